import type { PermissionStatus, Permissions } from '../permissions';

/** A permission service whose answers the test sets; storage requests are counted. */
export class MemoryPermissions implements Permissions {
  storageRequests = 0;

  constructor(public notification: PermissionStatus = 'granted', public storage: PermissionStatus = 'granted') {}

  async notificationStatus(): Promise<PermissionStatus> {
    return this.notification;
  }

  async requestStorage(): Promise<PermissionStatus> {
    this.storageRequests += 1;
    return this.storage;
  }
}
