import fc from 'fast-check';
import { statSync, writeFileSync } from 'fs';
import { join } from 'path';

import { UNSUPPORTED_KEY_TYPE } from './box_errors';
import { encodeFrame } from './box_frame';
import type { BoxKey } from './box_key';
import type { BoxValue } from './box_value';
import { joinBytes } from './__fixtures__/frame_bytes';
import { tempBoxDir } from './__fixtures__/temp_box_dir';

const temp = tempBoxDir();

type Op = { key: BoxKey; value?: BoxValue };

const keyArb = fc.oneof(fc.constantFrom('token', 'localUUID', 'ک'), fc.integer({ min: 0, max: 3 }));
const valueArb = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
);
const opArb: fc.Arbitrary<Op> = fc.record({ key: keyArb, value: fc.option(valueArb, { nil: undefined }) });

const damageArb = fc.record({
  cutAt: fc.option(fc.double({ min: 0, max: 1, noNaN: true }), { nil: undefined }),
  flips: fc.array(
    fc.tuple(fc.double({ min: 0, max: 1, noNaN: true, maxExcluded: true }), fc.integer({ min: 0, max: 7 })),
    {
      maxLength: 3,
    },
  ),
});

function isUnknownType(message: string): boolean {
  return /^Cannot read, unknown typeId: \d+\. Did you forget to register an adapter\?$/.test(message);
}

describe('a damaged data file', () => {
  it('opens with exactly the frames before the damage, or fails with a store message', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { minLength: 1, maxLength: 12 }), damageArb, async (ops, damage) => {
        const frames = ops.map(op => encodeFrame(op.key, op.value).bytes);
        const whole = joinBytes(...frames);
        let bytes = Uint8Array.from(whole);
        let firstDamage = bytes.length;
        if (damage.cutAt !== undefined) {
          firstDamage = Math.floor(damage.cutAt * bytes.length);
          bytes = bytes.subarray(0, firstDamage);
        }
        for (const [where, bit] of damage.flips) {
          if (bytes.length === 0) break;
          const at = Math.floor(where * bytes.length);
          const mask = 2 ** bit;
          bytes[at] = Math.floor(bytes[at] / mask) % 2 === 1 ? bytes[at] - mask : bytes[at] + mask;
        }
        // Two flips of one bit cancel out, so the damage is where the bytes differ.
        const changed = bytes.findIndex((b, i) => b !== whole[i]);
        if (changed >= 0) firstDamage = Math.min(firstDamage, changed);
        // Frames that end at or before the first damaged byte are the ones to survive.
        const expected = new Map<BoxKey, BoxValue>();
        let end = 0;
        for (let i = 0; i < frames.length && end + frames[i].length <= firstDamage; i++) {
          end += frames[i].length;
          const { key, value } = ops[i];
          if (value === undefined) expected.delete(key);
          else expected.set(key, value);
        }

        const file = join(temp.dir(), 'fuzz.box');
        writeFileSync(file, bytes);
        const store = temp.store();
        try {
          const box = await store.open('fuzz');
          expect(new Map(box.keys().map(key => [key, box.get(key)]))).toEqual(expected);
          expect(statSync(file).size).toBe(end);
        } catch (error) {
          const message = (error as Error).message;
          if (message !== UNSUPPORTED_KEY_TYPE && !isUnknownType(message)) throw error;
        } finally {
          await store.closeAll();
        }
      }),
      { numRuns: 150 },
    );
  }, 30000);
});
