import { ENV_KEYS } from '../env_keys';

/**
 * The text of an environment file with every key, in reading order, each
 * "https://<key in lower case>.example/" unless `values` gives another; a
 * null value leaves the key out.
 */
export function envFileText(values: Readonly<Record<string, string | null>> = {}): string {
  return ENV_KEYS.flatMap(key => {
    const value = key in values ? values[key] : `https://${key.toLowerCase()}.example/`;
    return value === null ? [] : [`${key}=${value}`];
  }).join('\n');
}
