import { execFileSync } from 'child_process';
import { chromium, type Browser } from 'playwright-core';

import { PreviewProblem } from './preview_problem';

/** Debian's Chromium from PATH; the preview never downloads a browser of its own. */
export function chromiumPath(): string {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found !== '') return found;
    } catch {
      // Not this name.
    }
  }
  throw new PreviewProblem('Chromium is not on PATH; install it with: apt-get install -y chromium');
}

export interface LaunchOptions {
  readonly headless: boolean;
  /** The one certificate the browser accepts beyond the system's roots. */
  readonly spkiHash: string;
}

/** Launches Chromium trusting only the preview's own certificate. */
export function launchChromium(options: LaunchOptions): Promise<Browser> {
  // No translation offer: the phone is Persian by design, and the bubble would cover it.
  const args = [`--ignore-certificate-errors-spki-list=${options.spkiHash}`, '--disable-features=Translate'];
  // Chromium's sandbox cannot run as root; for every other user it stays on.
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  return chromium.launch({ executablePath: chromiumPath(), headless: options.headless, args });
}
