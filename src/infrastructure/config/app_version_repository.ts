import { AppVersion } from '#/domain/config/app_version';
import type { DeprecationVersion } from '#/domain/config/deprecation_version';
import type { IAppVersionRepository } from '#/domain/config/i_app_version_repository';
import type { LatestVersion } from '#/domain/config/latest_version';
import type { PackageInfo } from '#/platform/package_info';

import type { AppVersionLocalDataSource } from './app_version_local_data_source';
import type { ContentRemoteDataSource } from './content_remote_data_source';

export class AppVersionRepository implements IAppVersionRepository {
  constructor(
    private readonly _localDataSource: Pick<AppVersionLocalDataSource, 'getLastUpdateVersion' | 'setLastUpdateVersion'>,
    private readonly _remoteDataSource: Pick<ContentRemoteDataSource, 'getLatestVersion' | 'getDeprecatedVersions'>,
    private readonly _packageInfo: PackageInfo,
  ) {}

  async getAppVersion(): Promise<AppVersion> {
    return new AppVersion(await this._packageInfo.versionName());
  }

  async getLastUpdateVersion(): Promise<AppVersion | undefined> {
    const stored = await this._localDataSource.getLastUpdateVersion();
    return stored === undefined ? undefined : new AppVersion(stored);
  }

  setLastUpdateVersion(version: string): Promise<void> {
    return this._localDataSource.setLastUpdateVersion(version);
  }

  async getDeprecatedVersions(): Promise<readonly DeprecationVersion[]> {
    return (await this._remoteDataSource.getDeprecatedVersions()) ?? [];
  }

  getLatestVersion(): Promise<LatestVersion> {
    return this._remoteDataSource.getLatestVersion();
  }
}
