import fc from 'fast-check';

import { checkFrameBodyInFull, FrameScanner } from './frame_scanner';
import { frameWithBody } from './__fixtures__/frame_bytes';

function outcome(read: () => number): number | string {
  try {
    return read();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

const byteArb = fc.oneof(fc.integer({ min: 0x20, max: 0x7e }), fc.integer({ min: 0, max: 255 }));

/** Bodies shaped like a text under a text key, with lengths that are right or a little off. */
const textFrameBodyArb = fc
  .record({
    key: fc.array(byteArb, { maxLength: 6 }),
    text: fc.array(byteArb, { maxLength: 8 }),
    keyLengthSkew: fc.constantFrom(0, 0, 0, -1, 1),
    textLengthSkew: fc.constantFrom(0, 0, 0, -1, 1, 256),
    type: fc.constantFrom(4, 4, 4, 0, 1, 5),
  })
  .map(({ key, text, keyLengthSkew, textLengthSkew, type }) => {
    const n = Math.max(0, text.length + textLengthSkew);
    const size = [n % 256, Math.floor(n / 256) % 256, 0, 0];
    return [1, Math.max(0, key.length + keyLengthSkew), ...key, type, ...size, ...text];
  });

describe('frame scanner', () => {
  it('accepts and refuses text frames exactly as the full check does', () => {
    fc.assert(
      fc.property(fc.oneof(textFrameBodyArb, fc.array(byteArb, { maxLength: 20 })), body => {
        const bytes = frameWithBody(body);
        const view = new DataView(bytes.buffer);
        const scan = new FrameScanner(bytes);
        const scanned = outcome(() => (scan.next() ? scan.valueAt : -1));
        expect(scanned).toBe(outcome(() => checkFrameBodyInFull(bytes, view, 4, bytes.length - 4)));
      }),
      { numRuns: 2000 },
    );
  });
});
