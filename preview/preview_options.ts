import * as path from 'path';

import { isScenario, SCENARIOS, type Scenario } from './backends/demo_scenario';

export interface PreviewOptions {
  readonly headless: boolean;
  readonly smoke: boolean;
  readonly webAppUrl?: string;
  readonly envFile?: string;
  readonly link?: string;
  readonly dataDir: string;
  readonly fresh: boolean;
  readonly scenario: Scenario;
  readonly sdkLevel: number;
  readonly outputDir: string;
  /** The bridge check: headless, over a journey, with reports. */
  readonly check: boolean;
  readonly journey?: string;
  readonly reportDir: string;
  readonly crawlDepth: number;
  readonly crawlCount: number;
  readonly routeTimeoutMs?: number;
}

export const USAGE = `usage: npm start -- [options]
  --headless          no window (the default where no display exists)
  --smoke             launch to the first page finished, save a screenshot, exit
  --web-app URL       run the client around your own web application
  --env FILE          your own environment file instead of the demo one
  --link URL          start as if this app link had launched the client
  --data-dir DIR      the device's data (boxes, preferences, downloads)
  --fresh             start with empty device data, as a new install
  --scenario NAME     ${SCENARIOS.join(' | ')}
  --sdk LEVEL         the Android SDK level the device reports (default 34)
  --check             the bridge check: headless, exit 0 when nothing was violated, 1 otherwise
  --journey FILE      the check's routes and steps (JSON, or a script module); without it, the
                      check follows the web application's own links from "/"
  --report DIR        where the check writes junit.xml, report.html and screenshots
                      (default preview-output/check)
  --depth N           links followed from "/" without a journey (default 2)
  --max-pages N       routes checked at most without a journey (default 20)
  --route-timeout S   seconds each route may take (default 30)`;

export class UsageError extends Error {}

function wholeNumber(flag: string, text: string, least: number): number {
  const number = Number(text);
  if (!Number.isInteger(number) || number < least) throw new UsageError(`${flag} takes a whole number from ${least}`);
  return number;
}

/** Reads the command line; fails with a `UsageError` naming the bad option. */
export function parsePreviewOptions(argv: readonly string[], root: string, hasDisplay: boolean): PreviewOptions {
  const outputDir = path.join(root, 'preview-output');
  let options: PreviewOptions = {
    headless: !hasDisplay,
    smoke: false,
    dataDir: path.join(outputDir, 'device'),
    fresh: false,
    scenario: 'up-to-date',
    sdkLevel: 34,
    outputDir,
    check: false,
    reportDir: path.join(outputDir, 'check'),
    crawlDepth: 2,
    crawlCount: 20,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) {
        throw new UsageError(`${flag} needs a value`);
      }
      return next;
    };
    switch (flag) {
      case '--headless':
        options = { ...options, headless: true };
        break;
      case '--smoke':
        options = { ...options, smoke: true };
        break;
      case '--fresh':
        options = { ...options, fresh: true };
        break;
      case '--web-app': {
        const url = value();
        if (!/^https?:\/\//.test(url)) throw new UsageError('--web-app takes an http or https address');
        options = { ...options, webAppUrl: url };
        break;
      }
      case '--env':
        options = { ...options, envFile: path.resolve(value()) };
        break;
      case '--link':
        options = { ...options, link: value() };
        break;
      case '--data-dir':
        options = { ...options, dataDir: path.resolve(value()) };
        break;
      case '--scenario': {
        const name = value();
        if (!isScenario(name)) throw new UsageError(`--scenario is one of ${SCENARIOS.join(', ')}`);
        options = { ...options, scenario: name };
        break;
      }
      case '--sdk': {
        const level = Number(value());
        if (!Number.isInteger(level) || level < 21) throw new UsageError('--sdk takes an API level such as 34');
        options = { ...options, sdkLevel: level };
        break;
      }
      case '--check':
        options = { ...options, check: true, headless: true };
        break;
      case '--journey':
        options = { ...options, journey: path.resolve(value()) };
        break;
      case '--report':
        options = { ...options, reportDir: path.resolve(value()) };
        break;
      case '--depth':
        options = { ...options, crawlDepth: wholeNumber(flag, value(), 0) };
        break;
      case '--max-pages':
        options = { ...options, crawlCount: wholeNumber(flag, value(), 1) };
        break;
      case '--route-timeout':
        options = { ...options, routeTimeoutMs: wholeNumber(flag, value(), 1) * 1000 };
        break;
      default:
        throw new UsageError(`unknown option ${flag}`);
    }
  }
  return options;
}
