/** Share of the bar's width a drag must pass to dismiss it. */
const DISTANCE_SHARE = 0.4;
/** A fling this fast (points per millisecond) dismisses it at any distance. */
const FLING_SPEED = 0.7;

/** True when a horizontal drag released at `dx` with speed `vx` dismisses a bar `width` wide. */
export function swipeDismisses(dx: number, vx: number, width: number): boolean {
  const sameWay = Math.sign(dx) === Math.sign(vx) || vx === 0;
  return Math.abs(dx) >= width * DISTANCE_SHARE || (sameWay && Math.abs(vx) >= FLING_SPEED && dx !== 0);
}
