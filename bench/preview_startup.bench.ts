// Start-up overhead of the client in the preview: launch to the first page
// finished, less the splash animation's length, against Chromium loading
// the same first page directly, measured side by side in one browser.
import { readFileSync } from 'fs';
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { performance } from 'node:perf_hooks';

import { startPreviewStack } from '../preview/preview_stack';

const ROUNDS = 5;
const TARGET_MS = 300;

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

async function main(): Promise<void> {
  const outputDir = mkdtempSync(path.join(tmpdir(), 'preview-bench-'));
  const stack = await startPreviewStack({ headless: true, scenario: 'up-to-date', outputDir });
  const client: number[] = [];
  const direct: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const started = performance.now();
      const run = await stack.open({ dataDir: path.join(outputDir, `device-${round}`), fresh: true });
      await run.waitFor('page finished', () => true, 30_000);
      client.push(performance.now() - started);
      await run.close();

      // Both sides count a fresh context and its page.
      const begun = performance.now();
      const context = await stack.browser.newContext();
      const page = await context.newPage();
      await page.goto(`${stack.backends.webAppOrigin}/`, { waitUntil: 'load' });
      direct.push(performance.now() - begun);
      await context.close();
    }
  } finally {
    await stack.close();
  }
  const animation = animationMs();
  const withoutAnimation = median(client) - animation;
  const added = withoutAnimation - median(direct);
  console.log(`splash animation: ${animation.toFixed(0)} ms (subtracted)`);
  console.log(`client to first page finished: ${median(client).toFixed(0)} ms median of ${ROUNDS}`);
  console.log(`Chromium loading the page directly: ${median(direct).toFixed(0)} ms median of ${ROUNDS}`);
  console.log(
    `start-up overhead: ${added.toFixed(0)} ms added, ${(withoutAnimation / median(direct)).toFixed(
      1,
    )}x the direct load (target under ${TARGET_MS} ms added)`,
  );
  console.log(`page-side bundle: ${(stack.shell.bundleBytes / 1024).toFixed(0)} KiB`);
  process.exitCode = added < TARGET_MS ? 0 : 1;
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
