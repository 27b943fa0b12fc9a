import { FileLockedError, type AppendHandle, type FileLock, type FileSystem, type ReadHandle } from '../file_system';
import { callHost, fromBase64, HostError, toBase64 } from './host_link';
import type { WireArgs, WireMethod, WireResult } from './host_wire';

// The host keeps the open files; the page holds their numbers.
async function hostCall<M extends WireMethod<'fileSystem'>>(
  method: M,
  ...args: WireArgs<'fileSystem', M>
): Promise<WireResult<'fileSystem', M>> {
  try {
    return await callHost('fileSystem', method, ...args);
  } catch (error) {
    if (error instanceof HostError && error.name === 'FileLockedError') {
      throw new FileLockedError(String(error.data));
    }
    throw error;
  }
}

/** The box store's files, on the host's disk in the preview's data folder. */
export const previewFileSystem: FileSystem = {
  exists: path => hostCall('exists', path),
  createDirectory: path => hostCall('createDirectory', path),
  readWhole: async path => fromBase64(await hostCall('readWhole', path)),
  async openRead(path: string): Promise<ReadHandle> {
    const handle = await hostCall('openRead', path);
    return {
      read: async (position, length) => fromBase64(await hostCall('read', handle, position, length)),
      close: () => hostCall('close', handle),
    };
  },
  async openAppend(path: string): Promise<AppendHandle> {
    const handle = await hostCall('openAppend', path);
    return {
      append: bytes => hostCall('append', handle, toBase64(bytes)),
      close: () => hostCall('close', handle),
    };
  },
  truncate: (path, length, scratchPath) => hostCall('truncate', path, length, scratchPath),
  rename: (from, to) => hostCall('rename', from, to),
  delete: path => hostCall('delete', path),
  async lock(path: string): Promise<FileLock> {
    const lock = await hostCall('lock', path);
    return { release: () => hostCall('release', lock) };
  },
};
