// The whole client in the preview, as a user and a web developer meet it.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'fs';
import * as path from 'path';
import { it } from 'node:test';

import { routeOfAppLink } from '#/domain/config/app_link_route';

import type { ClientRun } from '../host/client_session';
import type { PreviewStack } from '../preview_stack';
import { storeToken, text, topFrame, until, webViewFrames } from './client_driver';
import { freshDataDir, screenshotPath } from './e2e_support';

// The client's own texts, as a user reads them.
const UPDATE_LABEL = 'به\u200cروزرسانی';
const LATER_LABEL = 'بعدا';
const EXIT_LABEL = 'خروج';
const RETRY_TITLE = 'تلاش مجدد';
const DOWNLOAD_FINISHED_TITLE = 'دانلود تکمیل شد';
const EXIT_HINT_TEXT = 'لطفاً برای خروج کلید بازگشت را دوباره فشار دهید';

async function withClient(
  stack: PreviewStack,
  run: (client: ClientRun, dataDir: string) => Promise<void>,
  options: { dataDir?: string; launchLink?: string } = {},
): Promise<void> {
  const dataDir = options.dataDir ?? freshDataDir();
  const client = await stack.open({ dataDir, fresh: options.dataDir === undefined, launchLink: options.launchLink });
  try {
    await run(client, dataDir);
  } finally {
    await client.close();
  }
}

export function clientScenarios(stack: () => PreviewStack): void {
  it('offers an optional update once, then not on the next start', async () => {
    stack().backends.scenario.set('optional-update');
    const dataDir = freshDataDir();
    try {
      await withClient(
        stack(),
        async client => {
          await text(client, LATER_LABEL).waitFor({ timeout: 20_000 });
          await client.page.waitForTimeout(400);
          await client.page.locator('#phone').screenshot({ path: await screenshotPath('update-dialog') });
          await text(client, LATER_LABEL).click();
          await topFrame(client);
        },
        { dataDir },
      );
      await withClient(
        stack(),
        async client => {
          await topFrame(client);
          assert.equal(await text(client, LATER_LABEL).count(), 0);
        },
        { dataDir },
      );
    } finally {
      stack().backends.scenario.set(undefined);
    }
  });

  it('keeps a deprecated client on the splash screen behind the forced dialog', async () => {
    stack().backends.scenario.set('deprecated');
    try {
      await withClient(stack(), async client => {
        await text(client, EXIT_LABEL).waitFor({ timeout: 20_000 });
        await text(client, UPDATE_LABEL).click();
        await client.waitFor('external', entry => entry.text.includes('play.google.com'));
        await client.page.waitForTimeout(500);
        assert.equal(webViewFrames(client).length, 0);
        assert.equal(await text(client, EXIT_LABEL).count(), 1);
      });
    } finally {
      stack().backends.scenario.set(undefined);
    }
  });

  it('shows retry while the content server fails, and goes on once it recovers; a stored token then reaches the page as cookies', async () => {
    stack().backends.scenario.set('server-failure');
    const dataDir = freshDataDir();
    await storeToken(dataDir, 'token-123');
    try {
      await withClient(
        stack(),
        async client => {
          await text(client, RETRY_TITLE).waitFor({ timeout: 20_000 });
          stack().backends.scenario.set('up-to-date');
          await text(client, RETRY_TITLE).click();
          const frame = await topFrame(client);
          const cookies = await frame.evaluate('document.cookie');
          assert.match(String(cookies), /JWT=token-123/);
          assert.match(String(cookies), /PlayerID=device-1/);
          const request = stack()
            .backends.webAppRequests.filter(r => r.host.startsWith('android.') && r.path === '/')
            .at(-1);
          assert.match(request?.cookie ?? '', /JWT=token-123/);
        },
        { dataDir },
      );
    } finally {
      stack().backends.scenario.set(undefined);
    }
  });

  it('starts on the launch link, and records push messages and notification taps from the panel', async () => {
    const launchLink = `https://android.${stack().backends.baseHost}/flights/search?a=1#top`;
    await withClient(
      stack(),
      async client => {
        const frame = await topFrame(client);
        assert.equal(await frame.textContent('#path'), '/flights/search?a=1');
        const panel = (method: string) =>
          client.page.evaluate(
            `window.__zelbaroPreviewHost({ port: 'panel', method: ${JSON.stringify(method)}, args: [] })`,
          );
        const before = stack().backends.captured.length;
        await panel('pushMessage');
        await panel('notificationTap');
        const names = await until(
          'both push events',
          async () => {
            const seen = stack()
              .backends.captured.slice(before)
              .map(e => e.event);
            return seen.includes('AppPushNotifRaised') && seen.includes('AppPushNotifClicked') ? seen : undefined;
          },
          20_000,
        );
        assert.ok(names.length >= 2);
      },
      { launchLink },
    );
  });

  it('opens its own links as stacked pages, allowed ones outside, refused ones nowhere, and the page stays', async () => {
    await withClient(stack(), async client => {
      const home = await topFrame(client);
      await home.click('#allowed-link');
      await client.waitFor('external', entry => entry.text.startsWith('https://www.example.com/help'));
      await home.click('#refused-link');
      const refused = await client.waitFor('navigation request', entry =>
        entry.text.startsWith('https://blocked.example/'),
      );
      assert.match(refused.text, /refused \(rule 1: "blocked\.example" block\)/);
      await home.click('#own-link');
      const stacked = await topFrame(client, 2);
      assert.equal(await stacked.textContent('#path'), '/hotel?city=1');
      assert.equal(webViewFrames(client).length, 2);
      assert.equal(new URL(home.url()).pathname, '/');
      assert.equal(client.entries.filter(e => e.kind === 'external').length, 1);
    });
  });

  it('gives each channel its effect: events with the standard properties, the category, engagement calls and a download with its bar', async () => {
    await withClient(stack(), async (client, dataDir) => {
      const frame = await topFrame(client);
      await frame.click('#login');
      await frame.click('#event');
      const event = await until(
        'the event at the capture endpoint',
        async () => stack().backends.captured.find(e => e.event === 'FlightSearchClicked'),
        20_000,
      );
      assert.equal(event.properties.from, 'THR');
      assert.equal(event.properties.passengers, '2');
      assert.equal(event.properties.roundTrip, 'true');
      assert.equal(event.properties.AppVersion, stack().versionName);
      // The login set the category 2 just before.
      assert.equal(event.properties.IsLogin, true);
      assert.equal(event.properties.UserType, 2);
      await client.waitFor('engagement', entry => entry.text.startsWith('login("user-42")'));
      await client.waitFor('engagement', entry => entry.text === 'setAttribute("LoggedInForm", true)');
      // The name is chosen before the file exists, so the second asks once the first is done.
      await frame.click('#download');
      await client.waitFor('download status', entry => entry.text.includes('complete'), 20_000);
      await frame.click('#download');
      await until(
        'two completed',
        async () =>
          client.entries.filter(e => e.kind === 'download status' && e.text.includes('complete')).length === 2,
        20_000,
      );
      await text(client, DOWNLOAD_FINISHED_TITLE).waitFor({ timeout: 20_000 });
      const files = await until('two files', async () => {
        const names = readdirSync(path.join(dataDir, 'Download')).filter(n => !n.endsWith('.part'));
        return names.length === 2 ? names.sort() : undefined;
      });
      assert.deepEqual(files, ['بلیت (1).pdf', 'بلیت.pdf']);
      await client.page.waitForTimeout(300);
      await client.page.screenshot({ path: await screenshotPath('web-app-with-panel') });
      await client.page.locator('#phone').screenshot({ path: await screenshotPath('download-bar') });
    });
  });

  it('lets a frame of another origin reach no channel', async () => {
    await withClient(stack(), async client => {
      const frame = await topFrame(client);
      const before = stack().backends.captured.length;
      await frame.click('#show-other');
      await until('the frame tried', async () =>
        (await frame.childFrames()[0]?.textContent('#status'))?.startsWith('tried'),
      );
      await client.page.waitForTimeout(300);
      assert.equal(client.entries.filter(e => e.kind === 'channel').length, 0);
      assert.equal(
        stack()
          .backends.captured.slice(before)
          .filter(e => e.event === 'FramePost').length,
        0,
      );
    });
  });

  it('grants location, camera and microphone to the web application only, not to a frame of another origin', async () => {
    await withClient(stack(), async client => {
      const frame = await topFrame(client);
      const states = `Promise.all(['geolocation', 'camera', 'microphone'].map(name =>
        navigator.permissions.query({ name }).then(status => status.state)))`;
      assert.deepEqual(await frame.evaluate(states), ['granted', 'granted', 'granted']);
      await frame.click('#show-other');
      const other = await until('the frame of another origin', async () => frame.childFrames()[0]);
      await other.waitForLoadState();
      // The browser answers a frame of another origin with its refusal (code 1), never a position.
      const refusal: number = await other.evaluate(`new Promise(resolve =>
        navigator.geolocation.getCurrentPosition(() => resolve(0), error => resolve(error.code)))`);
      assert.equal(refusal, 1);
    });
  });

  it('walks history on back, then hints, then closes on a second press within 3 s', async () => {
    await withClient(stack(), async client => {
      const frame = await topFrame(client);
      await frame.click('#history-link');
      const back = () =>
        client.page.evaluate(`window.${'__zelbaroPreviewHost'}({ port: 'panel', method: 'backKey', args: [] })`);
      await back();
      await until('back at the start', async () => new URL(frame.url()).hash === '');
      assert.equal(
        client.entries.some(e => e.kind === 'toast'),
        false,
      );
      await back();
      await client.waitFor('toast', entry => entry.text === EXIT_HINT_TEXT);
      await back();
      await Promise.race([
        client.closed,
        new Promise((_, reject) => setTimeout(() => reject(new Error('the client did not close')), 3000)),
      ]);
    });
  });

  // An address with a line break is no address to the client, so an app link
  // carries quotes and a backslash; the harness test covers every control character.
  it('hands an app link to the page with its route unchanged', async () => {
    await withClient(stack(), async client => {
      const frame = await topFrame(client);
      const link = `https://android.${stack().backends.baseHost}/flight?q='a"b\\c`;
      client.emit('links.incoming', link);
      const shown = await until('the route', async () => {
        const value = await frame.textContent('#route');
        return value !== '—' ? value : undefined;
      });
      assert.equal(JSON.parse(shown ?? '""'), routeOfAppLink(link));
      assert.match(routeOfAppLink(link), /'a"b\\c$/);
    });
  });

  it('asks for credentials on the dev host: cancel keeps the refusal, authenticate gets in', async () => {
    await withClient(stack(), async client => {
      const frame = await topFrame(client);
      const { user, password } = stack().backends.devCredentials;
      await frame.click('#show-dev');
      await text(client, 'Cancel').click({ timeout: 10_000 });
      await until('the refusal', async () => (await frame.childFrames()[0]?.textContent('h1')) === 'ورود ناموفق');
      await frame.click('#show-dev');
      const inputs = client.page.locator('#phone input');
      await inputs.nth(0).fill(user, { timeout: 10_000 });
      await inputs.nth(1).fill(password);
      await text(client, 'Authenticate').click();
      await until(
        'the welcome',
        async () => (await frame.childFrames()[1]?.textContent('h1')) === 'به محیط توسعه خوش آمدید',
      );
    });
  });

  it('saves a file the page made itself, as a download with its bar', async () => {
    await withClient(stack(), async (client, dataDir) => {
      const frame = await topFrame(client);
      await frame.click('#page-file');
      await text(client, DOWNLOAD_FINISHED_TITLE).waitFor({ timeout: 20_000 });
      assert.equal(readFileSync(path.join(dataDir, 'Download', 'رسید.txt'), 'utf8'), 'رسید رزرو ۱۲۳۴\n');
    });
  });

  it('shows no bar and leaves no file when a download breaks off', async () => {
    await withClient(stack(), async (client, dataDir) => {
      const frame = await topFrame(client);
      await frame.click('#broken-download');
      await client.waitFor('download status', entry => entry.text.includes('failed'), 20_000);
      await client.page.waitForTimeout(1500);
      assert.equal(await text(client, DOWNLOAD_FINISHED_TITLE).count(), 0);
      assert.equal(existsSync(path.join(dataDir, 'Download', 'ناقص.pdf')), false);
    });
  });
}
