import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { AnalyticsRepository } from '#/infrastructure/analytics/analytics_repository';
import { MemoryAnalyticsClient } from '#/platform/memory/memory_analytics_client';
import { MemoryEngagementClient } from '#/platform/memory/memory_engagement_client';
import { MemoryPackageInfo } from '#/platform/memory/memory_package_info';
import { MemoryPermissions } from '#/platform/memory/memory_permissions';
import { MemoryPreferences } from '#/platform/memory/memory_preferences';
import { MemoryPushMessaging } from '#/platform/memory/memory_push_messaging';
import type { AuthorizationStatus } from '#/platform/push_messaging';

import { backgroundAnalytics } from './background_analytics';
import { ServiceRegistry } from './get_it';
import {
  handleAppOpen,
  handleOnClick,
  NOTIFICATION_PERMISSION,
  registerBackgroundMessageHandler,
  setupFirebaseMessaging,
} from './push_notifications';

const settle = () => new Promise<void>(resolve => setImmediate(resolve));

function analyticsIn(registry: ServiceRegistry): MemoryAnalyticsClient {
  const analytics = new MemoryAnalyticsClient();
  const engagement = new MemoryEngagementClient();
  const repository = new AnalyticsRepository({
    preferences: new MemoryPreferences(),
    packageInfo: new MemoryPackageInfo(),
    permissions: new MemoryPermissions(),
    engagement,
  });
  registry.register(AnalyticsService, new AnalyticsService(repository, { analytics, engagement }));
  return analytics;
}

async function startWith(push: MemoryPushMessaging) {
  const registry = new ServiceRegistry();
  const analytics = analyticsIn(registry);
  await handleAppOpen(registry);
  await setupFirebaseMessaging(push, registry);
  await settle();
  return analytics;
}

describe('push set-up at start', () => {
  it.each<[string, AuthorizationStatus, AuthorizationStatus | undefined, string[], number]>([
    ['already authorised: no prompt, no access event', 'authorized', undefined, ['AppOpen'], 0],
    ['granted at the prompt', 'notDetermined', 'authorized', ['AppOpen', 'AppNotifAccessed'], 1],
    ['refused at the prompt', 'notDetermined', 'denied', ['AppOpen'], 1],
    ['denied before, asked again', 'denied', 'denied', ['AppOpen'], 1],
  ])('%s', async (_, status, answer, events, prompts) => {
    const push = new MemoryPushMessaging(status, { answer });
    const analytics = await startWith(push);

    expect(analytics.eventNames).toEqual(events);
    expect(push.permissionRequests).toHaveLength(prompts);
  });

  it('asks for alert, badge and sound only', async () => {
    const push = new MemoryPushMessaging('notDetermined', { answer: 'authorized' });
    await startWith(push);
    expect(push.permissionRequests).toEqual([NOTIFICATION_PERMISSION]);
    expect(NOTIFICATION_PERMISSION).toEqual({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  it('records a cold start from a tapped notification once', async () => {
    const analytics = await startWith(new MemoryPushMessaging('authorized', { launchMessage: { messageId: 'm1' } }));
    expect(analytics.eventNames).toEqual(['AppOpen', 'AppPushNotifClicked']);
  });

  it('records arrivals and taps after start-up, each once', async () => {
    const push = new MemoryPushMessaging();
    const analytics = await startWith(push);

    await push.deliver({ messageId: 'm2' });
    await push.tap({ messageId: 'm3' });
    await push.deliverInBackground({ messageId: 'm4' });

    expect(analytics.eventNames).toEqual([
      'AppOpen',
      'AppPushNotifRaised',
      'AppPushNotifClicked',
      'AppPushNotifRaised',
    ]);
  });

  it('ignores a click without a message', async () => {
    const registry = new ServiceRegistry();
    const analytics = analyticsIn(registry);
    await handleOnClick(undefined, registry);
    expect(analytics.events).toEqual([]);
  });
});

describe('the background message handler', () => {
  function background(startupBegun: boolean) {
    const analytics = new MemoryAnalyticsClient();
    const preferences = new MemoryPreferences({ openCount: 6, latestInstalledVersion: '0.9.0' });
    const built = backgroundAnalytics(
      {
        settings: { POSTHOG_API_KEY: 'phc_test' },
        analytics,
        engagement: new MemoryEngagementClient(),
        preferences,
        packageInfo: new MemoryPackageInfo('1.0.0'),
        permissions: new MemoryPermissions(),
      },
      () => startupBegun,
    );
    return { analytics, preferences, built };
  }

  it('uses the analytics of a start-up under way once it registers them', async () => {
    const registry = new ServiceRegistry();
    const push = new MemoryPushMessaging();
    const own = background(true);
    registerBackgroundMessageHandler(push, own.built, registry);

    const handled = push.deliverInBackground({ messageId: 'early' });
    await settle();
    const analytics = analyticsIn(registry);
    await handled;

    expect(analytics.eventNames).toEqual(['AppPushNotifRaised']);
    expect(own.analytics.setups).toEqual([]);
  });

  it('builds analytics of its own, once, in a process started only for messages', async () => {
    const registry = new ServiceRegistry();
    const push = new MemoryPushMessaging();
    const own = background(false);
    registerBackgroundMessageHandler(push, own.built, registry);

    await push.deliverInBackground({ messageId: 'a' });
    await push.deliverInBackground({ messageId: 'b' });

    expect(own.analytics.setups).toHaveLength(1);
    expect(own.analytics.events.map(e => [e.event, e.properties.AppOpenCount])).toEqual([
      ['AppPushNotifRaised', 6],
      ['AppPushNotifRaised', 6],
    ]);
    expect(own.preferences.writes).toEqual([]);
    expect(registry.isRegistered(AnalyticsService)).toBe(false);
  });
});
