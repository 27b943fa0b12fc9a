import { AnalyticsEvents, type AnalyticsEvent } from '#/domain/analytics/analytics_events';
import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { AuthService } from '#/domain/auth/auth_service';
import { Debug } from '#/domain/common/utilities/debug';
import { originOf } from '#/domain/common/utilities/origin';
import { stackOf } from '#/domain/common/utilities/stack_of';
import { AppConfigService } from '#/domain/config/app_config_service';
import { ExternalUrls } from '#/domain/config/external_urls';
import { loadFailureOutcome } from '#/domain/config/load_failure_outcome';
import type { NavigationFacts } from '#/domain/config/navigation_decision';
import { currentRouteOf } from '#/domain/config/page_address';
import { ForeignRouteError, webAppPageAddress } from '#/domain/config/web_app_route';
import { SessionRouteService } from '#/domain/session/session_route_service';
import type { ScreenStack } from '#/platform/screen_stack';
import type { Unsubscribe } from '#/platform/subscription';
import type { ProcessGone, WebViewController } from '#/platform/web_view';
import type { DialogPresenter } from '#/presentation/components/dialog/dialog_presenter';

import { routeNames } from '../../navigation/route_names';
import type { ScreenPorts } from '../../navigation/screen_ports';
import type { ServiceScope } from '../../navigation/service_scope';
import { pressBack } from './back_key_press';
import { openHttpAuthDialog } from './http_auth_dialog';
import { handleIncomingLink } from './incoming_link';
import { FOREIGN_ROUTE_REASON, PROCESS_CRASHED_REASON, PROCESS_KILLED_REASON } from './load_error_texts';
import { answerNavigation } from './navigation_actions';
import { guarded, logFailure } from './guarded';
import {
  WebViewProcessGoneError,
  initialRecovery,
  recover,
  type LoadErrorState,
  type RecoveryEvent,
} from './page_recovery';
import { pageBarColors } from './web_view_page_colors';
import { setUpWebView } from './web_view_set_up';

export { WebViewProcessGoneError, type LoadErrorState } from './page_recovery';

export interface WebViewPageDeps {
  /** The web-app route this page opens, appended to the base address. */
  readonly path: string;
  readonly scope: ServiceScope;
  readonly ports: ScreenPorts;
  readonly dialogs: DialogPresenter;
  /** The screen stack while it is shown. */
  readonly stack: () => ScreenStack | undefined;
  /** Milliseconds of the local clock. */
  readonly now: () => number;
}

/** What the page draws: the current web view (a new `mount` after its process ended) and the error view, if any. */
export interface WebViewPageView {
  readonly controller: WebViewController;
  readonly mount: number;
  readonly error: LoadErrorState | undefined;
}

/**
 * One web view page: wires its web view to the navigation decision, the
 * channels, the link stream and the back key, and holds it up through
 * failed loads and ended page processes (`recover`). Made once per page;
 * `setUp` runs once.
 */
export class WebViewPageState {
  private _controller: WebViewController | undefined;
  private _recovery = initialRecovery;
  private _view: WebViewPageView | undefined;
  private readonly _viewHandlers: Unsubscribe[] = [];
  private readonly _listeners = new Set<() => void>();
  private _facts: NavigationFacts = { webAppBaseUrl: '', externalUrls: ExternalUrls.blockAll };
  private _stream: Unsubscribe | undefined;
  private readonly _handlers: Unsubscribe[] = [];
  private _lastBackPressTime: number | undefined;

  constructor(private readonly _deps: WebViewPageDeps) {}

  /** The controller of this page's web view; set by `setUp`. */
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
    // Rules that have not arrived yet stay blocked for the page's whole life.
    this._facts = { webAppBaseUrl: config.webAppBaseUrl, externalUrls: config.externalUrls ?? ExternalUrls.blockAll };
    this._mountWebView(this._pageAddress(path));
    this._stream = ports.incomingLinks.onLink(
      guarded(link => this._onIncomingLink(link)),
      error => Debug.logError(error, new Error().stack),
    );
    this._handlers.push(
      ports.connectivity.onChange(
        guarded(state => {
          if (state.online) {
            this._recover({ kind: 'online' });
          }
        }),
      ),
    );
  }

  /** The error view's retry: the failed load again, or a new web view after its process ended. */
  readonly retry = (): void => this._recover({ kind: 'retry' });

  /** The web-app route the user is on in this page: its current address when it is the web application's, else the route it opened. */
  async currentRoute(): Promise<string> {
    const url = this._recovery.remountUrl ?? (await this.controller.currentUrl());
    return currentRouteOf(url, this._facts.webAppBaseUrl, this._deps.path);
  }

  /** The back key's handler: web history first, then press twice to exit. */
  async onBack(wasRemoved: boolean): Promise<void> {
    if (wasRemoved) {
      // A removed page receives no links.
      this._endLinks();
    }
    const { ports, scope } = this._deps;
    await pressBack(wasRemoved, {
      controller: this.controller,
      send: event => this._send(event),
      showToast: text => ports.systemUi.showToast(text),
      exit: async () => {
        await scope.lookup(SessionRouteService).forgetRoute();
        ports.systemUi.closeApp();
      },
      now: this._deps.now,
      lastHintAt: () => this._lastBackPressTime,
      setLastHintAt: time => {
        this._lastBackPressTime = time;
      },
    });
  }

  /** Ends the page's subscriptions; called when the page goes away. */
  dispose(): void {
    this._endLinks();
    for (const unsubscribe of [...this._handlers.splice(0), ...this._viewHandlers.splice(0)]) {
      unsubscribe();
    }
    this._listeners.clear();
  }

  /** The address of `route`; one that would leave the web application opens "/" and is reported. */
  private _pageAddress(route: string): string {
    const address = webAppPageAddress(this._facts.webAppBaseUrl, route);
    if (address.fellBack) {
      this._report(new ForeignRouteError(route), FOREIGN_ROUTE_REASON);
    }
    return address.url;
  }

  /** Set-up steps 3 to 10 for a new web view on `url`; the one before it, if any, is let go. */
  private _mountWebView(url: string): void {
    const { ports, scope } = this._deps;
    this._dropView();
    const userAgent = scope.lookup(AuthService).userAgent;
    const webAppOrigin = originOf(this._facts.webAppBaseUrl) ?? this._facts.webAppBaseUrl;
    const controller = ports.webView.createController({ webAppOrigin });
    this._controller = controller;
    setUpWebView(controller, { userAgent, url, scope, ports });
    this._viewHandlers.push(
      controller.onNavigation(event =>
        answerNavigation(event, {
          facts: this._facts,
          scope,
          ports,
          controller: () => controller,
          openPage: route => this._deps.stack()?.push({ name: routeNames.webViewPage, params: { path: route } }),
        }),
      ),
      controller.onPageLoaded(guarded(() => this._onPageLoaded())),
      controller.onHttpAuthRequest(
        guarded(challenge => {
          openHttpAuthDialog(
            challenge,
            answer => controller.answerHttpAuth(challenge.id, answer),
            this._deps.dialogs,
          ).catch(logFailure);
          if (scope.lookup(AnalyticsService).isAppNewlyInstalled()) {
            this._send(AnalyticsEvents.appInstall).catch(logFailure);
          }
        }),
      ),
      controller.onLoadFailure(
        guarded(failure =>
          this._recover({
            kind: 'loadFailed',
            failureKind: failure.kind,
            keepsPage: loadFailureOutcome(failure) === 'keepPage',
          }),
        ),
      ),
      controller.onProcessGone(guarded(gone => this._onProcessGone(gone))),
    );
    this._recover({ kind: 'mounted' });
  }

  private _onPageLoaded(): void {
    this._recover({ kind: 'pageLoaded' });
    const { scope } = this._deps;
    scope.lookup(AuthService).removeToken();
    if (scope.lookup(AnalyticsService).webViewLoadFinished()) {
      this._send(AnalyticsEvents.appLoaded, true).catch(logFailure);
    }
  }

  private _onIncomingLink(link: string | undefined): void {
    if (this._stream === undefined) {
      return;
    }
    const controller = this.controller;
    handleIncomingLink(link, {
      dialogs: this._deps.dialogs,
      stack: this._deps.stack(),
      endLinks: () => this._endLinks(),
      evaluateScript: source => controller.evaluateScript(source).catch(logFailure),
    });
  }

  private _onProcessGone(gone: ProcessGone): void {
    const error = new WebViewProcessGoneError(gone);
    this._report(error, gone.reason === 'crashed' ? PROCESS_CRASHED_REASON : PROCESS_KILLED_REASON);
    const { webAppBaseUrl } = this._facts;
    this._recover({
      kind: 'processGone',
      url: `${webAppBaseUrl}${currentRouteOf(gone.url, webAppBaseUrl, this._deps.path)}`,
    });
  }

  /** Steps the recovery and carries its effect out. */
  private _recover(event: RecoveryEvent): void {
    const { state, effect, redraw } = recover(this._recovery, event);
    this._recovery = state;
    switch (effect.kind) {
      case 'reload':
        this.controller.reload();
        break;
      case 'mount':
        this._mountWebView(effect.url);
        return;
      case 'dropView':
        this._dropView();
        break;
      case 'none':
        break;
    }
    if (redraw) {
      this._redraw();
    }
  }

  private _dropView(): void {
    for (const unsubscribe of this._viewHandlers.splice(0)) {
      unsubscribe();
    }
  }

  private _redraw(): void {
    const controller = this._controller;
    if (controller === undefined) {
      return;
    }
    this._view = { controller, mount: this._recovery.mounts, error: this._recovery.error };
    for (const listener of [...this._listeners]) {
      listener();
    }
  }

  private _report(error: Error, reason: string): void {
    const stackTrace = stackOf(error);
    Debug.logError(error, stackTrace);
    this._deps.ports.crashReports.recordNonFatal(error, stackTrace, reason);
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
