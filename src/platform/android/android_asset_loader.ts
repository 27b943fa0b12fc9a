import ReactNativeBlobUtil from 'react-native-blob-util';

import { AssetNotFoundError, type AssetLoader } from '../asset_loader';

/** The code the blob library's native side rejects with when a file or asset does not exist. */
const NO_SUCH_FILE = 'ENOENT';

/**
 * Reads the APK's packaged assets. The Gradle build copies the project's named
 * assets into the APK under the key "assets/...", dot files included. The
 * asset is read straight away: the library's `exists` opens assets with
 * `openFd`, which fails on compressed ones, while `readFile` streams them
 * through the asset manager and rejects a missing one with ENOENT.
 */
export const androidAssetLoader: AssetLoader = {
  async loadText(key: string): Promise<string> {
    try {
      return await ReactNativeBlobUtil.fs.readFile(ReactNativeBlobUtil.fs.asset(key), 'utf8');
    } catch (error) {
      if (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === NO_SUCH_FILE) {
        throw new AssetNotFoundError(key);
      }
      throw error;
    }
  },
};
