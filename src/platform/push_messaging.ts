/** Authorisation of notifications, as the push service reports it. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** A push message; the client never reads its content. */
export interface PushMessage {
  readonly messageId?: string;
}

export interface PermissionRequest {
  readonly alert: boolean;
  readonly announcement: boolean;
  readonly badge: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly sound: boolean;
}

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/** Firebase Cloud Messaging for the default app. */
export interface PushMessaging {
  notificationSettings(): Promise<AuthorizationStatus>;
  /** Asks the user where the platform needs it; completes with the new status. */
  requestPermission(request: PermissionRequest): Promise<AuthorizationStatus>;
  /** Messages received while the client is in the foreground. */
  onMessage(handler: PushMessageHandler): void;
  /** Messages received while the client is in the background or not running. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** Notification taps that bring the client back from the background. */
  onNotificationOpenedApp(handler: PushMessageHandler): void;
  /** The message whose notification launched the client, if any. */
  initialMessage(): Promise<PushMessage | undefined>;
}
