import type { KeptRoute } from './kept_route';

/** Where the route of the last visit is kept across a killed process. */
export interface ISessionRouteRepository {
  /** Replaces the kept route; completes once it is on disk. */
  keep(route: KeptRoute): Promise<void>;
  /** The kept route, or undefined when none is kept or the record is not a route. */
  kept(): Promise<KeptRoute | undefined>;
  /** Removes the kept route. */
  forget(): Promise<void>;
}
