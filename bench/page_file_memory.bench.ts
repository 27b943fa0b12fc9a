// Memory of the page's own files and of the channels: peak heap while a
// page file of the limit is saved through the client's path, as a multiple
// of the file's size (the heap at the end of each step of the save, its
// passing garbage included; see MemoryMeter), and the heap after a burst
// of channel messages against before it. Each measurement runs in a Node process of its own, with the
// client bundled as for the preview (react-native-web in place of React
// Native) and the phone's download adapter writing to real files.
import { spawnSync } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';

import * as esbuild from 'esbuild';

import { DEFAULT_PAGE_FILE_LIMIT_MB } from '#/domain/downloads/page_file_limit';
import { reportMissedTargets } from './support/missed_targets';

const root = path.resolve(__dirname, '..');
const SIZE = DEFAULT_PAGE_FILE_LIMIT_MB * 1_048_576;
const PEAK_GOAL = 3;
const BURST = 10_000;
const BURST_GOAL = 0.1;
const MB = 1_048_576;

async function bundle(outDir: string): Promise<string> {
  const outfile = path.join(outDir, 'page_file_client.js');
  await esbuild.build({
    entryPoints: [path.join(__dirname, 'support', 'page_file_client.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    tsconfig: path.join(root, 'tsconfig.json'),
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: {
      'react-native': path.join(root, 'preview', 'web', 'react_native_shim.ts'),
      'react-native-blob-util': path.join(__dirname, 'support', 'no_blob_util.ts'),
    },
    loader: { '.js': 'jsx', '.png': 'dataurl' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    // Native addons stay where they are; the bundle sits under build/ so they resolve.
    external: ['fs-ext'],
    logLevel: 'error',
  });
  return outfile;
}

function measure(program: string, args: string[]): Record<string, number | string | boolean> {
  const run = spawnSync(process.execPath, ['--expose-gc', program, ...args], { encoding: 'utf8' });
  if (run.status !== 0) {
    throw new Error(`the measurement ${args[0]} failed:\n${run.stderr}`);
  }
  return JSON.parse(run.stdout.trim().split('\n').at(-1) ?? '{}');
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'page-file-bench-'));
  const missed: string[] = [];
  try {
    const program = await bundle(path.join(root, 'build', 'bench'));
    const cases: [string, string][] = [
      ['blob', 'a blob in base64 chunks'],
      ['base64', 'a base64 data: address in pieces'],
      ['text', 'a percent-encoded data: address of Persian text'],
    ];
    for (const [kind, what] of cases) {
      const result = measure(program, [kind, String(SIZE), path.join(dir, kind)]);
      const ratio = Number(result.peak) / Number(result.size);
      const ok = ratio <= PEAK_GOAL && result.intact === true;
      console.log(
        `page file of ${mb(Number(result.size))}, ${what}: peak heap ${mb(Number(result.peak))} above before, ` +
          `${ratio.toFixed(2)}x the file (goal at most ${PEAK_GOAL}x, ${ok ? 'ok' : 'MISSED'}); ` +
          `${mb(Number(result.held))} of it held, resident memory at most ${mb(Number(result.residentPeak))} more` +
          (result.intact === true ? '' : '; the saved file differs from the page file'),
      );
      if (!ok) missed.push(`peak heap saving ${what}`);
    }
    const burst = measure(program, ['burst', String(BURST)]);
    const growth = Number(burst.retained) / Number(burst.before);
    const burstOk = growth <= BURST_GOAL;
    console.log(
      `burst of ${BURST} channel messages: heap after it ${mb(Number(burst.before) + Number(burst.retained))} ` +
        `against ${mb(Number(burst.before))} before, ${(growth * 100).toFixed(1)}% more ` +
        `(goal within ${BURST_GOAL * 100}%, ${burstOk ? 'ok' : 'MISSED'})`,
    );
    if (!burstOk) missed.push('heap back after the burst');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  reportMissedTargets(missed);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
