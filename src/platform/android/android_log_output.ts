import type { LogOutput } from '../log_output';

/**
 * console.log reaches logcat (tag ReactNativeJS); the developer log is the
 * debug channel, which an attached debugger shows apart from the rest.
 */
export const androidLogOutput: LogOutput = {
  console: entry => console.log(entry),
  developerLog: (message, severity, stackTrace) =>
    console.debug(`[${severity}] ${message}${stackTrace ? `\n${stackTrace}` : ''}`),
};
