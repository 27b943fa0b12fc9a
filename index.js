/**
 * @format
 */

import { registerAndroidBackgroundMessages, registerAndroidClient } from './src/app/android_entry';
import { name as appName } from './app.json';

// Before anything registers the app: a push that starts the process headless needs it.
registerAndroidBackgroundMessages();
registerAndroidClient(appName);
