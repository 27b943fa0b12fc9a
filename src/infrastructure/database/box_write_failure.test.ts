import { existsSync, readFileSync, truncateSync } from 'fs';
import { join } from 'path';

import { COMPACTION_EOF } from './box_errors';
import { readFrames } from './box_frame';
import { BoxStore } from './box_store';
import { FailingFileSystem } from './__fixtures__/failing_file_system';
import { FILE_SYSTEMS } from './__fixtures__/file_systems';
import { tempBoxDir } from './__fixtures__/temp_box_dir';

describe.each(FILE_SYSTEMS)('write failures over %s', (_name, adapter) => {
  const temp = tempBoxDir(adapter);

  async function openFailing(files: FailingFileSystem) {
    return new BoxStore({ notice: text => temp.notices.push(text) }).init(temp.dir(), files).open('box');
  }

  const frameKeys = () =>
    readFrames(Uint8Array.from(readFileSync(join(temp.dir(), 'box.box')))).frames.map(f => [f.key, f.value]);

  describe('a failed append', () => {
    it.each([0, 5])('leaves file and index as before when %i bytes got out', async partial => {
      const files = new FailingFileSystem(adapter());
      const box = await openFailing(files);
      await box.put('a', 'old');
      files.failAppends = 1;
      files.partialBytes = partial;
      await expect(box.put('a', 'new')).rejects.toThrow('ENOSPC');
      expect(box.get('a')).toBe('old');
      expect(box.obsoleteCount).toBe(0);
      await box.put('b', 'next');
      expect(frameKeys()).toEqual([
        ['a', 'old'],
        ['b', 'next'],
      ]);
      await box.close();
      expect(temp.notices).toEqual([]);
    });

    it('removes a new key again', async () => {
      const files = new FailingFileSystem(adapter());
      const box = await openFailing(files);
      files.failAppends = 1;
      await expect(box.put('fresh', 'v')).rejects.toThrow();
      expect(box.containsKey('fresh')).toBe(false);
      await box.close();
    });

    it('cuts the torn bytes before the next append when the first cut-back failed too', async () => {
      const files = new FailingFileSystem(adapter());
      const box = await openFailing(files);
      await box.put('a', '1');
      files.failAppends = 1;
      files.partialBytes = 7;
      files.failTruncates = 1;
      await expect(box.put('a', '2')).rejects.toThrow('ENOSPC');
      await box.put('c', '3');
      expect(frameKeys()).toEqual([
        ['a', '1'],
        ['c', '3'],
      ]);
      await box.close();
    });

    it('lets a later pending write of the same key keep its value and replace the older frame', async () => {
      const files = new FailingFileSystem(adapter());
      const box = await openFailing(files);
      await box.put('k', 'first');
      files.failAppends = 1;
      const failing = box.put('k', 'lost');
      const later = box.put('k', 'kept');
      await expect(failing).rejects.toThrow();
      await later;
      expect(box.get('k')).toBe('kept');
      expect(box.obsoleteCount).toBe(1);
      expect(frameKeys()).toEqual([
        ['k', 'first'],
        ['k', 'kept'],
      ]);
      await box.close();
    });

    it('brings a key back when its pending deletion fails and a later put of it succeeds', async () => {
      const files = new FailingFileSystem(adapter());
      const box = await openFailing(files);
      await box.put('k', 'first');
      files.failAppends = 1;
      const deletion = box.delete('k');
      const put = box.put('k', 'again');
      await expect(deletion).rejects.toThrow();
      await put;
      expect(box.get('k')).toBe('again');
      expect(box.obsoleteCount).toBe(1);
      await box.close();
    });

    it('restores the frame a compaction moved when a write queued behind the compaction fails', async () => {
      const files = new FailingFileSystem(adapter());
      const box = await openFailing(files);
      await box.put('gone', 'x');
      await box.delete('gone');
      await box.put('k', 'kept');
      files.skipAppends = 1;
      files.failAppends = 1;
      const compaction = box.compact();
      const failing = box.put('k', 'lost');
      await compaction;
      await expect(failing).rejects.toThrow();
      expect(box.get('k')).toBe('kept');
      expect(frameKeys()).toEqual([['k', 'kept']]);
      await box.put('k', 'newer');
      await box.compact();
      expect(frameKeys()).toEqual([['k', 'newer']]);
      await box.close();
    });
  });

  describe('a failed read of the data file', () => {
    it('fails the open with the read error, keeps the file and leaves no lock', async () => {
      const files = new FailingFileSystem(adapter());
      const first = await openFailing(files);
      await first.put('a', 'kept');
      await first.close();
      files.failReads = 1;
      await expect(openFailing(files)).rejects.toThrow('EIO');
      expect(existsSync(join(temp.dir(), 'box.lock'))).toBe(false);
      const again = await openFailing(files);
      expect(again.get('a')).toBe('kept');
      await again.close();
    });
  });

  describe('a failed compaction', () => {
    it('fails on a frame it cannot read whole and leaves its file for the next open to remove', async () => {
      const box = await openFailing(new FailingFileSystem(adapter()));
      await box.put('a', '1');
      await box.put('b', '2');
      const data = join(temp.dir(), 'box.box');
      // Something outside the store cut the file under it.
      truncateSync(data, readFileSync(data).length - 3);
      await expect(box.compact()).rejects.toThrow(COMPACTION_EOF);
      expect(existsSync(`${data}c`)).toBe(true);
      await box.close();
      const again = await openFailing(new FailingFileSystem(adapter()));
      expect(existsSync(`${data}c`)).toBe(false);
      expect(again.get('a')).toBe('1');
      await again.close();
    });

    it('gives the frames their new places once the file is replaced, even when the data file cannot be opened again', async () => {
      const files = new FailingFileSystem(adapter());
      const box = await openFailing(files);
      await box.put('gone', 'x');
      await box.delete('gone');
      await box.put('a', '1');
      await box.put('b', '2');
      const data = join(temp.dir(), 'box.box');
      files.failOpenAppendOf = data;
      await expect(box.compact()).rejects.toThrow('EMFILE');
      expect(frameKeys()).toEqual([
        ['a', '1'],
        ['b', '2'],
      ]);
      await expect(box.put('c', 'lost')).rejects.toThrow();
      files.failOpenAppendOf = undefined;
      await box.compact();
      await box.put('c', '3');
      await box.close();
      const again = await openFailing(files);
      expect(again.keys().map(key => again.get(key))).toEqual(['1', '2', '3']);
      expect(temp.notices).toEqual([]);
      await again.close();
    });
  });
});
