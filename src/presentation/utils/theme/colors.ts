/** The client's colour tokens, fully opaque unless named transparent. */
export const colors = Object.freeze({
  brandBlue: '#0F84FA',
  pressedBlue: '#0D4680',
  focusedLabelBlue: '#0B5FB3',
  lightBlue: '#E8F1FA',
  paleBlue: '#C2E0FF',
  ink: '#333333',
  labelGrey: '#808080',
  lineGrey: '#E6E6E6',
  alertRed: '#C7442A',
  errorTextRed: '#872714',
  focusRed: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const);
