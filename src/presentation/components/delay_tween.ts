/**
 * A sine wave between `begin` and `end`, shifted by `delay` (in animation
 * cycles): one full wave per clock period, continuous at the wrap.
 */
export interface DelayTween {
  readonly begin: number;
  readonly end: number;
  readonly delay: number;
}

export function delayTween(delay: number, begin = 0, end = 1): DelayTween {
  return Object.freeze({ begin, end, delay });
}

/** The tween's value at clock value `t` in [0, 1). */
export function lerpDelayTween(tween: DelayTween, t: number): number {
  const x = (Math.sin((t - tween.delay) * 2 * Math.PI) + 1) / 2;
  return tween.begin + (tween.end - tween.begin) * x;
}
