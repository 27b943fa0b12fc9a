import { Debug } from '../common/utilities/debug';

import { AppConfigService, VersionsNotCheckedError } from './app_config_service';
import { AppVersion } from './app_version';
import { ConfigVariables } from './config_variables';
import { DeprecationVersion } from './deprecation_version';
import { ExternalUrls } from './external_urls';
import type { IAppVersionRepository } from './i_app_version_repository';
import type { IExternalUrlsRepository } from './i_external_urls_repository';
import { LatestVersion } from './latest_version';
import { UrlRuleBehavior } from './url_rule_behavior';

/** A repository that records the order of the questions and answers from a script. */
class ScriptedVersions implements IAppVersionRepository {
  readonly calls: string[] = [];
  current = '3.4.1';
  stored: string | undefined = undefined;
  latest: () => Promise<LatestVersion> = async () =>
    LatestVersion.fromJson({ android_version: '3.5.0', version_change: [] });
  deprecations: () => Promise<readonly DeprecationVersion[]> = async () => [];
  write: (version: string) => Promise<void> = async version => {
    this.stored = version;
  };

  async getAppVersion() {
    this.calls.push('getAppVersion');
    return new AppVersion(this.current);
  }
  async getLastUpdateVersion() {
    this.calls.push('getLastUpdateVersion');
    return this.stored === undefined ? undefined : new AppVersion(this.stored);
  }
  setLastUpdateVersion(version: string) {
    this.calls.push(`setLastUpdateVersion ${version}`);
    return this.write(version);
  }
  getDeprecatedVersions() {
    this.calls.push('getDeprecatedVersions');
    return this.deprecations();
  }
  getLatestVersion() {
    this.calls.push('getLatestVersion');
    return this.latest();
  }
}

const noRules: IExternalUrlsRepository = { getExternalUrls: async () => ExternalUrls.blockAll };

describe('the version check', () => {
  it('asks in order and stores the latest version without waiting for the write', async () => {
    const versions = new ScriptedVersions();
    let finishWrite: () => void = () => undefined;
    versions.write = () => new Promise(resolve => (finishWrite = resolve));
    const service = new AppConfigService(versions, noRules);

    await service.setAppVersionCheck();

    expect(versions.calls).toEqual([
      'getAppVersion',
      'getLastUpdateVersion',
      'getDeprecatedVersions',
      'getLatestVersion',
      'setLastUpdateVersion 3.5.0',
    ]);
    expect(service.versionsList.isUpdateAvailable).toBe(true);
    finishWrite();
  });

  it('keeps the stored version as read before this run wrote', async () => {
    const versions = new ScriptedVersions();
    versions.stored = '3.5.0';
    const service = new AppConfigService(versions, noRules);
    await service.setAppVersionCheck();
    expect(service.versionsList.lastUpdateVersion?.toString()).toBe('3.5.0');
    expect(service.versionsList.isUpdateAvailable).toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    ['a write that fails later', () => Promise.reject(new Error('disk full'))],
    [
      'a write that fails at once',
      () => {
        throw new Error('disk full');
      },
    ],
  ])('does not pass %s on, but logs it and keeps the checked facts', async (_case, write) => {
    const logError = jest.spyOn(Debug, 'logError').mockImplementation(() => undefined);
    const versions = new ScriptedVersions();
    versions.write = write;
    const service = new AppConfigService(versions, noRules);

    await expect(service.setAppVersionCheck()).resolves.toBeUndefined();
    await new Promise(resolve => setImmediate(resolve));
    expect(logError).toHaveBeenCalledWith(new Error('disk full'), expect.any(String));
    expect(service.versionsList.isUpdateAvailable).toBe(true);
    logError.mockRestore();
  });

  it.each<[string, (versions: ScriptedVersions) => void]>([
    ['the deprecations fail', v => (v.deprecations = () => Promise.reject(new Error('down')))],
    ['the latest version fails', v => (v.latest = () => Promise.reject(new Error('down')))],
    [
      'the latest version has no Android version',
      v => (v.latest = async () => LatestVersion.fromJson({ version_change: [] })),
    ],
  ])('installs the no-action value and fails when %s', async (_case, arrange) => {
    const versions = new ScriptedVersions();
    versions.stored = '3.0.0';
    versions.deprecations = async () => [DeprecationVersion.fromJson({ type: 'versions_below', version: '9.0.0' })];
    arrange(versions);
    const service = new AppConfigService(versions, noRules);

    await expect(service.setAppVersionCheck()).rejects.toThrow();
    const list = service.versionsList;
    expect(list.currentVersion.toString()).toBe('3.4.1');
    expect(list.lastUpdateVersion?.toString()).toBe('3.0.0');
    expect(list.latestVersion.androidVersion.toString()).toBe('3.4.1');
    expect(list.latestVersion.versionChange).toEqual([]);
    expect(list.deprecations).toEqual([]);
    expect([list.isDeprecated, list.isUpdateAvailable]).toEqual([false, false]);
    expect(versions.calls.some(call => call.startsWith('setLastUpdateVersion'))).toBe(false);
  });

  it('leaves an earlier value when the local versions cannot be read', async () => {
    const versions = new ScriptedVersions();
    const service = new AppConfigService(versions, noRules);
    await service.setAppVersionCheck();
    const earlier = service.versionsList;
    versions.getLastUpdateVersion = () => Promise.reject(new Error('box'));
    await expect(service.setAppVersionCheck()).rejects.toThrow('box');
    expect(service.versionsList).toBe(earlier);
  });

  it('has no version facts before the first check', () => {
    const service = new AppConfigService(new ScriptedVersions(), noRules);
    expect(() => service.versionsList).toThrow(VersionsNotCheckedError);
    expect(() => service.updateMessage).toThrow(VersionsNotCheckedError);
  });

  it('gives the update message of the applying deprecation', async () => {
    const versions = new ScriptedVersions();
    versions.deprecations = async () => [
      DeprecationVersion.fromJson({ type: 'only_this_version', version: '3.4.1', message: 'لطفا به‌روز کنید' }),
    ];
    const service = new AppConfigService(versions, noRules);
    await service.setAppVersionCheck();
    expect(service.updateMessage).toBe('لطفا به‌روز کنید');
  });
});

describe('the link rules of the run', () => {
  const loaded = new ExternalUrls(UrlRuleBehavior.allow, []);

  it('are unset until loaded, then the loaded set', async () => {
    const service = new AppConfigService(new ScriptedVersions(), { getExternalUrls: async () => loaded });
    expect(service.externalUrls).toBeUndefined();
    await service.getExternalUrls();
    expect(service.externalUrls).toBe(loaded);
  });

  it('are the block-all set after a failed load, whose failure goes on', async () => {
    const failure = new Error('cms down');
    const service = new AppConfigService(new ScriptedVersions(), { getExternalUrls: () => Promise.reject(failure) });
    await expect(service.getExternalUrls()).rejects.toBe(failure);
    expect(service.externalUrls).toBe(ExternalUrls.blockAll);
    expect(service.externalUrls?.isAllowed('https://any.ir')).toBe(false);
  });
});

describe('the web application address', () => {
  const service = new AppConfigService(new ScriptedVersions(), noRules);

  afterEach(() => jest.restoreAllMocks());

  it('fails before the environment is loaded', () => {
    expect(() => service.baseUrl).toThrow('before the environment was loaded');
  });

  it('is the base host under the android label', () => {
    ConfigVariables.fill(new ConfigVariables('https://c/', 'https://d/items/', 'https://zelbaro.ir'));
    expect(service.baseUrl).toBe('https://zelbaro.ir');
    expect(service.webAppBaseUrl).toBe('https://android.zelbaro.ir');
  });

  it.each([
    [
      'every "https://" removed, not only the leading one',
      'https://zelbaro.ir/https://x',
      'https://android.zelbaro.ir/x',
    ],
    ['another scheme kept, so the address is unusable', 'http://zelbaro.ir', 'https://android.http://zelbaro.ir'],
  ])('has %s', (_case, baseUrl, webAppBaseUrl) => {
    jest
      .spyOn(ConfigVariables, 'required', 'get')
      .mockReturnValue(new ConfigVariables('https://c/', 'https://d/', baseUrl));
    expect(service.webAppBaseUrl).toBe(webAppBaseUrl);
  });
});
