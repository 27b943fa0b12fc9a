import type React from 'react';
import type RNCWebView from 'react-native-webview/src/RNCWebViewNativeComponent';

export type NativeView = React.ComponentRef<typeof RNCWebView>;

/** Commands to the native view: held until it mounts, dropped once it is gone. */
export class NativeViewCommands {
  private _queued: ((view: NativeView) => void)[] = [];
  private _view: NativeView | undefined;
  private _gone = false;

  /** The native view, or null while there is none; a new view takes the commands held for it. */
  attach(view: NativeView | null): void {
    this._view = view ?? undefined;
    if (view !== null) {
      this._gone = false;
      for (const command of this._queued.splice(0)) {
        command(view);
      }
    }
  }

  /** The view went away for good until another attaches. */
  detach(): void {
    this._view = undefined;
    this._gone = true;
    this._queued = [];
  }

  /** Drops the commands still held. */
  clear(): void {
    this._queued = [];
  }

  run(command: (view: NativeView) => void): void {
    if (this._view !== undefined) {
      command(this._view);
    } else if (!this._gone) {
      this._queued.push(command);
    }
  }
}
