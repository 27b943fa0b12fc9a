import { textOf } from '#/domain/common/utilities/text_of';
import type { LogOutput } from '#/platform/log_output';

/** What the UI reports about an error it caught while rendering. */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly stackTrace?: string;
  /** Where it happened, e.g. "while rendering WebViewPage"; absent when unknown. */
  readonly context?: string;
  readonly library?: string;
}

export type FrameworkErrorHook = (details: FrameworkErrorDetails, forceReport?: boolean) => void;

let output: Pick<LogOutput, 'console'> = { console: entry => console.error(entry) };
let errorCount = 0;

/** The process-wide hook for errors the UI catches, and its standard console dump. */
export const FrameworkError = {
  onError: ((details, forceReport = false) =>
    FrameworkError.dumpErrorToConsole(details, forceReport)) as FrameworkErrorHook,

  routeTo(target: Pick<LogOutput, 'console'>): void {
    output = target;
  },

  /** The first error in full, later ones in one line unless `forceReport`. */
  dumpErrorToConsole(details: FrameworkErrorDetails, forceReport = false): void {
    const first = errorCount === 0;
    errorCount++;
    if (!first && !forceReport) {
      output.console(`Another exception was thrown: ${textOf(details.error)}`);
      return;
    }
    const library = (details.library ?? 'the framework').toUpperCase();
    const lines = [
      `══╡ EXCEPTION CAUGHT BY ${library} ╞══`,
      `The following error was thrown${details.context ? ` ${details.context}` : ''}:`,
      textOf(details.error),
    ];
    if (details.stackTrace) {
      lines.push('', 'When the exception was thrown, this was the stack:', details.stackTrace);
    }
    lines.push('═'.repeat(40));
    output.console(lines.join('\n'));
  },
};
