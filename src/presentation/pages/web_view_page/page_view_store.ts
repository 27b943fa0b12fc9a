import type { Unsubscribe } from '#/platform/subscription';
import type { WebViewController } from '#/platform/web_view';

import type { LoadErrorState } from './page_recovery';

/** What the page draws: the current web view (a new `mount` after its process ended) and the error view, if any. */
export interface WebViewPageView {
  readonly controller: WebViewController;
  readonly mount: number;
  readonly error: LoadErrorState | undefined;
}

/** What the page draws, as a store the screen subscribes to; a new value after each change. */
export class PageViewStore {
  private _view: WebViewPageView | undefined;
  private readonly _listeners = new Set<() => void>();

  get view(): WebViewPageView {
    if (this._view === undefined) {
      throw new Error('the web view is read before the page is set up');
    }
    return this._view;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  show(view: WebViewPageView): void {
    this._view = view;
    for (const listener of [...this._listeners]) {
      listener();
    }
  }

  /** Lets every subscriber go; called when the page goes away. */
  close(): void {
    this._listeners.clear();
  }
}
