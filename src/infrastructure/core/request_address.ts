/** Query values as callers give them; each is sent as its text form. */
export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

/** An address the client cannot send a request to. */
export class InvalidAddressError extends Error {
  constructor(readonly address: string) {
    super(`Invalid request address: "${address}"`);
    this.name = 'InvalidAddressError';
  }
}

const ABSOLUTE_HTTP = /^https?:\/\/[^/?#\s]+/i;

/**
 * `address` checked to be an absolute http(s) address, its query replaced by
 * `queryParameters` when they are given (an empty table leaves no query).
 */
export function buildUri(address: string, queryParameters?: QueryParameters): string {
  if (!ABSOLUTE_HTTP.test(address)) {
    throw new InvalidAddressError(address);
  }
  if (queryParameters === undefined) {
    return address;
  }
  const hash = address.indexOf('#');
  const fragment = hash < 0 ? '' : address.slice(hash);
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const question = beforeFragment.indexOf('?');
  const base = question < 0 ? beforeFragment : beforeFragment.slice(0, question);
  const query = Object.entries(queryParameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${base}${query === '' ? '' : `?${query}`}${fragment}`;
}
