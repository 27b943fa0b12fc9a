import { checkNotifications } from 'react-native-permissions';

import type { Permissions } from '../permissions';

export const androidPermissions: Permissions = {
  async notificationStatus() {
    return (await checkNotifications()).status;
  },
};
