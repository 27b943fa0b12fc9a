/**
 * A failure of the box store. The messages that callers and support tools
 * match on (unsupported key kind, unknown value type, closed box, failed
 * compaction) are fixed texts; keep them as they are.
 */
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
export const MALFORMED_FRAME = "A frame's key or value runs past the end of the frame: the box file is damaged.";
/** Added to a decoding failure inside a checksum-valid frame. */
export const DAMAGED_FILE = 'The box file is damaged.';

export function unknownTypeMessage(typeId: number): string {
  return `Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`;
}
