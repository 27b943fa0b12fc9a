import type { Connectivity, ConnectivityState } from '../connectivity';
import type { Unsubscribe } from '../subscription';

/** A network the test switches on and off. */
export class MemoryConnectivity implements Connectivity {
  private _online: boolean;
  private readonly _handlers = new Set<(state: ConnectivityState) => void>();

  constructor(online = true) {
    this._online = online;
  }

  get online(): boolean {
    return this._online;
  }

  get subscriberCount(): number {
    return this._handlers.size;
  }

  onChange(handler: (state: ConnectivityState) => void): Unsubscribe {
    this._handlers.add(handler);
    return () => {
      this._handlers.delete(handler);
    };
  }

  /** Reports the new state when it differs, as the port does. */
  set(online: boolean): void {
    if (online === this._online) {
      return;
    }
    this._online = online;
    for (const handler of [...this._handlers]) {
      handler({ online });
    }
  }
}
