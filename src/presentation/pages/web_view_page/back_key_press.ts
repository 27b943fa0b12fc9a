import { AnalyticsEvents, type AnalyticsEvent } from '#/domain/analytics/analytics_events';
import type { WebViewController } from '#/platform/web_view';

import { EXIT_HINT_TEXT, backPressAtHistoryStart } from './exit_hint';

export interface BackKeyDeps {
  readonly controller: WebViewController;
  /** Completes when the event's properties are built. */
  readonly send: (event: AnalyticsEvent) => Promise<void>;
  readonly showToast: (text: string) => void;
  /** The user leaves the client. */
  readonly exit: () => Promise<void>;
  /** Milliseconds of the local clock. */
  readonly now: () => number;
  readonly lastHintAt: () => number | undefined;
  readonly setLastHintAt: (time: number) => void;
}

/**
 * The back key's handler: the press is recorded first; then web history,
 * then the exit hint, then a second press within the hint's window exits.
 * A page that was removed does nothing more than record it.
 */
export async function pressBack(wasRemoved: boolean, deps: BackKeyDeps): Promise<void> {
  await deps.send(AnalyticsEvents.appDeviceBackClicked);
  if (wasRemoved) {
    return;
  }
  const { controller } = deps;
  if (await controller.canGoBack()) {
    await controller.goBack();
    return;
  }
  const now = deps.now();
  if (backPressAtHistoryStart(deps.lastHintAt(), now) === 'showHint') {
    deps.setLastHintAt(now);
    deps.showToast(EXIT_HINT_TEXT);
    await deps.send(AnalyticsEvents.appExitModalRaised);
  } else {
    await deps.send(AnalyticsEvents.appExitModalConfirmed);
    await deps.exit();
  }
}
