import fc from 'fast-check';

import { encodeFrame, readFrames } from './box_frame';
import { BoxIndex } from './box_index';
import type { BoxKey } from './box_key';
import type { BoxValue } from './box_value';
import { StoredFrames } from './stored_frames';
import { frameWithBody, joinBytes, textKey } from './__fixtures__/frame_bytes';

type Op = { key: BoxKey; value?: BoxValue };

const keyArb = fc.oneof(fc.constantFrom('token', 'localUUID', 'ک', '', 'k0', '0'), fc.integer({ min: 0, max: 3 }));
const valueArb = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);
const opArb: fc.Arbitrary<Op> = fc.record({ key: keyArb, value: fc.option(valueArb, { nil: undefined }) });
const flipArb = fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { maxLength: 2 });

function fileOf(ops: readonly Op[]): Uint8Array {
  return joinBytes(...ops.map(op => encodeFrame(op.key, op.value).bytes));
}

/** The open's outcome the general way: every frame decoded and applied in turn. */
function readEagerly(bytes: Uint8Array): { index: BoxIndex; validBytes: number } {
  const { frames, validBytes } = readFrames(bytes);
  const index = new BoxIndex();
  for (const frame of frames) index.apply(frame);
  return { index, validBytes };
}

function outcome<T>(read: () => T): { value?: T; error?: string } {
  try {
    return { value: read() };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

describe('stored frames', () => {
  it('hold what decoding every frame holds, stopping and failing alike on damaged files', () => {
    fc.assert(
      fc.property(fc.array(opArb, { maxLength: 30 }), flipArb, (ops, flips) => {
        const bytes = fileOf(ops);
        for (const [at, value] of flips) if (bytes.length > 0) bytes[at % bytes.length] = value;
        const eager = outcome(() => readEagerly(bytes));
        const lazy = outcome(() => StoredFrames.read(bytes));
        expect(lazy.error).toBe(eager.error);
        if (eager.value === undefined || lazy.value === undefined) return;
        const stored = lazy.value;
        expect(stored.validBytes).toBe(eager.value.validBytes);
        const index = new BoxIndex(stored);
        expect(index.obsoleteCount).toBe(eager.value.index.obsoleteCount);
        expect(index.size).toBe(eager.value.index.size);
        for (const key of eager.value.index.keys()) {
          expect(index.get(key)).toEqual(eager.value.index.get(key));
        }
        expect(stored.size).toBe(0);
      }),
    );
  });

  it('give compaction the same frames, offsets included, as decoding every frame', () => {
    fc.assert(
      fc.property(fc.array(opArb, { maxLength: 30 }), ops => {
        const bytes = fileOf(ops);
        const lazy = new BoxIndex(StoredFrames.read(bytes));
        expect(lazy.writtenFrames()).toEqual(readEagerly(bytes).index.writtenFrames());
        expect(lazy.keys()).toEqual(readEagerly(bytes).index.keys());
      }),
    );
  });

  it('find every key of a large file after many replacements and deletions', () => {
    const ops: Op[] = [];
    for (let i = 0; i < 3000; i++) ops.push({ key: `key-${i}`, value: `v${i}` });
    for (let i = 0; i < 3000; i += 3) ops.push({ key: `key-${i}` });
    for (let i = 0; i < 3000; i += 6) ops.push({ key: `key-${i}`, value: `again ${i}` });
    for (let i = 0; i < 500; i++) ops.push({ key: i, value: i });
    const stored = StoredFrames.read(fileOf(ops));
    const expected = readEagerly(fileOf(ops)).index;
    expect(stored.size).toBe(expected.size);
    expect(stored.obsoleteCount).toBe(expected.obsoleteCount);
    for (const key of expected.keys()) expect(stored.take(key)?.value).toBe(expected.get(key)?.value);
    expect(stored.take('key-3')).toBeUndefined();
    expect(stored.size).toBe(0);
  });

  describe('fail at read, not when the key is asked for, on invalid UTF-8', () => {
    it.each([
      ['a stray continuation byte', [0x61, 0x80]],
      ['an overlong form', [0xc0, 0xaf]],
      ['an encoded surrogate', [0xed, 0xa0, 0x80]],
      ['a cut sequence', [0x61, 0xe2, 0x82]],
    ])('with %s in a key or in a text', (_name, utf8) => {
      const inKey = frameWithBody([1, utf8.length, ...utf8, 0]);
      const inText = frameWithBody([...textKey('k'), 4, utf8.length, 0, 0, 0, ...utf8]);
      expect(() => StoredFrames.read(inKey)).toThrow(/the box file is damaged/i);
      expect(() => StoredFrames.read(inText)).toThrow(/the box file is damaged/i);
    });
  });

  it('read a file that sits inside a larger buffer', () => {
    const file = fileOf([
      { key: 'token', value: 'ab' },
      { key: 7, value: true },
    ]);
    const larger = new Uint8Array(file.length + 11);
    larger.set(file, 5);
    const stored = StoredFrames.read(larger.subarray(5, 5 + file.length));
    expect(stored.validBytes).toBe(file.length);
    expect(stored.take('token')).toEqual({ key: 'token', value: 'ab', deleted: false, length: 22, offset: 0 });
    expect(stored.take(7)?.value).toBe(true);
  });

  it.each<[string, BoxKey]>([
    ['a text with a lone surrogate, written like the U+FFFD key', 'a\ud800'],
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['a key too long to store', 'x'.repeat(256)],
  ])('do not answer %s', (_name, key) => {
    const stored = StoredFrames.read(
      fileOf([
        { key: 'a\ufffd', value: 'kept' },
        { key: 1, value: 'one' },
      ]),
    );
    expect(stored.take(key)).toBeUndefined();
    expect(stored.size).toBe(2);
  });
});
