/** An engagement message that cannot be carried out as sent. */
export class WebEngageMessageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebEngageMessageError';
  }
}
