import dns from 'dns';

type Lookup = typeof dns.lookup;

/** True for "localhost" and every name below it, which resolve to loopback by definition. */
export function isLocalhostName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost');
}

let installed = false;

/**
 * Makes the host's own connections resolve names under "localhost" to
 * 127.0.0.1, as Chromium does; Node asks the system resolver, which does
 * not. Every other name goes to the system resolver unchanged.
 */
export function resolveLocalhostNames(): void {
  if (installed) {
    return;
  }
  installed = true;
  const systemLookup = dns.lookup.bind(dns) as Lookup;
  const lookup = ((hostname: string, options: unknown, callback?: unknown) => {
    const done = (typeof options === 'function' ? options : callback) as (...args: unknown[]) => void;
    const settings = (typeof options === 'object' && options !== null ? options : {}) as { all?: boolean };
    if (!isLocalhostName(hostname)) {
      return (systemLookup as (...args: unknown[]) => void)(hostname, options, callback);
    }
    process.nextTick(() =>
      settings.all ? done(null, [{ address: '127.0.0.1', family: 4 }]) : done(null, '127.0.0.1', 4),
    );
  }) as Lookup;
  dns.lookup = lookup;
  // The browser driver's own requests (route.fetch) ask the promise form.
  const systemPromiseLookup = dns.promises.lookup.bind(dns.promises);
  dns.promises.lookup = ((hostname: string, options?: unknown) => {
    if (!isLocalhostName(hostname)) {
      return (systemPromiseLookup as (...args: unknown[]) => Promise<unknown>)(hostname, options);
    }
    const all = typeof options === 'object' && options !== null && (options as { all?: boolean }).all;
    const family =
      typeof options === 'object' && options !== null ? (options as { family?: number }).family : undefined;
    if (family === 6) {
      return Promise.resolve(all ? [] : { address: '::1', family: 6 });
    }
    return Promise.resolve(all ? [{ address: '127.0.0.1', family: 4 }] : { address: '127.0.0.1', family: 4 });
  }) as typeof dns.promises.lookup;
}
