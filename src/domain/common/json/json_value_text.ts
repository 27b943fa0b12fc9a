import { JsonNumber } from './json_number';
import type { JsonObject } from './json_object';

/** A whole number as its exact digits, another as its shortest double form (1.5, 1e-7). */
function numberText(value: JsonNumber | number): string {
  if (typeof value === 'number') {
    // BigInt keeps 1e21 as digits; -0 becomes 0.
    return Number.isInteger(value) ? BigInt(value).toString() : String(value);
  }
  const integer = value.integer;
  if (integer !== undefined) {
    return integer.toString();
  }
  // Past the spelled length a whole number keeps the text it was sent as.
  return value.isWhole ? value.text : String(value.value);
}

function compactJson(value: unknown): string {
  if (typeof value === 'string') {
    return JSON.stringify(value);
  }
  if (typeof value === 'number' || value instanceof JsonNumber) {
    return numberText(value);
  }
  if (Array.isArray(value)) {
    return `[${value.map(compactJson).join(',')}]`;
  }
  if (value instanceof Map) {
    return `{${[...value].map(([name, member]) => `${JSON.stringify(name)}:${compactJson(member)}`).join(',')}}`;
  }
  if (typeof value === 'object' && value !== null) {
    return compactJson(new Map(Object.entries(value)));
  }
  return String(value ?? null);
}

/**
 * The text a JSON member value stands for, as the page's channels use it
 * for event properties and header fields: a string as it is; true, false
 * and null as those words; a whole number as its exact decimal digits,
 * whatever its size (never in exponent form, -0 as 0); other numbers in
 * their shortest form (1.5, 1e-7); lists and objects as compact JSON, with
 * members in message order and numbers written the same way.
 */
export function jsonValueText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value === null || typeof value === 'boolean') {
    return String(value);
  }
  return compactJson(value);
}

/** The members of `object` in order, each value as its text. */
export function jsonMemberTexts(object: JsonObject): readonly (readonly [string, string])[] {
  return object.keys.map(key => [key, jsonValueText(object.raw(key))] as const);
}
