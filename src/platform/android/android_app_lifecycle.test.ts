import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleState } from '../app_lifecycle';
import { androidAppLifecycle } from './android_app_lifecycle';

describe('the lifecycle over AppState', () => {
  let listener: (status: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  beforeEach(() => {
    remove.mockClear();
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (status: AppStateStatus) => void;
      return { remove };
    });
  });

  it('reports each passage between foreground and background once', () => {
    const seen: AppLifecycleState[] = [];
    const unsubscribe = androidAppLifecycle.onChange(state => seen.push(state));
    listener('active');
    listener('background');
    listener('background');
    listener('active');
    expect(seen).toEqual(['background', 'foreground']);

    unsubscribe();
    listener('background');
    expect(seen).toEqual(['background', 'foreground']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
