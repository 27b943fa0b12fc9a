import { DownloadStatus, type DownloadTask, type LocalFileRequest } from '../download_manager';

/** A file the client wrote itself: its task, where it lies and its type. */
export interface LocalTask {
  readonly task: DownloadTask;
  readonly path: string;
  readonly mimeType: string;
}

/**
 * The files the client wrote itself, known by ids of their own ("local-"
 * and a count) until the process ends; the system's download list does
 * not show them.
 */
export class LocalDownloadTasks {
  private readonly _tasks = new Map<string, LocalTask>();

  get(taskId: string): LocalTask | undefined {
    return this._tasks.get(taskId);
  }

  /** Records a file just written at `path` as a finished task; gives its id. */
  add(file: LocalFileRequest, path: string): string {
    const taskId = `local-${this._tasks.size + 1}`;
    const task: DownloadTask = {
      taskId,
      status: DownloadStatus.complete,
      progress: 100,
      url: '',
      fileName: file.fileName,
      savedDir: file.savedDir,
      timeCreated: Date.now(),
      allowCellular: true,
      moveTo: file.moveTo,
    };
    this._tasks.set(taskId, { task, path, mimeType: file.mimeType });
    return taskId;
  }
}
