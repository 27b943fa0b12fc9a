import NativeCookies from '@preeternal/react-native-cookie-manager';

import type { Cookie, CookieManager } from '../cookie_manager';

/**
 * Android's web view cookie store, through a TurboModule library (the older
 * community cookie module is archived and has no New Architecture module).
 * The cookie is set for an https address of its own domain: the store
 * refuses a Secure cookie set for a plain http address, and checks that the
 * domain matches the address it is set for.
 */
export const androidCookieManager: CookieManager = {
  async setCookie(cookie: Cookie): Promise<void> {
    const accepted = await NativeCookies.set(`https://${cookie.domain}${cookie.path}`, {
      name: cookie.name,
      value: cookie.value,
      domain: cookie.domain,
      path: cookie.path,
      secure: cookie.secure,
      httpOnly: cookie.httpOnly,
    });
    if (!accepted) {
      throw new CookieRefusedError(cookie.name, cookie.domain);
    }
  },

  flush(): Promise<void> {
    return NativeCookies.flush();
  },
};

/** The store answered that it did not take the cookie. */
export class CookieRefusedError extends Error {
  constructor(name: string, domain: string) {
    super(`the cookie store refused the cookie ${name} for ${domain}`);
    this.name = 'CookieRefusedError';
  }
}
