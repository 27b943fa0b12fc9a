import { decodeUtf8, encodeUtf8, Utf8DecodeError } from './utf8';

describe('utf8', () => {
  it.each(['', 'token', 'سلام دنیا', '€ and 𝄞', 'a'.repeat(10000), '\u0000\u007f\u0080\u07ff\u0800\uffff'])(
    'round-trips %j the way Node encodes it',
    text => {
      const bytes = encodeUtf8(text);
      expect(Buffer.from(bytes)).toEqual(Buffer.from(text, 'utf8'));
      expect(decodeUtf8(bytes)).toBe(text);
    },
  );

  it('writes a lone surrogate as U+FFFD', () => {
    expect(Array.from(encodeUtf8('a\ud800b'))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });

  it.each([
    ['a stray continuation byte', [0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut sequence', [0x61, 0xe2, 0x82]],
    ['a lead byte followed by ASCII', [0xc3, 0x41]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(Utf8DecodeError);
  });
});
