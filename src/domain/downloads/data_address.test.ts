import fc from 'fast-check';

import { DataAddressReader, readDataAddress, type DataAddressReading } from './data_address';

const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');
const LIMIT = 1_000;

/** The bytes Node's fetch (the web's own data: address rules) reads out of an address. */
async function browserBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** The address read in pieces cut at the given places. */
function readInPieces(url: string, cuts: readonly number[], limit = LIMIT): DataAddressReading {
  const reader = new DataAddressReader(limit, url.length);
  let from = 0;
  for (const cut of [...cuts].sort((a, b) => a - b)) {
    reader.push(url.slice(from, cut));
    from = Math.max(from, cut);
  }
  reader.push(url.slice(from));
  return reader.finish();
}

const bytesOf = (reading: DataAddressReading) => (reading.kind === 'file' ? Buffer.from(reading.bytes) : reading);

describe('reading a data: address', () => {
  it.each<[string, string, string, string]>([
    ['base64 content', 'data:application/pdf;base64,JVBERi0xLjQ=', 'application/pdf', '%PDF-1.4'],
    ['base64 without its padding', 'data:text/plain;base64,aGk', 'text/plain', 'hi'],
    ['percent-encoded base64', 'data:text/plain;base64,Pz8%2F', 'text/plain', '???'],
    ['a type with parameters and capitals', 'data:Text/CSV;charset=utf-8;BASE64,YSxi', 'text/csv', 'a,b'],
    ['percent-encoded text', 'data:,Tehran%20%E2%86%92%20Mashhad', 'text/plain', 'Tehran → Mashhad'],
    ['text with letters of its own', 'data:text/plain,سفر', 'text/plain', 'سفر'],
    ['letters beyond the first plane', 'data:text/plain,✈️🧳', 'text/plain', '✈️🧳'],
    ['a lone surrogate, as the address parser mends it', 'data:,a\ud800b', 'text/plain', 'a\ufffdb'],
  ])('reads %s', (_, url, mimeType, content) => {
    const reading = readDataAddress(url, LIMIT);
    expect(reading).toMatchObject({ kind: 'file', mimeType });
    expect(reading.kind === 'file' && text(reading.bytes)).toBe(content);
  });

  it.each<[string, string]>([
    ['a character outside base64', 'data:application/pdf;base64,JVBE!i0x'],
    ['white space in base64', 'data:application/pdf;base64,JVBE Ri0x'],
    ['a length no base64 has', 'data:application/pdf;base64,JVBER'],
    ['padding in the middle', 'data:application/pdf;base64,JV==Ri0x'],
    ['padding after a whole group', 'data:application/pdf;base64,JVBERi0x='],
    ['a broken percent escape in base64', 'data:application/pdf;base64,JVBE%Z1'],
    ['a broken percent escape in text', 'data:text/plain,100%'],
    ['letters beyond ASCII in base64', 'data:;base64,QUJD۱'],
    ['no comma', 'data:application/pdf;base64'],
    ['another scheme', 'blob:https://android.zelbaro.test/1'],
  ])('calls %s malformed, without throwing', (_, url) => {
    expect(readDataAddress(url, LIMIT).kind).toBe('malformed');
  });

  it('holds the limit for the bytes, not the characters, and takes a file of exactly the limit', () => {
    const atLimit = Buffer.alloc(LIMIT, 0xab);
    const over = Buffer.alloc(LIMIT + 1, 0xab);
    const cases: [string, Buffer][] = [
      [`data:application/pdf;base64,${atLimit.toString('base64')}`, atLimit],
      [`data:application/pdf;base64,${atLimit.toString('base64').replace(/[=]+$/, '')}`, atLimit],
      [`data:,${'%AB'.repeat(LIMIT)}`, atLimit],
      [`data:,${'ش'.repeat(LIMIT / 2)}`, Buffer.from('ش'.repeat(LIMIT / 2))],
    ];
    for (const [url, bytes] of cases) {
      expect(bytesOf(readDataAddress(url, LIMIT))).toEqual(bytes);
    }
    for (const url of [
      `data:application/pdf;base64,${over.toString('base64')}`,
      `data:,${'%AB'.repeat(LIMIT + 1)}`,
      // Characters within the limit, its UTF-8 bytes twice over it.
      `data:,${'ش'.repeat(LIMIT)}`,
    ]) {
      expect(readDataAddress(url, LIMIT)).toEqual({ kind: 'tooLarge', size: LIMIT + 1 });
    }
  });

  it('stops at the first byte past the limit and ignores the rest', () => {
    const reader = new DataAddressReader(4, 0);
    reader.push('data:,12345');
    expect(reader.stopped).toEqual({ kind: 'tooLarge', size: 5 });
    reader.push('%zz');
    expect(reader.finish()).toEqual({ kind: 'tooLarge', size: 5 });
  });

  it('reads an address whose announced length is wrong all the same', () => {
    for (const length of [0, 3, 10_000_000]) {
      const reader = new DataAddressReader(LIMIT, length);
      reader.push('data:;base64,');
      reader.push(Buffer.from('a ticket').toString('base64'));
      expect(bytesOf(reader.finish())).toEqual(Buffer.from('a ticket'));
    }
  });

  it('decodes byte for byte as the web does, base64 and text alike, however the address is cut', async () => {
    const addresses = fc.oneof(
      fc
        .uint8Array({ maxLength: 300 })
        .chain(bytes =>
          fc.constantFrom(
            `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`,
            `data:;base64,${Buffer.from(bytes).toString('base64').replace(/[=]+$/, '')}`,
            `data:;base64,${encodeURIComponent(Buffer.from(bytes).toString('base64'))}`,
            `data:,${Array.from(bytes, byte => `%${byte.toString(16).padStart(2, '0')}`).join('')}`,
          ),
        ),
      fc.string({ unit: 'grapheme', maxLength: 100 }).map(content => `data:text/plain,${encodeURIComponent(content)}`),
      // As an address comes from the page: parsed, so without controls or a fragment.
      fc
        .string({ unit: 'binary', maxLength: 100 })
        .map(content => `data:text/plain,${content.replace(/[\u0000-\u0020\u007f%#]/g, 'x')}`), // eslint-disable-line no-control-regex
    );
    await fc.assert(
      fc.asyncProperty(addresses, fc.array(fc.nat({ max: 2_000 }), { maxLength: 6 }), async (url, cuts) => {
        const expected = Buffer.from(await browserBytes(url));
        expect(bytesOf(readDataAddress(url, LIMIT))).toEqual(expected);
        expect(bytesOf(readInPieces(url, cuts))).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });
});
