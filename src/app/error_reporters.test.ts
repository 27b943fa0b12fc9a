import { Debug } from '#/domain/common/utilities/debug';
import { DebugLevel } from '#/domain/common/utilities/debug_level';
import { MemoryCrashReporter } from '#/platform/memory/memory_crash_reporter';
import { MemoryLogOutput } from '#/platform/memory/memory_log_output';

import { frameworkErrorHook, zoneErrorReporter } from './error_reporters';
import { FrameworkError } from './framework_error';

const settle = () => new Promise<void>(resolve => setImmediate(resolve));
const ESC = String.fromCharCode(27);
const strip = (entry: string) =>
  entry
    .split(`${ESC}[0m`)
    .join('')
    .replace(new RegExp(`${ESC}\\[38;5;\\d+m`, 'g'), '');

// Short stacks keep the log's entries on the console.
function failure(message: string): Error {
  const error = new Error(message);
  error.stack = 'at test';
  return error;
}

let log: MemoryLogOutput;

beforeAll(() => {
  log = new MemoryLogOutput();
  Debug.routeTo(log);
  FrameworkError.routeTo(log);
  Debug.init(DebugLevel.error);
});

beforeEach(() => {
  log.consoleEntries.length = 0;
});

const details = { error: new Error('layout overflow'), stackTrace: 'at Row', context: 'while rendering Row' };

describe('the framework-error hook', () => {
  it('sends the error with an empty context key and dumps it to the console', async () => {
    const crashReporter = new MemoryCrashReporter();
    frameworkErrorHook({ crashReporter, googleServicesAvailable: true })(details);

    expect(crashReporter.reports).toEqual([
      { kind: 'customKey', key: 'context', value: '' },
      { kind: 'error', error: details.error, stackTrace: 'at Row', reason: undefined },
    ]);
    expect(log.consoleEntries.join('\n')).toContain('layout overflow');
  });

  it('abandons a report without a context description, logs why, and still dumps', () => {
    const crashReporter = new MemoryCrashReporter();
    frameworkErrorHook({ crashReporter, googleServicesAvailable: true })({ error: new Error('paint failed') });

    expect(crashReporter.reports).toEqual([]);
    const entries = log.consoleEntries.map(strip);
    expect(entries[0]).toMatch(/^Sending report to failed: MissingContextError: the error details carry no context/);
    expect(entries.at(-1)).toContain('paint failed');
  });

  it('logs a crash reporter that fails, at once or later', async () => {
    const crashReporter = new MemoryCrashReporter();
    const hook = frameworkErrorHook({ crashReporter, googleServicesAvailable: true });

    crashReporter.failWith = failure('no native module');
    hook(details);
    crashReporter.failWith = undefined;
    crashReporter.rejectWith = failure('quota');
    hook(details);
    await settle();

    const failures = log.consoleEntries.map(strip).filter(e => e.startsWith('Sending report to failed: '));
    expect(failures.map(e => e.split('\n')[0])).toEqual([
      'Sending report to failed: Error: no native module',
      'Sending report to failed: Error: quota',
      'Sending report to failed: Error: quota',
    ]);
  });

  it('sends nothing without Play services but still dumps', () => {
    const crashReporter = new MemoryCrashReporter();
    frameworkErrorHook({ crashReporter, googleServicesAvailable: false })(details);

    expect(crashReporter.reports).toEqual([]);
    expect(log.consoleEntries.join('\n')).toContain('layout overflow');
  });
});

describe('the zone error reporter', () => {
  it('records escaped errors as non-fatal without printing them', () => {
    const crashReporter = new MemoryCrashReporter();
    const error = new Error('late rejection');
    zoneErrorReporter({ crashReporter, googleServicesAvailable: true })(error, 'at fetch');

    expect(crashReporter.reports).toEqual([{ kind: 'error', error, stackTrace: 'at fetch', reason: undefined }]);
    expect(log.consoleEntries).toEqual([]);
  });

  it('prints nothing at all without Play services', () => {
    const crashReporter = new MemoryCrashReporter();
    zoneErrorReporter({ crashReporter, googleServicesAvailable: false })(new Error('x'), undefined);

    expect(crashReporter.reports).toEqual([]);
    expect(log.consoleEntries).toEqual([]);
  });

  it('logs a failing report instead of raising it again', async () => {
    const crashReporter = new MemoryCrashReporter();
    crashReporter.rejectWith = failure('offline');
    zoneErrorReporter({ crashReporter, googleServicesAvailable: true })(new Error('x'), undefined);
    await settle();

    expect(log.consoleEntries.map(e => strip(e).split('\n')[0])).toEqual(['reporting error failed: Error: offline']);
  });
});

describe('the console dump', () => {
  it('writes the first error in full and later ones in one line unless forced', () => {
    FrameworkError.dumpErrorToConsole({ error: 'first', context: 'while rendering A', stackTrace: 'at A' });
    FrameworkError.dumpErrorToConsole({ error: 'second' });
    FrameworkError.dumpErrorToConsole({ error: 'third' }, true);

    expect(log.consoleEntries[1]).toBe('Another exception was thrown: second');
    expect(log.consoleEntries[2]).toContain('EXCEPTION CAUGHT BY');
  });
});
