import { AuthService } from '#/domain/auth/auth_service';
import { originOf } from '#/domain/common/utilities/origin';
import { AppConfigService } from '#/domain/config/app_config_service';
import { ExternalUrls } from '#/domain/config/external_urls';
import type { NavigationFacts } from '#/domain/config/navigation_decision';
import { currentRouteOf } from '#/domain/config/page_address';
import { ForeignRouteError, webAppPageAddress } from '#/domain/config/web_app_route';
import type { ScreenStack } from '#/platform/screen_stack';
import type { Unsubscribe } from '#/platform/subscription';
import type { WebViewController } from '#/platform/web_view';
import type { DialogPresenter } from '#/presentation/components/dialog/dialog_presenter';

import { routeNames } from '../../navigation/route_names';
import type { ScreenPorts } from '../../navigation/screen_ports';
import type { ServiceScope } from '../../navigation/service_scope';
import { guarded } from './guarded';
import { FOREIGN_ROUTE_REASON } from './load_error_texts';
import { PageBackKey } from './page_back_key';
import { reportPageFailure } from './page_failure_report';
import { PageLinkStream } from './page_link_stream';
import { initialRecovery, recover, type RecoveryEvent } from './page_recovery';
import { PageViewStore, type WebViewPageView } from './page_view_store';
import { handleWebViewEvents } from './web_view_event_handlers';
import { pageBarColors } from './web_view_page_colors';
import { setUpWebView } from './web_view_set_up';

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

/**
 * One web view page: wires its web view to the navigation decision, the
 * channels, the link stream and the back key, and holds it up through
 * failed loads and ended page processes (`recover`). Made once per page;
 * `setUp` runs once.
 */
export class WebViewPageState {
  private _controller: WebViewController | undefined;
  private _recovery = initialRecovery;
  private readonly _store = new PageViewStore();
  private readonly _viewHandlers: Unsubscribe[] = [];
  private _facts: NavigationFacts = { webAppBaseUrl: '', externalUrls: ExternalUrls.blockAll };
  private readonly _links: PageLinkStream;
  private readonly _handlers: Unsubscribe[] = [];
  private readonly _backKey: PageBackKey;

  constructor(private readonly _deps: WebViewPageDeps) {
    this._backKey = new PageBackKey(_deps);
    this._links = new PageLinkStream({
      incomingLinks: _deps.ports.incomingLinks,
      dialogs: _deps.dialogs,
      stack: _deps.stack,
      controller: () => this.controller,
    });
  }

  /** The controller of this page's web view; set by `setUp`. */
  get controller(): WebViewController {
    if (this._controller === undefined) {
      throw new Error('the web view controller is read before the page is set up');
    }
    return this._controller;
  }

  /** What the page draws now; a new value after each change. */
  get view(): WebViewPageView {
    return this._store.view;
  }

  readonly subscribe = this._store.subscribe;

  /** Issues every set-up call in order; none of the web view's is awaited. */
  setUp(): void {
    const { ports, scope, path } = this._deps;
    ports.systemUi.setBarColors(pageBarColors);
    const config = scope.lookup(AppConfigService);
    // Rules that have not arrived yet stay blocked for the page's whole life.
    this._facts = { webAppBaseUrl: config.webAppBaseUrl, externalUrls: config.externalUrls ?? ExternalUrls.blockAll };
    this._mountWebView(this._pageAddress(path));
    this._links.listen();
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
      this._links.end();
    }
    await this._backKey.press(wasRemoved, this.controller);
  }

  /** Ends the page's subscriptions; called when the page goes away. */
  dispose(): void {
    this._links.end();
    for (const unsubscribe of [...this._handlers.splice(0), ...this._viewHandlers.splice(0)]) {
      unsubscribe();
    }
    this._store.close();
  }

  /** The address of `route`; one that would leave the web application opens "/" and is reported. */
  private _pageAddress(route: string): string {
    const address = webAppPageAddress(this._facts.webAppBaseUrl, route);
    if (address.fellBack) {
      reportPageFailure(new ForeignRouteError(route), FOREIGN_ROUTE_REASON, this._deps.ports.crashReports);
    }
    return address.url;
  }

  /** Sets up a new web view on `url`, from its settings to its first load; the one before it, if any, is let go. */
  private _mountWebView(url: string): void {
    const { ports, scope, dialogs, path } = this._deps;
    this._dropView();
    const userAgent = scope.lookup(AuthService).userAgent;
    const webAppOrigin = originOf(this._facts.webAppBaseUrl) ?? this._facts.webAppBaseUrl;
    const controller = ports.webView.createController({ webAppOrigin });
    this._controller = controller;
    setUpWebView(controller, { userAgent, url, scope, ports });
    this._viewHandlers.push(
      ...handleWebViewEvents(controller, {
        facts: this._facts,
        path,
        scope,
        ports,
        dialogs,
        openPage: route => this._deps.stack()?.push({ name: routeNames.webViewPage, params: { path: route } }),
        recover: event => this._recover(event),
      }),
    );
    this._recover({ kind: 'mounted' });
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
    if (redraw && this._controller !== undefined) {
      this._store.show({ controller: this._controller, mount: this._recovery.mounts, error: this._recovery.error });
    }
  }

  private _dropView(): void {
    for (const unsubscribe of this._viewHandlers.splice(0)) {
      unsubscribe();
    }
  }
}
