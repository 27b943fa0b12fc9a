// `npm start` as a developer runs it again and again: the browser keeps its
// profile in the device folder, so a start after the first is a warm one.
import assert from 'node:assert/strict';
import { existsSync } from 'fs';
import { createServer } from 'net';
import * as path from 'path';
import { it } from 'node:test';

import type { ClientRun } from '../host/client_session';
import { PROFILE_FOLDER, startPreviewStack, type PreviewStack } from '../preview_stack';
import { freshDataDir } from './e2e_support';

/** Whether nothing listens on `port` of loopback. */
function isFree(port: number): Promise<boolean> {
  return new Promise(resolve => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A free port whose next one is free too: the web application's and the shell's. */
async function freePortPair(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>(resolve => {
      const probe = createServer();
      probe.listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 0));
      });
    });
    if (port < 65535 && (await isFree(port + 1))) return port;
  }
}

/**
 * The shell's own scripts loaded before its load ended, with the bytes each took over the wire;
 * later ones pass the host's route, which the browser does not cache.
 */
function shellScripts(client: ClientRun): Promise<{ url: string; transferred: number }[]> {
  return client.page.evaluate<{ url: string; transferred: number }[]>(`(() => {
    const loaded = performance.getEntriesByType('navigation')[0].loadEventEnd;
    return performance.getEntriesByType('resource')
      .filter(entry => entry.name.endsWith('.js') && new URL(entry.name).origin === location.origin)
      .filter(entry => entry.startTime < loaded)
      .map(entry => ({ url: entry.name, transferred: entry.transferSize }));
  })()`);
}

export function keptProfileScenarios(stack: () => PreviewStack): void {
  it('starts again on a profile kept by the caller with every script of the shell from the browser', async () => {
    const profile = freshDataDir();
    const dataDir = freshDataDir();
    for (const start of ['first', 'second']) {
      const client = await stack().open({ dataDir, fresh: true, context: await stack().launchProfile(profile) });
      try {
        await client.waitFor('page finished', () => true, 20_000);
        const loads = await shellScripts(client);
        assert.ok(loads.length >= 3, `the shell's scripts: ${JSON.stringify(loads)}`);
        if (start === 'second') {
          assert.deepEqual(
            loads.filter(load => load.transferred > 0),
            [],
          );
        }
      } finally {
        await client.close();
      }
    }
  });

  it('keeps the browser profile in the device folder: the next run reads the shell from the cache, a fresh one starts clean', async () => {
    const webAppPort = await freePortPair();
    const dataDir = freshDataDir();
    const runs: { url: string; transferred: number }[][] = [];
    for (const fresh of [true, false, true]) {
      // A run of its own each time, as `npm start` is: its own build, servers and browser.
      const run = await startPreviewStack({
        headless: true,
        scenario: 'up-to-date',
        outputDir: freshDataDir(),
        webAppPort,
        keptProfile: true,
      });
      try {
        assert.equal(run.browser, undefined);
        assert.equal(new URL(run.shellUrl).port, String(webAppPort + 1));
        const client = await run.open({ dataDir, fresh });
        try {
          await client.waitFor('page finished', () => true, 20_000);
          assert.ok(existsSync(path.join(dataDir, PROFILE_FOLDER)));
          runs.push(await shellScripts(client));
        } finally {
          await client.close();
        }
      } finally {
        await run.close();
      }
    }
    const [first, again, cleared] = runs;
    assert.ok(first.length >= 3 && first.every(load => load.transferred > 0), JSON.stringify(first));
    // Nothing over the wire: the scripts and the code compiled from them come from the kept profile.
    assert.deepEqual(
      again.filter(load => load.transferred > 0),
      [],
    );
    assert.ok(
      cleared.every(load => load.transferred > 0),
      JSON.stringify(cleared),
    );
  });
}
