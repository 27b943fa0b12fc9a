import { parseAddress } from './address';

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * The origin of an address as a browser writes it: scheme, "://", host and
 * a port other than the scheme's default, scheme and host in lower case.
 * Undefined for text that is no address or has no host.
 */
export function originOf(url: string): string | undefined {
  let address;
  try {
    address = parseAddress(url);
  } catch {
    return undefined;
  }
  if (address.scheme === '' || address.host === '') {
    return undefined;
  }
  const scheme = address.scheme.toLowerCase();
  const port = address.port === undefined || address.port === DEFAULT_PORTS[scheme] ? '' : `:${address.port}`;
  return `${scheme}://${address.host.toLowerCase()}${port}`;
}
