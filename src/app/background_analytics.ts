import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { Debug } from '#/domain/common/utilities/debug';
import type { BuildSettings } from '#/domain/config/build_settings';
import { AnalyticsRepository } from '#/infrastructure/analytics/analytics_repository';
import type { AnalyticsClient } from '#/platform/analytics_client';
import type { EngagementClient } from '#/platform/engagement_client';
import type { PackageInfo } from '#/platform/package_info';
import type { Permissions } from '#/platform/permissions';
import type { Preferences } from '#/platform/preferences';

import type { BackgroundAnalytics } from './push_notifications';
import { analyticsSetupFrom } from './startup_settings';

export interface BackgroundAnalyticsPorts {
  readonly settings: BuildSettings;
  readonly analytics: AnalyticsClient;
  readonly engagement: EngagementClient;
  readonly preferences: Preferences;
  readonly packageInfo: PackageInfo;
  readonly permissions: Permissions;
}

/**
 * Just the analytics a push message needs when start-up has not run: the
 * client's set-up and a repository that reads the stored state without
 * counting an open. Not registered, so a later start-up builds its own.
 */
export function backgroundAnalytics(ports: BackgroundAnalyticsPorts, startupBegun: () => boolean): BackgroundAnalytics {
  let built: Promise<AnalyticsService> | undefined;
  const build = async (): Promise<AnalyticsService> => {
    try {
      await ports.analytics.setup(analyticsSetupFrom(ports.settings));
    } catch (error) {
      Debug.logError(error, error instanceof Error ? error.stack : undefined);
    }
    const repository = new AnalyticsRepository(ports, { countsThisRun: false });
    return new AnalyticsService(repository, ports, false);
  };
  return {
    startupBegun,
    build: () => (built ??= build()),
  };
}
