import fc from 'fast-check';

import { Utf8FormatError, decodeUtf8 } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);
const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lenient = new TextDecoder('utf-8', { ignoreBOM: true });

describe('decoding UTF-8', () => {
  it('reads Persian text, emoji and a byte-order mark', () => {
    const source = '\uFEFFخطا 😀 a';
    expect(decodeUtf8(new TextEncoder().encode(source), true)).toBe(source);
  });

  it.each([
    ['a lone continuation byte', bytes(0x61, 0x80), 1],
    ['an overlong form', bytes(0xc0, 0xaf), 0],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80), 0],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), 0],
    ['a truncated sequence at the end', bytes(0x61, 0xd8), 1],
  ])('fails in strict mode at %s', (_case, input, offset) => {
    expect(() => decodeUtf8(input, true)).toThrow(Utf8FormatError);
    expect(() => decodeUtf8(input, true)).toThrow(`offset ${offset}`);
  });

  it('agrees with the platform decoder on any bytes, in both modes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), input => {
        expect(decodeUtf8(input, false)).toBe(lenient.decode(input));
        let expected: string | Error;
        try {
          expected = strict.decode(input);
        } catch {
          expected = new Utf8FormatError(0);
        }
        if (typeof expected === 'string') {
          expect(decodeUtf8(input, true)).toBe(expected);
        } else {
          expect(() => decodeUtf8(input, true)).toThrow(Utf8FormatError);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('decodes long bodies in one piece', () => {
    const long = 'ی'.repeat(50_000);
    expect(decodeUtf8(new TextEncoder().encode(long), true)).toBe(long);
  });
});
