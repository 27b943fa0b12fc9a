import { colors } from './colors';
import { deepFreeze } from './deep_freeze';
import { FONT_FAMILY } from './font';
import { primaryTextTheme, type ThemeTextStyle } from './text_theme';

/** An outline around a text field. */
export interface OutlineBorder {
  readonly radius: number;
  readonly width: number;
  readonly color: string;
}

/** Defaults for text fields that set no styles of their own. */
export interface InputDecorationTheme {
  readonly labelStyle: ThemeTextStyle;
  readonly helperStyle: ThemeTextStyle;
  readonly hintStyle: ThemeTextStyle;
  readonly errorStyle: ThemeTextStyle;
  readonly focusColor: string;
  readonly enabledBorder: OutlineBorder;
  readonly focusedBorder: OutlineBorder;
  /** Every other state; its line is the toolkit's default one (1, black). */
  readonly border: OutlineBorder;
}

export const inputDecorationTheme: InputDecorationTheme = deepFreeze({
  labelStyle: { ...primaryTextTheme.bodyMedium, color: colors.lineGrey },
  helperStyle: { ...primaryTextTheme.titleSmall, color: colors.lineGrey },
  hintStyle: {
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    fontWeight: '400',
    color: colors.lineGrey,
  },
  errorStyle: { ...primaryTextTheme.titleSmall, color: colors.errorTextRed },
  focusColor: colors.focusRed,
  enabledBorder: { radius: 14, width: 1, color: colors.lineGrey },
  focusedBorder: { radius: 14, width: 1, color: colors.brandBlue },
  border: { radius: 14, width: 1, color: colors.black },
});
