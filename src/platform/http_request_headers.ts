import type { HttpTransportRequest } from './http_transport';

/** The request's headers in their order, then its User-Agent when it has one. */
export function headersWithUserAgent(
  request: Pick<HttpTransportRequest, 'headers' | 'userAgent'>,
): Record<string, string> {
  const headers: Record<string, string> = { ...request.headers };
  if (request.userAgent !== undefined) {
    headers['User-Agent'] = request.userAgent;
  }
  return headers;
}
