import { checkNotifications, PERMISSIONS, request } from 'react-native-permissions';

import type { Permissions } from '../permissions';

export const androidPermissions: Permissions = {
  async notificationStatus() {
    return (await checkNotifications()).status;
  },

  requestStorage() {
    return request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE);
  },
};
