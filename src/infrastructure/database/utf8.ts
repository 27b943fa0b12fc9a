/* eslint-disable no-bitwise -- checksums and byte codecs are bit arithmetic */
/**
 * UTF-8 for box keys and texts, written by hand so that it behaves the same
 * on Hermes and Node. Encoding turns lone surrogates into U+FFFD; decoding
 * is strict: any invalid sequence is an error.
 */
export class Utf8DecodeError extends Error {
  constructor(readonly offset: number) {
    super(`Invalid UTF-8 sequence at byte ${offset}.`);
    this.name = 'Utf8DecodeError';
  }
}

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

/** Decodes `bytes[start, end)`; fails on overlong forms, surrogates, code points past U+10FFFF and cut sequences. */
export function decodeUtf8(bytes: Uint8Array, start = 0, end = bytes.length): string {
  // Keys and tokens are short ASCII: build those directly.
  let i = start;
  while (i < end && bytes[i] < 0x80 && i - start < 256) i++;
  let text = '';
  if (i - start <= 12) {
    // Joined strings this short are stored flat, and this needs no view.
    for (let k = start; k < i; k++) text += String.fromCharCode(bytes[k]);
  } else {
    // One call makes a flat string, which the index hashes faster than a concatenation.
    text = String.fromCharCode.apply(null, bytes.subarray(start, i) as unknown as number[]);
  }
  if (i === end) return text;
  const units: number[] = [];
  while (i < end) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i++;
    } else {
      let point: number;
      let size: number;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        size = 2;
        point = b0 & 0x1f;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        size = 3;
        point = b0 & 0x0f;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        size = 4;
        point = b0 & 0x07;
      } else {
        throw new Utf8DecodeError(i);
      }
      if (i + size > end) throw new Utf8DecodeError(i);
      for (let k = 1; k < size; k++) {
        const b = bytes[i + k];
        if ((b & 0xc0) !== 0x80) throw new Utf8DecodeError(i);
        point = (point << 6) | (b & 0x3f);
      }
      const tooSmall = (size === 3 && point < 0x800) || (size === 4 && point < 0x10000);
      if (tooSmall || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) {
        throw new Utf8DecodeError(i);
      }
      if (point >= 0x10000) {
        point -= 0x10000;
        units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
      } else {
        units.push(point);
      }
      i += size;
    }
    if (units.length >= 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}
