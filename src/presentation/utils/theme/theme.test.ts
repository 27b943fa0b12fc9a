import { inputDecorationTheme } from './input_decoration_theme';
import { primaryTextTheme } from './text_theme';
import { theme } from './theme';

describe('the theme', () => {
  it('is built once and cannot be changed', () => {
    expect(Object.isFrozen(theme)).toBe(true);
    expect(Object.isFrozen(theme.primaryTextTheme.labelLarge)).toBe(true);
    expect(Object.isFrozen(inputDecorationTheme.focusedBorder)).toBe(true);
    expect(theme.textTheme).toBe(primaryTextTheme);
    expect(theme.primaryTextTheme).toBe(primaryTextTheme);
    expect(theme.inputDecorationTheme).toBe(inputDecorationTheme);
  });

  it('carries the brand colours', () => {
    expect(theme).toMatchObject({
      fontFamily: 'IranSansX',
      primaryColor: '#0F84FA',
      primaryColorDark: '#C2E0FF',
      primaryColorLight: '#0F84FA',
      unselectedToggleColor: '#C2E0FF',
      appBarBackgroundColor: '#0F84FA',
      slider: {
        trackHeight: 4,
        activeTrackColor: '#0F84FA',
        inactiveTrackColor: '#FFFFFF',
        thumbColor: '#0F84FA',
      },
      colorScheme: { secondary: '#FFFFFF', background: '#FFFFFF' },
    });
  });

  it.each([
    ['displayLarge', 48, '400', '#333333'],
    ['displayMedium', 34, '400', '#333333'],
    ['displaySmall', 24, '700', '#333333'],
    ['headlineMedium', 20, '500', '#333333'],
    ['titleLarge', 13, '700', '#333333'],
    ['titleMedium', 12, '400', '#333333'],
    ['titleSmall', 10, '400', '#333333'],
    ['bodyLarge', 16, '500', '#333333'],
    ['bodyMedium', 14, '500', '#333333'],
    ['bodySmall', 12, '500', '#333333'],
    ['labelLarge', 14, '700', '#FFFFFF'],
    ['labelSmall', 12, '700', '#333333'],
  ] as const)('draws %s at %d, weight %s, in %s', (role, fontSize, fontWeight, color) => {
    expect(primaryTextTheme[role]).toEqual({
      fontFamily: 'IranSansX',
      fontSize,
      fontWeight,
      color,
    });
  });

  it.each(['headlineLarge', 'headlineSmall', 'labelMedium'])('leaves %s to the toolkit', role => {
    expect(primaryTextTheme).not.toHaveProperty(role);
  });

  it('gives text fields grey labels and an outline of radius 14 that turns blue on focus', () => {
    expect(inputDecorationTheme).toMatchObject({
      labelStyle: { fontSize: 14, fontWeight: '500', color: '#E6E6E6' },
      helperStyle: { fontSize: 10, fontWeight: '400', color: '#E6E6E6' },
      hintStyle: { fontSize: 14, fontWeight: '400', color: '#E6E6E6' },
      errorStyle: { fontSize: 10, fontWeight: '400', color: '#872714' },
      focusColor: '#F44336',
      enabledBorder: { radius: 14, color: '#E6E6E6' },
      focusedBorder: { radius: 14, color: '#0F84FA' },
      border: { radius: 14 },
    });
  });
});
