/** Called by the download manager, outside the UI loop, with a task's progress. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface DownloadManagerSetup {
  readonly debug: boolean;
  readonly ignoreSsl: boolean;
}

/** The platform's background download manager. */
export interface DownloadManager {
  initialize(setup: DownloadManagerSetup): Promise<void>;
  /** `step` is the progress step, in per cent, between reports. */
  registerCallback(callback: DownloadCallback, step: number): Promise<void>;
}
