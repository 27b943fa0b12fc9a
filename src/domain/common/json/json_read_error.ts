/** A record from outside lacks a key or holds a value of another type. */
export class JsonReadError extends Error {
  constructor(
    /** Dotted path of the offending key, e.g. "data.default_behavior". */
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describeValue(actual)}`);
    this.name = 'JsonReadError';
  }
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (key missing)';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the number ${value}`;
  return typeof value === 'object' ? 'an object' : `the ${typeof value} ${JSON.stringify(value)}`;
}
