// Start-up overhead of the client in the preview: launch to the first page
// finished, less the splash animation's length, against Chromium loading
// the same first page directly. Cold: a fresh browser context each start.
// Warm: Chromium launched again on one kept profile, as a developer's every
// start after the first, so the bundle's compiled code is reused.
import { mkdtempSync, readFileSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { performance } from 'node:perf_hooks';
import type { BrowserContext } from 'playwright-core';

import { startPreviewStack, type PreviewStack } from '../preview/preview_stack';

const ROUNDS = 5;
const TARGET_MS = 300;
const BUNDLE_TARGET_KIB = 700;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function animationMs(): number {
  const lottie = JSON.parse(readFileSync(path.join(__dirname, '..', 'assets', 'new_splash.json'), 'utf8')) as {
    fr: number;
    ip: number;
    op: number;
  };
  return ((lottie.op - lottie.ip) / lottie.fr) * 1000;
}

interface Rounds {
  readonly client: number[];
  readonly direct: number[];
}

/** One start of the client to its first page, in the context given or a fresh one. */
async function clientStart(stack: PreviewStack, dataDir: string, context?: BrowserContext): Promise<number> {
  const started = performance.now();
  const run = await stack.open({ dataDir, fresh: true, context });
  await run.waitFor('page finished', () => true, 30_000);
  const took = performance.now() - started;
  await run.close();
  return took;
}

/** Chromium loading the first page itself; both sides count a context's first page. */
async function directStart(stack: PreviewStack, context: BrowserContext): Promise<number> {
  const started = performance.now();
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${stack.backends.webAppOrigin}/`, { waitUntil: 'load' });
  const took = performance.now() - started;
  await context.close();
  return took;
}

async function coldRounds(stack: PreviewStack, dir: string): Promise<Rounds> {
  const rounds: Rounds = { client: [], direct: [] };
  for (let round = 0; round < ROUNDS; round++) {
    rounds.client.push(await clientStart(stack, path.join(dir, `cold-${round}`)));
    if (stack.browser === undefined) throw new Error('the bench needs the shared browser');
    rounds.direct.push(await directStart(stack, await stack.browser.newContext()));
  }
  return rounds;
}

async function warmRounds(stack: PreviewStack, dir: string): Promise<Rounds> {
  const rounds: Rounds = { client: [], direct: [] };
  const clientProfile = path.join(dir, 'profile-client');
  const directProfile = path.join(dir, 'profile-direct');
  // Two starts fill the profile: Chromium keeps a script's compiled code from its second load on.
  for (let round = -2; round < ROUNDS; round++) {
    const client = await clientStart(stack, path.join(dir, 'warm'), await stack.launchProfile(clientProfile));
    const direct = await directStart(stack, await stack.launchProfile(directProfile));
    if (round >= 0) {
      rounds.client.push(client);
      rounds.direct.push(direct);
    }
  }
  return rounds;
}

function addedMs(rounds: Rounds, animation: number): number {
  return median(rounds.client) - animation - median(rounds.direct);
}

function report(name: string, rounds: Rounds, animation: number): void {
  const added = addedMs(rounds, animation);
  console.log(
    `${name}: client ${median(rounds.client).toFixed(0)} ms, direct ${median(rounds.direct).toFixed(0)} ms, ` +
      `${added.toFixed(0)} ms added, ${((median(rounds.client) - animation) / median(rounds.direct)).toFixed(1)}x ` +
      `(medians of ${ROUNDS}; target under ${TARGET_MS} ms added on a warm start)`,
  );
}

async function main(): Promise<void> {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'preview-bench-'));
  const stack = await startPreviewStack({ headless: true, scenario: 'up-to-date', outputDir });
  let cold: Rounds;
  let warm: Rounds;
  try {
    cold = await coldRounds(stack, outputDir);
    warm = await warmRounds(stack, outputDir);
  } finally {
    await stack.close();
  }
  const animation = animationMs();
  const bundleKiB = stack.shell.bundleBytes / 1024;
  console.log(`splash animation: ${animation.toFixed(0)} ms (subtracted from the client's figures)`);
  report('cold start', cold, animation);
  report('warm start', warm, animation);
  console.log(
    `page bundle: ${bundleKiB.toFixed(
      0,
    )} KiB loaded before the client starts (target under ${BUNDLE_TARGET_KIB} KiB), ` +
      `${(stack.shell.besideBytes / 1024).toFixed(0)} KiB in chunks it imports as it runs`,
  );
  const missed = [
    ...(addedMs(warm, animation) < TARGET_MS ? [] : [`warm start-up ${addedMs(warm, animation).toFixed(0)} ms added`]),
    ...(bundleKiB < BUNDLE_TARGET_KIB ? [] : [`page bundle ${bundleKiB.toFixed(0)} KiB`]),
  ];
  console.log(missed.length === 0 ? 'every target met' : `missed: ${missed.join('; ')}`);
  process.exitCode = missed.length === 0 ? 0 : 1;
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
