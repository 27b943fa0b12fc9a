import type { Frame, Locator } from 'playwright-core';

import { BoxStore } from '#/infrastructure/database/box_store';
import { NodeFileSystem } from '#/platform/node/node_file_system';
import { frameId } from '#/platform/preview/web_view_frame';

import type { ClientRun } from '../host/client_session';
import * as path from 'path';

/** Polls an async read until it gives a value, failing with `what` after `timeoutMs`. */
export async function until<T>(
  what: string,
  read: () => Promise<T | undefined | false>,
  timeoutMs = 10_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read().catch(() => undefined);
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

/** The web views' frames in the order their pages were opened: the last is on top. */
export function webViewFrames(client: ClientRun): Frame[] {
  return client.page
    .frames()
    .filter(f => f.parentFrame() === client.page.mainFrame() && frameId(f.name()) !== undefined);
}

/** Waits for `count` pages finished and gives the top web view's frame. */
export async function topFrame(client: ClientRun, count = 1): Promise<Frame> {
  await until(
    `${count} pages finished`,
    async () => client.entries.filter(e => e.kind === 'page finished').length >= count,
    20_000,
  );
  return until('the top web view', async () => webViewFrames(client).at(-1));
}

export function text(client: ClientRun, value: string): Locator {
  return client.page.getByText(value, { exact: true });
}

/** Stores a session token in the identity box of a data folder, as a logged-in client left it. */
export async function storeToken(dataDir: string, token: string): Promise<void> {
  const store = new BoxStore().init(path.join(dataDir, 'documents'), new NodeFileSystem());
  const box = await store.open('auth_storage');
  await box.put('token', token);
  await box.put('localUUID', 'device-1');
  await store.closeAll();
}
