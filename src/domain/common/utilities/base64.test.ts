import { base64FromBytes, bytesFromBase64, decodeBase64Into } from './base64';

describe('base64 read as bytes', () => {
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 1000])('gives back all %i bytes that were encoded', length => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + length) % 256);
    expect(bytesFromBase64(Buffer.from(bytes).toString('base64'))).toEqual(bytes);
  });

  it.each(['abc', 'ab!=', 'ab c', 'YQ==\n', '=AAA'])('refuses %j', text => {
    expect(() => bytesFromBase64(text)).toThrow(/^not base64/);
  });
});

describe('bytes written as base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 1000])('matches the standard encoding of %i bytes', length => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + length) % 256);
    expect(base64FromBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('base64 a chunk at a time', () => {
  it('writes each chunk into its place of one array, and refuses one without room', () => {
    const bytes = Uint8Array.from({ length: 30_000 }, (_, i) => (i * 31) % 256);
    const target = new Uint8Array(bytes.length);
    let offset = 0;
    for (let i = 0; i < bytes.length; i += 3 * 1_111) {
      offset += decodeBase64Into(base64FromBytes(bytes.subarray(i, i + 3 * 1_111)), target, offset);
    }
    expect(offset).toBe(bytes.length);
    expect(target).toEqual(bytes);
    expect(() => decodeBase64Into('AAAA', new Uint8Array(2), 0)).toThrow(RangeError);
  });

  it('encodes more than one run of character codes as one text', () => {
    const bytes = Uint8Array.from({ length: 50_001 }, (_, i) => (i * 13) % 256);
    expect(base64FromBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
