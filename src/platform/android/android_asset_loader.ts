import ReactNativeBlobUtil from 'react-native-blob-util';

import { AssetNotFoundError, type AssetLoader } from '../asset_loader';

/**
 * Reads the APK's packaged assets. The Gradle build copies the project's
 * `assets/` folder into the APK under the same key, dot files included.
 */
export const androidAssetLoader: AssetLoader = {
  async loadText(key: string): Promise<string> {
    const file = ReactNativeBlobUtil.fs.asset(key);
    if (!(await ReactNativeBlobUtil.fs.exists(file))) {
      throw new AssetNotFoundError(key);
    }
    return ReactNativeBlobUtil.fs.readFile(file, 'utf8');
  },
};
