import { spawnSync } from 'child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import * as path from 'path';

import { envFileText } from '#/app/__fixtures__/env_file';

const ROOT = path.resolve(__dirname, '..');

function runSpine(env: string | undefined, debugLevel?: string) {
  const assets = mkdtempSync(path.join(tmpdir(), 'spine-'));
  if (env !== undefined) {
    mkdirSync(path.join(assets, 'assets'));
    writeFileSync(path.join(assets, 'assets', '.env'), env);
  }
  return spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts', 'run_ts.js'), path.join(ROOT, 'tools', 'start_spine.ts')],
    {
      encoding: 'utf8',
      env: { ...process.env, ZELBARO_ASSETS_ROOT: assets, DEBUG_LVL: debugLevel ?? '' },
    },
  );
}

const fullEnv = envFileText();

describe('the start-up spine under Node', () => {
  it('prints the banner and the kept addresses', () => {
    const run = runSpine(fullEnv);
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('Log Level = ERROR');
    expect(run.stdout).toContain('content server:       https://content_base_url.example/');
  }, 30_000);

  it('prints addresses without the user and password they carry', () => {
    const run = runSpine(
      envFileText({
        BASE_URL: 'https://web:hunter2@zelbaro.example',
        CONTENT_BASE_URL: 'https://svc:s3cret@content.example/api/',
        DIRECTUS_BASE_URL: 'https://cms@directus.example/items/',
      }),
    );
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('web application base: https://zelbaro.example\n');
    expect(run.stdout).toContain('content server:       https://content.example/api/');
    expect(run.stdout).toContain('Directus items:       https://directus.example/items/');
    for (const secret of ['hunter2', 's3cret', 'web:', 'svc:', 'cms@']) expect(run.stdout).not.toContain(secret);
  }, 30_000);

  it('says only that the log is off at level 0', () => {
    const run = runSpine(fullEnv, '0');
    expect(run.stdout).toContain('logger is off :)');
  }, 30_000);

  it('stops naming the missing key', () => {
    const run = runSpine(fullEnv.replace(/^HOTEL_BASE_URL=.*$/m, ''));
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('HOTEL_BASE_URL variable not found');
  }, 30_000);

  it('stops when there is no environment file', () => {
    const run = runSpine(undefined);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('FileNotFoundError');
  }, 30_000);
});
