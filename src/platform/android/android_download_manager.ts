import type {
  DownloadCallback,
  DownloadManager,
  DownloadManagerSetup,
  DownloadRequest,
  DownloadTask,
  LocalFileRequest,
} from '../download_manager';
import { DownloadStatus } from '../download_manager';

import { taskOf } from './android_download_rows';
import { blobUtilLocalFiles, type LocalFiles } from './android_local_files';
import { DownloadReports } from './download_reports';
import { DownloadRowWatch, type Timers } from './download_row_watch';
import { LocalDownloadTasks } from './local_download_tasks';
import NativeDownloadTasks, { type Spec } from './native/NativeDownloadTasks';
import { writeNewFile } from './new_local_file';

export type { LocalFiles } from './android_local_files';

const isSystemId = (taskId: string) => /^[0-9]+$/.test(taskId);

/** A file moved into a picked folder: its document there. */
interface MovedTask {
  readonly task: DownloadTask;
  readonly documentUri: string;
  readonly mimeType: string;
}

/**
 * The system's DownloadManager through the app's own module. The system
 * runs each transfer, shows its notification and keeps the records; this
 * side reads the rows of the tasks it enqueued once a second and reports
 * a change of status, or progress by at least the registered step, to the
 * callback. The system's completion broadcast triggers a read at once,
 * also for tasks an earlier process enqueued. The record behind each
 * report is kept, so the status handler's look-up right after it needs no
 * second read; a task moved into a picked folder is known by its new
 * document from then on.
 *
 * The request's storage-low and time-out options have no DownloadManager
 * counterpart: the system fails a task when storage runs out and applies
 * its own network time-outs. Tapping its completion notification opens the
 * file, and files stay where they were written (no media-store copy).
 */
export class AndroidDownloadManager implements DownloadManager {
  private _debug = false;
  private _listening = false;
  private readonly _reports = new DownloadReports();
  private readonly _rows: DownloadRowWatch;
  private readonly _local = new LocalDownloadTasks();
  private readonly _moved = new Map<string, MovedTask>();

  constructor(
    private readonly _native: Spec | null,
    timers: Timers = globalThis,
    private readonly _files: LocalFiles = blobUtilLocalFiles,
  ) {
    this._rows = new DownloadRowWatch(ids => this._module().query(ids), this._reports, timers);
  }

  async initialize(setup: DownloadManagerSetup): Promise<void> {
    this._debug = setup.debug;
    // A build without the module still starts; each download then fails on its own.
    if (!this._listening && this._native !== null) {
      this._listening = true;
      this._native.onDownloadFinished(taskId => this._watch(taskId, true));
    }
  }

  async registerCallback(callback: DownloadCallback, step: number): Promise<void> {
    this._reports.register(callback, step);
  }

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    let taskId: string;
    try {
      taskId = await this._module().enqueue({
        url: request.url,
        headers: request.headers.map(([name, value]) => ({ name, value })),
        savedDir: request.savedDir,
        fileName: request.fileName,
        showNotification: request.showNotification,
        allowCellular: request.allowCellular,
        moveToFolder: request.moveTo?.folderUri ?? '',
        moveToName: request.moveTo?.fileName ?? '',
      });
    } catch (error) {
      this._log('download not enqueued', error);
      return undefined;
    }
    this._reports.report(taskId, DownloadStatus.enqueued, 0);
    this._watch(taskId, false);
    return taskId;
  }

  /** The file becomes a local task (see `LocalDownloadTasks`). */
  async saveFile(file: LocalFileRequest): Promise<string | undefined> {
    const path = await writeNewFile(this._files, file, error => this._log('file not saved', error));
    if (path === undefined) {
      return undefined;
    }
    const taskId = this._local.add(file, path);
    // Not awaited: the index takes its time, and a file it misses is still saved.
    this._files.announce(path, file.mimeType).catch(error => this._log('file not announced', error));
    this._reports.report(taskId, DownloadStatus.complete, 100);
    return taskId;
  }

  async tasksById(taskId: string): Promise<readonly DownloadTask[]> {
    const known = this._moved.get(taskId)?.task ?? this._local.get(taskId)?.task ?? this._rows.polled(taskId);
    if (known !== undefined) {
      return [known];
    }
    if (!isSystemId(taskId)) {
      return [];
    }
    return (await this._module().query([taskId])).map(taskOf);
  }

  folderFileNames(folderUri: string): Promise<readonly string[]> {
    return this._module().folderFileNames(folderUri);
  }

  async moveToFolder(taskId: string, fileName: string): Promise<DownloadTask> {
    const [task] = await this.tasksById(taskId);
    if (task?.moveTo === undefined || task.status !== DownloadStatus.complete) {
      throw new Error(`task ${taskId} has no finished file to move`);
    }
    const local = this._local.get(taskId);
    const moved = await this._module().moveToFolder({
      taskId: local === undefined ? taskId : '',
      path: local?.path ?? '',
      mimeType: local?.mimeType ?? '',
      folderUri: task.moveTo.folderUri,
      fileName,
    });
    const record: DownloadTask = {
      ...task,
      fileName: moved.fileName,
      savedDir: task.moveTo.folderUri,
      moveTo: undefined,
    };
    this._moved.set(taskId, { task: record, documentUri: moved.uri, mimeType: moved.mimeType });
    this._rows.forget(taskId);
    return record;
  }

  async open(taskId: string): Promise<boolean> {
    const moved = this._moved.get(taskId);
    if (moved !== undefined) {
      return this._module().openDocument(moved.documentUri, moved.mimeType);
    }
    const local = this._local.get(taskId);
    if (local !== undefined) {
      return this._module().openFile(local.path, local.mimeType);
    }
    return isSystemId(taskId) && this._module().open(taskId);
  }

  /** Reads the watched rows once; a read already under way is awaited instead. */
  pollNow(): Promise<void> {
    return this._rows.pollNow();
  }

  private _log(what: string, error: unknown): void {
    if (this._debug) {
      console.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private _module(): Spec {
    if (this._native === null) {
      throw new Error('The download module is missing from this build');
    }
    return this._native;
  }

  private _watch(taskId: string, readNow: boolean): void {
    // A late broadcast for a task already done (perhaps moved, its row gone) is no news.
    if (!this._moved.has(taskId)) {
      this._rows.watch(taskId, readNow);
    }
  }
}

export const androidDownloadManager = new AndroidDownloadManager(NativeDownloadTasks);
