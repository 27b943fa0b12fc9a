import { parseAddress } from '../common/utilities/address';

import { routeOfAddress } from './web_app_route';

/**
 * The web-app route of an app link that reached the running client: path
 * and query for the service's own hosts (a host containing "zelbaro"), else
 * the host alone, as in scheme://routeName. Fails with `AddressFormatError`
 * on text that is no address.
 */
export function routeOfAppLink(link: string): string {
  const address = parseAddress(link);
  return address.host.includes('zelbaro') ? routeOfAddress(address) : address.host;
}
