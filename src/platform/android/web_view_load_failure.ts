import type { LoadFailure, LoadFailureKind } from '../web_view';

// android.webkit.WebViewClient's error codes that say more than "failed".
const HOST_LOOKUP = -2;
const CONNECT = -6;
const IO = -7;
const TIMEOUT = -8;
const FAILED_SSL_HANDSHAKE = -11;

/**
 * The kind of a main-frame loading error as the library reports it. The
 * engine's codes are negative; the library reports a refused certificate of
 * the main frame with the certificate error's own code instead (0 to 5).
 */
export function loadFailureKindOf(code: number): LoadFailureKind {
  if (code >= 0 || code === FAILED_SSL_HANDSHAKE) {
    return 'tls';
  }
  switch (code) {
    case HOST_LOOKUP:
      return 'hostLookup';
    case CONNECT:
    case IO:
    case TIMEOUT:
      return 'connection';
    default:
      return 'other';
  }
}

/** A loading error of the main frame (the library reports no other). */
export function loadErrorFailure(event: {
  readonly url: string;
  readonly code: number;
  readonly description: string;
}): LoadFailure {
  return {
    kind: loadFailureKindOf(event.code),
    url: event.url,
    statusCode: undefined,
    description: event.description,
  };
}

/** An error status of the main frame's document (the library reports no other). */
export function httpErrorFailure(event: {
  readonly url: string;
  readonly statusCode: number;
  readonly description: string;
}): LoadFailure {
  return { kind: 'http', url: event.url, statusCode: event.statusCode, description: event.description };
}
