import { exactIntegerValue } from '../utilities/exact_integer_value';

import { JsonNumber } from './json_number';
import type { JsonMembers, JsonValue } from './json_value';

function plainNumber(value: JsonNumber): number | string {
  const integer = value.integer;
  if (integer !== undefined) return exactIntegerValue(integer);
  // A fraction is a double wherever it goes; a whole number too long to spell keeps its text.
  return value.isWhole ? value.text : value.value;
}

/**
 * A value of the client's reader as plain JavaScript, for a library that
 * takes plain objects: numbers as doubles, except whole numbers beyond
 * ±(2^53 - 1), which go as their decimal digits so that none is lost.
 * Member names such as "__proto__" stay data.
 */
export function plainJsonValue(value: JsonValue): unknown {
  if (value instanceof JsonNumber) {
    return plainNumber(value);
  }
  if (Array.isArray(value)) {
    return value.map(plainJsonValue);
  }
  if (value instanceof Map) {
    return plainJsonObject(value);
  }
  return value;
}

/** An object of the client's reader as a plain object, its values as `plainJsonValue` gives them. */
export function plainJsonObject(members: JsonMembers): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [name, member] of members) {
    Object.defineProperty(object, name, {
      value: plainJsonValue(member),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}
