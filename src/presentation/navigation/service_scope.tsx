import React, { createContext, useContext } from 'react';

/** A service's class, the key screens look it up by. */
export type ServiceClass<T> = abstract new (...args: never[]) => T;

/** One service the scope offers, made at its first lookup. */
export interface ServiceOffer<T> {
  readonly key: ServiceClass<T>;
  readonly create: () => T;
}

export function offer<T>(key: ServiceClass<T>, create: () => T): ServiceOffer<T> {
  return Object.freeze({ key, create });
}

export class ServiceNotOfferedError extends Error {
  constructor(key: ServiceClass<unknown>) {
    super(`${key.name} is not offered to the screens`);
    this.name = 'ServiceNotOfferedError';
  }
}

/** The services offered to every screen; each is made once, then shared. */
export class ServiceScope {
  private readonly _offers = new Map<ServiceClass<unknown>, () => unknown>();
  private readonly _made = new Map<ServiceClass<unknown>, unknown>();

  constructor(offers: readonly ServiceOffer<unknown>[]) {
    for (const { key, create } of offers) {
      this._offers.set(key, create);
    }
  }

  lookup<T>(key: ServiceClass<T>): T {
    if (!this._made.has(key)) {
      const create = this._offers.get(key);
      if (create === undefined) {
        throw new ServiceNotOfferedError(key);
      }
      this._made.set(key, create());
    }
    // `offer` ties each key to a maker of its own type.
    return this._made.get(key) as T;
  }
}

const ScopeContext = createContext<ServiceScope | undefined>(undefined);

export function ServiceScopeProvider({
  scope,
  children,
}: {
  readonly scope: ServiceScope;
  readonly children?: React.ReactNode;
}): React.JSX.Element {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The scope's one instance of `key`, for a screen or a component below it. */
export function useService<T>(key: ServiceClass<T>): T {
  return useServiceScope().lookup(key);
}

/** The scope itself, for screens that look a service up at the moment of use. */
export function useServiceScope(): ServiceScope {
  const scope = useContext(ScopeContext);
  if (scope === undefined) {
    throw new Error('useServiceScope needs the application shell above it');
  }
  return scope;
}
