// npm start: the client in Chromium on the demo backends, with the panel.
import { mkdir } from 'fs/promises';
import * as path from 'path';
import { createInterface } from 'readline';

import { checkTools } from '../scripts/system_tools';
import { CheckError, runBridgeCheck } from './check/bridge_check';
import { JourneyError } from './check/journey_file';
import { parsePreviewOptions, USAGE, UsageError } from './preview_options';
import { startPreviewStack } from './preview_stack';

const root = path.resolve(__dirname, '..');

function step(text: string): void {
  process.stdout.write(`preview: ${text}\n`);
}

async function run(): Promise<number> {
  let options;
  try {
    options = parsePreviewOptions(
      process.argv.slice(2),
      root,
      Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY),
    );
  } catch (error) {
    if (error instanceof UsageError) {
      process.stderr.write(`${error.message}\n${USAGE}\n`);
      return 2;
    }
    throw error;
  }
  // Before anything is built or started: a missing browser is one sentence, not a stack trace.
  const missing = checkTools(['chromium']);
  if (missing !== undefined) {
    process.stderr.write(`preview: ${missing}\n`);
    return 1;
  }
  await mkdir(options.outputDir, { recursive: true });
  if (options.check) {
    try {
      return await runBridgeCheck({
        ...options,
        journeyFile: options.journey,
        log: line => process.stdout.write(`${line}\n`),
      });
    } catch (error) {
      if (error instanceof JourneyError || error instanceof CheckError) {
        process.stderr.write(`${error.message}\n`);
        return 2;
      }
      throw error;
    }
  }
  const stack = await startPreviewStack({
    headless: options.headless,
    scenario: options.scenario,
    outputDir: options.outputDir,
    webAppUrl: options.webAppUrl,
    envFile: options.envFile,
    log: step,
  });
  step(`chromium started${options.headless ? ' (headless)' : ''}; shell ${stack.shellUrl}`);
  const client = await stack.open({
    dataDir: options.dataDir,
    fresh: options.fresh,
    launchLink: options.link,
    onEntry: options.smoke ? undefined : entry => step(`${entry.kind}: ${entry.text}`),
  });
  step(`client opened; device data in ${options.dataDir}`);
  if (options.smoke) {
    try {
      const first = await Promise.race([
        client.waitFor('page finished', () => true, 30_000),
        client.startupFailed.then(reason => {
          throw new Error(`start-up failed: ${reason}`);
        }),
      ]);
      step(`first page finished: ${first.text}`);
      const shot = path.join(options.outputDir, 'smoke.png');
      await client.page.screenshot({ path: shot });
      step(`screenshot ${path.relative(root, shot)}`);
      return 0;
    } catch (error) {
      step(`failed: ${error instanceof Error ? error.message : String(error)}`);
      await client.page.screenshot({ path: path.join(options.outputDir, 'smoke-failed.png') }).catch(() => undefined);
      return 1;
    } finally {
      await client.close();
      await stack.close();
    }
  }
  // Further app links, one per line, as a script would send them.
  const input = createInterface({ input: process.stdin });
  input.on('line', line => {
    const link = line.trim();
    if (link !== '') {
      client.note('app link', `${link} (standard input)`);
      client.emit('links.incoming', link);
    }
  });
  step('running; type an app link and Enter to send it, Ctrl-C to stop');
  await new Promise<void>(resolve => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
    client.closed.then(resolve, resolve);
    stack.browser.on('disconnected', () => resolve());
  });
  input.close();
  await client.close();
  await stack.close();
  return 0;
}

run().then(
  code => process.exit(code),
  error => {
    process.stderr.write(`preview: ${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
    process.exit(1);
  },
);
