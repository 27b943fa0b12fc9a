import type React from 'react';
import type { WebViewMessageEvent, WebViewNavigation, WebViewProps } from 'react-native-webview';
import {
  Commands,
  type WebViewDownloadRequestEvent,
  type WebViewHttpAuthRequestEvent,
  type WebViewPageCommitEvent,
} from 'react-native-webview/src/RNCWebViewNativeComponent';
import type RNCWebView from 'react-native-webview/src/RNCWebViewNativeComponent';

import { originOf } from '#/domain/common/utilities/origin';

import { subscribe, type Unsubscribe } from '../subscription';
import type {
  HttpAuthAnswer,
  JavaScriptMode,
  LoadFailure,
  LoadRequest,
  ProcessGone,
  WebViewController,
  WebViewControllerOptions,
} from '../web_view';
import { WebViewEventSource } from '../web_view_events';
import { secureRandomBytes } from './secure_random';
import { channelScript, channelToken, readChannelEnvelope } from './web_view_channel_script';
import { httpErrorFailure, loadErrorFailure } from './web_view_load_failure';

export type NativeView = React.ComponentRef<typeof RNCWebView>;
type ShouldStartRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
type WebViewErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];
type WebViewHttpErrorEvent = Parameters<NonNullable<WebViewProps['onHttpError']>>[0];
type WebViewRenderProcessGoneEvent = Parameters<NonNullable<WebViewProps['onRenderProcessGone']>>[0];
type HttpAuthEvent = { readonly nativeEvent: WebViewHttpAuthRequestEvent };
type LoadEvent = { readonly nativeEvent: { readonly url: string; readonly canGoBack: boolean } };
type PageCommitEvent = { readonly nativeEvent: WebViewPageCommitEvent };
type DownloadRequestEvent = { readonly nativeEvent: WebViewDownloadRequestEvent };

/** What the view is drawn with; a new record after every setting. */
export interface ViewSettings {
  readonly userAgent: string | undefined;
  readonly javaScriptEnabled: boolean;
  readonly source: { readonly uri: string; readonly headers: Readonly<Record<string, string>> } | undefined;
  readonly backgroundColor: string | undefined;
  readonly zoom: boolean;
  readonly channelScript: string | undefined;
}

/**
 * Keeps one web view's settings and handlers; the surface draws the
 * library's web view with them. Commands wait for the view to mount and are
 * dropped once it is gone; can-go-back follows the view's navigation state.
 *
 * The library reports a failed connection as a finished page immediately
 * followed by the error, both from one native call. Each finished page is
 * therefore held for one turn of the event loop, so that the failure of a
 * load always comes before its finish, as the port says.
 */
export class AndroidWebViewController extends WebViewEventSource implements WebViewController {
  private _settings: ViewSettings = {
    userAgent: undefined,
    javaScriptEnabled: false,
    source: undefined,
    backgroundColor: undefined,
    zoom: true,
    channelScript: undefined,
  };
  private readonly _origin: string;
  private readonly _token = channelToken(secureRandomBytes);
  private readonly _channels = new Map<string, (text: string) => void>();
  private readonly _documentScripts: string[] = [];
  private readonly _pendingAuth = new Set<number>();
  private readonly _listeners = new Set<() => void>();
  private _queued: ((view: NativeView) => void)[] = [];
  private _view: NativeView | undefined;
  private _gone = false;
  private _canGoBack = false;
  private _currentUrl: string | undefined;
  // Where `leave` returns when the view has no history to step back in.
  private _lastOwnUrl: string | undefined;

  constructor(options: WebViewControllerOptions) {
    super();
    this._origin = originOf(options.webAppOrigin) ?? options.webAppOrigin;
  }

  setUserAgent(userAgent: string): void {
    this._set({ userAgent });
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._set({ javaScriptEnabled: mode === 'unrestricted' });
  }

  loadRequest(request: LoadRequest): void {
    this._set({ source: { uri: request.url, headers: Object.fromEntries(request.headers) } });
  }

  setBackgroundColor(color: string): void {
    this._set({ backgroundColor: color });
  }

  enableZoom(enabled: boolean): void {
    this._set({ zoom: enabled });
  }

  addChannel(name: string, onMessage: (text: string) => void): void {
    this._channels.set(name, onMessage);
    this._setChannelScript();
  }

  addDocumentScript(source: string): void {
    this._documentScripts.push(source);
    this._setChannelScript();
  }

  answerHttpAuth(id: string, answer: HttpAuthAnswer): void {
    const requestId = Number(id);
    if (!this._pendingAuth.delete(requestId)) {
      return;
    }
    this._command(view =>
      answer.kind === 'proceed'
        ? Commands.proceedHttpAuth(view, requestId, answer.username, answer.password)
        : Commands.cancelHttpAuth(view, requestId),
    );
  }

  reload(): void {
    this._command(view => Commands.reload(view));
  }

  async currentUrl(): Promise<string | undefined> {
    return this._currentUrl;
  }

  async canGoBack(): Promise<boolean> {
    return this._canGoBack;
  }

  async goBack(): Promise<void> {
    this._command(view => Commands.goBack(view));
  }

  async evaluateScript(source: string): Promise<void> {
    this._command(view => Commands.injectJavaScript(view, source));
  }

  // The surface's side.

  /**
   * @internal Only this origin's documents get the message bridge and the
   * document-start script, and only its camera, microphone and location
   * requests reach the user.
   */
  get webAppOrigin(): string {
    return this._origin;
  }

  /** @internal */
  readonly subscribeSettings = (listener: () => void): Unsubscribe => subscribe(this._listeners, listener);

  /** @internal */
  readonly settings = (): ViewSettings => this._settings;

  /** @internal The native view, or null while it has none. */
  readonly attach = (view: NativeView | null): void => {
    this._view = view ?? undefined;
    if (view !== null) {
      this._gone = false;
      for (const command of this._queued.splice(0)) {
        command(view);
      }
    }
  };

  /** @internal The surface went away; so did the view, cancelling the challenges still waiting. */
  readonly detach = (): void => {
    this._view = undefined;
    this._gone = true;
    this._queued = [];
    this._pendingAuth.clear();
  };

  /**
   * @internal A main-frame request the patch held back (it answers every
   * one with a refusal at once). A request let through goes to the
   * library's wrapper, which loads it as the client's own with `loadUrl`.
   */
  readonly handleShouldStart = (request: ShouldStartRequest): boolean => {
    if (request.isTopFrame === false) {
      return false;
    }
    // The patch adds the two facts; the library's type leaves them out.
    const facts = request as ShouldStartRequest & { readonly isRedirect?: unknown; readonly isClientLoad?: unknown };
    const answer = this.reportNavigation({
      kind: 'request',
      url: request.url,
      isRedirect: facts.isRedirect === true,
      isClientLoad: facts.isClientLoad === true,
    });
    return answer === 'proceed';
  };

  /** @internal The main frame committed a document; one the client does not let stand is left at once. */
  readonly handlePageCommit = (event: PageCommitEvent): void => {
    const { url, isClientLoad, canGoBack } = event.nativeEvent;
    if (this.reportNavigation({ kind: 'commit', url, isClientLoad }) !== 'leave') {
      return;
    }
    const back = this._lastOwnUrl ?? this._settings.source?.uri;
    this._command(view => {
      Commands.stopLoading(view);
      if (canGoBack) {
        Commands.goBack(view);
      } else if (back !== undefined) {
        Commands.loadUrl(view, back);
      }
    });
  };

  /** @internal A download the engine offers; the patch has started nothing. */
  readonly handleDownloadRequest = (event: DownloadRequestEvent): void => {
    const { url, fileName, mimeType } = event.nativeEvent;
    this.reportNavigation({ kind: 'download', url, fileName, mimeType });
  };

  /** @internal */
  readonly handleMessage = (event: WebViewMessageEvent): void => {
    if (this.isDead) {
      return;
    }
    // With the system's message listener the address is the sender's origin.
    if (originOf(event.nativeEvent.url) !== this._origin) {
      return;
    }
    const envelope = readChannelEnvelope(event.nativeEvent.data, this._token);
    if (envelope !== undefined) {
      this._channels.get(envelope.channel)?.(envelope.text);
    }
  };

  /** @internal */
  readonly handleLoad = (event: LoadEvent): void => {
    const { url, canGoBack } = event.nativeEvent;
    this._canGoBack = canGoBack;
    this._currentUrl = url;
    if (originOf(url) === this._origin) {
      this._lastOwnUrl = url;
    }
    setTimeout(() => this.reportPageLoaded(url), 0);
  };

  /** @internal */
  readonly handleNavigationState = (state: WebViewNavigation): void => {
    this._canGoBack = state.canGoBack;
    this._currentUrl = state.url;
  };

  /** @internal A loading error of the main frame; the library's own error view is not drawn. */
  readonly handleLoadingError = (event: WebViewErrorEvent): void => {
    event.preventDefault();
    this._fail(loadErrorFailure(event.nativeEvent));
  };

  /** @internal An error status of the main frame's document. */
  readonly handleHttpError = (event: WebViewHttpErrorEvent): void => {
    this._fail(httpErrorFailure(event.nativeEvent));
  };

  /**
   * @internal The library's native handler has already told the system that
   * the client handles it (it returns true whatever this does), so the client
   * process is not killed; the view itself is unusable from now on.
   */
  readonly handleRenderProcessGone = (event: WebViewRenderProcessGoneEvent): void => {
    if (this.isDead) {
      return;
    }
    this._queued = [];
    this._pendingAuth.clear();
    // The library sends the view's address with the event, though its type leaves it out.
    const nativeEvent: { readonly didCrash: boolean; readonly url?: unknown } = event.nativeEvent;
    const url = typeof nativeEvent.url === 'string' && nativeEvent.url !== '' ? nativeEvent.url : this._currentUrl;
    const gone: ProcessGone = { reason: nativeEvent.didCrash ? 'crashed' : 'killed', url };
    this.reportProcessGone(gone);
  };

  /** @internal */
  readonly handleHttpAuth = (event: HttpAuthEvent): void => {
    const { requestId, host, realm } = event.nativeEvent;
    if (this.isDead) {
      return;
    }
    this._pendingAuth.add(requestId);
    if (!this.reportHttpAuth({ id: String(requestId), host, realm })) {
      this.answerHttpAuth(String(requestId), { kind: 'cancel' });
    }
  };

  private _setChannelScript(): void {
    this._set({
      channelScript: channelScript({
        origin: this._origin,
        token: this._token,
        names: [...this._channels.keys()],
        scripts: this._documentScripts,
      }),
    });
  }

  private _set(change: Partial<ViewSettings>): void {
    this._settings = { ...this._settings, ...change };
    for (const listener of [...this._listeners]) {
      listener();
    }
  }

  private _fail(failure: LoadFailure): void {
    this.reportLoadFailure(failure);
  }

  private _command(command: (view: NativeView) => void): void {
    if (this.isDead) {
      return;
    }
    if (this._view !== undefined) {
      command(this._view);
    } else if (!this._gone) {
      this._queued.push(command);
    }
  }
}

