import { DEFAULT_FILE_NAME } from '#/domain/downloads/file_names';
import { DownloadStatus, type DownloadManager } from '#/platform/download_manager';

import { navigatorKey as processNavigatorKey, type NavigatorKey } from '../navigation/navigator_key';

import { moveIntoPickedFolder } from './download_move';
import { showDownloadFinishedNotification } from './download_utils';

/** The pause between a completed report and its bar. */
const BAR_DELAY_MS = 1_000;

export interface DownloadStatusDeps {
  readonly downloads: Pick<DownloadManager, 'tasksById' | 'open' | 'folderFileNames' | 'moveToFolder'>;
  readonly showToast: (text: string) => void;
  /** Default: the process-wide key. */
  readonly navigatorKey?: Pick<NavigatorKey, 'currentContext'>;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * The receiver of the download manager's reports, `[taskId, status,
 * progress]`: a completed task's bar once its record is found (and its
 * file moved into the picked folder, where it has to be) and a screen is
 * mounted. Anything else, and any failure, shows nothing.
 */
export function downloadStatusHandler(deps: DownloadStatusDeps): (message: unknown) => void {
  // A second report of the same completion must not start a second move.
  const settling = new Set<string>();
  return message => {
    handleStatus(message, deps, settling).catch(() => undefined);
  };
}

async function handleStatus(message: unknown, deps: DownloadStatusDeps, settling: Set<string>): Promise<void> {
  if (!Array.isArray(message) || message.length !== 3) {
    return;
  }
  const [taskId, status] = message as readonly unknown[];
  if (typeof taskId !== 'string' || status !== DownloadStatus.complete) {
    return;
  }
  let task;
  try {
    [task] = await deps.downloads.tasksById(taskId);
  } catch {
    return;
  }
  if (task === undefined || settling.has(taskId)) {
    return;
  }
  settling.add(taskId);
  try {
    task = await moveIntoPickedFolder(task, deps);
  } finally {
    settling.delete(taskId);
  }
  await (deps.wait ?? sleep)(BAR_DELAY_MS);
  const context = (deps.navigatorKey ?? processNavigatorKey).currentContext;
  if (context === undefined) {
    return;
  }
  const fileName = task.fileName === undefined || task.fileName === '' ? DEFAULT_FILE_NAME : task.fileName;
  try {
    showDownloadFinishedNotification(context, fileName, taskId, deps.downloads);
  } catch {
    // A bar that cannot be shown is no reason to fail.
  }
}
