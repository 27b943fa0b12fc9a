/** Anything with a current value in [0, 1), such as an animation clock. */
export interface AnimationValue {
  readonly value: number;
}

/**
 * A sine wave between `begin` and `end`, shifted by `delay` (in animation
 * cycles): one full wave per clock period, continuous at the wrap.
 */
export class DelayTween {
  constructor(readonly begin: number, readonly end: number, readonly delay: number) {
    Object.freeze(this);
  }

  /** The value at the animation's current clock value. */
  evaluate(animation: AnimationValue): number {
    return this.lerp(animation.value);
  }

  /** The value at clock value `t`. */
  lerp(t: number): number {
    const x = (Math.sin((t - this.delay) * 2 * Math.PI) + 1) / 2;
    return this.begin + (this.end - this.begin) * x;
  }
}
