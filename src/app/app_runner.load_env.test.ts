import { mkdtemp, mkdir, writeFile } from 'fs/promises';
import { tmpdir } from 'os';
import * as path from 'path';

import type { AppRunner as AppRunnerType } from './app_runner';
import type { ConfigVariables as ConfigVariablesType } from '#/domain/config/config_variables';
import type { AssetLoader } from '#/platform/asset_loader';
import { MemoryAssetLoader } from '#/platform/memory/memory_asset_loader';
import { NodeAssetLoader } from '#/platform/node/node_asset_loader';

import { envFileText as envFile } from './__fixtures__/env_file';

/** A fresh module world, so the process-wide record starts empty each time. */
function freshRunner(assets: AssetLoader): {
  runner: AppRunnerType;
  ConfigVariables: typeof ConfigVariablesType;
} {
  let loaded!: { runner: AppRunnerType; ConfigVariables: typeof ConfigVariablesType };
  jest.isolateModules(() => {
    const { AppRunner } = require('./app_runner') as typeof import('./app_runner');
    const config = require('#/domain/config/config_variables') as typeof import('#/domain/config/config_variables');
    loaded = { runner: new AppRunner({ assets }), ConfigVariables: config.ConfigVariables };
  });
  return loaded;
}

describe('loading the environment file', () => {
  it('keeps the three base addresses and takes the first of a repeated key', async () => {
    const text = `NOTIFIER_URL=first\n${envFile({ NOTIFIER_URL: 'second' })}`;
    const { runner, ConfigVariables } = freshRunner(new MemoryAssetLoader({ 'assets/.env': text }));
    expect(ConfigVariables.instance).toBeUndefined();

    await runner._loadEnv();

    expect(ConfigVariables.instance).toEqual({
      contentBaseUrl: 'https://content_base_url.example/',
      directusBaseUrl: 'https://directus_base_url.example/',
      baseUrl: 'https://base_url.example/',
    });
  });

  it('reads an export line with a trailing comment as the bare address', async () => {
    const text =
      envFile({ CONTENT_BASE_URL: null }) + '\nexport CONTENT_BASE_URL = https://c.example/  # the content server';
    const { runner, ConfigVariables } = freshRunner(new MemoryAssetLoader({ 'assets/.env': text }));
    await runner._loadEnv();
    expect(ConfigVariables.required.contentBaseUrl).toBe('https://c.example/');
  });

  it('never replaces the record of an earlier load', async () => {
    const files = { 'assets/.env': envFile() };
    const { runner, ConfigVariables } = freshRunner(new MemoryAssetLoader(files));
    await runner._loadEnv();
    const first = ConfigVariables.instance;
    files['assets/.env'] = envFile({ BASE_URL: 'https://other.example' });
    await runner._loadEnv();
    expect(ConfigVariables.instance).toBe(first);
    expect(ConfigVariables.required.baseUrl).toBe('https://base_url.example/');
  });

  it.each([
    [
      'a missing key, even an unused one',
      envFile({ HOTEL_BASE_URL: null }),
      'HOTEL_BASE_URL variable not found. A non-null fallback is required for missing entries',
    ],
    [
      'the first missing key in reading order',
      envFile({ BILL_BASE_URL: null, NOTIFIER_URL: null }),
      'NOTIFIER_URL variable not found. A non-null fallback is required for missing entries',
    ],
    ['an empty file', '', 'EmptyEnvFileError: environment file "assets/.env" is empty'],
  ])('fails on %s and leaves the record empty', async (_name, text, message) => {
    const { runner, ConfigVariables } = freshRunner(new MemoryAssetLoader({ 'assets/.env': text }));
    await expect(runner._loadEnv()).rejects.toThrow(message);
    expect(ConfigVariables.instance).toBeUndefined();
    expect(() => ConfigVariables.required).toThrow('before the environment was loaded');
  });

  it('fails with file not found when the asset is not packaged', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'zelbaro-env-'));
    const { runner } = freshRunner(new NodeAssetLoader(root));
    await expect(runner._loadEnv()).rejects.toMatchObject({ name: 'EnvFileNotFoundError', asset: 'assets/.env' });
  });

  it('reads a real packaged file', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'zelbaro-env-'));
    await mkdir(path.join(root, 'assets'));
    await writeFile(path.join(root, 'assets', '.env'), envFile({ BASE_URL: '"https://zelbaro.example" # main' }));
    const { runner, ConfigVariables } = freshRunner(new NodeAssetLoader(root));
    await runner._loadEnv();
    expect(ConfigVariables.required.baseUrl).toBe('https://zelbaro.example');
  });
});

describe('the shipped example environment file', () => {
  it('defines every key the client reads', async () => {
    const root = path.resolve(__dirname, '..', '..');
    const text = await new NodeAssetLoader(root).loadText('assets/.env.example');
    const { runner, ConfigVariables } = freshRunner(new MemoryAssetLoader({ 'assets/.env': text }));
    await runner._loadEnv();
    expect(ConfigVariables.required.contentBaseUrl).toMatch(/\/$/);
    expect(ConfigVariables.required.directusBaseUrl).toMatch(/\/items\/$/);
  });
});
