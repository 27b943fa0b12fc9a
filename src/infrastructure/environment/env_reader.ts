import { AssetNotFoundError, type AssetLoader } from '#/platform/asset_loader';

import { EmptyEnvFileError, EnvFileNotFoundError, EnvVariableNotFoundError } from './env_errors';
import { parseEnvFile } from './env_file_parser';

/** The table of the environment file's entries, loaded from a packaged asset. */
export class EnvReader {
  private _entries = new Map<string, string>();

  constructor(private readonly assets: AssetLoader) {}

  clear(): void {
    this._entries = new Map();
  }

  async load(asset: string): Promise<void> {
    let text: string;
    try {
      text = await this.assets.loadText(asset);
    } catch (error) {
      throw AssetNotFoundError.is(error) ? new EnvFileNotFoundError(asset) : error;
    }
    if (text === '') {
      throw new EmptyEnvFileError(asset);
    }
    this._entries = parseEnvFile(text);
  }

  /** The value of `key`; fails naming the key when the file lacks it. */
  get(key: string): string {
    const value = this._entries.get(key);
    if (value === undefined) {
      throw new EnvVariableNotFoundError(key);
    }
    return value;
  }
}
