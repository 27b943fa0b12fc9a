/** Called by the download manager, outside the UI loop, with a task's progress. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface DownloadManagerSetup {
  readonly debug: boolean;
  readonly ignoreSsl: boolean;
}

/** Task status codes, as the download manager reports them. */
export const DownloadStatus = Object.freeze({
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
});

export interface DownloadRequest {
  readonly url: string;
  /** Header fields in order. */
  readonly headers: readonly (readonly [string, string])[];
  /** The folder the file is saved in. */
  readonly savedDir: string;
  /** The file's name in that folder. */
  readonly fileName: string;
  /** The system's own progress and completion notification. */
  readonly showNotification: boolean;
  /** Tapping the completion notification opens the file. */
  readonly openFileFromNotification: boolean;
  /** The transfer waits while storage is low. */
  readonly requiresStorageNotLow: boolean;
  /** Also publish the file to the shared media store. */
  readonly saveInPublicStorage: boolean;
  /** Milliseconds without progress before the transfer fails. */
  readonly timeoutMs: number;
  readonly allowCellular: boolean;
}

/** A task as the download manager keeps it. */
export interface DownloadTask {
  readonly taskId: string;
  /** One of `DownloadStatus`. */
  readonly status: number;
  /** Per cent, 0 to 100. */
  readonly progress: number;
  readonly url: string;
  /** Undefined when the manager has not named the file. */
  readonly fileName: string | undefined;
  readonly savedDir: string;
  /** Milliseconds since the epoch. */
  readonly timeCreated: number;
  readonly allowCellular: boolean;
}

/** A file the client has in hand (one the page made), to be kept as a finished download. */
export interface LocalFileRequest {
  readonly bytes: Uint8Array;
  /** The folder the file is saved in. */
  readonly savedDir: string;
  /** The file's name in that folder; a file of that name is never replaced. */
  readonly fileName: string;
  /** Empty when unknown. */
  readonly mimeType: string;
}

/** The platform's background download manager. */
export interface DownloadManager {
  initialize(setup: DownloadManagerSetup): Promise<void>;
  /** `step` is the progress step, in per cent, between reports. */
  registerCallback(callback: DownloadCallback, step: number): Promise<void>;
  /** The new task's id, or undefined when it could not be enqueued (the reason goes to the manager's debug log). */
  enqueue(request: DownloadRequest): Promise<string | undefined>;
  /**
   * Writes the bytes as a new file and keeps it as a complete task: its
   * report reaches the callback as any task's would, and `tasksById` and
   * `open` know its id. Undefined when the file could not be written, and
   * then no file is left behind.
   */
  saveFile(file: LocalFileRequest): Promise<string | undefined>;
  /** The records with this task id; empty when the manager does not know it. */
  tasksById(taskId: string): Promise<readonly DownloadTask[]>;
  /** Opens the task's file with an application of the system; false when none could. */
  open(taskId: string): Promise<boolean>;
}
