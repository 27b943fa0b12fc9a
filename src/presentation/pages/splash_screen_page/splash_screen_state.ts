import { AnalyticsEvents } from '#/domain/analytics/analytics_events';
import type { AnalyticsService } from '#/domain/analytics/analytics_service';
import type { AuthService } from '#/domain/auth/auth_service';
import { sessionCookies } from '#/domain/auth/session_cookies';
import { stackOf } from '#/domain/common/utilities/stack_of';
import { unawaited } from '#/domain/common/utilities/unawaited';
import type { AppConfigService } from '#/domain/config/app_config_service';
import type { SessionRouteService } from '#/domain/session/session_route_service';
import { webAppRouteOf } from '#/domain/config/web_app_route';
import { Debug } from '#/domain/common/utilities/debug';
import type { ScreenStack } from '#/platform/screen_stack';
import type { DialogPresenter } from '#/presentation/components/dialog/dialog_presenter';
import { routeNames } from '#/presentation/navigation/route_names';
import type { ScreenPorts } from '#/presentation/navigation/screen_ports';
import { colors } from '#/presentation/utils/theme/colors';

import { CHECKS_FAILURE_REASON, FINAL_CHECKS_FAILURE_REASON, LINK_RULES_FAILURE_REASON } from './splash_texts';
import { openUpdateDialog } from './update_dialog';

/** What the screen draws from; a new value only at a redraw. */
export interface SplashFlags {
  /** The animation ended while the checks were still running. */
  readonly animationFinished: boolean;
  /** The checks succeeded while the animation was still playing. */
  readonly checksFinished: boolean;
  /** The last check run, the link-rule load or the final checks failed: the retry button shows. */
  readonly hasError: boolean;
}

export type SplashPorts = Pick<
  ScreenPorts,
  'cookies' | 'incomingLinks' | 'systemUi' | 'linkLauncher' | 'crashReports' | 'storeUrl'
>;

export interface SplashServices {
  readonly auth: AuthService;
  readonly config: AppConfigService;
  readonly analytics: AnalyticsService;
  /** The route kept when the client last went to the background. */
  readonly sessionRoutes: SessionRouteService;
  readonly ports: SplashPorts;
  readonly dialogs: DialogPresenter;
  /** The screen stack, once it is shown. */
  readonly stack: () => ScreenStack | undefined;
}

/**
 * The splash screen's course: the check run and the link-rule load side by
 * side, the animation's end, then the version policy and the way on. Whichever
 * of a successful check run and the animation's end comes second starts the
 * final checks.
 */
export class SplashScreenState {
  private _animationFinished = false;
  private _checksFinished = false;
  private _hasError = false;
  private _shown: SplashFlags = { animationFinished: false, checksFinished: false, hasError: false };
  private _setUp = false;
  // A run started by retry while an earlier one still waits supersedes it.
  private _run = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _s: SplashServices) {}

  get flags(): SplashFlags {
    return this._shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Once, when the screen is first shown. */
  setUp(): void {
    if (this._setUp) return;
    this._setUp = true;
    this._s.ports.systemUi.setBarColors({
      statusBar: colors.brandBlue,
      navigationBar: colors.brandBlue,
      navigationBarDivider: colors.brandBlue,
    });
    unawaited(this._appCheckFuture());
    unawaited(this._getExternalUrls());
  }

  /** The retry button's action. */
  retry = (): void => {
    unawaited(this._appCheckFuture());
  };

  /**
   * The player reports that the animation has played to its end. The final
   * checks are started, not awaited, here and at the end of a run: a failure
   * of their second version check goes on to the global error handler.
   */
  onAnimationEnd = (): void => {
    if (this._checksFinished) {
      unawaited(this.appFinalChecks());
    } else {
      this._animationFinished = true;
      this._redraw();
    }
  };

  async _appCheckFuture(): Promise<void> {
    const run = ++this._run;
    this._hasError = false;
    this._redraw();
    await this.setCookies();
    await this.futures();
    if (this._hasError || run !== this._run) return;
    if (this._animationFinished) {
      unawaited(this.appFinalChecks());
    } else {
      this._checksFinished = true;
    }
  }

  /** Identity, then the version check; a failure shows the retry button. */
  async futures(): Promise<void> {
    try {
      await this._s.auth.initUserAuth();
      await this._s.config.setAppVersionCheck();
    } catch (error) {
      this._fail(error, CHECKS_FAILURE_REASON);
    }
  }

  /** The link rules, once per screen; a failure leaves the block-all rules and shows the retry button. */
  async _getExternalUrls(): Promise<void> {
    try {
      await this._s.config.getExternalUrls();
    } catch (error) {
      this._fail(error, LINK_RULES_FAILURE_REASON);
    }
  }

  /**
   * Hands the session held in memory to the web view's cookie store. A store
   * that refuses the cookies is logged and reported; the client goes on
   * without them rather than stopping at the splash screen for good.
   */
  async setCookies(): Promise<void> {
    try {
      const { auth, config, ports } = this._s;
      for (const cookie of sessionCookies(config.webAppBaseUrl, auth.userToken, auth.uuid)) {
        await ports.cookies.setCookie(cookie);
      }
    } catch (error) {
      this._report(error, CHECKS_FAILURE_REASON);
    }
  }

  /**
   * The version policy and the way on. Malformed version texts or a launch
   * link that is no address show the retry button; the second version check
   * afterwards is left to the global error handler.
   */
  async appFinalChecks(): Promise<void> {
    const { config, ports } = this._s;
    try {
      let launchRoute: string | undefined;
      const launchLink = await ports.incomingLinks.initialLink();
      if (launchLink !== undefined) {
        launchRoute = webAppRouteOf(launchLink);
      }
      // Without a launch link, the route the user was on when the system ended the last run, if recent.
      const path = await this._s.sessionRoutes.startRoute(launchRoute);
      const versions = config.versionsList;
      if (versions.isDeprecated) {
        unawaited(this.showUpdateDialog(true));
      } else if (versions.isUpdateAvailable) {
        await this.showUpdateDialog(false);
        this._openWebApp(path);
      } else {
        this._openWebApp(path);
      }
    } catch (error) {
      // The animation has ended by now; a successful retry goes on at once.
      this._animationFinished = true;
      this._fail(error, FINAL_CHECKS_FAILURE_REASON);
      return;
    }
    await config.setAppVersionCheck();
  }

  /** Opens the update dialog, forced or optional; completes when it is closed. */
  async showUpdateDialog(forced: boolean): Promise<void> {
    const { config, ports, dialogs } = this._s;
    const message = config.updateMessage;
    await this.sendPosthogMessage(AnalyticsEvents.appUpdateModalRaised);
    await openUpdateDialog(dialogs, {
      forced,
      message,
      changes: config.versionsList.latestVersion.versionChange,
      onUpdate: this._update,
      onExit: () => ports.systemUi.closeApp(),
    });
  }

  /** Raises `event` with the standard properties. */
  sendPosthogMessage(event: string): Promise<void> {
    return this._s.analytics.raiseEvent(event);
  }

  // Neither step is awaited; the dialog stays open behind the store.
  private _update = (): void => {
    const { ports } = this._s;
    this.sendPosthogMessage(AnalyticsEvents.appUpdateModalConfirmed).catch(error =>
      Debug.logError(error, stackOf(error)),
    );
    ports.linkLauncher.launch(ports.storeUrl, 'default').catch(error => Debug.logError(error, stackOf(error)));
  };

  private _openWebApp(path: string): void {
    this._s.stack()?.resetTo({ name: routeNames.webViewPage, params: { path } });
  }

  private _fail(error: unknown, reason: string): void {
    this._hasError = true;
    this._redraw();
    this._report(error, reason);
  }

  private _report(error: unknown, reason: string): void {
    const stackTrace = stackOf(error);
    Debug.logError(error, stackTrace);
    this._s.ports.crashReports.recordNonFatal(error, stackTrace, reason);
  }

  private _redraw(): void {
    this._shown = {
      animationFinished: this._animationFinished,
      checksFinished: this._checksFinished,
      hasError: this._hasError,
    };
    for (const listener of [...this._listeners]) listener();
  }
}
