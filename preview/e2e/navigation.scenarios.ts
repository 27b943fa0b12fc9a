// The one navigation decision end to end: redirects of the client's own
// load, form posts, frames of another origin, launch links that would
// leave the web application, and the downloads the web view offers.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'fs';
import { mkdir, writeFile } from 'fs/promises';
import * as path from 'path';
import { it } from 'node:test';

import type { ClientRun } from '../host/client_session';
import type { PreviewStack } from '../preview_stack';
import { text, topFrame, until } from './client_driver';
import { freshDataDir } from './e2e_support';

const DOWNLOAD_FINISHED_TITLE = 'دانلود تکمیل شد';

async function withClient(
  stack: PreviewStack,
  launchLink: string | undefined,
  run: (client: ClientRun, dataDir: string) => Promise<void>,
): Promise<void> {
  const dataDir = freshDataDir();
  const client = await stack.open({ dataDir, fresh: true, ...(launchLink === undefined ? {} : { launchLink }) });
  try {
    await run(client, dataDir);
  } finally {
    await client.close();
  }
}

export function navigationScenarios(stack: () => PreviewStack): void {
  it("follows a redirect of the client's own load: the base answering 302 shows its home page, and the panel names it", async () => {
    const origin = stack().backends.webAppOrigin;
    await withClient(stack(), `${origin}/bounce`, async client => {
      const frame = await topFrame(client);
      assert.equal(frame.url(), `${origin}/`);
      const redirect = await client.waitFor('redirect');
      assert.equal(redirect.text, `${origin}/bounce -> ${origin}/ (the client's own load: followed)`);
      assert.equal(client.entries.filter(entry => entry.kind === 'navigation request').length, 0);
    });
  });

  it('opens "/" for a launch link whose route would name another host, and never asks that host', async () => {
    const origin = stack().backends.webAppOrigin;
    const port = new URL(origin).port;
    const requestsBefore = stack().backends.webAppRequests.length;
    await withClient(stack(), `zelbaro:@127.0.0.1:${port}/x`, async client => {
      const frame = await topFrame(client);
      // The route gets its "/", so the address stays the web application's.
      assert.equal(frame.url(), `${origin}/@127.0.0.1:${port}/x`);
      const hosts = stack()
        .backends.webAppRequests.slice(requestsBefore)
        .map(request => request.host);
      assert.equal(hosts.includes('127.0.0.1'), false);
      assert.equal(
        client.entries.some(entry => entry.kind === 'load' && !entry.text.startsWith(origin)),
        false,
      );
    });
  });

  it("lets the web application's own form post proceed in place", async () => {
    const origin = stack().backends.webAppOrigin;
    await withClient(stack(), `${origin}/navigations.html`, async client => {
      const frame = await topFrame(client);
      await frame.click('#own-post-submit');
      await client.waitFor('form post', entry => entry.text.includes(`${origin}/posted?from=form`));
      await topFrame(client, 2);
      assert.equal(frame.url(), `${origin}/posted?from=form`);
      assert.equal(client.entries.filter(entry => entry.kind === 'navigation request').length, 0);
    });
  });

  it('decides a form that a frame of another origin posts to the top window, and shows it nowhere', async () => {
    const origin = stack().backends.webAppOrigin;
    await withClient(stack(), `${origin}/navigations.html`, async client => {
      const page = await topFrame(client);
      await page.click('#show-other-files');
      const other = await until('the frame of another origin', async () => page.childFrames()[0]);
      await other.waitForSelector('#post-top-submit');
      await other.click('#post-top-submit');
      const request = await client.waitFor('navigation request', entry => entry.text.includes('/collect'));
      assert.match(request.text, /refused/);
      assert.equal(client.page.url().startsWith(stack().shellUrl), true);
      assert.equal(page.url(), `${origin}/navigations.html`);
      const payHost = new URL(origin.replace('//android.', '//pay.')).hostname;
      assert.equal(
        stack().backends.webAppRequests.some(r => r.host === payHost && r.path === '/collect'),
        false,
      );
    });
  });

  it("saves a plain download link under a free name with the finished bar; a frame's data: link saves nothing", async () => {
    const origin = stack().backends.webAppOrigin;
    await withClient(stack(), `${origin}/navigations.html`, async (client, dataDir) => {
      const frame = await topFrame(client);
      const downloads = path.join(dataDir, 'Download');
      await mkdir(downloads, { recursive: true });
      await writeFile(path.join(downloads, 'بلیت-ساده.pdf'), 'an earlier ticket');

      await frame.click('#show-other-files');
      const other = await until('the frame of another origin', async () => frame.childFrames()[0]);
      await other.waitForSelector('#frame-data');
      await other.click('#frame-data');
      await client.waitFor('download offered', entry => entry.text.startsWith('data:'));

      await frame.click('#plain-download');
      await client.waitFor('download status', entry => entry.text.includes('complete 100%'), 20_000);
      await text(client, DOWNLOAD_FINISHED_TITLE).waitFor({ timeout: 20_000 });
      const saved = path.join(downloads, 'بلیت-ساده (1).pdf');
      assert.match(readFileSync(saved, 'latin1'), /^%PDF-1\.4\n/);
      assert.equal(readFileSync(path.join(downloads, 'بلیت-ساده.pdf'), 'utf8'), 'an earlier ticket');
      assert.deepEqual(readdirSync(downloads).sort(), ['بلیت-ساده (1).pdf', 'بلیت-ساده.pdf'].sort());
      assert.equal(existsSync(path.join(downloads, 'frame.txt')), false);
      assert.equal(
        client.entries.filter(entry => entry.kind === 'download status' && entry.text.includes('complete')).length,
        1,
      );
    });
  });
}
