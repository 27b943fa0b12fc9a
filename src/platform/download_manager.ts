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

/** A picked folder the writer cannot reach by path: the file is moved into it once complete. */
export interface PendingMove {
  /** The folder's tree address, as the folder picker gave it. */
  readonly folderUri: string;
  /** The name asked for there (a free one is chosen when the file moves). */
  readonly fileName: string;
}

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
  /** Where the finished file still has to go; absent when it stays in `savedDir`. */
  readonly moveTo?: PendingMove;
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
  /** The picked folder the file has yet to move into; absent when it is where it belongs. */
  readonly moveTo?: PendingMove;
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
  /** Where the file still has to go; absent when it stays in `savedDir`. */
  readonly moveTo?: PendingMove;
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
  /** The names of the files in a picked folder (its tree address). */
  folderFileNames(folderUri: string): Promise<readonly string[]>;
  /**
   * Moves a complete task's file into its `moveTo` folder as `fileName`
   * (the folder never has a file replaced; on a clash it may choose
   * another name): copied in full first, the source deleted only then.
   * Completes with the task as it now is: its final name and folder, no
   * `moveTo`; `open` then opens the moved file. Rejects when the file could
   * not be moved, leaving the source where it was and nothing under the
   * new name.
   */
  moveToFolder(taskId: string, fileName: string): Promise<DownloadTask>;
}
