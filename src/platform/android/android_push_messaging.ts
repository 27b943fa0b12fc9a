import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from '../push_messaging';

function messageOf(message: RemoteMessage): PushMessage {
  return { messageId: message.messageId };
}

/** Firebase Cloud Messaging. */
export const androidPushMessaging: PushMessaging = {
  onMessage(handler) {
    return onMessage(getMessaging(), message => handler(messageOf(message)));
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), message => handler(messageOf(message)));
  },

  onNotificationOpenedApp(handler) {
    return onNotificationOpenedApp(getMessaging(), message => handler(messageOf(message)));
  },

  async initialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message === null ? undefined : messageOf(message);
  },
};
