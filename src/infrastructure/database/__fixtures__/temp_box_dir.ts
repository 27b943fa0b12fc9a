import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { FileSystem } from '#/platform/file_system';
import { NodeFileSystem } from '#/platform/node/node_file_system';

import { BoxStore } from '../box_store';

/** A fresh directory per test, removed afterwards, and stores over it that record their notices. */
export function tempBoxDir(files: () => FileSystem = () => new NodeFileSystem()): {
  dir: () => string;
  store: () => BoxStore;
  notices: string[];
} {
  let dir = '';
  // One adapter per test, as a process has one.
  let fileSystem: FileSystem | undefined;
  const notices: string[] = [];
  const stores: BoxStore[] = [];
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'box-'));
    fileSystem = files();
    notices.length = 0;
  });
  afterEach(async () => {
    await Promise.all(stores.splice(0).map(store => store.closeAll()));
    rmSync(dir, { recursive: true, force: true });
  });
  return {
    dir: () => dir,
    store: () => {
      const store = new BoxStore({ notice: text => notices.push(text) }).init(dir, fileSystem ?? files());
      stores.push(store);
      return store;
    },
    notices,
  };
}
