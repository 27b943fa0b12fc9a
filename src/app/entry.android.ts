import { AndroidLaunchGate } from '#/platform/android/android_app_host';

import { backgroundAnalytics } from './background_analytics';
import { hasStartupBegun, main } from './main';
import { androidComposition } from './platform_ports.android';
import { registerBackgroundMessageHandler } from './push_notifications';

/**
 * The Android client. Firebase runs background messages in a headless task
 * that needs the handler before the app registers; start-up runs when the
 * system first launches the UI. A failed start-up shows nothing and goes to
 * the platform's handling of uncaught errors.
 */
export function startClient(appName: string): void {
  const composition = androidComposition();
  registerBackgroundMessageHandler(composition.push, backgroundAnalytics(composition, hasStartupBegun));
  const gate = new AndroidLaunchGate(appName);
  gate.whenLaunched(() => {
    main({ ...composition, host: gate }).catch(error => composition.zone.reportUnguarded(error));
  });
}
