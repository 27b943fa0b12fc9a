import type { ComponentType } from 'react';

export interface AnimationViewProps {
  /** A packaged vector animation, by its asset path, e.g. "assets/new_splash.json". */
  readonly asset: string;
  /** The animation's name inside the file. */
  readonly animation: string;
  /** Once, when the animation has played to its end. */
  readonly onFinished: () => void;
  readonly testID?: string;
}

/**
 * Plays a packaged vector animation once, from its start, scaled to cover
 * its parent and centred.
 */
export interface AnimationPlayer {
  readonly View: ComponentType<AnimationViewProps>;
}
