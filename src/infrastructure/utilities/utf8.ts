/* eslint-disable no-bitwise -- a byte codec is bit arithmetic */
/**
 * UTF-8, written by hand because Hermes has no TextDecoder and so that box
 * files and HTTP bodies read the same on Hermes and Node. Encoding turns lone
 * surrogates into U+FFFD. Decoding is strict by default: the first overlong
 * form, surrogate, code point past U+10FFFF or cut sequence fails; with
 * "replace" each maximal broken subpart becomes one U+FFFD, as the platform
 * decoders do. A leading byte-order mark is kept as U+FEFF.
 */
export class Utf8DecodeError extends Error {
  constructor(readonly offset: number) {
    super(`Invalid UTF-8 sequence at byte ${offset}.`);
    this.name = 'Utf8DecodeError';
  }
}

/** What decoding does with an invalid sequence. */
export type InvalidUtf8 = 'fail' | 'replace';

/** Bytes needed for `text`. */
export function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) length += 1;
    else if (c < 0x800) length += 2;
    else if (c >= 0xd800 && c <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}

/** Writes `text` at `offset`; returns the offset after it. */
export function writeUtf8(text: string, target: Uint8Array, offset: number): number {
  let p = offset;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      target[p++] = c;
      continue;
    }
    if (c < 0x800) {
      target[p++] = 0xc0 | (c >> 6);
      target[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (c <= 0xdbff && isLowSurrogate(next)) {
        const point = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        target[p++] = 0xf0 | (point >> 18);
        target[p++] = 0x80 | ((point >> 12) & 0x3f);
        target[p++] = 0x80 | ((point >> 6) & 0x3f);
        target[p++] = 0x80 | (point & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    target[p++] = 0xe0 | (c >> 12);
    target[p++] = 0x80 | ((c >> 6) & 0x3f);
    target[p++] = 0x80 | (c & 0x3f);
  }
  return p;
}

export function encodeUtf8(text: string): Uint8Array {
  const bytes = new Uint8Array(utf8Length(text));
  writeUtf8(text, bytes, 0);
  return bytes;
}

/** Decodes `bytes[start, end)`; an invalid sequence fails or becomes U+FFFD, as `invalid` says. */
export function decodeUtf8(bytes: Uint8Array, start = 0, end = bytes.length, invalid: InvalidUtf8 = 'fail'): string {
  // Keys and tokens are short ASCII: build those directly.
  let i = start;
  while (i < end && bytes[i] < 0x80 && i - start < 256) i++;
  let text = '';
  if (i - start <= 12) {
    // Joined strings this short are stored flat, and this needs no view.
    for (let k = start; k < i; k++) text += String.fromCharCode(bytes[k]);
  } else {
    // One call makes a flat string, which the box index hashes faster than a concatenation.
    text = String.fromCharCode.apply(null, bytes.subarray(start, i) as unknown as number[]);
  }
  if (i === end) return text;
  const units: number[] = [];
  while (i < end) {
    const first = bytes[i];
    if (first < 0x80) {
      units.push(first);
      i++;
    } else {
      const extra =
        first >= 0xc2 && first <= 0xdf
          ? 1
          : first >= 0xe0 && first <= 0xef
          ? 2
          : first >= 0xf0 && first <= 0xf4
          ? 3
          : 0;
      let point = first & (0x3f >> extra);
      let k = 1;
      while (k <= extra && i + k < end && isContinuation(bytes[i + k], first, k)) {
        point = (point << 6) | (bytes[i + k] & 0x3f);
        k++;
      }
      if (extra === 0 || k <= extra) {
        if (invalid === 'fail') throw new Utf8DecodeError(i);
        units.push(REPLACEMENT);
      } else if (point >= 0x10000) {
        point -= 0x10000;
        units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
      } else {
        units.push(point);
      }
      i += k;
    }
    if (units.length >= 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

const REPLACEMENT = 0xfffd;

/**
 * Whether `byte` continues a sequence led by `first` as its `index`th byte.
 * The second byte's range rules out overlong forms, surrogates and code
 * points past U+10FFFF.
 */
function isContinuation(byte: number, first: number, index: number): boolean {
  if (index === 1) {
    if (first === 0xe0) return byte >= 0xa0 && byte <= 0xbf;
    if (first === 0xed) return byte >= 0x80 && byte <= 0x9f;
    if (first === 0xf0) return byte >= 0x90 && byte <= 0xbf;
    if (first === 0xf4) return byte >= 0x80 && byte <= 0x8f;
  }
  return byte >= 0x80 && byte <= 0xbf;
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}
