import type { JsonObject } from './json_object';

/**
 * The text a JSON member value stands for, as the page's channels use it
 * for event properties and header fields: a string as it is; true, false
 * and null as those words; an integer as its decimal digits (never in
 * exponent form); other numbers in their shortest form (1.5, 1e-7);
 * lists and objects as compact JSON.
 */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number') {
    // BigInt keeps 1e21 as digits; -0 becomes 0.
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  if (value === null || typeof value === 'boolean') {
    return String(value);
  }
  return JSON.stringify(value) ?? String(value);
}

/** The members of `object` in order, each value as its text. */
export function jsonMemberTexts(object: JsonObject): readonly (readonly [string, string])[] {
  return object.keys.map(key => [key, jsonValueText(object.raw(key))] as const);
}
