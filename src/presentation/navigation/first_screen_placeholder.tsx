import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SpinKitThreeBounceFade } from '#/presentation/components/spin_kit_three_bounce_fade';
import { colors } from '#/presentation/utils/theme/colors';

/** Stands in for the splash screen until it lands: brand blue, loading. */
export function FirstScreenPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="first_screen">
      <SpinKitThreeBounceFade />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: colors.brandBlue,
  },
});
