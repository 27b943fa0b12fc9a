export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'provisional' | 'unavailable';

/** The platform's permission service. */
export interface Permissions {
  /** Whether the client may show notifications; 'granted' when it may. */
  notificationStatus(): Promise<PermissionStatus>;
  /** Shows the system's notification prompt where the platform has one; completes with the new status. */
  requestNotifications(): Promise<PermissionStatus>;
  /**
   * Asks for the right to write shared storage where the system still has it
   * (Android 12 and older); the system shows its prompt while undecided.
   */
  requestStorage(): Promise<PermissionStatus>;
}
