// The client holding up as on a real phone: a page that fails, a page
// process that ends, a client killed in the background.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'fs';
import * as path from 'path';
import { it } from 'node:test';

import { frameId, type WebViewEvent } from '#/platform/preview/web_view_frame';

import type { ClientRun } from '../host/client_session';
import type { PreviewStack } from '../preview_stack';
import { text, topFrame, until, webViewFrames } from './client_driver';
import { freshDataDir, screenshotPath } from './e2e_support';

const LOAD_ERROR_TITLE = 'صفحه باز نشد';
const RETRY_TITLE = 'تلاش مجدد';

async function withClient(
  stack: PreviewStack,
  run: (client: ClientRun) => Promise<void>,
  dataDir = freshDataDir(),
): Promise<void> {
  const client = await stack.open({ dataDir, fresh: false });
  try {
    await run(client);
  } finally {
    await client.close();
  }
}

type EventWithoutId = WebViewEvent extends infer E ? (E extends WebViewEvent ? Omit<E, 'id'> : never) : never;

/** Hands the page a web view event as the host sends it. */
async function hostSends(client: ClientRun, event: EventWithoutId, frameName: string): Promise<void> {
  const id = frameId(frameName);
  assert.ok(id !== undefined);
  await client.page.evaluate(`window.__zelbaroPreviewEvent('webView', ${JSON.stringify({ ...event, id })})`);
}

export function resilienceScenarios(stack: () => PreviewStack): void {
  it('covers a failed page with its error view, and loads it again by itself when the network comes back', async () => {
    await withClient(stack(), async client => {
      const frame = await topFrame(client);
      await hostSends(
        client,
        {
          kind: 'loadFailure',
          failureKind: 'connection',
          url: frame.url(),
          description: 'net::ERR_INTERNET_DISCONNECTED',
        },
        frame.name(),
      );
      await text(client, LOAD_ERROR_TITLE).waitFor({ timeout: 10_000 });
      assert.equal(await text(client, RETRY_TITLE).count(), 1);
      await client.page.locator('#phone').screenshot({ path: await screenshotPath('load-error') });

      await client.context.setOffline(true);
      await client.context.setOffline(false);
      await until(
        'the page loaded again',
        async () => client.entries.filter(entry => entry.kind === 'page finished').length >= 2,
        20_000,
      );
      await text(client, LOAD_ERROR_TITLE).waitFor({ state: 'detached', timeout: 10_000 });
    });
  });

  it('mounts a new web view on the same route when the page process ends, and reports it', async () => {
    await withClient(stack(), async client => {
      const home = await topFrame(client);
      await home.click('#own-link');
      const stacked = await topFrame(client, 2);
      // The host ends the frame's page: its document is replaced by a crash page and the client is told.
      await client.page.evaluate(
        `window.__zelbaroPreviewHost({ port: 'webView', method: 'endProcess', args: [${JSON.stringify(
          frameId(stacked.name()),
        )}, 'crashed'] })`,
      );

      const report = await client.waitFor('crash report', entry => entry.text.startsWith('web view process crashed'));
      assert.match(report.text, /WebViewProcessGoneError/);
      const renewed = await topFrame(client, 3);
      assert.notEqual(renewed.name(), stacked.name());
      assert.equal(await renewed.textContent('#path'), '/hotel?city=1');
      assert.equal(webViewFrames(client).length, 2);
    });
  });

  it('reopens the route the user was on after the client was killed in the background and started again', async () => {
    const dataDir = freshDataDir();
    const keptBox = path.join(dataDir, 'documents', 'session_route_storage.box');
    await withClient(
      stack(),
      async client => {
        const home = await topFrame(client);
        await home.click('#own-link');
        await topFrame(client, 2);
        // The window is hidden, as a phone's client is when the user switches away.
        await client.page.evaluate(
          "Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });" +
            "document.dispatchEvent(new Event('visibilitychange'));",
        );
        await until(
          'the route kept',
          async () => existsSync(keptBox) && readFileSync(keptBox).includes('/hotel?city=1'),
        );
      },
      dataDir,
    );
    // The host ends the client as the system would, and starts it again.
    await withClient(
      stack(),
      async client => {
        const frame = await topFrame(client);
        assert.equal(await frame.textContent('#path'), '/hotel?city=1');
        assert.equal(webViewFrames(client).length, 1);
      },
      dataDir,
    );
  });
}
