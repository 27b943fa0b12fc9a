import { plainJsonObject } from '#/domain/common/json/json_plain_value';
import { isJsonMembers } from '#/domain/common/json/json_value';
import { unawaited } from '#/domain/common/utilities/unawaited';
import type { PlatformPorts } from '#/platform/platform_ports';

import type { EventProperties } from './event_properties';
import type { IAnalyticsRepository } from './i_analytics_repository';
import type { UserInfo } from './user_info';
import type { WebEngageMessage } from './web_engage_message';
import { WebEngageMessageError } from './web_engage_message_error';

export type AnalyticsClients = Pick<PlatformPorts, 'analytics' | 'engagement'>;

export interface PosthogParamsOptions {
  readonly includeLoadTime?: boolean;
}

/** What screens, bridge and push handlers use for analytics and engagement. */
export class AnalyticsService {
  constructor(
    readonly repository: IAnalyticsRepository,
    private readonly clients: AnalyticsClients,
    public loadReported = false,
  ) {}

  /** A fresh copy of the standard event properties, owned by the caller. */
  async posthogParams({ includeLoadTime = false }: PosthogParamsOptions = {}): Promise<EventProperties> {
    return new Map(await this.repository.posthogParams(includeLoadTime));
  }

  /** Waits for the standard properties, then hands the event over without waiting for it. */
  async raiseEvent(name: string, options: PosthogParamsOptions = {}): Promise<void> {
    this.captureEvent(name, await this.posthogParams(options));
  }

  /** Hands an event with properties the caller built over to the analytics client. */
  captureEvent(name: string, properties: EventProperties): void {
    this.clients.analytics.capture(name, [...properties]);
  }

  isAppNewlyInstalled(): boolean {
    return this.repository.isNewlyInstalled;
  }

  /** True on the first call of the run, which measures the load time; false after. */
  webViewLoadFinished(): boolean {
    if (this.loadReported) {
      return false;
    }
    this.repository.webViewLoaded();
    this.loadReported = true;
    return true;
  }

  /** The field changes at once; the store write is not awaited. */
  setUserType(userType: bigint | undefined): void {
    unawaited(this.repository.setUserType(userType));
  }

  /**
   * Carries out one engagement message; throws before any call on a malformed one.
   * The engagement calls are started, not awaited: their failures go uncaught.
   */
  handleWebEngageMessage(message: WebEngageMessage): void {
    const engagement = this.clients.engagement;
    switch (message.type) {
      case 'user-logout':
        unawaited(this.repository.webEngageLogOut());
        return;
      case 'screen':
        unawaited(engagement.screen('screen', { to: message.to ?? '', fullPath: message.fullPath ?? '' }));
        return;
      case 'event': {
        if (message.name === undefined) {
          throw new WebEngageMessageError('event message without "name"');
        }
        const attrs = message.attrs ?? undefined;
        if (attrs !== undefined && !isJsonMembers(attrs)) {
          throw new WebEngageMessageError('event message whose "attrs" is not an object');
        }
        unawaited(engagement.track(message.name, attrs === undefined ? undefined : plainJsonObject(attrs)));
        return;
      }
      case 'user':
        if (message.userInfo !== undefined) {
          this._setProfileAttributes(message.userInfo);
        }
        return;
      case 'user-login': {
        if (message.userId === undefined) {
          throw new WebEngageMessageError('user-login message without "userId"');
        }
        unawaited(this.repository.webEngageLogin(message.userId));
        const profile = message.userInfo;
        if (profile === undefined) {
          throw new WebEngageMessageError('user-login message without "userInfo"');
        }
        unawaited(this.repository.setWebEngageUserInfo(profile.mobile, profile.email, profile.title, profile.lastName));
        unawaited(engagement.setAttribute('LoggedInForm', message.loggedInForm));
        this._setProfileAttributes(profile);
        return;
      }
      default:
        return;
    }
  }

  private _setProfileAttributes(profile: UserInfo): void {
    const attributes: ReadonlyArray<readonly [string, string | undefined]> = [
      ['first_name', profile.title],
      ['last_name', profile.lastName],
      ['birth_date', profile.birthDate],
      ['email', profile.email],
      ['phone', profile.mobile],
    ];
    for (const [name, value] of attributes) {
      if (value !== undefined) {
        unawaited(this.clients.engagement.setAttribute(name, value));
      }
    }
  }
}
