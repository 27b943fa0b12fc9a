import React from 'react';
import { View } from 'react-native';

import { subscribe, type Unsubscribe } from '../subscription';
import type {
  HttpAuthAnswer,
  HttpAuthChallenge,
  JavaScriptMode,
  LoadFailure,
  LoadRequest,
  NavigationRequest,
  ProcessGone,
  WebViewController,
  WebViewControllerOptions,
  WebViewPort,
  WebViewSurfaceProps,
} from '../web_view';
import type { CallJournal } from './call_journal';

/** One setting or command, in the order the client issued them. */
export type WebViewCall =
  | { readonly kind: 'userAgent'; readonly userAgent: string }
  | { readonly kind: 'javaScriptMode'; readonly mode: JavaScriptMode }
  | { readonly kind: 'load'; readonly request: LoadRequest }
  | { readonly kind: 'backgroundColor'; readonly color: string }
  | { readonly kind: 'zoom'; readonly enabled: boolean }
  | { readonly kind: 'channel'; readonly name: string }
  | { readonly kind: 'documentScript'; readonly source: string }
  | { readonly kind: 'reload' }
  | { readonly kind: 'goBack' }
  | { readonly kind: 'runJavaScript'; readonly source: string };

/** A web view without a page: records what the client asks and lets the test play the page. */
export class MemoryWebViewController implements WebViewController {
  readonly calls: WebViewCall[] = [];
  readonly channels = new Map<string, (text: string) => void>();
  readonly authAnswers: { readonly id: string; readonly answer: HttpAuthAnswer }[] = [];
  /** What `canGoBack` answers. */
  history = false;
  mounted = false;
  /** What `currentUrl` answers. */
  url: string | undefined;
  /** The page's process ended: the view reports and records nothing more. */
  dead = false;
  private readonly _navigation = new Set<(request: NavigationRequest) => void>();
  private readonly _finished = new Set<(url: string) => void>();
  private readonly _auth = new Set<(challenge: HttpAuthChallenge) => void>();
  private readonly _failures = new Set<(failure: LoadFailure) => void>();
  private readonly _processGone = new Set<(gone: ProcessGone) => void>();
  private readonly _pendingAuth = new Set<string>();
  private _challenges = 0;

  constructor(readonly options: WebViewControllerOptions, private readonly journal?: CallJournal) {}

  setUserAgent(userAgent: string): void {
    this._record({ kind: 'userAgent', userAgent });
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._record({ kind: 'javaScriptMode', mode });
  }

  loadRequest(request: LoadRequest): void {
    this._record({ kind: 'load', request });
  }

  setBackgroundColor(color: string): void {
    this._record({ kind: 'backgroundColor', color });
  }

  enableZoom(enabled: boolean): void {
    this._record({ kind: 'zoom', enabled });
  }

  addJavaScriptChannel(name: string, onMessage: (text: string) => void): void {
    this._record({ kind: 'channel', name });
    this.channels.set(name, onMessage);
  }

  addDocumentScript(source: string): void {
    this._record({ kind: 'documentScript', source });
  }

  onNavigationRequest(handler: (request: NavigationRequest) => void): Unsubscribe {
    this.journal?.record('webView.onNavigationRequest');
    return subscribe(this._navigation, handler);
  }

  onPageFinished(handler: (url: string) => void): Unsubscribe {
    this.journal?.record('webView.onPageFinished');
    return subscribe(this._finished, handler);
  }

  onHttpAuthRequest(handler: (challenge: HttpAuthChallenge) => void): Unsubscribe {
    this.journal?.record('webView.onHttpAuthRequest');
    return subscribe(this._auth, handler);
  }

  onLoadFailure(handler: (failure: LoadFailure) => void): Unsubscribe {
    this.journal?.record('webView.onLoadFailure');
    return subscribe(this._failures, handler);
  }

  onProcessGone(handler: (gone: ProcessGone) => void): Unsubscribe {
    this.journal?.record('webView.onProcessGone');
    return subscribe(this._processGone, handler);
  }

  answerHttpAuth(id: string, answer: HttpAuthAnswer): void {
    if (this._pendingAuth.delete(id)) {
      this.authAnswers.push({ id, answer });
    }
  }

  reload(): void {
    this._record({ kind: 'reload' });
  }

  async currentUrl(): Promise<string | undefined> {
    return this.url;
  }

  async canGoBack(): Promise<boolean> {
    return this.history;
  }

  async goBack(): Promise<void> {
    this._record({ kind: 'goBack' });
  }

  async runJavaScript(source: string): Promise<void> {
    this._record({ kind: 'runJavaScript', source });
  }

  /** Challenges not answered yet. */
  get pendingAuth(): readonly string[] {
    return [...this._pendingAuth];
  }

  private _record(call: WebViewCall): void {
    if (this.dead) {
      return;
    }
    this.journal?.record(`webView.${call.kind}`);
    this.calls.push(call);
  }

  /** The page posts `text` on the channel `name`; false when no such channel exists. */
  post(name: string, text: string): boolean {
    const channel = this.channels.get(name);
    channel?.(text);
    return channel !== undefined;
  }

  /** The page starts a main-frame navigation. */
  navigate(url: string): void {
    for (const handler of [...this._navigation]) {
      handler({ url });
    }
  }

  /** A page of the main frame finishes loading; it becomes the current address. */
  finishPage(url: string): void {
    this.url = url;
    for (const handler of [...this._finished]) {
      handler(url);
    }
  }

  /** A load of the main frame fails; as the port says, before that load's `finishPage`. */
  failLoad(failure: Partial<LoadFailure> & Pick<LoadFailure, 'kind'>): void {
    const full: LoadFailure = {
      url: this.url ?? '',
      statusCode: undefined,
      description: failure.kind,
      ...failure,
    };
    for (const handler of [...this._failures]) {
      handler(full);
    }
  }

  /** The page's process ends; the view is dead from then on. */
  killProcess(reason: ProcessGone['reason'] = 'killed'): void {
    const gone: ProcessGone = { reason, url: this.url };
    this.dead = true;
    for (const handler of [...this._processGone]) {
      handler(gone);
    }
  }

  /** A server challenges; returns the challenge's id. */
  challenge(host: string, realm: string): string {
    this._challenges += 1;
    const id = `auth-${this._challenges}`;
    this._pendingAuth.add(id);
    for (const handler of [...this._auth]) {
      handler({ id, host, realm });
    }
    return id;
  }

  callsOf<K extends WebViewCall['kind']>(kind: K): Extract<WebViewCall, { kind: K }>[] {
    return this.calls.filter((call): call is Extract<WebViewCall, { kind: K }> => call.kind === kind);
  }
}

/** Hands out recording controllers, newest last. */
export class MemoryWebView implements WebViewPort {
  readonly controllers: MemoryWebViewController[] = [];

  constructor(private readonly journal?: CallJournal) {}

  createController(options: WebViewControllerOptions): MemoryWebViewController {
    this.journal?.record('webView.create');
    const controller = new MemoryWebViewController(options, this.journal);
    this.controllers.push(controller);
    return controller;
  }

  get latest(): MemoryWebViewController {
    const latest = this.controllers[this.controllers.length - 1];
    if (latest === undefined) {
      throw new Error('no web view controller was created');
    }
    return latest;
  }

  readonly Surface = MemoryWebViewSurface;
}

function MemoryWebViewSurface({ controller, testID }: WebViewSurfaceProps): React.JSX.Element {
  React.useEffect(() => {
    if (controller instanceof MemoryWebViewController) {
      controller.mounted = true;
      return () => {
        controller.mounted = false;
      };
    }
    return undefined;
  }, [controller]);
  return <View testID={testID ?? 'web_view'} />;
}
