import React from 'react';
import { View } from 'react-native';

import type { Unsubscribe } from '../subscription';
import type {
  HttpAuthAnswer,
  HttpAuthChallenge,
  JavaScriptMode,
  LoadFailure,
  LoadRequest,
  NavigationAnswer,
  NavigationEvent,
  ProcessGone,
  WebViewController,
  WebViewControllerOptions,
  WebViewPort,
  WebViewSurfaceProps,
} from '../web_view';
import { WebViewEventSource } from '../web_view_events';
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
  | { readonly kind: 'evaluateScript'; readonly source: string }
  /** A held request the client let through, loaded as its own. */
  | { readonly kind: 'follow'; readonly url: string }
  /** A commit the client did not let stand: loading stopped, back to the last page of the web application. */
  | { readonly kind: 'leave' };

/** A web view without a page: records what the client asks and lets the test play the page. */
export class MemoryWebViewController extends WebViewEventSource implements WebViewController {
  readonly calls: WebViewCall[] = [];
  readonly channels = new Map<string, (text: string) => void>();
  readonly authAnswers: { readonly id: string; readonly answer: HttpAuthAnswer }[] = [];
  /** What `canGoBack` answers. */
  history = false;
  mounted = false;
  /** What `currentUrl` answers. */
  url: string | undefined;
  /** Every answer the client gave, in order, with its event. */
  readonly answers: { readonly event: NavigationEvent; readonly answer: NavigationAnswer }[] = [];
  private readonly _pendingAuth = new Set<string>();
  private _challenges = 0;

  constructor(readonly options: WebViewControllerOptions, private readonly journal?: CallJournal) {
    super();
  }

  /** The page's process ended: the view reports and records nothing more. */
  get dead(): boolean {
    return this.isDead;
  }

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

  addChannel(name: string, onMessage: (text: string) => void): void {
    this._record({ kind: 'channel', name });
    this.channels.set(name, onMessage);
  }

  addDocumentScript(source: string): void {
    this._record({ kind: 'documentScript', source });
  }

  override onNavigation(handler: (event: NavigationEvent) => NavigationAnswer): Unsubscribe {
    this.journal?.record('webView.onNavigation');
    return super.onNavigation(handler);
  }

  override onPageLoaded(handler: (url: string) => void): Unsubscribe {
    this.journal?.record('webView.onPageLoaded');
    return super.onPageLoaded(handler);
  }

  override onHttpAuthRequest(handler: (challenge: HttpAuthChallenge) => void): Unsubscribe {
    this.journal?.record('webView.onHttpAuthRequest');
    return super.onHttpAuthRequest(handler);
  }

  override onLoadFailure(handler: (failure: LoadFailure) => void): Unsubscribe {
    this.journal?.record('webView.onLoadFailure');
    return super.onLoadFailure(handler);
  }

  override onProcessGone(handler: (gone: ProcessGone) => void): Unsubscribe {
    this.journal?.record('webView.onProcessGone');
    return super.onProcessGone(handler);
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

  async evaluateScript(source: string): Promise<void> {
    this._record({ kind: 'evaluateScript', source });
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

  /** The page starts a main-frame navigation, held back for the client's answer (see `answers`). */
  navigate(url: string): void {
    this.report({ kind: 'request', url, isRedirect: false, isClientLoad: false });
  }

  /** Reports `event` as the engine would and carries the answer out as a phone's web view does. */
  report(event: NavigationEvent): NavigationAnswer {
    const answer = this.reportNavigation(event);
    this.answers.push({ event, answer });
    if (answer === 'proceed' && event.kind === 'request') {
      this._record({ kind: 'follow', url: event.url });
    } else if (answer === 'leave') {
      this._record({ kind: 'leave' });
    }
    return answer;
  }

  /** A page of the main frame finishes loading; it becomes the current address. */
  finishPage(url: string): void {
    if (!this.dead) {
      this.url = url;
    }
    this.reportPageLoaded(url);
  }

  /** A load of the main frame fails; as the port says, before that load's `finishPage`. */
  failLoad(failure: Partial<LoadFailure> & Pick<LoadFailure, 'kind'>): void {
    this.reportLoadFailure({
      url: this.url ?? '',
      statusCode: undefined,
      description: failure.kind,
      ...failure,
    });
  }

  /** The page's process ends; the view is dead from then on. */
  killProcess(reason: ProcessGone['reason'] = 'killed'): void {
    this.reportProcessGone({ reason, url: this.url });
  }

  /** A server challenges; returns the challenge's id. */
  challenge(host: string, realm: string): string {
    this._challenges += 1;
    const id = `auth-${this._challenges}`;
    this._pendingAuth.add(id);
    this.reportHttpAuth({ id, host, realm });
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
