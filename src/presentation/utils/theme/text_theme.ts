import { colors } from './colors';
import { deepFreeze } from './deep_freeze';
import { FONT_FAMILY, type FontWeight } from './font';

/** One text style of the theme; all are in the client's font family. */
export interface ThemeTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: string;
}

/**
 * Roles of the Material type scale that the client sets. Headline large,
 * headline small and label medium are left out on purpose.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextRole, ThemeTextStyle>>;

function style(fontSize: number, fontWeight: FontWeight, color: string = colors.ink): ThemeTextStyle {
  return { fontFamily: FONT_FAMILY, fontSize, fontWeight, color };
}

/** The text styles by role, shared by the whole client. */
export const primaryTextTheme: TextTheme = deepFreeze({
  displayLarge: style(48, '400'),
  displayMedium: style(34, '400'),
  displaySmall: style(24, '700'),
  headlineMedium: style(20, '500'),
  titleLarge: style(13, '700'),
  titleMedium: style(12, '400'),
  titleSmall: style(10, '400'),
  bodyLarge: style(16, '500'),
  bodyMedium: style(14, '500'),
  bodySmall: style(12, '500'),
  labelLarge: style(14, '700', colors.white),
  labelSmall: style(12, '700'),
});
