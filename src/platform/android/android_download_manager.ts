import type { DownloadCallback, DownloadManager } from '../download_manager';

let progressCallback: { readonly callback: DownloadCallback; readonly step: number } | undefined;

/**
 * The system download manager, through react-native-blob-util, needs no
 * start-up of its own; the callback waits here for the downloads that the
 * download feature enqueues.
 */
export const androidDownloadManager: DownloadManager = {
  async initialize() {},

  async registerCallback(callback, step) {
    progressCallback = { callback, step };
  },

  // The transfer path lands with the download feature.
  async enqueue() {
    return undefined;
  },

  async tasksById() {
    return [];
  },

  async open() {
    return false;
  },
};

/** Hands a task's progress to the registered callback, if any. */
export function reportDownloadProgress(taskId: string, status: number, progress: number): void {
  progressCallback?.callback(taskId, status, progress);
}
