import type { AppVersion } from './app_version';
import type { DeprecationVersion } from './deprecation_version';
import type { LatestVersion } from './latest_version';

/** The version facts of a start, as `AppVersion` values. */
export interface IAppVersionRepository {
  /** The installed client's version, asked of the platform on every call. */
  getAppVersion(): Promise<AppVersion>;
  /** The latest version stored by the last successful check, if any. */
  getLastUpdateVersion(): Promise<AppVersion | undefined>;
  setLastUpdateVersion(version: string): Promise<void>;
  /** The server's deprecation list; an answer without a list is an empty one. */
  getDeprecatedVersions(): Promise<readonly DeprecationVersion[]>;
  getLatestVersion(): Promise<LatestVersion>;
}
