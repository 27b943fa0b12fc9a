import { Debug } from '#/domain/common/utilities/debug';
import { stackOf } from '#/domain/common/utilities/stack_of';

import type { CrashReports } from '../../navigation/screen_ports';

/** A failure the page lives through: logged, and recorded as a non-fatal crash with its reason. */
export function reportPageFailure(error: Error, reason: string, crashReports: CrashReports): void {
  const stackTrace = stackOf(error);
  Debug.logError(error, stackTrace);
  crashReports.recordNonFatal(error, stackTrace, reason);
}
