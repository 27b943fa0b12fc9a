import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';
import { freeFileName } from '#/domain/downloads/file_names';
import type { DownloadManager, DownloadTask } from '#/platform/download_manager';

/** When a finished file could not be moved into the picked folder and stays in Download. */
export const MOVE_FAILED_TEXT = 'فایل به پوشهٔ انتخاب‌شده منتقل نشد و در پوشهٔ Download ماند';

export interface DownloadMoveDeps {
  readonly downloads: Pick<DownloadManager, 'folderFileNames' | 'moveToFolder'>;
  readonly showToast: (text: string) => void;
}

/**
 * A complete task whose picked folder the writer could not reach: moved
 * there under a name free at this moment. When the move fails the file
 * stays where it was written, the toast says so, and the task is answered
 * as it was, so its bar opens the file in Download.
 */
export async function moveIntoPickedFolder(task: DownloadTask, deps: DownloadMoveDeps): Promise<DownloadTask> {
  const { moveTo } = task;
  if (moveTo === undefined) {
    return task;
  }
  try {
    const taken = new Set(await deps.downloads.folderFileNames(moveTo.folderUri));
    const fileName = await freeFileName(moveTo.fileName, name => taken.has(name));
    return await deps.downloads.moveToFolder(task.taskId, fileName);
  } catch (error) {
    Debug.logError(error, stackOf(error));
    deps.showToast(MOVE_FAILED_TEXT);
    return task;
  }
}
