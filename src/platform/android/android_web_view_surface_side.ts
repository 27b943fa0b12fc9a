import type { WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { originOf } from '#/domain/common/utilities/origin';

import type { HttpAuthAnswer } from '../web_view';
import { WebViewEventSource } from '../web_view_events';
import { NativeViewCommands, type NativeView } from './native_view_commands';
import { WebViewChannels } from './web_view_channels';
import { httpErrorFailure, loadErrorFailure } from './web_view_load_failure';
import {
  processGoneOf,
  requestNavigation,
  type DownloadRequestEvent,
  type HttpAuthEvent,
  type LoadEvent,
  type PageCommitEvent,
  type ShouldStartRequest,
  type WebViewErrorEvent,
  type WebViewHttpErrorEvent,
  type WebViewRenderProcessGoneEvent,
} from './web_view_native_events';
import { ViewSettingsStore, type ViewSettings } from './web_view_settings';

/**
 * The surface's side of one Android web view controller: what the surface
 * draws the library's view with, and the handlers of what the view
 * reports. The controller adds the port's commands.
 *
 * The library reports a failed connection as a finished page immediately
 * followed by the error, both from one native call. Each finished page is
 * therefore held for one turn of the event loop, so that the failure of a
 * load always comes before its finish, as the port says.
 */
export abstract class AndroidWebViewSurfaceSide extends WebViewEventSource {
  protected readonly viewSettings = new ViewSettingsStore();
  protected readonly channels: WebViewChannels;
  /** Challenges the view waits on an answer for. */
  protected readonly pendingAuth = new Set<number>();
  private readonly _commands = new NativeViewCommands();
  protected viewCanGoBack = false;
  protected viewUrl: string | undefined;
  // Where `leave` returns when the view has no history to step back in.
  private _lastOwnUrl: string | undefined;

  protected constructor(private readonly _origin: string) {
    super();
    this.channels = new WebViewChannels(_origin);
  }

  abstract answerHttpAuth(id: string, answer: HttpAuthAnswer): void;

  /**
   * @internal Only this origin's documents get the message bridge and the
   * document-start script, and only its camera, microphone and location
   * requests reach the user.
   */
  get webAppOrigin(): string {
    return this._origin;
  }

  /** @internal */
  readonly subscribeSettings = this.viewSettings.subscribe;

  /** @internal */
  readonly settings: () => ViewSettings = this.viewSettings.current;

  /** @internal The native view, or null while it has none. */
  readonly attach = (view: NativeView | null): void => this._commands.attach(view);

  /** @internal The surface went away; so did the view, cancelling the challenges still waiting. */
  readonly detach = (): void => {
    this._commands.detach();
    this.pendingAuth.clear();
  };

  /**
   * @internal A main-frame request the patch held back (it answers every
   * one with a refusal at once). A request let through goes to the
   * library's wrapper, which loads it as the client's own with `loadUrl`.
   */
  readonly handleShouldStart = (request: ShouldStartRequest): boolean => {
    const navigation = requestNavigation(request);
    return navigation !== undefined && this.reportNavigation(navigation) === 'proceed';
  };

  /** @internal The main frame committed a document; one the client does not let stand is left at once. */
  readonly handlePageCommit = (event: PageCommitEvent): void => {
    const { url, isClientLoad, canGoBack } = event.nativeEvent;
    if (this.reportNavigation({ kind: 'commit', url, isClientLoad }) !== 'leave') {
      return;
    }
    const back = this._lastOwnUrl ?? this.viewSettings.current().source?.uri;
    this.command(view => {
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
    // With the system's message listener the address is the sender's origin.
    if (!this.isDead && originOf(event.nativeEvent.url) === this._origin) {
      this.channels.deliver(event.nativeEvent.data);
    }
  };

  /** @internal */
  readonly handleLoad = (event: LoadEvent): void => {
    const { url, canGoBack } = event.nativeEvent;
    this.viewCanGoBack = canGoBack;
    this.viewUrl = url;
    if (originOf(url) === this._origin) {
      this._lastOwnUrl = url;
    }
    setTimeout(() => this.reportPageLoaded(url), 0);
  };

  /** @internal */
  readonly handleNavigationState = (state: WebViewNavigation): void => {
    this.viewCanGoBack = state.canGoBack;
    this.viewUrl = state.url;
  };

  /** @internal A loading error of the main frame; the library's own error view is not drawn. */
  readonly handleLoadingError = (event: WebViewErrorEvent): void => {
    event.preventDefault();
    this.reportLoadFailure(loadErrorFailure(event.nativeEvent));
  };

  /** @internal An error status of the main frame's document. */
  readonly handleHttpError = (event: WebViewHttpErrorEvent): void => {
    this.reportLoadFailure(httpErrorFailure(event.nativeEvent));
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
    this._commands.clear();
    this.pendingAuth.clear();
    this.reportProcessGone(processGoneOf(event, this.viewUrl));
  };

  /** @internal */
  readonly handleHttpAuth = (event: HttpAuthEvent): void => {
    const { requestId, host, realm } = event.nativeEvent;
    if (this.isDead) {
      return;
    }
    this.pendingAuth.add(requestId);
    if (!this.reportHttpAuth({ id: String(requestId), host, realm })) {
      this.answerHttpAuth(String(requestId), { kind: 'cancel' });
    }
  };

  /** Runs on the native view once it is there; nothing after the page's process ended. */
  protected command(command: (view: NativeView) => void): void {
    if (!this.isDead) {
      this._commands.run(command);
    }
  }
}
