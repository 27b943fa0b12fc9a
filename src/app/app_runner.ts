import { AnalyticsService } from '#/domain/analytics/analytics_service';
import { AuthService } from '#/domain/auth/auth_service';
import { IAuthRepositoryState } from '#/domain/auth/i_auth_repository';
import { AppConfigService } from '#/domain/config/app_config_service';
import { routeMaxAgeMs, SessionRouteService } from '#/domain/session/session_route_service';
import { AUTH_BOX, AuthLocalDataSources } from '#/infrastructure/auth/auth_local_data_sources';
import { AuthRepository } from '#/infrastructure/auth/auth_repository';
import { APP_VERSION_BOX, AppVersionLocalDataSource } from '#/infrastructure/config/app_version_local_data_source';
import { AppVersionRepository } from '#/infrastructure/config/app_version_repository';
import { ContentRemoteDataSource } from '#/infrastructure/config/content_remote_data_source';
import { DirectusRemoteDataSource } from '#/infrastructure/config/directus_remote_data_source';
import { ExternalUrlsRepository } from '#/infrastructure/config/external_urls_repository';
import { GlobalUserAgent } from '#/infrastructure/core/global_user_agent';
import { BoxStore } from '#/infrastructure/database/box_store';
import {
  nullableTextValue,
  StorageDataSource,
  textValue,
} from '#/infrastructure/database/data_sources/storage_data_source';
import { EnvReader } from '#/infrastructure/environment/env_reader';
import {
  SESSION_ROUTE_BOX,
  SessionRouteLocalDataSource,
} from '#/infrastructure/session/session_route_local_data_source';
import { SessionRouteRepository } from '#/infrastructure/session/session_route_repository';
import type { AssetLoader } from '#/platform/asset_loader';
import type { CrashReports } from '#/presentation/navigation/screen_ports';

import { wireAnalytics } from './analytics_wiring';
import { loadEnvironment } from './environment_loader';
import type { ServicePorts, ShellPorts } from './platform_ports.types';
import {
  getIt,
  IAnalyticsRepositoryType,
  IAppVersionRepositoryType,
  IAuthRepositoryType,
  IExternalUrlsRepositoryType,
  ISessionRouteRepositoryType,
  type ServiceRegistry,
} from './service_registry';
import { shellRootView } from './shell_root';

const TOKEN_TYPE = 'Bearer';

/** The platform services the composition root hands to the runner. */
export interface AppRunnerPorts {
  readonly assets: AssetLoader;
  /** Needed by `registerInstances`; tools that only load the environment leave it out. */
  readonly services?: ServicePorts;
  /** Needed by `run`. */
  readonly shell?: ShellPorts;
}

export interface AppRunnerOptions {
  readonly registry?: ServiceRegistry;
  readonly boxStore?: BoxStore;
}

/** The composition root: loads the environment and builds the client's services once. */
export class AppRunner {
  private readonly _env: EnvReader;
  private readonly _registry: ServiceRegistry;
  private readonly _boxStore: BoxStore;

  constructor(readonly ports: AppRunnerPorts, options: AppRunnerOptions = {}) {
    this._env = new EnvReader(ports.assets);
    this._registry = options.registry ?? getIt;
    this._boxStore = options.boxStore ?? BoxStore.shared;
  }

  /** Box store, environment, then every repository and service, each step after the last. */
  async registerInstances(): Promise<void> {
    const services = this._services;
    this._boxStore.init(await services.documents.path(), services.fileSystem);
    await this._loadEnv();
    await this._registerInitialDependencies();
    await this._registerRepositories();
    await this._registerServices();
  }

  /** Reads the environment file and fills `ConfigVariables.instance` once. */
  _loadEnv(): Promise<void> {
    return loadEnvironment(this._env);
  }

  async _registerInitialDependencies(): Promise<void> {
    const { repository, service } = wireAnalytics(this._services, { countsThisRun: true });
    this._registry.register(IAnalyticsRepositoryType, repository);
    this._registry.register(AnalyticsService, service);
  }

  async _registerRepositories(): Promise<void> {
    const services = this._services;
    const registry = this._registry;
    const appVersion = await services.packageInfo.versionName();
    registry.register(
      IAuthRepositoryType,
      new AuthRepository(
        new AuthLocalDataSources(
          new StorageDataSource(AUTH_BOX, nullableTextValue(AUTH_BOX), this._boxStore),
          services.preferences,
        ),
        new IAuthRepositoryState({ appVersion, platform: services.platformName }),
      ),
    );
    const authRepository = registry.get(IAuthRepositoryType);
    // Before any request, so every one carries the mark.
    GlobalUserAgent.set(authRepository.userAgent);
    const http = { tokenType: TOKEN_TYPE, authRepository, transport: services.httpTransport };
    registry.register(
      IAppVersionRepositoryType,
      new AppVersionRepository(
        new AppVersionLocalDataSource(
          new StorageDataSource(APP_VERSION_BOX, textValue(APP_VERSION_BOX), this._boxStore),
        ),
        new ContentRemoteDataSource(http),
        services.packageInfo,
      ),
    );
    registry.register(IExternalUrlsRepositoryType, new ExternalUrlsRepository(new DirectusRemoteDataSource(http)));
    registry.register(
      ISessionRouteRepositoryType,
      new SessionRouteRepository(
        new SessionRouteLocalDataSource(
          new StorageDataSource(SESSION_ROUTE_BOX, textValue(SESSION_ROUTE_BOX), this._boxStore),
        ),
      ),
    );
  }

  async _registerServices(): Promise<void> {
    const registry = this._registry;
    registry.register(
      AppConfigService,
      new AppConfigService(registry.get(IAppVersionRepositoryType), registry.get(IExternalUrlsRepositoryType)),
    );
    registry.register(AuthService, new AuthService(registry.get(IAuthRepositoryType)));
    registry.register(
      SessionRouteService,
      new SessionRouteService(registry.get(ISessionRouteRepositoryType), {
        maxAgeMs: routeMaxAgeMs(this._services.settings.ROUTE_REOPEN_MINUTES),
      }),
    );
  }

  /** The root view: the application shell over the registered services. */
  run(crashReports: CrashReports): ReturnType<typeof shellRootView> {
    const shell = this.ports.shell;
    if (shell === undefined) {
      throw new Error('AppRunner needs its shell ports to run');
    }
    return shellRootView(this._registry, shell, crashReports);
  }

  private get _services(): ServicePorts {
    const services = this.ports.services;
    if (services === undefined) {
      throw new Error('AppRunner needs its service ports to register instances');
    }
    return services;
  }
}
