import fc from 'fast-check';
import { NativeModules } from 'react-native';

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
import { AndroidPreferences } from '#/platform/android/android_preferences';
import type { PermissionStatus } from '#/platform/permissions';
import type { Preferences } from '#/platform/preferences';

import { ServiceScope, offer } from '../../navigation/service_scope';
import { memoryScreenPorts } from '../../testing/memory_screen_ports';

import { bridgeChannels } from './bridge_channels';

const settle = () => new Promise<void>(resolve => setImmediate(resolve));

const STANDARD = {
  AppVersion: '2.4.0',
  AppOpenCount: 1,
  IsLogin: false,
  CreationSource: 19,
  HasNotificationAccess: true,
};

const log = new MemoryLogOutput();
beforeAll(() => {
  Debug.routeTo(log);
  Debug.init(DebugLevel.error);
});
function clearLog(): void {
  log.consoleEntries.length = 0;
  log.developerEntries.length = 0;
}
beforeEach(clearLog);
// Long entries (with a stack) go to the developer log.
const loggedFailures = () => [
  ...log.consoleEntries.filter(entry => !entry.includes('Log Level')),
  ...log.developerEntries.map(entry => entry.message),
];

function repositoryOver(preferences: Preferences, engagement = new MemoryEngagementClient()): AnalyticsRepository {
  return new AnalyticsRepository({
    preferences,
    packageInfo: new MemoryPackageInfo('2.4.0'),
    permissions: new MemoryPermissions('granted'),
    engagement,
  });
}

async function channelsOver(preferences: Preferences = new MemoryPreferences()) {
  const ports = memoryScreenPorts();
  const analytics = new MemoryAnalyticsClient();
  const engagement = new MemoryEngagementClient();
  const repository = new AnalyticsRepository({
    preferences,
    packageInfo: new MemoryPackageInfo('2.4.0'),
    permissions: new MemoryPermissions('granted'),
    engagement,
  });
  await repository.loaded;
  const launcher = new MemoryLinkLauncher();
  const scope = new ServiceScope([
    offer(AnalyticsService, () => new AnalyticsService(repository, { analytics, engagement })),
    offer(NativeProvider, () => new NativeProvider(launcher)),
  ]);
  const channels = bridgeChannels(scope, ports);
  const post = async (name: string, text: string) => {
    const channel = channels.find(c => c.name === name);
    expect(channel?.onMessage(text)).toBeUndefined();
    await settle();
  };
  /** Everything a message may cause, as one value to compare. */
  const effects = () => ({
    events: analytics.events.length,
    engagement: engagement.calls.length,
    userType: repository.userType,
    enqueued: ports.downloads.enqueued.length,
    launches: launcher.launches.length,
  });
  return { channels, post, ports, analytics, engagement, repository, launcher, effects };
}

describe('the page’s channels', () => {
  it('are registered in order, under their exact names', async () => {
    const { channels } = await channelsOver();
    expect(channels.map(c => c.name)).toEqual([
      'WebAppWebEngageChannel',
      'WebAppPosthogChannel',
      'WebAppAuthChannel',
      'WebAppDownloadChannel',
    ]);
  });

  it.each<[string, object, Record<string, unknown>]>([
    ['empty params give exactly the standard properties', { name: 'Search', params: {} }, STANDARD],
    [
      'a standard key is replaced in its place, others follow in order',
      { name: 'Search', params: { to: 'MHD', AppVersion: 'web', adults: 3, oneWay: true, back: null } },
      { ...STANDARD, AppVersion: 'web', to: 'MHD', adults: '3', oneWay: 'true', back: 'null' },
    ],
  ])('analytics: %s', async (_, message, properties) => {
    const { post, analytics } = await channelsOver();
    await post('WebAppPosthogChannel', JSON.stringify(message));

    expect(analytics.events).toEqual([{ event: 'Search', properties }]);
    expect(Object.keys(analytics.events[0].properties)).toEqual(Object.keys(properties));
  });

  it.each<[string, string]>([
    ['without params', '{"name":"Search"}'],
    ['with params as a list', '{"name":"Search","params":[]}'],
    ['without a name', '{"params":{}}'],
    ['not JSON', 'Search'],
  ])('analytics: a message %s records nothing and is logged', async (_, text) => {
    const { post, analytics } = await channelsOver();
    await post('WebAppPosthogChannel', text);

    expect(analytics.events).toEqual([]);
    expect(loggedFailures()).toHaveLength(1);
  });

  it.each<[string, number | undefined]>([
    ['2', 2],
    ['  7 \n', 7],
    ['', undefined],
    ['guest', undefined],
  ])('user category: %j sets %p', async (text, userType) => {
    const { post, repository, analytics } = await channelsOver();
    repository.userType = 9n;
    await post('WebAppAuthChannel', text);
    await post('WebAppPosthogChannel', '{"name":"Next","params":{}}');

    expect(repository.userType).toBe(userType === undefined ? undefined : BigInt(userType));
    expect(analytics.events[0].properties).toMatchObject({ IsLogin: userType !== undefined });
    expect(analytics.events[0].properties.UserType).toBe(userType);
  });

  it('engagement: a message reaches the engagement client; an unknown type does nothing', async () => {
    const { post, engagement } = await channelsOver();
    await post('WebAppWebEngageChannel', '{"type":"screen","to":"/bus"}');
    await post('WebAppWebEngageChannel', '{"type":"Screen"}');

    expect(engagement.calls).toEqual([['screen', 'screen', { to: '/bus', fullPath: '' }]]);
  });

  it('download: empty headers start a download without fields; missing headers start nothing', async () => {
    const { post, ports } = await channelsOver();
    await post('WebAppDownloadChannel', '{"url":"https://x.ir/a.pdf","fileName":"a.pdf"}');
    await post('WebAppDownloadChannel', '{"url":"https://x.ir/a.pdf","fileName":"a.pdf","headers":{}}');

    expect(ports.downloads.enqueued.map(r => [r.url, r.headers])).toEqual([['https://x.ir/a.pdf', []]]);
    expect(ports.folderPicker.picks).toBe(1);
  });

  it('a channel name in other letter case reaches no handler', async () => {
    const { channels } = await channelsOver();
    expect(channels.find(c => c.name === 'webappposthogchannel')).toBeUndefined();
  });
});

// One member of each kind, in an order JavaScript objects would not keep:
// name, the value as the page writes it, its text, and what a library that
// takes plain values gets.
const MEMBERS: readonly (readonly [string, string, string, unknown])[] = [
  ['z', '"zel"', 'zel', 'zel'],
  ['10', '9007199254740991', '9007199254740991', 9007199254740991],
  ['2', '9007199254740993', '9007199254740993', '9007199254740993'],
  ['a', '9223372036854775807', '9223372036854775807', '9223372036854775807'],
  ['0', '-9223372036854775808', '-9223372036854775808', '-9223372036854775808'],
  ['negativeZero', '-0', '0', 0],
  ['wholeFraction', '9007199254740993.0', '9007199254740993', '9007199254740993'],
  ['fraction', '1.50', '1.5', 1.5],
  ['exponent', '2.5E+2', '250', 250],
  ['small', '1e-7', '1e-7', 1e-7],
  ['huge', '1e400', '1e400', '1e400'],
  [
    'nested',
    '{"b":[1,9007199254740993,{"2":null,"1":true}],"a":-0.0}',
    '{"b":[1,9007199254740993,{"2":null,"1":true}],"a":0}',
    { b: [1, '9007199254740993', { 2: null, 1: true }], a: 0 },
  ],
  ['1', 'false', 'false', false],
];
const membersText = `{${MEMBERS.map(([name, json]) => `${JSON.stringify(name)}:${json}`).join(',')}}`;
const memberTexts = MEMBERS.map(([name, , text]) => [name, text]);

// The entry as the native preference module holds it.
function storedLong(key: string): unknown {
  const native = NativeModules.RNDefaultPreference as { files: Map<string, Map<string, unknown>> };
  return native.files.get('default_preferences')?.get(key);
}

const CATEGORY_EDGES: readonly (readonly [bigint, number | string])[] = [
  [2n ** 53n - 1n, 9007199254740991],
  [2n ** 53n + 1n, '9007199254740993'],
  [2n ** 63n - 1n, '9223372036854775807'],
  [-(2n ** 63n), '-9223372036854775808'],
];

describe('channel messages are read exactly', () => {
  it('analytics: params keep their order and every digit', async () => {
    const { post, analytics } = await channelsOver();
    await post('WebAppPosthogChannel', `{"name":"Table","params":${membersText}}`);

    expect(analytics.propertyPairs).toEqual([[...Object.entries(STANDARD), ...memberTexts]]);
  });

  it('download: header fields keep their order and every digit', async () => {
    const { post, ports } = await channelsOver();
    await post('WebAppDownloadChannel', `{"url":"https://x.ir/a.pdf","fileName":"a.pdf","headers":${membersText}}`);

    expect(ports.downloads.enqueued.map(r => r.headers)).toEqual([memberTexts]);
  });

  it('engagement: event attributes reach the client with whole numbers beyond 2^53 as digits', async () => {
    const { post, engagement } = await channelsOver();
    await post('WebAppWebEngageChannel', `{"type":"event","name":"Table","attrs":${membersText}}`);

    expect(engagement.calls).toEqual([
      ['track', 'Table', Object.fromEntries(MEMBERS.map(([name, , , plain]) => [name, plain]))],
    ]);
  });

  it.each(CATEGORY_EDGES)(
    'user category: %p is stored as that Long, read back after a restart and sent as %p',
    async (category, sent) => {
      const preferences = new AndroidPreferences();
      const { post, repository, analytics } = await channelsOver(preferences);
      await post('WebAppAuthChannel', ` ${category}\n`);
      await post('WebAppPosthogChannel', '{"name":"Next","params":{}}');

      expect(repository.userType).toBe(category);
      expect(analytics.events[0].properties).toMatchObject({ IsLogin: true, UserType: sent });
      expect(await preferences.getInt('userType')).toBe(category);
      expect(storedLong('userType')).toEqual({ type: 'Long', value: category });

      const restarted = repositoryOver(preferences);
      await restarted.loaded;
      expect(restarted.userType).toBe(category);
      expect((await restarted.posthogParams(false)).get('UserType')).toBe(sent);
    },
  );
});

// Values of every JSON type but the one a key needs.
const notAnObject = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null), fc.array(fc.integer()));
const notAText = fc.oneof(fc.integer(), fc.boolean(), fc.constant(null), fc.array(fc.string()), fc.object());

/** Texts that are not a JSON object at all. */
const notJsonObject = fc.oneof(
  fc.string().filter(text => !isJsonObjectText(text)),
  fc
    .jsonValue()
    .filter(value => typeof value !== 'object' || value === null || Array.isArray(value))
    .map(v => JSON.stringify(v)),
  fc.constantFrom('{', '{"name":', '{"a":1,}', '\u0000', 'undefined'),
);

function isJsonObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

const malformedPosthog = fc.oneof(
  notJsonObject,
  fc.record({ name: fc.string(), params: notAnObject }, { requiredKeys: ['name'] }).map(m => JSON.stringify(m)),
  fc
    .record({ name: notAText, params: fc.dictionary(fc.string(), fc.jsonValue()) }, { requiredKeys: ['params'] })
    .map(m => JSON.stringify(m)),
);

const malformedWebEngage = fc.oneof(
  notJsonObject,
  fc
    .constantFrom('type', 'to', 'fullPath', 'name', 'userId')
    .chain(key =>
      notAText.filter(v => v !== null).map(bad => JSON.stringify({ type: 'user-login', userId: 'u', [key]: bad })),
    ),
  notAnObject.filter(v => v !== null).map(bad => JSON.stringify({ type: 'user', userInfo: bad })),
  fc.constantFrom('{"type":"event"}', '{"type":"event","name":"x","attrs":[1]}', '{"type":"user-login"}'),
);

const badHeaders = fc
  .record({ url: fc.webUrl(), fileName: fc.string(), headers: notAnObject }, { requiredKeys: [] })
  .map(m => JSON.stringify(m));
const badUrl = fc
  .record({ url: notAText, fileName: fc.string(), headers: fc.constant({}) })
  .map(m => JSON.stringify(m));
const badFileName = fc
  .record({ url: fc.webUrl(), fileName: notAText, headers: fc.constant({}) })
  .map(m => JSON.stringify(m));

// With storage refused only the url is read, and a good one goes to the browser.
const malformedDownload = fc.oneof(notJsonObject, badHeaders, badUrl, badFileName);
const malformedDownloadRefused = fc.oneof(notJsonObject, badHeaders, badUrl);

describe('malformed messages', () => {
  it.each<[string, PermissionStatus, fc.Arbitrary<string>]>([
    ['WebAppPosthogChannel', 'granted', malformedPosthog],
    ['WebAppWebEngageChannel', 'granted', malformedWebEngage],
    ['WebAppDownloadChannel', 'granted', malformedDownload],
    ['WebAppDownloadChannel', 'denied', malformedDownloadRefused],
  ])('on %s (storage %s) start nothing, are logged, and leave the channel working', async (name, storage, messages) => {
    const { post, effects, ports } = await channelsOver();
    ports.deviceInfo.level = 30;
    ports.permissions.storage = storage;
    const before = effects();
    await fc.assert(
      fc.asyncProperty(messages, async text => {
        clearLog();
        await post(name, text);
        expect(effects()).toEqual(before);
        expect(loggedFailures()).toHaveLength(1);
      }),
      { numRuns: 300 },
    );
  });

  it('on WebAppAuthChannel never escape, and only a whole number sets a category', async () => {
    const { post, repository } = await channelsOver();
    const wholeNumber = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(n => ({ text: ` ${n}\n`, n }));
    const other = fc
      .oneof(
        fc.string(),
        fc.jsonValue().map(v => JSON.stringify(v)),
      )
      .filter(text => !/^[+-]?(0x[0-9a-fA-F]+|\d+)$/.test(text.trim()))
      .map(text => ({ text, n: undefined }));
    await fc.assert(
      fc.asyncProperty(fc.oneof(wholeNumber, other), async ({ text, n }) => {
        repository.userType = 1n;
        await post('WebAppAuthChannel', text);
        expect(repository.userType).toBe(n);
      }),
      { numRuns: 300 },
    );
    expect(loggedFailures()).toEqual([]);
  });

  it('a channel takes the next good message after a bad one', async () => {
    const { post, analytics } = await channelsOver();
    await post('WebAppPosthogChannel', '{"name":1,"params":{}}');
    await post('WebAppPosthogChannel', '{"name":"Ok","params":{}}');

    expect(analytics.eventNames).toEqual(['Ok']);
  });
});
