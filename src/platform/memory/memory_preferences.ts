import { checkedPreferenceInteger } from '../preference_integer';
import type { Preferences } from '../preferences';

type Stored = { readonly kind: 'int'; readonly value: bigint } | { readonly kind: 'string'; readonly value: string };

/** An in-memory preference store that records every write. Numbers given at the start are integers. */
export class MemoryPreferences implements Preferences {
  readonly writes: Array<{ key: string; value: bigint | string | undefined }> = [];
  private readonly _values = new Map<string, Stored>();

  constructor(initial: Readonly<Record<string, number | bigint | string>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this._values.set(
        key,
        typeof value === 'string' ? { kind: 'string', value } : { kind: 'int', value: BigInt(value) },
      );
    }
  }

  async getInt(key: string): Promise<bigint | undefined> {
    const stored = this._values.get(key);
    return stored?.kind === 'int' ? stored.value : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const stored = this._values.get(key);
    return stored?.kind === 'string' ? stored.value : undefined;
  }

  async setInt(key: string, value: bigint): Promise<void> {
    this._values.set(key, { kind: 'int', value: checkedPreferenceInteger(value) });
    this.writes.push({ key, value });
  }

  async setString(key: string, value: string): Promise<void> {
    this._values.set(key, { kind: 'string', value });
    this.writes.push({ key, value });
  }

  async remove(key: string): Promise<void> {
    this._values.delete(key);
    this.writes.push({ key, value: undefined });
  }
}
