import { Linking } from 'react-native';

import type { LaunchIntent, LinkLauncher } from '../link_launcher';

import NativeIntentLauncher, { type Spec as IntentLauncherSpec } from './native/NativeIntentLauncher';

/**
 * Both modes send a view intent: React Native has no in-app browser tab, so
 * the default mode also ends in another application (browser, store).
 * Linking would send an intent: address itself as the data of a view
 * intent, which no application takes; intents go to the app's own module,
 * which starts them as a browser does.
 */
export function androidLinkLauncherOver(intents: IntentLauncherSpec | null): Required<LinkLauncher> {
  return {
    async launch(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        // Rejected when no activity handles the intent.
        return false;
      }
    },

    async launchIntent(intent: LaunchIntent) {
      if (intents === null) {
        return false;
      }
      try {
        return await intents.launch({
          action: intent.action,
          data: intent.data ?? '',
          mimeType: intent.mimeType ?? '',
          packageName: intent.packageName ?? '',
          categories: intent.categories,
          extras: intent.extras.map(extra => ({ key: extra.key, kind: extra.kind, value: String(extra.value) })),
        });
      } catch {
        return false;
      }
    },
  };
}

export const androidLinkLauncher: Required<LinkLauncher> = androidLinkLauncherOver(NativeIntentLauncher);
