/**
 * A text that is not strict JSON, or nests deeper than the reader goes. The
 * message names the position and what was wrong there, never the text: a
 * message can carry personal data, and this error can reach the crash reporter.
 */
export class JsonSyntaxError extends SyntaxError {
  constructor(
    /** Index of the offending character in the text. */
    readonly position: number,
    problem: string,
  ) {
    super(`not JSON at position ${position}: ${problem}`);
    this.name = 'JsonSyntaxError';
  }
}
