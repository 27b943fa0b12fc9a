import type { AppendHandle, FileLock, FileSystem, ReadHandle } from '#/platform/file_system';
import { NodeFileSystem } from '#/platform/node/node_file_system';

/**
 * Real files through `inner`, but the next `failAppends` appends write only
 * their first `partialBytes` bytes and then fail, like a full disk; reads and
 * cuts can be made to fail too.
 */
export class FailingFileSystem implements FileSystem {
  /** Appends that still succeed before the failures start. */
  skipAppends = 0;
  failAppends = 0;
  partialBytes = 0;
  failTruncates = 0;
  failReads = 0;
  /** Opens for appending of this path fail until it is cleared. */
  failOpenAppendOf: string | undefined;

  constructor(private readonly inner: FileSystem = new NodeFileSystem()) {}

  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  createDirectory(path: string): Promise<void> {
    return this.inner.createDirectory(path);
  }

  async readWhole(path: string): Promise<Uint8Array> {
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('EIO: i/o error');
    }
    return this.inner.readWhole(path);
  }

  openRead(path: string): Promise<ReadHandle> {
    return this.inner.openRead(path);
  }

  async openAppend(path: string): Promise<AppendHandle> {
    if (path === this.failOpenAppendOf) throw new Error('EMFILE: too many open files');
    const inner = await this.inner.openAppend(path);
    return {
      append: async bytes => {
        if (this.skipAppends > 0) {
          this.skipAppends--;
        } else if (this.failAppends > 0) {
          this.failAppends--;
          await inner.append(bytes.subarray(0, this.partialBytes));
          throw new Error('ENOSPC: no space left on device');
        }
        await inner.append(bytes);
      },
      close: () => inner.close(),
    };
  }

  async truncate(path: string, length: number, scratchPath: string): Promise<void> {
    if (this.failTruncates > 0) {
      this.failTruncates--;
      throw new Error('EIO: i/o error');
    }
    await this.inner.truncate(path, length, scratchPath);
  }

  rename(from: string, to: string): Promise<void> {
    return this.inner.rename(from, to);
  }

  delete(path: string): Promise<void> {
    return this.inner.delete(path);
  }

  lock(path: string): Promise<FileLock> {
    return this.inner.lock(path);
  }
}
