/** Every product-analytics event the client raises itself. */
export const AnalyticsEvents = {
  appOpen: 'AppOpen',
  appNotifAccessed: 'AppNotifAccessed',
  appPushNotifRaised: 'AppPushNotifRaised',
  appPushNotifClicked: 'AppPushNotifClicked',
  appUpdateModalRaised: 'AppUpdateModalRaised',
  appUpdateModalConfirmed: 'AppUpdateModalConfirmed',
  appInstall: 'AppInstall',
  appLoaded: 'AppLoaded',
  appDeviceBackClicked: 'AppDeviceBackClicked',
  appExitModalRaised: 'AppExitModalRaised',
  appExitModalConfirmed: 'AppExitModalConfirmed',
} as const;

export type AnalyticsEvent = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];
