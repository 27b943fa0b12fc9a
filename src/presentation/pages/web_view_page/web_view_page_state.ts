import { NativeProvider } from '#/application/native_provider';
import { AnalyticsEvents, type AnalyticsEvent } from '#/domain/analytics/analytics_events';
import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { AuthService } from '#/domain/auth/auth_service';
import { Debug } from '#/domain/common/utilities/debug';
import { javaScriptStringLiteral } from '#/domain/common/utilities/java_script_string_literal';
import { originOf } from '#/domain/common/utilities/origin';
import { stackOf } from '#/domain/common/utilities/stack_of';
import { AppConfigService } from '#/domain/config/app_config_service';
import { routeOfAppLink } from '#/domain/config/app_link_route';
import { ExternalUrls } from '#/domain/config/external_urls';
import { loadFailureOutcome } from '#/domain/config/load_failure_outcome';
import { decideNavigation } from '#/domain/config/navigation_decision';
import { currentRouteOf } from '#/domain/config/page_address';
import { ForeignRouteError, webAppPageAddress } from '#/domain/config/web_app_route';
import { SessionRouteService } from '#/domain/session/session_route_service';
import type { ScreenStack } from '#/platform/screen_stack';
import type { Unsubscribe } from '#/platform/subscription';
import type { ConnectivityState } from '#/platform/connectivity';
import type {
  HttpAuthChallenge,
  LoadFailure,
  LoadFailureKind,
  NavigationRequest,
  ProcessGone,
  WebViewController,
} from '#/platform/web_view';
import type { DialogPresenter } from '#/presentation/components/dialog/dialog_presenter';

import { routeNames } from '../../navigation/route_names';
import type { ScreenPorts } from '../../navigation/screen_ports';
import type { ServiceScope } from '../../navigation/service_scope';
import { bridgeChannels } from './bridge_channels';
import { dataAddressOutcome, PageFileTransfers, type PageFileOutcome } from '#/domain/downloads/page_file_transfers';
import { pageFileAddressKind } from '#/domain/downloads/page_file';
import { handlePageFileOutcome } from '../../utils/page_file_download';
import { EXIT_HINT_TEXT, backPressAtHistoryStart } from './exit_hint';
import { PAGE_FILE_CHANNEL, READ_PAGE_FILE_FUNCTION, pageFileScript } from './page_file_script';
import { openAllowedExternalAddress } from './external_address';
import { openHttpAuthDialog } from './http_auth_dialog';
import { FOREIGN_ROUTE_REASON, PROCESS_CRASHED_REASON, PROCESS_KILLED_REASON } from './load_error_texts';
import { pageBackground, pageBarColors } from './web_view_page_colors';

export interface WebViewPageDeps {
  /** The web-app route this page opens, appended to the base address as it stands. */
  readonly path: string;
  readonly scope: ServiceScope;
  readonly ports: ScreenPorts;
  readonly dialogs: DialogPresenter;
  /** The screen stack while it is shown. */
  readonly stack: () => ScreenStack | undefined;
  /** Milliseconds of the local clock. */
  readonly now: () => number;
}

function logFailure(error: unknown): void {
  Debug.logError(error, stackOf(error));
}

/** Runs a handler of a platform event; a failure skips its remaining steps and is logged. */
function guarded<A extends unknown[]>(handle: (...args: A) => void | Promise<void>): (...args: A) => void {
  return (...args) => {
    try {
      handle(...args)?.catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  };
}

/** The error view over the web view: what failed and whether a retry is under way. */
export interface LoadErrorState {
  readonly kind: LoadFailureKind | 'processGone';
  readonly retrying: boolean;
}

/** What the page draws: the current web view (a new `mount` after its process ended) and the error view, if any. */
export interface WebViewPageView {
  readonly controller: WebViewController;
  readonly mount: number;
  readonly error: LoadErrorState | undefined;
}

/** The page's process ended; reported to the crash reporter as non-fatal. */
export class WebViewProcessGoneError extends Error {
  constructor(readonly gone: ProcessGone) {
    super(`the web view's page process ${gone.reason === 'crashed' ? 'crashed' : 'was killed by the system'}`);
    this.name = 'WebViewProcessGoneError';
  }
}

/**
 * The state of one web view page: its controller, its link subscription
 * and the time of the last exit hint. Made once per page; `setUp` runs once.
 *
 * Beyond that it holds the page up on a real phone: a failed load of the
 * main frame shows the client's error view with a retry (and retries by
 * itself when the network comes back), and when the page's process ends a
 * new web view is mounted on the route the page was on. A process that ends
 * again before its new view has shown a page is not remounted in a loop: the
 * error view waits for the user's retry.
 */
export class WebViewPageState {
  private _controller: WebViewController | undefined;
  private _mount = 0;
  private _view: WebViewPageView | undefined;
  private _error: LoadErrorState | undefined;
  // The next finished page belongs to the load that failed.
  private _failedLoadFinishes = false;
  // A page has finished in the current web view without a failure.
  private _shownPage = false;
  // Set while the current web view's process has ended: the address to mount the next one on.
  private _remountUrl: string | undefined;
  private readonly _viewHandlers: Unsubscribe[] = [];
  private readonly _listeners = new Set<() => void>();
  private _baseUrl = '';
  private _origin = '';
  private _externalUrls: ExternalUrls = ExternalUrls.blockAll;
  private _stream: Unsubscribe | undefined;
  private readonly _handlers: Unsubscribe[] = [];
  private _lastBackPressTime: number | undefined;

  constructor(private readonly _deps: WebViewPageDeps) {}

  /** The controller of this page's web view; set once, by `setUp`. */
  get controller(): WebViewController {
    if (this._controller === undefined) {
      throw new Error('the web view controller is read before the page is set up');
    }
    return this._controller;
  }

  /** What the page draws now; a new value after each change. */
  get view(): WebViewPageView {
    if (this._view === undefined) {
      throw new Error('the web view is read before the page is set up');
    }
    return this._view;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Issues every set-up call in order; none of the web view's is awaited. */
  setUp(): void {
    const { ports, scope, path } = this._deps;
    ports.systemUi.setBarColors(pageBarColors);
    const config = scope.lookup(AppConfigService);
    this._baseUrl = config.webAppBaseUrl;
    // Rules that have not arrived yet stay blocked for the page's whole life.
    this._externalUrls = config.externalUrls ?? ExternalUrls.blockAll;
    this._origin = originOf(this._baseUrl) ?? this._baseUrl;
    this._mountWebView(this._pageAddress(path));
    this._stream = ports.incomingLinks.onLink(
      guarded(link => this._onIncomingLink(link)),
      error => Debug.logError(error, new Error().stack),
    );
    this._handlers.push(ports.connectivity.onChange(guarded(state => this._onConnectivity(state))));
  }

  /** The address of `route`; one that would leave the web application opens "/" and is reported. */
  private _pageAddress(route: string): string {
    const address = webAppPageAddress(this._baseUrl, route);
    if (address.fellBack) {
      const error = new ForeignRouteError(route);
      const stackTrace = stackOf(error);
      Debug.logError(error, stackTrace);
      this._deps.ports.crashReports.recordNonFatal(error, stackTrace, FOREIGN_ROUTE_REASON);
    }
    return address.url;
  }

  /** The error view's retry: the failed load again, or a new web view after its process ended. */
  readonly retry = (): void => {
    if (this._error === undefined || this._error.retrying) {
      return;
    }
    const remountUrl = this._remountUrl;
    if (remountUrl !== undefined) {
      this._error = undefined;
      this._mountWebView(remountUrl);
      return;
    }
    this._error = { ...this._error, retrying: true };
    this._failedLoadFinishes = false;
    this._redraw();
    this.controller.reload();
  };

  /** The web-app route the user is on in this page: its current address when it is the web application's, else the route it opened. */
  async currentRoute(): Promise<string> {
    const url = this._remountUrl ?? (await this.controller.currentUrl());
    return currentRouteOf(url, this._baseUrl, this._deps.path);
  }

  /** The user leaves the client with the back key: the next start opens the default route. */
  private async _exit(): Promise<void> {
    await this._deps.scope.lookup(SessionRouteService).forgetRoute();
    this._deps.ports.systemUi.closeApp();
  }

  /** Set-up steps 3 to 10 for a new web view on `url`; the one before it, if any, is let go. */
  private _mountWebView(url: string): void {
    const { ports, scope } = this._deps;
    for (const unsubscribe of this._viewHandlers.splice(0)) {
      unsubscribe();
    }
    const userAgent = scope.lookup(AuthService).userAgent;
    const controller = ports.webView.createController({ channelOrigin: this._origin });
    this._controller = controller;
    this._mount += 1;
    this._remountUrl = undefined;
    this._shownPage = false;
    this._failedLoadFinishes = false;
    controller.setUserAgent(userAgent);
    controller.setJavaScriptMode('unrestricted');
    controller.loadRequest({ url, headers: [] });
    controller.setBackgroundColor(pageBackground);
    controller.enableZoom(false);
    for (const channel of bridgeChannels(scope, ports)) {
      controller.addJavaScriptChannel(channel.name, channel.onMessage);
    }
    // Files the page makes itself (blobs, data: addresses) are read in the page and saved as downloads.
    const pageFiles = new PageFileTransfers(ports.pageFileLimitBytes);
    controller.addJavaScriptChannel(
      PAGE_FILE_CHANNEL,
      guarded(text => this._onPageFile(pageFiles.receive(text))),
    );
    controller.addDocumentScript(pageFileScript(ports.pageFileLimitBytes));
    this._viewHandlers.push(
      controller.onNavigationRequest(guarded(request => this._onNavigationRequest(request))),
      controller.onPageFinished(guarded(() => this._onPageFinished())),
      controller.onHttpAuthRequest(guarded(challenge => this._onHttpAuthRequest(challenge))),
      controller.onLoadFailure(guarded(failure => this._onLoadFailure(failure))),
      controller.onProcessGone(guarded(gone => this._onProcessGone(gone))),
    );
    this._redraw();
  }

  /** The back key's handler: web history first, then press twice to exit. */
  async onBack(wasRemoved: boolean): Promise<void> {
    if (wasRemoved) {
      // A removed page receives no links.
      this._endLinks();
    }
    await this._send(AnalyticsEvents.appDeviceBackClicked);
    if (wasRemoved) {
      return;
    }
    const controller = this.controller;
    if (await controller.canGoBack()) {
      await controller.goBack();
      return;
    }
    const now = this._deps.now();
    if (backPressAtHistoryStart(this._lastBackPressTime, now) === 'showHint') {
      this._lastBackPressTime = now;
      this._deps.ports.systemUi.showToast(EXIT_HINT_TEXT);
      await this._send(AnalyticsEvents.appExitModalRaised);
    } else {
      await this._send(AnalyticsEvents.appExitModalConfirmed);
      await this._exit();
    }
  }

  /** Ends the page's subscriptions; called when the page goes away. */
  dispose(): void {
    this._endLinks();
    for (const unsubscribe of [...this._handlers.splice(0), ...this._viewHandlers.splice(0)]) {
      unsubscribe();
    }
    this._listeners.clear();
  }

  private _onNavigationRequest(request: NavigationRequest): void {
    switch (pageFileAddressKind(request.url, this._origin)) {
      case 'data':
        this._onPageFile(dataAddressOutcome(request.url, '', this._deps.ports.pageFileLimitBytes));
        return;
      case 'ownBlob':
        this.controller
          .runJavaScript(
            `window.${READ_PAGE_FILE_FUNCTION} && window.${READ_PAGE_FILE_FUNCTION}(${javaScriptStringLiteral(
              request.url,
            )});`,
          )
          .catch(logFailure);
        return;
      case 'otherBlob':
        return;
      case undefined:
        break;
    }
    const decision = decideNavigation(request.url, this._baseUrl, this._externalUrls);
    switch (decision.kind) {
      case 'openPage':
        this._deps.stack()?.push({ name: routeNames.webViewPage, params: { path: decision.route } });
        return;
      case 'openExternal':
        this._openOutside(decision.url).catch(logFailure);
        return;
      case 'stay':
        return;
    }
  }

  /** tel:, mailto:, geo: and intent: addresses besides the web's; see `openAllowedExternalAddress`. */
  private _openOutside(url: string): Promise<void> {
    const { ports, scope, stack } = this._deps;
    const nativeProvider = scope.lookup(NativeProvider);
    return openAllowedExternalAddress(url, {
      baseUrl: this._baseUrl,
      externalUrls: this._externalUrls,
      openExternalUrl: address => nativeProvider.openExternalUrl(address),
      launchIntent: async intent => (await ports.linkLauncher.launchIntent?.(intent)) ?? false,
      openPage: route => stack()?.push({ name: routeNames.webViewPage, params: { path: route } }),
      showToast: text => ports.systemUi.showToast(text),
    });
  }

  private _onPageFile(outcome: PageFileOutcome): void {
    const { ports } = this._deps;
    handlePageFileOutcome(outcome, {
      deviceInfo: ports.deviceInfo,
      permissions: ports.permissions,
      folderPicker: ports.folderPicker,
      files: ports.files,
      downloads: ports.downloads,
      showToast: text => ports.systemUi.showToast(text),
      limitBytes: ports.pageFileLimitBytes,
    }).catch(logFailure);
  }

  private _onPageFinished(): void {
    this._settleLoad();
    this._deps.scope.lookup(AuthService).removeToken();
    if (this._deps.scope.lookup(AnalyticsService).webViewLoadFinished()) {
      this._send(AnalyticsEvents.appLoaded, true).catch(logFailure);
    }
  }

  private _onIncomingLink(link: string | undefined): void {
    if (this._stream === undefined) {
      return;
    }
    const { dialogs } = this._deps;
    const stack = this._deps.stack();
    const dialogOpen = dialogs.openDialogs.length > 0;
    if (dialogOpen || stack?.canGoBack() === true) {
      this._endLinks();
      if (dialogOpen) {
        dialogs.pop();
      } else {
        stack?.goBack();
      }
      return;
    }
    if (link === undefined) {
      return;
    }
    const route = routeOfAppLink(link);
    this.controller.runJavaScript(`window.HandleWebAppRoute(${javaScriptStringLiteral(route)});`).catch(logFailure);
  }

  private _onHttpAuthRequest(challenge: HttpAuthChallenge): void {
    const controller = this.controller;
    openHttpAuthDialog(challenge, answer => controller.answerHttpAuth(challenge.id, answer), this._deps.dialogs).catch(
      logFailure,
    );
    if (this._deps.scope.lookup(AnalyticsService).isAppNewlyInstalled()) {
      this._send(AnalyticsEvents.appInstall).catch(logFailure);
    }
  }

  /** A finished page ends the error view, unless it is the finish of the load that failed. */
  private _settleLoad(): void {
    if (this._failedLoadFinishes) {
      this._failedLoadFinishes = false;
      return;
    }
    this._shownPage = true;
    if (this._error !== undefined) {
      this._error = undefined;
      this._redraw();
    }
  }

  private _onLoadFailure(failure: LoadFailure): void {
    if (loadFailureOutcome(failure) === 'keepPage') {
      return;
    }
    this._failedLoadFinishes = true;
    this._error = { kind: failure.kind, retrying: false };
    this._redraw();
  }

  private _onConnectivity(state: ConnectivityState): void {
    if (state.online && this._error !== undefined) {
      this.retry();
    }
  }

  private _onProcessGone(gone: ProcessGone): void {
    const error = new WebViewProcessGoneError(gone);
    const stackTrace = stackOf(error);
    Debug.logError(error, stackTrace);
    this._deps.ports.crashReports.recordNonFatal(
      error,
      stackTrace,
      gone.reason === 'crashed' ? PROCESS_CRASHED_REASON : PROCESS_KILLED_REASON,
    );
    const url = `${this._baseUrl}${currentRouteOf(gone.url, this._baseUrl, this._deps.path)}`;
    const ranBefore = this._shownPage || this._mount === 1;
    if (ranBefore) {
      this._error = undefined;
      this._mountWebView(url);
      return;
    }
    // It ended again before showing a page: no remounting in a loop.
    for (const unsubscribe of this._viewHandlers.splice(0)) {
      unsubscribe();
    }
    this._remountUrl = url;
    this._error = { kind: 'processGone', retrying: false };
    this._redraw();
  }

  private _redraw(): void {
    const controller = this._controller;
    if (controller === undefined) {
      return;
    }
    this._view = { controller, mount: this._mount, error: this._error };
    for (const listener of [...this._listeners]) {
      listener();
    }
  }

  private _endLinks(): void {
    this._stream?.();
    this._stream = undefined;
  }

  /** Completes when the event's properties are built; the capture is not awaited. */
  private _send(event: AnalyticsEvent, includeLoadTime = false): Promise<void> {
    return this._deps.scope.lookup(AnalyticsService).raiseEvent(event, { includeLoadTime });
  }
}
