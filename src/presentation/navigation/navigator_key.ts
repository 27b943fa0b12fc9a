import type { ScreenStack } from '#/platform/screen_stack';

import type { SnackBarMessenger } from '../components/snack_bar/snack_bar_messenger';

/** What code outside the screens gets to show something over them. */
export interface ScreenContext {
  readonly stack: ScreenStack;
  readonly messenger: SnackBarMessenger;
}

/**
 * The process-wide key to the screen stack. Code outside the screens (the
 * download-finished bar) reaches the current screen through it.
 */
export class NavigatorKey {
  private _stack: ScreenStack | undefined;
  private _messenger: SnackBarMessenger | undefined;

  /** Called by the shell with the stack it shows. */
  bind(stack: ScreenStack): void {
    this._stack = stack;
  }

  /** Called by the bar host while it is mounted; the returned function detaches it. */
  attachMessenger(messenger: SnackBarMessenger): () => void {
    this._messenger = messenger;
    return () => {
      if (this._messenger === messenger) {
        this._messenger = undefined;
      }
    };
  }

  /** The stack while it is shown; undefined before the shell runs. */
  get currentState(): ScreenStack | undefined {
    return this._stack?.isReady() ? this._stack : undefined;
  }

  /** The stack and its bar messenger while both are mounted; undefined otherwise. */
  get currentContext(): ScreenContext | undefined {
    const stack = this.currentState;
    const messenger = this._messenger;
    return stack === undefined || messenger === undefined ? undefined : { stack, messenger };
  }
}

export const navigatorKey = new NavigatorKey();
