import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import type { Unsubscribe } from '../subscription';

/** Android reports `active` and `background` only; anything but `active` is the background. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState {
  return status === 'active' ? 'foreground' : 'background';
}

/** React Native's AppState: the activity's resume and pause. */
export const androidAppLifecycle: AppLifecycle = {
  onChange(handler: (state: AppLifecycleState) => void): Unsubscribe {
    let last = lifecycleStateOf(AppState.currentState);
    let ended = false;
    const subscription = AppState.addEventListener('change', status => {
      const state = lifecycleStateOf(status);
      if (ended || state === last) {
        return;
      }
      last = state;
      handler(state);
    });
    return () => {
      if (!ended) {
        ended = true;
        subscription.remove();
      }
    };
  },
};
