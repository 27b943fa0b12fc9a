import { parseAddress, type Address } from '#/domain/common/utilities/address';
import { originOf } from '#/domain/common/utilities/origin';

/**
 * Path, then "?" and the query when it is not empty; scheme, host and
 * fragment dropped. A route always begins with "/": it is appended to the
 * web application's base address, and a path like "@evil.example/x" would
 * otherwise name another host.
 */
export function routeOfAddress(address: Address): string {
  const path = address.path.startsWith('/') ? address.path : `/${address.path}`;
  return address.query === '' ? path : `${path}?${address.query}`;
}

/**
 * The web-app route of an address text, for launch links, the navigation
 * rule and app links alike. Fails with `AddressFormatError` on text that is
 * no address.
 */
export function webAppRouteOf(url: string): string {
  return routeOfAddress(parseAddress(url));
}

/** The address a page loads for a route; `fellBack` when the route would have left the web application. */
export interface WebAppPageAddress {
  readonly url: string;
  readonly fellBack: boolean;
}

/**
 * The base address followed by `route`, as long as that address is of the
 * web application's origin; otherwise the base address followed by "/".
 */
export function webAppPageAddress(baseUrl: string, route: string): WebAppPageAddress {
  const url = `${baseUrl}${route}`;
  const origin = originOf(baseUrl);
  if (route.startsWith('/') && origin !== undefined && originOf(url) === origin) {
    return { url, fellBack: false };
  }
  return { url: `${baseUrl}/`, fellBack: true };
}

/** A page was asked to open a route outside the web application; it opened "/" instead. */
export class ForeignRouteError extends Error {
  constructor(readonly route: string) {
    super(`a route that leaves the web application was opened as "/": ${JSON.stringify(route.slice(0, 200))}`);
    this.name = 'ForeignRouteError';
  }
}
