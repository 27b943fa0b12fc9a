import { BaseException } from './base_exception';

export const NETWORK_ERROR_MESSAGE = 'خطا در برقراری ارتباط، اتصال اینترنت خود را بررسی کنید';

/** The connection to a server could not be made or was lost. */
export class NetworkException extends BaseException {
  constructor() {
    super(NETWORK_ERROR_MESSAGE);
    this.name = 'NetworkException';
  }
}
