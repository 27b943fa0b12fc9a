import { AnalyticsEvents } from '#/domain/analytics/analytics_events';
import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { unawaited } from '#/domain/common/utilities/unawaited';
import type { Permissions } from '#/platform/permissions';
import type { PushMessage, PushMessaging } from '#/platform/push_messaging';

import { getIt, type ServiceRegistry } from './service_registry';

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
export async function handleOnClick(
  message: PushMessage | undefined,
  registry: ServiceRegistry = getIt,
): Promise<void> {
  if (message !== undefined) {
    await record(AnalyticsEvents.appPushNotifClicked, registry);
  }
}

/** What a message needs in a process where start-up may never run. */
export interface BackgroundAnalytics {
  /** True once start-up has begun here; its analytics service is then on its way. */
  startupBegun(): boolean;
  /** Analytics of its own for a process started only for the message; built once. */
  build(): Promise<AnalyticsService>;
}

/**
 * The handler for messages that arrive while no screen runs. When start-up
 * has begun in this process, its analytics service records the arrival;
 * otherwise (a process started headless for the message) the handler
 * builds analytics of its own that count no open of the client.
 */
export async function handleBackgroundMessage(
  message: PushMessage,
  background: BackgroundAnalytics,
  registry: ServiceRegistry = getIt,
): Promise<void> {
  if (registry.isRegistered(AnalyticsService) || background.startupBegun()) {
    await registry.whenRegistered(AnalyticsService);
    await handleOnMessage(message, registry);
    return;
  }
  await (await background.build()).raiseEvent(AnalyticsEvents.appPushNotifRaised);
}

/** Must run at the top of the bundle entry, before the app registers. */
export function registerBackgroundMessageHandler(
  push: PushMessaging,
  background: BackgroundAnalytics,
  registry: ServiceRegistry = getIt,
): void {
  push.setBackgroundMessageHandler(message => handleBackgroundMessage(message, background, registry));
}

/** Asks for notifications until granted, and records arrivals and taps. */
export async function setupFirebaseMessaging(
  push: PushMessaging,
  permissions: Pick<Permissions, 'notificationStatus' | 'requestNotifications'>,
  registry: ServiceRegistry = getIt,
): Promise<void> {
  const status = await permissions.notificationStatus();
  if (status !== 'granted') {
    const answer = await permissions.requestNotifications();
    if (answer === 'granted') {
      await record(AnalyticsEvents.appNotifAccessed, registry);
    }
  }
  push.onMessage(message => handleOnMessage(message, registry));
  push.setBackgroundMessageHandler(message => handleOnMessage(message, registry));
  push.onNotificationOpenedApp(message => handleOnClick(message, registry));
  unawaited(push.initialMessage().then(message => handleOnClick(message, registry)));
}
