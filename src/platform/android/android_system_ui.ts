import { BackHandler, NativeModules, StatusBar, ToastAndroid } from 'react-native';

import type { SystemBarColors, SystemUi } from '../system_ui';

/** The client's own module (android/app/.../SystemBarsModule.kt). */
interface SystemBarsModule {
  setNavigationBarColors(color: string, dividerColor: string): void;
}

function systemBars(): SystemBarsModule | undefined {
  return (NativeModules as { ZelBaroSystemBars?: SystemBarsModule }).ZelBaroSystemBars;
}

/**
 * The status bar through React Native's StatusBar, the navigation bar and
 * its divider through our own small module (React Native has no call for
 * them). Where the client is drawn edge to edge both calls are ignored by
 * the system.
 */
export const androidSystemUi: SystemUi = {
  setBarColors(colors: SystemBarColors) {
    StatusBar.setBackgroundColor(colors.statusBar, false);
    systemBars()?.setNavigationBarColors(colors.navigationBar, colors.navigationBarDivider);
  },

  showToast(text: string) {
    ToastAndroid.show(text, ToastAndroid.SHORT);
  },

  closeApp() {
    BackHandler.exitApp();
  },
};
