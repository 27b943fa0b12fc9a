import { androidPushMessaging } from '#/platform/android/android_push_messaging';

import { androidStartupPorts } from './android_startup_ports';
import { main } from './main';
import { registerBackgroundMessageHandler } from './push_notifications';

/** Firebase runs background messages in a headless task that needs the handler before the app registers. */
export function registerAndroidBackgroundMessages(): void {
  registerBackgroundMessageHandler(androidPushMessaging);
}

/** Starts the client; a failed start-up is left to the platform's handling of uncaught errors. */
export function startAndroidClient(appName: string): void {
  main(androidStartupPorts(appName));
}
