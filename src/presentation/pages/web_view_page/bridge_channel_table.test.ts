// One table of channel messages, read by the client's channel handlers and by
// the web bridge package's recording stand-in: the two must agree on every row.
import { NativeProvider } from '#/application/native_provider';
import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { Debug } from '#/domain/common/utilities/debug';
import { DebugLevel } from '#/domain/common/utilities/debug_level';
import { AnalyticsRepository } from '#/infrastructure/analytics/analytics_repository';
import { MemoryAnalyticsClient } from '#/platform/memory/memory_analytics_client';
import { MemoryEngagementClient } from '#/platform/memory/memory_engagement_client';
import { MemoryLinkLauncher } from '#/platform/memory/memory_link_launcher';
import { MemoryLogOutput } from '#/platform/memory/memory_log_output';
import { MemoryPackageInfo } from '#/platform/memory/memory_package_info';
import { MemoryPermissions } from '#/platform/memory/memory_permissions';
import { MemoryPreferences } from '#/platform/memory/memory_preferences';

import { CHANNEL_CASES } from '../../../../packages/web-bridge/test/channel_cases';
import { RecordingClient } from '../../../../packages/web-bridge/src/testing';
import { ServiceScope, offer } from '../../navigation/service_scope';
import { memoryScreenPorts } from '../../testing/memory_screen_ports';

import { bridgeChannels } from './bridge_channels';

const settle = () => new Promise<void>(resolve => setImmediate(resolve));

const log = new MemoryLogOutput();
beforeAll(() => {
  Debug.routeTo(log);
  Debug.init(DebugLevel.error);
});
beforeEach(() => {
  log.consoleEntries.length = 0;
  log.developerEntries.length = 0;
});
const loggedFailures = () => [
  ...log.consoleEntries.filter(entry => !entry.includes('Log Level')),
  ...log.developerEntries.map(entry => entry.message),
];

async function clientChannels() {
  const ports = memoryScreenPorts();
  const analytics = new MemoryAnalyticsClient();
  const engagement = new MemoryEngagementClient();
  const repository = new AnalyticsRepository({
    preferences: new MemoryPreferences(),
    packageInfo: new MemoryPackageInfo('2.4.0'),
    permissions: new MemoryPermissions('granted'),
    engagement,
  });
  await repository.loaded;
  const scope = new ServiceScope([
    offer(AnalyticsService, () => new AnalyticsService(repository, { analytics, engagement })),
    offer(NativeProvider, () => new NativeProvider(new MemoryLinkLauncher())),
  ]);
  const channels = bridgeChannels(scope, ports);
  const effects = () => ({
    events: analytics.events.length,
    engagement: engagement.calls.length,
    enqueued: ports.downloads.enqueued,
  });
  return { channels, effects };
}

describe.each(CHANNEL_CASES)('$title on $channel', ({ channel, text, refused, private: secrets = [] }) => {
  it(refused === undefined ? 'is taken by the client' : 'is dropped by the client, which starts nothing', async () => {
    const { channels, effects } = await clientChannels();
    const handler = channels.find(c => c.name === channel);
    handler?.onMessage(text);
    await settle();
    await settle();

    if (refused === undefined) {
      expect(handler).toBeDefined();
      expect(loggedFailures()).toEqual([]);
    } else {
      expect(effects()).toEqual({ events: 0, engagement: 0, enqueued: [] });
      if (handler !== undefined) {
        expect(loggedFailures()).toHaveLength(1);
        expect(loggedFailures()[0]).toContain(refused);
      }
    }
  });

  it(refused === undefined ? 'is taken by the stand-in' : 'is dropped by the stand-in with its reason', () => {
    const client = RecordingClient.install({});
    const message = client.post(channel, text);

    expect(message.accepted).toBe(refused === undefined);
    if (refused !== undefined) {
      expect(message.reason?.startsWith(refused)).toBe(true);
      for (const secret of secrets) expect(message.reason).not.toContain(secret);
    }
  });
});
