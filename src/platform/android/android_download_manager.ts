import ReactNativeBlobUtil from 'react-native-blob-util';

import { base64FromBytes } from '#/domain/common/utilities/base64';

import type {
  DownloadCallback,
  DownloadManager,
  DownloadManagerSetup,
  DownloadRequest,
  DownloadTask,
  LocalFileRequest,
} from '../download_manager';
import { DownloadStatus } from '../download_manager';

import { isFinal, progressOf, statusOf, taskOf } from './android_download_rows';
import NativeDownloadTasks, { type Spec } from './native/NativeDownloadTasks';

/** How often the rows of running tasks are read. */
const POLL_MS = 1_000;

type Timers = Pick<typeof globalThis, 'setInterval' | 'clearInterval'>;

interface Reported {
  readonly status: number;
  readonly progress: number;
}

const isSystemId = (taskId: string) => /^[0-9]+$/.test(taskId);

/** Bytes of a file written per step: a multiple of three, so each step's base64 has no padding. */
const WRITE_CHUNK_BYTES = 393_216;

/** The file access `saveFile` needs. */
export interface LocalFiles {
  exists(path: string): Promise<boolean>;
  /** Creates the file empty, and its folder when missing; fails when a file of that name exists. */
  createNew(path: string): Promise<void>;
  /** Appends the bytes the base64 text stands for. */
  appendBase64(path: string, base64: string): Promise<void>;
  /** A missing file is no error. */
  remove(path: string): Promise<void>;
  /** Has the system's media index take the new file in, so that file and gallery apps list it. */
  announce(path: string, mimeType: string): Promise<void>;
}

const blobFs = ReactNativeBlobUtil.fs;

/** Files through react-native-blob-util, which writes base64 as the bytes it stands for. */
export const blobUtilLocalFiles: LocalFiles = {
  exists: path => blobFs.exists(path),
  async createNew(path) {
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (folder !== '' && !(await blobFs.isDir(folder))) {
      await blobFs.mkdir(folder);
    }
    // createNewFile underneath: refused when the name is taken, so nothing is written over.
    await blobFs.createFile(path, '', 'base64');
  },
  async appendBase64(path, base64) {
    await blobFs.appendFile(path, base64, 'base64');
  },
  async remove(path) {
    if (await blobFs.exists(path)) await blobFs.unlink(path);
  },
  announce: (path, mimeType) => blobFs.scanFile([{ path, mime: mimeType === '' ? '*/*' : mimeType }]),
};

/** A file `saveFile` wrote, known by its id for this process's life. */
interface LocalTask {
  readonly task: DownloadTask;
  readonly path: string;
  readonly mimeType: string;
}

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
  private _callback: { readonly callback: DownloadCallback; readonly step: number } | undefined;
  private _debug = false;
  private _listening = false;
  private readonly _reported = new Map<string, Reported>();
  private readonly _watched = new Set<string>();
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _polling: Promise<void> | undefined;
  private readonly _local = new Map<string, LocalTask>();
  private readonly _polled = new Map<string, DownloadTask>();
  private readonly _moved = new Map<string, MovedTask>();

  constructor(
    private readonly _native: Spec | null,
    private readonly _timers: Timers = globalThis,
    private readonly _files: LocalFiles = blobUtilLocalFiles,
  ) {}

  async initialize(setup: DownloadManagerSetup): Promise<void> {
    this._debug = setup.debug;
    // A build without the module still starts; each download then fails on its own.
    if (!this._listening && this._native !== null) {
      this._listening = true;
      this._native.onDownloadFinished(taskId => this._watch(taskId, true));
    }
  }

  async registerCallback(callback: DownloadCallback, step: number): Promise<void> {
    this._callback = { callback, step: Math.max(1, step) };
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
      if (this._debug) {
        console.log(`download not enqueued: ${error instanceof Error ? error.message : String(error)}`);
      }
      return undefined;
    }
    this._report(taskId, DownloadStatus.enqueued, 0);
    this._watch(taskId, false);
    return taskId;
  }

  /**
   * Files the client wrote have ids of their own ("local-" and a count),
   * known until the process ends; the system's download list does not show
   * them. The bytes cross to the native side as base64 a chunk at a time,
   * so the text of the whole file never exists at once.
   */
  async saveFile(file: LocalFileRequest): Promise<string | undefined> {
    const path = `${file.savedDir}/${file.fileName}`;
    try {
      if (await this._files.exists(path)) {
        throw new Error(`${file.fileName} exists already`);
      }
      await this._files.createNew(path);
    } catch (error) {
      // Someone else's file, or none made: nothing of ours to remove.
      this._log('file not saved', error);
      return undefined;
    }
    try {
      for (let offset = 0; offset < file.bytes.length; offset += WRITE_CHUNK_BYTES) {
        await this._files.appendBase64(path, base64FromBytes(file.bytes.subarray(offset, offset + WRITE_CHUNK_BYTES)));
      }
    } catch (error) {
      this._log('file not saved', error);
      await this._files.remove(path).catch(() => undefined);
      return undefined;
    }
    const taskId = `local-${this._local.size + 1}`;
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
    this._local.set(taskId, { task, path, mimeType: file.mimeType });
    // Not awaited: the index takes its time, and a file it misses is still saved.
    this._files.announce(path, file.mimeType).catch(error => this._log('file not announced', error));
    this._report(taskId, DownloadStatus.complete, 100);
    return taskId;
  }

  async tasksById(taskId: string): Promise<readonly DownloadTask[]> {
    const known = this._moved.get(taskId)?.task ?? this._local.get(taskId)?.task ?? this._polled.get(taskId);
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
    this._polled.delete(taskId);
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
    this._polling ??= this._poll().finally(() => {
      this._polling = undefined;
    });
    return this._polling;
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
    const reported = this._reported.get(taskId)?.status;
    // A late broadcast for a task already done (perhaps moved, its row gone) is no news.
    if ((reported !== undefined && isFinal(reported)) || this._moved.has(taskId)) {
      return;
    }
    this._watched.add(taskId);
    this._timer ??= this._timers.setInterval(() => {
      this.pollNow().catch(() => undefined);
    }, POLL_MS);
    if (readNow) {
      this.pollNow().catch(() => undefined);
    }
  }

  private async _poll(): Promise<void> {
    const ids = [...this._watched];
    const rows = ids.length === 0 ? [] : await this._module().query(ids);
    const seen = new Set<string>();
    for (const row of rows) {
      seen.add(row.id);
      this._polled.set(row.id, taskOf(row));
      this._report(row.id, statusOf(row), progressOf(row));
    }
    // A row the system no longer has was removed: by the user, as a cancel.
    for (const taskId of ids) {
      if (!seen.has(taskId)) {
        this._report(taskId, DownloadStatus.canceled, this._reported.get(taskId)?.progress ?? 0);
      }
    }
    for (const taskId of ids) {
      const status = this._reported.get(taskId)?.status;
      if (status !== undefined && isFinal(status)) {
        this._watched.delete(taskId);
      }
    }
    if (this._watched.size === 0 && this._timer !== undefined) {
      this._timers.clearInterval(this._timer);
      this._timer = undefined;
    }
  }

  private _report(taskId: string, status: number, progress: number): void {
    const last = this._reported.get(taskId);
    const step = this._callback?.step ?? 1;
    const due =
      last === undefined ||
      last.status !== status ||
      progress - last.progress >= step ||
      (progress === 100 && last.progress < 100);
    if (!due) {
      return;
    }
    this._reported.set(taskId, { status, progress });
    this._callback?.callback(taskId, status, progress);
  }
}

export const androidDownloadManager = new AndroidDownloadManager(NativeDownloadTasks);
