import fs from 'fs';
import path from 'path';

import { SPLASH_ANIMATION_ASSET, SPLASH_ANIMATION_NAME } from './splash_texts';

type Json = Record<string, unknown>;

const file = path.resolve(__dirname, '../../../..', SPLASH_ANIMATION_ASSET);
const animation = JSON.parse(fs.readFileSync(file, 'utf8')) as Json;
const layers = animation.layers as Json[];

// The parts of the Lottie format the players draw without expressions or images.
const LAYER_TYPES = [1, 3, 4];
const SHAPE_TYPES = ['gr', 'el', 'rc', 'sh', 'st', 'fl', 'tm', 'tr'];
const LAYER_TRANSFORM = ['o', 'r', 'p', 'a', 's'];

function shapesOf(items: Json[]): Json[] {
  return items.flatMap(item => (item.ty === 'gr' ? [item, ...shapesOf(item.it as Json[])] : [item]));
}

function keyframedIn(value: unknown): Json[][] {
  if (Array.isArray(value)) return value.flatMap(keyframedIn);
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Json;
  const own = record.a === 1 && Array.isArray(record.k) ? [record.k as Json[]] : [];
  return [...own, ...Object.values(record).flatMap(keyframedIn)];
}

describe('the splash animation file', () => {
  it('is one composition of the splash name, about 2.5 s long', () => {
    expect(animation.nm).toBe(SPLASH_ANIMATION_NAME);
    expect(animation).toMatchObject({ ip: 0, ddd: 0, assets: [] });
    const seconds = ((animation.op as number) - (animation.ip as number)) / (animation.fr as number);
    expect(seconds).toBeCloseTo(2.5, 1);
    expect(animation.w).toBeGreaterThan(0);
    expect(animation.h).toBeGreaterThan(0);
  });

  it('has only drawable layers and shapes, each with a whole transform, within the composition', () => {
    for (const layer of layers) {
      expect(LAYER_TYPES).toContain(layer.ty);
      expect(Object.keys(layer.ks as Json)).toEqual(expect.arrayContaining(LAYER_TRANSFORM));
      expect(layer.ip).toBeGreaterThanOrEqual(animation.ip as number);
      expect(layer.op).toBeLessThanOrEqual(animation.op as number);
      for (const shape of shapesOf((layer.shapes as Json[] | undefined) ?? [])) {
        expect(SHAPE_TYPES).toContain(shape.ty);
        if (shape.ty === 'gr') {
          expect((shape.it as Json[]).at(-1)?.ty).toBe('tr');
        }
      }
    }
  });

  it('moves only on keyframes in order, inside the composition, each with a start value', () => {
    const tracks = keyframedIn(layers);
    expect(tracks.length).toBeGreaterThan(0);
    for (const keys of tracks) {
      const times = keys.map(key => key.t as number);
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(times[0]).toBeGreaterThanOrEqual(0);
      expect(times.at(-1)).toBeLessThanOrEqual(animation.op as number);
      keys.forEach(key => expect(Array.isArray(key.s)).toBe(true));
    }
  });

  it('fills its background with the brand blue', () => {
    const fills = layers.flatMap(layer => shapesOf(layer.shapes as Json[])).filter(shape => shape.ty === 'fl');
    const colours = fills.map(fill => ((fill.c as Json).k as number[]).map(c => Math.round(c * 255)));
    expect(colours).toContainEqual([0x0f, 0x84, 0xfa, 255]);
  });
});
