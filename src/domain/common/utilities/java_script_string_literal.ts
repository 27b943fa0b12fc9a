// Printable ASCII that can neither end the literal nor start markup.
const PLAIN = /[\u0020-\u007e]/;
const SPECIAL = new Set(['"', "'", '\\', '<', '>', '`']);

function escaped(unit: number): string {
  return `\\u${unit.toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * `text` as a double-quoted JavaScript string literal that evaluates to
 * exactly `text`. Everything outside plain printable ASCII, and the quotes,
 * the backslash and angle brackets, is written as a \u escape, so no
 * character of `text` can end the literal, a line or an enclosing script
 * element (line and paragraph separators, `</script>`, lone surrogates).
 */
export function javaScriptStringLiteral(text: string): string {
  let literal = '"';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    literal += PLAIN.test(char) && !SPECIAL.has(char) ? char : escaped(text.charCodeAt(i));
  }
  return `${literal}"`;
}
