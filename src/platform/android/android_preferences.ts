import RNDefaultPreference from 'react-native-default-preference';

import { checkedPreferenceInteger, preferenceIntegerFromText } from '../preference_integer';
import type { Preferences } from '../preferences';

/**
 * Which SharedPreferences file holds the client's entries, and the prefix of
 * their keys. Without a file name the library's own file is used (the app's
 * package name followed by "_preferences"); without a prefix keys are used as
 * they are.
 */
export interface PreferenceFile {
  readonly fileName?: string;
  readonly keyPrefix?: string;
}

/**
 * SharedPreferences through react-native-default-preference. Its integer
 * (Long) reads and writes come from our patch (patches/), which also makes a
 * text read of a non-text entry give null instead of failing. The bridge
 * would carry a number as a double, rounding past 2^53, so a Long crosses
 * it as its decimal digits.
 */
export class AndroidPreferences implements Preferences {
  private _named: Promise<void> | undefined;
  private readonly _fileName: string | undefined;
  private readonly _keyPrefix: string;

  constructor(file: PreferenceFile = {}) {
    this._fileName = file.fileName === '' ? undefined : file.fileName;
    this._keyPrefix = file.keyPrefix ?? '';
  }

  async getInt(key: string): Promise<bigint | undefined> {
    await this._ready();
    return preferenceIntegerFromText(await RNDefaultPreference.getLong(this._key(key)));
  }

  async getString(key: string): Promise<string | undefined> {
    await this._ready();
    const value: unknown = await RNDefaultPreference.get(this._key(key));
    return typeof value === 'string' ? value : undefined;
  }

  async setInt(key: string, value: bigint): Promise<void> {
    const digits = checkedPreferenceInteger(value).toString();
    await this._ready();
    await RNDefaultPreference.setLong(this._key(key), digits);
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
    return this._keyPrefix + key;
  }

  // The module keeps one file name for the process; choose it once, and only
  // when a file other than its own is asked for.
  private _ready(): Promise<void> {
    const fileName = this._fileName;
    if (fileName === undefined) return Promise.resolve();
    this._named ??= RNDefaultPreference.setName(fileName).catch(error => {
      this._named = undefined;
      throw error;
    });
    return this._named;
  }
}
