/** The crash reporter (Crashlytics). */
export interface CrashReporter {
  setCustomKey(key: string, value: string): Promise<void>;
  /** Records a non-fatal error; `reason` is the report's reason text, if any. */
  recordError(error: unknown, stackTrace: string | undefined, reason?: string): Promise<void>;
}
