import type { EventProperties } from '#/domain/analytics/event_properties';
import type { IAnalyticsRepository } from '#/domain/analytics/i_analytics_repository';
import { exactIntegerValue } from '#/domain/common/utilities/exact_integer_value';
import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';
import type { PlatformPorts } from '#/platform/platform_ports';

import { AnalyticsPreferenceKeys as Keys, CREATION_SOURCE } from './analytics_preference_keys';

export interface AnalyticsRepositoryPorts extends Pick<PlatformPorts, 'preferences' | 'packageInfo' | 'engagement'> {
  readonly permissions: Pick<PlatformPorts['permissions'], 'notificationStatus'>;
  /** A monotonic clock in microseconds; defaults to the runtime's. */
  readonly nowMicros?: () => number;
}

export interface AnalyticsRepositoryOptions {
  /**
   * False for a process started only to handle a push message: the counter
   * and the installed version are read, never written, since the client was
   * not opened.
   */
  readonly countsThisRun?: boolean;
}

const defaultNowMicros = (): number => Math.floor(performance.now() * 1000);

/**
 * The analytics state kept across runs. Construction starts the three loads
 * and does not wait for them; until they land the fields keep their start values.
 */
export class AnalyticsRepository implements IAnalyticsRepository {
  versionName: string | undefined = undefined;
  appOpenCount = 0n;
  /** The web application's user category, any 64-bit integer, exact. */
  userType: bigint | undefined = undefined;
  isNewlyInstalled = false;
  appLoadTime = 0;
  readonly startTime: number;

  /**
   * Settles when the three loads are done. Nothing here handles its failure,
   * so a failed load reaches the uncaught-error path.
   */
  readonly loaded: Promise<void> = Promise.resolve();

  private readonly _nowMicros: () => number;
  // Settles once the version name is known; undefined if the platform failed to give one.
  private _versionKnown: Promise<string | undefined> = Promise.resolve(undefined);

  private readonly _countsThisRun: boolean;

  constructor(private readonly ports: AnalyticsRepositoryPorts, options: AnalyticsRepositoryOptions = {}) {
    this._countsThisRun = options.countsThisRun ?? true;
    this._nowMicros = ports.nowMicros ?? defaultNowMicros;
    this.startTime = this._nowMicros();
    try {
      const request = ports.packageInfo.versionName();
      this._versionKnown = request.then(
        name => name,
        () => undefined,
      );
      const version = request.then(name => {
        this.versionName = name;
        return this._initializeAppLatestInstalledVersion();
      });
      this.loaded = Promise.all([version, this._initializeCount(), this._initializeUserType()]).then(() => undefined);
    } catch (error) {
      Debug.logError(`Analytics Error:${String(error)}`, stackOf(error));
    }
  }

  /**
   * The standard event properties. Waits for the version name, so an event
   * leaves without "AppVersion" only when the platform fails to give one;
   * the other fields are taken as they stand.
   */
  async posthogParams(includeLoadTime: boolean): Promise<EventProperties> {
    const versionName = this.versionName ?? (await this._versionKnown);
    const params: EventProperties = new Map();
    if (versionName !== undefined) {
      params.set('AppVersion', versionName);
    }
    params.set('AppOpenCount', exactIntegerValue(this.appOpenCount));
    params.set('IsLogin', this.userType !== undefined);
    params.set('CreationSource', CREATION_SOURCE);
    // Read with "IsLogin", so a category set during the permission question
    // cannot give "UserType" without "IsLogin".
    const userType = this.userType;
    params.set('HasNotificationAccess', (await this.ports.permissions.notificationStatus()) === 'granted');
    // The analytics library holds numbers as doubles: beyond 2^53 the
    // category goes as its decimal digits rather than rounded.
    if (userType !== undefined) {
      params.set('UserType', exactIntegerValue(userType));
    }
    if (includeLoadTime) {
      params.set('AppLoadTime', this.appLoadTime);
    }
    return params;
  }

  webViewLoaded(): void {
    this.appLoadTime = Math.floor((this._nowMicros() - this.startTime) / 1000);
  }

  async setUserType(userType: bigint | undefined): Promise<void> {
    this.userType = userType;
    const preferences = this.ports.preferences;
    if (userType === undefined) {
      await preferences.remove(Keys.userType);
    } else {
      await preferences.setInt(Keys.userType, userType);
    }
  }

  async setWebEngageUserInfo(
    phone: string | undefined,
    email: string | undefined,
    firstName: string | undefined,
    lastName: string | undefined,
  ): Promise<void> {
    const engagement = this.ports.engagement;
    if (phone !== undefined) await engagement.setPhone(phone);
    if (email !== undefined) await engagement.setEmail(email);
    if (firstName !== undefined) await engagement.setFirstName(firstName);
    if (lastName !== undefined) await engagement.setLastName(lastName);
  }

  webEngageLogin(userId: string): Promise<void> {
    return this.ports.engagement.login(userId);
  }

  webEngageLogOut(): Promise<void> {
    return this.ports.engagement.logout();
  }

  private async _initializeCount(): Promise<void> {
    const stored = (await this.ports.preferences.getInt(Keys.openCount)) ?? 0n;
    if (!this._countsThisRun) {
      this.appOpenCount = stored;
      return;
    }
    const count = stored + 1n;
    this.appOpenCount = count;
    await this.ports.preferences.setInt(Keys.openCount, count);
  }

  private async _initializeUserType(): Promise<void> {
    this.userType = await this.ports.preferences.getInt(Keys.userType);
  }

  private async _initializeAppLatestInstalledVersion(): Promise<void> {
    const versionName = this.versionName;
    if (versionName === undefined || !this._countsThisRun) {
      return;
    }
    const stored = await this.ports.preferences.getString(Keys.latestInstalledVersion);
    if (stored !== versionName) {
      this.isNewlyInstalled = true;
      await this.ports.preferences.setString(Keys.latestInstalledVersion, versionName);
    }
  }
}
