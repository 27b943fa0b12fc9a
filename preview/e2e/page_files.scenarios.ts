// Files in and out of the web application: uploads through the file chooser,
// files the page makes itself saved as downloads.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'fs';
import { mkdir, rm, writeFile } from 'fs/promises';
import * as path from 'path';
import { it } from 'node:test';

import type { ClientRun } from '../host/client_session';
import type { PreviewStack } from '../preview_stack';
import { text, topFrame, until } from './client_driver';
import { freshDataDir } from './e2e_support';

const DOWNLOAD_FINISHED_TITLE = 'دانلود تکمیل شد';
const UNREADABLE_TEXT = 'این فایل خوانده نشد و ذخیره نمی‌شود';
const CANCELLED_STATUS = 'لغو شد';

async function withClient(stack: PreviewStack, run: (client: ClientRun, dataDir: string) => Promise<void>) {
  const dataDir = freshDataDir();
  const client = await stack.open({ dataDir, fresh: true });
  try {
    await run(client, dataDir);
  } finally {
    await client.close();
  }
}

export function pageFileScenarios(stack: () => PreviewStack): void {
  it('leaves the file input empty when the chooser is dismissed, and uploads the file chosen from the uploads folder', async () => {
    await withClient(stack(), async (client, dataDir) => {
      const frame = await topFrame(client);
      const uploads = path.join(dataDir, 'Uploads');
      assert.deepEqual(readdirSync(uploads), ['passport-photo.png']);
      await rm(path.join(uploads, 'passport-photo.png'));
      await frame.click('#upload-input');
      await until('the cancel', async () => (await frame.textContent('#upload-status')) === CANCELLED_STATUS);
      assert.equal(await frame.evaluate('document.getElementById("upload-input").files.length'), 0);
      assert.equal(await client.page.locator('[role="dialog"]').count(), 0);

      const photo = Buffer.from('not really a photo, but bytes all the same');
      await writeFile(path.join(uploads, 'گذرنامه.png'), photo);
      const before = stack().backends.uploads.length;
      await frame.click('#upload-input');
      const received = await until('the upload at the web application', async () =>
        stack().backends.uploads.slice(before).at(0),
      );
      assert.deepEqual(received, { field: 'photo', name: 'گذرنامه.png', type: 'image/png', size: photo.length });
      await until('the receipt', async () => (await frame.textContent('#upload-status'))?.startsWith('رسید'));
    });
  });

  it('saves blobs the page makes (a link revoked at once, a new window) under free names with the finished bar; a broken data: address gets its toast', async () => {
    await withClient(stack(), async (client, dataDir) => {
      const frame = await topFrame(client);
      const downloads = path.join(dataDir, 'Download');
      await mkdir(downloads, { recursive: true });
      await writeFile(path.join(downloads, 'بلیت-صفحه.pdf'), 'an earlier ticket');
      await frame.click('#blob-ticket');
      await client.waitFor('download status', entry => entry.text.includes('complete 100%'), 20_000);
      await text(client, DOWNLOAD_FINISHED_TITLE).waitFor({ timeout: 20_000 });
      const saved = path.join(downloads, 'بلیت-صفحه (1).pdf');
      assert.match(readFileSync(saved, 'latin1'), /^%PDF-1\.4\n[\s\S]*%%EOF$/);
      assert.equal(readFileSync(path.join(downloads, 'بلیت-صفحه.pdf'), 'utf8'), 'an earlier ticket');

      // A blob shown in a window of its own is a navigation request the client reads in the page.
      await frame.click('#blob-window');
      await until(
        'two completed',
        async () =>
          client.entries.filter(e => e.kind === 'download status' && e.text.includes('complete')).length === 2,
        20_000,
      );
      assert.match(readFileSync(path.join(downloads, 'فایل دانلود شده.pdf'), 'latin1'), /^%PDF-1\.4\n/);
      assert.equal(client.context.pages().length, 1);

      const page = frame.url();
      await frame.click('#broken-data');
      await client.waitFor('toast', entry => entry.text === UNREADABLE_TEXT);
      assert.equal(frame.url(), page);
      assert.equal(readdirSync(downloads).length, 3);
    });
  });
}
