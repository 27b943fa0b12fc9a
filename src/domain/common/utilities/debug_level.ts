/** Log levels, in the order `DEBUG_LVL` indexes them. */
export enum DebugLevel {
  none = 0,
  normal = 1,
  info = 2,
  comment = 3,
  warning = 4,
  error = 5,
}

const NAMES = ['none', 'normal', 'info', 'comment', 'warning', 'error'] as const;

/** "DebugLevel." followed by the member's name, e.g. "DebugLevel.error". */
export function debugLevelText(level: DebugLevel): string {
  return `DebugLevel.${NAMES[level]}`;
}

/** The level at `index` of the list; a range error outside 0 to 5. */
export function debugLevelAt(index: number): DebugLevel {
  if (!Number.isInteger(index) || index < 0 || index >= NAMES.length) {
    throw new RangeError(`Invalid value: Not in inclusive range 0..${NAMES.length - 1}: ${index}`);
  }
  return index as DebugLevel;
}
