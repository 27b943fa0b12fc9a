import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';

import { checkTools, findProgram } from '../../scripts/system_tools';
import { PreviewProblem } from './preview_problem';

/** Debian's Chromium from PATH; the preview never downloads a browser of its own. */
export function chromiumPath(): string {
  const found = findProgram(['chromium', 'chromium-browser']);
  if (found === undefined) {
    throw new PreviewProblem(checkTools(['chromium']) ?? 'Chromium is missing');
  }
  return found;
}

export interface LaunchOptions {
  readonly headless: boolean;
  /** The one certificate the browser accepts beyond the system's roots. */
  readonly spkiHash: string;
  readonly executablePath: string;
}

function chromiumArgs(options: LaunchOptions): string[] {
  const args = [
    `--ignore-certificate-errors-spki-list=${options.spkiHash}`,
    // No translation offer: the phone is Persian by design, and the bubble would cover it.
    // And scripts read on the renderer's main thread: read in the background, a module
    // script never gets the code V8 compiled for it on an earlier start, and the bundle
    // is compiled again on every start.
    '--disable-features=Translate,BackgroundResourceFetch',
    // Under automation every error a script makes records where each caller stands; by default
    // V8 then parses those functions again, the bundle's whole module body among them (a third
    // of its start). Kept from the first compile, the positions cost nothing more later.
    '--js-flags=--no-enable-lazy-source-positions',
    // A kept profile after a run that was killed: no offer to restore its pages over the phone.
    '--hide-crash-restore-bubble',
  ];
  // Chromium's sandbox cannot run as root; for every other user it stays on.
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  return args;
}

/** Launches Chromium trusting only the preview's own certificate. */
export function launchChromium(options: LaunchOptions): Promise<Browser> {
  return chromium.launch({
    executablePath: options.executablePath,
    headless: options.headless,
    args: chromiumArgs(options),
  });
}

/**
 * Launches Chromium on a profile folder that outlives it, as one's own browser
 * keeps its caches (V8's code cache among them) from one start to the next.
 */
export function launchChromiumProfile(
  options: LaunchOptions,
  profileDir: string,
  context: BrowserContextOptions,
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    ...context,
    executablePath: options.executablePath,
    headless: options.headless,
    args: chromiumArgs(options),
  });
}
