import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { AnalyticsRepository } from '#/infrastructure/analytics/analytics_repository';
import { MemoryAnalyticsClient } from '#/platform/memory/memory_analytics_client';
import { MemoryEngagementClient } from '#/platform/memory/memory_engagement_client';
import { MemoryPackageInfo } from '#/platform/memory/memory_package_info';
import { MemoryPermissions } from '#/platform/memory/memory_permissions';
import { MemoryPreferences } from '#/platform/memory/memory_preferences';
import { MemoryPushMessaging } from '#/platform/memory/memory_push_messaging';
import type { PermissionStatus } from '#/platform/permissions';

import { backgroundAnalytics } from './background_analytics';
import { ServiceRegistry } from './service_registry';
import {
  handleAppOpen,
  handleOnClick,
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

async function startWith(push: MemoryPushMessaging, permissions = new MemoryPermissions()) {
  const registry = new ServiceRegistry();
  const analytics = analyticsIn(registry);
  await handleAppOpen(registry);
  await setupFirebaseMessaging(push, permissions, registry);
  await settle();
  return analytics;
}

describe('push set-up at start', () => {
  it.each<[string, PermissionStatus, PermissionStatus | undefined, string[], number]>([
    ['already authorised: no prompt, no access event', 'granted', undefined, ['AppOpen'], 0],
    ['granted at the prompt', 'denied', 'granted', ['AppOpen', 'AppNotifAccessed'], 1],
    ['refused at the prompt', 'denied', 'blocked', ['AppOpen'], 1],
    ['blocked before, asked again', 'blocked', 'blocked', ['AppOpen'], 1],
  ])('%s', async (_, status, answer, events, prompts) => {
    const permissions = new MemoryPermissions(status);
    permissions.notificationAnswer = answer;
    const analytics = await startWith(new MemoryPushMessaging(), permissions);

    expect(analytics.eventNames).toEqual(events);
    expect(permissions.notificationRequests).toBe(prompts);
  });

  it('records a cold start from a tapped notification once', async () => {
    const analytics = await startWith(new MemoryPushMessaging({ launchMessage: { messageId: 'm1' } }));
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
