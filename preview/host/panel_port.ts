import { PAGE_EVENT_FUNCTION } from '#/platform/preview/host_protocol';

import type { HostPort, HostWire } from '#/platform/preview/host_wire';

import type { PreviewSession } from './session';

/** An app link as the system hands it over: to the page's listener, or waiting for the first page that listens. */
export async function deliverAppLink(session: PreviewSession, url: string, from: string): Promise<void> {
  const taken = await session.page
    .evaluate(
      ([name, link]) =>
        (globalThis as unknown as Record<string, (t: string, p: unknown) => boolean>)[name]('links.incoming', link),
      [PAGE_EVENT_FUNCTION, url] as const,
    )
    .catch(() => false);
  session.note(
    'app link',
    `${url} (${from})${taken ? '' : ': no page listens for app links yet; it waits until the web view page opens'}`,
  );
}

/** The panel's buttons: what a phone has and a laptop lacks, and the storage section. */
export function panelPort(
  session: PreviewSession,
  sendAppLink: (url: string, from: string) => Promise<void>,
  storage: () => Promise<string>,
): HostPort<HostWire['panel']> {
  return {
    backKey: async () => {
      session.note('back key', 'pressed');
      session.emit('backKey.press', null);
    },
    pushMessage: async () => {
      const messageId = `preview-${Date.now()}`;
      session.note('push', `message ${messageId}`);
      session.emit('push.message', { messageId });
    },
    notificationTap: async () => {
      const messageId = `preview-${Date.now()}`;
      session.note('push', `notification tap ${messageId}`);
      session.emit('push.opened', { messageId });
    },
    appLink: (url: string) => sendAppLink(url, 'panel'),
    storage,
  } satisfies HostPort<HostWire['panel']>;
}
