export type EventValue = string | number | boolean;

/**
 * The properties of one product-analytics event, in insertion order. A Map,
 * not an object, so keys from the web application such as "__proto__" stay data.
 */
export type EventProperties = Map<string, EventValue>;
