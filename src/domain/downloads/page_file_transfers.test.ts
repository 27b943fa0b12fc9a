import fc from 'fast-check';

import { PageFileTransfers, type PageFileOutcome } from './page_file_transfers';

const LIMIT = 10;
const b64 = (text: string) => Buffer.from(text).toString('base64');
const message = (value: object) => JSON.stringify(value);
const start = (id: string, size: number, name = 'ticket.pdf') =>
  message({ type: 'start', id, name, mimeType: 'application/PDF; x=1', size });
const chunk = (id: string, data: string) => message({ type: 'chunk', id, data });
const end = (id: string) => message({ type: 'end', id });
/** A data: address as the page sends it: announced, then in pieces of `piece` characters. */
const address = (id: string, url: string, piece = 7, name = 'note.txt') => [
  message({ type: 'address', id, name, length: url.length }),
  ...Array.from({ length: Math.ceil(url.length / piece) }, (_, i) =>
    message({ type: 'text', id, data: url.slice(i * piece, (i + 1) * piece) }),
  ),
  end(id),
];

function feed(messages: readonly string[], transfers = new PageFileTransfers(LIMIT)): PageFileOutcome[] {
  return messages.map(text => transfers.receive(text)).filter(outcome => outcome.kind !== 'pending');
}

const text = (outcome: PageFileOutcome | undefined) =>
  outcome?.kind === 'file' ? Buffer.from(outcome.file.bytes).toString() : undefined;

describe('putting a page file together', () => {
  it('joins its chunks in order, with its name and type', () => {
    const [outcome] = feed([start('1', 9), chunk('1', b64('ABCD')), chunk('1', b64('EFGHI')), end('1')]);
    expect(outcome).toMatchObject({ kind: 'file', file: { name: 'ticket.pdf', mimeType: 'application/pdf' } });
    expect(text(outcome)).toBe('ABCDEFGHI');
  });

  it('keeps two files apart when their chunks interleave', () => {
    const outcomes = feed([
      start('a', 2),
      start('b', 2),
      chunk('b', b64('b1')),
      chunk('a', b64('a1')),
      end('a'),
      end('b'),
    ]);
    expect(outcomes.map(text)).toEqual(['a1', 'b1']);
  });

  it('reads a data: address that arrives in pieces, base64 or percent-encoded', () => {
    const outcomes = feed([
      ...address('1', `data:text/plain;base64,${b64('hi there')}`, 5),
      ...address('2', 'data:text/csv,a%2Cb%0A%D8%B3', 2, 'list.csv'),
    ]);
    expect(outcomes).toMatchObject([
      { kind: 'file', file: { name: 'note.txt', mimeType: 'text/plain' } },
      { kind: 'file', file: { name: 'list.csv', mimeType: 'text/csv' } },
    ]);
    expect(outcomes.map(text)).toEqual(['hi there', 'a,b\nس']);
  });

  it('takes a file of exactly the limit and refuses one byte more, blob or data: address alike', () => {
    const bytes = (length: number) => Buffer.alloc(length, 'z').toString();
    const kinds = (messages: readonly string[]) => feed(messages).map(outcome => outcome.kind);
    expect(kinds([start('1', LIMIT), chunk('1', b64(bytes(LIMIT))), end('1')])).toEqual(['file']);
    expect(kinds(address('1', `data:;base64,${b64(bytes(LIMIT))}`))).toEqual(['file']);
    expect(kinds(address('1', `data:,${'%7A'.repeat(LIMIT)}`))).toEqual(['file']);
    expect(kinds([start('1', LIMIT + 1)])).toEqual(['tooLarge']);
    expect(kinds(address('1', `data:;base64,${b64(bytes(LIMIT + 1))}`))).toEqual(['tooLarge']);
    expect(kinds(address('1', `data:,${'%7A'.repeat(LIMIT + 1)}`))).toEqual(['tooLarge']);
    // Five characters, ten bytes of UTF-8: at the limit; six are over it.
    expect(kinds(address('1', `data:,${'سسسسس'}`))).toEqual(['file']);
    expect(kinds(address('1', `data:,${'سسسسسس'}`))).toEqual(['tooLarge']);
  });

  it('stops reading an address at the first byte over the limit, and ignores its later pieces', () => {
    const messages = address('1', `data:,${'x'.repeat(40)}`, 5);
    const transfers = new PageFileTransfers(LIMIT);
    const outcomes = messages.map(m => transfers.receive(m).kind);
    expect(outcomes.filter(kind => kind !== 'pending')).toEqual(['tooLarge']);
    // "data:", ",xxxx", "xxxxx" (9 bytes), then the piece that passes ten.
    expect(outcomes.indexOf('tooLarge')).toBe(4);
  });

  it.each<[string, readonly string[], string]>([
    ['a file the page says is over the limit', [start('1', 11)], 'tooLarge'],
    ['a file the page read as over the limit', [message({ type: 'tooLarge', id: '1', size: 99 })], 'tooLarge'],
    [
      'chunks past the limit whatever size the page gave',
      [start('1', 4), chunk('1', b64('1234')), chunk('1', b64('5678901'))],
      'tooLarge',
    ],
    ['chunks past the size the page gave', [start('1', 3), chunk('1', b64('1234'))], 'unreadable'],
    [
      'a chunk that is not base64',
      [start('1', 4), chunk('1', 'AB!D'), chunk('1', b64('1234')), end('1')],
      'unreadable',
    ],
    ['an end before every byte came', [start('1', 4), chunk('1', b64('12')), end('1')], 'unreadable'],
    ['a blob the page could not read', [start('1', 4), message({ type: 'failed', id: '1' })], 'unreadable'],
    ['a data: address that is not base64', address('1', 'data:;base64,%%%'), 'unreadable'],
    ['a data: address without its comma', address('1', 'data:text/plain'), 'unreadable'],
    ['a data: address over the limit', address('1', `data:,${'x'.repeat(11)}`), 'tooLarge'],
    [
      'a data: address the page read as over the limit',
      [message({ type: 'address', id: '1', name: 'x', length: 99 }), message({ type: 'tooLarge', id: '1', size: 99 })],
      'tooLarge',
    ],
    ['a fifth file at once', ['1', '2', '3', '4', '5'].map(id => start(id, 1)), 'unreadable'],
    [
      'a fifth file at once, some of them addresses',
      ['1', '2', '3', '4', '5'].map(id => (id > '2' ? address(id, 'data:,x')[0] : start(id, 1))),
      'unreadable',
    ],
    ['the same id started twice', [start('1', 1), start('1', 1)], 'unreadable'],
  ])('ends %s', (_, messages, kind) => {
    expect(feed(messages).map(outcome => outcome.kind)).toEqual([kind]);
  });

  it('drops a file that went wrong, and takes the next one', () => {
    const transfers = new PageFileTransfers(LIMIT);
    feed([start('1', 2), chunk('1', '!!!!')], transfers);
    expect(feed([chunk('1', b64('ok')), end('1')], transfers)).toEqual([]);
    expect(feed([start('2', 2), chunk('2', b64('ok')), end('2')], transfers).map(text)).toEqual(['ok']);
  });

  it('ignores whatever does not read as a message, and never throws', () => {
    const transfers = new PageFileTransfers(LIMIT);
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), input => {
        expect(['pending', 'unreadable', 'tooLarge', 'file']).toContain(transfers.receive(input).kind);
      }),
    );
    expect(
      feed([
        '',
        'null',
        '[]',
        '{"type":1}',
        '{"type":"chunk"}',
        '{"type":"start","id":"9","size":-1}',
        '{"type":"address","id":"9","name":"","length":1.5}',
      ]),
    ).toEqual([]);
  });
});
