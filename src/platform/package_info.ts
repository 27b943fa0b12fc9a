/** The installed client's package information. */
export interface PackageInfo {
  /** The user-visible version name, "" when the platform gives none. */
  versionName(): Promise<string>;
}
