import { DEFAULT_FILE_NAME } from '#/domain/downloads/file_names';
import { DownloadStatus, type DownloadManager } from '#/platform/download_manager';

import { navigatorKey as processNavigatorKey, type NavigatorKey } from '../navigation/navigator_key';

import { showDownloadFinishedNotification } from './download_utils';

/** The pause between a completed report and its bar. */
const BAR_DELAY_MS = 1_000;

export interface DownloadStatusDeps {
  readonly downloads: Pick<DownloadManager, 'tasksById' | 'open'>;
  /** Default: the process-wide key. */
  readonly navigatorKey?: Pick<NavigatorKey, 'currentContext'>;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * The receiver of the download manager's reports, `[taskId, status,
 * progress]`: a completed task's bar once its record is found and a
 * screen is mounted. Anything else, and any failure, shows nothing.
 */
export function downloadStatusHandler(deps: DownloadStatusDeps): (message: unknown) => void {
  return message => {
    handleStatus(message, deps).catch(() => undefined);
  };
}

async function handleStatus(message: unknown, deps: DownloadStatusDeps): Promise<void> {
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
  if (task === undefined) {
    return;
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
