import type { BrowserContext, Frame, Page, Request, Route } from 'playwright-core';

import { webViewAnswer } from '#/domain/config/navigation_decision';
import type { HttpAuthAnswer, LoadFailureKind, NavigationEvent } from '#/platform/web_view';
import type { HostPort, HostWire } from '#/platform/preview/host_wire';
import {
  CHANNEL_BINDING,
  FRAME_NAME_PREFIX,
  frameId,
  NEW_WINDOW_BINDING,
  PAGE_LOADED_BINDING,
  PAGE_NAVIGATION_BINDING,
  type WebViewEvent,
} from '#/platform/preview/web_view_frame';

import type { PreviewSession } from './session';
import { webViewInitScript } from './web_view_init_script';

interface WebViewState {
  readonly id: string;
  readonly webAppOrigin: string;
  userAgent: string | undefined;
  readonly channels: Set<string>;
  /** Loads the client issued that the frame has not started yet. */
  readonly expected: { url: string; headers: readonly (readonly [string, string])[] }[];
  /** A history step the client asked for; its navigation goes through. */
  traversalUntil: number;
}

/** How long a popup's address stays known, so its page and its request refer it once. */
const POPUP_REFERRAL_MS = 2000;

interface PendingAuth {
  readonly viewId: string;
  readonly resolve: (answer: HttpAuthAnswer) => void;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The realm of a Basic challenge; undefined for any other scheme. */
export function realmOf(header: string): string | undefined {
  if (!/^\s*basic\b/i.test(header)) {
    return undefined;
  }
  const match = /realm\s*=\s*"((?:[^"\\]|\\.)*)"|realm\s*=\s*([^\s,]+)/i.exec(header);
  return match === null ? '' : (match[1] ?? match[2]).replace(/\\(.)/g, '$1');
}

const EMPTY_PAGE = '<!doctype html><title></title>';

// What a frame shows once its page "process" has ended; the client is told and mounts a new one.
const CRASH_PAGE =
  '<!doctype html><title>crashed</title><body style="font:16px sans-serif;color:#888;padding:24px">' +
  'The page process of this web view has ended.</body>';

/** The kind of a failed document fetch, from the driver's error text. */
export function fetchFailureKind(message: string): LoadFailureKind {
  if (/ENOTFOUND|EAI_AGAIN|getaddrinfo|NAME_NOT_RESOLVED/i.test(message)) return 'hostLookup';
  if (/certificate|CERT_|SSL|TLS/i.test(message)) return 'tls';
  if (/ECONNREFUSED|ECONNRESET|ETIMEDOUT|EHOSTUNREACH|ENETUNREACH|socket|timed? ?out/i.test(message)) {
    return 'connection';
  }
  return 'other';
}

/**
 * The host side of the preview's web views. Every request of the browser
 * context passes the route: requests of a web view's frames get its user
 * agent; a main-frame navigation of a web view goes through only when the
 * client issued it, and is otherwise refused and handed to the client as a
 * navigation request; documents are fetched here so Basic challenges reach
 * the client's dialog; popups become navigation requests of the top web view.
 * One class, longer than most: the route, the bindings and the commands all
 * read the same per-frame state.
 */
export class WebViewHost {
  private readonly _views = new Map<string, WebViewState>();
  private readonly _auth = new Map<string, PendingAuth>();
  /** Credentials the client gave, by origin, sent with that origin's later requests. */
  private readonly _credentials = new Map<string, string>();
  private _challenges = 0;
  private readonly _frames = new WeakMap<Frame, string>();
  private readonly _popups = new WeakSet<Page>();
  /** New windows referred lately, by address, with when. */
  private readonly _referredWindows = new Map<string, number>();
  /** Requests of the client's own loads, so their redirects are told apart from the page's. */
  private readonly _clientLoads = new WeakSet<Request>();
  private _shellOrigin: string | undefined;

  constructor(private readonly session: PreviewSession, private readonly shell: Page) {}

  async install(context: BrowserContext): Promise<void> {
    this._context = context;
    await context.grantPermissions(['local-network-access']);
    await context.exposeBinding(CHANNEL_BINDING, (source, name: unknown, text: unknown) =>
      this._onChannel(source.frame, name, text),
    );
    await context.exposeBinding(PAGE_LOADED_BINDING, source => this._onLoaded(source.frame));
    await context.exposeBinding(NEW_WINDOW_BINDING, (source, url: unknown) => this._onNewWindow(source.frame, url));
    await context.exposeBinding(PAGE_NAVIGATION_BINDING, (source, url: unknown) =>
      this._onPageNavigation(source.frame, url),
    );
    await context.addInitScript({ content: webViewInitScript() });
    await context.route('**/*', (route, request) => this._onRequest(route, request));
    // The engine's own downloads: as a phone's download listener, the client is told and the
    // browser keeps nothing. Which frame started one is not known, there as here.
    this.shell.on('download', download => {
      const url = download.url();
      download.cancel().catch(() => undefined);
      const view = this._topView();
      if (view === undefined) return;
      const shown = url.length > 120 ? `${url.slice(0, 120)}…` : url;
      this.session.note('download offered', shown, { id: view.id, url });
      this._decide(view.id, { kind: 'download', url, fileName: download.suggestedFilename(), mimeType: '' });
    });
    // A popup's first document may load before the route sees it; its address is known here.
    context.on('page', popup => {
      if (popup === this.shell) return;
      const refer = (url: string): void => {
        if (url !== '' && url !== 'about:blank' && !url.startsWith('chrome-error:') && !this._popups.has(popup)) {
          this._popups.add(popup);
          this._referWindow(url);
          popup.close().catch(() => undefined);
        }
      };
      refer(popup.url());
      popup.on('framenavigated', frame => frame === popup.mainFrame() && refer(frame.url()));
    });
  }

  /** Where the document scripts go: every document of the context, each script checking its own frame. */
  private _context: BrowserContext | undefined;

  /** From now on the shell page stays on its origin (a reload is fine): its own load is done. */
  shellLoaded(): void {
    this._shellOrigin = originOf(this.shell.url());
  }

  /** The shell page reloads: its web views are gone with the old client, pending challenges refused. */
  forgetViews(): void {
    this._views.clear();
    for (const pending of this._auth.values()) pending.resolve({ kind: 'cancel' });
    this._auth.clear();
  }

  /** The port table's "webView" entry. */
  methods(): HostPort<HostWire['webView']> {
    const methods = {
      create: async (id: string, webAppOrigin: string) => {
        this._views.set(id, {
          id,
          webAppOrigin,
          userAgent: undefined,
          channels: new Set(),
          expected: [],
          traversalUntil: 0,
        });
        // Location, camera and microphone for the web application's own origin only, as on a phone.
        // Chromium asks the top page's grant for its frames, so the shell is granted too; the frame's
        // permissions policy lets only the web application's documents use it.
        const shellOrigin = originOf(this.shell.url());
        for (const origin of [webAppOrigin, ...(shellOrigin === undefined ? [] : [shellOrigin])]) {
          await this._context?.grantPermissions(['geolocation', 'camera', 'microphone'], { origin });
        }
      },
      setUserAgent: (id: string, userAgent: string) => {
        this._view(id).userAgent = userAgent;
      },
      addChannel: (id: string, name: string) => {
        this._view(id).channels.add(name);
      },
      expectLoad: (id: string, url: string, headers: readonly (readonly [string, string])[]) => {
        // The request carries no fragment.
        this._view(id).expected.push({ url: url.split('#')[0], headers });
        this.session.note('load', url, { id });
      },
      answerAuth: (_id: string, challengeId: string, answer: HttpAuthAnswer) => {
        const pending = this._auth.get(challengeId);
        this._auth.delete(challengeId);
        pending?.resolve(answer);
      },
      canGoBack: async (id: string) => {
        const frame = this._frame(id);
        return frame === undefined ? false : (await frame.evaluate('navigation.canGoBack')) === true;
      },
      goBack: async (id: string) => {
        const frame = this._frame(id);
        if (frame === undefined) return;
        this._view(id).traversalUntil = Date.now() + 5000;
        // A back at the frame's first entry would take the whole shell away.
        await frame.evaluate('navigation.canGoBack && history.back()');
      },
      evaluateScript: async (id: string, source: string) => {
        const frame = this._frame(id);
        if (frame === undefined) return;
        this.session.note('script', source, { id });
        await frame.evaluate(`(0, eval)(${JSON.stringify(source)})`);
      },
      addDocumentScript: async (id: string, source: string) => {
        const view = this._view(id);
        // Inline, not evaluated from a string, so the page's content security policy does not stop it.
        const guard = `window.top !== window && window.parent === window.top && window.name.startsWith(${JSON.stringify(
          `${FRAME_NAME_PREFIX}${id}:`,
        )}) && location.origin === ${JSON.stringify(view.webAppOrigin)}`;
        await this._context?.addInitScript({ content: `if (${guard}) {\n${source}\n}` });
      },
      /** The preview's stand-in for a page process the system ends: the frame's document goes, the client is told. */
      endProcess: async (id: string, reason: 'crashed' | 'killed' = 'crashed') => {
        const frame = this._frame(id);
        const url = frame?.url();
        this.session.note('process gone', `${reason}${url === undefined ? '' : ` at ${url}`}`, { id });
        await frame
          ?.evaluate(`document.open(); document.write(${JSON.stringify(CRASH_PAGE)}); document.close();`)
          .catch(() => undefined);
        this._emit({ id, kind: 'processGone', reason, url });
      },
      dispose: (id: string) => {
        this._views.delete(id);
        // A challenge of a page that is gone gets its refusal, so its request does not hang.
        for (const [challengeId, pending] of this._auth) {
          if (pending.viewId === id) {
            this._auth.delete(challengeId);
            pending.resolve({ kind: 'cancel' });
          }
        }
      },
    };
    return methods satisfies HostPort<HostWire['webView']>;
  }

  /** The web view whose frame is `frame` or holds it. */
  private _owner(frame: Frame, loading?: string): { view: WebViewState; main: Frame } | undefined {
    let current: Frame | null = frame;
    while (current !== null && current.parentFrame() !== null && current.parentFrame() !== this.shell.mainFrame()) {
      current = current.parentFrame();
    }
    if (current === null || current.parentFrame() !== this.shell.mainFrame()) {
      return undefined;
    }
    const known = this._frames.get(current);
    // The frame's name may not have reached the driver by its first request;
    // then the address the client is loading names the web view.
    const id =
      known ??
      frameId(current.name()) ??
      (loading === undefined ? undefined : [...this._views.values()].find(v => v.expected[0]?.url === loading)?.id);
    const view = id === undefined ? undefined : this._views.get(id);
    if (view === undefined) {
      return undefined;
    }
    this._frames.set(current, view.id);
    return { view, main: current };
  }

  private _frame(id: string): Frame | undefined {
    return this.shell
      .frames()
      .find(frame => frame.parentFrame() === this.shell.mainFrame() && frameId(frame.name()) === id);
  }

  private _view(id: string): WebViewState {
    const view = this._views.get(id);
    if (view === undefined) {
      throw new Error(`no web view ${id}`);
    }
    return view;
  }

  private _emit(event: WebViewEvent): void {
    this.session.emit('webView', event);
  }

  /** The most recent web view still shown: the one on top of the stack. */
  private _topView(): WebViewState | undefined {
    return [...this._views.values()].pop();
  }

  /** An event for the client's decision; what it does instead is its own to carry out. */
  private _decide(id: string, event: NavigationEvent): void {
    this._emit({ id, kind: 'navigation', event });
  }

  /** A request the page started, refused here and handed to the client, as a phone's web view does. */
  private _refuse(id: string, url: string, how?: string): void {
    // A page's own file can be megabytes of address; web addresses are shown whole.
    const shown = /^(blob|data):/i.test(url) && url.length > 120 ? `${url.slice(0, 120)}…` : url;
    this.session.note(
      'navigation request',
      `${shown}${how === undefined ? '' : ` (${how})`} -> ${this.session.explain(url)}`,
      { id, url },
    );
    this._decide(id, { kind: 'request', url, isRedirect: false, isClientLoad: false });
  }

  /** A page's request aimed at another window or at the shell: a web view has one window, the top one here. */
  private _refer(url: string, how: string): void {
    const view = this._topView();
    if (view !== undefined) {
      this._refuse(view.id, url, how);
    }
  }

  /** A new window's address, referred once however many ways the browser shows it. */
  private _referWindow(url: string): void {
    const now = Date.now();
    for (const [known, at] of this._referredWindows) {
      if (now - at > POPUP_REFERRAL_MS) this._referredWindows.delete(known);
    }
    if (this._referredWindows.has(url)) return;
    this._referredWindows.set(url, now);
    this._refer(url, 'new window');
  }

  /** Whether a request belongs to a load the client started: it, or the first request of its redirects. */
  private _isClientLoad(request: Request): boolean {
    let first: Request = request;
    for (let from = request.redirectedFrom(); from !== null; from = from.redirectedFrom()) {
      first = from;
    }
    return this._clientLoads.has(first);
  }

  private async _onRequest(route: Route, request: Request): Promise<void> {
    let frame: Frame;
    try {
      frame = request.frame();
    } catch {
      // A navigation without a frame yet is a new window's first request (a
      // frame's window.open): refused before it is sent, as a phone's single
      // window hands it to the client.
      if (request.isNavigationRequest()) {
        this._referWindow(request.url());
        return route.abort('aborted');
      }
      return route.continue();
    }
    if (frame.page() !== this.shell) {
      // A target=_blank link or window.open: the address is the page's
      // navigation request; the new window shows nothing and goes away.
      if (request.isNavigationRequest() && frame.parentFrame() === null) {
        this._popups.add(frame.page());
        this._referWindow(request.url());
      }
      await route.fulfill({ status: 200, contentType: 'text/html', body: EMPTY_PAGE });
      await frame
        .page()
        .close()
        .catch(() => undefined);
      return;
    }
    if (
      frame === this.shell.mainFrame() &&
      request.isNavigationRequest() &&
      this._shellOrigin !== undefined &&
      originOf(request.url()) !== this._shellOrigin
    ) {
      // A frame's script or link aimed at the top window would take the shell
      // away; on a phone it is the web view's own navigation.
      await route.abort('aborted');
      this._refer(request.url(), 'top window');
      return;
    }
    const owner = this._owner(frame, request.isNavigationRequest() ? request.url() : undefined);
    if (owner === undefined) {
      return route.continue();
    }
    const { view, main } = owner;
    const headers: Record<string, string> = { ...request.headers() };
    if (view.userAgent !== undefined) {
      delete headers['user-agent'];
      headers['User-Agent'] = view.userAgent;
    }
    const origin = originOf(request.url());
    const credentials = origin === undefined ? undefined : this._credentials.get(origin);
    if (credentials !== undefined) {
      headers.authorization = credentials;
    }
    if (!request.isNavigationRequest()) {
      return route.continue({ headers });
    }
    if (frame === main) {
      const expected = view.expected[0];
      if (expected !== undefined && expected.url === request.url()) {
        view.expected.shift();
        for (const [name, value] of expected.headers) headers[name.toLowerCase()] = value;
        this._clientLoads.add(request);
      } else if (request.redirectedFrom() === null && Date.now() <= view.traversalUntil) {
        this._clientLoads.add(request);
      } else if (!(await this._mayProceed(route, request, view))) {
        return;
      }
      view.traversalUntil = 0;
    }
    return this._fetchDocument(route, request, view, headers, frame === main);
  }

  /**
   * A main-frame request the client did not issue, decided by the same rule
   * as on a phone: a redirect of the client's own load is followed (and
   * named in the panel); a form post of the web application's own origin
   * proceeds in place, one to another origin is left before it is sent (a
   * phone sends it and leaves at the commit); everything else the page
   * started is refused and handed to the client. Refused with "aborted" so
   * no error page commits into the frame.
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
        this._decide(view.id, event);
      }
      return true;
    }
    await route.abort('aborted');
    if (event.kind === 'request' && !event.isRedirect) {
      this._refuse(view.id, url);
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
    this._decide(view.id, event);
    return false;
  }

  /** A redirect the main frame's document answered with: followed for the client's own load, else refused and decided. */
  private async _followsRedirect(route: Route, request: Request, view: WebViewState, url: string): Promise<boolean> {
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
    this._decide(view.id, event);
    return false;
  }

  // Documents are fetched here: a Basic challenge goes to the client, which
  // answers with credentials (fetched again with them) or a cancel (the 401 stands).
  private async _fetchDocument(
    route: Route,
    request: Request,
    view: WebViewState,
    headers: Record<string, string>,
    main: boolean,
  ): Promise<void> {
    let response;
    try {
      response = await route.fetch({ headers, maxRedirects: 0 });
    } catch (error) {
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      this.session.note('load failed', `${request.url()}: ${message}`);
      if (main) {
        // Before the frame shows the browser's error page, as a phone reports it.
        this._emit({
          id: view.id,
          kind: 'loadFailure',
          failureKind: fetchFailureKind(message),
          url: request.url(),
          description: message,
        });
      }
      await route.abort('connectionfailed').catch(() => undefined);
      return;
    }
    for (;;) {
      const realm = response.status() === 401 ? realmOf(response.headers()['www-authenticate'] ?? '') : undefined;
      if (realm === undefined) {
        break;
      }
      const url = new URL(request.url());
      const challengeId = `auth-${++this._challenges}`;
      const answer = await new Promise<HttpAuthAnswer>(resolve => {
        this._auth.set(challengeId, { viewId: view.id, resolve });
        this.session.note('http auth', `${url.hostname}: ${realm}`, { id: view.id, host: url.hostname, realm });
        this._emit({ id: view.id, kind: 'auth', challengeId, host: url.hostname, realm });
      });
      if (answer.kind === 'cancel') {
        this.session.note('http auth', `cancelled for ${url.hostname}`);
        break;
      }
      const authorization = `Basic ${Buffer.from(`${answer.username}:${answer.password}`).toString('base64')}`;
      this.session.note('http auth', `proceeding for ${url.hostname} as ${answer.username}`);
      try {
        response = await route.fetch({ headers: { ...headers, authorization }, maxRedirects: 0 });
      } catch {
        await route.abort('connectionfailed').catch(() => undefined);
        return;
      }
      if (response.status() !== 401) {
        this._credentials.set(url.origin, authorization);
      }
    }
    const location = response.headers().location;
    if (main && response.status() >= 300 && response.status() < 400 && location !== undefined) {
      // The browser follows a redirect answered here without asking again: it is decided now.
      let target: string | undefined;
      try {
        target = new URL(location, request.url()).href;
      } catch {
        target = undefined;
      }
      if (target !== undefined && !(await this._followsRedirect(route, request, view, target))) {
        return;
      }
    }
    if (main && response.status() >= 400) {
      this.session.note('load failed', `${request.url()}: HTTP ${response.status()} ${response.statusText()}`);
      // Reported before the document loads, so before its page finished; the client decides whether it stays.
      this._emit({
        id: view.id,
        kind: 'loadFailure',
        failureKind: 'http',
        url: request.url(),
        statusCode: response.status(),
        description: response.statusText(),
      });
    }
    await route.fulfill({ response });
  }

  private _onChannel(frame: Frame, name: unknown, text: unknown): void {
    const owner = this._owner(frame);
    const origin = originOf(frame.url());
    // The same check as on a phone: only the web view's own document, of the web application's origin.
    if (
      owner === undefined ||
      frame !== owner.main ||
      origin !== owner.view.webAppOrigin ||
      typeof name !== 'string' ||
      typeof text !== 'string' ||
      !owner.view.channels.has(name)
    ) {
      this.session.note('channel refused', `${String(name)} from ${origin ?? frame.url()}`);
      return;
    }
    // A page file's chunk is half a megabyte: the panel shows its start, not a wall of base64.
    const shown = text.length > 300 ? `${text.slice(0, 300)}… (${text.length} characters)` : text;
    this.session.note('channel', `${name}: ${shown}`, { id: owner.view.id, name, text });
    this._emit({ id: owner.view.id, kind: 'channel', name, text });
  }

  // A link or script of the web view's document, or of a frame in it, for another window:
  // a web view has one, so it is a navigation request of the web view's page.
  private _onNewWindow(frame: Frame, url: unknown): void {
    const owner = this._owner(frame);
    if (owner === undefined || typeof url !== 'string') {
      return;
    }
    this._refuse(owner.view.id, url, 'new window');
  }

  // A blob: or data: address the document is navigating to, refused in the page by the init script.
  private _onPageNavigation(frame: Frame, url: unknown): void {
    const owner = this._owner(frame);
    if (owner === undefined || frame !== owner.main || typeof url !== 'string' || !/^(blob|data):/i.test(url)) {
      return;
    }
    this._refuse(owner.view.id, url, 'page file');
  }

  private _onLoaded(frame: Frame): void {
    const owner = this._owner(frame);
    if (owner !== undefined && frame === owner.main) {
      this.session.note('page finished', frame.url(), { id: owner.view.id });
      this._emit({ id: owner.view.id, kind: 'pageFinished', url: frame.url() });
    }
  }
}
