import { DebugLevel, debugLevelAt } from '../common/utilities/debug_level';

import { readBuildSettings } from './build_settings';

const DEFAULT_DEBUG_LVL = 5;

/** The log level for a `DEBUG_LVL` text; 5 when unset, a range error outside 0 to 5. */
export function debugLevelFromSetting(setting: string | undefined): DebugLevel {
  if (setting === undefined || setting.trim() === '') {
    return debugLevelAt(DEFAULT_DEBUG_LVL);
  }
  if (!/^\s*[+-]?\d+\s*$/.test(setting)) {
    throw new RangeError(`DEBUG_LVL is not an integer: ${setting}`);
  }
  try {
    return debugLevelAt(Number(setting));
  } catch (error) {
    // The level list's own range error stays inside, after the variable's name.
    throw error instanceof RangeError ? new RangeError(`DEBUG_LVL selects no log level: ${error.message}`) : error;
  }
}

let debugLevel: DebugLevel | undefined;

export const EnvironmentConfig = {
  /** Computed at its first read from the build's `DEBUG_LVL`, then fixed for the run. */
  get debugLevel(): DebugLevel {
    debugLevel ??= debugLevelFromSetting(readBuildSettings().DEBUG_LVL);
    return debugLevel;
  },
};
