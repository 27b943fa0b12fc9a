/* eslint-disable no-bitwise -- checksums and byte codecs are bit arithmetic */
import { crc32 as zlibCrc32 } from 'zlib';

import { crc32 } from './crc32';

function pseudoRandomBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes[i] = x >>> 24;
  }
  return bytes;
}

describe('crc32', () => {
  it('gives the standard check value of "123456789"', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it.each([0, 1, 7, 15, 16, 17, 31, 63, 64, 80, 95, 96, 127, 1000, 65537])('matches zlib on %i bytes', length => {
    const bytes = pseudoRandomBytes(length, length + 1);
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });

  it('checks a range of a larger buffer without copying it', () => {
    const bytes = pseudoRandomBytes(500, 9);
    expect(crc32(bytes, 13, 450)).toBe(zlibCrc32(bytes.subarray(13, 450)));
    expect(crc32(bytes.subarray(13, 450))).toBe(zlibCrc32(bytes.subarray(13, 450)));
  });

  it('continues a checksum fed in parts', () => {
    const bytes = pseudoRandomBytes(300, 4);
    expect(crc32(bytes, 100, 300, crc32(bytes, 0, 100))).toBe(zlibCrc32(bytes));
  });
});
