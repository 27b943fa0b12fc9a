import React, { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnimationPlayer, AnimationViewProps } from '../animation_player';
import { callHost } from './host_link';

// The light player: SVG only, no expressions, which the splash file does not use. Its own
// chunk, fetched beside the shell and run while start-up waits on the host.
type Lottie = typeof import('lottie-web/build/player/lottie_light')['default'];
const player: Promise<Lottie> = import('lottie-web/build/player/lottie_light').then(module => module.default);
player.catch(() => undefined);

type LottieContainer = NonNullable<Parameters<Lottie['loadAnimation']>[0]['container']>;

interface Container {
  readonly nodeType: number;
}

/**
 * The packaged Lottie file, read through the host as the device reads its
 * assets, played once with lottie-web, covering its area. As on the
 * device, a file that cannot be read or played counts as ended, so the
 * screen never hangs on its animation; `onFinished` is called once.
 */
function LottieWebView({ asset, onFinished, testID }: AnimationViewProps): React.JSX.Element {
  const container = useRef<Container | null>(null);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    let ended = false;
    const end = (): void => {
      if (!ended) {
        ended = true;
        finished.current();
      }
    };
    let destroy: (() => void) | undefined;
    Promise.all([player, callHost('assets', 'loadText', asset)])
      .then(([lottie, text]) => {
        if (ended || container.current === null) return;
        const animation = lottie.loadAnimation({
          container: container.current as unknown as LottieContainer,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          animationData: JSON.parse(text),
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        animation.addEventListener('complete', end);
        animation.addEventListener('data_failed', end);
        destroy = () => animation.destroy();
      })
      .catch(end);
    return () => {
      ended = true;
      destroy?.();
    };
  }, [asset]);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {createElement('div', { ref: container, style: { width: '100%', height: '100%' } })}
    </View>
  );
}

export const previewAnimationPlayer: AnimationPlayer = Object.freeze({ View: LottieWebView });
