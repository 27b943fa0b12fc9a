import type { AppVersion } from './app_version';
import { DeprecationType } from './deprecation_type';

export const GENERAL_UPDATE_MESSAGE = 'برای استفاده از امکانات جدید اپلیکیشن خود را به روز رسانی کنید';
export const BELOW_VERSION_MESSAGE = 'شما برای استفاده از نرم افزار زلبارو نیاز به بروزرسانی این برنامه دارید!';

/** What the policy reads of the latest-version record. */
export interface LatestVersionFacts {
  readonly androidVersion: AppVersion;
}

/** What the policy reads of one deprecation entry. */
export interface DeprecationFacts {
  readonly type: DeprecationType;
  readonly version: AppVersion;
  readonly message?: string | null;
}

/**
 * Decides once per start whether the client must update, may update, or
 * neither. Every answer is computed afresh; errors of the versions pass through.
 */
export class AppVersions<
  L extends LatestVersionFacts = LatestVersionFacts,
  D extends DeprecationFacts = DeprecationFacts,
> {
  constructor(
    readonly currentVersion: AppVersion,
    readonly lastUpdateVersion: AppVersion | undefined,
    readonly latestVersion: L,
    readonly deprecations: readonly D[],
  ) {
    Object.freeze(this);
  }

  /** A newer version exists and was not offered by an earlier check. */
  get isUpdateAvailable(): boolean {
    const latest = this.latestVersion.androidVersion;
    if (this.lastUpdateVersion !== undefined && this.lastUpdateVersion.equals(latest)) {
      return false;
    }
    return this.currentVersion.lessThan(latest);
  }

  get isDeprecated(): boolean {
    return this.fistIndexOfDeprecation !== -1;
  }

  /** Position of the first entry that applies to the running version, or -1. */
  get fistIndexOfDeprecation(): number {
    return this.deprecations.findIndex(entry => this._checkDeprecation(entry));
  }

  /** The forced-update dialog's message. */
  get updateMessage(): string {
    const index = this.fistIndexOfDeprecation;
    if (index === -1) {
      return GENERAL_UPDATE_MESSAGE;
    }
    const entry = this.deprecations[index];
    if (entry.message != null && entry.message !== '') {
      return entry.message;
    }
    return entry.type === DeprecationType.versionsBelow ? BELOW_VERSION_MESSAGE : GENERAL_UPDATE_MESSAGE;
  }

  private _checkDeprecation(entry: D): boolean {
    switch (entry.type) {
      case DeprecationType.versionsBelow:
        return this.currentVersion.lessThan(entry.version);
      case DeprecationType.onlyThisVersion:
        return entry.version.equals(this.currentVersion);
    }
  }
}
