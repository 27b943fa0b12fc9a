import { isJsonObject } from '#/domain/common/json/is_json_object';
import type { ISessionRouteRepository } from '#/domain/session/i_session_route_repository';
import { keptRouteOf, type KeptRoute } from '#/domain/session/kept_route';

import type { SessionRouteLocalDataSource } from './session_route_local_data_source';

export class SessionRouteRepository implements ISessionRouteRepository {
  constructor(
    private readonly _local: Pick<SessionRouteLocalDataSource, 'getLastRoute' | 'setLastRoute' | 'deleteLastRoute'>,
  ) {}

  keep(route: KeptRoute): Promise<void> {
    return this._local.setLastRoute(JSON.stringify({ route: route.route, keptAt: route.keptAt }));
  }

  /** A record that is not the JSON this writes (damaged, from another version) reads as none. */
  async kept(): Promise<KeptRoute | undefined> {
    const text = await this._local.getLastRoute();
    if (text === undefined) {
      return undefined;
    }
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return undefined;
    }
    return isJsonObject(record) ? keptRouteOf(record.route, record.keptAt) : undefined;
  }

  forget(): Promise<void> {
    return this._local.deleteLastRoute();
  }
}
