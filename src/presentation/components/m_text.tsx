import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { FONT_FAMILY } from '#/presentation/utils/theme/font';

/**
 * The client's text. Always in "IranSansX" unless the style names another
 * family, and never scaled by the device's font-size setting.
 */
export function MText({ style, ...rest }: TextProps): React.JSX.Element {
  return <Text {...rest} style={[styles.base, style]} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

const styles = StyleSheet.create({
  base: { fontFamily: FONT_FAMILY },
});
