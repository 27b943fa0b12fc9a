import { colors } from './colors';
import { deepFreeze } from './deep_freeze';
import { FONT_FAMILY } from './font';
import { inputDecorationTheme, type InputDecorationTheme } from './input_decoration_theme';
import { primaryTextTheme, type TextTheme } from './text_theme';

/** A light colour scheme around the brand blue. */
export interface ColorScheme {
  readonly brightness: 'light';
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly error: string;
  readonly onError: string;
}

export interface SliderTheme {
  readonly trackHeight: number;
  readonly activeTrackColor: string;
  readonly inactiveTrackColor: string;
  readonly thumbColor: string;
}

/** The application-wide look. */
export interface Theme {
  /** Used by every text that names no other family. */
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly primaryColorDark: string;
  readonly primaryColorLight: string;
  readonly unselectedToggleColor: string;
  readonly colorScheme: ColorScheme;
  readonly appBarBackgroundColor: string;
  readonly slider: SliderTheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly inputDecorationTheme: InputDecorationTheme;
}

export const theme: Theme = deepFreeze({
  fontFamily: FONT_FAMILY,
  primaryColor: colors.brandBlue,
  primaryColorDark: colors.paleBlue,
  primaryColorLight: colors.brandBlue,
  unselectedToggleColor: colors.paleBlue,
  colorScheme: {
    brightness: 'light',
    primary: '#2196F3',
    onPrimary: colors.white,
    secondary: colors.white,
    onSecondary: colors.black,
    background: colors.white,
    onBackground: colors.black,
    surface: colors.white,
    onSurface: colors.black,
    error: '#D32F2F',
    onError: colors.white,
  },
  appBarBackgroundColor: colors.brandBlue,
  slider: {
    trackHeight: 4,
    activeTrackColor: colors.brandBlue,
    inactiveTrackColor: colors.white,
    thumbColor: colors.brandBlue,
  },
  textTheme: primaryTextTheme,
  primaryTextTheme,
  inputDecorationTheme,
});
