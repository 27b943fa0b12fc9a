import { isJsonObject } from './is_json_object';
import { JsonNumber } from './json_number';
import { readJson } from './json_reader';
import { JsonReadError } from './json_read_error';
import { isJsonMembers } from './json_value';

type Members = ReadonlyMap<string, unknown>;

/** Whether `value` is an object, as the client's reader or `JSON.parse` gives it. */
function isObjectValue(value: unknown): value is Members | Record<string, unknown> {
  return isJsonMembers(value) || (isJsonObject(value) && !(value instanceof JsonNumber));
}

function membersOf(value: Members | Record<string, unknown>): Members {
  return isJsonMembers(value) ? value : new Map(Object.entries(value));
}

/**
 * The exact whole value of a number, undefined for anything else. A double
 * counts only within the safe range, where it cannot have lost digits.
 */
function exactInteger(value: unknown): bigint | undefined {
  if (value instanceof JsonNumber) return value.integer;
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : undefined;
}

function isSafe(value: bigint): boolean {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER);
}

/**
 * Reads one JSON object key by key. Each accessor fails with a
 * `JsonReadError` naming the key at the first missing or mistyped value;
 * the `optional` ones accept a missing key or null as undefined. It reads
 * the values of the client's own reader (members in order, numbers exact)
 * and those of `JSON.parse` alike.
 */
export class JsonObject {
  private constructor(private readonly _members: Members, private readonly _path: string) {}

  /** `value` as an object, or a failure naming `path`. */
  static from(value: unknown, path = '$'): JsonObject {
    if (!isObjectValue(value)) {
      throw new JsonReadError(path, 'an object', value);
    }
    return new JsonObject(membersOf(value), path);
  }

  /** Reads `text` as strict JSON and takes it as an object; a syntax error passes through. */
  static parse(text: string, path = '$'): JsonObject {
    return JsonObject.from(readJson(text), path);
  }

  /** The member names in message order. */
  get keys(): readonly string[] {
    return [...this._members.keys()];
  }

  has(key: string): boolean {
    return this._members.has(key);
  }

  /** The value as it stands, undefined when the key is missing. */
  raw(key: string): unknown {
    return this._members.get(key);
  }

  string(key: string): string {
    return this._required(key, 'a text', (v): v is string => typeof v === 'string');
  }

  optionalString(key: string): string | undefined {
    return this._optional(key, 'a text or null', (v): v is string => typeof v === 'string');
  }

  /** A whole number within ±(2^53 - 1), where a double holds it exactly. */
  optionalInt(key: string): number | undefined {
    const value = this.optionalInteger(key);
    if (value === undefined) return undefined;
    if (!isSafe(value)) {
      throw new JsonReadError(this._child(key), 'an integer or null', this.raw(key));
    }
    return Number(value);
  }

  /** A whole number of any size (3, 3.0 and 3e0 alike), exact. */
  optionalInteger(key: string): bigint | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) {
      return undefined;
    }
    const exact = exactInteger(value);
    if (exact === undefined) {
      throw new JsonReadError(this._child(key), 'an integer or null', value);
    }
    return exact;
  }

  bool(key: string): boolean {
    return this._required(key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
  }

  optionalBool(key: string): boolean | undefined {
    return this._optional(key, 'a boolean or null', (v): v is boolean => typeof v === 'boolean');
  }

  object(key: string): JsonObject {
    return new JsonObject(membersOf(this._required(key, 'an object', isObjectValue)), this._child(key));
  }

  optionalObject(key: string): JsonObject | undefined {
    const value = this._optional(key, 'an object or null', isObjectValue);
    return value === undefined ? undefined : new JsonObject(membersOf(value), this._child(key));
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
