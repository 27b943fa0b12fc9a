import type { CrashReporter } from '../crash_reporter';

export type CrashReport =
  | { readonly kind: 'customKey'; readonly key: string; readonly value: string }
  | { readonly kind: 'error'; readonly error: unknown; readonly stackTrace?: string; readonly reason?: string };

/** Records reports; `failWith` makes every call throw at once, `rejectWith` fail later. */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  failWith: Error | undefined;
  rejectWith: Error | undefined;

  setCustomKey(key: string, value: string): Promise<void> {
    return this._report({ kind: 'customKey', key, value });
  }

  recordError(error: unknown, stackTrace: string | undefined, reason?: string): Promise<void> {
    return this._report({ kind: 'error', error, stackTrace, reason });
  }

  private _report(report: CrashReport): Promise<void> {
    if (this.failWith) {
      throw this.failWith;
    }
    this.reports.push(report);
    return this.rejectWith ? Promise.reject(this.rejectWith) : Promise.resolve();
  }
}
