import { colors } from '#/presentation/utils/theme/colors';

import type { MDetectorState } from './m_detector_state';

/** `color` and `textColor` of the button being painted. */
export interface MButtonColors {
  readonly color: string;
  readonly textColor: string;
}

/** How one button kind colours itself for a press state. */
export interface MButtonPaint {
  /** The background. */
  getColor(state: MDetectorState, given: MButtonColors): string;
  /** Title and icon. */
  getTextColor(state: MDetectorState, given: MButtonColors): string;
  /** A 1-pixel solid outline, or none. */
  getOutlineColor(state: MDetectorState, given: MButtonColors): string | undefined;
}

const noOutline = (): undefined => undefined;

/** Only the background darkens; the title keeps its colour. */
export const fillButtonPaint: MButtonPaint = Object.freeze({
  getColor: (state: MDetectorState, given: MButtonColors) => (state.isSelected ? colors.pressedBlue : given.color),
  getTextColor: (_state: MDetectorState, given: MButtonColors) => given.textColor,
  getOutlineColor: noOutline,
});

/** White at rest; `color` fills it while pressed. */
export const borderButtonPaint: MButtonPaint = Object.freeze({
  getColor: (state: MDetectorState, given: MButtonColors) => (state.isSelected ? given.color : colors.white),
  getTextColor: (state: MDetectorState, given: MButtonColors) =>
    state.isSelected ? colors.pressedBlue : given.textColor,
  getOutlineColor: (state: MDetectorState, given: MButtonColors) =>
    state.isSelected ? colors.pressedBlue : given.textColor,
});

export const transparentButtonPaint: MButtonPaint = Object.freeze({
  getColor: () => colors.transparent,
  getTextColor: (state: MDetectorState, given: MButtonColors) =>
    state.isSelected ? colors.pressedBlue : given.textColor,
  getOutlineColor: noOutline,
});
