import type { AppendHandle, FileLock, FileSystem } from '#/platform/file_system';

import { Box } from './box';
import { BoxIndex } from './box_index';
import type { BoxPaths } from './box_paths';
import { StoredFrames } from './stored_frames';

export const RESTORING_COMPACTED = 'Restoring compacted file.';
export const RECOVERING_CORRUPTED = 'Recovering corrupted box.';

export interface OpenRequest {
  readonly name: string;
  readonly directory: string;
  readonly paths: BoxPaths;
  readonly files: FileSystem;
  /** Where the store's console notices go. */
  readonly notice: (text: string) => void;
  readonly onClose: (box: Box) => void;
}

/**
 * Opens one box: lock, choose the data file, read it back, cut a torn or
 * damaged tail, open the append handle. The lock comes first, so a second
 * process fails before it touches any file of a box that is open elsewhere.
 * Calls that do not depend on each other run side by side. On failure
 * everything opened is closed and the lock file removed.
 */
export async function openBox(request: OpenRequest): Promise<Box> {
  const { files, paths, notice } = request;
  await files.createDirectory(request.directory);
  const lock = await files.lock(paths.lock);
  const opened: AppendHandle[] = [];
  try {
    const bytes = await readDataFile(files, paths, notice, opened);
    const stored = StoredFrames.read(bytes);
    const validBytes = stored.validBytes;
    if (validBytes < bytes.length) {
      notice(RECOVERING_CORRUPTED);
      // An adapter may cut by moving a copy over the file, which a handle opened before would miss.
      await opened.pop()?.close();
      await files.truncate(paths.data, validBytes, paths.compaction);
      opened.push(await files.openAppend(paths.data));
    }
    const append = opened[0];
    const state = { name: request.name, files, paths, index: new BoxIndex(stored), lock, append, writePosition: validBytes };
    return new Box(state, request.onClose);
  } catch (error) {
    await closeQuietly(opened, lock);
    throw error;
  }
}

/**
 * Chooses the data file and reads it, opening its append handle into
 * `opened` meanwhile. A leftover compaction file beside a data file is from
 * an interrupted compaction and goes; one alone is the data file that the
 * compaction's rename did not reach.
 */
async function readDataFile(
  files: FileSystem,
  paths: BoxPaths,
  notice: (text: string) => void,
  opened: AppendHandle[],
): Promise<Uint8Array> {
  const openAppend = (): Promise<unknown> => files.openAppend(paths.data).then(append => opened.push(append));
  if (await files.exists(paths.data)) {
    const read = files.readWhole(paths.data);
    await allEnded([read, openAppend(), files.delete(paths.compaction)]);
    return read;
  }
  if (await files.exists(paths.compaction)) {
    notice(RESTORING_COMPACTED);
    await files.rename(paths.compaction, paths.data);
    const read = files.readWhole(paths.data);
    await allEnded([read, openAppend()]);
    return read;
  }
  // A new box: opening the handle creates the empty data file.
  await openAppend();
  return new Uint8Array(0);
}

/** Waits for every call, then fails with the first failure, so that none is left running. */
async function allEnded(calls: readonly Promise<unknown>[]): Promise<void> {
  for (const result of await Promise.allSettled(calls)) {
    if (result.status === 'rejected') throw result.reason;
  }
}

async function closeQuietly(opened: readonly AppendHandle[], lock: FileLock): Promise<void> {
  for (const step of [...opened.map(append => () => append.close()), () => lock.release()]) {
    try {
      await step();
    } catch {
      // The open's own failure is the one to report.
    }
  }
}
