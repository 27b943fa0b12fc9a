import type { KeptRoute } from './kept_route';

/** The route a start opens with "/" as the default. */
export interface StartRouteFacts {
  /** The route of the link that launched the client, if one did. */
  readonly launchRoute: string | undefined;
  /** The route kept when the client last went to the background, if any. */
  readonly kept: KeptRoute | undefined;
  /** Milliseconds of the wall clock now. */
  readonly now: number;
  /** How long after going to the background a kept route is still reopened. */
  readonly maxAgeMs: number;
}

/**
 * A launch link wins; else the kept route when it was kept no more than
 * `maxAgeMs` ago (a time ahead of the clock, after the clock was set back,
 * is not trusted); else "/".
 */
export function startRoute({ launchRoute, kept, now, maxAgeMs }: StartRouteFacts): string {
  if (launchRoute !== undefined) {
    return launchRoute;
  }
  if (kept !== undefined) {
    const age = now - kept.keptAt;
    if (age >= 0 && age <= maxAgeMs) {
      return kept.route;
    }
  }
  return '/';
}
