import type { StorageDataSource } from '../database/data_sources/storage_data_source';

/** The box the last seen latest version is kept in. */
export const APP_VERSION_BOX = 'app_version_storage';
export const LAST_UPDATE_VERSION_KEY = 'last-update-version';

/** What this source needs of a box of text values. */
export type TextValueBox = Pick<StorageDataSource<string>, 'tryGet' | 'set'>;

/** The record "last-update-version" of the box "app_version_storage". */
export class AppVersionLocalDataSource {
  constructor(private readonly _storage: TextValueBox) {}

  /** The stored text, or undefined when the key is not in the box. */
  getLastUpdateVersion(): Promise<string | undefined> {
    return this._storage.tryGet(LAST_UPDATE_VERSION_KEY);
  }

  /** Replaces any earlier value. */
  setLastUpdateVersion(version: string): Promise<void> {
    return this._storage.set(LAST_UPDATE_VERSION_KEY, version);
  }
}
