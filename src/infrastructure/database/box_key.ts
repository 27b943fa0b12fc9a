import { BoxError, MALFORMED_FRAME, UNSUPPORTED_KEY_TYPE } from './box_errors';
import type { ByteCursor } from './byte_cursor';
import { decodeUtf8, Utf8DecodeError, utf8Length, writeUtf8 } from './utf8';

/** A box key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

const INT_KEY = 0;
const TEXT_KEY = 1;
const MAX_INT_KEY = 0xffffffff;

/** Bytes the key takes in a frame; fails on a key the format cannot hold. */
export function keyLength(key: BoxKey): number {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new BoxError(`Integer keys need to be in the range 0 - ${MAX_INT_KEY}.`);
    }
    return 5;
  }
  const n = utf8Length(key);
  if (n > 255) {
    throw new BoxError('String keys need to be at most 255 bytes of UTF-8.');
  }
  return 2 + n;
}

export function writeKey(key: BoxKey, view: DataView, bytes: Uint8Array, offset: number): number {
  if (typeof key === 'number') {
    bytes[offset] = INT_KEY;
    view.setUint32(offset + 1, key, true);
    return offset + 5;
  }
  bytes[offset] = TEXT_KEY;
  const end = writeUtf8(key, bytes, offset + 2);
  bytes[offset + 1] = end - offset - 2;
  return end;
}

/** Reads the key at `cursor.at`, not past `end`, and moves the cursor past it. */
export function readKey(cursor: ByteCursor, end: number): BoxKey {
  const { bytes, at } = cursor;
  if (at >= end) throw new BoxError(MALFORMED_FRAME);
  const kind = bytes[at];
  if (kind === INT_KEY) {
    if (at + 5 > end) throw new BoxError(MALFORMED_FRAME);
    cursor.at = at + 5;
    return cursor.view.getUint32(at + 1, true);
  }
  if (kind !== TEXT_KEY) {
    throw new BoxError(UNSUPPORTED_KEY_TYPE);
  }
  if (at + 2 > end) throw new BoxError(MALFORMED_FRAME);
  const next = at + 2 + bytes[at + 1];
  if (next > end) throw new BoxError(MALFORMED_FRAME);
  cursor.at = next;
  return decodeText(bytes, at + 2, next);
}

/** Strict UTF-8, failing as the store does. */
export function decodeText(bytes: Uint8Array, start: number, end: number): string {
  try {
    return decodeUtf8(bytes, start, end);
  } catch (error) {
    if (error instanceof Utf8DecodeError) {
      throw new BoxError(`${error.message} Frame might be corrupted.`);
    }
    throw error;
  }
}
