import type { Frame, Page, Request, Route } from 'playwright-core';

import { webViewAnswer } from '#/domain/config/navigation_decision';
import type { NavigationEvent } from '#/platform/web_view';

import type { PreviewSession } from './session';
import { originOf, type WebViewState } from './web_view_registry';
import type { WebViewReports } from './web_view_reports';

/**
 * Which main-frame navigations of a web view go through: the client's own
 * loads and history steps do; anything else is the page's, put to the
 * client's shared decision and, when refused, handed to the client. Refused
 * with "aborted" so no error page commits into the frame.
 */
export class NavigationGate {
  /** Requests of the client's own loads, so their redirects are told apart from the page's. */
  private readonly _clientLoads = new WeakSet<Request>();
  private _shellOrigin: string | undefined;

  constructor(
    private readonly session: PreviewSession,
    private readonly shell: Page,
    private readonly reports: WebViewReports,
  ) {}

  /** From now on the shell page stays on its origin (a reload is fine): its own load is done. */
  shellLoaded(): void {
    this._shellOrigin = originOf(this.shell.url());
  }

  /**
   * Whether the request takes the shell page to another origin, and was
   * refused: a frame's script or link aimed at the top window would take the
   * shell away; on a phone it is the web view's own navigation.
   */
  async refusesShellLeave(route: Route, request: Request, frame: Frame): Promise<boolean> {
    if (
      frame !== this.shell.mainFrame() ||
      !request.isNavigationRequest() ||
      this._shellOrigin === undefined ||
      originOf(request.url()) === this._shellOrigin
    ) {
      return false;
    }
    await route.abort('aborted');
    this.reports.refer(request.url(), 'top window');
    return true;
  }

  /** Whether a main-frame navigation of `view` goes on to its fetch; the client's expected headers join `headers`. */
  async admits(route: Route, request: Request, view: WebViewState, headers: Record<string, string>): Promise<boolean> {
    const expected = view.expected[0];
    if (expected !== undefined && expected.url === request.url()) {
      view.expected.shift();
      for (const [name, value] of expected.headers) headers[name.toLowerCase()] = value;
      this._clientLoads.add(request);
    } else if (request.redirectedFrom() === null && Date.now() <= view.traversalUntil) {
      this._clientLoads.add(request);
    } else if (!(await this._mayProceed(route, request, view))) {
      return false;
    }
    view.traversalUntil = 0;
    return true;
  }

  /** A redirect the main frame's document answered with: followed for the client's own load, else refused and decided. */
  async followsRedirect(route: Route, request: Request, view: WebViewState, url: string): Promise<boolean> {
    const event: NavigationEvent = {
      kind: 'request',
      url,
      isRedirect: true,
      isClientLoad: this._isClientLoad(request),
    };
    const followed = webViewAnswer(event, view.webAppOrigin) === 'proceed';
    this.session.note(
      'redirect',
      `${request.url()} -> ${url} (${followed ? "the client's own load: followed" : 'refused'})`,
      {
        id: view.id,
        from: request.url(),
        url,
        followed,
      },
    );
    if (followed) {
      return true;
    }
    await route.abort('aborted');
    this.session.note('navigation request', `${url} (redirect) -> ${this.session.explain(url)}`, { id: view.id, url });
    this.reports.decide(view.id, event);
    return false;
  }

  /**
   * A main-frame request the client did not issue, decided by the same rule
   * as on a phone: a redirect of the client's own load is followed (and
   * named in the panel); a form post of the web application's own origin
   * proceeds in place, one to another origin is left before it is sent (a
   * phone sends it and leaves at the commit); everything else the page
   * started is refused and handed to the client.
   */
  private async _mayProceed(route: Route, request: Request, view: WebViewState): Promise<boolean> {
    const url = request.url();
    const from = request.redirectedFrom()?.url();
    let event: NavigationEvent;
    if (from !== undefined) {
      const isClientLoad = this._isClientLoad(request);
      event = { kind: 'request', url, isRedirect: true, isClientLoad };
      if (isClientLoad) this._clientLoads.add(request);
      this.session.note(
        'redirect',
        `${from} -> ${url} (${isClientLoad ? "the client's own load: followed" : 'refused'})`,
        {
          id: view.id,
          from,
          url,
          followed: isClientLoad,
        },
      );
    } else if (request.method() !== 'GET') {
      event = { kind: 'commit', url, isClientLoad: false };
    } else {
      event = { kind: 'request', url, isRedirect: false, isClientLoad: false };
    }
    const answer = webViewAnswer(event, view.webAppOrigin);
    if (answer === 'proceed') {
      if (event.kind === 'commit') {
        this.session.note('form post', `${request.method()} ${url} (the web application's own: proceeds)`, {
          id: view.id,
          url,
        });
        this.reports.decide(view.id, event);
      }
      return true;
    }
    await route.abort('aborted');
    if (event.kind === 'request' && !event.isRedirect) {
      this.reports.refuse(view.id, url);
      return false;
    }
    this.session.note(
      'navigation request',
      `${url} (${event.kind === 'commit' ? request.method() : 'redirect'}) -> ${this.session.explain(url)}`,
      {
        id: view.id,
        url,
      },
    );
    this.reports.decide(view.id, event);
    return false;
  }

  /** Whether a request belongs to a load the client started: it, or the first request of its redirects. */
  private _isClientLoad(request: Request): boolean {
    let first: Request = request;
    for (let from = request.redirectedFrom(); from !== null; from = from.redirectedFrom()) {
      first = from;
    }
    return this._clientLoads.has(first);
  }
}
