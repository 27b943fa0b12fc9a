import RNDefaultPreference from 'react-native-default-preference';

import type { Preferences } from '../preferences';

/** Which SharedPreferences file holds the client's entries, and the prefix of their keys. */
export interface PreferenceFile {
  readonly fileName: string;
  readonly keyPrefix: string;
}

/**
 * Where the earlier client (a Flutter app) kept its preferences: Flutter's
 * shared_preferences plugin writes everything to this file, every key
 * prefixed, integers as Long.
 */
export const FLUTTER_PREFERENCES: PreferenceFile = {
  fileName: 'FlutterSharedPreferences',
  keyPrefix: 'flutter.',
};

// Flutter stores lists, big integers and doubles as strings behind these
// markers; such an entry is not a text.
const FLUTTER_TYPED_STRINGS = [
  'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBhIGxpc3Qu',
  'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBCaWdJbnRlZ2Vy',
  'VGhpcyBpcyB0aGUgcHJlZml4IGZvciBEb3VibGUu',
];

/**
 * SharedPreferences through react-native-default-preference. Its integer
 * (Long) reads and writes come from our patch (patches/), which also makes a
 * text read of a non-text entry give null instead of failing.
 */
export class AndroidPreferences implements Preferences {
  private _named: Promise<void> | undefined;

  constructor(private readonly _file: PreferenceFile = FLUTTER_PREFERENCES) {}

  async getInt(key: string): Promise<number | undefined> {
    await this._ready();
    const value: unknown = await RNDefaultPreference.getLong(this._key(key));
    return typeof value === 'number' ? value : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    await this._ready();
    const value: unknown = await RNDefaultPreference.get(this._key(key));
    if (typeof value !== 'string' || FLUTTER_TYPED_STRINGS.some(marker => value.startsWith(marker))) {
      return undefined;
    }
    return value;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    await this._ready();
    await RNDefaultPreference.setLong(this._key(key), value);
  }

  async setString(key: string, value: string): Promise<void> {
    await this._ready();
    await RNDefaultPreference.set(this._key(key), value);
  }

  async remove(key: string): Promise<void> {
    await this._ready();
    await RNDefaultPreference.clear(this._key(key));
  }

  private _key(key: string): string {
    return this._file.keyPrefix + key;
  }

  // The module keeps one file name for the process; choose it once.
  private _ready(): Promise<void> {
    this._named ??= RNDefaultPreference.setName(this._file.fileName).catch(error => {
      this._named = undefined;
      throw error;
    });
    return this._named;
  }
}
