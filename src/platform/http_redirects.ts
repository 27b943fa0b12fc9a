import { formatHttpAddress, parseHttpAddress, resolveHttpAddress } from './http_address';
import { HttpSocketError, type HttpTransportResponse } from './http_transport';

/** Redirects one GET follows at most; the answer after the last one is handed back as it is. */
export const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

// They say who the client is, so they go only to the origin they were meant for.
const IDENTITY_HEADERS = new Set(['authorization', 'x-playerid']);

/** One request of a chain of redirects. */
export interface HttpHop {
  /** Absolute http(s) address. */
  readonly url: string;
  /** Every header the hop sends, User-Agent included. */
  readonly headers: Readonly<Record<string, string>>;
}

/** What one hop answered, before any redirect is followed. */
export interface HttpHopAnswer extends HttpTransportResponse {
  /** The Location header as received, when there is one. */
  readonly location?: string;
}

/** A redirect that is never followed: it would send the request in clear text. */
export class HttpsDowngradeError extends HttpSocketError {
  constructor(readonly target: string) {
    super(`refused a redirect from https to http (${target})`);
    this.name = 'HttpsDowngradeError';
  }
}

/**
 * The hop a redirect answer leads to, or undefined when `answer` is the
 * final one: not a redirect status, or no Location that resolves to an
 * http(s) address. The next hop keeps the headers on the same origin and
 * drops the identity headers on another one; once dropped they stay dropped.
 * Throws `HttpsDowngradeError` for a redirect from https to http.
 */
export function nextHop(hop: HttpHop, answer: HttpHopAnswer): HttpHop | undefined {
  const from = parseHttpAddress(hop.url);
  if (!REDIRECT_STATUSES.has(answer.statusCode) || answer.location === undefined || from === undefined) {
    return undefined;
  }
  const target = resolveHttpAddress(from, answer.location);
  if (target === undefined) {
    return undefined;
  }
  if (from.scheme === 'https' && target.scheme === 'http') {
    throw new HttpsDowngradeError(target.origin);
  }
  const headers =
    target.origin === from.origin
      ? hop.headers
      : Object.fromEntries(Object.entries(hop.headers).filter(([name]) => !IDENTITY_HEADERS.has(name.toLowerCase())));
  return { url: formatHttpAddress(target), headers };
}

/**
 * Sends `first` with `send`, which must not follow redirects itself, and
 * then every hop that `nextHop` gives, up to `MAX_REDIRECTS`.
 */
export async function sendFollowingRedirects(
  first: HttpHop,
  send: (hop: HttpHop) => Promise<HttpHopAnswer>,
): Promise<HttpTransportResponse> {
  let hop = first;
  for (let redirects = 0; ; redirects++) {
    const answer = await send(hop);
    const next = redirects < MAX_REDIRECTS ? nextHop(hop, answer) : undefined;
    if (next === undefined) {
      return { statusCode: answer.statusCode, bodyBytes: answer.bodyBytes };
    }
    hop = next;
  }
}
