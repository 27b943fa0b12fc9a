import type {
  HttpAuthAnswer,
  JavaScriptMode,
  LoadFailure,
  LoadRequest,
  WebViewController,
  WebViewControllerOptions,
} from '../web_view';
import { WebViewEventSource } from '../web_view_events';
import { callHost, onHostEvent } from './host_link';
import type { WireArgs, WireArgsAfterId, WireMethod } from './host_wire';
import { frameName, type WebViewEvent } from './web_view_frame';

const controllers = new Map<string, PreviewWebViewController>();
let created = 0;

onHostEvent('webView', payload => controllers.get((payload as WebViewEvent).id)?.receive(payload as WebViewEvent));

/** The document the frame shows: set once the host knows to let its load through. */
export interface FrameDocument {
  readonly src: string;
  readonly name: string;
  /** Counts loads, so a second load of the same address still reloads. */
  readonly serial: number;
}

/**
 * One web view as an iframe of the shell page. The host holds every
 * navigation of the frame: loads the client issues go through, the rest is
 * reported here for the client's answer, as a phone's web view reports it.
 */
export class PreviewWebViewController extends WebViewEventSource implements WebViewController {
  readonly id = `${Date.now().toString(36)}-${++created}`;
  private _userAgent: string | undefined;
  private _background = 'transparent';
  private readonly _channels = new Map<string, (text: string) => void>();
  private _lastLoad: LoadRequest | undefined;
  private _currentUrl: string | undefined;
  private readonly _listeners = new Set<() => void>();
  private _document: FrameDocument | undefined;
  private readonly _created: Promise<void>;
  /** Calls on their way to the host; the frame loads only once they are in. */
  private readonly _pending = new Set<Promise<void>>();

  constructor(readonly options: WebViewControllerOptions) {
    super();
    controllers.set(this.id, this);
    this._created = callHost('webView', 'create', this.id, options.webAppOrigin);
  }

  setUserAgent(userAgent: string): void {
    this._userAgent = userAgent;
    this._send('setUserAgent', userAgent);
  }

  setJavaScriptMode(_mode: JavaScriptMode): void {
    // Pages run their scripts in the preview; the client always asks for that.
  }

  loadRequest(request: LoadRequest): void {
    this._lastLoad = request;
    // The frame navigates once the host expects the load, so it is not taken for the page's own,
    // and once the rest of the set-up (channels, document scripts) is in too.
    this._created
      .then(() => callHost('webView', 'expectLoad', this.id, request.url, request.headers))
      .then(() => this._settled())
      .then(
        () => {
          this._document = {
            src: request.url,
            serial: (this._document?.serial ?? 0) + 1,
            name: frameName(this.id, {
              userAgent: this._userAgent,
              webAppOrigin: this.options.webAppOrigin,
              channels: [...this._channels.keys()],
            }),
          };
          this._listeners.forEach(listener => listener());
        },
        () => undefined,
      );
  }

  setBackgroundColor(color: string): void {
    // #AARRGGBB on Android; CSS wants the alpha last.
    this._background = color.length === 9 ? `#${color.slice(3)}${color.slice(1, 3)}` : color;
    this._listeners.forEach(listener => listener());
  }

  enableZoom(_enabled: boolean): void {
    // A desktop frame has no pinch zoom to turn off.
  }

  addChannel(name: string, onMessage: (text: string) => void): void {
    this._channels.set(name, onMessage);
    this._send('addChannel', name);
  }

  addDocumentScript(source: string): void {
    this._send('addDocumentScript', source);
  }

  /** Loads the frame's last known address again, with the headers of the client's last load. */
  reload(): void {
    const last = this._lastLoad;
    if (last !== undefined && !this.isDead) {
      this.loadRequest({ url: this._currentUrl ?? last.url, headers: last.headers });
    }
  }

  async currentUrl(): Promise<string | undefined> {
    return this._currentUrl;
  }

  answerHttpAuth(id: string, answer: HttpAuthAnswer): void {
    this._send('answerAuth', id, answer);
  }

  canGoBack(): Promise<boolean> {
    return callHost('webView', 'canGoBack', this.id);
  }

  goBack(): Promise<void> {
    return callHost('webView', 'goBack', this.id);
  }

  evaluateScript(source: string): Promise<void> {
    return callHost('webView', 'evaluateScript', this.id, source);
  }

  /** An event of this web view from the host. */
  receive(event: WebViewEvent): void {
    if (this.isDead) {
      return;
    }
    switch (event.kind) {
      case 'navigation':
        // A held request let through is loaded as the client's own; a commit left was never shown.
        if (this.reportNavigation(event.event) === 'proceed' && event.event.kind === 'request') {
          this.loadRequest({ url: event.event.url, headers: [] });
        }
        break;
      case 'pageFinished':
        this._currentUrl = event.url;
        this.reportPageLoaded(event.url);
        break;
      case 'loadFailure': {
        this._currentUrl = event.url;
        const failure: LoadFailure = {
          kind: event.failureKind,
          url: event.url,
          statusCode: event.statusCode,
          description: event.description,
        };
        this.reportLoadFailure(failure);
        break;
      }
      case 'processGone':
        this.reportProcessGone({ reason: event.reason, url: event.url ?? this._currentUrl });
        break;
      case 'auth':
        this.reportHttpAuth({ id: event.challengeId, host: event.host, realm: event.realm });
        break;
      case 'channel':
        this._channels.get(event.name)?.(event.text);
        break;
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly snapshot = (): { document: FrameDocument | undefined; background: string } => this._state();

  /** The view is gone for good: the host forgets the frame. */
  dispose(): void {
    controllers.delete(this.id);
    this._send('dispose');
  }

  private _cached: { document: FrameDocument | undefined; background: string } | undefined;

  private _state(): { document: FrameDocument | undefined; background: string } {
    if (this._cached?.document !== this._document || this._cached?.background !== this._background) {
      this._cached = { document: this._document, background: this._background };
    }
    return this._cached;
  }

  /** Resolves once every call sent so far, and any sent while waiting, has been answered. */
  private async _settled(): Promise<void> {
    while (this._pending.size > 0) {
      await Promise.all(this._pending);
    }
  }

  // Sent side by side, beside the create too: the host takes them in the order they are made (the
  // view exists once its create is taken), so waiting for answers would only add round trips.
  private _send<M extends WireMethod<'webView'>>(method: M, ...args: WireArgsAfterId<M>): void {
    const withId = [this.id, ...args] as WireArgs<'webView', M>;
    const sent: Promise<void> = callHost('webView', method, ...withId)
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => this._pending.delete(sent));
    this._pending.add(sent);
  }
}
