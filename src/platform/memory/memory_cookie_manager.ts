import type { Cookie, CookieManager } from '../cookie_manager';
import type { CallJournal } from './call_journal';

/** Keeps the cookies set, in order; `failWith` rejects every set. */
export class MemoryCookieManager implements CookieManager {
  readonly cookies: Cookie[] = [];
  flushes = 0;
  failWith: Error | undefined;

  constructor(private readonly journal?: CallJournal) {}

  async setCookie(cookie: Cookie): Promise<void> {
    this.journal?.record(`cookies.set ${cookie.name}`);
    if (this.failWith !== undefined) {
      throw this.failWith;
    }
    this.cookies.push(cookie);
  }

  async flush(): Promise<void> {
    this.journal?.record('cookies.flush');
    this.flushes += 1;
  }
}
