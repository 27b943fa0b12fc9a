import { AssetNotFoundError, type AssetLoader } from '../asset_loader';
import type { CookieManager } from '../cookie_manager';
import type { DocumentsDirectory } from '../documents_directory';
import { deviceFacts } from './device_facts';
import { callHost, HostError } from './host_link';

// The key the app reads the environment file under; the host hands its text with the device's facts.
const ENVIRONMENT_ASSET = 'assets/.env';

/** Packaged files: the environment file the preview runs with, the rest from the project's assets. */
export const previewAssetLoader: AssetLoader = {
  async loadText(key: string): Promise<string> {
    if (key === ENVIRONMENT_ASSET) {
      return deviceFacts().envText;
    }
    try {
      return await callHost('assets', 'loadText', key);
    } catch (error) {
      if (error instanceof HostError && error.name === 'AssetNotFoundError') {
        throw new AssetNotFoundError(key);
      }
      throw error;
    }
  },
};

/** The documents folder inside the preview's data folder. */
export const previewDocumentsDirectory: DocumentsDirectory = {
  path: async () => deviceFacts().documentsPath,
};

/** The browser context's cookie jar, which the web view's frame reads. */
export const previewCookieManager: CookieManager = {
  setCookie: cookie => callHost('cookies', 'setCookie', cookie),
  flush: () => callHost('cookies', 'flush'),
};
