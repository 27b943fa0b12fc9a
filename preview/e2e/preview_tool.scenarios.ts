// The preview as a web developer meets it: honest smoke answers, one client
// per device folder, a reload, the phone's own size, what the panel shows.
import assert from 'node:assert/strict';
import { existsSync } from 'fs';
import * as path from 'path';
import { after, before, it } from 'node:test';

import { DEVICE_SIZES } from '../device_size';
import type { ClientRun } from '../host/client_session';
import { startPreviewStack, type PreviewStack } from '../preview_stack';
import { runSmoke } from '../smoke';
import { storeToken, text, topFrame, until, webViewFrames } from './client_driver';
import { freshDataDir } from './e2e_support';

const LATER_LABEL = 'بعدا';
const EXIT_LABEL = 'خروج';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(client: ClientRun, selector: string): Promise<Box> {
  const box = await client.page.locator(selector).first().boundingBox();
  assert.ok(box !== null, `${selector} is drawn`);
  return box;
}

function assertInside(inner: Box, outer: Box, what: string): void {
  const inside =
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5;
  assert.ok(inside, `${what} ${JSON.stringify(inner)} lies inside the phone ${JSON.stringify(outer)}`);
}

async function smoke(client: ClientRun): Promise<{ code: number; lines: string[]; outputDir: string }> {
  const lines: string[] = [];
  const outputDir = freshDataDir();
  const code = await runSmoke(client, outputDir, outputDir, line => lines.push(line));
  return { code, lines, outputDir };
}

async function withScenario<T>(
  stack: PreviewStack,
  scenario: 'deprecated' | 'optional-update',
  run: () => Promise<T>,
): Promise<T> {
  stack.backends.scenario.set(scenario);
  try {
    return await run();
  } finally {
    stack.backends.scenario.set(undefined);
  }
}

export function previewToolScenarios(stack: () => PreviewStack): void {
  it('keeps the update dialog, its dim and the toast inside the phone, and the panel usable meanwhile', async () => {
    await withScenario(stack(), 'optional-update', async () => {
      const client = await stack().open({ dataDir: freshDataDir(), fresh: true });
      try {
        await text(client, LATER_LABEL).waitFor({ timeout: 20_000 });
        const phone = await boxOf(client, '#phone');
        assertInside(await boxOf(client, '[data-testid="dialog.card"]'), phone, 'the dialog');
        assertInside(await boxOf(client, '[data-testid="dialog.barrier"]'), phone, "the dialog's dim");
        // The panel's back key is not under the dim: a click reaches it.
        await client.page.click('#back-key', { timeout: 2000 });
        await client.waitFor('back key');
        await client.page.evaluate(
          "window.__zelbaroPreviewHost({ port: 'systemUi', method: 'showToast', args: ['پیام'] })",
        );
        assertInside(await boxOf(client, '#toast'), phone, 'the toast');
      } finally {
        await client.close();
      }
    });
  });

  it('draws the phone at the size asked for, the web view filling its width', async () => {
    const client = await stack().open({ dataDir: freshDataDir(), fresh: true, device: DEVICE_SIZES.small });
    try {
      await topFrame(client);
      const phone = await boxOf(client, '#phone');
      assert.deepEqual([phone.width, phone.height], [360, 640]);
      const frame = await client.page.locator('iframe').first().boundingBox();
      assert.equal(frame?.width, 360);
    } finally {
      await client.close();
    }
  });

  it('scales the phone down to fit a smaller window, the client still seeing its own size', async () => {
    const client = await stack().open({ dataDir: freshDataDir(), fresh: true, windowed: true });
    try {
      await topFrame(client);
      const seen = (await client.page.evaluate(`({
        window: innerHeight,
        drawn: document.getElementById('phone').getBoundingClientRect().height,
        laidOut: document.getElementById('phone').offsetHeight,
      })`)) as { window: number; drawn: number; laidOut: number };
      assert.equal(seen.laidOut, DEVICE_SIZES.large.height);
      assert.ok(seen.drawn <= seen.window, `a phone drawn ${seen.drawn} high in a window ${seen.window} high`);
    } finally {
      await client.close();
    }
  });

  it('answers smoke with 0 only for a page shown, and names the dialog otherwise', async () => {
    const shown = await stack().open({ dataDir: freshDataDir(), fresh: true });
    try {
      const answer = await smoke(shown);
      assert.equal(answer.code, 0, answer.lines.join('\n'));
      assert.ok(existsSync(path.join(answer.outputDir, 'smoke.png')));
    } finally {
      await shown.close();
    }
    await withScenario(stack(), 'deprecated', async () => {
      const forced = await stack().open({ dataDir: freshDataDir(), fresh: true });
      try {
        const answer = await smoke(forced);
        assert.equal(answer.code, 1);
        assert.match(answer.lines.join('\n'), /the phone shows the forced update dialog/);
        assert.match(answer.lines.join('\n'), /screenshot smoke-failed\.png/);
      } finally {
        await forced.close();
      }
    });
  });

  it('restarts the client on a reload of the shell page, its files closed first', async () => {
    const client = await stack().open({ dataDir: freshDataDir(), fresh: true });
    try {
      await topFrame(client);
      await client.page.reload();
      await until(
        'the page after the reload',
        async () => client.entries.filter(e => e.kind === 'page finished').length >= 2,
        20_000,
      );
      assert.equal(webViewFrames(client).length, 1);
      const failures = client.entries.filter(e => /FileLockedError|held by another process/.test(e.text));
      assert.deepEqual(failures, []);
      assert.equal(await text(client, 'تلاش مجدد').count(), 0);
    } finally {
      await client.close();
    }
  });

  it('refuses a second client on the same device folder with a sentence, and takes it once the first closed', async () => {
    const dataDir = freshDataDir();
    const first = await stack().open({ dataDir, fresh: true });
    try {
      await assert.rejects(stack().open({ dataDir, fresh: false }), {
        name: 'PreviewProblem',
        message: new RegExp(`device folder .* is in use by the preview in process ${process.pid}`),
      });
    } finally {
      await first.close();
    }
    const second = await stack().open({ dataDir, fresh: false });
    await second.close();
  });

  it('hides the device id and session token in the panel unless values are asked for, and fills the boxes without Refresh', async () => {
    const dataDir = freshDataDir();
    await storeToken(dataDir, 'token-secret-123');
    const hidden = await stack().open({ dataDir, fresh: false });
    try {
      await topFrame(hidden);
      const storage = await until('the boxes section, without Refresh', async () => {
        const shown = await hidden.page.textContent('#storage');
        return shown?.includes('auth_storage') ? shown : undefined;
      });
      assert.match(storage, /"localUUID":"<hidden: 8 characters>"/);
      assert.doesNotMatch(storage, /token-secret-123|device-1/);
      const everything = [...hidden.entries.map(e => e.text), (await hidden.page.textContent('#log')) ?? ''].join('\n');
      assert.doesNotMatch(everything, /token-secret-123|device-1/);
    } finally {
      await hidden.close();
    }
    const shown = await stack().open({ dataDir, fresh: false, showValues: true });
    try {
      await topFrame(shown);
      await until('the device id in the boxes section', async () =>
        (await shown.page.textContent('#storage'))?.includes('"localUUID":"device-1"'),
      );
    } finally {
      await shown.close();
    }
  });

  it('cuts a long entry in the panel and the log, and says its length', async () => {
    const client = await stack().open({ dataDir: freshDataDir(), fresh: true });
    try {
      await topFrame(client);
      const long = 'x'.repeat(50_000);
      client.note('app link', long);
      const entry = await client.waitFor('app link', e => e.text.includes('(50000 characters in all)'));
      assert.ok(entry.text.length < 2100, `an entry of ${entry.text.length} characters`);
      const shown = (await client.page.textContent('#log')) ?? '';
      assert.ok(shown.length < 20_000, `a log of ${shown.length} characters`);
    } finally {
      await client.close();
    }
  });

  it('says so when an app link arrives with no page listening for it', async () => {
    await withScenario(stack(), 'deprecated', async () => {
      const client = await stack().open({ dataDir: freshDataDir(), fresh: true });
      try {
        await text(client, EXIT_LABEL).waitFor({ timeout: 20_000 });
        await client.page.evaluate(
          `window.__zelbaroPreviewHost({ port: 'panel', method: 'appLink', args: ['https://android.${
            stack().backends.baseHost
          }/hotel'] })`,
        );
        await client.waitFor('app link', e => e.text.includes('no page listens for app links yet'));
      } finally {
        await client.close();
      }
    });
  });

  it('asks for storage before a download when the device reports an SDK level below 33, and names the file it opens', async () => {
    const client = await stack().open({ dataDir: freshDataDir(), fresh: true, sdkLevel: 30 });
    try {
      const frame = await topFrame(client);
      await frame.click('#download');
      await client.waitFor('permission', e => e.text === 'storage granted', 20_000);
      const done = await client.waitFor('download status', e => e.text.includes('complete'), 20_000);
      const { taskId } = done.data as { taskId: string };
      await client.page.evaluate(
        `window.__zelbaroPreviewHost({ port: 'downloads', method: 'open', args: [${JSON.stringify(taskId)}] })`,
      );
      const opened = await client.waitFor('open file', () => true);
      assert.match(opened.text, /Download\/بلیت\.pdf: opened$/);
    } finally {
      await client.close();
    }
  });
}

/** A web application address where nothing listens: the phone shows its error view, and smoke says so. */
export function deadWebAppScenarios(): void {
  let dead: PreviewStack;
  before(async () => {
    dead = await startPreviewStack({
      headless: true,
      scenario: 'up-to-date',
      outputDir: freshDataDir(),
      webAppUrl: 'http://127.0.0.1:1',
    });
  });
  after(async () => {
    await dead?.close();
  });
  it('fails smoke with the error view and its cause when nothing answers at the web application', async () => {
    const client = await dead.open({ dataDir: freshDataDir(), fresh: true });
    try {
      const answer = await smoke(client);
      const said = answer.lines.join('\n');
      assert.equal(answer.code, 1, said);
      assert.match(said, /the phone shows the error view/);
      assert.match(said, /HTTP 502 .*ECONNREFUSED/);
      assert.ok(existsSync(path.join(answer.outputDir, 'smoke-failed.png')));
    } finally {
      await client.close();
    }
  });
}
