/**
 * An address as it may be printed: any "user:password@" before the host is
 * dropped, the rest is left exactly as written.
 */
export function withoutUserInfo(address: string): string {
  return address.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i, '$1');
}
