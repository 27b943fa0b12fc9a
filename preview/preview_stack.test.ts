// The preview's set-up when the browser cannot start: it fails with a sentence and leaves nothing listening.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';
import { after, describe, it } from 'node:test';

import { checkTools } from '../scripts/system_tools';
import { startPreviewStack } from './preview_stack';

const originalPath = process.env.PATH ?? '';

/** The servers this process listens with. */
const listening = (): number => process.getActiveResourcesInfo().filter(kind => kind === 'TCPServerWrap').length;

/** Waits until the process listens with `count` servers: a closed server's handle goes a moment after its callback. */
async function listeningBackTo(count: number): Promise<void> {
  const end = Date.now() + 5_000;
  while (listening() !== count && Date.now() < end) {
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  assert.equal(listening(), count, 'servers are still listening');
}

function withPath(dirs: string[]): void {
  process.env.PATH = dirs.join(path.delimiter);
}

const outputDir = (): string => mkdtempSync(path.join(tmpdir(), 'preview-stack-'));
// A shell built here must not replace the one the end-to-end suite beside it serves.
const buildDir = (): string => mkdtempSync(path.join(tmpdir(), 'preview-stack-build-'));

after(() => {
  process.env.PATH = originalPath;
});

describe('a preview set-up that fails', () => {
  it('without Chromium stops with the sentence before it starts anything', async () => {
    const empty = mkdtempSync(path.join(tmpdir(), 'no-chromium-'));
    withPath([empty]);
    const before = listening();
    await assert.rejects(
      startPreviewStack({ headless: true, scenario: 'up-to-date', outputDir: outputDir(), buildDir: buildDir() }),
      (error: Error) => error.message === checkTools(['chromium'], empty),
    );
    assert.equal(listening(), before);
  });

  it('with a browser that exits at once closes the servers it had started', async () => {
    const bin = mkdtempSync(path.join(tmpdir(), 'broken-chromium-'));
    writeFileSync(path.join(bin, 'chromium'), '#!/bin/sh\nexit 1\n', { mode: 0o755 });
    withPath([bin, originalPath]);
    const before = listening();
    await assert.rejects(
      startPreviewStack({ headless: true, scenario: 'up-to-date', outputDir: outputDir(), buildDir: buildDir() }),
      /browserType.launch/,
    );
    await listeningBackTo(before);
  });
});
