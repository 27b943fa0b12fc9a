/** The stack trace a thrown value carries: an `Error`'s stack, else none. */
export function stackOf(thrown: unknown): string | undefined {
  return thrown instanceof Error ? thrown.stack : undefined;
}
