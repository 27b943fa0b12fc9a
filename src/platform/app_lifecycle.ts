import type { Unsubscribe } from './subscription';

/** `background`: the client is no longer seen; the system may end its process from now on without a word. */
export type AppLifecycleState = 'foreground' | 'background';

/** The client's passage between the foreground and the background. */
export interface AppLifecycle {
  /** Each change, in order; the state at the moment of subscribing is not reported. */
  onChange(handler: (state: AppLifecycleState) => void): Unsubscribe;
}
