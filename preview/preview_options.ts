import * as path from 'path';

import { isScenario, SCENARIOS, type Scenario } from './backends/demo_scenario';
import { DEVICE_SIZES, readDeviceSize, type DeviceSize } from './device_size';

export interface PreviewOptions {
  readonly help: boolean;
  readonly headless: boolean;
  readonly smoke: boolean;
  readonly webAppUrl?: string;
  readonly envFile?: string;
  readonly link?: string;
  readonly dataDir: string;
  readonly fresh: boolean;
  /** Given on the command line; otherwise the scenario file or the default decides. */
  readonly scenario?: Scenario;
  readonly sdkLevel: number;
  /** The port of the web application's address (BASE_URL's host). */
  readonly port: number;
  readonly device: DeviceSize;
  readonly showValues: boolean;
  readonly outputDir: string;
  /** The bridge check: headless, over a journey, with reports. */
  readonly check: boolean;
  readonly journey?: string;
  readonly reportDir: string;
  readonly crawlDepth: number;
  readonly crawlCount: number;
  readonly routeTimeoutMs?: number;
}

/** The web application's port unless `--port` says otherwise, so an environment file can name it. */
export const DEFAULT_WEB_APP_PORT = 8743;
export const DEFAULT_SDK_LEVEL = 34;

export class UsageError extends Error {}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** One option of the command line: its name, its value's name if it takes one, its help line and its effect. */
export interface PreviewOption {
  readonly name: string;
  readonly value?: string;
  readonly help: string;
  apply(options: Mutable<PreviewOptions>, value: string): void;
}

function wholeNumber(flag: string, text: string, min: number, max: number, example: string): number {
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < min || n > max) {
    throw new UsageError(`${flag} takes a whole number from ${min} to ${max}, such as ${example}`);
  }
  return n;
}

/** Every option, in the order the help lists them; a new option is one more entry here. */
export const OPTION_TABLE: readonly PreviewOption[] = [
  { name: '--help', help: 'this list', apply: o => (o.help = true) },
  { name: '--headless', help: 'no window (the default where no display exists)', apply: o => (o.headless = true) },
  {
    name: '--smoke',
    help: 'launch to the first page finished, save a screenshot, exit 0 only if the page shows',
    apply: o => (o.smoke = true),
  },
  {
    name: '--web-app',
    value: 'URL',
    help: 'run the client around your own web application (proxied at the web application address)',
    apply: (o, url) => {
      if (!/^https?:\/\/[^/]/.test(url)) throw new UsageError('--web-app takes an http or https address');
      o.webAppUrl = url;
    },
  },
  {
    name: '--env',
    value: 'FILE',
    help: 'your own environment file instead of the demo one',
    apply: (o, file) => (o.envFile = path.resolve(file)),
  },
  {
    name: '--link',
    value: 'URL',
    help: 'start as if this app link had launched the client',
    apply: (o, v) => (o.link = v),
  },
  {
    name: '--data-dir',
    value: 'DIR',
    help: "the device's data (boxes, preferences, downloads)",
    apply: (o, dir) => (o.dataDir = path.resolve(dir)),
  },
  { name: '--fresh', help: 'start with empty device data, as a new install', apply: o => (o.fresh = true) },
  {
    name: '--scenario',
    value: 'NAME',
    help: `${SCENARIOS.join(' | ')} (wins over preview-output/scenario)`,
    apply: (o, name) => {
      if (!isScenario(name)) throw new UsageError(`--scenario is one of ${SCENARIOS.join(', ')}`);
      o.scenario = name;
    },
  },
  {
    name: '--sdk',
    value: 'LEVEL',
    help: `the Android SDK level the device reports (default ${DEFAULT_SDK_LEVEL}; below 33 asks for storage)`,
    apply: (o, level) => (o.sdkLevel = wholeNumber('--sdk', level, 21, 99, '30')),
  },
  {
    name: '--port',
    value: 'PORT',
    help: `the web application's port, https://android.zelbaro.localhost:PORT (default ${DEFAULT_WEB_APP_PORT})`,
    apply: (o, port) => (o.port = wholeNumber('--port', port, 1, 65535, String(DEFAULT_WEB_APP_PORT))),
  },
  {
    name: '--device',
    value: 'SIZE',
    help: `the phone's screen: ${Object.keys(DEVICE_SIZES).join(' | ')} | WIDTHxHEIGHT (default large)`,
    apply: (o, size) => {
      const device = readDeviceSize(size);
      if (device === undefined) {
        throw new UsageError(
          `--device is one of ${Object.keys(DEVICE_SIZES).join(', ')} or WIDTHxHEIGHT, such as 360x800`,
        );
      }
      o.device = device;
    },
  },
  {
    name: '--show-values',
    help: 'show session tokens and device ids in full in the panel and the log',
    apply: o => (o.showValues = true),
  },
  {
    name: '--check',
    help: 'the bridge check: headless, exit 0 when nothing was violated, 1 otherwise',
    apply: o => {
      o.check = true;
      o.headless = true;
    },
  },
  {
    name: '--journey',
    value: 'FILE',
    help: 'the check\'s routes and steps (JSON, or a script module); without it, the check follows the web application\'s own links from "/"',
    apply: (o, file) => (o.journey = path.resolve(file)),
  },
  {
    name: '--report',
    value: 'DIR',
    help: 'where the check writes junit.xml, report.html and screenshots (default preview-output/check)',
    apply: (o, dir) => (o.reportDir = path.resolve(dir)),
  },
  {
    name: '--depth',
    value: 'N',
    help: 'links followed from "/" without a journey (default 2)',
    apply: (o, n) => (o.crawlDepth = wholeNumber('--depth', n, 0, 100, '2')),
  },
  {
    name: '--max-pages',
    value: 'N',
    help: 'routes checked at most without a journey (default 20)',
    apply: (o, n) => (o.crawlCount = wholeNumber('--max-pages', n, 1, 10000, '20')),
  },
  {
    name: '--route-timeout',
    value: 'S',
    help: 'seconds each route may take (default 30)',
    apply: (o, n) => (o.routeTimeoutMs = wholeNumber('--route-timeout', n, 1, 3600, '30') * 1000),
  },
];

export const USAGE = `usage: npm start -- [options]\n${OPTION_TABLE.map(option => {
  const left = `  ${option.name}${option.value === undefined ? '' : ` ${option.value}`}`;
  return `${left.padEnd(22)}${option.help}`;
}).join('\n')}\nOptions take their value as "--name value" or "--name=value".`;

/** Reads the command line; fails with a `UsageError` naming the bad option. */
export function parsePreviewOptions(argv: readonly string[], root: string, hasDisplay: boolean): PreviewOptions {
  const outputDir = path.join(root, 'preview-output');
  const options: Mutable<PreviewOptions> = {
    help: false,
    headless: !hasDisplay,
    smoke: false,
    dataDir: path.join(outputDir, 'device'),
    fresh: false,
    sdkLevel: DEFAULT_SDK_LEVEL,
    port: DEFAULT_WEB_APP_PORT,
    device: DEVICE_SIZES.large,
    showValues: false,
    outputDir,
    check: false,
    reportDir: path.join(outputDir, 'check'),
    crawlDepth: 2,
    crawlCount: 20,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const equals = arg.indexOf('=');
    const flag = arg.startsWith('--') && equals > 0 ? arg.slice(0, equals) : arg;
    const option = OPTION_TABLE.find(o => o.name === flag);
    if (option === undefined) {
      throw new UsageError(`unknown option ${flag}`);
    }
    let value = '';
    if (option.value === undefined) {
      if (flag !== arg) throw new UsageError(`${flag} takes no value`);
    } else if (flag !== arg) {
      value = arg.slice(equals + 1);
    } else {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) {
        throw new UsageError(`${flag} needs a value (${option.value})`);
      }
      value = next;
      i++;
    }
    if (option.value !== undefined && value === '') {
      throw new UsageError(`${flag} needs a value (${option.value})`);
    }
    option.apply(options, value);
  }
  return options;
}
