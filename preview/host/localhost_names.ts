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
}
