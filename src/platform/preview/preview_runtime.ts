import type { ErrorZone } from '../error_zone';
import type { LogOutput } from '../log_output';
import { callHost } from './host_link';

interface ErrorEventLike {
  readonly error?: unknown;
  readonly reason?: unknown;
  preventDefault(): void;
}

interface EventTargetLike {
  addEventListener(type: string, listener: (event: ErrorEventLike) => void): void;
}

const page = globalThis as unknown as EventTargetLike;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Uncaught errors and rejections of the page go to the zone's handler once it runs. */
export const previewErrorZone: ErrorZone = {
  runGuarded(body, onError) {
    const handle = (error: unknown, event: ErrorEventLike): void => {
      event.preventDefault();
      onError(error, stackOf(error));
    };
    page.addEventListener('error', event => handle(event.error, event));
    page.addEventListener('unhandledrejection', event => handle(event.reason, event));
    try {
      body();
    } catch (error) {
      onError(error, stackOf(error));
    }
  },
  reportUnguarded(error) {
    console.error(error);
    callHost(
      'runtime',
      'startupFailed',
      error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    ).catch(() => undefined);
  },
};

/** The console of the page, which the host echoes to its terminal. */
export const previewLogOutput: LogOutput = {
  console: entry => console.log(entry),
  developerLog: (message, severity, stackTrace) =>
    console.log(`[${severity}] ${message}${stackTrace ? `\n${stackTrace}` : ''}`),
};
