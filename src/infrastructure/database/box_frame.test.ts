import { crc32 as zlibCrc32 } from 'zlib';

import { UNSUPPORTED_KEY_TYPE, unknownTypeMessage } from './box_errors';
import { encodeFrame, readFrames } from './box_frame';
import type { BoxKey } from './box_key';
import type { BoxValue } from './box_value';
import { frameWithBody, joinBytes, textKey } from './__fixtures__/frame_bytes';

describe('box frames', () => {
  it('lays out a text value under a text key byte for byte as the format lays it out', () => {
    const { bytes, frame } = encodeFrame('token', 'ab');
    expect(frame.length).toBe(22);
    expect([...bytes.subarray(0, 18)]).toEqual([22, 0, 0, 0, 1, 5, ...Buffer.from('token'), 4, 2, 0, 0, 0, 97, 98]);
    expect(Buffer.from(bytes.subarray(18)).readUInt32LE(0)).toBe(zlibCrc32(bytes.subarray(0, 18)));
  });

  it.each<[BoxKey, BoxValue]>([
    ['k', null],
    ['k', 42],
    ['k', -7],
    ['k', 2 ** 53 - 1],
    ['k', 1.5],
    ['k', -0],
    ['k', Number.NaN],
    ['k', true],
    ['k', false],
    ['k', ''],
    ['کلید', 'مقدار 😀'],
    [0, 'zero'],
    [4294967295, 'max'],
    ['x'.repeat(255), 'long key'],
  ])('reads back key %j with value %j', (key, value) => {
    const { bytes } = encodeFrame(key, value);
    const { frames, validBytes } = readFrames(bytes);
    expect(validBytes).toBe(bytes.length);
    expect(frames).toEqual([{ key, value, deleted: false, length: bytes.length, offset: 0 }]);
  });

  it('writes integers as type 1 and other numbers as type 2', () => {
    expect(encodeFrame(1, 3).bytes[9]).toBe(1);
    expect(encodeFrame(1, 3.25).bytes[9]).toBe(2);
  });

  it('reads a frame whose key fills it as a deletion', () => {
    const { bytes } = encodeFrame('token');
    expect(bytes.length).toBe(15);
    expect(readFrames(bytes).frames[0]).toMatchObject({ key: 'token', deleted: true, value: null });
  });

  it('truncates an integer value stored as a double', () => {
    const bytes = frameWithBody([...textKey('n'), 1, ...Buffer.from(new Float64Array([-2.75]).buffer)]);
    expect(readFrames(bytes).frames[0].value).toBe(-2);
  });

  it('reads any non-zero bool byte as true', () => {
    expect(readFrames(frameWithBody([...textKey('b'), 3, 7])).frames[0].value).toBe(true);
  });

  it('reads one value and skips any bytes after it, up to the checksum', () => {
    const padded = frameWithBody([...textKey('t'), 4, 1, 0, 0, 0, 0x61, 9, 9]);
    const { frames, validBytes } = readFrames(joinBytes(padded, encodeFrame('n', null).bytes));
    expect(frames.map(f => [f.key, f.value, f.deleted])).toEqual([
      ['t', 'a', false],
      ['n', null, false],
    ]);
    expect(validBytes).toBe(padded.length + encodeFrame('n', null).bytes.length);
  });

  it.each([
    ['a key longer than 255 bytes', 'é'.repeat(128)],
    ['an integer key out of range', 2 ** 32],
    ['a negative integer key', -1],
  ])('refuses to write %s', (_name, key) => {
    expect(() => encodeFrame(key, 'v')).toThrow();
  });

  describe('read back stops at the first damaged frame', () => {
    const good = joinBytes(encodeFrame('a', '1').bytes, encodeFrame('b', '2').bytes);
    const third = encodeFrame('c', '3').bytes;

    it.each([
      ['a missing last checksum byte', joinBytes(good, third.subarray(0, third.length - 1))],
      ['fewer than four bytes left', joinBytes(good, third.subarray(0, 3))],
      ['a length below 8', joinBytes(good, Uint8Array.from([7, 0, 0, 0, 0, 0, 0, 0]))],
      ['a length past the end', joinBytes(good, Uint8Array.from([200, 0, 0, 0, 1, 2, 3, 4, 5]))],
      ['a bad checksum, hiding an intact frame after it', joinBytes(good, flip(third, 6), third)],
    ])('on %s', (_name, bytes) => {
      const { frames, validBytes } = readFrames(bytes);
      expect(frames.map(f => f.key)).toEqual(['a', 'b']);
      expect(validBytes).toBe(good.length);
    });
  });

  describe('fails on a checksum-valid frame it cannot read', () => {
    it.each([2, 9, 255])('with key kind %i', kind => {
      expect(() => readFrames(frameWithBody([kind, 0, 0, 0, 0, 0]))).toThrow(UNSUPPORTED_KEY_TYPE);
    });

    it.each([5, 6, 7, 8, 9, 10, 11, 12, 13, 16, 17, 18, 19, 200])('with value type %i', type => {
      const bytes = frameWithBody([...textKey('k'), type, 0, 0, 0, 0, 0, 0, 0, 0]);
      expect(() => readFrames(bytes)).toThrow(unknownTypeMessage(type));
    });

    it.each([
      ['invalid UTF-8 in a key', [1, 2, 0xc3, 0x28, 0]],
      ['invalid UTF-8 in a text', [...textKey('k'), 4, 1, 0, 0, 0, 0xff]],
      ['a text longer than its frame', [...textKey('k'), 4, 9, 0, 0, 0, 0x61]],
      ['an empty key', []],
      ['an infinite integer', [...textKey('k'), 1, 0, 0, 0, 0, 0, 0, 0xf0, 0x7f]],
    ])('with %s', (_name, body) => {
      expect(() => readFrames(frameWithBody(body))).toThrow(/the box file is damaged/i);
    });
  });
});

function flip(bytes: Uint8Array, at: number): Uint8Array {
  const copy = Uint8Array.from(bytes);
  copy[at] = 255 - copy[at];
  return copy;
}
