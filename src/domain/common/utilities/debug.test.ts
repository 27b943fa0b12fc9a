import { MemoryLogOutput } from '#/platform/memory/memory_log_output';

import type { Debug as DebugType } from './debug';
import { DebugLevel, debugLevelText } from './debug_level';

const ESC = '\u001b';
const red = (text: string) => `${ESC}[38;5;1m${text}${ESC}[0m`;
const cyan = (text: string) => `${ESC}[38;5;6m${text}${ESC}[0m`;

/** The log is process-wide; each case gets a fresh copy of it. */
function freshDebug(): { Debug: typeof DebugType; output: MemoryLogOutput } {
  const output = new MemoryLogOutput();
  let Debug!: typeof DebugType;
  jest.isolateModules(() => {
    Debug = (require('./debug') as typeof import('./debug')).Debug;
  });
  Debug.routeTo(output);
  return { Debug, output };
}

describe('the diagnostic log', () => {
  it('announces the error level in red and writes errors in red', () => {
    const { Debug, output } = freshDebug();
    Debug.init(DebugLevel.error);
    Debug.logError(new Error('boom'));
    expect(output.consoleEntries).toEqual([red('Log Level = ERROR'), red('Error: boom')]);
  });

  it('appends an uncoloured stack trace after a line feed', () => {
    const { Debug, output } = freshDebug();
    Debug.init(DebugLevel.error);
    Debug.logError('failed', 'at a\nat b');
    expect(output.consoleEntries[1]).toBe(`${red('failed')}\nat a\nat b`);
  });

  it.each<[DebugLevel, number, string]>([
    [DebugLevel.warning, 3, 'WARNING'],
    [DebugLevel.comment, 2, 'COMMENT'],
    [DebugLevel.info, 6, 'INFO'],
    [DebugLevel.normal, 13, 'NORMAL'],
  ])('writes no error at level %s, only the banner in its pen', (level, colour, name) => {
    const { Debug, output } = freshDebug();
    Debug.init(level);
    Debug.logError('hidden');
    expect(output.consoleEntries).toEqual([`${ESC}[38;5;${colour}mLog Level = ${name}${ESC}[0m`]);
  });

  it.each([
    [DebugLevel.none, 'DebugLevel.none'],
    [DebugLevel.error, 'DebugLevel.error'],
  ])('writes level %s as %s', (level, text) => {
    expect(debugLevelText(level)).toBe(text);
  });

  it('says only that it is off at level none, in cyan', () => {
    const { Debug, output } = freshDebug();
    Debug.init(DebugLevel.none);
    Debug.logError('hidden');
    expect(output.consoleEntries).toEqual([cyan('logger is off :)')]);
    expect(output.developerEntries).toEqual([]);
  });

  it('keeps the first level and banner when initialised again', () => {
    const { Debug, output } = freshDebug();
    Debug.init(DebugLevel.warning);
    Debug.init(DebugLevel.error);
    Debug.logError('still hidden');
    expect(output.consoleEntries).toHaveLength(1);
  });

  it('drops errors logged before init, whose level is comment', () => {
    const { Debug, output } = freshDebug();
    Debug.logError('early');
    Debug.init(DebugLevel.error);
    expect(output.consoleEntries).toEqual([red('Log Level = ERROR')]);
  });

  it.each<[string, string, string | undefined, 'console' | 'developer']>([
    ['999 characters', 'x'.repeat(999), undefined, 'console'],
    ['1000 characters', 'x'.repeat(1000), undefined, 'developer'],
    ['a short message whose trace reaches 1000', 'x'.repeat(10), 'y'.repeat(989), 'developer'],
    ['a short message whose trace stays below 1000', 'x'.repeat(10), 'y'.repeat(988), 'console'],
  ])('sends %s to the %s log', (_name, message, trace, where) => {
    const { Debug, output } = freshDebug();
    Debug.init(DebugLevel.error);
    Debug.logError(message, trace);
    if (where === 'console') {
      expect(output.consoleEntries).toHaveLength(2);
      expect(output.developerEntries).toEqual([]);
    } else {
      expect(output.consoleEntries).toHaveLength(1);
      expect(output.developerEntries).toEqual([{ message, severity: 1000, stackTrace: trace }]);
    }
  });

  it('never throws towards the caller', () => {
    const { Debug } = freshDebug();
    Debug.routeTo({
      console: () => {
        throw new Error('console gone');
      },
      developerLog: () => {},
    });
    const unprintable = {
      toString: () => {
        throw new Error('no text');
      },
    };
    expect(() => {
      Debug.init(DebugLevel.error);
      Debug.logError(unprintable);
    }).not.toThrow();
  });
});
