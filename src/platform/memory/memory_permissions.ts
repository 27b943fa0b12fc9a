import type { PermissionStatus, Permissions } from '../permissions';
import type { CallJournal } from './call_journal';

/** A permission service whose answers the test sets; requests are counted. */
export class MemoryPermissions implements Permissions {
  notificationRequests = 0;
  storageRequests = 0;
  /** The status a notification prompt ends with; unchanged when undefined. */
  notificationAnswer: PermissionStatus | undefined;

  constructor(
    public notification: PermissionStatus = 'granted',
    public storage: PermissionStatus = 'granted',
    private readonly journal?: CallJournal,
  ) {}

  async notificationStatus(): Promise<PermissionStatus> {
    this.journal?.record('permissions.notificationStatus');
    return this.notification;
  }

  async requestNotifications(): Promise<PermissionStatus> {
    this.journal?.record('permissions.requestNotifications');
    this.notificationRequests += 1;
    this.notification = this.notificationAnswer ?? this.notification;
    return this.notification;
  }

  async requestStorage(): Promise<PermissionStatus> {
    this.journal?.record('permissions.requestStorage');
    this.storageRequests += 1;
    return this.storage;
  }
}
