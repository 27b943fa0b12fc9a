import { colors } from '#/presentation/utils/theme/colors';

import type { MDetectorState } from './m_detector_state';

/** The outline: blue while focused, dark blue while pressed, grey otherwise. */
export function getBorderColor(hasFocus: boolean, state: MDetectorState): string {
  if (hasFocus) {
    return colors.brandBlue;
  }
  return state.isSelected ? colors.pressedBlue : colors.lineGrey;
}

/** The floating label. */
export function getLabelColor(hasFocus: boolean, state: MDetectorState): string {
  if (!hasFocus) {
    return colors.ink;
  }
  return state.isSelected ? colors.pressedBlue : colors.focusedLabelBlue;
}

/** The typed text. */
export function getTextColor(): string {
  return colors.ink;
}
export const textInputRestingLabelColor = colors.labelGrey;
