import { mkdir, mkdtemp, rm } from 'fs/promises';
import * as path from 'path';
import type { Browser, BrowserContext } from 'playwright-core';

import type { BuildSettings } from '#/domain/config/build_settings';

import { startDemoBackends, type DemoBackends } from './backends/demo_backends';
import type { Scenario } from './backends/demo_scenario';
import { DEVICE_SIZES, type DeviceSize } from './device_size';
import { PreviewProblem } from './host/preview_problem';
import { makeLocalCertificate, type LocalCertificate } from './host/certificate';
import { chromiumPath, launchChromium, launchChromiumProfile } from './host/chromium';
import { clientContextOptions } from './host/client_context';
import { openClient, type ClientOptions, type ClientRun } from './host/client_session';
import { androidVersionName, demoEnvironment, readEnvFile } from './host/environment_file';
import { startupLines } from './host/startup_lines';
import { trustLocalCertificate } from './host/local_trust';
import { resolveLocalhostNames } from './host/localhost_names';
import { shellPortBeside, startShellServer } from './host/shell_server';
import {
  BUILD_SETTING_NAMES,
  buildBridge,
  buildShell,
  HASHED_FOLDER,
  previewSettingsProblems,
  type ShellBuild,
} from './web_build';

const root = path.resolve(__dirname, '..');

export interface StackOptions {
  readonly headless: boolean;
  /** The start flag; without it the scenario file in `outputDir` or the default decides. */
  readonly scenario?: Scenario;
  readonly outputDir: string;
  readonly webAppUrl?: string;
  /** The text of the user's environment file; without it the demo one, pointing at the demo backends. */
  readonly envText?: string;
  /** The user's environment file, read before anything starts; `envText` wins. */
  readonly envFile?: string;
  /** The web application's port; 0 or unset takes a free one (the tests run side by side). */
  readonly webAppPort?: number;
  /** The Android SDK level the device reports. */
  readonly sdkLevel?: number;
  /** The phone's screen. */
  readonly device?: DeviceSize;
  /** Show session tokens and device ids in full. */
  readonly showValues?: boolean;
  /** Build settings; each one unset here is read from the environment, as a device build does. */
  readonly settings?: BuildSettings;
  readonly production?: boolean;
  readonly log?: (line: string) => void;
  /** Where the shell is built and served from; by default a folder of this run's own under build/preview, removed at close. */
  readonly buildDir?: string;
  /**
   * The client's browser keeps its profile in the device folder from one run to the next, as a
   * phone's web view keeps its data (its cache and compiled code among it): a start after the
   * first is a warm one. No browser is shared then; each `open` launches Chromium on the profile.
   */
  readonly keptProfile?: boolean;
}

/** The browser profile's folder inside a device folder; a fresh start clears it with the rest. */
export const PROFILE_FOLDER = 'web_view_profile';

/** Everything one preview run shares: certificate, backends, the built shell, its server and the browser. */
export interface PreviewStack {
  readonly backends: DemoBackends;
  /** The browser every client's context is made in; none when each keeps its own profile. */
  readonly browser: Browser | undefined;
  readonly shellUrl: string;
  readonly envText: string;
  readonly versionName: string;
  readonly shell: ShellBuild;
  readonly certificate: LocalCertificate;
  /** A fresh browser context with the client, served by its own host services. */
  open(options: Pick<ClientOptions, 'dataDir' | 'fresh'> & Partial<ClientOptions>): Promise<ClientRun>;
  /** Chromium on a profile folder kept between launches, set up as a client's context; for `open`'s `context`. */
  launchProfile(profileDir: string): Promise<BrowserContext>;
  close(): Promise<void>;
}

function settingsFromEnvironment(given: BuildSettings | undefined): BuildSettings {
  const settings: Record<string, string | undefined> = {};
  for (const name of BUILD_SETTING_NAMES) {
    settings[name] = given?.[name] ?? process.env[name];
  }
  return settings;
}

/** Closes what was started, last first; one that fails to close does not keep the others open. */
async function closeAll(closers: (() => Promise<unknown>)[]): Promise<void> {
  for (const close of closers.splice(0).reverse()) {
    await close().catch(() => undefined);
  }
}

export async function startPreviewStack(options: StackOptions): Promise<PreviewStack> {
  const log = options.log ?? (() => undefined);
  // What the user must fix is said before anything is built or listens.
  const executablePath = chromiumPath();
  const settings = settingsFromEnvironment(options.settings);
  const problems = previewSettingsProblems(settings);
  if (problems.length > 0) {
    throw new PreviewProblem(problems.join('\n'));
  }
  const givenEnv = options.envText ?? (options.envFile === undefined ? undefined : await readEnvFile(options.envFile));
  resolveLocalhostNames();
  const certificate = await makeLocalCertificate('zelbaro.localhost');
  trustLocalCertificate(certificate.cert);
  // A set-up that fails closes what it had started, so no server keeps the process alive.
  const closers: (() => Promise<unknown>)[] = [];
  // A build folder per run unless one is given: the bundle holds this run's addresses, and
  // runs side by side (the tests, the bridge check) must not serve each other's.
  let buildDir = options.buildDir;
  if (buildDir === undefined) {
    await mkdir(path.join(root, 'build', 'preview'), { recursive: true });
    const runDir = await mkdtemp(path.join(root, 'build', 'preview', 'run-'));
    closers.push(() => rm(runDir, { recursive: true, force: true }));
    buildDir = runDir;
  }
  try {
    const bridgeFile = await buildBridge(buildDir);
    const backends = await startDemoBackends({
      key: certificate.key,
      cert: certificate.cert,
      scenario: options.scenario,
      webAppPort: options.webAppPort,
      outputDir: options.outputDir,
      bridgeFile,
      proxyTo: options.webAppUrl,
    }).catch(error => {
      if ((error as { code?: string }).code === 'EADDRINUSE') {
        throw new PreviewProblem(
          `Port ${options.webAppPort} of the web application's address is taken (another preview?); give --port another one.`,
        );
      }
      throw error;
    });
    closers.push(() => backends.close());
    const envText = givenEnv ?? (await demoEnvironment(backends));
    for (const line of startupLines(backends, envText, options.webAppUrl)) log(line);
    const shell = await buildShell(
      buildDir,
      {
        ...settings,
        POSTHOG_HOST: settings.POSTHOG_HOST ?? backends.captureHost,
        POSTHOG_API_KEY: settings.POSTHOG_API_KEY ?? 'phc_preview',
        STORE_URL: settings.STORE_URL ?? 'https://play.google.com/store/apps/details?id=com.zelbaro.app',
      },
      options.production ?? true,
    );
    log(`shell built: client bundle ${(shell.bundleBytes / 1024).toFixed(0)} KiB`);
    const server = await startShellServer(
      buildDir,
      HASHED_FOLDER,
      certificate.key,
      certificate.cert,
      shellPortBeside(options.webAppPort),
    );
    closers.push(async () => {
      server.server.closeAllConnections();
      await new Promise<void>(resolve => server.server.close(() => resolve()));
    });
    const launch = { headless: options.headless, spkiHash: certificate.spkiHash, executablePath };
    const browser = options.keptProfile ? undefined : await launchChromium(launch);
    const device = options.device ?? DEVICE_SIZES.large;
    closers.push(async () => browser?.close());
    const shellUrl = `https://zelbaro.localhost:${server.port}/`;
    const versionName = await androidVersionName();
    return {
      backends,
      browser,
      shellUrl,
      envText,
      versionName,
      shell,
      certificate,
      open: client =>
        openClient(browser, {
          shellUrl,
          envText,
          versionName,
          sdkLevel: options.sdkLevel ?? 34,
          extraCa: certificate.cert,
          desktop: !options.headless,
          device,
          showValues: options.showValues ?? false,
          bundleFile: shell.entryFile,
          captured: listener => backends.onCapture(listener),
          launchContext: options.keptProfile
            ? () =>
                launchChromiumProfile(
                  launch,
                  path.join(client.dataDir, PROFILE_FOLDER),
                  clientContextOptions({ device, windowed: client.windowed }),
                )
            : undefined,
          ...client,
        }),
      launchProfile: profileDir => launchChromiumProfile(launch, profileDir, clientContextOptions({ device })),
      close: () => closeAll(closers),
    };
  } catch (error) {
    await closeAll(closers);
    throw error;
  }
}
