import type { NavigationEvent } from '#/platform/web_view';
import type { WebViewEvent } from '#/platform/preview/web_view_frame';

import type { PreviewSession } from './session';
import type { WebViewRegistry } from './web_view_registry';

/** What the host tells the client of its web views: events, and the requests it refused for the client. */
export class WebViewReports {
  constructor(private readonly session: PreviewSession, private readonly views: WebViewRegistry) {}

  emit(event: WebViewEvent): void {
    this.session.emit('webView', event);
  }

  /** An event for the client's decision; what it does instead is its own to carry out. */
  decide(id: string, event: NavigationEvent): void {
    this.emit({ id, kind: 'navigation', event });
  }

  /** A request the page started, refused here and handed to the client, as a phone's web view does. */
  refuse(id: string, url: string, how?: string): void {
    // A page's own file can be megabytes of address; web addresses are shown whole.
    const shown = /^(blob|data):/i.test(url) && url.length > 120 ? `${url.slice(0, 120)}…` : url;
    this.session.note(
      'navigation request',
      `${shown}${how === undefined ? '' : ` (${how})`} -> ${this.session.explain(url)}`,
      { id, url },
    );
    this.decide(id, { kind: 'request', url, isRedirect: false, isClientLoad: false });
  }

  /** A page's request aimed at another window or at the shell: a web view has one window, the top one here. */
  refer(url: string, how: string): void {
    const view = this.views.top();
    if (view !== undefined) {
      this.refuse(view.id, url, how);
    }
  }
}
