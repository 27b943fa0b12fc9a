import { crc32 } from './crc32';
import { BoxError, MALFORMED_FRAME } from './box_errors';
import type { ByteCursor } from './byte_cursor';
import { type BoxKey, keyLength, readKey, writeKey } from './box_key';
import { type BoxValue, readValue, valueLength, writeValue } from './box_value';

/**
 * One record of a data file: a put of `value` under `key`, or a deletion.
 * `offset` is where the frame starts in the data file, -1 until written;
 * compaction moves frames, so it is the one field that changes.
 */
export interface BoxFrame {
  readonly key: BoxKey;
  readonly value: BoxValue;
  readonly deleted: boolean;
  /** Bytes of the whole frame, length field and checksum included. */
  readonly length: number;
  offset: number;
}

/** A frame with the bytes that go into the file. */
export interface EncodedFrame {
  readonly frame: BoxFrame;
  readonly bytes: Uint8Array;
}

/** Length field, key, value, checksum: `value` undefined makes a deletion frame. */
export function encodeFrame(key: BoxKey, value?: BoxValue): EncodedFrame {
  const deleted = value === undefined;
  const length = 4 + keyLength(key) + (deleted ? 0 : valueLength(value)) + 4;
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, length, true);
  let p = writeKey(key, view, bytes, 4);
  if (!deleted) {
    p = writeValue(value, view, bytes, p);
  }
  view.setUint32(p, crc32(bytes, 0, p), true);
  return { frame: { key, value: deleted ? null : value, deleted, length, offset: -1 }, bytes };
}

/** The whole-file read: every frame before the first damaged one. */
export interface ReadBack {
  readonly frames: readonly BoxFrame[];
  /** Where the frames end; less than the file's length when its tail is torn or damaged. */
  readonly validBytes: number;
}

/**
 * Reads frames from offset 0 until the end or the first frame that is cut
 * short, has a length below 8 or fails its checksum. A checksum-valid frame
 * that does not decode fails the whole read with a `BoxError`.
 */
export function readFrames(file: Uint8Array): ReadBack {
  // A plain view: slices of a Node Buffer are much slower to make.
  const bytes = new Uint8Array(file.buffer, file.byteOffset, file.byteLength);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const cursor: ByteCursor = { view, bytes, at: 0 };
  const frames: BoxFrame[] = [];
  const size = bytes.length;
  let p = 0;
  while (p < size) {
    if (size - p < 4) break;
    const length = view.getUint32(p, true);
    if (length < 8 || length > size - p) break;
    const end = p + length - 4;
    if (crc32(bytes, p, end) !== view.getUint32(end, true)) break;
    cursor.at = p + 4;
    frames.push(decodeFrame(cursor, p, length));
    p += length;
  }
  return { frames, validBytes: p };
}

function decodeFrame(cursor: ByteCursor, offset: number, length: number): BoxFrame {
  const end = offset + length - 4;
  const key = readKey(cursor, end);
  if (cursor.at === end) {
    return { key, value: null, deleted: true, length, offset };
  }
  const value = readValue(cursor, end);
  if (cursor.at !== end) {
    throw new BoxError(MALFORMED_FRAME);
  }
  return { key, value, deleted: false, length, offset };
}
