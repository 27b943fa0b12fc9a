/** The web-app route the user was on when the client last went to the background. */
export interface KeptRoute {
  /** A route of the web application: begins with "/". */
  readonly route: string;
  /** When it was kept, in milliseconds of the wall clock. */
  readonly keptAt: number;
}

/**
 * A kept route as stored, or undefined when the record is not one: the
 * route must begin with "/" (it is appended to the web application's base
 * address, so anything else could name another host) and hold no control
 * characters; the time must be a whole, non-negative number.
 */
export function keptRouteOf(route: unknown, keptAt: unknown): KeptRoute | undefined {
  if (typeof route !== 'string' || !route.startsWith('/') || hasControlCharacter(route)) {
    return undefined;
  }
  if (typeof keptAt !== 'number' || !Number.isSafeInteger(keptAt) || keptAt < 0) {
    return undefined;
  }
  return Object.freeze({ route, keptAt });
}

function hasControlCharacter(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u001f\u007f\u2028\u2029]/.test(text);
}
