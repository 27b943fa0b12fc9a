import { Debug } from '#/domain/common/utilities/debug';
import { MemoryEngagementClient } from '#/platform/memory/memory_engagement_client';
import { MemoryPackageInfo } from '#/platform/memory/memory_package_info';
import { MemoryPermissions } from '#/platform/memory/memory_permissions';
import { MemoryPreferences } from '#/platform/memory/memory_preferences';
import type { PermissionStatus } from '#/platform/permissions';

import {
  AnalyticsRepository,
  type AnalyticsRepositoryOptions,
  type AnalyticsRepositoryPorts,
} from './analytics_repository';

const settle = () => new Promise<void>(resolve => setImmediate(resolve));

function repositoryOver(
  preferences: MemoryPreferences,
  overrides: Partial<AnalyticsRepositoryPorts> = {},
  options: AnalyticsRepositoryOptions = {},
): AnalyticsRepository {
  return new AnalyticsRepository(
    {
      preferences,
      packageInfo: new MemoryPackageInfo('2.4.0'),
      permissions: new MemoryPermissions('granted'),
      engagement: new MemoryEngagementClient(),
      ...overrides,
    },
    options,
  );
}

async function paramsOf(repository: AnalyticsRepository, includeLoadTime = false) {
  return Object.fromEntries(await repository.posthogParams(includeLoadTime));
}

describe('the analytics state across runs', () => {
  it('counts the first run ever as newly installed, with nobody logged in', async () => {
    const preferences = new MemoryPreferences();
    const repository = repositoryOver(preferences);
    await settle();

    expect(repository.isNewlyInstalled).toBe(true);
    expect(await preferences.getInt('openCount')).toBe(1n);
    expect(await preferences.getString('latestInstalledVersion')).toBe('2.4.0');
    expect(await paramsOf(repository)).toEqual({
      AppVersion: '2.4.0',
      AppOpenCount: 1,
      IsLogin: false,
      CreationSource: 19,
      HasNotificationAccess: true,
    });
  });

  it('counts a second run of the same version as not newly installed', async () => {
    const preferences = new MemoryPreferences({
      openCount: 1,
      latestInstalledVersion: '2.4.0',
    });
    const repository = repositoryOver(preferences);
    await settle();

    expect(repository.isNewlyInstalled).toBe(false);
    expect(repository.appOpenCount).toBe(2n);
    expect(preferences.writes).toEqual([{ key: 'openCount', value: 2n }]);
  });

  it('counts the first run after an update as newly installed and stores the new version', async () => {
    const preferences = new MemoryPreferences({
      openCount: 7,
      latestInstalledVersion: '2.3.9',
    });
    const repository = repositoryOver(preferences);
    await settle();

    expect(repository.isNewlyInstalled).toBe(true);
    expect(await preferences.getString('latestInstalledVersion')).toBe('2.4.0');
  });

  it('keeps a reported user category across a restart and forgets it on logout', async () => {
    const preferences = new MemoryPreferences();
    const first = repositoryOver(preferences);
    await settle();
    await first.setUserType(3n);

    const second = repositoryOver(preferences);
    await settle();
    expect(await paramsOf(second)).toMatchObject({
      IsLogin: true,
      UserType: 3,
    });

    await second.setUserType(undefined);
    const third = repositoryOver(preferences);
    await settle();
    const params = await paramsOf(third);
    expect(params.IsLogin).toBe(false);
    expect(params).not.toHaveProperty('UserType');
  });

  it('only reads the state in a process started for a push message', async () => {
    const preferences = new MemoryPreferences({
      openCount: 4,
      latestInstalledVersion: '2.3.0',
      userType: 1,
    });
    const repository = repositoryOver(preferences, {}, { countsThisRun: false });
    await repository.loaded;

    expect(preferences.writes).toEqual([]);
    expect(repository.isNewlyInstalled).toBe(false);
    expect(await paramsOf(repository)).toMatchObject({
      AppVersion: '2.4.0',
      AppOpenCount: 4,
      UserType: 1,
    });
  });

  it('changes the user category before its store write completes', async () => {
    const repository = repositoryOver(new MemoryPreferences());
    await settle();

    const write = repository.setUserType(5n);
    expect(await paramsOf(repository)).toMatchObject({
      IsLogin: true,
      UserType: 5,
    });
    await write;
  });
});

describe('the standard event properties', () => {
  it('keep the fixed key order and add the load time only when asked', async () => {
    const repository = repositoryOver(new MemoryPreferences({ userType: 2 }));
    await settle();

    expect([...(await repository.posthogParams(false)).keys()]).toEqual([
      'AppVersion',
      'AppOpenCount',
      'IsLogin',
      'CreationSource',
      'HasNotificationAccess',
      'UserType',
    ]);
    expect([...(await repository.posthogParams(true)).keys()].at(-1)).toBe('AppLoadTime');
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['blocked', false],
    ['limited', false],
    ['provisional', false],
    ['unavailable', false],
  ])('report notification access %s as %s', async (status, expected) => {
    const repository = repositoryOver(new MemoryPreferences(), {
      permissions: new MemoryPermissions(status),
    });
    expect((await repository.posthogParams(false)).get('HasNotificationAccess')).toBe(expected);
  });

  it('take "UserType" from the same moment as "IsLogin"', async () => {
    let answer!: (status: PermissionStatus) => void;
    const permissions = {
      notificationStatus: () => new Promise<PermissionStatus>(resolve => (answer = resolve)),
    };
    const repository = repositoryOver(new MemoryPreferences(), { permissions });
    await settle();

    const params = repository.posthogParams(false);
    await settle();
    const write = repository.setUserType(6n);
    answer('granted');

    const built = Object.fromEntries(await params);
    await write;
    expect(built.IsLogin).toBe(false);
    expect(built).not.toHaveProperty('UserType');
  });

  it('wait for the version name, carrying the counter as loaded by then', async () => {
    let giveName!: (name: string) => void;
    const packageInfo = {
      versionName: () => new Promise<string>(resolve => (giveName = resolve)),
    };
    const repository = repositoryOver(new MemoryPreferences({ openCount: 4 }), {
      packageInfo,
    });

    const params = repository.posthogParams(false);
    await settle();
    giveName('3.0.0');

    expect(Object.fromEntries(await params)).toMatchObject({
      AppVersion: '3.0.0',
      AppOpenCount: 5,
    });
  });

  it('leave the version out when the platform fails to give it', async () => {
    const failure = new Error('no package');
    const repository = repositoryOver(new MemoryPreferences(), {
      packageInfo: { versionName: () => Promise.reject(failure) },
    });

    expect((await repository.posthogParams(false)).has('AppVersion')).toBe(false);
    await expect(repository.loaded).rejects.toBe(failure);
  });
});

describe('the load time', () => {
  it('is the whole milliseconds from construction, 1,999 microseconds being 1', () => {
    const clock = [10_000, 11_999];
    const repository = repositoryOver(new MemoryPreferences(), {
      nowMicros: () => clock.shift() ?? 0,
    });

    repository.webViewLoaded();

    expect(repository.appLoadTime).toBe(1);
  });
});

describe('starting the loads', () => {
  it('logs a synchronous failure as an analytics error instead of throwing', () => {
    const logError = jest.spyOn(Debug, 'logError').mockImplementation(() => undefined);
    const packageInfo = {
      versionName: (): Promise<string> => {
        throw new Error('bindings not ready');
      },
    };

    expect(() => repositoryOver(new MemoryPreferences(), { packageInfo })).not.toThrow();
    expect(logError).toHaveBeenCalledWith('Analytics Error:Error: bindings not ready', expect.any(String));
    logError.mockRestore();
  });
});

describe('the engagement profile', () => {
  it('sets the four standard fields one after another, each awaited', async () => {
    const engagement = new MemoryEngagementClient({ holdCalls: true });
    const repository = repositoryOver(new MemoryPreferences(), { engagement });

    const done = repository.setWebEngageUserInfo('0912', undefined, 'Sara', 'Ahmadi');
    await settle();
    expect(engagement.calls).toEqual([['setPhone', '0912']]);

    engagement.completeNext();
    await settle();
    expect(engagement.calls.at(-1)).toEqual(['setFirstName', 'Sara']);

    engagement.completeNext();
    await settle();
    engagement.completeNext();
    await done;
    expect(engagement.calls).toEqual([
      ['setPhone', '0912'],
      ['setFirstName', 'Sara'],
      ['setLastName', 'Ahmadi'],
    ]);
  });
});
