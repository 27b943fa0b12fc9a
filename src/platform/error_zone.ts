export type ZoneErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

/** Runs code with every error that escapes it, thrown or rejected, sent to one handler. */
export interface ErrorZone {
  runGuarded(body: () => void, onError: ZoneErrorHandler): void;
  /**
   * Hands an error that escaped before any zone was set up (a failed
   * start-up) to the platform's default handling of uncaught errors, which
   * logs it; it never comes back to the caller.
   */
  reportUnguarded(error: unknown): void;
}
