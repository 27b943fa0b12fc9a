import type { PermissionStatus, Permissions } from '../permissions';

/** A permission service whose notification status the test sets. */
export class MemoryPermissions implements Permissions {
  constructor(public notification: PermissionStatus = 'granted') {}

  async notificationStatus(): Promise<PermissionStatus> {
    return this.notification;
  }
}
