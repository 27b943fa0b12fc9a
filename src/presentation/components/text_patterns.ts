/** A pattern matches when it finds a match anywhere in the text. */
export function matchesAll(patterns: readonly RegExp[], text: string): boolean {
  // `search` ignores `lastIndex`, so global patterns give the same answer every time.
  return patterns.every(pattern => text.search(pattern) !== -1);
}
