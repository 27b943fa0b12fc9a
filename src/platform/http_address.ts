// Written out here because React Native's URL neither resolves relative
// references nor normalises origins, and the redirect rule must read
// addresses the same way on every platform.

/** An absolute http(s) address, split where the redirect rule needs it. */
export interface HttpAddress {
  readonly scheme: 'http' | 'https';
  /** Scheme, host and port in lower case, a default port left out: what "same origin" compares. */
  readonly origin: string;
  /** The path (at least "/", dot segments removed) and the query; never a fragment. */
  readonly pathAndQuery: string;
}

const DEFAULT_PORTS = { http: 80, https: 443 } as const;
// Spaces, control characters and backslashes, which stacks read in different ways.
// eslint-disable-next-line no-control-regex -- control characters are what it rejects
const UNSAFE = /[\u0000-\u0020\u007f\\]/;
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^#]*)/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[^:@[\]]+)(?::(\d*))?$/;

/** The address as the rule reads it, or undefined when it is not an absolute http(s) address. */
export function parseHttpAddress(text: string): HttpAddress | undefined {
  const match = UNSAFE.test(text) ? null : ABSOLUTE.exec(text);
  if (match === null) {
    return undefined;
  }
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    return undefined;
  }
  // User info is refused: it would be a second way of saying who the client is.
  const hostAndPort = HOST_AND_PORT.exec(match[2].toLowerCase());
  if (hostAndPort === null) {
    return undefined;
  }
  const port = hostAndPort[2] === undefined || hostAndPort[2] === '' ? DEFAULT_PORTS[scheme] : Number(hostAndPort[2]);
  if (port > 65535) {
    return undefined;
  }
  const portText = port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return {
    scheme,
    origin: `${scheme}://${hostAndPort[1]}${portText}`,
    pathAndQuery: withCleanPath(match[3].startsWith('/') ? match[3] : `/${match[3]}`),
  };
}

/** `reference` (a Location header) resolved against `base`; undefined when it is not http(s). */
export function resolveHttpAddress(base: HttpAddress, reference: string): HttpAddress | undefined {
  const withoutFragment = reference.split('#')[0];
  if (UNSAFE.test(withoutFragment)) {
    return undefined;
  }
  if (HAS_SCHEME.test(withoutFragment)) {
    return parseHttpAddress(withoutFragment);
  }
  if (withoutFragment.startsWith('//')) {
    return parseHttpAddress(`${base.scheme}:${withoutFragment}`);
  }
  const basePath = base.pathAndQuery.split('?')[0];
  let pathAndQuery: string;
  if (withoutFragment === '') {
    pathAndQuery = base.pathAndQuery;
  } else if (withoutFragment.startsWith('?')) {
    pathAndQuery = basePath + withoutFragment;
  } else if (withoutFragment.startsWith('/')) {
    pathAndQuery = withoutFragment;
  } else {
    pathAndQuery = basePath.slice(0, basePath.lastIndexOf('/') + 1) + withoutFragment;
  }
  return { ...base, pathAndQuery: withCleanPath(pathAndQuery) };
}

/** The address as text, for the next request. */
export function formatHttpAddress(address: HttpAddress): string {
  return address.origin + address.pathAndQuery;
}

function withCleanPath(pathAndQuery: string): string {
  const question = pathAndQuery.indexOf('?');
  const path = question < 0 ? pathAndQuery : pathAndQuery.slice(0, question);
  const query = question < 0 ? '' : pathAndQuery.slice(question);
  return removeDotSegments(path) + query;
}

/** "." and ".." segments of an absolute path resolved, as a browser does. */
function removeDotSegments(path: string): string {
  const segments = path.split('/').slice(1);
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..') {
        kept.pop();
      }
      if (last) {
        kept.push('');
      }
    } else {
      kept.push(segment);
    }
  });
  return `/${kept.join('/')}`;
}
