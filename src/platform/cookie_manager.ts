export interface Cookie {
  readonly name: string;
  readonly value: string;
  /** A host name, without scheme or port. */
  readonly domain: string;
  readonly path: string;
  /** Sent over https only. */
  readonly secure: boolean;
  /** Hidden from the page's scripts. */
  readonly httpOnly: boolean;
}

/** The web view's cookie store, shared by every web view of the client. */
export interface CookieManager {
  /** Sets or replaces the cookie of that name, domain and path. */
  setCookie(cookie: Cookie): Promise<void>;
  /** Writes the store to disk now, so a killed process keeps what was set. */
  flush(): Promise<void>;
}
