import type React from 'react';

/** One open dialog: what it draws and how its opener learns it closed. */
export interface OpenDialog {
  readonly id: number;
  readonly content: () => React.ReactNode;
  readonly settle: (value: unknown) => void;
  /** The back key closes it (with no value) instead of being refused. */
  readonly closesOnBack: boolean;
}

export interface OpenOptions {
  /** Default false: the back key is refused. */
  readonly closesOnBack?: boolean;
}

/**
 * The stack of modal dialogs over the screens. A dialog closes through
 * `pop`, which the dialog's own actions call; the back key closes only a
 * dialog opened with `closesOnBack`.
 */
export class DialogPresenter {
  private _open: readonly OpenDialog[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  /** Opens a dialog on top; completes with the value it is closed with. */
  open<T = unknown>(content: () => React.ReactNode, options: OpenOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>(resolve => {
      const dialog: OpenDialog = {
        id: this._nextId++,
        content,
        settle: value => resolve(value as T | undefined),
        closesOnBack: options.closesOnBack ?? false,
      };
      this._open = [...this._open, dialog];
      this._notify();
    });
  }

  /** Closes the topmost dialog with `value`; does nothing when none is open. */
  pop(value?: unknown): void {
    const top = this._open[this._open.length - 1];
    if (top === undefined) {
      return;
    }
    this._open = this._open.slice(0, -1);
    this._notify();
    top.settle(value);
  }

  get openDialogs(): readonly OpenDialog[] {
    return this._open;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) {
      listener();
    }
  }
}
