import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import type { Unsubscribe } from '../subscription';
import type { CallJournal } from './call_journal';

/** The client's foreground and background, moved by the test. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly _handlers = new Set<(state: AppLifecycleState) => void>();

  constructor(private readonly journal?: CallJournal) {}

  get subscriberCount(): number {
    return this._handlers.size;
  }

  onChange(handler: (state: AppLifecycleState) => void): Unsubscribe {
    this.journal?.record('lifecycle.subscribe');
    this._handlers.add(handler);
    return () => {
      this._handlers.delete(handler);
    };
  }

  move(state: AppLifecycleState): void {
    for (const handler of [...this._handlers]) {
      handler(state);
    }
  }
}
