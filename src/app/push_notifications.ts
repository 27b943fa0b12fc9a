import { AnalyticsEvents } from '#/domain/analytics/analytics_events';
import { AnalyticsService } from '#/domain/analytics/analytics_service';
import type { PermissionRequest, PushMessage, PushMessaging } from '#/platform/push_messaging';

import { getIt, type ServiceRegistry } from './get_it';

/** Alert, badge and sound; nothing that needs a special entitlement. */
export const NOTIFICATION_PERMISSION: PermissionRequest = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

function record(event: string, registry: ServiceRegistry): Promise<void> {
  return registry.get(AnalyticsService).raiseEvent(event);
}

/** Records "AppOpen"; start-up waits until the event has been handed over. */
export function handleAppOpen(registry: ServiceRegistry = getIt): Promise<void> {
  return record(AnalyticsEvents.appOpen, registry);
}

/** Records "AppPushNotifRaised"; the message's content is not read. */
export function handleOnMessage(_message: PushMessage, registry: ServiceRegistry = getIt): Promise<void> {
  return record(AnalyticsEvents.appPushNotifRaised, registry);
}

/** Records "AppPushNotifClicked" when the client was opened from a notification. */
export async function handleOnClick(message: PushMessage | undefined, registry: ServiceRegistry = getIt): Promise<void> {
  if (message !== undefined) {
    await record(AnalyticsEvents.appPushNotifClicked, registry);
  }
}

/**
 * The handler for messages that arrive while no screen runs. On Android the
 * headless task evaluates the whole bundle, start-up included, so it waits
 * for the analytics service that start-up registers instead of building a
 * second one, which would count an extra open of the client.
 */
export async function handleBackgroundMessage(message: PushMessage, registry: ServiceRegistry = getIt): Promise<void> {
  await registry.whenRegistered(AnalyticsService);
  await handleOnMessage(message, registry);
}

/** Must run at the top of the bundle entry, before the app registers. */
export function registerBackgroundMessageHandler(push: PushMessaging, registry: ServiceRegistry = getIt): void {
  push.setBackgroundMessageHandler(message => handleBackgroundMessage(message, registry));
}

/** Asks for notifications until granted, and records arrivals and taps. */
export async function setupFirebaseMessaging(push: PushMessaging, registry: ServiceRegistry = getIt): Promise<void> {
  const status = await push.notificationSettings();
  if (status !== 'authorized') {
    const answer = await push.requestPermission(NOTIFICATION_PERMISSION);
    if (answer === 'authorized') {
      await record(AnalyticsEvents.appNotifAccessed, registry);
    }
  }
  push.onMessage(message => handleOnMessage(message, registry));
  push.setBackgroundMessageHandler(message => handleOnMessage(message, registry));
  push.onNotificationOpenedApp(message => handleOnClick(message, registry));
  push.initialMessage().then(message => handleOnClick(message, registry));
}
