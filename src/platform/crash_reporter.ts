/** The crash reporter (Crashlytics). */
export interface CrashReporter {
  setCustomKey(key: string, value: string): Promise<void>;
  /**
   * Records a non-fatal error. `reason` says where it was caught ("splash
   * futures"); the crash console shows it as the error's name, as Crashlytics
   * has no reason field of its own.
   */
  recordError(error: unknown, stackTrace: string | undefined, reason?: string): Promise<void>;
}
