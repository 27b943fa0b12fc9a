import { rootCertificates } from 'node:tls';

import { Agent } from 'undici';

import {
  HttpSocketError,
  HttpTimeoutError,
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
} from '../http_transport';
import { sendFollowingRedirects } from '../http_redirects';
import { headersWithUserAgent } from '../http_request_headers';

// Error codes of Node and undici that mean the peer was not reached or dropped us.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** A socket failure, looking through wrappers such as AggregateError and `cause`. */
export function isSocketFailure(error: unknown, depth = 0): boolean {
  if (depth > 4 || typeof error !== 'object' || error === null) {
    return false;
  }
  const code = codeOf(error);
  if (typeof code === 'string' && SOCKET_CODES.has(code)) {
    return true;
  }
  if (error instanceof AggregateError && error.errors.some(e => isSocketFailure(e, depth + 1))) {
    return true;
  }
  return isSocketFailure((error as { cause?: unknown }).cause, depth + 1);
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(codeOf(error) ?? error);
}

/** Certificates to trust beside the system's, for test servers with certificates of their own. */
export interface NodeHttpTransportOptions {
  readonly trustedCertificates?: readonly string[];
}

function locationOf(headers: Record<string, string | string[] | undefined>): string | undefined {
  const location = headers.location;
  return Array.isArray(location) ? location[0] : location;
}

/**
 * undici, with a new client for every request so that requests share no
 * connection state (its hops share it). The whole-request limit covers
 * connecting, the headers, every redirect and the body. Redirects go through
 * the shared rule in `http_redirects`; undici itself follows none.
 */
export function createNodeHttpTransport(options: NodeHttpTransportOptions = {}): HttpTransport {
  const ca =
    options.trustedCertificates === undefined ? undefined : [...rootCertificates, ...options.trustedCertificates];
  return {
    async get(request: HttpTransportRequest): Promise<HttpTransportResponse> {
      // Armed before the first await, so this limit starts when the call does.
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), request.requestTimeoutMs);
      const client = new Agent({
        connect: { timeout: request.connectTimeoutMs, ca },
        // The timer above is the limit; undici's idle limits would only blur it.
        headersTimeout: 0,
        bodyTimeout: 0,
      });
      try {
        return await sendFollowingRedirects({ url: request.url, headers: headersWithUserAgent(request) }, async hop => {
          const url = new URL(hop.url);
          const response = await client.request({
            origin: url.origin,
            method: 'GET',
            path: `${url.pathname}${url.search}`,
            headers: hop.headers,
            signal: controller.signal,
          });
          const bodyBytes = new Uint8Array(await response.body.arrayBuffer());
          return { statusCode: response.statusCode, bodyBytes, location: locationOf(response.headers) };
        });
      } catch (error) {
        if (controller.signal.aborted) {
          throw new HttpTimeoutError(request.requestTimeoutMs);
        }
        if (error instanceof HttpSocketError || !isSocketFailure(error)) {
          throw error;
        }
        throw new HttpSocketError(messageOf(error), { cause: error });
      } finally {
        clearTimeout(timer);
        client.destroy().catch(() => undefined);
      }
    },
  };
}

export const nodeHttpTransport: HttpTransport = createNodeHttpTransport();
