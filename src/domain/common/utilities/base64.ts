const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, char => char.charCodeAt(0));
/** A character code's six bits, or 255 for a code outside the alphabet (indexed up to 127). */
export const BASE64_VALUES = new Uint8Array(128).fill(255);
const VALUES = BASE64_VALUES;
CODES.forEach((code, value) => {
  VALUES[code] = value;
});
const EQUALS = 61;

/** Characters handed to `String.fromCharCode` at once: well below any engine's argument limit. */
const CODES_AT_ONCE = 8_192;

/** The six bits of a character code, or undefined for one outside the alphabet. */
export function base64Value(code: number): number | undefined {
  const value = code < 128 ? VALUES[code] : 255;
  return value === 255 ? undefined : value;
}

/** How many bytes standard, padded base64 text stands for; fails for a length no such text has. */
export function base64ByteLength(text: string): number {
  if (text.length % 4 !== 0) {
    throw new Error(`not base64: a length of ${text.length}`);
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

/**
 * Writes the bytes of standard, padded base64 text (no line breaks) into
 * `target` from `offset`, which must have room for `base64ByteLength`;
 * anything else fails. No array of the text's size is made on the way.
 */
export function decodeBase64Into(text: string, target: Uint8Array, offset: number): number {
  const length = base64ByteLength(text);
  if (offset + length > target.length) {
    throw new RangeError('no room for the bytes');
  }
  const padding = (text.length / 4) * 3 - length;
  const end = text.length - padding;
  let out = offset;
  /* eslint-disable no-bitwise -- six bits a character, eight a byte */
  for (let i = 0; i < end; i += 4) {
    let bits = 0;
    const count = Math.min(4, end - i);
    for (let k = 0; k < count; k++) {
      const code = text.charCodeAt(i + k);
      const value = code < 128 ? VALUES[code] : 255;
      if (value === 255) {
        throw new Error(`not base64: a character at ${i + k}`);
      }
      bits = (bits << 6) | value;
    }
    if (count === 4) {
      target[out++] = bits >> 16;
      target[out++] = (bits >> 8) & 0xff;
      target[out++] = bits & 0xff;
    } else if (count === 3) {
      target[out++] = bits >> 10;
      target[out++] = (bits >> 2) & 0xff;
    } else {
      target[out++] = bits >> 4;
    }
  }
  /* eslint-enable no-bitwise */
  return length;
}

/** Bytes of standard, padded base64 without line breaks; anything else fails. */
export function bytesFromBase64(text: string): Uint8Array {
  const bytes = new Uint8Array(base64ByteLength(text));
  decodeBase64Into(text, bytes, 0);
  return bytes;
}

/**
 * Standard, padded base64 of the bytes. The text is built from small runs
 * of character codes, so a chunk of a file costs about its own text and no
 * more; callers with a large file encode it a chunk at a time.
 */
export function base64FromBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  const codes = new Uint16Array(CODES_AT_ONCE);
  let used = 0;
  const flush = (): void => {
    parts.push(String.fromCharCode.apply(null, codes.subarray(0, used) as unknown as number[]));
    used = 0;
  };
  /* eslint-disable no-bitwise -- three bytes make four characters */
  for (let i = 0; i < bytes.length; i += 3) {
    const left = bytes.length - i;
    const bits = (bytes[i] << 16) | ((left > 1 ? bytes[i + 1] : 0) << 8) | (left > 2 ? bytes[i + 2] : 0);
    codes[used++] = CODES[(bits >> 18) & 63];
    codes[used++] = CODES[(bits >> 12) & 63];
    codes[used++] = left > 1 ? CODES[(bits >> 6) & 63] : EQUALS;
    codes[used++] = left > 2 ? CODES[bits & 63] : EQUALS;
    if (used === CODES_AT_ONCE) {
      flush();
    }
  }
  /* eslint-enable no-bitwise */
  if (used > 0 || parts.length === 0) {
    flush();
  }
  return parts.length === 1 ? parts[0] : parts.join('');
}
