import type { BrowserContext, Frame, Page, Request, Route } from 'playwright-core';

import type { HostPort, HostWire } from '#/platform/preview/host_wire';

import { BasicAuthChallenges } from './basic_auth';
import { DocumentFetch } from './document_fetch';
import { exposeFrameBindings } from './frame_bindings';
import { NavigationGate } from './navigation_gate';
import { PopupWindows } from './popup_windows';
import type { PreviewSession } from './session';
import { webViewCommands } from './web_view_commands';
import { webViewInitScript } from './web_view_init_script';
import { originOf, WebViewRegistry } from './web_view_registry';
import { WebViewReports } from './web_view_reports';

export { realmOf } from './basic_auth';
export { fetchFailureKind } from './document_fetch';

/**
 * The host side of the preview's web views. Once the shell has loaded, every
 * request of the browser context passes the route: requests of a web view's frames get its user
 * agent; a main-frame navigation goes through the navigation gate; documents
 * are fetched here so Basic challenges reach the client's dialog; popups
 * become navigation requests of the top web view.
 */
export class WebViewHost {
  private readonly _views: WebViewRegistry;
  private readonly _reports: WebViewReports;
  private readonly _auth: BasicAuthChallenges;
  private readonly _gate: NavigationGate;
  private readonly _documents: DocumentFetch;
  private readonly _popups: PopupWindows;
  /** Where the document scripts go: every document of the context, each script checking its own frame. */
  private _context: BrowserContext | undefined;
  /** Settles once every request of the context passes the route. */
  private readonly _routed: Promise<void>;
  private _route: () => void = () => undefined;

  constructor(private readonly session: PreviewSession, private readonly shell: Page) {
    this._views = new WebViewRegistry(shell);
    this._reports = new WebViewReports(session, this._views);
    this._auth = new BasicAuthChallenges(session, event => this._reports.emit(event));
    this._gate = new NavigationGate(session, shell, this._reports);
    this._documents = new DocumentFetch(session, this._reports, this._auth, (route, request, view, url) =>
      this._gate.followsRedirect(route, request, view, url),
    );
    this._popups = new PopupWindows(shell, this._reports);
    this._routed = new Promise<void>(resolve => (this._route = resolve));
  }

  async install(context: BrowserContext): Promise<void> {
    this._context = context;
    // Side by side: each is a round trip to the browser, and all are in before the shell loads.
    await Promise.all([
      context.grantPermissions(['local-network-access']),
      exposeFrameBindings(context, this.session, this._views, this._reports),
      context.addInitScript({ content: webViewInitScript() }),
    ]);
    // The engine's own downloads: as a phone's download listener, the client is told and the
    // browser keeps nothing. Which frame started one is not known, there as here.
    this.shell.on('download', download => {
      const url = download.url();
      download.cancel().catch(() => undefined);
      const view = this._views.top();
      if (view === undefined) return;
      const shown = url.length > 120 ? `${url.slice(0, 120)}…` : url;
      this.session.note('download offered', shown, { id: view.id, url });
      this._reports.decide(view.id, { kind: 'download', url, fileName: download.suggestedFilename(), mimeType: '' });
    });
    this._popups.watch(context);
  }

  /**
   * From now on the shell page stays on its origin (a reload is fine): its own load is done.
   * Only then does every request pass the route. The driver turns the browser's HTTP cache off
   * while it routes, and holds each request up on its way; the shell and its bundle load
   * before that, from the cache with their compiled code. No web view is made before: making
   * one waits for the route.
   */
  async shellLoaded(): Promise<void> {
    this._gate.shellLoaded();
    await this._context?.route('**/*', (route, request) => this._onRequest(route, request));
    this._route();
  }

  /** The shell page reloads: its web views are gone with the old client, pending challenges refused. */
  forgetViews(): void {
    this._views.clear();
    this._auth.cancelAll();
  }

  /** The port table's "webView" entry. */
  methods(): HostPort<HostWire['webView']> {
    return webViewCommands({
      session: this.session,
      shell: this.shell,
      views: this._views,
      reports: this._reports,
      auth: this._auth,
      context: () => this._context,
      routed: () => this._routed,
    });
  }

  private async _onRequest(route: Route, request: Request): Promise<void> {
    let frame: Frame;
    try {
      frame = request.frame();
    } catch {
      return this._popups.onFrameless(route, request);
    }
    if (frame.page() !== this.shell) {
      return this._popups.onOtherPage(route, request, frame);
    }
    if (await this._gate.refusesShellLeave(route, request, frame)) {
      return;
    }
    const owner = this._views.owner(frame, request.isNavigationRequest() ? request.url() : undefined);
    if (owner === undefined) {
      return route.continue();
    }
    const { view, main } = owner;
    const headers: Record<string, string> = { ...request.headers() };
    if (view.userAgent !== undefined) {
      delete headers['user-agent'];
      headers['User-Agent'] = view.userAgent;
    }
    const credentials = this._auth.credentialsFor(originOf(request.url()));
    if (credentials !== undefined) {
      headers.authorization = credentials;
    }
    if (!request.isNavigationRequest()) {
      return route.continue({ headers });
    }
    if (frame === main && !(await this._gate.admits(route, request, view, headers))) {
      return;
    }
    return this._documents.fetch(route, request, view, headers, frame === main);
  }
}
