import type { AppendHandle, FileLock, FileSystem, ReadHandle } from '#/platform/file_system';

import { Box } from './box';
import { readFrames } from './box_frame';
import { BoxIndex } from './box_index';
import type { BoxPaths } from './box_paths';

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
 * damaged tail, open the handles. The lock comes first, so a second process
 * fails before it touches any file of a box that is open elsewhere. On
 * failure everything opened is closed and the lock file removed.
 */
export async function openBox(request: OpenRequest): Promise<Box> {
  const { files, paths, notice } = request;
  await files.createDirectory(request.directory);
  const lock = await files.lock(paths.lock);
  let read: ReadHandle | undefined;
  let append: AppendHandle | undefined;
  try {
    await chooseDataFile(files, paths, notice);
    const bytes = await files.readWhole(paths.data);
    const { frames, validBytes } = readFrames(bytes);
    const index = new BoxIndex();
    for (const frame of frames) index.apply(frame);
    if (validBytes < bytes.length) {
      notice(RECOVERING_CORRUPTED);
      await files.truncate(paths.data, validBytes, paths.compaction);
    }
    read = await files.openRead(paths.data);
    append = await files.openAppend(paths.data);
    const state = { name: request.name, files, paths, index, lock, read, append, writePosition: validBytes };
    return new Box(state, request.onClose);
  } catch (error) {
    await closeQuietly(read, append, lock);
    throw error;
  }
}

async function chooseDataFile(files: FileSystem, paths: BoxPaths, notice: (text: string) => void): Promise<void> {
  const hasCompaction = await files.exists(paths.compaction);
  if (await files.exists(paths.data)) {
    // An interrupted compaction; the data file is still whole.
    if (hasCompaction) await files.delete(paths.compaction);
  } else if (hasCompaction) {
    // Interrupted between removing the old data file and the rename.
    notice(RESTORING_COMPACTED);
    await files.rename(paths.compaction, paths.data);
  } else {
    await (await files.openAppend(paths.data)).close();
  }
}

async function closeQuietly(read?: ReadHandle, append?: AppendHandle, lock?: FileLock): Promise<void> {
  for (const step of [() => read?.close(), () => append?.close(), () => lock?.release()]) {
    try {
      await step();
    } catch {
      // The open's own failure is the one to report.
    }
  }
}
