import { spawn } from 'child_process';
import { constants, existsSync } from 'fs';
import { copyFile, link, mkdir, open, readFile, rm, stat, writeFile } from 'fs/promises';
import * as path from 'path';
import { Worker } from 'worker_threads';

import { numberedFileName } from '#/domain/downloads/file_names';
import { DownloadStatus, type DownloadRequest, type DownloadTask, type PendingMove } from '#/platform/download_manager';

import { FileWrites } from './file_writes';

export interface DownloadReport {
  readonly taskId: string;
  readonly status: number;
  readonly progress: number;
  readonly reason?: string;
}

export interface DownloadServiceOptions {
  readonly tasksFile: string;
  /** Trusted in addition to the system's roots: the preview's own certificate. */
  readonly extraCa?: string;
  /** Opens a finished file on the desktop; false when headless, where it only logs. */
  readonly desktopOpen: boolean;
  readonly onReport: (report: DownloadReport) => void;
  readonly log: (text: string) => void;
}

/**
 * The device's background download manager, played on the desktop: task
 * records kept in a file of the data folder, transfers in a worker thread,
 * every status change reported on `onReport`.
 */
export class DownloadService {
  private readonly _tasks = new Map<string, DownloadTask>();
  private _worker: Worker | undefined;
  private _step = 10;
  private _loaded = false;
  private _writing: Promise<void> = Promise.resolve();

  constructor(private readonly options: DownloadServiceOptions) {}

  async initialize(): Promise<void> {
    if (!this._loaded) {
      this._loaded = true;
      try {
        const stored = JSON.parse(await readFile(this.options.tasksFile, 'utf8')) as DownloadTask[];
        stored.forEach(task => this._tasks.set(task.taskId, task));
      } catch {
        // No records yet.
      }
    }
  }

  setStep(step: number): void {
    this._step = step;
  }

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    try {
      if (!/^https?:$/.test(new URL(request.url).protocol)) {
        throw new Error(`not an http address: ${request.url}`);
      }
      await mkdir(request.savedDir, { recursive: true });
    } catch (error) {
      this.options.log(`download not enqueued: ${String(error)}`);
      return undefined;
    }
    const taskId = `task-${Date.now().toString(36)}-${this._tasks.size + 1}`;
    const task: DownloadTask = {
      taskId,
      status: DownloadStatus.enqueued,
      progress: 0,
      url: request.url,
      fileName: request.fileName,
      savedDir: request.savedDir,
      timeCreated: Date.now(),
      allowCellular: request.allowCellular,
      moveTo: request.moveTo,
    };
    await this._save(task);
    this._report({ taskId, status: DownloadStatus.enqueued, progress: 0 });
    this._workerNow().postMessage({
      taskId,
      url: request.url,
      headers: request.headers,
      path: path.join(request.savedDir, request.fileName),
      step: this._step,
      timeoutMs: request.timeoutMs,
    });
    return taskId;
  }

  /** Files being written a chunk at a time; `finishFile` keeps one as a finished download. */
  readonly files = new FileWrites(text => this.options.log(text));

  /** Keeps bytes the client has as a finished download; never replaces a file. Undefined when not written. */
  async saveFile(savedDir: string, fileName: string, bytes: Buffer, moveTo?: PendingMove): Promise<string | undefined> {
    const id = await this.files.create(savedDir, fileName);
    if (id === undefined || !(await this.files.append(id, bytes))) {
      return undefined;
    }
    return this.finishFile(id, moveTo);
  }

  /**
   * Closes a file of `files` and keeps it as a complete task, with the
   * picked folder it still has to move into; undefined when that fails.
   */
  async finishFile(id: number, moveTo?: PendingMove): Promise<string | undefined> {
    const written = await this.files.finish(id);
    if (written === undefined) {
      return undefined;
    }
    const taskId = `file-${Date.now().toString(36)}-${this._tasks.size + 1}`;
    await this._save({
      taskId,
      status: DownloadStatus.complete,
      progress: 100,
      url: '',
      fileName: written.fileName,
      savedDir: written.savedDir,
      timeCreated: Date.now(),
      allowCellular: true,
      moveTo,
    });
    this._report({ taskId, status: DownloadStatus.complete, progress: 100 });
    return taskId;
  }

  /**
   * Moves a complete task's file into `folder` (its picked folder on the
   * host's disk) as a phone moves it through the folder's grant: the folder
   * must still be there; the copy goes to a part file, flushed, then takes
   * the first free of `fileName`'s numbered names; the source goes last.
   * Rejects with the source where it was and nothing left in the folder.
   */
  async moveToFolder(taskId: string, fileName: string, folder: string): Promise<DownloadTask> {
    const task = this._tasks.get(taskId);
    if (task?.moveTo === undefined || task.fileName === undefined || task.status !== DownloadStatus.complete) {
      throw new Error(`task ${taskId} has no finished file to move`);
    }
    if (path.basename(fileName) !== fileName || fileName === '..' || fileName === '.') {
      throw new Error(`not a name in the folder: ${fileName}`);
    }
    if (!(await stat(folder)).isDirectory()) {
      throw new Error(`not a folder: ${folder}`);
    }
    const source = path.join(task.savedDir, task.fileName);
    const part = path.join(folder, `${fileName}.${taskId}.part`);
    let finalName: string | undefined;
    try {
      await copyFile(source, part, constants.COPYFILE_EXCL);
      const handle = await open(part, 'r+');
      await handle.sync().finally(() => handle.close());
      // A link never replaces a file: a name taken meanwhile gets the next number, as the phone's folder does.
      for (let attempt = 0; finalName === undefined; attempt += 1) {
        const candidate = numberedFileName(fileName, attempt);
        try {
          await link(part, path.join(folder, candidate));
          finalName = candidate;
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        }
      }
    } finally {
      await rm(part, { force: true });
    }
    await rm(source, { force: true });
    const moved: DownloadTask = { ...task, fileName: finalName, savedDir: folder, moveTo: undefined };
    await this._save(moved);
    return moved;
  }

  tasksById(taskId: string): DownloadTask[] {
    const task = this._tasks.get(taskId);
    return task === undefined ? [] : [task];
  }

  /** Opens the finished file with the desktop's opener, or logs it when there is no desktop. */
  async open(taskId: string): Promise<boolean> {
    const task = this._tasks.get(taskId);
    if (task?.fileName === undefined || task.status !== DownloadStatus.complete) {
      return false;
    }
    const file = path.join(task.savedDir, task.fileName);
    if (!existsSync(file)) {
      return false;
    }
    if (!this.options.desktopOpen) {
      this.options.log(`open file ${file}`);
      return true;
    }
    const child = spawn('xdg-open', [file], { stdio: 'ignore', detached: true });
    child.on('error', () => undefined);
    child.unref();
    return true;
  }

  async close(): Promise<void> {
    await this.files.abandonAll();
    await this._worker?.terminate();
  }

  private _workerNow(): Worker {
    if (this._worker === undefined) {
      this._worker = new Worker(path.join(__dirname, 'download_worker.js'), {
        workerData: { extraCa: this.options.extraCa },
      });
      this._worker.on('message', (report: DownloadReport) => {
        this._onWorkerReport(report).catch(() => undefined);
      });
      this._worker.unref();
    }
    return this._worker;
  }

  private async _onWorkerReport(report: DownloadReport): Promise<void> {
    const task = this._tasks.get(report.taskId);
    if (task !== undefined) {
      await this._save({ ...task, status: report.status, progress: report.progress });
    }
    this._report(report);
  }

  private _report(report: DownloadReport): void {
    this.options.onReport(report);
  }

  private async _save(task: DownloadTask): Promise<void> {
    this._tasks.set(task.taskId, task);
    const text = JSON.stringify([...this._tasks.values()], null, 2);
    const file = this.options.tasksFile;
    // One write at a time, each with the records as they stood when it was asked for.
    this._writing = this._writing.then(async () => {
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, text);
    });
    await this._writing;
  }
}
