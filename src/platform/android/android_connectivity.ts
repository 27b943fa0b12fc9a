import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState } from '../connectivity';
import type { Unsubscribe } from '../subscription';

/**
 * Online: a network is connected and the system has not found it cut off
 * from the internet (on Android the library takes that from the network's
 * validated capability, so it sends no probe of its own). An unknown
 * reachability counts as online.
 */
export function isOnline(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/**
 * The network over @react-native-community/netinfo (a TurboModule). The
 * library calls a new listener at once with the state it knows, and repeats
 * states; the first call is taken as the starting point, and only changes
 * of `online` are passed on.
 */
export const androidConnectivity: Connectivity = {
  onChange(handler: (state: ConnectivityState) => void): Unsubscribe {
    let last: boolean | undefined;
    let ended = false;
    const unsubscribe = NetInfo.addEventListener(state => {
      const online = isOnline(state);
      if (ended || online === last) {
        return;
      }
      const first = last === undefined;
      last = online;
      if (!first) {
        handler({ online });
      }
    });
    return () => {
      if (!ended) {
        ended = true;
        unsubscribe();
      }
    };
  },
};
