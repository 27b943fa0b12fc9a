import type { IAnalyticsRepository } from '#/domain/analytics/i_analytics_repository';
import type { IAuthRepository } from '#/domain/auth/i_auth_repository';
import type { IAppVersionRepository } from '#/domain/config/i_app_version_repository';
import type { IExternalUrlsRepository } from '#/domain/config/i_external_urls_repository';
import type { ISessionRouteRepository } from '#/domain/session/i_session_route_repository';

/** A registration key for an interface, which has no value of its own at run time. */
export interface ServiceType<T> {
  readonly name: string;
  /** Never set; carries the registered type for the checker. */
  readonly _type?: T;
}

export function serviceType<T>(name: string): ServiceType<T> {
  return Object.freeze({ name });
}

// `never[]` accepts any parameter list, so every class is a key.
type Constructor<T> = abstract new (...args: never[]) => T;

/** What a service is registered and looked up by: a class or an interface's key. */
export type ServiceKey<T> = Constructor<T> | ServiceType<T>;

export class ServiceRegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceRegistryError';
  }
}

/** A table from a registered type to its one instance, filled once at start-up. */
export class ServiceRegistry {
  private readonly _instances = new Map<object, unknown>();
  private readonly _waiting = new Map<object, Array<(instance: unknown) => void>>();

  register<T>(key: ServiceKey<T>, instance: T): void {
    if (this._instances.has(key)) {
      throw new ServiceRegistryError(`${key.name} is already registered`);
    }
    this._instances.set(key, instance);
    for (const resolve of this._waiting.get(key) ?? []) {
      resolve(instance);
    }
    this._waiting.delete(key);
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this._instances.has(key)) {
      throw new ServiceRegistryError(`${key.name} is not registered`);
    }
    return this._instances.get(key) as T;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this._instances.has(key);
  }

  /** The instance once it is registered; for code that may run before start-up has. */
  whenRegistered<T>(key: ServiceKey<T>): Promise<T> {
    if (this._instances.has(key)) {
      return Promise.resolve(this._instances.get(key) as T);
    }
    return new Promise(resolve => {
      const waiting = this._waiting.get(key) ?? [];
      waiting.push(instance => resolve(instance as T));
      this._waiting.set(key, waiting);
    });
  }
}

/** The process-wide service registry. */
export const getIt = new ServiceRegistry();

// Registry keys of the repository interfaces; classes are their own keys.
export const IAnalyticsRepositoryType = serviceType<IAnalyticsRepository>('IAnalyticsRepository');
export const IAuthRepositoryType = serviceType<IAuthRepository>('IAuthRepository');
export const IAppVersionRepositoryType = serviceType<IAppVersionRepository>('IAppVersionRepository');
export const IExternalUrlsRepositoryType = serviceType<IExternalUrlsRepository>('IExternalUrlsRepository');
export const ISessionRouteRepositoryType = serviceType<ISessionRouteRepository>('ISessionRouteRepository');
