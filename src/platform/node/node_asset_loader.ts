import { readFile } from 'fs/promises';
import * as path from 'path';

import { AssetNotFoundError, type AssetLoader } from '../asset_loader';

/** Assets read from a folder that stands for the package root (the project root in tools). */
export class NodeAssetLoader implements AssetLoader {
  constructor(private readonly root: string) {}

  async loadText(key: string): Promise<string> {
    const file = path.resolve(this.root, key);
    if (path.relative(this.root, file).startsWith('..')) {
      throw new AssetNotFoundError(key);
    }
    try {
      return await readFile(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        throw new AssetNotFoundError(key);
      }
      throw error;
    }
  }
}
