import type { PanelEntry } from './session';

interface Waiter {
  readonly kind: string;
  readonly match: (entry: PanelEntry) => boolean;
  readonly resolve: (entry: PanelEntry) => void;
}

/** A run's panel entries in order, and those waiting for one of a kind. */
export class EntryLog {
  readonly entries: PanelEntry[] = [];
  private readonly _waiters: Waiter[] = [];

  add(entry: PanelEntry): void {
    this.entries.push(entry);
    for (const waiter of [...this._waiters]) {
      if (waiter.kind === entry.kind && waiter.match(entry)) {
        this._waiters.splice(this._waiters.indexOf(waiter), 1);
        waiter.resolve(entry);
      }
    }
  }

  /** The first entry of that kind matching `match`, from now or already seen. */
  waitFor(kind: string, match: (entry: PanelEntry) => boolean, timeoutMs: number): Promise<PanelEntry> {
    const seen = this.entries.find(entry => entry.kind === kind && match(entry));
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        kind,
        match,
        resolve: entry => {
          clearTimeout(timer);
          resolve(entry);
        },
      };
      const timer = setTimeout(() => {
        this._waiters.splice(this._waiters.indexOf(waiter), 1);
        reject(new Error(`no "${kind}" entry within ${timeoutMs} ms`));
      }, timeoutMs);
      this._waiters.push(waiter);
    });
  }
}
