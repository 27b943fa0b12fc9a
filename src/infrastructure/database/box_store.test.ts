import { existsSync, readFileSync, statSync, writeFileSync } from 'fs';
import { join } from 'path';

import { FileLockedError } from '#/platform/file_system';

import { BOX_CLOSED } from './box_errors';
import { encodeFrame, readFrames } from './box_frame';
import { RECOVERING_CORRUPTED, RESTORING_COMPACTED } from './box_opener';
import { BoxStore } from './box_store';
import { frameWithBody, joinBytes } from './__fixtures__/frame_bytes';
import { FILE_SYSTEMS } from './__fixtures__/file_systems';
import { tempBoxDir } from './__fixtures__/temp_box_dir';

describe.each(FILE_SYSTEMS)('the box store over %s', (_name, files) => {
  const temp = tempBoxDir(files);
  const dataFile = (name = 'auth_storage') => join(temp.dir(), `${name}.box`);
  const fileBytes = (name?: string) => Uint8Array.from(readFileSync(dataFile(name)));
  const framesOnDisk = (name?: string) => readFrames(fileBytes(name)).frames;

  async function reopen(name = 'auth_storage') {
    return temp.store().open(name);
  }

  describe('box store on real files', () => {
    it('creates the directory, an empty data file and a lock file, and deletes the lock on close', async () => {
      const store = new BoxStore().init(join(temp.dir(), 'nested', 'dir') + '/', files());
      const box = await store.open('Auth_Storage');
      expect(box.name).toBe('auth_storage');
      expect(statSync(join(temp.dir(), 'nested/dir/auth_storage.box')).size).toBe(0);
      expect(existsSync(join(temp.dir(), 'nested/dir/auth_storage.lock'))).toBe(true);
      await box.close();
      expect(existsSync(join(temp.dir(), 'nested/dir/auth_storage.lock'))).toBe(false);
      expect(store.isOpen('auth_storage')).toBe(false);
    });

    it('keeps values across a close and reopen', async () => {
      const box = await reopen();
      await box.put('token', 'T');
      await box.put(7, 'seven');
      await box.close();
      const again = await reopen();
      expect(again.get('token')).toBe('T');
      expect(again.get(7)).toBe('seven');
      expect(again.keys()).toEqual([7, 'token']);
    });

    it('cuts a torn last frame, keeps the earlier values and appends the next put there', async () => {
      const whole = joinBytes(encodeFrame('a', '1').bytes, encodeFrame('b', '2').bytes);
      const last = encodeFrame('c', '3').bytes;
      writeFileSync(dataFile(), joinBytes(whole, last.subarray(0, last.length - 1)));
      const box = await reopen();
      expect(temp.notices).toEqual([RECOVERING_CORRUPTED]);
      expect([box.get('a'), box.get('b'), box.containsKey('c')]).toEqual(['1', '2', false]);
      expect(fileBytes().length).toBe(whole.length);
      await box.put('d', '4');
      expect(framesOnDisk().map(f => [f.key, f.offset])).toEqual([
        ['a', 0],
        ['b', whole.length / 2],
        ['d', whole.length],
      ]);
    });

    it('discards every frame after one whose checksum does not match', async () => {
      const bad = Uint8Array.from(encodeFrame('b', '2').bytes);
      bad[bad.length - 1] = 255 - bad[bad.length - 1];
      writeFileSync(dataFile(), joinBytes(encodeFrame('a', '1').bytes, bad, encodeFrame('c', '3').bytes));
      const box = await reopen();
      expect(box.keys()).toEqual(['a']);
      expect(framesOnDisk()).toHaveLength(1);
    });

    it('leaves three frames, no value and two obsolete frames after two puts and a delete', async () => {
      const box = await reopen();
      await box.put('token', 'x');
      await box.put('token', 'y');
      await box.delete('token');
      expect(framesOnDisk().map(f => f.deleted)).toEqual([false, false, true]);
      expect(box.containsKey('token')).toBe(false);
      expect(box.obsoleteCount).toBe(2);
      await box.close();
      expect((await reopen()).obsoleteCount).toBe(2);
    });

    it('writes nothing for a delete of a key the box does not hold', async () => {
      const box = await reopen();
      await box.put('a', '1');
      const before = fileBytes().length;
      await box.delete('missing');
      expect(fileBytes().length).toBe(before);
    });

    it('uses the data file and deletes a compaction file left beside it', async () => {
      writeFileSync(dataFile(), encodeFrame('a', 'data').bytes);
      writeFileSync(`${dataFile()}c`, encodeFrame('a', 'compacted').bytes);
      const box = await reopen();
      expect(box.get('a')).toBe('data');
      expect(existsSync(`${dataFile()}c`)).toBe(false);
      expect(temp.notices).toEqual([]);
    });

    it('restores a compaction file that is there alone', async () => {
      writeFileSync(`${dataFile()}c`, encodeFrame('a', 'compacted').bytes);
      const box = await reopen();
      expect(temp.notices).toEqual([RESTORING_COMPACTED]);
      expect(box.get('a')).toBe('compacted');
      expect(existsSync(`${dataFile()}c`)).toBe(false);
    });

    it('compacts at the 61st replacement of the only key', async () => {
      const box = await reopen();
      for (let i = 0; i <= 60; i++) await box.put('token', `v${i}`);
      expect(framesOnDisk()).toHaveLength(61);
      expect(box.obsoleteCount).toBe(60);
      await box.put('token', 'last');
      expect(framesOnDisk().map(f => [f.value, f.offset])).toEqual([['last', 0]]);
      expect(box.obsoleteCount).toBe(0);
      await box.put('other', 'next');
      await box.close();
      const again = await reopen();
      expect([again.get('token'), again.get('other')]).toEqual(['last', 'next']);
    });

    it('keeps writes issued during a compaction, in order', async () => {
      const box = await reopen();
      for (let i = 0; i < 61; i++) await box.put('k', i);
      const writes = [box.put('k', 'trigger'), box.put('k', 'after'), box.put('n', 1), box.delete('n')];
      await Promise.all(writes);
      expect(box.get('k')).toBe('after');
      await box.close();
      const again = await reopen();
      expect([again.get('k'), again.containsKey('n')]).toEqual(['after', false]);
      expect(temp.notices).toEqual([]);
    });

    it('appends writes in the order they were issued', async () => {
      const box = await reopen();
      await Promise.all(Array.from({ length: 50 }, (_, i) => box.put(`k${i % 7}`, i)));
      expect(framesOnDisk().map(f => f.value)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    });

    it('opens a box once for concurrent first opens', async () => {
      const store = temp.store();
      const [a, b] = await Promise.all([store.open('auth_storage'), store.open('AUTH_STORAGE')]);
      expect(a).toBe(b);
      expect(store.isOpen('Auth_Storage')).toBe(true);
    });

    it('refuses a second holder of an open box at the lock, and lets it in after the close', async () => {
      const box = await reopen();
      await expect(reopen()).rejects.toBeInstanceOf(FileLockedError);
      await box.close();
      await expect(reopen()).resolves.toBeDefined();
    });

    it('fails every use of a closed box', async () => {
      const box = await reopen();
      await box.close();
      await expect(box.put('a', '1')).rejects.toThrow(BOX_CLOSED);
      expect(() => box.get('a')).toThrow(BOX_CLOSED);
    });

    it('fails the open of a box whose checksum-valid frame it cannot read, and leaves no lock', async () => {
      const bytes = joinBytes(encodeFrame('a', '1').bytes, frameWithBody([9, 0, 0, 0, 0]));
      writeFileSync(dataFile(), bytes);
      const store = temp.store();
      await expect(store.open('auth_storage')).rejects.toThrow('Unsupported key type. Frame might be corrupted.');
      expect(store.isOpen('auth_storage')).toBe(false);
      expect(existsSync(join(temp.dir(), 'auth_storage.lock'))).toBe(false);
      expect(fileBytes()).toEqual(bytes);
    });
  });
});
