export type ZoneErrorHandler = (error: unknown, stackTrace: string | undefined) => void;

/** Runs code with every error that escapes it, thrown or rejected, sent to one handler. */
export interface ErrorZone {
  runGuarded(body: () => void, onError: ZoneErrorHandler): void;
}
