/** A value as text for logs and dumps; never throws, even for a value whose conversion does. */
export function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
