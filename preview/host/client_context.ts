import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

import { naturalViewport, type DeviceSize } from '../device_size';

/** What decides a run's browser context. */
export interface ContextChoice {
  /** The phone's screen; the browser's viewport fits it beside the panel unless `windowed`. */
  readonly device: DeviceSize;
  /** A window of its own size, the page scaling the phone to fit it. */
  readonly windowed?: boolean;
  /** A context the caller launched (a kept profile's) instead of a fresh one; the run closes it. */
  readonly context?: BrowserContext;
  /**
   * Launches the run's context once the device folder is ready (cleared when fresh), for a
   * browser profile kept inside it; the run closes it. Without it, a fresh context of the browser.
   */
  readonly launchContext?: () => Promise<BrowserContext>;
}

/** The browser context a client's run wants. */
export function clientContextOptions(options: Pick<ContextChoice, 'windowed' | 'device'>): BrowserContextOptions {
  // A window keeps the screen's own pixel ratio; a headless page gets one fixed size.
  return options.windowed
    ? { viewport: null, locale: 'fa-IR' }
    : { viewport: naturalViewport(options.device), deviceScaleFactor: 1, locale: 'fa-IR' };
}

/** The run's context: the one given, one launched on a kept profile, or a fresh one of the shared browser. */
export async function runContext(browser: Browser | undefined, choice: ContextChoice): Promise<BrowserContext> {
  if (choice.context !== undefined) return choice.context;
  if (choice.launchContext !== undefined) return choice.launchContext();
  if (browser === undefined) throw new Error('no browser to make the run a context in');
  return browser.newContext(clientContextOptions(choice));
}
