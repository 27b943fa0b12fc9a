import { Debug } from '../common/utilities/debug';
import { stackOf } from '../common/utilities/stack_of';

import type { AppVersion } from './app_version';
import { AppVersions } from './app_versions';
import { ConfigVariables } from './config_variables';
import type { DeprecationVersion } from './deprecation_version';
import { ExternalUrls } from './external_urls';
import type { IAppVersionRepository } from './i_app_version_repository';
import type { IExternalUrlsRepository } from './i_external_urls_repository';
import { LatestVersion } from './latest_version';

export type ClientVersions = AppVersions<LatestVersion, DeprecationVersion>;

/** Reading `versionsList` before any version check has set it. */
export class VersionsNotCheckedError extends Error {
  constructor() {
    super('versionsList read before the version check set it');
    this.name = 'VersionsNotCheckedError';
  }
}

/**
 * The configuration of a run: the version facts of this start, the link
 * rules, and the base addresses of the web application.
 */
export class AppConfigService {
  private _versionsList: ClientVersions | undefined;
  private _externalUrls: ExternalUrls | undefined;

  constructor(
    private readonly _appVersionRepository: IAppVersionRepository,
    private readonly _externalUrlsRepository: IExternalUrlsRepository,
  ) {}

  /** The version facts of the last check; fails before the first check has set them. */
  get versionsList(): ClientVersions {
    if (this._versionsList === undefined) {
      throw new VersionsNotCheckedError();
    }
    return this._versionsList;
  }

  /** The loaded link rules, the block-all set after a failed load, undefined before the first load ends. */
  get externalUrls(): ExternalUrls | undefined {
    return this._externalUrls;
  }

  get updateMessage(): string {
    return this.versionsList.updateMessage;
  }

  /** `BASE_URL` of the environment; fails before the environment is loaded. */
  get baseUrl(): string {
    return ConfigVariables.required.baseUrl;
  }

  /** The web application: the base host under the "android" label, over https. */
  get webAppBaseUrl(): string {
    return `https://android.${this.baseUrl.split('https://').join('')}`;
  }

  /**
   * Builds this start's `versionsList` from the running and stored versions
   * and the server's deprecations and latest version (asked in that order),
   * then starts storing the latest version without waiting for it. If the
   * server part fails, a value that offers and forces nothing is installed
   * before the failure goes on to the caller.
   */
  async setAppVersionCheck(): Promise<void> {
    const repository = this._appVersionRepository;
    const currentVersion = await repository.getAppVersion();
    const lastUpdateVersion = await repository.getLastUpdateVersion();
    try {
      const deprecations = await repository.getDeprecatedVersions();
      const latestVersion = await repository.getLatestVersion();
      this._versionsList = new AppVersions(currentVersion, lastUpdateVersion, latestVersion, deprecations);
      this._storeLastUpdateVersion(latestVersion.androidVersion.toString());
    } catch (error) {
      this._versionsList = noAction(currentVersion, lastUpdateVersion);
      throw error;
    }
  }

  /** Loads the link rules; on failure installs the block-all set, then fails. */
  async getExternalUrls(): Promise<void> {
    try {
      this._externalUrls = await this._externalUrlsRepository.getExternalUrls();
    } catch (error) {
      this._externalUrls = ExternalUrls.blockAll;
      throw error;
    }
  }

  // Not awaited: the check is done whether or not the write lands, even
  // when the repository fails before handing back its promise.
  private _storeLastUpdateVersion(version: string): void {
    let write: Promise<void>;
    try {
      write = this._appVersionRepository.setLastUpdateVersion(version);
    } catch (error) {
      write = Promise.reject(error);
    }
    write.catch((error: unknown) => {
      Debug.logError(error, stackOf(error));
    });
  }
}

function noAction(currentVersion: AppVersion, lastUpdateVersion: AppVersion | undefined): ClientVersions {
  return new AppVersions(currentVersion, lastUpdateVersion, LatestVersion.noAction(currentVersion), []);
}
