import type { LogOutput } from '#/platform/log_output';

import { DebugLevel, debugLevelText } from './debug_level';
import { textOf } from './text_of';

const ESC = '\u001b';

/** A foreground colour of the 256-colour terminal palette. */
interface Pen {
  readonly colour: number;
  readonly severity: number;
}

const PENS: ReadonlyArray<readonly [DebugLevel, Pen]> = [
  [DebugLevel.error, { colour: 1, severity: 1000 }],
  [DebugLevel.warning, { colour: 3, severity: 900 }],
  [DebugLevel.comment, { colour: 2, severity: 800 }],
  [DebugLevel.info, { colour: 6, severity: 800 }],
  [DebugLevel.normal, { colour: 13, severity: 500 }],
];

/** Entries this long go to the developer log instead of the console. */
const CONSOLE_LIMIT = 1000;

function paint(colour: number, text: string): string {
  return `${ESC}[38;5;${colour}m${text}${ESC}[0m`;
}

// Until the composition root routes it, the log goes to the JS console.
const consoleOutput: LogOutput = {
  console: entry => console.log(entry),
  developerLog: (message, severity, stackTrace) =>
    console.debug(`[${severity}] ${message}${stackTrace ? `\n${stackTrace}` : ''}`),
};

/**
 * The process-wide diagnostic log. The level chosen by the first `init`
 * holds for the whole run; only `logError` is used by the client.
 */
export class Debug {
  private static _level: DebugLevel = DebugLevel.comment;
  private static _pens = new Map<DebugLevel, Pen>();
  private static _isInitialized = false;
  private static _output: LogOutput = consoleOutput;

  private constructor() {}

  /** Routes output to the platform's console and developer log. */
  static routeTo(output: LogOutput): void {
    Debug._output = output;
  }

  static init(level: DebugLevel): void {
    Debug._fillPens();
    if (!Debug._isInitialized) {
      Debug._setDebugLevel(level);
      const banner =
        level === DebugLevel.none
          ? 'logger is off :)'
          : `Log Level = ${debugLevelText(level).split('.')[1].toUpperCase()}`;
      Debug._isInitialized = true;
      Debug._debugPrint(banner, level);
    }
  }

  static logError(error: unknown, stackTrace?: unknown): void {
    if (Debug._level < DebugLevel.error) {
      return;
    }
    Debug._debugPrint(textOf(error), DebugLevel.error, stackTrace);
  }

  private static _setDebugLevel(level: DebugLevel): void {
    Debug._level = level;
  }

  private static _fillPens(): void {
    for (const [level, pen] of PENS) {
      Debug._pens.set(level, pen);
    }
  }

  private static _debugPrint(message: string, level: DebugLevel, stackTrace?: unknown): void {
    if (!Debug._isInitialized) {
      Debug._fillPens();
      Debug._isInitialized = true;
    }
    const trace = stackTrace == null ? undefined : textOf(stackTrace);
    const traceText = trace === undefined ? '' : `\n${trace}`;
    const penLevel = level === DebugLevel.none ? DebugLevel.info : level;
    const pen = Debug._pens.get(penLevel) as Pen;
    try {
      if (message.length + traceText.length >= CONSOLE_LIMIT) {
        Debug._output.developerLog(message, pen.severity, trace);
      } else {
        Debug._output.console(paint(pen.colour, message) + traceText);
      }
    } catch {
      // Logging never fails towards the caller.
    }
  }
}
