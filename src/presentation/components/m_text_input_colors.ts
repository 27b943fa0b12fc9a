import { colors } from '#/presentation/utils/theme/colors';

import type { MDetectorState } from './m_detector_state';

/** The outline: blue while focused, dark blue while pressed, grey otherwise. */
export function textInputBorderColor(hasFocus: boolean, state: MDetectorState): string {
  if (hasFocus) {
    return colors.brandBlue;
  }
  return state.isSelected ? colors.pressedBlue : colors.lineGrey;
}

/** The floating label. */
export function textInputLabelColor(hasFocus: boolean, state: MDetectorState): string {
  if (!hasFocus) {
    return colors.ink;
  }
  return state.isSelected ? colors.pressedBlue : colors.focusedLabelBlue;
}

export const textInputTextColor = colors.ink;
export const textInputRestingLabelColor = colors.labelGrey;
