import type { ISessionRouteRepository } from '../i_session_route_repository';
import type { KeptRoute } from '../kept_route';

/** The kept route in memory. */
export class MemorySessionRouteRepository implements ISessionRouteRepository {
  constructor(public route: KeptRoute | undefined = undefined) {}

  async keep(route: KeptRoute): Promise<void> {
    this.route = route;
  }

  async kept(): Promise<KeptRoute | undefined> {
    return this.route;
  }

  async forget(): Promise<void> {
    this.route = undefined;
  }
}
