/** What the page does about a failed load of its main frame. */
export type LoadFailureOutcome = 'showErrorView' | 'keepPage';

/**
 * No connection, a name that does not resolve, a refused secure connection
 * or a server error (5xx) on the document: the client's own error view with
 * a retry. A client error status (4xx) is a page of the web application's
 * own (its "not found"), so the page stays as it is.
 */
export function loadFailureOutcome(failure: {
  readonly kind: string;
  readonly statusCode: number | undefined;
}): LoadFailureOutcome {
  if (failure.kind !== 'http') {
    return 'showErrorView';
  }
  const status = failure.statusCode ?? 0;
  return status >= 500 && status <= 599 ? 'showErrorView' : 'keepPage';
}
