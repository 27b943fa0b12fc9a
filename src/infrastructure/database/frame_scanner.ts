/* eslint-disable no-bitwise -- byte checks are bit arithmetic */
import { crc32 } from './crc32';
import { BoxError, MALFORMED_FRAME, UNSUPPORTED_KEY_TYPE, unknownTypeMessage } from './box_errors';
import { decodeText } from './box_key';

/**
 * Walks a data file's frames from offset 0, one `next` at a time, without
 * decoding them. It stops at the end or at the first frame that is cut
 * short, has a length below 8 or fails its checksum; a checksum-valid frame
 * whose key or value would not decode fails with a `BoxError`.
 */
export class FrameScanner {
  readonly bytes: Uint8Array;
  readonly view: DataView;
  /** The current frame's offset and length. */
  offset = 0;
  length = 0;
  /** Where the current frame's value starts; its checksum's offset for a deletion frame. */
  valueAt = 0;
  /** Where the whole frames seen so far end: once `next` is false, the file's valid length. */
  validBytes = 0;

  constructor(file: Uint8Array) {
    // A plain view: element access on one array type stays fast, and Buffers are slower to slice.
    this.bytes = new Uint8Array(file.buffer, file.byteOffset, file.byteLength);
    this.view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  }

  get deleted(): boolean {
    return this.valueAt === this.offset + this.length - 4;
  }

  /** Moves to the next frame; false at the end or at a torn or damaged frame. */
  next(): boolean {
    const { bytes, view } = this;
    const p = this.validBytes;
    const left = bytes.length - p;
    if (left < 4) return false;
    const length = view.getUint32(p, true);
    if (length < 8 || length > left) return false;
    const end = p + length - 4;
    if (crc32(bytes, p, end) !== view.getUint32(end, true)) return false;
    this.valueAt = checkFrameBody(bytes, view, p + 4, end);
    this.offset = p;
    this.length = length;
    this.validBytes = p + length;
    return true;
  }
}

/** An upper bound of the frames in a file: the chain of length fields, checksums unread. */
export function countFrames(file: Uint8Array): number {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let count = 0;
  for (let p = 0; file.length - p >= 4; count++) {
    const length = view.getUint32(p, true);
    if (length < 8 || length > file.length - p) break;
    p += length;
  }
  return count;
}

// The format's key kinds and value types, as box_key and box_value write
// them. The checks live here beside the walk because they run once per frame
// at open, where a call into another module costs more than the check.
const INT_KEY = 0;
const TEXT_KEY = 1;
const NULL = 0;
const INT = 1;
const DOUBLE = 2;
const BOOL = 3;
const TEXT = 4;

/** Checks the key and value in `bytes[at, end)`; returns where the value starts (`end` for a deletion). */
function checkFrameBody(bytes: Uint8Array, view: DataView, at: number, end: number): number {
  // Most frames are the client's own: an ASCII text under an ASCII text key.
  // Key, type, size and text are then all below 0x80 unless the text is
  // long, so one pass over them, a word at a time, settles it.
  if (bytes[at] === TEXT_KEY) {
    const textAt = at + 2 + bytes[at + 1];
    if (textAt + 5 <= end && bytes[textAt] === TEXT && textAt + 5 + view.getUint32(textAt + 1, true) === end) {
      let high = 0;
      let i = at + 2;
      for (; i + 4 <= end; i += 4) high |= view.getInt32(i, true);
      for (; i < end; i++) high |= bytes[i];
      if ((high & 0x80808080) === 0) return textAt;
    }
  }
  return checkFrameBodyInFull(bytes, view, at, end);
}

/** `checkFrameBody` without its shortcut for ASCII texts; the shortcut must agree with it. */
export function checkFrameBodyInFull(bytes: Uint8Array, view: DataView, at: number, end: number): number {
  const valueAt = checkKey(bytes, at, end);
  // One value is read; the length field, not the value, says where the frame ends.
  if (valueAt !== end) checkValue(bytes, view, valueAt, end);
  return valueAt;
}

/** Checks the key at `at` (kind, bounds, UTF-8), not past `end`; returns where it ends. */
function checkKey(bytes: Uint8Array, at: number, end: number): number {
  if (at >= end) throw new BoxError(MALFORMED_FRAME);
  const kind = bytes[at];
  if (kind === INT_KEY) {
    fits(at, 5, end);
    return at + 5;
  }
  if (kind !== TEXT_KEY) {
    throw new BoxError(UNSUPPORTED_KEY_TYPE);
  }
  fits(at, 2, end);
  const next = at + 2 + bytes[at + 1];
  fits(next, 0, end);
  checkText(bytes, at + 2, next);
  return next;
}

/**
 * Checks the value at `at` (type, bounds, UTF-8), not past `end`; returns
 * where it ends. Types 5 to 18 (lists, maps, dates, big integers) are never
 * written by this client and are refused like any unknown type, so they
 * cannot be misread.
 */
function checkValue(bytes: Uint8Array, view: DataView, at: number, end: number): number {
  const type = bytes[at];
  const p = at + 1;
  switch (type) {
    case NULL:
      return p;
    case INT:
      fits(p, 8, end);
      // Read back by truncating, which an infinite or NaN double cannot be.
      if (!Number.isFinite(view.getFloat64(p, true))) throw new BoxError(MALFORMED_FRAME);
      return p + 8;
    case DOUBLE:
      fits(p, 8, end);
      return p + 8;
    case BOOL:
      fits(p, 1, end);
      return p + 1;
    case TEXT: {
      fits(p, 4, end);
      const n = view.getUint32(p, true);
      fits(p, 4 + n, end);
      checkText(bytes, p + 4, p + 4 + n);
      return p + 4 + n;
    }
    default:
      throw new BoxError(unknownTypeMessage(type));
  }
}

/** Fails on `bytes[start, end)` as `decodeText` would, without building a text when they are ASCII. */
function checkText(bytes: Uint8Array, start: number, end: number): void {
  if (!isAscii(bytes, start, end)) decodeText(bytes, start, end);
}

function isAscii(bytes: Uint8Array, start: number, end: number): boolean {
  for (let i = start; i < end; i++) {
    if (bytes[i] >= 0x80) return false;
  }
  return true;
}

function fits(at: number, size: number, end: number): void {
  if (at + size > end) throw new BoxError(MALFORMED_FRAME);
}
