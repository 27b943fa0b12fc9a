/** A failure of the box store; the messages are the store's own and stay as they are. */
export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxError';
  }
}

export const UNSUPPORTED_KEY_TYPE = 'Unsupported key type. Frame might be corrupted.';
export const BOX_CLOSED = 'Box has already been closed.';
export const COMPACTION_EOF = 'Could not compact box: Unexpected EOF.';
/** A checksum-valid frame whose key or value runs past its end. */
export const MALFORMED_FRAME = 'Not enough bytes available. Frame might be corrupted.';

export function unknownTypeMessage(typeId: number): string {
  return `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`;
}
