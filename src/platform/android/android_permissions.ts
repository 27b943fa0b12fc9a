import { checkNotifications, PERMISSIONS, request, requestNotifications } from 'react-native-permissions';

import type { Permissions } from '../permissions';

/**
 * react-native-permissions. Firebase answers "authorised" on Android without
 * asking, so notifications are asked here (POST_NOTIFICATIONS from Android 13).
 */
export const androidPermissions: Permissions = {
  async notificationStatus() {
    return (await checkNotifications()).status;
  },

  async requestNotifications() {
    // Android takes no options; these are what an iOS prompt would ask for.
    return (await requestNotifications(['alert', 'badge', 'sound'])).status;
  },

  requestStorage() {
    return request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE);
  },
};
