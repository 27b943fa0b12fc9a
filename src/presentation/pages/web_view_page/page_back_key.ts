import type { AnalyticsEvent } from '#/domain/analytics/analytics_events';
import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { SessionRouteService } from '#/domain/session/session_route_service';
import type { WebViewController } from '#/platform/web_view';

import type { ScreenPorts } from '../../navigation/screen_ports';
import type { ServiceScope } from '../../navigation/service_scope';
import { pressBack } from './back_key_press';

export interface PageBackKeyDeps {
  readonly scope: ServiceScope;
  readonly ports: ScreenPorts;
  /** Milliseconds of the local clock. */
  readonly now: () => number;
}

/** The back key of one page, which remembers when it last showed the exit hint. */
export class PageBackKey {
  private _lastHintAt: number | undefined;

  constructor(private readonly _deps: PageBackKeyDeps) {}

  /** Web history first, then press twice to exit; see `pressBack`. */
  press(wasRemoved: boolean, controller: WebViewController): Promise<void> {
    const { ports, scope } = this._deps;
    return pressBack(wasRemoved, {
      controller,
      send: event => this._send(event),
      showToast: text => ports.systemUi.showToast(text),
      exit: async () => {
        await scope.lookup(SessionRouteService).forgetRoute();
        ports.systemUi.closeApp();
      },
      now: this._deps.now,
      lastHintAt: () => this._lastHintAt,
      setLastHintAt: time => {
        this._lastHintAt = time;
      },
    });
  }

  /** Completes when the event's properties are built; the capture is not awaited. */
  private _send(event: AnalyticsEvent): Promise<void> {
    return this._deps.scope.lookup(AnalyticsService).raiseEvent(event, { includeLoadTime: false });
  }
}
