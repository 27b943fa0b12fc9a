import { numberOfMegabytes } from '#/domain/downloads/page_file_limit';
import { pageFileName, type PageFile } from '#/domain/downloads/page_file';
import type { PageFileOutcome } from '#/domain/downloads/page_file_transfers';

import type { DownloadManager } from '#/platform/download_manager';

import { chooseSaveDestination, type SaveDestinationDeps } from './save_destination';

/** When the page's file is larger than the limit. */
export function pageFileTooLargeText(limitBytes: number): string {
  const megabytes = String(numberOfMegabytes(limitBytes)).replace(/[0-9]/g, digit => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
  return `این فایل بزرگ‌تر از ${megabytes} مگابایت است و ذخیره نمی‌شود`;
}
/** When the page's file cannot be read (a broken data: address, a blob the page let go). */
export const PAGE_FILE_UNREADABLE_TEXT = 'این فایل خوانده نشد و ذخیره نمی‌شود';
/** When the file could not be written into the folder. */
export const PAGE_FILE_NOT_SAVED_TEXT = 'فایل ذخیره نشد';
/** When the storage permission was refused (Android 12 and older). */
export const STORAGE_REFUSED_TEXT = 'بدون اجازهٔ دسترسی به حافظه، فایل ذخیره نمی‌شود';

export interface PageFileDeps extends SaveDestinationDeps {
  readonly downloads: Pick<DownloadManager, 'saveFile'>;
  readonly showToast: (text: string) => void;
  readonly limitBytes: number;
}

/**
 * Saves a file the page made as a download: the storage permission where
 * the system still asks for it, the chosen folder (the default when none),
 * a safe free name, then written by the download manager, whose report
 * brings the finished bar. A refusal or a failed write shows a toast and
 * leaves no file.
 */
export async function savePageFile(file: PageFile, deps: PageFileDeps): Promise<void> {
  const destination = await chooseSaveDestination(() => pageFileName(file), deps);
  if (destination.kind === 'refused') {
    deps.showToast(STORAGE_REFUSED_TEXT);
    return;
  }
  const { savedDir, fileName, moveTo } = destination;
  const taskId = await deps.downloads.saveFile({
    bytes: file.bytes,
    savedDir,
    fileName,
    mimeType: file.mimeType,
    moveTo,
  });
  if (taskId === undefined) {
    deps.showToast(PAGE_FILE_NOT_SAVED_TEXT);
  }
}

/** What an outcome of the page-file channel leads to: a save, a toast, or nothing yet. */
export async function handlePageFileOutcome(outcome: PageFileOutcome, deps: PageFileDeps): Promise<void> {
  switch (outcome.kind) {
    case 'file':
      return savePageFile(outcome.file, deps);
    case 'tooLarge':
      deps.showToast(pageFileTooLargeText(deps.limitBytes));
      return;
    case 'unreadable':
      deps.showToast(PAGE_FILE_UNREADABLE_TEXT);
      return;
    case 'pending':
      return;
  }
}
