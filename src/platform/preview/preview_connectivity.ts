import type { Connectivity, ConnectivityState } from '../connectivity';
import type { Unsubscribe } from '../subscription';

interface BrowserWindow {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

const browser = globalThis as unknown as BrowserWindow;

const isOnline = (): boolean => browser.navigator?.onLine !== false;

/** The browser's own online state and its "online" and "offline" events. */
export const previewConnectivity: Connectivity = {
  onChange(handler: (state: ConnectivityState) => void): Unsubscribe {
    let last = isOnline();
    const report = (): void => {
      const online = isOnline();
      if (online !== last) {
        last = online;
        handler({ online });
      }
    };
    browser.addEventListener?.('online', report);
    browser.addEventListener?.('offline', report);
    return () => {
      browser.removeEventListener?.('online', report);
      browser.removeEventListener?.('offline', report);
    };
  },
};
