import { JsonNumber } from './json_number';

/**
 * A record from outside lacks a key or holds a value of another type. The
 * message names the path, the type expected and the type found, never the
 * value: records carry personal data (a traveller's mobile number), and this
 * error can reach the crash reporter.
 */
export class JsonReadError extends Error {
  /** What the offending key held, by type only ("a text", "null", ...). */
  readonly found: string;

  constructor(
    /** Dotted path of the offending key, e.g. "data.default_behavior". */
    readonly path: string,
    readonly expected: string,
    value: unknown,
  ) {
    const found = kindOf(value);
    super(`${path}: expected ${expected}, got ${found}`);
    this.name = 'JsonReadError';
    this.found = found;
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing (key missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonNumber) return value.isWhole ? 'a whole number' : 'a fractional number';
  if (value instanceof Map) return 'an object';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a fractional number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}
