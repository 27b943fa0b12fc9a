// The client's UI thread in the preview under load from the page: a burst
// of channel messages, then a page file of the limit. Long tasks of the
// shell page (where the client runs) are read with Chromium's long-task
// timing; the shell page's JavaScript heap, collected, before and after the
// burst.
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';

import type { Page } from 'playwright-core';

import { DEFAULT_PAGE_FILE_LIMIT_MB } from '#/domain/downloads/page_file_limit';

import { startPreviewStack } from '../preview/preview_stack';
import { topFrame, until } from '../preview/e2e/client_driver';
import { reportMissedTargets } from './support/missed_targets';

const BURST = 10_000;
const LONGEST_GOAL_MS = 50;
const HEAP_GOAL = 0.1;
const FILE_BYTES = DEFAULT_PAGE_FILE_LIMIT_MB * 1_048_576;

interface LongTasks {
  /** The longest task of the shell page's own window (the client), in milliseconds. */
  readonly longest: number;
  readonly over: number;
  /** The longest task that belongs to the web application's frame, which shares the thread here but not on a phone. */
  readonly page: number;
}

/** The long tasks since the last call. */
async function longTasks(page: Page): Promise<LongTasks> {
  return page.evaluate(goal => {
    const scope = globalThis as unknown as { __benchLongTasks?: { name: string; duration: number }[] };
    const tasks = scope.__benchLongTasks?.splice(0) ?? [];
    const own = tasks.filter(task => task.name === 'self').map(task => task.duration);
    const others = tasks.filter(task => task.name !== 'self').map(task => task.duration);
    return { longest: Math.max(0, ...own), over: own.filter(ms => ms > goal).length, page: Math.max(0, ...others) };
  }, LONGEST_GOAL_MS);
}

// In the shell page: every long task from now on, with whose it was (its own window's or a frame's).
const WATCH_LONG_TASKS = `(() => {
  const tasks = (globalThis.__benchLongTasks = []);
  globalThis.__benchObserver = new PerformanceObserver(list => {
    for (const entry of list.getEntries()) tasks.push({ name: entry.name, duration: entry.duration });
  });
  globalThis.__benchObserver.observe({ type: 'longtask' });
})()`;

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(WATCH_LONG_TASKS);
}

async function collectedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

// In the web application's page: the messages a busy page posts, all at once.
const BURST_SCRIPT = `(count => {
  for (let i = 0; i < count; i++) {
    switch (i % 10) {
      case 0: case 1: case 2: case 3:
        window.WebAppPosthogChannel.postMessage(JSON.stringify({ name: 'FlightSearchClicked', params: { from: 'THR', to: 'MHD', i } }));
        break;
      case 4: case 5: case 6:
        window.WebAppWebEngageChannel.postMessage(JSON.stringify({ type: 'user', userInfo: { id: i, username: 'u' + i, type: 2 } }));
        break;
      default:
        window.WebAppAuthChannel.postMessage(String(i % 3));
    }
  }
})`;

// A megabyte of bytes, repeated: the page's own work stays small.
const FILE_SCRIPT = `(length => {
  const part = new Uint8Array(1048576);
  for (let i = 0; i < part.length; i++) part[i] = (i * 7919) % 251;
  const parts = [];
  for (let left = length; left > 0; left -= part.length) parts.push(left >= part.length ? part : part.subarray(0, left));
  const a = document.createElement('a');
  a.href = URL.createObjectURL(new Blob(parts, { type: 'application/pdf' }));
  a.download = 'bench.pdf';
  a.click();
})`;

async function main(): Promise<void> {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'preview-channels-bench-'));
  const begun = Date.now();
  const stack = await startPreviewStack({ headless: true, scenario: 'up-to-date', outputDir });
  console.log(`(preview up in ${Date.now() - begun} ms)`);
  const missed: string[] = [];
  try {
    const client = await stack.open({ dataDir: path.join(outputDir, 'device'), fresh: true });
    const frame = await topFrame(client);
    const channelEntries = () => client.entries.filter(entry => entry.kind === 'channel').length;
    // A first, smaller burst: the handlers' compiled code is in place before the baseline.
    const warm = channelEntries();
    await frame.evaluate(`${BURST_SCRIPT}(${BURST / 10})`);
    await until('the first burst at the client', async () => channelEntries() - warm >= BURST / 10, 60_000);
    await client.page.waitForTimeout(1_000);
    await watchLongTasks(client.page);
    const before = await collectedHeap(client.page);
    const seen = channelEntries();
    const started = Date.now();
    await frame.evaluate(`${BURST_SCRIPT}(${BURST})`);
    await until('the burst at the client', async () => channelEntries() - seen >= BURST, 120_000);
    const took = Date.now() - started;
    await client.page.waitForTimeout(1_000);
    const burstTasks = await longTasks(client.page);
    const after = await collectedHeap(client.page);
    const growth = (after - before) / before;
    const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MB`;
    const heapOk = growth <= HEAP_GOAL;
    console.log(
      `burst of ${BURST} channel messages (${took} ms): the shell page's heap ${mb(after)} after against ${mb(
        before,
      )} before, ${(Math.abs(growth) * 100).toFixed(1)}% ${growth < 0 ? 'less' : 'more'} (goal within ${
        HEAP_GOAL * 100
      }%, ${heapOk ? 'ok' : 'MISSED'})`,
    );
    if (!heapOk) missed.push('heap back after the burst in the preview');
    const burstOk = burstTasks.longest <= LONGEST_GOAL_MS;
    console.log(
      `  longest task of the UI thread during it: ${burstTasks.longest.toFixed(0)} ms, ${
        burstTasks.over
      } over the goal (goal never over ${LONGEST_GOAL_MS} ms, ${
        burstOk ? 'ok' : 'MISSED'
      }); the page's own longest ${burstTasks.page.toFixed(0)} ms`,
    );
    if (!burstOk) missed.push('UI thread blocked during the burst');

    const completed = () =>
      client.entries.filter(entry => entry.kind === 'download status' && entry.text.includes('complete')).length;
    const fileStarted = Date.now();
    await frame.evaluate(`${FILE_SCRIPT}(${FILE_BYTES})`);
    await until('the page file saved', async () => completed() >= 1, 120_000);
    const fileTasks = await longTasks(client.page);
    // No goal of its own: the figure shows what a file of the limit costs the client's thread here.
    console.log(
      `page file of ${mb(FILE_BYTES)} saved in ${
        Date.now() - fileStarted
      } ms: longest task of the UI thread ${fileTasks.longest.toFixed(0)} ms, ${
        fileTasks.over
      } over ${LONGEST_GOAL_MS} ms (for reference, no goal); the page's own longest ${fileTasks.page.toFixed(0)} ms`,
    );
    await client.close();
  } finally {
    await stack.close();
  }
  reportMissedTargets(missed);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
