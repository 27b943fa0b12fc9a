// Files in and out of the web application: uploads through the file chooser,
// files the page makes itself saved as downloads.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'fs';
import { mkdir, rm, writeFile } from 'fs/promises';
import * as path from 'path';
import { it } from 'node:test';

import { numberOfMegabytes, pageFileLimitBytes } from '#/domain/downloads/page_file_limit';

import type { ClientRun } from '../host/client_session';
import type { PreviewStack } from '../preview_stack';
import { text, topFrame, until } from './client_driver';
import { freshDataDir } from './e2e_support';

const DOWNLOAD_FINISHED_TITLE = 'دانلود تکمیل شد';
const UNREADABLE_TEXT = 'این فایل خوانده نشد و ذخیره نمی‌شود';
const CANCELLED_STATUS = 'لغو شد';

/** The same bytes in the page and here: a small generator of our own, seeded by the length. */
const PATTERN_SOURCE = `(length) => {
  const bytes = new Uint8Array(length);
  let x = length >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13; x >>>= 0; x ^= x >>> 17; x ^= x << 5; x >>>= 0;
    bytes[i] = x & 255;
  }
  return bytes;
}`;
const pattern = (0, eval)(PATTERN_SOURCE) as (length: number) => Uint8Array; // eslint-disable-line no-eval

/** Script for the web application's page: a detached download link clicked, as saving libraries do. */
const clickDownload = (href: string, name: string) =>
  `(() => { const a = document.createElement('a'); a.href = ${href}; a.download = ${JSON.stringify(
    name,
  )}; a.click(); })()`;

/** A blob of the pattern, of `length` bytes, saved from the page. */
const saveBlob = (length: number, name: string) =>
  `(() => { const bytes = (${PATTERN_SOURCE})(${length});
    const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    ${clickDownload('url', name)}; })()`;

/** The pattern as a base64 data: address, made by the browser itself, saved from the page. */
const saveBase64Address = (length: number, name: string) =>
  `new Promise(resolve => { const reader = new FileReader();
    reader.onload = () => { const url = reader.result; ${clickDownload('url', name)}; resolve(url.length); };
    reader.readAsDataURL(new Blob([(${PATTERN_SOURCE})(${length})], { type: 'application/pdf' })); })`;

const completed = (client: ClientRun) =>
  client.entries.filter(e => e.kind === 'download status' && e.text.includes('complete')).length;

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

  it('saves page files of exactly the limit byte for byte, blob and data: alike, and refuses one byte more with its toast', async () => {
    await withClient(stack(), async (client, dataDir) => {
      const frame = await topFrame(client);
      const downloads = path.join(dataDir, 'Download');
      const limit = pageFileLimitBytes(process.env.PAGE_FILE_LIMIT_MB);
      const megabytes = String(numberOfMegabytes(limit)).replace(/[0-9]/g, d => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
      const tooLarge = `این فایل بزرگ‌تر از ${megabytes} مگابایت است و ذخیره نمی‌شود`;
      const saved = async (name: string, count: number) => {
        await until(`${name} saved`, async () => completed(client) >= count, 120_000);
        return readFileSync(path.join(downloads, name));
      };

      await frame.evaluate(saveBlob(limit, 'بزرگ.pdf'));
      assert.ok((await saved('بزرگ.pdf', 1)).equals(pattern(limit)), 'the blob of the limit, byte for byte');

      const persian = 'بلیت قطار تهران ← مشهد، واگن ۳\n'.repeat(2_000);
      await frame.evaluate(clickDownload(JSON.stringify(`data:text/plain,${encodeURIComponent(persian)}`), 'بلیت.txt'));
      assert.equal((await saved('بلیت.txt', 2)).toString('utf8'), persian);

      // Three megabytes of base64 are several of the channel's pieces.
      const addressLength = await frame.evaluate(saveBase64Address(3_000_000, 'نشانی.pdf'));
      assert.ok(Number(addressLength) > 4_000_000);
      assert.ok((await saved('نشانی.pdf', 3)).equals(pattern(3_000_000)), 'the data: address, byte for byte');

      const toasts = () => client.entries.filter(e => e.kind === 'toast' && e.text === tooLarge).length;
      await frame.evaluate(saveBlob(limit + 1, 'بیشتر.pdf'));
      await until('the toast for the blob over the limit', async () => toasts() === 1, 60_000);
      await frame.evaluate(
        clickDownload(`'data:application/pdf;base64,' + 'QUJD'.repeat(${Math.ceil((limit + 3) / 3)})`, 'بیشتر.pdf'),
      );
      await until('the toast for the data: address over the limit', async () => toasts() === 2, 60_000);
      assert.deepEqual(readdirSync(downloads).sort(), ['بزرگ.pdf', 'بلیت.txt', 'نشانی.pdf'].sort());
    });
  });
}
