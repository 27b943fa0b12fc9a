import type { LogOutput } from '../log_output';

/** Console entries to standard output; the developer log to standard error. */
export const nodeLogOutput: LogOutput = {
  console: entry => {
    process.stdout.write(`${entry}\n`);
  },
  developerLog: (message, severity, stackTrace) => {
    process.stderr.write(`[${severity}] ${message}${stackTrace ? `\n${stackTrace}` : ''}\n`);
  },
};
