import type { Preferences } from '#/platform/preferences';

import type { StorageDataSource } from '../database/data_sources/storage_data_source';

export const AUTH_BOX = 'auth_storage';
const TOKEN_KEY = 'token';
const UUID_KEY = 'localUUID';
/** The preference entry where the earlier client kept the session token. */
const LEGACY_TOKEN_KEY = 'token';

/** How `getItem` reads the preference entry; the client asks for text. */
export type PreferenceKind = 'text' | 'integer';

/**
 * The stored identity: the box "auth_storage" for the token and the device
 * identifier, and the preference store for a token left by the earlier client.
 */
export class AuthLocalDataSources {
  constructor(readonly storage: StorageDataSource<string | null>, private readonly _preferences: Preferences) {}

  /**
   * The box's token; else the earlier client's, copied into the box. That
   * entry is only read, so it is copied again at a start after `removeToken`.
   */
  async getToken(): Promise<string | undefined> {
    const stored = await this.storage.tryGet(TOKEN_KEY);
    if (stored) return stored;
    const legacy = await this.getItem('text');
    if (!legacy) return undefined;
    await this.storage.set(TOKEN_KEY, legacy);
    return legacy;
  }

  /** The device identifier; the client only reads it. */
  async getLocalUUID(): Promise<string | undefined> {
    return (await this.storage.tryGet(UUID_KEY)) ?? undefined;
  }

  /** The earlier client's preference entry "token", read as `kind`. */
  getItem(kind?: 'text'): Promise<string | undefined>;
  // eslint-disable-next-line no-dupe-class-members -- an overload, not a second member
  getItem(kind: 'integer'): Promise<bigint | undefined>;
  // eslint-disable-next-line no-dupe-class-members -- the overloads' implementation
  getItem(kind: PreferenceKind = 'text'): Promise<string | bigint | undefined> {
    return kind === 'integer'
      ? this._preferences.getInt(LEGACY_TOKEN_KEY)
      : this._preferences.getString(LEGACY_TOKEN_KEY);
  }

  /** Deletes the box's token; the preference store is left alone. */
  removeToken(): Promise<void> {
    return this.storage.deleteKey(TOKEN_KEY);
  }
}
