import { AnalyticsRepository } from '#/infrastructure/analytics/analytics_repository';
import { MemoryAnalyticsClient } from '#/platform/memory/memory_analytics_client';
import { type EngagementCall, MemoryEngagementClient } from '#/platform/memory/memory_engagement_client';
import { MemoryPackageInfo } from '#/platform/memory/memory_package_info';
import { MemoryPermissions } from '#/platform/memory/memory_permissions';
import { MemoryPreferences } from '#/platform/memory/memory_preferences';

import { AnalyticsService } from './analytics_service';
import { WebEngageMessage } from './web_engage_message';

const settle = () => new Promise<void>(resolve => setImmediate(resolve));

function serviceOver(engagement = new MemoryEngagementClient()) {
  const analytics = new MemoryAnalyticsClient();
  const repository = new AnalyticsRepository({
    preferences: new MemoryPreferences(),
    packageInfo: new MemoryPackageInfo('1.2.0'),
    permissions: new MemoryPermissions('denied'),
    engagement,
    nowMicros: (() => {
      let now = 0;
      return () => (now += 250_000);
    })(),
  });
  return { service: new AnalyticsService(repository, { analytics, engagement }), analytics, engagement, repository };
}

describe('the analytics service', () => {
  it('measures the load time on the first finished page only', async () => {
    const { service, repository } = serviceOver();
    await repository.loaded;

    expect(service.webViewLoadFinished()).toBe(true);
    expect(service.webViewLoadFinished()).toBe(false);
    expect((await service.posthogParams({ includeLoadTime: true })).get('AppLoadTime')).toBe(250);
    expect(service.loadReported).toBe(true);
  });

  it('hands out a fresh copy the caller may change', async () => {
    const { service } = serviceOver();
    const first = await service.posthogParams();
    first.set('AppOpenCount', 'changed');

    expect((await service.posthogParams()).get('AppOpenCount')).toBe(1);
    expect(first.has('AppLoadTime')).toBe(false);
  });

  it('raises an event with the standard properties', async () => {
    const { service, analytics } = serviceOver();
    await service.raiseEvent('AppLoaded', { includeLoadTime: true });

    expect(analytics.events).toEqual([
      {
        event: 'AppLoaded',
        properties: {
          AppVersion: '1.2.0',
          AppOpenCount: 1,
          IsLogin: false,
          CreationSource: 19,
          HasNotificationAccess: false,
          AppLoadTime: 0,
        },
      },
    ]);
  });

  it('carries a new user category in the very next event', async () => {
    const { service, repository } = serviceOver();
    await repository.loaded;
    service.setUserType(4n);

    expect(Object.fromEntries(await service.posthogParams())).toMatchObject({ IsLogin: true, UserType: 4 });
    expect(service.isAppNewlyInstalled()).toBe(true);
  });
});

const profile = { title: 'Sara', mobile: '0912', lastName: 'Ahmadi', birthDate: '1370/01/01', email: 's@x.ir' };

describe('engagement messages', () => {
  it.each<[string, object, EngagementCall[]]>([
    ['logout, even with nobody logged in', { type: 'user-logout' }, [['logout']]],
    [
      'a screen with both entries',
      { type: 'screen', to: '/flights', fullPath: '/flights?from=THR' },
      [['screen', 'screen', { to: '/flights', fullPath: '/flights?from=THR' }]],
    ],
    ['a screen without entries', { type: 'screen' }, [['screen', 'screen', { to: '', fullPath: '' }]]],
    ['an event without attributes', { type: 'event', name: 'Search' }, [['track', 'Search', undefined]]],
    ['an event with attributes', { type: 'event', name: 'Search', attrs: { q: 1 } }, [['track', 'Search', { q: 1 }]]],
    [
      'a profile update, attributes only',
      { type: 'user', userInfo: profile },
      [
        ['setAttribute', 'first_name', 'Sara'],
        ['setAttribute', 'last_name', 'Ahmadi'],
        ['setAttribute', 'birth_date', '1370/01/01'],
        ['setAttribute', 'email', 's@x.ir'],
        ['setAttribute', 'phone', '0912'],
      ],
    ],
    ['a profile update without a profile', { type: 'user' }, []],
    [
      'a login with title and mobile only',
      { type: 'user-login', userId: 'u-7', userInfo: { title: 'Sara', mobile: '0912' } },
      [
        ['login', 'u-7'],
        ['setPhone', '0912'],
        ['setAttribute', 'LoggedInForm', false],
        ['setAttribute', 'first_name', 'Sara'],
        ['setAttribute', 'phone', '0912'],
        ['setFirstName', 'Sara'],
      ],
    ],
    [
      'a login from the form',
      { type: 'user-login', userId: 'u-7', userInfo: { email: 'e@x.ir' }, LoggedInForm: true },
      [
        ['login', 'u-7'],
        ['setEmail', 'e@x.ir'],
        ['setAttribute', 'LoggedInForm', true],
        ['setAttribute', 'email', 'e@x.ir'],
      ],
    ],
    ['a type in capitals', { type: 'USER-LOGOUT' }, []],
    ['a type with spaces', { type: ' screen ' }, []],
    ['no type', { name: 'x' }, []],
  ])('%s', async (_, json, expected) => {
    const { service, engagement } = serviceOver();
    service.handleWebEngageMessage(WebEngageMessage.fromString(JSON.stringify(json)));
    await settle();

    expect(engagement.calls).toEqual(expected);
  });

  it('starts the profile fields one after another and the attributes without waiting', async () => {
    const engagement = new MemoryEngagementClient({ holdCalls: true });
    const { service } = serviceOver(engagement);
    const message = { type: 'user-login', userId: 'u-1', userInfo: { mobile: '0912', title: 'Ali' } };

    service.handleWebEngageMessage(WebEngageMessage.fromString(JSON.stringify(message)));
    await settle();

    expect(engagement.calls).toEqual([
      ['login', 'u-1'],
      ['setPhone', '0912'],
      ['setAttribute', 'LoggedInForm', false],
      ['setAttribute', 'first_name', 'Ali'],
      ['setAttribute', 'phone', '0912'],
    ]);
  });

  it.each([
    ['an event without a name', { type: 'event' }],
    ['an event whose attributes are a list', { type: 'event', name: 'Search', attrs: [1] }],
    ['a login without a user id', { type: 'user-login', userInfo: profile }],
  ])('fails before any call on %s', async (_, json) => {
    const { service, engagement } = serviceOver();
    const message = WebEngageMessage.fromString(JSON.stringify(json));

    expect(() => service.handleWebEngageMessage(message)).toThrow();
    await settle();
    expect(engagement.calls).toEqual([]);
  });

  it('logs the user in and sets nothing else when a login carries no profile', async () => {
    const { service, engagement } = serviceOver();
    const message = WebEngageMessage.fromString('{"type":"user-login","userId":"u-2"}');

    expect(() => service.handleWebEngageMessage(message)).toThrow('userInfo');
    await settle();
    expect(engagement.calls).toEqual([['login', 'u-2']]);
  });
});
