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
  --sdk LEVEL         the Android SDK level the device reports (default 34)`;

export class UsageError extends Error {}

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
      default:
        throw new UsageError(`unknown option ${flag}`);
    }
  }
  return options;
}
