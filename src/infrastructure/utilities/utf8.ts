/** A byte sequence that is not valid UTF-8. */
export class Utf8FormatError extends Error {
  constructor(readonly offset: number) {
    super(`FormatException: Invalid UTF-8 byte sequence at offset ${offset}`);
    this.name = 'Utf8FormatError';
  }

  override toString(): string {
    return this.message;
  }
}

const REPLACEMENT = 0xfffd;
// Runs of code units handed to fromCharCode at once, below engines' argument limits.
const CHUNK = 8192;

/**
 * Decodes UTF-8 (written here because Hermes has no TextDecoder). Strict mode
 * fails at the first overlong form, surrogate, out-of-range or truncated
 * sequence; lenient mode puts U+FFFD in its place. A leading byte-order mark
 * is kept as U+FEFF.
 */
export function decodeUtf8(bytes: Uint8Array, strict: boolean): string {
  const units: number[] = [];
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const start = i;
    const first = bytes[i++];
    let point = -1;
    if (first < 0x80) {
      point = first;
    } else {
      const extra =
        first >= 0xc2 && first <= 0xdf
          ? 1
          : first >= 0xe0 && first <= 0xef
          ? 2
          : first >= 0xf0 && first <= 0xf4
          ? 3
          : 0;
      point = extra === 0 ? -1 : readSequence(bytes, start, extra);
      i = point < 0 ? start + 1 + validPrefix(bytes, start, extra) : start + 1 + extra;
    }
    if (point < 0) {
      if (strict) {
        throw new Utf8FormatError(start);
      }
      point = REPLACEMENT;
    }
    if (point > 0xffff) {
      point -= 0x10000;
      // eslint-disable-next-line no-bitwise -- surrogate pair arithmetic
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      units.push(point);
    }
    if (units.length >= CHUNK) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

/** Lowest and highest allowed second byte for a leading byte, which rules out overlong and surrogate forms. */
function secondByteRange(first: number): readonly [number, number] {
  if (first === 0xe0) return [0xa0, 0xbf];
  if (first === 0xed) return [0x80, 0x9f];
  if (first === 0xf0) return [0x90, 0xbf];
  if (first === 0xf4) return [0x80, 0x8f];
  return [0x80, 0xbf];
}

function isContinuation(bytes: Uint8Array, at: number, first: number, index: number): boolean {
  if (at >= bytes.length) {
    return false;
  }
  const [low, high] = index === 1 ? secondByteRange(first) : [0x80, 0xbf];
  return bytes[at] >= low && bytes[at] <= high;
}

/** The code point of a complete, valid sequence, or -1. */
function readSequence(bytes: Uint8Array, start: number, extra: number): number {
  const first = bytes[start];
  // eslint-disable-next-line no-bitwise -- payload bits of the leading byte
  let point = first & (0x3f >> extra);
  for (let k = 1; k <= extra; k++) {
    if (!isContinuation(bytes, start + k, first, k)) {
      return -1;
    }
    // eslint-disable-next-line no-bitwise -- six payload bits per continuation byte
    point = (point << 6) | (bytes[start + k] & 0x3f);
  }
  return point;
}

/** How many continuation bytes of a broken sequence belong to it (one U+FFFD per maximal prefix). */
function validPrefix(bytes: Uint8Array, start: number, extra: number): number {
  const first = bytes[start];
  let k = 1;
  while (k <= extra && isContinuation(bytes, start + k, first, k)) {
    k++;
  }
  return k - 1;
}
