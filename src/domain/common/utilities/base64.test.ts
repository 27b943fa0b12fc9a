import { base64FromBytes, bytesFromBase64 } from './base64';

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
