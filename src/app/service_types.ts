import type { IAnalyticsRepository } from '#/domain/analytics/i_analytics_repository';

import { serviceType } from './get_it';

/** Registry keys of the repository interfaces; classes are their own keys. */
export const IAnalyticsRepositoryType = serviceType<IAnalyticsRepository>('IAnalyticsRepository');
