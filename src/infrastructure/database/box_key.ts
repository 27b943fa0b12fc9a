import { BoxError, DAMAGED_FILE } from './box_errors';
import { decodeUtf8, Utf8DecodeError, utf8Length, writeUtf8 } from '../utilities/utf8';

/** A box key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

const INT_KEY = 0;
const TEXT_KEY = 1;
const MAX_INT_KEY = 0xffffffff;

/** Whether the format can hold the key. */
export function isStorableKey(key: BoxKey): boolean {
  return typeof key === 'number' ? Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY : utf8Length(key) <= 255;
}

/** Bytes the key takes in a frame; fails on a key the format cannot hold. */
export function keyLength(key: BoxKey): number {
  if (typeof key === 'number') {
    if (!isStorableKey(key)) {
      throw new BoxError(`An integer key must be a whole number from 0 to ${MAX_INT_KEY}; got ${key}.`);
    }
    return 5;
  }
  const n = utf8Length(key);
  if (n > 255) {
    throw new BoxError(`A text key takes at most 255 bytes of UTF-8; this one takes ${n}.`);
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

/** Where the key at `at`, already checked, ends. */
export function checkedKeyEnd(bytes: Uint8Array, at: number): number {
  return bytes[at] === INT_KEY ? at + 5 : at + 2 + bytes[at + 1];
}

/** The key at `at`, already checked. */
export function decodeKey(bytes: Uint8Array, view: DataView, at: number): BoxKey {
  if (bytes[at] === INT_KEY) return view.getUint32(at + 1, true);
  return decodeText(bytes, at + 2, at + 2 + bytes[at + 1]);
}

/** Strict UTF-8, failing as the store does. */
export function decodeText(bytes: Uint8Array, start: number, end: number): string {
  try {
    return decodeUtf8(bytes, start, end);
  } catch (error) {
    if (error instanceof Utf8DecodeError) {
      throw new BoxError(`${error.message} ${DAMAGED_FILE}`);
    }
    throw error;
  }
}
