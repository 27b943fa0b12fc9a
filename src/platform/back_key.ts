/**
 * Called for every back press while the screen is shown, with false, and
 * once with true when code removes the screen (a reset or a pop of the
 * stack), which the guard does not stop.
 */
export type BackKeyHandler = (wasRemoved: boolean) => void;

/** The system back key, per screen. */
export interface BackKey {
  /**
   * A hook for a screen of the stack: while the screen is mounted the back
   * key never pops it; every press goes to `handler` instead.
   */
  usePopGuard(handler: BackKeyHandler): void;
}
