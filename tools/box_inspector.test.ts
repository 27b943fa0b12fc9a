import { spawnSync } from 'child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { encodeFrame } from '#/infrastructure/database/box_frame';
import { crc32 } from '#/infrastructure/database/crc32';
import { BoxStore } from '#/infrastructure/database/box_store';
import { NodeFileSystem } from '#/platform/node/node_file_system';

const ROOT = resolve(__dirname, '..');
let dir = '';

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'box-tool-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function box(...args: string[]) {
  const result = spawnSync(process.execPath, ['scripts/run_ts.js', 'tools/box_inspector.ts', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return { code: result.status, out: result.stdout, err: result.stderr };
}

describe('box inspector', () => {
  it('dumps a box the store wrote, with integer keys as decimal text', async () => {
    const store = new BoxStore().init(dir, new NodeFileSystem());
    const written = await store.open('auth_storage');
    await written.put('token', 'T');
    await written.put('token', 'T2');
    await written.put(12, 3.5);
    await written.put('flag', true);
    await written.put('gone', null);
    await written.delete('gone');
    await store.closeAll();

    const { code, out } = box('dump', join(dir, 'auth_storage.box'));
    expect(code).toBe(0);
    const size = readFileSync(join(dir, 'auth_storage.box')).length;
    expect(JSON.parse(out)).toEqual({
      entries: { token: 'T2', '12': 3.5, flag: true },
      frames: 6,
      obsolete: 2,
      validBytes: size,
      fileBytes: size,
    });
  });

  it('reports a torn tail of a hand-made file and leaves the file and the directory as they were', () => {
    const whole = encodeFrame('token', 'ab').bytes;
    const torn = Buffer.concat([whole, encodeFrame('localUUID', 'U').bytes.subarray(0, 10)]);
    const file = join(dir, 'pulled.bin');
    writeFileSync(file, torn);
    const { code, out, err } = box('dump', file);
    expect(code).toBe(0);
    expect(JSON.parse(out)).toEqual({
      entries: { token: 'ab' },
      frames: 1,
      obsolete: 0,
      validBytes: whole.length,
      fileBytes: torn.length,
    });
    expect(err).toMatch(/torn tail/);
    expect(readFileSync(file)).toEqual(torn);
    expect(readdirSync(dir)).toEqual(['pulled.bin']);
  });

  it('puts and deletes through the store, recovering the file and removing the lock', () => {
    const file = join(dir, 'pulled.bin');
    writeFileSync(file, Buffer.concat([encodeFrame('a', '1').bytes, Buffer.from([9, 9])]));
    const put = box('put', file, 'token', 'سلام');
    expect(put.code).toBe(0);
    expect(put.err).toContain('Recovering corrupted box.');
    expect(box('delete', file, 'a').code).toBe(0);
    expect(existsSync(join(dir, 'pulled.lock'))).toBe(false);
    const dump = JSON.parse(box('dump', file).out);
    expect(dump.entries).toEqual({ token: 'سلام' });
    expect(dump.validBytes).toBe(dump.fileBytes);
  });

  it.each([
    ['an unknown command', ['frob']],
    ['a missing argument', ['put', 'x.box', 'k']],
  ])('refuses %s with the usage', (_name, args) => {
    const { code, err } = box(...args);
    expect(code).toBe(2);
    expect(err).toMatch(/^usage:/);
  });

  it('fails on a frame it cannot read', () => {
    const file = join(dir, 'bad.box');
    const frame = Uint8Array.from(encodeFrame('k', 'v').bytes);
    frame[7] = 5;
    new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    writeFileSync(file, frame);
    const { code, err } = box('dump', file);
    expect(code).toBe(1);
    expect(err).toContain('Cannot read, unknown typeId: 5. Did you forget to register an adapter?');
  });
});
