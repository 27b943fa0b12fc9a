const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map(Array.from(ALPHABET, (char, value) => [char, value]));

/** Bytes of standard, padded base64 without line breaks; anything else fails. */
export function bytesFromBase64(text: string): Uint8Array {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (text.length % 4 !== 0) {
    throw new Error(`not base64: a length of ${text.length}`);
  }
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let bits = 0;
  let count = 0;
  let out = 0;
  for (let i = 0; i < text.length - padding; i++) {
    const value = VALUES.get(text[i]);
    if (value === undefined) {
      throw new Error(`not base64: a character at ${i}`);
    }
    /* eslint-disable no-bitwise -- six bits a character, eight a byte */
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes[out++] = (bits >> count) & 0xff;
    }
    /* eslint-enable no-bitwise */
  }
  return bytes;
}

/** Standard, padded base64 of the bytes. */
export function base64FromBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  /* eslint-disable no-bitwise -- three bytes make four characters */
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const bits = (a << 16) | (b << 8) | c;
    parts.push(
      ALPHABET[(bits >> 18) & 63] +
        ALPHABET[(bits >> 12) & 63] +
        (i + 1 < bytes.length ? ALPHABET[(bits >> 6) & 63] : '=') +
        (i + 2 < bytes.length ? ALPHABET[bits & 63] : '='),
    );
  }
  /* eslint-enable no-bitwise */
  return parts.join('');
}
