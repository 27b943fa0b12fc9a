import type { AppendHandle, FileLock, ReadHandle } from '#/platform/file_system';
import { NodeFileSystem } from '#/platform/node/node_file_system';

import { hostPath } from './device_paths';

function handleTable<T>() {
  const open = new Map<number, T>();
  let next = 1;
  return {
    all(): T[] {
      return [...open.values()];
    },
    add(value: T): number {
      open.set(next, value);
      return next++;
    },
    get(id: number): T {
      const value = open.get(id);
      if (value === undefined) {
        throw new Error(`no open handle ${id}`);
      }
      return value;
    },
    remove(id: number): void {
      open.delete(id);
    },
    clear(): void {
      open.clear();
    },
  };
}

/**
 * The page's file port on the host's disk: the Node adapter, with open
 * files and locks held here by number, and every path confined to the data
 * folder. `release` closes what a finished run left open.
 */
export function fileSystemService(dataDir: string) {
  const files = new NodeFileSystem();
  const within = (clientPath: string): string => hostPath(dataDir, clientPath);
  const reads = handleTable<ReadHandle>();
  const appends = handleTable<AppendHandle>();
  const locks = handleTable<FileLock>();

  const fileSystem = {
    exists: (p: string) => files.exists(within(p)),
    createDirectory: (p: string) => files.createDirectory(within(p)),
    readWhole: async (p: string) => Buffer.from(await files.readWhole(within(p))).toString('base64'),
    openRead: async (p: string) => reads.add(await files.openRead(within(p))),
    read: async (h: number, position: number, length: number) =>
      Buffer.from(await reads.get(h).read(position, length)).toString('base64'),
    openAppend: async (p: string) => appends.add(await files.openAppend(within(p))),
    append: (h: number, bytes: string) => appends.get(h).append(Buffer.from(bytes, 'base64')),
    close: async (h: number) => {
      const handle = (() => {
        try {
          return reads.get(h);
        } catch {
          return appends.get(h);
        }
      })();
      reads.remove(h);
      appends.remove(h);
      await handle.close();
    },
    // The scratch file is optional: an adapter that cuts in place names none.
    truncate: (p: string, length: number, scratch: string | undefined) =>
      files.truncate(within(p), length, scratch === undefined || scratch === null ? undefined : within(scratch)),
    rename: (from: string, to: string) => files.rename(within(from), within(to)),
    delete: (p: string) => files.delete(within(p)),
    lock: async (p: string) => locks.add(await files.lock(within(p))),
    release: async (id: number) => {
      await locks.get(id).release();
      locks.remove(id);
    },
  };

  // Closes everything a run left open; the service then serves a new run.
  const release = async (): Promise<void> => {
    const handles = [...reads.all(), ...appends.all()];
    const held = locks.all();
    reads.clear();
    appends.clear();
    locks.clear();
    await Promise.all(handles.map(handle => handle.close().catch(() => undefined)));
    await Promise.all(held.map(lock => lock.release().catch(() => undefined)));
  };
  return { fileSystem, release };
}
