import { Debug } from '../common/utilities/debug';
import { stackOf } from '../common/utilities/stack_of';
import type { ISessionRouteRepository } from './i_session_route_repository';
import { keptRouteOf } from './kept_route';
import { startRoute } from './start_route';

/** How long after going to the background a start reopens the route, unless the build sets another time. */
export const DEFAULT_ROUTE_MAX_AGE_MINUTES = 30;

export interface SessionRouteOptions {
  readonly maxAgeMs: number;
  /** Milliseconds of the wall clock. */
  readonly now?: () => number;
}

/**
 * Keeps the route the user was on when the client goes to the background,
 * so that a start after the system ended the process opens it again. A
 * deliberate exit forgets it, and keeps nothing until the client is back in
 * the foreground (leaving sends the client to the background itself; on
 * recent Android versions the process lives on and the user may return).
 * Nothing here ever fails a caller: a store failure is logged and the start
 * opens "/".
 */
export class SessionRouteService {
  private readonly _now: () => number;
  private _leaving = false;

  constructor(private readonly _repository: ISessionRouteRepository, private readonly _options: SessionRouteOptions) {
    this._now = _options.now ?? Date.now;
  }

  /** Keeps `route` with the time now; a route that is not one is not kept, nor any while the user is leaving. */
  async keepRoute(route: string): Promise<void> {
    const kept = keptRouteOf(route, this._now());
    if (this._leaving || kept === undefined) {
      return;
    }
    await this._guard(() => this._repository.keep(kept));
  }

  /** The user left the client on purpose: the next start opens the default route. */
  async forgetRoute(): Promise<void> {
    this._leaving = true;
    await this._guard(() => this._repository.forget());
  }

  /** The client is in the foreground again: routes are kept again from now on. */
  resume(): void {
    this._leaving = false;
  }

  /** The route a start opens: the launch link's, else a recent kept one, else "/". */
  async startRoute(launchRoute: string | undefined): Promise<string> {
    if (launchRoute !== undefined) {
      return launchRoute;
    }
    const kept = await this._guard(() => this._repository.kept());
    return startRoute({ launchRoute, kept, now: this._now(), maxAgeMs: this._options.maxAgeMs });
  }

  private async _guard<T>(step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch (error) {
      Debug.logError(error, stackOf(error));
      return undefined;
    }
  }
}

/** The reopening time of the build setting in milliseconds; unset or not a whole number: the default. */
export function routeMaxAgeMs(minutes: string | undefined): number {
  const text = minutes?.trim() ?? '';
  const value = /^[0-9]{1,6}$/.test(text) ? Number(text) : DEFAULT_ROUTE_MAX_AGE_MINUTES;
  return value * 60_000;
}
