import type { EventProperties } from './event_properties';

/** The analytics state behind the standard event properties, and the engagement calls. */
export interface IAnalyticsRepository {
  readonly isNewlyInstalled: boolean;
  readonly appLoadTime: number;
  posthogParams(includeLoadTime: boolean): Promise<EventProperties>;
  webViewLoaded(): void;
  setUserType(userType: bigint | undefined): Promise<void>;
  setWebEngageUserInfo(
    phone: string | undefined,
    email: string | undefined,
    firstName: string | undefined,
    lastName: string | undefined,
  ): Promise<void>;
  webEngageLogin(userId: string): Promise<void>;
  webEngageLogOut(): Promise<void>;
}
