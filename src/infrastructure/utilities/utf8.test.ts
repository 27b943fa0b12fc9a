import fc from 'fast-check';

import { decodeUtf8, encodeUtf8, Utf8DecodeError } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);
const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lenient = new TextDecoder('utf-8', { ignoreBOM: true });
const replacing = (input: Uint8Array) => decodeUtf8(input, 0, input.length, 'replace');

describe('UTF-8', () => {
  it.each(['', 'token', 'سلام دنیا', '€ and 𝄞', 'a'.repeat(10000), '\u0000\u007f\u0080\u07ff\u0800\uffff'])(
    'round-trips %j the way Node encodes it',
    text => {
      const encoded = encodeUtf8(text);
      expect(Buffer.from(encoded)).toEqual(Buffer.from(text, 'utf8'));
      expect(decodeUtf8(encoded)).toBe(text);
    },
  );

  it('writes a lone surrogate as U+FFFD', () => {
    expect(Array.from(encodeUtf8('a\ud800b'))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
  });

  it('reads Persian text, emoji and a byte-order mark', () => {
    const source = '\uFEFFخطا 😀 a';
    expect(decodeUtf8(new TextEncoder().encode(source))).toBe(source);
  });

  it('decodes only the range it is given', () => {
    expect(decodeUtf8(bytes(0xff, 0x61, 0xd8, 0xb3, 0xff), 1, 4)).toBe('aس');
  });

  it.each([
    ['a lone continuation byte', bytes(0x61, 0x80), 1],
    ['an overlong slash', bytes(0xc0, 0xaf), 0],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), 0],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), 0],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 0],
    ['a truncated sequence at the end', bytes(0x61, 0xd8), 1],
    ['a cut three-byte sequence', bytes(0x61, 0xe2, 0x82), 1],
    ['a lead byte followed by ASCII', bytes(0xc3, 0x41), 0],
  ])('fails at %s, naming the offset of its first byte', (_case, input, offset) => {
    expect(() => decodeUtf8(input)).toThrow(Utf8DecodeError);
    expect(() => decodeUtf8(input)).toThrow(`byte ${offset}.`);
  });

  it('agrees with the platform decoder on any bytes, failing or replacing', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), input => {
        expect(replacing(input)).toBe(lenient.decode(input));
        let expected: string | undefined;
        try {
          expected = strict.decode(input);
        } catch {
          expected = undefined;
        }
        if (expected !== undefined) {
          expect(decodeUtf8(input)).toBe(expected);
        } else {
          expect(() => decodeUtf8(input)).toThrow(Utf8DecodeError);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('decodes long texts in one piece, in both modes', () => {
    const long = 'ی'.repeat(50_000);
    expect(decodeUtf8(new TextEncoder().encode(long))).toBe(long);
    expect(replacing(new TextEncoder().encode(long))).toBe(long);
  });
});
