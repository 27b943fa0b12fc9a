import type {
  DownloadCallback,
  DownloadManager,
  DownloadManagerSetup,
  DownloadRequest,
  DownloadTask,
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

/**
 * The system's DownloadManager through the app's own module. The system
 * runs each transfer, shows its notification and keeps the records; this
 * side reads the rows of the tasks it enqueued once a second and reports
 * a change of status, or progress by at least the registered step, to the
 * callback. The system's completion broadcast triggers a read at once,
 * also for tasks an earlier process enqueued.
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

  constructor(private readonly _native: Spec | null, private readonly _timers: Timers = globalThis) {}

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

  async tasksById(taskId: string): Promise<readonly DownloadTask[]> {
    if (!isSystemId(taskId)) {
      return [];
    }
    return (await this._module().query([taskId])).map(taskOf);
  }

  async open(taskId: string): Promise<boolean> {
    return isSystemId(taskId) && this._module().open(taskId);
  }

  /** Reads the watched rows once; a read already under way is awaited instead. */
  pollNow(): Promise<void> {
    this._polling ??= this._poll().finally(() => {
      this._polling = undefined;
    });
    return this._polling;
  }

  private _module(): Spec {
    if (this._native === null) {
      throw new Error('The download module is missing from this build');
    }
    return this._native;
  }

  private _watch(taskId: string, readNow: boolean): void {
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
