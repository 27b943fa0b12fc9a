import { type AppendHandle, type FileLock, FileLockedError, type FileSystem } from '#/platform/file_system';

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
 * The handle is opened, and a leftover compaction file deleted, while the
 * frames are read. On failure everything opened is closed and the lock file
 * removed.
 */
export async function openBox(request: OpenRequest): Promise<Box> {
  const { files, paths, notice } = request;
  const lock = await lockBox(files, request.directory, paths.lock);
  const opened: AppendHandle[] = [];
  try {
    const { bytes, compactionLeft } = await readDataFile(files, paths, notice);
    const calls: Promise<unknown>[] = [files.openAppend(paths.data).then(append => opened.push(append))];
    // An interrupted compaction; the data file is still whole.
    if (compactionLeft) calls.push(files.delete(paths.compaction));
    const stored = await whileEnding(calls, () => StoredFrames.read(bytes));
    const validBytes = stored.validBytes;
    if (validBytes < bytes.length) {
      notice(RECOVERING_CORRUPTED);
      await files.truncate(paths.data, validBytes, paths.compaction);
    }
    const append = opened[0];
    const state = {
      name: request.name,
      files,
      paths,
      index: new BoxIndex(stored),
      lock,
      append,
      writePosition: validBytes,
    };
    return new Box(state, request.onClose);
  } catch (error) {
    await closeQuietly(opened, lock);
    throw error;
  }
}

/**
 * Takes the box's lock, creating the directory first when the lock cannot be
 * had without it. The directory is there on every open but the first, so
 * this saves a call in the usual case; a box held elsewhere fails at once.
 */
async function lockBox(files: FileSystem, directory: string, lockPath: string): Promise<FileLock> {
  try {
    return await files.lock(lockPath);
  } catch (error) {
    if (error instanceof FileLockedError) throw error;
  }
  await files.createDirectory(directory);
  return files.lock(lockPath);
}

/**
 * Chooses the data file and reads it. A compaction file beside the data
 * file is from an interrupted compaction and is to go; one alone is the
 * data file that the compaction's rename did not reach; neither file means
 * a new box, whose data file the append handle creates. Both files are
 * asked about at once: with the lock held, neither changes meanwhile.
 */
async function readDataFile(
  files: FileSystem,
  paths: BoxPaths,
  notice: (text: string) => void,
): Promise<{ bytes: Uint8Array; compactionLeft: boolean }> {
  const [data, compaction] = await Promise.allSettled([files.readWhole(paths.data), files.exists(paths.compaction)]);
  if (compaction.status === 'rejected') throw compaction.reason;
  if (data.status === 'fulfilled') return { bytes: data.value, compactionLeft: compaction.value };
  if (await files.exists(paths.data)) throw data.reason;
  if (compaction.value) {
    notice(RESTORING_COMPACTED);
    await files.rename(paths.compaction, paths.data);
    return { bytes: await files.readWhole(paths.data), compactionLeft: false };
  }
  return { bytes: new Uint8Array(0), compactionLeft: false };
}

/**
 * Runs `work` while `calls` are under way, then waits for every call, so
 * that none is left running. The work's failure comes first, then a call's.
 */
async function whileEnding<T>(calls: readonly Promise<unknown>[], work: () => T): Promise<T> {
  const ended = Promise.allSettled(calls);
  let result: T;
  try {
    result = work();
  } catch (error) {
    await ended;
    throw error;
  }
  for (const call of await ended) {
    if (call.status === 'rejected') throw call.reason;
  }
  return result;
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
