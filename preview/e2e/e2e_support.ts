import { mkdtempSync } from 'fs';
import { mkdir } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

export const outputDir = path.resolve(__dirname, '..', '..', 'preview-output');

/** A data folder of its own for one scenario: a newly installed client. */
export function freshDataDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'preview-device-'));
}

/** Polls `check` until it holds, failing with `what` after `timeoutMs`. */
export async function eventually<T>(what: string, check: () => T | undefined | false, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = check();
    if (value !== undefined && value !== false) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

export async function screenshotPath(name: string): Promise<string> {
  await mkdir(outputDir, { recursive: true });
  return path.join(outputDir, `${name}.png`);
}
