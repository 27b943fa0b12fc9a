import { JsonObject } from '../common/json/json_object';
import { jsonMemberTexts } from '../common/json/json_value_text';

import type { EventProperties } from './event_properties';

/** One event the web application reports on its analytics channel. */
export interface PosthogEventMessage {
  readonly name: string;
  /** The event's own properties in message order, each value as its text. */
  readonly params: readonly (readonly [string, string])[];
}

export const PosthogEventMessage = {
  /** Reads "params" (an object, may be empty), then "name" (a text); fails at the first that does not read. */
  fromString(text: string): PosthogEventMessage {
    const json = JsonObject.parse(text);
    const params = jsonMemberTexts(json.object('params'));
    const name = json.string('name');
    return { name, params };
  },
};

/**
 * A copy of `standard` with `params` added in order. A param named like a
 * standard key replaces its value in that key's place; the others follow.
 */
export function withEventParams(
  standard: EventProperties,
  params: readonly (readonly [string, string])[],
): EventProperties {
  const merged: EventProperties = new Map(standard);
  for (const [key, value] of params) {
    merged.set(key, value);
  }
  return merged;
}
