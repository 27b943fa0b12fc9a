import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';
import { AnalyticsRepository } from '#/infrastructure/analytics/analytics_repository';

import type { AnalyticsPorts } from './platform_ports.types';
import { analyticsSetupFrom } from './startup_settings';

/** The analytics client's one set-up; its failure is logged and never stops the caller. */
export async function setUpAnalyticsClient(ports: Pick<AnalyticsPorts, 'analytics' | 'settings'>): Promise<void> {
  try {
    await ports.analytics.setup(analyticsSetupFrom(ports.settings));
  } catch (error) {
    Debug.logError(error, stackOf(error));
  }
}

export interface AnalyticsWiring {
  readonly repository: AnalyticsRepository;
  readonly service: AnalyticsService;
}

/**
 * The analytics repository and the service over it. `countsThisRun` is false
 * where no open of the client happens (a process started for a push message):
 * the stored state is read but the counter and version are not written.
 */
export function wireAnalytics(ports: AnalyticsPorts, { countsThisRun }: { countsThisRun: boolean }): AnalyticsWiring {
  const repository = new AnalyticsRepository(ports, { countsThisRun });
  const service = new AnalyticsService(repository, ports, false);
  return { repository, service };
}
