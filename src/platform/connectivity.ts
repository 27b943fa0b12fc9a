import type { Unsubscribe } from './subscription';

export interface ConnectivityState {
  /** A network is up and, as far as the system knows, reaches the internet. */
  readonly online: boolean;
}

/** The device's network connection. */
export interface Connectivity {
  /**
   * Each change of `online`, in order. The state at the moment of
   * subscribing is not reported; repeats of the same state are dropped.
   */
  onChange(handler: (state: ConnectivityState) => void): Unsubscribe;
}
