import type { IAnalyticsRepository } from '#/domain/analytics/i_analytics_repository';
import type { IAuthRepository } from '#/domain/auth/i_auth_repository';
import type { IAppVersionRepository } from '#/domain/config/i_app_version_repository';
import type { IExternalUrlsRepository } from '#/domain/config/i_external_urls_repository';

import { serviceType } from './get_it';

// Registry keys of the repository interfaces; classes are their own keys.
export const IAnalyticsRepositoryType = serviceType<IAnalyticsRepository>('IAnalyticsRepository');
export const IAuthRepositoryType = serviceType<IAuthRepository>('IAuthRepository');
export const IAppVersionRepositoryType = serviceType<IAppVersionRepository>('IAppVersionRepository');
export const IExternalUrlsRepositoryType = serviceType<IExternalUrlsRepository>('IExternalUrlsRepository');
