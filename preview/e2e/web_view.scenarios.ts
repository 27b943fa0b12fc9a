// The preview's web view on its own: a harness page with one controller
// for the demo web application, driven as the web view page drives it.
import assert from 'node:assert/strict';
import { it } from 'node:test';
import type { Frame, Page } from 'playwright-core';

import type { ClientRun } from '../host/client_session';
import type { PreviewStack } from '../preview_stack';
import { eventually, freshDataDir } from './e2e_support';

interface HarnessState {
  messages: [string, string][];
  navigations: string[];
  finished: string[];
  challenges: { id: string; host: string; realm: string }[];
  failures: { kind: string; url: string; statusCode?: number }[];
}

const USER_AGENT = 'android WebApp:1.0 preview';

async function state(page: Page): Promise<HarnessState> {
  return page.evaluate('({ ...window.__harness, controller: undefined })') as Promise<HarnessState>;
}

async function startHarness(stack: PreviewStack, url: string): Promise<ClientRun> {
  const client = await stack.open({ dataDir: freshDataDir(), fresh: true, shellUrl: `${stack.shellUrl}harness.html` });
  await client.page.evaluate(
    `window.__harness.start(${JSON.stringify(stack.backends.webAppOrigin)}, ${JSON.stringify(url)}, ${JSON.stringify(
      USER_AGENT,
    )})`,
  );
  return client;
}

async function openHarness(stack: PreviewStack, path = '/'): Promise<{ client: ClientRun; frame: Frame }> {
  const client = await startHarness(stack, stack.backends.webAppOrigin + path);
  await until('the first page finished', async () => (await state(client.page)).finished.length > 0);
  const frame = await eventually('the web view frame', () =>
    client.page.frames().find(f => f.parentFrame() === client.page.mainFrame()),
  );
  return { client, frame };
}

// `eventually` takes a synchronous check; these read page state, so poll here.
async function until<T>(what: string, read: () => Promise<T | undefined | false>, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

export function webViewScenarios(stack: () => PreviewStack): void {
  it('loads the client request with its headers and user agent, and reports the page finished', async () => {
    const { client, frame } = await openHarness(stack());
    try {
      const seen = stack().backends.webAppRequests.filter(r => r.host.startsWith('android.') && r.path === '/');
      assert.equal(seen.at(-1)?.userAgent, USER_AGENT);
      assert.equal(await frame.evaluate('navigator.userAgent'), USER_AGENT);
      assert.deepEqual((await state(client.page)).finished, [`${stack().backends.webAppOrigin}/`]);
    } finally {
      await client.close();
    }
  });

  it("reports a failed load of the frame's document: an error status with its code, a closed port as a connection failure", async () => {
    const origin = stack().backends.webAppOrigin;
    // A login page refused: the 401 stands once the client cancels the challenge.
    const devPage = `${origin.replace('//android.', '//dev.')}/`;
    const refusedLogin = await startHarness(stack(), devPage);
    try {
      const challenge = await until('a challenge', async () => (await state(refusedLogin.page)).challenges[0]);
      await refusedLogin.page.evaluate(
        `window.__harness.controller.answerHttpAuth(${JSON.stringify(challenge.id)}, { kind: 'cancel' })`,
      );
      const [failure] = await until('a failure', async () => {
        const { failures } = await state(refusedLogin.page);
        return failures.length > 0 ? failures : undefined;
      });
      assert.deepEqual([failure.kind, failure.statusCode, failure.url], ['http', 401, devPage]);
    } finally {
      await refusedLogin.close();
    }
    // The web application's host on a port where nothing listens.
    const closed = `${origin.replace(/:\d+$/, '')}:9`;
    const refused = await startHarness(stack(), `${closed}/`);
    try {
      const [failure] = await until('a failure', async () => {
        const { failures } = await state(refused.page);
        return failures.length > 0 ? failures : undefined;
      });
      assert.deepEqual([failure.kind, failure.url], ['connection', `${closed}/`]);
    } finally {
      await refused.close();
    }
  });

  it('refuses what the page navigates to itself or opens in another window, hands it to the client and stays on its page', async () => {
    const { client, frame } = await openHarness(stack());
    try {
      const origin = stack().backends.webAppOrigin;
      await frame.click('#own-link');
      await frame.click('#refused-link');
      await frame.click('#own-blank');
      await frame.click('#own-top');
      await frame.click('#open-window');
      const navigations = await until('five navigation requests', async () => {
        const { navigations: seen } = await state(client.page);
        return seen.length === 5 ? seen : undefined;
      });
      assert.deepEqual(navigations, [
        // A request carries no fragment, so the client sees none.
        `${origin}/hotel?city=1`,
        'https://blocked.example/pay',
        `${origin}/flights/search?from=THR&to=MHD`,
        `${origin}/bus?from=THR`,
        'https://www.example.com/help?from=script',
      ]);
      // Nothing was requested for the other windows, as on a phone.
      const paths = stack().backends.webAppRequests.map(r => r.path);
      assert.equal(paths.includes('/flights/search?from=THR&to=MHD') || paths.includes('/bus?from=THR'), false);
      assert.equal(client.page.url(), `${stack().shellUrl}harness.html`);
      assert.equal(frame.url(), `${origin}/`);
      assert.equal((await state(client.page)).finished.length, 1);
      await until('the new window gone', async () => client.context.pages().length === 1);
    } finally {
      await client.close();
    }
  });

  it('delivers channel messages of the web application unchanged, and none from a frame of another origin', async () => {
    const { client, frame } = await openHarness(stack());
    try {
      await frame.click('#show-other');
      await until('the other origin frame ran', async () => {
        const child = frame.childFrames()[0];
        return child !== undefined && (await child.textContent('#status'))?.startsWith('tried');
      });
      await frame.click('#event');
      await frame.click('#category');
      const messages = await until('two messages', async () => {
        const { messages: seen } = await state(client.page);
        return seen.length >= 2 ? seen : undefined;
      });
      assert.deepEqual(messages, [
        [
          'WebAppPosthogChannel',
          '{"name":"FlightSearchClicked","params":{"from":"THR","to":"MHD","passengers":2,"roundTrip":true}}',
        ],
        ['WebAppAuthChannel', '2'],
      ]);
      assert.ok(client.entries.some(entry => entry.kind === 'channel refused'));
    } finally {
      await client.close();
    }
  });

  it('walks its own history back and never the shell page', async () => {
    const { client, frame } = await openHarness(stack());
    try {
      const canGoBack = () => client.page.evaluate('window.__harness.controller.canGoBack()');
      assert.equal(await canGoBack(), false);
      await client.page.evaluate('window.__harness.controller.goBack()');
      assert.equal(client.page.url(), `${stack().shellUrl}harness.html`);
      await frame.click('#history-link');
      await until('a history entry', async () => (await canGoBack()) === true);
      await client.page.evaluate('window.__harness.controller.goBack()');
      await until('back at the first entry', async () => (await canGoBack()) === false);
      assert.equal(frame.url(), `${stack().backends.webAppOrigin}/`);
    } finally {
      await client.close();
    }
  });

  it('runs scripts in the page: a route with quotes, a backslash and a line break arrives unchanged', async () => {
    const { client, frame } = await openHarness(stack());
    try {
      const route = '/a\'b"c\\d\ne';
      await client.page.evaluate(
        `window.__harness.controller.evaluateScript(${JSON.stringify(
          `window.HandleWebAppRoute(${JSON.stringify(route)})`,
        )})`,
      );
      assert.equal(await frame.textContent('#route'), JSON.stringify(route));
    } finally {
      await client.close();
    }
  });

  it('asks the client about a Basic challenge and proceeds with its answer, or lets the refusal stand', async () => {
    const { client, frame } = await openHarness(stack());
    try {
      const { user, password } = stack().backends.devCredentials;
      const answer = async (kind: 'proceed' | 'cancel') => {
        const count = (await state(client.page)).challenges.length;
        await frame.click('#show-dev');
        const challenge = await until('a challenge', async () => (await state(client.page)).challenges[count]);
        assert.equal(challenge.host.startsWith('dev.'), true);
        assert.equal(challenge.realm, 'Zel Baro dev');
        const reply = kind === 'proceed' ? { kind, username: user, password } : { kind };
        await client.page.evaluate(
          `window.__harness.controller.answerHttpAuth(${JSON.stringify(challenge.id)}, ${JSON.stringify(reply)})`,
        );
        const child = await until('the frame', async () => frame.childFrames()[count]);
        return until('the frame answered', async () => (await child.textContent('h1').catch(() => null)) ?? undefined);
      };
      assert.equal(await answer('cancel'), 'ورود ناموفق');
      assert.equal(await answer('proceed'), 'به محیط توسعه خوش آمدید');
    } finally {
      await client.close();
    }
  });
}
