import type { IncomingLinks } from '../incoming_links';
import type { Unsubscribe } from '../subscription';
import type { CallJournal } from './call_journal';

interface Listener {
  readonly onLink: (link: string | undefined) => void;
  readonly onError?: (error: unknown) => void;
}

/** The launch link is the test's; `deliver` and `fail` reach every current subscriber. */
export class MemoryIncomingLinks implements IncomingLinks {
  private readonly _listeners = new Set<Listener>();

  constructor(public launchLink: string | undefined = undefined, private readonly journal?: CallJournal) {}

  async initialLink(): Promise<string | undefined> {
    return this.launchLink;
  }

  onLink(onLink: (link: string | undefined) => void, onError?: (error: unknown) => void): Unsubscribe {
    this.journal?.record('links.subscribe');
    const listener = { onLink, onError };
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get subscriberCount(): number {
    return this._listeners.size;
  }

  deliver(link: string | undefined): void {
    for (const listener of [...this._listeners]) {
      listener.onLink(link);
    }
  }

  fail(error: unknown): void {
    for (const listener of [...this._listeners]) {
      listener.onError?.(error);
    }
  }
}
