import { ConfigVariables } from '#/domain/config/config_variables';
import { EnvReader } from '#/infrastructure/environment/env_reader';
import type { AssetLoader } from '#/platform/asset_loader';

import { ENV_ASSET, ENV_KEYS, type EnvKey } from './env_keys';

/** The platform services the composition root hands to the runner. */
export interface AppRunnerPorts {
  readonly assets: AssetLoader;
}

/** The composition root: loads the environment and builds the client's services. */
export class AppRunner {
  private readonly _env: EnvReader;

  constructor(readonly ports: AppRunnerPorts) {
    this._env = new EnvReader(ports.assets);
  }

  /** Reads the environment file and fills `ConfigVariables.instance` once. */
  async _loadEnv(): Promise<void> {
    this._env.clear();
    await this._env.load(ENV_ASSET);
    const values = {} as Record<EnvKey, string>;
    for (const key of ENV_KEYS) {
      values[key] = this._env.get(key);
    }
    ConfigVariables.fill(
      new ConfigVariables(values.CONTENT_BASE_URL, values.DIRECTUS_BASE_URL, values.BASE_URL),
    );
  }
}
