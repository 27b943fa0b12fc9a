import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';
import type { CrashReporter } from '#/platform/crash_reporter';
import type { ZoneErrorHandler } from '#/platform/error_zone';
import type { CrashReports } from '#/presentation/navigation/screen_ports';

import { FrameworkError, type FrameworkErrorHook } from './framework_error';

export interface ErrorReportersSetup {
  readonly crashReporter: CrashReporter;
  /** Decided once at start-up; without Play services nothing is reported. */
  readonly googleServicesAvailable: boolean;
}

/** The details of a framework error name no context, so the report cannot be built. */
export class MissingContextError extends Error {
  constructor() {
    super('the error details carry no context description');
    this.name = 'MissingContextError';
    this.stack = `${this.name}: ${this.message}`;
  }
}

/**
 * Sends framework errors to the crash reporter, then dumps them to the
 * console in every case. Details without a context are not sent.
 */
export function frameworkErrorHook({
  crashReporter,
  googleServicesAvailable,
}: ErrorReportersSetup): FrameworkErrorHook {
  const reportFailed = (failure: unknown) =>
    Debug.logError(`Sending report to failed: ${String(failure)}`, stackOf(failure));
  return (details, forceReport = false) => {
    if (googleServicesAvailable && details.context === undefined) {
      reportFailed(new MissingContextError());
    } else if (googleServicesAvailable) {
      try {
        // Not awaited; a late failure is logged here rather than left to the
        // uncaught-error path, which would report it again.
        crashReporter.setCustomKey('context', '').catch(reportFailed);
        crashReporter.recordError(details.error, details.stackTrace).catch(reportFailed);
      } catch (failure) {
        reportFailed(failure);
      }
    }
    FrameworkError.dumpErrorToConsole(details, forceReport);
  };
}

/** Sends every error that escapes the shell to the crash reporter, and prints nothing. */
export function zoneErrorReporter({ crashReporter, googleServicesAvailable }: ErrorReportersSetup): ZoneErrorHandler {
  const reportFailed = (failure: unknown) =>
    Debug.logError(`reporting error failed: ${String(failure)}`, stackOf(failure));
  return (error, stackTrace) => {
    if (!googleServicesAvailable) {
      return;
    }
    try {
      // A rejected report must not come back here as a new uncaught error.
      crashReporter.recordError(error, stackTrace).catch(reportFailed);
    } catch (failure) {
      reportFailed(failure);
    }
  };
}

/** Non-fatal reports from the screens, with their reason; nothing is sent without Play services. */
export function screenCrashReports({ crashReporter, googleServicesAvailable }: ErrorReportersSetup): CrashReports {
  const reportFailed = (failure: unknown) =>
    Debug.logError(`reporting error failed: ${String(failure)}`, stackOf(failure));
  return {
    recordNonFatal(error, stackTrace, reason) {
      if (!googleServicesAvailable) {
        return;
      }
      try {
        crashReporter.recordError(error, stackTrace, reason).catch(reportFailed);
      } catch (failure) {
        reportFailed(failure);
      }
    },
  };
}
