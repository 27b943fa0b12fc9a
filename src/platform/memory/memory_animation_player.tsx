import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { AnimationPlayer, AnimationViewProps } from '../animation_player';

interface Playback {
  readonly playing: Set<() => void>;
  readonly shown: { readonly asset: string; readonly animation: string }[];
}

function animationViewOver({ playing, shown }: Playback): AnimationPlayer['View'] {
  return function MemoryAnimationView({ asset, animation, onFinished, testID }: AnimationViewProps) {
    useEffect(() => {
      shown.push({ asset, animation });
      let done = false;
      const finish = () => {
        if (!done) {
          done = true;
          onFinished();
        }
      };
      playing.add(finish);
      return () => {
        playing.delete(finish);
      };
      // Plays once per mount, as the player does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID={testID ?? 'animation'} />;
  };
}

/** Draws a placeholder; the test ends the animation with `finish`. */
export class MemoryAnimationPlayer implements AnimationPlayer {
  private readonly _playing = new Set<() => void>();
  readonly shown: { readonly asset: string; readonly animation: string }[] = [];
  readonly View = animationViewOver({ playing: this._playing, shown: this.shown });

  /** Every playing animation reaches its end. */
  finish(): void {
    for (const finish of [...this._playing]) {
      finish();
    }
  }
}
