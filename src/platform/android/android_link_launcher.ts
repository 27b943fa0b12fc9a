import { Linking } from 'react-native';

import type { LinkLauncher } from '../link_launcher';

/**
 * Both modes send a view intent: React Native has no in-app browser tab, so
 * the default mode also ends in another application (browser, store).
 */
export const androidLinkLauncher: LinkLauncher = {
  async launch(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // Rejected when no activity handles the intent.
      return false;
    }
  },
};
