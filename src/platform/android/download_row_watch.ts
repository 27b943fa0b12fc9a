import { DownloadStatus, type DownloadTask } from '../download_manager';

import { isFinal, progressOf, statusOf, taskOf } from './android_download_rows';
import type { DownloadReports } from './download_reports';
import type { NativeDownloadRow } from './native/NativeDownloadTasks';

/** How often the rows of running tasks are read. */
const POLL_MS = 1_000;

export type Timers = Pick<typeof globalThis, 'setInterval' | 'clearInterval'>;

/**
 * Watches the system's rows of unfinished tasks: reads them once a second
 * while any is watched, and reports each to `reports`. The task of each
 * row read is kept until `forget`.
 */
export class DownloadRowWatch {
  private readonly _watched = new Set<string>();
  private readonly _polled = new Map<string, DownloadTask>();
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _polling: Promise<void> | undefined;

  constructor(
    private readonly _query: (ids: readonly string[]) => Promise<readonly NativeDownloadRow[]>,
    private readonly _reports: DownloadReports,
    private readonly _timers: Timers,
  ) {}

  /** The task as its row was last read. */
  polled(taskId: string): DownloadTask | undefined {
    return this._polled.get(taskId);
  }

  forget(taskId: string): void {
    this._polled.delete(taskId);
  }

  /** Starts watching a task not reported finished; `readNow` reads the rows at once too. */
  watch(taskId: string, readNow: boolean): void {
    const reported = this._reports.last(taskId)?.status;
    if (reported !== undefined && isFinal(reported)) {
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

  /** Reads the watched rows once; a read already under way is awaited instead. */
  pollNow(): Promise<void> {
    this._polling ??= this._poll().finally(() => {
      this._polling = undefined;
    });
    return this._polling;
  }

  private async _poll(): Promise<void> {
    const ids = [...this._watched];
    const rows = ids.length === 0 ? [] : await this._query(ids);
    const seen = new Set<string>();
    for (const row of rows) {
      seen.add(row.id);
      this._polled.set(row.id, taskOf(row));
      this._reports.report(row.id, statusOf(row), progressOf(row));
    }
    // A row the system no longer has was removed: by the user, as a cancel.
    for (const taskId of ids) {
      if (!seen.has(taskId)) {
        this._reports.report(taskId, DownloadStatus.canceled, this._reports.last(taskId)?.progress ?? 0);
      }
    }
    for (const taskId of ids) {
      const status = this._reports.last(taskId)?.status;
      if (status !== undefined && isFinal(status)) {
        this._watched.delete(taskId);
      }
    }
    if (this._watched.size === 0 && this._timer !== undefined) {
      this._timers.clearInterval(this._timer);
      this._timer = undefined;
    }
  }
}
