import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseApp } from '../firebase_app';

const DEFAULT_APP = '[DEFAULT]';

/**
 * The native side usually brings the default app up from the build's
 * google-services file; then there is nothing left to initialise.
 */
export const androidFirebaseApp: FirebaseApp = {
  async initializeApp(options) {
    if (getApps().some(app => app.name === DEFAULT_APP)) {
      return;
    }
    await initializeApp(options);
  },
};
