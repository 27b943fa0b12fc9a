import ReactNativeBlobUtil, { type FetchBlobResponse, type StatefulPromise } from 'react-native-blob-util';

import { unawaited } from '#/domain/common/utilities/unawaited';

import { sendFollowingRedirects, type HttpHop, type HttpHopAnswer } from '../http_redirects';
import { headersWithUserAgent } from '../http_request_headers';
import {
  HttpSocketError,
  HttpTimeoutError,
  type HttpTransport,
  type HttpTransportRequest,
  type HttpTransportResponse,
} from '../http_transport';
import { bytesFromBase64 } from '#/domain/common/utilities/base64';

/** Read by the library, not sent: the body comes back as base64, whatever its bytes. */
const RESPONSE_ENCODING_HEADER = 'RNFB-Response';

/** What each request asks of react-native-blob-util's fetch. */
function blobFetchOptions(request: HttpTransportRequest) {
  return {
    // Every redirect comes back to JavaScript, where the shared rule decides it.
    followRedirect: false,
    // The library's client otherwise shares the web view's cookie store (our patch adds the option).
    cookies: false,
    // Remote calls are never sent twice; the library would retry once after a socket failure (our patch).
    retry: false,
    // Its limit for connecting and for each read; the whole-request limit below stays the one that
    // counts, so a slow but live answer is not cut short.
    timeout: request.requestTimeoutMs,
  } as const;
}

function headerValue(headers: unknown, name: string): string | undefined {
  if (typeof headers !== 'object' || headers === null) {
    return undefined;
  }
  const entry = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return typeof entry?.[1] === 'string' ? entry[1] : undefined;
}

function answerOf(response: FetchBlobResponse): HttpHopAnswer {
  const info: Partial<ReturnType<FetchBlobResponse['info']>> | undefined = response.info();
  // A native failure without a message arrives as a success without an answer.
  if (typeof info?.status !== 'number') {
    throw new HttpSocketError('the request failed without an answer');
  }
  if (response.type !== 'base64' || typeof response.data !== 'string') {
    throw new Error(`the response body came as ${String(response.type)}, not base64`);
  }
  return {
    statusCode: info.status,
    bodyBytes: bytesFromBase64(response.data),
    location: headerValue(info.headers, 'location'),
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

/**
 * react-native-blob-util's fetch, one call per hop, cancelled when the
 * whole-request limit passes.
 *
 * Not React Native's fetch: OkHttp follows its redirects out of JavaScript's
 * sight. The library's Android side sends header names in lower case and
 * in no fixed order, and OkHttp trims values, so an Authorization of the
 * scheme word and one space goes out as the word alone (the same value to an
 * HTTP server). Its connections come from one pool shared by its requests.
 * It reports every transport failure, TLS ones included, as the same kind of
 * error, so all of them count as socket failures on this platform.
 */
export const androidHttpTransport: HttpTransport = {
  async get(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    const options = blobFetchOptions(request);
    let current: StatefulPromise<FetchBlobResponse> | undefined;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      if (current !== undefined) unawaited(current.cancel());
    }, request.requestTimeoutMs);
    const sendHop = async (hop: HttpHop): Promise<HttpHopAnswer> => {
      if (timedOut) {
        throw new HttpTimeoutError(request.requestTimeoutMs);
      }
      current = ReactNativeBlobUtil.config(options).fetch('GET', hop.url, {
        ...hop.headers,
        [RESPONSE_ENCODING_HEADER]: 'base64',
      });
      let response: FetchBlobResponse;
      try {
        response = await current;
      } catch (error) {
        throw new HttpSocketError(messageOf(error), { cause: error });
      }
      return answerOf(response);
    };
    try {
      return await sendFollowingRedirects({ url: request.url, headers: headersWithUserAgent(request) }, sendHop);
    } catch (error) {
      throw timedOut ? new HttpTimeoutError(request.requestTimeoutMs) : error;
    } finally {
      clearTimeout(timer);
    }
  },
};
