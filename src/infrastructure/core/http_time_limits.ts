/** The limits of one request, in milliseconds. */
export interface HttpTimeLimits {
  /** Opening the connection. */
  readonly connectTimeoutMs: number;
  /** Sending the request and reading the whole answer; passing it is logged. */
  readonly requestTimeoutMs: number;
  /** The whole call of `httpGet`, around everything else; passing it is not logged. */
  readonly callTimeoutMs: number;
}

export const DEFAULT_HTTP_TIME_LIMITS: HttpTimeLimits = Object.freeze({
  connectTimeoutMs: 25_000,
  requestTimeoutMs: 60_000,
  callTimeoutMs: 60_000,
});
