import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The messenger's display time when a bar names none. */
export const DEFAULT_SNACK_BAR_MS = 4_000;

/** Distances from the screen's edges; `bottom` anchors the bar. */
export interface SnackBarMargin {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/** One bar: what it draws, where, and for how long once it is shown. */
export interface SnackBar {
  readonly content: () => React.ReactNode;
  readonly margin: SnackBarMargin;
  /** Default `DEFAULT_SNACK_BAR_MS`. */
  readonly durationMs?: number;
  /** The bar's own surface: background, border, elevation, padding. */
  readonly surface?: StyleProp<ViewStyle>;
}

export interface ShownSnackBar extends SnackBar {
  readonly id: number;
}

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

/**
 * The floating bars over the screens, shown one at a time in the order
 * asked; the next waits until the current one is hidden or its time ends.
 */
export class SnackBarMessenger {
  private _queue: readonly ShownSnackBar[] = [];
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _timers: Timers = globalThis) {}

  /** The bar on screen, if any. */
  get current(): ShownSnackBar | undefined {
    return this._queue[0];
  }

  /** Queues `bar`; it shows at once when no other is on screen. */
  show(bar: SnackBar): number {
    const shown = { ...bar, id: this._nextId++ };
    this._queue = [...this._queue, shown];
    if (this._queue.length === 1) {
      this._startCurrent();
    }
    return shown.id;
  }

  /** Hides the bar on screen; the next waiting one follows. */
  hideCurrent(): void {
    if (this._queue.length === 0) {
      return;
    }
    this._queue = this._queue.slice(1);
    this._startCurrent();
  }

  /** Hides the bar on screen and drops every waiting one. */
  removeAll(): void {
    this._queue = [];
    this._startCurrent();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _startCurrent(): void {
    if (this._timer !== undefined) {
      this._timers.clearTimeout(this._timer);
      this._timer = undefined;
    }
    const current = this.current;
    if (current !== undefined) {
      this._timer = this._timers.setTimeout(() => {
        if (this.current?.id === current.id) {
          this.hideCurrent();
        }
      }, current.durationMs ?? DEFAULT_SNACK_BAR_MS);
    }
    for (const listener of [...this._listeners]) {
      listener();
    }
  }
}
