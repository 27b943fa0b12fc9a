import type { Unsubscribe } from './subscription';

/** A push message; the client never reads its content. */
export interface PushMessage {
  readonly messageId?: string;
}

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * Firebase Cloud Messaging for the default app. Whether the client may
 * show notifications is the permission service's question.
 */
export interface PushMessaging {
  /** Messages received while the client is in the foreground. */
  onMessage(handler: PushMessageHandler): Unsubscribe;
  /** Messages received while the client is in the background or not running; one handler, the last set. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** Notification taps that bring the client back from the background. */
  onNotificationOpenedApp(handler: PushMessageHandler): Unsubscribe;
  /** The message whose notification launched the client, if any. */
  initialMessage(): Promise<PushMessage | undefined>;
}
