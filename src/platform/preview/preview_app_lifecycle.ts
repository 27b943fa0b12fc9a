import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import type { Unsubscribe } from '../subscription';

interface BrowserDocument {
  readonly visibilityState?: string;
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

const browser = globalThis as unknown as { readonly document?: BrowserDocument } & BrowserDocument;

const stateNow = (): AppLifecycleState =>
  browser.document?.visibilityState === 'hidden' ? 'background' : 'foreground';

/** The shell page's visibility: a hidden page (another tab, a minimised window, a closing page) is the background. */
export const previewAppLifecycle: AppLifecycle = {
  onChange(handler: (state: AppLifecycleState) => void): Unsubscribe {
    let last = stateNow();
    const report = (): void => {
      const state = stateNow();
      if (state !== last) {
        last = state;
        handler(state);
      }
    };
    const hidden = (): void => {
      if (last !== 'background') {
        last = 'background';
        handler('background');
      }
    };
    browser.document?.addEventListener?.('visibilitychange', report);
    browser.addEventListener?.('pagehide', hidden);
    return () => {
      browser.document?.removeEventListener?.('visibilitychange', report);
      browser.removeEventListener?.('pagehide', hidden);
    };
  },
};
