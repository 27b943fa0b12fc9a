import { spawnSync } from 'child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';

import { tempBoxDir } from '#/infrastructure/database/__fixtures__/temp_box_dir';
import { encodeFrame } from '#/infrastructure/database/box_frame';
import { crc32 } from '#/infrastructure/database/crc32';

const ROOT = resolve(__dirname, '..');
const temp = tempBoxDir();

function box(args: readonly string[], input?: string) {
  const result = spawnSync(process.execPath, ['scripts/run_ts.js', 'tools/box_inspector.ts', ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    input,
  });
  return { code: result.status, out: result.stdout, err: result.stderr };
}

const frames = (...pairs: Array<[string, string]>) => Buffer.concat(pairs.map(([k, v]) => encodeFrame(k, v).bytes));
const entriesOf = (file: string) => JSON.parse(box(['dump', file, '--show-values']).out).entries;

/** A checksum-valid frame whose value type the store does not know. */
function unknownTypeFrame(): Uint8Array {
  const frame = Uint8Array.from(encodeFrame('k', 'v').bytes);
  frame[7] = 5;
  new DataView(frame.buffer).setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

describe('box inspector', () => {
  it('dumps a box the store wrote, with integer keys as decimal text', async () => {
    const written = await temp.store().open('auth_storage');
    await written.put('token', 'T');
    await written.put('token', 'T2');
    await written.put(12, 3.5);
    await written.put('flag', true);
    await written.put('gone', null);
    await written.delete('gone');
    await written.close();

    const { code, out } = box(['dump', join(temp.dir(), 'auth_storage.box'), '--show-values']);
    expect(code).toBe(0);
    const size = readFileSync(join(temp.dir(), 'auth_storage.box')).length;
    expect(JSON.parse(out)).toEqual({
      entries: { token: 'T2', '12': 3.5, flag: true },
      frames: 6,
      obsolete: 2,
      validBytes: size,
      fileBytes: size,
    });
  });

  it('shows the token and the device identifier as their length and first four characters by default', () => {
    const file = join(temp.dir(), 'auth_storage.box');
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret';
    writeFileSync(file, frames(['token', token], ['localUUID', '5f0c7e1a-device'], ['note', 'kept'], ['', 'x']));
    const { code, out } = box(['dump', file]);
    expect(code).toBe(0);
    expect(JSON.parse(out).entries).toEqual({
      token: `<hidden: ${token.length} characters, starting "eyJh">`,
      localUUID: '<hidden: 15 characters, starting "5f0c">',
      note: 'kept',
      '': 'x',
    });
    expect(out).not.toContain('secret');
    expect(out).not.toContain('device');
  });

  it('reports a torn tail of a hand-made file and leaves the file and the directory as they were', () => {
    const whole = encodeFrame('token', 'ab').bytes;
    const torn = Buffer.concat([whole, encodeFrame('localUUID', 'U').bytes.subarray(0, 10)]);
    const file = join(temp.dir(), 'pulled.bin');
    writeFileSync(file, torn);
    const { code, out, err } = box(['dump', file]);
    expect(code).toBe(0);
    expect(JSON.parse(out)).toEqual({
      entries: { token: '<hidden: 2 characters>' },
      frames: 1,
      obsolete: 0,
      validBytes: whole.length,
      fileBytes: torn.length,
    });
    expect(err).toMatch(/torn tail/);
    expect(readFileSync(file)).toEqual(torn);
    expect(readdirSync(temp.dir())).toEqual(['pulled.bin']);
  });

  it('says in one line that a file to dump is missing', () => {
    const file = join(temp.dir(), 'nowhere', 'auth_storage.box');
    const { code, out, err } = box(['dump', file]);
    expect(code).toBe(1);
    expect(out).toBe('');
    expect(err).toBe(`No file at ${file}.\n`);
  });

  it('puts and deletes through the store with --repair, cutting the damaged tail and removing the lock', () => {
    const file = join(temp.dir(), 'pulled.bin');
    writeFileSync(file, Buffer.concat([frames(['a', '1']), Buffer.from([9, 9])]));
    const put = box(['put', file, 'token', 'سلام', '--repair']);
    expect(put.code).toBe(0);
    expect(put.err).toContain('Recovering corrupted box.');
    expect(box(['delete', file, 'a']).code).toBe(0);
    expect(existsSync(join(temp.dir(), 'pulled.lock'))).toBe(false);
    const dump = JSON.parse(box(['dump', file, '--show-values']).out);
    expect(dump.entries).toEqual({ token: 'سلام' });
    expect(dump.validBytes).toBe(dump.fileBytes);
  });

  it('reads the text to put from standard input when it is "-"', () => {
    const file = join(temp.dir(), 'auth_storage.box');
    expect(box(['put', file, 'token', '-'], 'eyJ.from-stdin\n').code).toBe(0);
    expect(box(['put', file, 'note', '-'], 'two\nlines').code).toBe(0);
    expect(entriesOf(file)).toEqual({ token: 'eyJ.from-stdin', note: 'two\nlines' });
  });

  describe('refuses to write, leaving every file as it was,', () => {
    it.each([
      ['a damaged tail', () => Buffer.concat([frames(['a', '1']), Buffer.from([9, 9])]), /--repair/],
      ['a file that is not a box', () => Buffer.from('\x89PNG\r\n\x1a\n not a box at all'), /not a box file/],
      ['a frame the store cannot read', () => Buffer.from(unknownTypeFrame()), /unknown typeId: 5/],
    ])('to %s', (_name, bytes, reason) => {
      const file = join(temp.dir(), 'auth_storage.box');
      const before = bytes();
      writeFileSync(file, before);
      for (const args of [
        ['put', file, 'token', 'T'],
        ['delete', file, 'a'],
      ]) {
        const { code, err } = box(args);
        expect(code).toBe(1);
        expect(err).toMatch(reason);
        expect(err).toContain('Nothing was changed');
      }
      expect(readFileSync(file)).toEqual(before);
      expect(readdirSync(temp.dir())).toEqual(['auth_storage.box']);
    });

    it('into a folder that does not exist, creating none', () => {
      const file = join(temp.dir(), 'mistyped', 'deeper', 'auth_storage.box');
      const { code, err } = box(['put', file, 'token', 'T']);
      expect(code).toBe(1);
      expect(err).toContain('There is no folder');
      expect(readdirSync(temp.dir())).toEqual([]);
    });

    it('to delete from a box file that does not exist, creating none', () => {
      const { code, err } = box(['delete', join(temp.dir(), 'auth_storage.box'), 'token']);
      expect(code).toBe(1);
      expect(err).toContain('No file at');
      expect(readdirSync(temp.dir())).toEqual([]);
    });

    it.each([
      ['a lock file', 'auth_storage.lock'],
      ['a compaction file', 'auth_storage.boxc'],
    ])('beside %s of another owner, unless forced', (_name, beside) => {
      const file = join(temp.dir(), 'auth_storage.box');
      const data = frames(['token', 'T']);
      writeFileSync(file, data);
      writeFileSync(join(temp.dir(), beside), 'theirs');
      const refused = box(['put', file, 'token', 'U']);
      expect(refused.code).toBe(1);
      expect(refused.err).toContain(`${beside} sits beside auth_storage.box`);
      expect(refused.err).toContain('--force');
      expect(readFileSync(file)).toEqual(data);
      expect(readFileSync(join(temp.dir(), beside), 'utf8')).toBe('theirs');

      expect(box(['put', file, 'token', 'U', '--force']).code).toBe(0);
      expect(entriesOf(file)).toEqual({ token: 'U' });
    });
  });

  it.each([
    ['an unknown command', ['frob']],
    ['a missing argument', ['put', 'x.box', 'k']],
    ['an unknown flag', ['dump', 'x.box', '--all']],
    ['a flag of another command', ['put', 'x.box', 'k', 'v', '--show-values']],
  ])('refuses %s with the usage', (_name, args) => {
    const { code, err } = box(args);
    expect(code).toBe(2);
    expect(err).toMatch(/^usage:/);
  });

  it('fails to dump a frame it cannot read', () => {
    const file = join(temp.dir(), 'bad.box');
    writeFileSync(file, unknownTypeFrame());
    const { code, err } = box(['dump', file]);
    expect(code).toBe(1);
    expect(err).toContain('Cannot read, unknown typeId: 5. Did you forget to register an adapter?');
  });
});
