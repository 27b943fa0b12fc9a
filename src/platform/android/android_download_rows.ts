import { DownloadStatus, type DownloadTask } from '../download_manager';

import type { NativeDownloadRow } from './native/NativeDownloadTasks';

// android.app.DownloadManager.STATUS_* values.
const SYSTEM_STATUS: ReadonlyMap<number, number> = new Map([
  [1, DownloadStatus.enqueued],
  [2, DownloadStatus.running],
  [4, DownloadStatus.paused],
  [8, DownloadStatus.complete],
  [16, DownloadStatus.failed],
]);

/** The port's status code of a system row; unknown codes are `undefined` (0). */
export function statusOf(row: NativeDownloadRow): number {
  return SYSTEM_STATUS.get(row.status) ?? DownloadStatus.undefined;
}

/** Whole per cent; 0 while the size is unknown, 100 once complete. */
export function progressOf(row: NativeDownloadRow): number {
  if (statusOf(row) === DownloadStatus.complete) {
    return 100;
  }
  if (row.totalBytes <= 0) {
    return 0;
  }
  return Math.min(100, Math.max(0, Math.floor((row.bytesSoFar * 100) / row.totalBytes)));
}

/** Folder and name of a file:// address, or undefined when there is none. */
function fileOf(localUri: string): { savedDir: string; fileName: string } | undefined {
  if (!localUri.startsWith('file://')) {
    return undefined;
  }
  let path: string;
  try {
    path = decodeURIComponent(localUri.slice('file://'.length));
  } catch {
    return undefined;
  }
  const slash = path.lastIndexOf('/');
  return slash < 0 ? undefined : { savedDir: path.slice(0, slash), fileName: path.slice(slash + 1) };
}

/**
 * The port's record of a system row. The file the system wrote wins over
 * the name asked for (the system may have had to change it); without
 * either, the name is left undefined.
 */
export function taskOf(row: NativeDownloadRow): DownloadTask {
  const written = fileOf(row.localUri);
  const fileName = written?.fileName || row.fileName || row.title;
  return {
    taskId: row.id,
    status: statusOf(row),
    progress: progressOf(row),
    url: row.url,
    fileName: fileName === '' ? undefined : fileName,
    savedDir: written?.savedDir ?? row.savedDir,
    timeCreated: row.createdMillis,
    allowCellular: row.allowCellular,
    moveTo: row.moveToFolder === '' ? undefined : { folderUri: row.moveToFolder, fileName: row.moveToName },
  };
}

/** True once a task can change no more. */
export function isFinal(status: number): boolean {
  return (
    status === DownloadStatus.complete || status === DownloadStatus.failed || status === DownloadStatus.canceled
  );
}
