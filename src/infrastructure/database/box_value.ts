import { decodeText } from './box_key';
import type { ByteCursor } from './byte_cursor';
import { BoxError, MALFORMED_FRAME, unknownTypeMessage } from './box_errors';
import { utf8Length, writeUtf8 } from './utf8';

/**
 * A value the store reads and writes: absent (null), number, bool or text.
 * Integral numbers are written as integers (type 1), others as doubles (type 2).
 */
export type BoxValue = null | boolean | number | string;

const NULL = 0;
const INT = 1;
const DOUBLE = 2;
const BOOL = 3;
const TEXT = 4;

function isIntegral(value: number): boolean {
  return Number.isSafeInteger(value) && !Object.is(value, -0);
}

/** Bytes the value takes in a frame, type byte included. */
export function valueLength(value: BoxValue): number {
  switch (typeof value) {
    case 'string':
      return 5 + utf8Length(value);
    case 'number':
      return 9;
    case 'boolean':
      return 2;
    default:
      return 1;
  }
}

export function writeValue(value: BoxValue, view: DataView, bytes: Uint8Array, offset: number): number {
  if (typeof value === 'string') {
    bytes[offset] = TEXT;
    const end = writeUtf8(value, bytes, offset + 5);
    view.setUint32(offset + 1, end - offset - 5, true);
    return end;
  }
  if (typeof value === 'number') {
    bytes[offset] = isIntegral(value) ? INT : DOUBLE;
    view.setFloat64(offset + 1, value, true);
    return offset + 9;
  }
  if (typeof value === 'boolean') {
    bytes[offset] = BOOL;
    bytes[offset + 1] = value ? 1 : 0;
    return offset + 2;
  }
  bytes[offset] = NULL;
  return offset + 1;
}

/**
 * Reads the value at `offset`, not past `end`. Types 5 to 18 (lists, maps,
 * dates, big integers) are never written by this client and are refused
 * like any unknown type, so they cannot be misread.
 */
export function readValue(cursor: ByteCursor, end: number): BoxValue {
  const { view, bytes } = cursor;
  const type = bytes[cursor.at];
  const at = cursor.at + 1;
  switch (type) {
    case NULL:
      cursor.at = at;
      return null;
    case INT: {
      fits(at, 8, end);
      const value = Math.trunc(view.getFloat64(at, true));
      if (!Number.isFinite(value)) throw new BoxError(MALFORMED_FRAME);
      cursor.at = at + 8;
      return value === 0 ? 0 : value;
    }
    case DOUBLE:
      fits(at, 8, end);
      cursor.at = at + 8;
      return view.getFloat64(at, true);
    case BOOL:
      fits(at, 1, end);
      cursor.at = at + 1;
      return bytes[at] !== 0;
    case TEXT: {
      fits(at, 4, end);
      const n = view.getUint32(at, true);
      fits(at, 4 + n, end);
      cursor.at = at + 4 + n;
      return decodeText(bytes, at + 4, at + 4 + n);
    }
    default:
      throw new BoxError(unknownTypeMessage(type));
  }
}

function fits(at: number, size: number, end: number): void {
  if (at + size > end) throw new BoxError(MALFORMED_FRAME);
}
