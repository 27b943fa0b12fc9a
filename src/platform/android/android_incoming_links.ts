import { Linking } from 'react-native';

import type { IncomingLinks } from '../incoming_links';

function linkOf(url: unknown): string | undefined {
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * App links through React Native's Linking: the launching intent's data,
 * and the 'url' events of intents that reach the running activity. An
 * intent without data comes as no link.
 */
export const androidIncomingLinks: IncomingLinks = {
  async initialLink() {
    return linkOf(await Linking.getInitialURL());
  },

  // Linking's event stream has no failures of its own, so `onError` is never called.
  onLink(handler) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => handler(linkOf(event.url)));
    let subscribed = true;
    return () => {
      if (subscribed) {
        subscribed = false;
        subscription.remove();
      }
    };
  },
};
