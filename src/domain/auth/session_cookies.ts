import type { Cookie } from '#/platform/cookie_manager';

/** The cookie that carries the session token to the web application. */
export const TOKEN_COOKIE = 'JWT';
/** The cookie that carries the device identifier. */
export const DEVICE_COOKIE = 'PlayerID';

/**
 * The host part of the web application's address: what follows its last
 * "//", up to a path, query or fragment, without a port (a cookie's domain
 * is a bare host name).
 */
export function cookieDomainOf(webAppBaseUrl: string): string {
  const afterScheme = webAppBaseUrl.slice(webAppBaseUrl.lastIndexOf('//') + 2);
  const authority = afterScheme.split(/[/?#]/, 1)[0];
  return authority.replace(/:\d*$/, '');
}

/**
 * The two cookies of a session, token first, or none without a token. Both
 * are Secure, so the token never travels over plain http, and readable by
 * the page's scripts, which use them.
 */
export function sessionCookies(webAppBaseUrl: string, token: string | undefined, deviceId: string): Cookie[] {
  if (token === undefined) {
    return [];
  }
  const domain = cookieDomainOf(webAppBaseUrl);
  const cookie = (name: string, value: string): Cookie => ({
    name,
    value,
    domain,
    path: '/',
    secure: true,
    httpOnly: false,
  });
  return [cookie(TOKEN_COOKIE, token), cookie(DEVICE_COOKIE, deviceId)];
}
