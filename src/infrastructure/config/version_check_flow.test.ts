import { IAuthRepositoryState } from '#/domain/auth/i_auth_repository';
import { BaseException } from '#/domain/common/exceptions/base_exception';
import { JsonReadError } from '#/domain/common/json/json_read_error';
import { Debug } from '#/domain/common/utilities/debug';
import { AppConfigService } from '#/domain/config/app_config_service';
import { VersionMissingError } from '#/domain/config/app_version_errors';
import { BELOW_VERSION_MESSAGE } from '#/domain/config/app_versions';
import { DeprecationType, DeprecationTypeError } from '#/domain/config/deprecation_type';
import { ExternalUrls } from '#/domain/config/external_urls';
import { MemoryPackageInfo } from '#/platform/memory/memory_package_info';
import { nodeHttpTransport } from '#/platform/node/node_http_transport';

import { localServerWithConfig } from '../core/testing/configured_server';
import { json, text } from '../core/testing/local_http_server';
import { tempBoxDir } from '../database/__fixtures__/temp_box_dir';
import type { BoxStore } from '../database/box_store';
import { StorageDataSource, textValue } from '../database/data_sources/storage_data_source';

import {
  APP_VERSION_BOX,
  AppVersionLocalDataSource,
  LAST_UPDATE_VERSION_KEY,
  type TextValueBox,
} from './app_version_local_data_source';
import { AppVersionRepository } from './app_version_repository';
import { ContentRemoteDataSource } from './content_remote_data_source';

/** The real box, with the writes that were started kept so a test can wait for them. */
class WatchedBox implements TextValueBox {
  private readonly _writes: Promise<void>[] = [];

  constructor(readonly source: StorageDataSource<string>) {}

  tryGet(key: string): Promise<string | undefined> {
    return this.source.tryGet(key);
  }

  set(key: string, value: string): Promise<void> {
    const write = this.source.set(key, value);
    this._writes.push(write);
    return write;
  }

  /** The stored last version once every started write has landed. */
  async stored(): Promise<string | undefined> {
    await Promise.allSettled(this._writes);
    return this.source.tryGet(LAST_UPDATE_VERSION_KEY);
  }
}

const temp = tempBoxDir();

const LATEST = {
  _id: 'l1',
  android_version: '3.6.0-beta',
  ios_version: '3.6.0',
  version_change: [{ id: '1', message: 'هتل' }],
};

const server = localServerWithConfig();
let box: WatchedBox;
let store: BoxStore;
let service: AppConfigService;
let logError: jest.SpyInstance;

function versionCheck(boxStore: BoxStore): { service: AppConfigService; box: WatchedBox } {
  const watched = new WatchedBox(new StorageDataSource(APP_VERSION_BOX, textValue(APP_VERSION_BOX), boxStore));
  const state = new IAuthRepositoryState({ appVersion: '3.4.1', platform: 'android' });
  state.uuid = 'device-1';
  const remote = new ContentRemoteDataSource({
    tokenType: 'Bearer',
    authRepository: { state },
    transport: nodeHttpTransport,
  });
  const repository = new AppVersionRepository(
    new AppVersionLocalDataSource(watched),
    remote,
    new MemoryPackageInfo('3.4.1'),
  );
  return {
    service: new AppConfigService(repository, { getExternalUrls: async () => ExternalUrls.blockAll }),
    box: watched,
  };
}

beforeEach(() => {
  server.reset();
  logError = jest.spyOn(Debug, 'logError').mockImplementation(() => undefined);
  store = temp.store();
  ({ service, box } = versionCheck(store));
});

afterEach(() => logError.mockRestore());

function answer(deprecations: unknown, latest: unknown = LATEST): void {
  server.on('/content/app-deprecations', json(200, deprecations)).on('/content/current-app-version', json(200, latest));
}

describe('the version check against the content server', () => {
  it('on a first run offers the update and stores the latest version without its suffix', async () => {
    answer([]);
    await service.setAppVersionCheck();

    const list = service.versionsList;
    expect(list.lastUpdateVersion).toBeUndefined();
    expect(list.isUpdateAvailable).toBe(true);
    expect(list.isDeprecated).toBe(false);
    expect(list.latestVersion.versionChange.map(item => item.message)).toEqual(['هتل']);
    expect(await box.stored()).toBe('3.6.0');
    expect(server.received.map(request => request.target)).toEqual([
      '/content/app-deprecations',
      '/content/current-app-version',
    ]);
    expect(server.received[0].headers).toEqual(expect.arrayContaining([['x-playerid', 'device-1']]));
  });

  it('remembers the offered version across a restart', async () => {
    answer([]);
    await service.setAppVersionCheck();
    await box.stored();
    await store.closeAll();

    const restarted = versionCheck(temp.store()).service;
    await restarted.setAppVersionCheck();
    expect(restarted.versionsList.lastUpdateVersion?.toString()).toBe('3.6.0');
    expect(restarted.versionsList.isUpdateAvailable).toBe(false);
  });

  it('does not offer a latest version a previous check stored', async () => {
    await box.set(LAST_UPDATE_VERSION_KEY, '3.6.0');
    answer([]);
    await service.setAppVersionCheck();
    expect(service.versionsList.lastUpdateVersion?.toString()).toBe('3.6.0');
    expect(service.versionsList.isUpdateAvailable).toBe(false);
  });

  it('skips null deprecation entries and applies the rest', async () => {
    answer([null, { _id: 'd1', type: 'versions_below', version: '3.5.0', ios_version: null, message: null }, null]);
    await service.setAppVersionCheck();
    const list = service.versionsList;
    expect(list.deprecations.map(entry => [entry.type, entry.version.toString()])).toEqual([
      [DeprecationType.versionsBelow, '3.5.0'],
    ]);
    expect(list.isDeprecated).toBe(true);
    expect(service.updateMessage).toBe(BELOW_VERSION_MESSAGE);
  });

  it('takes a null deprecation answer as no deprecations', async () => {
    answer(null);
    await service.setAppVersionCheck();
    expect(service.versionsList.deprecations).toEqual([]);
  });

  it.each<[string, () => void, (error: unknown) => void]>([
    [
      'a deprecation of unknown type',
      () => answer([{ type: 'all_versions', version: '1.0.0' }]),
      error => expect(error).toBeInstanceOf(DeprecationTypeError),
    ],
    [
      'a deprecation answer that is not a list',
      () => answer({ type: 'versions_below' }),
      error => expect(error).toBeInstanceOf(JsonReadError),
    ],
    [
      'a latest version without "android_version"',
      () => answer([], { version_change: [] }),
      error => expect(error).toBeInstanceOf(VersionMissingError),
    ],
    [
      'the latest request failing after the deprecations were fetched',
      () =>
        server
          .on('/content/app-deprecations', json(200, [{ type: 'versions_below', version: '9.0.0' }]))
          .on('/content/current-app-version', json(502, { message: 'سرور در دسترس نیست' })),
      error => {
        expect(error).toBeInstanceOf(BaseException);
        expect(String(error)).toBe('سرور در دسترس نیست');
      },
    ],
    [
      'a latest version body that is not JSON',
      () => {
        answer([]);
        server.on('/content/current-app-version', text(200, '<html>'));
      },
      error => expect(error).toBeInstanceOf(SyntaxError),
    ],
  ])('installs the no-action value and passes the failure on for %s', async (_case, arrange, check) => {
    await box.set(LAST_UPDATE_VERSION_KEY, '3.5.0');
    arrange();

    const error = await service.setAppVersionCheck().then(
      () => undefined,
      (e: unknown) => e,
    );

    check(error);
    const list = service.versionsList;
    expect(list.latestVersion.androidVersion.toString()).toBe('3.4.1');
    expect(list.lastUpdateVersion?.toString()).toBe('3.5.0');
    expect(list.deprecations).toEqual([]);
    expect([list.isDeprecated, list.isUpdateAvailable]).toEqual([false, false]);
    expect(await box.stored()).toBe('3.5.0');
  });
});
