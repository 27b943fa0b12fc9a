import { isJsonObject } from './is_json_object';
import { JsonReadError } from './json_read_error';

type Json = Record<string, unknown>;

/** Whole numbers within the safe range count as integers; 1.5 does not. */
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * Reads one JSON object key by key. Each accessor fails with a
 * `JsonReadError` naming the key at the first missing or mistyped value;
 * the `optional` ones accept a missing key or null as undefined.
 */
export class JsonObject {
  private constructor(private readonly _value: Json, private readonly _path: string) {}

  /** `value` as an object, or a failure naming `path`. */
  static from(value: unknown, path = '$'): JsonObject {
    if (!isJsonObject(value)) {
      throw new JsonReadError(path, 'an object', value);
    }
    return new JsonObject(value, path);
  }

  /** Parses `text` and reads it as an object; a syntax error passes through. */
  static parse(text: string, path = '$'): JsonObject {
    return JsonObject.from(JSON.parse(text), path);
  }

  get keys(): readonly string[] {
    return Object.keys(this._value);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this._value, key);
  }

  /** The value as it stands, undefined when the key is missing. */
  raw(key: string): unknown {
    return this.has(key) ? this._value[key] : undefined;
  }

  string(key: string): string {
    return this._required(key, 'a text', (v): v is string => typeof v === 'string');
  }

  optionalString(key: string): string | undefined {
    return this._optional(key, 'a text or null', (v): v is string => typeof v === 'string');
  }

  optionalInt(key: string): number | undefined {
    return this._optional(key, 'an integer or null', isInteger);
  }

  bool(key: string): boolean {
    return this._required(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  optionalBool(key: string): boolean | undefined {
    return this._optional(key, 'a boolean or null', (v): v is boolean => typeof v === 'boolean');
  }

  object(key: string): JsonObject {
    return new JsonObject(this._required(key, 'an object', isJsonObject), this._child(key));
  }

  optionalObject(key: string): JsonObject | undefined {
    const value = this._optional(key, 'an object or null', isJsonObject);
    return value === undefined ? undefined : new JsonObject(value, this._child(key));
  }

  list(key: string): readonly unknown[] {
    return this._required(key, 'a list', (v): v is unknown[] => Array.isArray(v));
  }

  /** The list under `key`, each element read by `read` with its index in the path. */
  listOf<T>(key: string, read: (element: unknown, path: string) => T): T[] {
    return this.list(key).map((element, index) => read(element, `${this._child(key)}[${index}]`));
  }

  private _child(key: string): string {
    return `${this._path}.${key}`;
  }

  private _required<T>(key: string, expected: string, test: (v: unknown) => v is T): T {
    const value = this.raw(key);
    if (!test(value)) {
      throw new JsonReadError(this._child(key), expected, value);
    }
    return value;
  }

  private _optional<T>(key: string, expected: string, test: (v: unknown) => v is T): T | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) {
      return undefined;
    }
    if (!test(value)) {
      throw new JsonReadError(this._child(key), expected, value);
    }
    return value;
  }
}
