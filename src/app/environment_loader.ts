import { ConfigVariables } from '#/domain/config/config_variables';
import type { EnvReader } from '#/infrastructure/environment/env_reader';

import { ENV_ASSET, ENV_KEYS, type EnvKey } from './env_keys';

/**
 * Reads every key of the environment file, in order, and fills
 * `ConfigVariables.instance` once. Kept apart from the runner so tools can
 * load the environment without the UI.
 */
export async function loadEnvironment(reader: EnvReader): Promise<void> {
  reader.clear();
  await reader.load(ENV_ASSET);
  const values = {} as Record<EnvKey, string>;
  for (const key of ENV_KEYS) {
    values[key] = reader.get(key);
  }
  ConfigVariables.fill(new ConfigVariables(values.CONTENT_BASE_URL, values.DIRECTUS_BASE_URL, values.BASE_URL));
}
