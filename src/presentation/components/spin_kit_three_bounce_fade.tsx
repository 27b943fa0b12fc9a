import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '#/presentation/utils/theme/colors';

import { DelayTween } from './delay_tween';

export interface SpinKitThreeBounceFadeProps {
  /** Fill of the dots. Default white. */
  readonly color?: string;
  /** Height of the box; it is twice as wide and the dots are half as tall. Default 20. */
  readonly size?: number;
  /** One period of the wave, in milliseconds. Default 1400. */
  readonly duration?: number;
}

const DOT_COUNT = 3;
const DELAY_STEP = 0.2;
// The sine is sampled at every hundredth of a period: the native driver
// interpolates linearly between samples, off by at most about 0.003.
const SAMPLES = 100;
const INPUT_RANGE = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);

function opacityCurve(tween: DelayTween): number[] {
  return INPUT_RANGE.map(t => tween.lerp(t));
}

/**
 * Three dots whose opacities rise and fall one after the other. The clock
 * runs on the native driver, so a frame touches only the three opacities.
 */
export function SpinKitThreeBounceFade(props: SpinKitThreeBounceFadeProps): React.JSX.Element {
  const { color = colors.white, size = 20, duration = 1400 } = props;
  const clock = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: true,
        // An endless loop must not hold back work waiting for interactions.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock, duration]);

  const opacities = useMemo(
    () =>
      Array.from({ length: DOT_COUNT }, (_, i) =>
        clock.interpolate({
          inputRange: INPUT_RANGE,
          outputRange: opacityCurve(new DelayTween(0, 1, i * DELAY_STEP)),
        }),
      ),
    [clock],
  );

  const dot = size / 2;
  return (
    <View style={styles.centre}>
      <View testID="spin_kit.row" style={[styles.row, { width: size * 2, height: size }]}>
        {opacities.map((opacity, i) => (
          <Animated.View
            key={i}
            testID={`spin_kit.dot.${i}`}
            style={{
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              opacity,
            }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // 'row' follows the layout direction: item 0 at the right end in this client.
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
