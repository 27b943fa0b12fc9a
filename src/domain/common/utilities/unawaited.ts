/**
 * Marks a promise that is started on purpose without being waited for. Its
 * result is dropped; a rejection is not caught here and reaches the
 * uncaught-error path like any other.
 */
export function unawaited(promise: PromiseLike<unknown>): void {
  // eslint-disable-next-line no-void -- the one place that lets a promise go
  void promise;
}
