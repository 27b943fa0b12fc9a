import { parseAddress, type Address } from '#/domain/common/utilities/address';

/** Path, then "?" and the query when it is not empty; scheme, host and fragment dropped. */
export function routeOfAddress(address: Address): string {
  return address.query === '' ? address.path : `${address.path}?${address.query}`;
}

/** The web-app route of an address text; fails with `AddressFormatError` on text that is no address. */
export function webAppRouteOf(url: string): string {
  return routeOfAddress(parseAddress(url));
}
