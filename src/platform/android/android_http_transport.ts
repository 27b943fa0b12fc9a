import {
  HttpSocketError,
  HttpTimeoutError,
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
} from '../http_transport';
import { headersWithUserAgent } from '../http_request_headers';

type Fetch = typeof fetch;

// fetch rejects with a TypeError for every failure to reach the server; by name, since the
// polyfill's realm may not be ours.
function isNetworkFailure(error: unknown): error is { name: string; message: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'TypeError' &&
    typeof (error as { message?: unknown }).message === 'string'
  );
}

/**
 * The platform's fetch, cancelled through an AbortController when the
 * whole-request limit passes.
 *
 * The connection limit cannot be enforced from here: React Native's fetch
 * runs on the shared OkHttp client, whose connect time-out is fixed natively
 * (none by default), and JavaScript can only cancel the whole call. The
 * connection phase is therefore bounded by the whole-request limit alone.
 * fetch also reports every transport failure, TLS ones included, as the same
 * TypeError, so all of them count as socket failures on this platform.
 * OkHttp trims header values, so an Authorization of the scheme word and one
 * space goes out as the word alone (the same value to an HTTP server).
 */
export function createFetchHttpTransport(
  fetchImpl: Fetch = (input, init) => fetch(input, init),
): HttpTransport {
  return {
    async get(request: HttpTransportRequest): Promise<HttpTransportResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.requestTimeoutMs);
      try {
        const response = await fetchImpl(request.url, {
          method: 'GET',
          headers: headersWithUserAgent(request),
          signal: controller.signal,
        });
        const bodyBytes = new Uint8Array(await response.arrayBuffer());
        return { statusCode: response.status, bodyBytes };
      } catch (error) {
        if (timedOut) {
          throw new HttpTimeoutError(request.requestTimeoutMs);
        }
        if (isNetworkFailure(error)) {
          throw new HttpSocketError(error.message, { cause: error });
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const androidHttpTransport: HttpTransport = createFetchHttpTransport();
