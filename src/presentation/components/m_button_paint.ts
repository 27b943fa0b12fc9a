import { colors } from '#/presentation/utils/theme/colors';

import type { MDetectorState } from './m_detector_state';

/** How one button kind colours itself for a press state. */
export interface MButtonPaint {
  readonly background: string;
  /** A 1-pixel solid outline, or none. */
  readonly outline?: string;
  /** Title and icon. */
  readonly foreground: string;
}

/** `color` and `textColor` of the button being painted. */
export interface MButtonColors {
  readonly color: string;
  readonly textColor: string;
}

export type MButtonPainter = (state: MDetectorState, given: MButtonColors) => MButtonPaint;

/** Only the background darkens; the title keeps its colour. */
export const paintFillButton: MButtonPainter = (state, given) => ({
  background: state.isSelected ? colors.pressedBlue : given.color,
  foreground: given.textColor,
});

/** White at rest; `color` fills it while pressed. */
export const paintBorderButton: MButtonPainter = (state, given) => ({
  background: state.isSelected ? given.color : colors.white,
  outline: state.isSelected ? colors.pressedBlue : given.textColor,
  foreground: state.isSelected ? colors.pressedBlue : given.textColor,
});

export const paintTransparentButton: MButtonPainter = (state, given) => ({
  background: colors.transparent,
  foreground: state.isSelected ? colors.pressedBlue : given.textColor,
});
