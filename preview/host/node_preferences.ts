import { mkdir, readFile, rename, writeFile } from 'fs/promises';
import * as path from 'path';

import type { Preferences } from '#/platform/preferences';

type Stored = { readonly type: 'int'; readonly value: number } | { readonly type: 'string'; readonly value: string };

/** Preferences in one JSON file, each value stored with its type so reads stay typed as on a device. */
export class JsonFilePreferences implements Preferences {
  private _values: Map<string, Stored> | undefined;
  private _writing: Promise<void> = Promise.resolve();

  constructor(readonly file: string) {}

  async getInt(key: string): Promise<number | undefined> {
    const stored = (await this._load()).get(key);
    return stored?.type === 'int' ? stored.value : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const stored = (await this._load()).get(key);
    return stored?.type === 'string' ? stored.value : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    return this._change(values => values.set(key, { type: 'int', value }));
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
        const parsed = JSON.parse(await readFile(this.file, 'utf8')) as Record<string, Stored>;
        this._values = new Map(Object.entries(parsed));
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
