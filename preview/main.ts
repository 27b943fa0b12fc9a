// npm start: the client in Chromium on the demo backends, with the panel.
import { mkdir } from 'fs/promises';
import * as path from 'path';
import { createInterface } from 'readline';

import { CheckError, runBridgeCheck } from './check/bridge_check';
import { JourneyError } from './check/journey_file';
import { DeviceFolderLock, prepareDataFolder } from './host/device_folder';
import { readEnvFile } from './host/environment_file';
import { PreviewProblem } from './host/preview_problem';
import { parsePreviewOptions, USAGE, UsageError, type PreviewOptions } from './preview_options';
import { startPreviewStack } from './preview_stack';
import { runSmoke } from './smoke';

const root = path.resolve(__dirname, '..');

function step(text: string): void {
  process.stdout.write(`preview: ${text}\n`);
}

async function run(options: PreviewOptions): Promise<number> {
  // Everything the user can get wrong is checked before a server or browser starts.
  const envText = options.envFile === undefined ? undefined : await readEnvFile(options.envFile);
  await prepareDataFolder(options.dataDir);
  const folderLock = await DeviceFolderLock.acquire(options.dataDir);
  try {
    return await runWith(options, envText, folderLock);
  } finally {
    await folderLock.release();
  }
}

async function runWith(
  options: PreviewOptions,
  envText: string | undefined,
  folderLock: DeviceFolderLock,
): Promise<number> {
  const stack = await startPreviewStack({
    headless: options.headless,
    keptProfile: true,
    scenario: options.scenario,
    outputDir: options.outputDir,
    webAppUrl: options.webAppUrl,
    envText,
    webAppPort: options.port,
    sdkLevel: options.sdkLevel,
    device: options.device,
    showValues: options.showValues,
    log: step,
  });
  try {
    step(
      `shell ${stack.shellUrl}; Chromium${options.headless ? ' (headless)' : ''} starts on the device folder's profile`,
    );
    const client = await stack.open({
      dataDir: options.dataDir,
      fresh: options.fresh,
      launchLink: options.link,
      folderLock,
      windowed: !options.headless,
      onEntry: options.smoke ? undefined : entry => step(`${entry.kind}: ${entry.text}`),
    });
    step(`client opened; device data in ${options.dataDir}; Android SDK level ${options.sdkLevel}`);
    try {
      if (options.smoke) {
        return await runSmoke(client, options.outputDir, root, step);
      }
      // Further app links, one per line, as a script would send them.
      const input = createInterface({ input: process.stdin });
      input.on('line', line => {
        const link = line.trim();
        if (link !== '') {
          client.sendAppLink(link, 'standard input').catch(() => undefined);
        }
      });
      step('running; type an app link and Enter to send it, Ctrl-C to stop');
      await new Promise<void>(resolve => {
        process.once('SIGINT', resolve);
        process.once('SIGTERM', resolve);
        client.closed.then(resolve, resolve);
        // The window closed: its profile's browser ends with it.
        client.context.on('close', () => resolve());
      });
      input.close();
      return 0;
    } finally {
      await client.close();
    }
  } finally {
    await stack.close();
  }
}

async function main(): Promise<number> {
  let options: PreviewOptions;
  try {
    options = parsePreviewOptions(
      process.argv.slice(2),
      root,
      Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY),
    );
  } catch (error) {
    if (error instanceof UsageError) {
      process.stderr.write(`preview: ${error.message}\n${USAGE}\n`);
      return 2;
    }
    throw error;
  }
  if (options.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  try {
    if (options.check) {
      await mkdir(options.outputDir, { recursive: true });
      return await runBridgeCheck({
        ...options,
        journeyFile: options.journey,
        log: line => process.stdout.write(`${line}\n`),
      });
    }
    return await run(options);
  } catch (error) {
    if (error instanceof JourneyError || error instanceof CheckError) {
      process.stderr.write(`${error.message}\n`);
      return 2;
    }
    if (error instanceof PreviewProblem) {
      process.stderr.write(`preview: ${error.message}\n`);
      return 1;
    }
    throw error;
  }
}

main().then(
  code => process.exit(code),
  error => {
    process.stderr.write(`preview: ${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
    process.exit(1);
  },
);
