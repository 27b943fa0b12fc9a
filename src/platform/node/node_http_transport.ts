import { Agent, interceptors } from 'undici';

import {
  HttpSocketError,
  HttpTimeoutError,
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
} from '../http_transport';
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

// As many as the platform stacks follow for a GET before handing back the last answer.
const MAX_REDIRECTIONS = 5;

/**
 * undici, with a new client for every request so that requests share no
 * connection state. The whole-request limit covers connecting, the headers,
 * any redirects and the body. Redirects are followed, as fetch and the
 * device's stack do.
 */
export const nodeHttpTransport: HttpTransport = {
  async get(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    // Armed before the first await, so this limit starts when the call does.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.requestTimeoutMs);
    let client: Agent | undefined;
    try {
      const url = new URL(request.url);
      client = new Agent({
        connect: { timeout: request.connectTimeoutMs },
        // The timer above is the limit; undici's idle limits would only blur it.
        headersTimeout: 0,
        bodyTimeout: 0,
      });
      const headers = headersWithUserAgent(request);
      const response = await client.compose(interceptors.redirect({ maxRedirections: MAX_REDIRECTIONS })).request({
        origin: url.origin,
        method: 'GET',
        path: `${url.pathname}${url.search}`,
        headers,
        signal: controller.signal,
      });
      const bodyBytes = new Uint8Array(await response.body.arrayBuffer());
      return { statusCode: response.statusCode, bodyBytes };
    } catch (error) {
      if (controller.signal.aborted) {
        throw new HttpTimeoutError(request.requestTimeoutMs);
      }
      if (isSocketFailure(error)) {
        throw new HttpSocketError(messageOf(error), { cause: error });
      }
      throw error;
    } finally {
      clearTimeout(timer);
      client?.destroy().catch(() => undefined);
    }
  },
};
