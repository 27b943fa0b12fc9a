import { crc32 } from './crc32';
import { type BoxKey, checkedKeyEnd, decodeKey, keyLength, writeKey } from './box_key';
import { type BoxValue, decodeValue, valueLength, writeValue } from './box_value';
import { FrameScanner } from './frame_scanner';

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
  const scan = new FrameScanner(file);
  const frames: BoxFrame[] = [];
  while (scan.next()) frames.push(frameAt(scan.bytes, scan.view, scan.offset));
  return { frames, validBytes: scan.validBytes };
}

/** The frame at `offset` of a file that a `FrameScanner` has checked. */
export function frameAt(bytes: Uint8Array, view: DataView, offset: number): BoxFrame {
  const length = view.getUint32(offset, true);
  const key = decodeKey(bytes, view, offset + 4);
  const valueAt = checkedKeyEnd(bytes, offset + 4);
  if (valueAt === offset + length - 4) {
    return { key, value: null, deleted: true, length, offset };
  }
  return { key, value: decodeValue(bytes, view, valueAt), deleted: false, length, offset };
}
