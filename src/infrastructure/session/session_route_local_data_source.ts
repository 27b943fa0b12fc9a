import type { StorageDataSource } from '../database/data_sources/storage_data_source';

/** The box that keeps the route of the last visit. */
export const SESSION_ROUTE_BOX = 'session_route_storage';
/** One text value, JSON with "route" and "keptAt", so a kill mid-write never pairs a route with another's time. */
export const LAST_ROUTE_KEY = 'last-route';

export type SessionRouteBox = Pick<StorageDataSource<string>, 'tryGet' | 'set' | 'deleteKey'>;

/** The record "last-route" of the box "session_route_storage", as stored text. */
export class SessionRouteLocalDataSource {
  constructor(private readonly _storage: SessionRouteBox) {}

  getLastRoute(): Promise<string | undefined> {
    return this._storage.tryGet(LAST_ROUTE_KEY);
  }

  setLastRoute(record: string): Promise<void> {
    return this._storage.set(LAST_ROUTE_KEY, record);
  }

  deleteLastRoute(): Promise<void> {
    return this._storage.deleteKey(LAST_ROUTE_KEY);
  }
}
