import { HttpTimeoutError } from '#/platform/http_transport';

/**
 * `work`, or an `HttpTimeoutError` when `limitMs` passes first. The work
 * itself is not cancelled; it runs on to its own limits.
 */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpTimeoutError(limitMs)), limitMs);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}
