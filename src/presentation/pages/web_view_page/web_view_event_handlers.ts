import { AnalyticsEvents, type AnalyticsEvent } from '#/domain/analytics/analytics_events';
import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { AuthService } from '#/domain/auth/auth_service';
import { loadFailureOutcome } from '#/domain/config/load_failure_outcome';
import type { NavigationFacts } from '#/domain/config/navigation_decision';
import { currentRouteOf } from '#/domain/config/page_address';
import type { Unsubscribe } from '#/platform/subscription';
import type { WebViewController } from '#/platform/web_view';
import type { DialogPresenter } from '#/presentation/components/dialog/dialog_presenter';

import type { ScreenPorts } from '../../navigation/screen_ports';
import type { ServiceScope } from '../../navigation/service_scope';
import { guarded, logFailure } from './guarded';
import { openHttpAuthDialog } from './http_auth_dialog';
import { PROCESS_CRASHED_REASON, PROCESS_KILLED_REASON } from './load_error_texts';
import { answerNavigation } from './navigation_actions';
import { reportPageFailure } from './page_failure_report';
import { WebViewProcessGoneError, type RecoveryEvent } from './page_recovery';

export interface WebViewEventDeps {
  readonly facts: NavigationFacts;
  /** The web-app route the page opened. */
  readonly path: string;
  readonly scope: ServiceScope;
  readonly ports: ScreenPorts;
  readonly dialogs: DialogPresenter;
  /** Opens the web application's route as a new page. */
  readonly openPage: (route: string) => void;
  /** Steps the page's recovery. */
  readonly recover: (event: RecoveryEvent) => void;
}

/**
 * The page's handlers of one web view's events: the navigation decision,
 * the finished page, the server's login dialog, failed loads and the end
 * of the view's process. The finished page, a failed load and the end of
 * the process each step the page's recovery. Gives what ends the
 * handlers, for when the view is let go.
 */
export function handleWebViewEvents(controller: WebViewController, deps: WebViewEventDeps): Unsubscribe[] {
  const { scope, ports, recover } = deps;
  const send = (event: AnalyticsEvent, includeLoadTime: boolean): void => {
    scope.lookup(AnalyticsService).raiseEvent(event, { includeLoadTime }).catch(logFailure);
  };
  return [
    controller.onNavigation(event =>
      answerNavigation(event, {
        facts: deps.facts,
        scope,
        ports,
        controller: () => controller,
        openPage: deps.openPage,
      }),
    ),
    controller.onPageLoaded(
      guarded(() => {
        recover({ kind: 'pageLoaded' });
        scope.lookup(AuthService).removeToken();
        if (scope.lookup(AnalyticsService).webViewLoadFinished()) {
          send(AnalyticsEvents.appLoaded, true);
        }
      }),
    ),
    controller.onHttpAuthRequest(
      guarded(challenge => {
        openHttpAuthDialog(challenge, answer => controller.answerHttpAuth(challenge.id, answer), deps.dialogs).catch(
          logFailure,
        );
        if (scope.lookup(AnalyticsService).isAppNewlyInstalled()) {
          send(AnalyticsEvents.appInstall, false);
        }
      }),
    ),
    controller.onLoadFailure(
      guarded(failure =>
        recover({
          kind: 'loadFailed',
          failureKind: failure.kind,
          keepsPage: loadFailureOutcome(failure) === 'keepPage',
        }),
      ),
    ),
    controller.onProcessGone(
      guarded(gone => {
        const reason = gone.reason === 'crashed' ? PROCESS_CRASHED_REASON : PROCESS_KILLED_REASON;
        reportPageFailure(new WebViewProcessGoneError(gone), reason, ports.crashReports);
        const { webAppBaseUrl } = deps.facts;
        recover({ kind: 'processGone', url: `${webAppBaseUrl}${currentRouteOf(gone.url, webAppBaseUrl, deps.path)}` });
      }),
    ),
  ];
}
