import type { DownloadCallback } from '../download_manager';

/** What the callback was last told of a task. */
export interface Reported {
  readonly status: number;
  readonly progress: number;
}

/**
 * The download callback and what it was last told of each task: a change
 * of status always reaches it, progress only by at least the registered
 * step, or on reaching 100.
 */
export class DownloadReports {
  private _callback: { readonly callback: DownloadCallback; readonly step: number } | undefined;
  private readonly _reported = new Map<string, Reported>();

  register(callback: DownloadCallback, step: number): void {
    this._callback = { callback, step: Math.max(1, step) };
  }

  last(taskId: string): Reported | undefined {
    return this._reported.get(taskId);
  }

  report(taskId: string, status: number, progress: number): void {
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
