import { mkdir, readFile, rename, writeFile } from 'fs/promises';
import * as path from 'path';

import { checkedPreferenceInteger, preferenceIntegerFromText } from '#/platform/preference_integer';
import type { Preferences } from '#/platform/preferences';

// An integer is kept as its decimal digits, which JSON carries without rounding.
type Stored = { readonly type: 'int'; readonly value: string } | { readonly type: 'string'; readonly value: string };

// A file written before integers were kept as text holds them as JSON numbers.
function storedOf(entry: { type: string; value: unknown }): Stored | undefined {
  if (entry.type === 'string' && typeof entry.value === 'string') return { type: 'string', value: entry.value };
  if (entry.type !== 'int') return undefined;
  const digits =
    typeof entry.value === 'number' && Number.isSafeInteger(entry.value) ? String(entry.value) : entry.value;
  return preferenceIntegerFromText(digits) === undefined ? undefined : { type: 'int', value: digits as string };
}

/** Preferences in one JSON file, each value stored with its type so reads stay typed as on a device. */
export class JsonFilePreferences implements Preferences {
  private _values: Map<string, Stored> | undefined;
  private _writing: Promise<void> = Promise.resolve();

  constructor(readonly file: string) {}

  async getInt(key: string): Promise<bigint | undefined> {
    const stored = (await this._load()).get(key);
    return stored?.type === 'int' ? preferenceIntegerFromText(stored.value) : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const stored = (await this._load()).get(key);
    return stored?.type === 'string' ? stored.value : undefined;
  }

  async setInt(key: string, value: bigint): Promise<void> {
    const digits = checkedPreferenceInteger(value).toString();
    return this._change(values => values.set(key, { type: 'int', value: digits }));
  }

  setString(key: string, value: string): Promise<void> {
    return this._change(values => values.set(key, { type: 'string', value }));
  }

  remove(key: string): Promise<void> {
    return this._change(values => values.delete(key));
  }

  /** Every entry, for the panel. */
  async entries(): Promise<[string, Stored][]> {
    return [...(await this._load()).entries()];
  }

  private async _load(): Promise<Map<string, Stored>> {
    if (this._values === undefined) {
      try {
        const parsed = JSON.parse(await readFile(this.file, 'utf8')) as Record<
          string,
          { type: string; value: unknown }
        >;
        this._values = new Map();
        for (const [key, entry] of Object.entries(parsed)) {
          const stored = storedOf(entry);
          if (stored !== undefined) this._values.set(key, stored);
        }
      } catch {
        this._values = new Map();
      }
    }
    return this._values;
  }

  private async _change(edit: (values: Map<string, Stored>) => void): Promise<void> {
    edit(await this._load());
    const text = JSON.stringify(Object.fromEntries(this._values ?? []), null, 2);
    this._writing = this._writing.then(async () => {
      await mkdir(path.dirname(this.file), { recursive: true });
      await writeFile(`${this.file}.tmp`, text);
      await rename(`${this.file}.tmp`, this.file);
    });
    return this._writing;
  }
}
