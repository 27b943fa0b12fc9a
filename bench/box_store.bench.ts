// Box store speed against the plain file work it cannot avoid.
// Each figure is the best of a few runs, to keep other load out of it.
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { crc32 as zlibCrc32 } from 'zlib';

import { encodeFrame } from '#/infrastructure/database/box_frame';
import { BoxStore } from '#/infrastructure/database/box_store';
import { crc32 } from '#/infrastructure/database/crc32';
import { NodeFileSystem } from '#/platform/node/node_file_system';

const COUNT = 10000;
const ROUNDS = 5;
const files = new NodeFileSystem();

async function best(run: (round: number) => Promise<void> | void): Promise<number> {
  let min = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const start = process.hrtime.bigint();
    await run(round);
    min = Math.min(min, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return min;
}

/** Like `best`, for runs that time only their own middle part. */
async function fastest(run: () => Promise<number>): Promise<number> {
  let min = Infinity;
  for (let round = 0; round < ROUNDS; round++) min = Math.min(min, await run());
  return min;
}

function report(name: string, ours: number, base: number, baseName: string, target: number): void {
  const ratio = ours / base;
  const verdict = ratio <= target ? 'ok' : 'over target';
  console.log(
    `${name.padEnd(34)} ${ours.toFixed(1).padStart(8)} ms | ${baseName.padEnd(26)} ${base
      .toFixed(1)
      .padStart(8)} ms | ` + `ratio ${ratio.toFixed(2)} (target ${target}x, ${verdict})`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'box-bench-'));
  try {
    const frames = Array.from({ length: COUNT }, (_, i) => encodeFrame(`k${i}`, `v${i}`).bytes);

    const put = await best(async round => {
      const store = new BoxStore({ notice: () => {} }).init(dir, files);
      const box = await store.open(`put${round}`);
      for (let i = 0; i < COUNT; i++) await box.put(`k${i}`, `v${i}`);
      await store.closeAll();
    });
    const raw = await best(async round => {
      const handle = await files.openAppend(join(dir, `raw${round}.box`));
      for (const bytes of frames) await handle.append(bytes);
      await handle.close();
    });
    report(`put of ${COUNT} small values`, put, raw, 'raw appends, same bytes', 1.5);

    const file = join(dir, 'put0.box');
    const openOnly = (name: string) => async (): Promise<number> => {
      const store = new BoxStore({ notice: () => {} }).init(dir, files);
      const start = process.hrtime.bigint();
      await store.open(name);
      const took = Number(process.hrtime.bigint() - start) / 1e6;
      await store.closeAll();
      return took;
    };
    const open = await fastest(openOnly('put0'));
    const openEmpty = await fastest(openOnly('empty'));
    const readAndCheck = await best(async () => {
      const bytes = await files.readWhole(file);
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      for (let p = 0; p < bytes.length; ) {
        const length = view.getUint32(p, true);
        if (crc32(bytes, p, p + length - 4) !== view.getUint32(p + length - 4, true)) throw new Error('bad frame');
        p += length;
      }
    });
    report(`open of a ${COUNT}-frame file`, open, readAndCheck, 'read + CRC of every frame', 2);
    console.log(`  of which the fixed cost of an open (lock, handles; an empty box): ${openEmpty.toFixed(1)} ms`);
    // Keys and values are decoded when first asked for; this is what that costs on top.
    const openAndReadAll = await fastest(async () => {
      const store = new BoxStore({ notice: () => {} }).init(dir, files);
      const start = process.hrtime.bigint();
      const box = await store.open('put0');
      for (let i = 0; i < COUNT; i++) box.get(`k${i}`);
      const took = Number(process.hrtime.bigint() - start) / 1e6;
      await store.closeAll();
      return took;
    });
    console.log(`  open, then a get of every key (decoding them all): ${openAndReadAll.toFixed(1)} ms`);

    const big = Buffer.alloc(16 * 1024 * 1024, 0x5a);
    const ours = await best(() => {
      crc32(big);
    });
    const zlib = await best(() => {
      zlibCrc32(big);
    });
    report('CRC-32 of 16 MiB', ours, zlib, 'zlib.crc32', 3);
    const small = frames.map(bytes => Buffer.from(bytes));
    const oursSmall = await best(() => small.forEach(bytes => crc32(bytes)));
    const zlibSmall = await best(() => small.forEach(bytes => zlibCrc32(bytes)));
    report(`CRC-32 of ${COUNT} frames`, oursSmall, zlibSmall, 'zlib.crc32', 3);
    console.log(
      `CRC-32 throughput: ${(16 / (ours / 1000)).toFixed(0)} MiB/s, zlib ${(16 / (zlib / 1000)).toFixed(0)} MiB/s`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
