import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { androidConnectivity, isOnline } from './android_connectivity';

function netState(isConnected: boolean | null, isInternetReachable: boolean | null): NetInfoState {
  return { isConnected, isInternetReachable } as NetInfoState;
}

describe('the network over NetInfo', () => {
  let listener: NetInfoChangeHandler = () => {};
  const remove = jest.fn();
  beforeEach(() => {
    remove.mockClear();
    jest.mocked(NetInfo.addEventListener).mockImplementation(handler => {
      listener = handler;
      return remove;
    });
  });

  it.each<[boolean | null, boolean | null, boolean]>([
    [true, true, true],
    [true, null, true],
    [true, false, false],
    [false, null, false],
    [null, null, false],
  ])('counts connected %p with reachability %p as online %p', (connected, reachable, online) => {
    expect(isOnline(netState(connected, reachable))).toBe(online);
  });

  it('passes on changes only: not the state the library reports at once, nor its repeats', () => {
    const seen: boolean[] = [];
    const unsubscribe = androidConnectivity.onChange(state => seen.push(state.online));
    listener(netState(false, null));
    listener(netState(false, false));
    listener(netState(true, null));
    listener(netState(true, true));
    listener(netState(true, false));
    expect(seen).toEqual([true, false]);

    unsubscribe();
    unsubscribe();
    listener(netState(true, true));
    expect(seen).toEqual([true, false]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
