import { ConfigVariables } from '#/domain/config/config_variables';
import type { EnvReader } from '#/infrastructure/environment/env_reader';

import { ENV_ASSET, ENV_KEYS } from './env_keys';

/**
 * Reads every key of the environment file, in order, and fills
 * `ConfigVariables.instance` once. Kept apart from the runner so tools can
 * load the environment without the UI.
 */
export async function loadEnvironment(reader: EnvReader): Promise<void> {
  reader.clear();
  await reader.load(ENV_ASSET);
  // Every key must be present, although only three are kept.
  for (const key of ENV_KEYS) {
    reader.get(key);
  }
  ConfigVariables.fill(
    new ConfigVariables(reader.get('CONTENT_BASE_URL'), reader.get('DIRECTUS_BASE_URL'), reader.get('BASE_URL')),
  );
}
