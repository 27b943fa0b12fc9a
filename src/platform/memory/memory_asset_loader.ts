import { AssetNotFoundError, type AssetLoader } from '../asset_loader';

/** Assets held in memory, keyed as packaged. */
export class MemoryAssetLoader implements AssetLoader {
  constructor(private readonly assets: Readonly<Record<string, string>> = {}) {}

  async loadText(key: string): Promise<string> {
    const text = this.assets[key];
    if (text === undefined) {
      throw new AssetNotFoundError(key);
    }
    return text;
  }
}
