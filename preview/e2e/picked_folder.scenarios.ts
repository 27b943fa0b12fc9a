// Downloads into a folder the user picked outside Download: written to
// Download first and moved into the folder once complete, as on Android 10+.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'fs';
import { mkdir, writeFile } from 'fs/promises';
import * as path from 'path';
import { it } from 'node:test';

import type { ClientRun } from '../host/client_session';
import { FOLDER_PICKER_FILE } from '../host/picked_folders';
import type { PreviewStack } from '../preview_stack';
import { text, topFrame, until } from './client_driver';
import { freshDataDir, screenshotPath } from './e2e_support';

const DOWNLOAD_FINISHED_TITLE = 'دانلود تکمیل شد';
const MOVE_FAILED_TEXT = 'فایل به پوشهٔ انتخاب‌شده منتقل نشد و در پوشهٔ Download ماند';

/** A client whose folder picker answers `answer`. */
async function withPicker(
  stack: PreviewStack,
  answer: string,
  run: (client: ClientRun, dataDir: string) => Promise<void>,
): Promise<void> {
  const dataDir = freshDataDir();
  const client = await stack.open({ dataDir, fresh: true });
  try {
    // Read at each pick, as the user picks each time.
    await writeFile(path.join(dataDir, FOLDER_PICKER_FILE), `${answer}\n`);
    await run(client, dataDir);
  } finally {
    await client.close();
  }
}

const files = (folder: string) => (existsSync(folder) ? readdirSync(folder).sort() : []);

export function pickedFolderScenarios(stack: () => PreviewStack): void {
  it('moves a download picked for a folder outside Download there, and its bar opens the moved file', async () => {
    await withPicker(stack(), 'Tickets', async (client, dataDir) => {
      const tickets = path.join(dataDir, 'Tickets');
      await mkdir(tickets, { recursive: true });
      await writeFile(path.join(tickets, 'بلیت.pdf'), 'an earlier ticket');
      const frame = await topFrame(client);
      await frame.click('#download');
      await client.waitFor('download', entry => entry.text.includes('into the picked folder as بلیت (1).pdf'), 20_000);
      await text(client, DOWNLOAD_FINISHED_TITLE).waitFor({ timeout: 20_000 });
      await text(client, 'بلیت (1).pdf').waitFor();

      assert.deepEqual(files(tickets), ['بلیت (1).pdf', 'بلیت.pdf']);
      assert.match(readFileSync(path.join(tickets, 'بلیت (1).pdf'), 'latin1'), /^%PDF/);
      assert.deepEqual(files(path.join(dataDir, 'Download')), []);
      await client.page.locator('#phone').screenshot({ path: await screenshotPath('download-moved') });

      await client.page.getByTestId('downloadBar.open').click();
      await client.waitFor('download', entry => entry.text === `open file ${path.join(tickets, 'بلیت (1).pdf')}`);
    });
  });

  it('saves a page file picked for the memory card there', async () => {
    await withPicker(stack(), 'sdcard:Receipts', async (client, dataDir) => {
      const receipts = path.join(dataDir, 'sdcard', 'Receipts');
      await mkdir(receipts, { recursive: true });
      const frame = await topFrame(client);
      await frame.click('#page-file');
      await text(client, DOWNLOAD_FINISHED_TITLE).waitFor({ timeout: 20_000 });
      await until('the receipt on the card', async () => files(receipts).length === 1);
      assert.equal(readFileSync(path.join(receipts, 'رسید.txt'), 'utf8'), 'رسید رزرو ۱۲۳۴\n');
      assert.deepEqual(files(path.join(dataDir, 'Download')), []);
    });
  });

  it('leaves the file in Download with a toast when the folder is gone by the time it is complete', async () => {
    await withPicker(stack(), 'Removed', async (client, dataDir) => {
      const frame = await topFrame(client);
      await frame.click('#download');
      await client.waitFor('toast', entry => entry.text === MOVE_FAILED_TEXT, 20_000);
      await text(client, DOWNLOAD_FINISHED_TITLE).waitFor({ timeout: 20_000 });

      assert.deepEqual(files(path.join(dataDir, 'Download')), ['بلیت.pdf']);
      assert.equal(existsSync(path.join(dataDir, 'Removed')), false);
      await client.page.getByTestId('downloadBar.open').click();
      await client.waitFor(
        'download',
        entry => entry.text === `open file ${path.join(dataDir, 'Download', 'بلیت.pdf')}`,
      );
    });
  });
}
