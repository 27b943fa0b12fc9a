import {
  AuthorizationStatus as FirebaseStatus,
  getInitialNotification,
  getMessaging,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { requestNotifications, type NotificationOption } from 'react-native-permissions';

import type { AuthorizationStatus, PermissionRequest, PushMessage, PushMessaging } from '../push_messaging';

export function authorizationStatusOf(status: number): AuthorizationStatus {
  switch (status) {
    case FirebaseStatus.AUTHORIZED:
      return 'authorized';
    case FirebaseStatus.DENIED:
      return 'denied';
    case FirebaseStatus.PROVISIONAL:
    case FirebaseStatus.EPHEMERAL:
      return 'provisional';
    default:
      return 'notDetermined';
  }
}

function messageOf(message: RemoteMessage): PushMessage {
  return { messageId: message.messageId };
}

/**
 * Firebase Cloud Messaging. Firebase answers "authorised" on Android without
 * asking, so the prompt (POST_NOTIFICATIONS from Android 13) goes through the
 * permission service.
 */
export const androidPushMessaging: PushMessaging = {
  async notificationSettings() {
    return authorizationStatusOf(await hasPermission(getMessaging()));
  },

  async requestPermission(request: PermissionRequest) {
    const options: NotificationOption[] = [];
    if (request.alert) options.push('alert');
    if (request.badge) options.push('badge');
    if (request.sound) options.push('sound');
    const { status } = await requestNotifications(options);
    return status === 'granted' ? 'authorized' : 'denied';
  },

  onMessage(handler) {
    onMessage(getMessaging(), message => handler(messageOf(message)));
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), message => handler(messageOf(message)));
  },

  onNotificationOpenedApp(handler) {
    onNotificationOpenedApp(getMessaging(), message => handler(messageOf(message)));
  },

  async initialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message === null ? undefined : messageOf(message);
  },
};
