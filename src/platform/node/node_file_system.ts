import { closeSync, constants as openFlags, fstatSync, openSync, statSync } from 'fs';
import { constants as lockFlags, flockSync } from 'fs-ext';
import { mkdir, open, readFile, rename, rm, stat, truncate, type FileHandle } from 'fs/promises';

import { FileLockedError, type AppendHandle, type FileLock, type FileSystem, type ReadHandle } from '../file_system';

function lockNow(fd: number): void {
  // eslint-disable-next-line no-bitwise -- flock flags are a bit set
  flockSync(fd, lockFlags.LOCK_EX | lockFlags.LOCK_NB);
}

function inodeNow(path: string): number | undefined {
  return statSync(path, { throwIfNoEntry: false })?.ino;
}

/** Files and folders of boxes are the app's alone. */
const FILE_MODE = 0o600;
const FOLDER_MODE = 0o700;
// Write-only, created when missing, never emptied, never through a symbolic link.
// eslint-disable-next-line no-bitwise -- open flags are a bit set
const LOCK_OPEN = openFlags.O_WRONLY | openFlags.O_CREAT | openFlags.O_NOFOLLOW;

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

function isBusy(error: unknown): boolean {
  const code = errorCode(error);
  return code === 'EAGAIN' || code === 'EWOULDBLOCK';
}

function openLockFile(path: string): number {
  try {
    return openSync(path, LOCK_OPEN, FILE_MODE);
  } catch (error) {
    if (errorCode(error) === 'ELOOP') {
      throw new Error(`The lock file ${path} is a symbolic link; a box lock is never opened through one.`);
    }
    throw error;
  }
}

async function inodeAt(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).ino;
  } catch {
    return undefined;
  }
}

class NodeReadHandle implements ReadHandle {
  constructor(private readonly _handle: FileHandle) {}

  async read(position: number, length: number): Promise<Uint8Array> {
    const buffer = Buffer.alloc(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this._handle.read(buffer, filled, length - filled, position + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return buffer.subarray(0, filled);
  }

  close(): Promise<void> {
    return this._handle.close();
  }
}

class NodeAppendHandle implements AppendHandle {
  constructor(private readonly _handle: FileHandle) {}

  async append(bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const result = await this._handle.write(bytes, written, bytes.length - written);
      written += result.bytesWritten;
    }
  }

  close(): Promise<void> {
    return this._handle.close();
  }
}

/**
 * Files through fs/promises. The lock is flock(LOCK_EX | LOCK_NB), which the
 * kernel drops when the process dies, so a crash never leaves a box locked.
 * Files are created with mode 0600 and folders with 0700 (less any umask).
 */
export class NodeFileSystem implements FileSystem {
  // A stat never waits on anything but the disk; a trip through the thread pool would cost more.
  async exists(path: string): Promise<boolean> {
    return inodeNow(path) !== undefined;
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true, mode: FOLDER_MODE });
  }

  async readWhole(path: string): Promise<Uint8Array> {
    return readFile(path);
  }

  async openRead(path: string): Promise<ReadHandle> {
    return new NodeReadHandle(await open(path, 'r'));
  }

  async openAppend(path: string): Promise<AppendHandle> {
    return new NodeAppendHandle(await open(path, 'a', FILE_MODE));
  }

  // Cut in place; the scratch file is for adapters that cannot.
  async truncate(path: string, length: number, _scratchPath?: string): Promise<void> {
    await truncate(path, length);
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  // The lock is taken with plain system calls: with LOCK_NB none of them
  // waits, and four trips through the thread pool would cost more than the rest of an open.
  async lock(path: string): Promise<FileLock> {
    // A holder that is closing deletes the file it locked; a lock won on
    // that deleted file would guard nothing, so try again on the new one.
    for (let attempt = 0; attempt < 5; attempt++) {
      const fd = openLockFile(path);
      try {
        lockNow(fd);
      } catch (error) {
        closeSync(fd);
        throw isBusy(error) ? new FileLockedError(path) : error;
      }
      const { ino } = fstatSync(fd);
      if (inodeNow(path) === ino) {
        return {
          async release() {
            if ((await inodeAt(path)) === ino) await rm(path, { force: true });
            closeSync(fd);
          },
        };
      }
      closeSync(fd);
    }
    throw new FileLockedError(path);
  }
}
