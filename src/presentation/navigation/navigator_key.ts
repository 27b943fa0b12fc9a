import type { ScreenStack } from '#/platform/screen_stack';

/**
 * The process-wide key to the screen stack. Code outside the screens (the
 * download-finished bar) reaches the current screen through it.
 */
export class NavigatorKey {
  private _stack: ScreenStack | undefined;

  /** Called by the shell with the stack it shows. */
  bind(stack: ScreenStack): void {
    this._stack = stack;
  }

  /** The stack while it is shown; undefined before the shell runs. */
  get currentState(): ScreenStack | undefined {
    return this._stack?.isReady() ? this._stack : undefined;
  }
}

export const navigatorKey = new NavigatorKey();
