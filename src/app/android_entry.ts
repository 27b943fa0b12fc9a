import { AndroidLaunchGate } from '#/platform/android/android_app_host';
import { androidPushMessaging } from '#/platform/android/android_push_messaging';

import { androidBackgroundAnalyticsPorts, androidStartupPorts } from './android_startup_ports';
import { backgroundAnalytics } from './background_analytics';
import { hasStartupBegun, main } from './main';
import { registerBackgroundMessageHandler } from './push_notifications';

/** Firebase runs background messages in a headless task that needs the handler before the app registers. */
export function registerAndroidBackgroundMessages(): void {
  registerBackgroundMessageHandler(
    androidPushMessaging,
    backgroundAnalytics(androidBackgroundAnalyticsPorts(), hasStartupBegun),
  );
}

/**
 * Registers the app; start-up runs when the system first launches its UI.
 * A failed start-up shows nothing and goes to the platform's handling of
 * uncaught errors.
 */
export function registerAndroidClient(appName: string): void {
  const gate = new AndroidLaunchGate(appName);
  const ports = androidStartupPorts(gate);
  gate.whenLaunched(() => {
    main(ports).catch(error => ports.zone.reportUnguarded(error));
  });
}
