import { readFile } from 'fs/promises';
import * as path from 'path';

import type { DemoBackends } from '../backends/demo_backends';

const root = path.resolve(__dirname, '..', '..');

/**
 * The environment file the preview runs with: the example's keys, with the
 * three the client uses pointing at the demo backends.
 */
export async function demoEnvironment(backends: DemoBackends): Promise<string> {
  const example = await readFile(path.join(root, 'assets', '.env.example'), 'utf8');
  const values: Record<string, string> = {
    BASE_URL: `https://${backends.baseHost}`,
    CONTENT_BASE_URL: backends.contentBaseUrl,
    DIRECTUS_BASE_URL: backends.directusBaseUrl,
  };
  return example
    .split('\n')
    .map(line => {
      const key = /^([A-Z_]+)=/.exec(line)?.[1];
      return key !== undefined && key in values ? `${key}=${values[key]}` : line;
    })
    .join('\n');
}

/** The version name of the Android build, as the installed client reports it. */
export async function androidVersionName(): Promise<string> {
  const gradle = await readFile(path.join(root, 'android', 'app', 'build.gradle'), 'utf8');
  return /versionName\s+"([^"]*)"/.exec(gradle)?.[1] ?? '';
}
