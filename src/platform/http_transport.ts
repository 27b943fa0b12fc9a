/** One GET as the transport sends it. */
export interface HttpTransportRequest {
  /** Absolute http(s) address, query included. */
  readonly url: string;
  /**
   * Sent with nothing but what the stack itself must add; in this order where
   * the stack keeps one (the Android library sends a map, names in lower case).
   */
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as User-Agent; the stack's own default when undefined. */
  readonly userAgent?: string;
  /** Limit for opening the connection, where the platform lets it be set. */
  readonly connectTimeoutMs: number;
  /** Limit for the whole exchange, from sending to the last body byte. */
  readonly requestTimeoutMs: number;
}

export interface HttpTransportResponse {
  readonly statusCode: number;
  readonly bodyBytes: Uint8Array;
}

/**
 * Sends one GET, over a connection of its own where the platform lets the
 * adapter choose, and reads the whole final answer, whatever its status.
 *
 * Redirects go by the rule in `http_redirects`, the same on every platform:
 * up to `MAX_REDIRECTS` are followed, each as a GET; one to another origin
 * goes without the identity headers (Authorization, x-playerid); one from
 * https to http is not followed and fails with `HttpsDowngradeError`, an
 * `HttpSocketError`. The request neither sends nor stores cookies.
 *
 * Fails with `HttpSocketError` when the peer cannot be reached or drops the
 * connection, with `HttpTimeoutError` when a limit passes (the whole-request
 * one covers every redirect), and with the stack's own error for anything
 * else (TLS, bad address).
 */
export interface HttpTransport {
  get(request: HttpTransportRequest): Promise<HttpTransportResponse>;
}

/** No connectivity, name resolution failed, connection refused, reset or closed early. */
export class HttpSocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpSocketError';
  }

  // Logged after a kind prefix of its own, so the bare message reads best.
  override toString(): string {
    return this.message;
  }
}

/** A request or connection limit passed before the answer was complete. */
export class HttpTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`the request did not complete within ${limitMs} ms`);
    this.name = 'HttpTimeoutError';
  }

  override toString(): string {
    return this.message;
  }
}
