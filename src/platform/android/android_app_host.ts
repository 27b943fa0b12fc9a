import { createElement, useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { AppRegistry } from 'react-native';

import type { AppHost } from '../app_host';

/** Shows nothing until start-up hands over the root view. */
function gateView(gate: AndroidLaunchGate): ComponentType {
  return function LaunchGateView(): ReactElement | null {
    const Root = useSyncExternalStore(gate.subscribe, gate.root);
    useEffect(() => gate.launched(), []);
    return Root === undefined ? null : createElement(Root);
  };
}

/**
 * Registers the app at once but starts the client only when the system
 * launches its UI. A process started headless for a push message evaluates
 * the bundle too; there the client must not start, or it would count an
 * open and record "AppOpen" that the user never made.
 */
export class AndroidLaunchGate implements AppHost {
  readonly View: ComponentType = gateView(this);
  private _root: ComponentType | undefined;
  private _start: (() => void) | undefined;
  private _started = false;
  private readonly _listeners = new Set<() => void>();

  constructor(appName: string) {
    AppRegistry.registerComponent(appName, () => this.View);
  }

  /** `start` runs once, at the first launch of the UI in this process. */
  whenLaunched(start: () => void): void {
    this._start = start;
  }

  show(root: ComponentType): void {
    this._root = root;
    this._listeners.forEach(listener => listener());
  }

  readonly root = (): ComponentType | undefined => this._root;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly launched = (): void => {
    if (!this._started && this._start) {
      this._started = true;
      this._start();
    }
  };
}
