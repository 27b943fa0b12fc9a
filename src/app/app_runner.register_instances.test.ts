import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { AuthService } from '#/domain/auth/auth_service';
import { AppConfigService } from '#/domain/config/app_config_service';
import { GlobalUserAgent } from '#/infrastructure/core/global_user_agent';
import { json, LocalHttpServer } from '#/infrastructure/core/testing/local_http_server';
import { tempBoxDir } from '#/infrastructure/database/__fixtures__/temp_box_dir';
import { nullableTextValue, StorageDataSource } from '#/infrastructure/database/data_sources/storage_data_source';
import type { AssetLoader } from '#/platform/asset_loader';
import type { DocumentsDirectory } from '#/platform/documents_directory';
import { MemoryAnalyticsClient } from '#/platform/memory/memory_analytics_client';
import { MemoryAssetLoader } from '#/platform/memory/memory_asset_loader';
import { MemoryDocumentsDirectory } from '#/platform/memory/memory_documents_directory';
import { MemoryEngagementClient } from '#/platform/memory/memory_engagement_client';
import { MemoryPackageInfo } from '#/platform/memory/memory_package_info';
import { MemoryPermissions } from '#/platform/memory/memory_permissions';
import { MemoryPreferences } from '#/platform/memory/memory_preferences';
import { NodeFileSystem } from '#/platform/node/node_file_system';
import { nodeHttpTransport } from '#/platform/node/node_http_transport';

import { envFileText } from './__fixtures__/env_file';
import { AppRunner } from './app_runner';
import type { ServicePorts } from './platform_ports.types';
import {
  IAnalyticsRepositoryType,
  IAppVersionRepositoryType,
  IAuthRepositoryType,
  IExternalUrlsRepositoryType,
  ServiceRegistry,
  type ServiceKey,
} from './service_registry';

let server: LocalHttpServer;
const temp = tempBoxDir();

beforeAll(async () => {
  server = await LocalHttpServer.start();
  server.on('/content/current-app-version', json(200, { android_version: '2.0.0', version_change: [] }));
});
afterAll(() => server.stop());

function envFile(without?: string): string {
  return envFileText({
    CONTENT_BASE_URL: `${server.origin}/content/`,
    DIRECTUS_BASE_URL: `${server.origin}/directus/`,
    ...(without === undefined ? {} : { [without]: null }),
  });
}

function runnerOver(
  env: string,
  registry: ServiceRegistry,
  overrides: { readonly documents?: DocumentsDirectory; readonly assets?: AssetLoader } = {},
): AppRunner {
  const services: ServicePorts = {
    platformName: 'android',
    settings: {},
    documents: overrides.documents ?? new MemoryDocumentsDirectory(temp.dir()),
    fileSystem: new NodeFileSystem(),
    preferences: new MemoryPreferences(),
    packageInfo: new MemoryPackageInfo('1.9.0'),
    permissions: new MemoryPermissions(),
    analytics: new MemoryAnalyticsClient(),
    engagement: new MemoryEngagementClient(),
    httpTransport: nodeHttpTransport,
  };
  const boxStore = temp.store();
  const assets = overrides.assets ?? new MemoryAssetLoader({ 'assets/.env': env });
  return new AppRunner({ assets, services }, { registry, boxStore });
}

/** Registers like the real one and notes each registration in the journal. */
class RecordingRegistry extends ServiceRegistry {
  constructor(private readonly _journal: string[]) {
    super();
  }

  override register<T>(key: ServiceKey<T>, instance: T): void {
    this._journal.push(key.name);
    super.register(key, instance);
  }
}

/** A runner whose box directory, environment file and registrations write to `journal`. */
function journaledRunner(journal: string[], documentsPath: () => Promise<string>): AppRunner {
  const assets = new MemoryAssetLoader({ 'assets/.env': envFile() });
  return runnerOver(envFile(), new RecordingRegistry(journal), {
    documents: {
      path: () => {
        journal.push('documents directory');
        return documentsPath();
      },
    },
    assets: {
      loadText: key => {
        journal.push(`asset ${key}`);
        return assets.loadText(key);
      },
    },
  });
}

describe('registering the instances', () => {
  it('builds each service once over one identity that every request carries', async () => {
    const seed = temp.store();
    const auth = new StorageDataSource('auth_storage', nullableTextValue('auth_storage'), seed);
    await auth.set('token', 'jwt-1');
    await auth.set('localUUID', 'device-7');
    await seed.closeAll();

    const registry = new ServiceRegistry();
    await runnerOver(envFile(), registry).registerInstances();

    const authService = registry.get(AuthService);
    expect(authService.authRepository).toBe(registry.get(IAuthRepositoryType));
    expect(registry.get(AnalyticsService).repository).toBe(registry.get(IAnalyticsRepositoryType));
    expect(registry.get(AppConfigService)).toBe(registry.get(AppConfigService));
    expect(GlobalUserAgent.value).toBe('androidWebApp:1.9.0');
    expect(server.received).toEqual([]);

    await authService.initUserAuth();
    await registry.get(IAppVersionRepositoryType).getLatestVersion();
    // Only the request matters here; the test server has no link rules to give.
    await registry
      .get(IExternalUrlsRepositoryType)
      .getExternalUrls()
      .catch(() => undefined);

    expect(server.received.map(request => request.target.split('?')[0])).toEqual([
      '/content/current-app-version',
      '/directus/app_external_urls',
    ]);
    for (const request of server.received) {
      const headers = new Map(request.headers.map(([name, value]) => [name.toLowerCase(), value]));
      expect(headers.get('x-playerid')).toBe('device-7');
      expect(headers.get('user-agent')).toBe('androidWebApp:1.9.0');
    }
  });

  it('makes each registration in its order, after the box directory and the environment, with the user agent set before the remote sources', async () => {
    const journal: string[] = [];
    const setUserAgent = GlobalUserAgent.set;
    const spy = jest.spyOn(GlobalUserAgent, 'set').mockImplementation(value => {
      journal.push(`user agent ${value}`);
      setUserAgent(value);
    });
    try {
      await journaledRunner(journal, async () => temp.dir()).registerInstances();
    } finally {
      spy.mockRestore();
    }

    expect(journal).toEqual([
      'documents directory',
      'asset assets/.env',
      'IAnalyticsRepository',
      'AnalyticsService',
      'IAuthRepository',
      'user agent androidWebApp:1.9.0',
      'IAppVersionRepository',
      'IExternalUrlsRepository',
      'ISessionRouteRepository',
      'AppConfigService',
      'AuthService',
      'SessionRouteService',
    ]);
  });

  it('ends with the failure of the documents directory before reading the environment', async () => {
    const journal: string[] = [];
    const runner = journaledRunner(journal, () => Promise.reject(new Error('no documents directory')));

    await expect(runner.registerInstances()).rejects.toThrow('no documents directory');
    expect(journal).toEqual(['documents directory']);
  });

  it('stops at a missing environment key before anything is registered', async () => {
    const registry = new ServiceRegistry();

    await expect(runnerOver(envFile('HOTEL_BASE_URL'), registry).registerInstances()).rejects.toThrow(
      'HOTEL_BASE_URL variable not found',
    );
    expect(registry.isRegistered(IAnalyticsRepositoryType)).toBe(false);
  });

  it('refuses to register the same services twice', async () => {
    const registry = new ServiceRegistry();
    await runnerOver(envFile(), registry).registerInstances();

    await expect(runnerOver(envFile(), registry).registerInstances()).rejects.toThrow(
      'IAnalyticsRepository is already registered',
    );
  });
});
