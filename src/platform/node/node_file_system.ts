import { constants as lockFlags, flock } from 'fs-ext';
import { mkdir, open, readFile, rename, rm, stat, truncate, type FileHandle } from 'fs/promises';

import { FileLockedError, type AppendHandle, type FileLock, type FileSystem, type ReadHandle } from '../file_system';

function lockNow(fd: number): Promise<void> {
  return new Promise((resolve, reject) =>
    // eslint-disable-next-line no-bitwise -- flock flags are a bit set
    flock(fd, lockFlags.LOCK_EX | lockFlags.LOCK_NB, error => (error ? reject(error) : resolve())),
  );
}

function isBusy(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'EAGAIN' || code === 'EWOULDBLOCK';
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
 */
export class NodeFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    return (await inodeAt(path)) !== undefined;
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async readWhole(path: string): Promise<Uint8Array> {
    return readFile(path);
  }

  async openRead(path: string): Promise<ReadHandle> {
    return new NodeReadHandle(await open(path, 'r'));
  }

  async openAppend(path: string): Promise<AppendHandle> {
    return new NodeAppendHandle(await open(path, 'a'));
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

  async lock(path: string): Promise<FileLock> {
    // A holder that is closing deletes the file it locked; a lock won on
    // that deleted file would guard nothing, so try again on the new one.
    for (let attempt = 0; attempt < 5; attempt++) {
      const handle = await open(path, 'w');
      try {
        await lockNow(handle.fd);
      } catch (error) {
        await handle.close();
        throw isBusy(error) ? new FileLockedError(path) : error;
      }
      const { ino } = await handle.stat();
      if ((await inodeAt(path)) === ino) {
        return {
          async release() {
            if ((await inodeAt(path)) === ino) await rm(path, { force: true });
            await handle.close();
          },
        };
      }
      await handle.close();
    }
    throw new FileLockedError(path);
  }
}
