import { JsonNumber } from './json_number';

/** An object of a JSON text: its members in message order, names looking like indexes included. */
export type JsonMembers = ReadonlyMap<string, JsonValue>;

/**
 * A value of a JSON text as this client's reader gives it: objects keep
 * their members' order, numbers keep their own text.
 */
export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonMembers;

/** Whether a value of the reader is an object. */
export function isJsonMembers(value: unknown): value is JsonMembers {
  return value instanceof Map;
}
