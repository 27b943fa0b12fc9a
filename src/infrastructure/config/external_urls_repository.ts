import type { ExternalUrls } from '#/domain/config/external_urls';
import type { IExternalUrlsRepository } from '#/domain/config/i_external_urls_repository';

import type { DirectusRemoteDataSource } from './directus_remote_data_source';

export class ExternalUrlsRepository implements IExternalUrlsRepository {
  constructor(private readonly _remoteDataSource: Pick<DirectusRemoteDataSource, 'getExternalUrls'>) {}

  getExternalUrls(): Promise<ExternalUrls> {
    return this._remoteDataSource.getExternalUrls();
  }
}
