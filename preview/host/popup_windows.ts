import type { BrowserContext, Frame, Page, Request, Route } from 'playwright-core';

import type { WebViewReports } from './web_view_reports';

/** How long a popup's address stays known, so its page and its request refer it once. */
const POPUP_REFERRAL_MS = 2000;

const EMPTY_PAGE = '<!doctype html><title></title>';

/**
 * New windows a page opens (a target=_blank link, window.open): a web view
 * has one window, so each address becomes a navigation request of the top
 * web view, once however many ways the browser shows it, and the window
 * goes away.
 */
export class PopupWindows {
  private readonly _popups = new WeakSet<Page>();
  /** New windows referred lately, by address, with when. */
  private readonly _referred = new Map<string, number>();

  constructor(private readonly shell: Page, private readonly reports: WebViewReports) {}

  /** A popup's first document may load before the route sees it; its address is known here. */
  watch(context: BrowserContext): void {
    context.on('page', popup => {
      if (popup === this.shell) return;
      const refer = (url: string): void => {
        if (url !== '' && url !== 'about:blank' && !url.startsWith('chrome-error:') && !this._popups.has(popup)) {
          this._popups.add(popup);
          this.referWindow(url);
          popup.close().catch(() => undefined);
        }
      };
      refer(popup.url());
      popup.on('framenavigated', frame => frame === popup.mainFrame() && refer(frame.url()));
    });
  }

  /** A new window's address, referred once however many ways the browser shows it. */
  referWindow(url: string): void {
    const now = Date.now();
    for (const [known, at] of this._referred) {
      if (now - at > POPUP_REFERRAL_MS) this._referred.delete(known);
    }
    if (this._referred.has(url)) return;
    this._referred.set(url, now);
    this.reports.refer(url, 'new window');
  }

  /**
   * A request without a frame yet: a navigation is a new window's first
   * request (a frame's window.open), refused before it is sent, as a phone's
   * single window hands it to the client.
   */
  async onFrameless(route: Route, request: Request): Promise<void> {
    if (request.isNavigationRequest()) {
      this.referWindow(request.url());
      return route.abort('aborted');
    }
    return route.continue();
  }

  /** A request of another page than the shell: the window shows nothing and goes away. */
  async onOtherPage(route: Route, request: Request, frame: Frame): Promise<void> {
    if (request.isNavigationRequest() && frame.parentFrame() === null) {
      this._popups.add(frame.page());
      this.referWindow(request.url());
    }
    await route.fulfill({ status: 200, contentType: 'text/html', body: EMPTY_PAGE });
    await frame
      .page()
      .close()
      .catch(() => undefined);
  }
}
