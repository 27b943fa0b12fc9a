export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'provisional' | 'unavailable';

/** The platform's permission service. */
export interface Permissions {
  notificationStatus(): Promise<PermissionStatus>;
}
