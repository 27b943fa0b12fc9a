import { decodeText } from './box_key';
import { utf8Length, writeUtf8 } from '../utilities/utf8';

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

/** The value at `at`, already checked. */
export function decodeValue(bytes: Uint8Array, view: DataView, at: number): BoxValue {
  switch (bytes[at]) {
    case INT: {
      const value = Math.trunc(view.getFloat64(at + 1, true));
      return value === 0 ? 0 : value;
    }
    case DOUBLE:
      return view.getFloat64(at + 1, true);
    case BOOL:
      return bytes[at + 1] !== 0;
    case TEXT:
      return decodeText(bytes, at + 5, at + 5 + view.getUint32(at + 1, true));
    default:
      return null;
  }
}
