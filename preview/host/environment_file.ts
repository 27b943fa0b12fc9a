import { readFile } from 'fs/promises';
import * as path from 'path';

import type { DemoBackends } from '../backends/demo_backends';
import { PreviewProblem } from './preview_problem';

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

/** The user's environment file, or the sentence saying why it cannot be read. */
export async function readEnvFile(file: string): Promise<string> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    const code = (error as { code?: string }).code;
    const why = code === 'ENOENT' ? 'does not exist' : code === 'EISDIR' ? 'is a folder' : `cannot be read (${code})`;
    throw new PreviewProblem(`The environment file ${file} ${why}; give --env a file such as assets/.env.example.`);
  }
}
