import { BackHandler, NativeModules, StatusBar, ToastAndroid } from 'react-native';

import { androidSystemUi } from './android_system_ui';

const bars = { statusBar: '#0F84FA', navigationBar: '#0F84FA', navigationBarDivider: '#0F84FA' };

describe('androidSystemUi', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).ZelBaroSystemBars;
  });

  it('colours the status bar at once and the navigation bar and divider through the own module', () => {
    const setNavigationBarColors = jest.fn();
    (NativeModules as Record<string, unknown>).ZelBaroSystemBars = { setNavigationBarColors };
    const setBackgroundColor = jest.spyOn(StatusBar, 'setBackgroundColor');
    androidSystemUi.setBarColors({ ...bars, navigationBarDivider: '#000000' });
    expect(setBackgroundColor).toHaveBeenCalledWith('#0F84FA', false);
    expect(setNavigationBarColors).toHaveBeenCalledWith('#0F84FA', '#000000');
  });

  it('still colours the status bar where the own module is missing', () => {
    const setBackgroundColor = jest.spyOn(StatusBar, 'setBackgroundColor');
    expect(() => androidSystemUi.setBarColors(bars)).not.toThrow();
    expect(setBackgroundColor).toHaveBeenCalled();
  });

  it('shows a short toast and closes through the back handler', () => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    androidSystemUi.showToast('برای خروج دوباره بزنید');
    androidSystemUi.closeApp();
    expect(show).toHaveBeenCalledWith('برای خروج دوباره بزنید', ToastAndroid.SHORT);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
