import type { AnalyticsService } from '#/domain/analytics/analytics_service';

import { setUpAnalyticsClient, wireAnalytics } from './analytics_wiring';
import type { AnalyticsPorts } from './platform_ports.types';
import type { BackgroundAnalytics } from './push_notifications';

/**
 * Just the analytics a push message needs when start-up has not run: the
 * client's set-up and a repository that reads the stored state without
 * counting an open. Not registered, so a later start-up builds its own.
 */
export function backgroundAnalytics(ports: AnalyticsPorts, startupBegun: () => boolean): BackgroundAnalytics {
  let built: Promise<AnalyticsService> | undefined;
  const build = async (): Promise<AnalyticsService> => {
    await setUpAnalyticsClient(ports);
    return wireAnalytics(ports, { countsThisRun: false }).service;
  };
  return {
    startupBegun,
    build: () => (built ??= build()),
  };
}
