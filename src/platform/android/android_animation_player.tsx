import LottieView from 'lottie-react-native';
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { AnimationPlayer, AnimationViewProps } from '../animation_player';

/**
 * Lottie JSON files through lottie-react-native (a Fabric component). The
 * asset path is the file's key in the APK's assets, where the build copies
 * the named files of the project's assets/ folder, so the native player reads and parses it
 * off the JavaScript thread. `animation` is the composition's name ("nm")
 * inside the file; a Lottie file holds one composition.
 *
 * The flow waits for the end of the animation, so a cancelled playback and
 * a file that fails to load count as ended too: the screen must never hang
 * on its animation. `onFinished` is called once.
 */
function LottieAnimationView({ asset, onFinished, testID }: AnimationViewProps): React.JSX.Element {
  const ended = useRef(false);
  const end = () => {
    if (!ended.current) {
      ended.current = true;
      onFinished();
    }
  };
  return (
    <LottieView
      source={asset}
      autoPlay
      loop={false}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onAnimationFinish={end}
      onAnimationFailure={end}
      testID={testID}
    />
  );
}

export const androidAnimationPlayer: AnimationPlayer = Object.freeze({ View: LottieAnimationView });
