import type { PushMessage, PushMessageHandler, PushMessaging } from '../push_messaging';
import { callHost, onHostEvent } from './host_link';

function asMessage(payload: unknown): PushMessage {
  const id = (payload as { messageId?: unknown } | null)?.messageId;
  return typeof id === 'string' ? { messageId: id } : {};
}

/** Push messages and notification taps, sent from the preview's panel or standard input. */
export const previewPushMessaging: PushMessaging = {
  onMessage: (handler: PushMessageHandler) =>
    onHostEvent('push.message', p => handler(asMessage(p)).catch(() => undefined)),
  setBackgroundMessageHandler: () => undefined,
  onNotificationOpenedApp: (handler: PushMessageHandler) =>
    onHostEvent('push.opened', p => handler(asMessage(p)).catch(() => undefined)),
  initialMessage: () => callHost('push', 'initialMessage').then(m => (m === null ? undefined : asMessage(m))),
};
