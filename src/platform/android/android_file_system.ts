import ReactNativeBlobUtil from 'react-native-blob-util';

import {
  FileLockedError,
  type AppendHandle,
  type FileLock,
  type FileSystem,
  type ReadHandle,
} from '../file_system';

const fs = ReactNativeBlobUtil.fs;

/** Bytes as react-native-blob-util's "ascii" encoding carries them: a list of numbers. */
function toList(bytes: Uint8Array): number[] {
  return Array.from(bytes);
}

/** The "ascii" read gives Java's signed bytes; anything else is not file content. */
function fromList(value: unknown, path: string): Uint8Array {
  if (!Array.isArray(value) || !value.every(b => typeof b === 'number' && Number.isInteger(b))) {
    throw new Error(`Unexpected file content read from ${path}.`);
  }
  return Uint8Array.from(value, b => b & 0xff); // eslint-disable-line no-bitwise -- signed to unsigned byte
}

let scratchCount = 0;

/**
 * Files through react-native-blob-util, path by path (it keeps no open
 * files, so a "handle" is its path). It has no truncate: `truncate` copies
 * the kept bytes to the scratch file and moves it over the file. Its move
 * deletes the target before renaming; the store passes its compaction file
 * as the scratch, so a process that dies midway leaves either the old file
 * beside a compaction file (deleted at the next open) or the compaction file
 * alone (restored at the next open).
 */
export class AndroidFileSystem implements FileSystem {
  // The client runs in one process here, so the lock is held in process;
  // the lock file is still written, so the box's three files are as on other platforms.
  private readonly _locked = new Set<string>();

  exists(path: string): Promise<boolean> {
    return fs.exists(path);
  }

  async createDirectory(path: string): Promise<void> {
    if (!(await fs.isDir(path))) await fs.mkdir(path);
  }

  async readWhole(path: string): Promise<Uint8Array> {
    return fromList(await fs.readFile(path, 'ascii'), path);
  }

  async openRead(path: string): Promise<ReadHandle> {
    const scratch = `${fs.dirs.CacheDir}/box-read-${++scratchCount}`;
    return {
      read: async (position, length) => {
        await fs.slice(path, scratch, position, position + length);
        return fromList(await fs.readFile(scratch, 'ascii'), scratch);
      },
      close: async () => {
        if (await fs.exists(scratch)) await fs.unlink(scratch);
      },
    };
  }

  async openAppend(path: string): Promise<AppendHandle> {
    if (!(await fs.exists(path))) await fs.writeFile(path, [], 'ascii');
    // The library appends by path; a closed handle still refuses, as a file's would.
    let open = true;
    return {
      append: async bytes => {
        if (!open) throw new Error(`The append handle of ${path} is closed.`);
        await fs.appendFile(path, toList(bytes), 'ascii');
      },
      close: async () => {
        open = false;
      },
    };
  }

  async truncate(path: string, length: number, scratchPath: string): Promise<void> {
    await fs.slice(path, scratchPath, 0, length);
    await fs.mv(scratchPath, path);
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.mv(from, to);
  }

  async delete(path: string): Promise<void> {
    if (await fs.exists(path)) await fs.unlink(path);
  }

  async lock(path: string): Promise<FileLock> {
    if (this._locked.has(path)) throw new FileLockedError(path);
    this._locked.add(path);
    try {
      await fs.writeFile(path, '', 'utf8');
    } catch (error) {
      this._locked.delete(path);
      throw error;
    }
    return {
      release: async () => {
        try {
          if (await fs.exists(path)) await fs.unlink(path);
        } finally {
          this._locked.delete(path);
        }
      },
    };
  }
}

