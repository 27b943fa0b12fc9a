import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from '../crash_reporter';

/** Crashlytics takes Error objects; anything else is wrapped with the stack it came with. */
export function errorOf(error: unknown, stackTrace: string | undefined): Error {
  if (error instanceof Error) {
    return error;
  }
  const wrapped = new Error(String(error));
  if (stackTrace !== undefined) {
    wrapped.stack = stackTrace;
  }
  return wrapped;
}

export const androidCrashReporter: CrashReporter = {
  async setCustomKey(key, value) {
    await setAttribute(getCrashlytics(), key, value);
  },

  async recordError(error, stackTrace, reason) {
    recordError(getCrashlytics(), errorOf(error, stackTrace), reason);
  },
};
