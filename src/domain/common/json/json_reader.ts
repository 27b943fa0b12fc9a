import { JsonNumber } from './json_number';
import { JsonSyntaxError } from './json_syntax_error';
import type { JsonMembers, JsonValue } from './json_value';

/**
 * Objects and lists nested deeper than this are refused, so a hostile
 * message cannot exhaust the stack of the reader or of what walks its values.
 */
export const MAX_JSON_DEPTH = 128;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

// A run of string characters that need no escape; with escapes, a run of
// those and of a backslash with the character after it.
// eslint-disable-next-line no-control-regex -- control characters are what JSON refuses unescaped
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
// eslint-disable-next-line no-control-regex -- as above
const ESCAPED_RUN = /(?:[^"\\\u0000-\u001f]+|\\[^\u0000-\u001f])*/y;
// A number as the grammar has it; what follows a shorter match ("01", "1.") is refused by the caller.
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/**
 * Reads one strict JSON text (RFC 8259: no comments, no trailing commas, no
 * leading zeros, control characters only escaped, nothing after the value).
 * Unlike `JSON.parse`, objects keep their members in the order sent, a
 * name like "10" included, and numbers keep their own text. A repeated
 * member name keeps its first place and its last value, as `JSON.parse` does.
 */
export function readJson(text: string): JsonValue {
  const reader = new Reader(text);
  reader.skipSpace();
  const value = reader.value(0);
  reader.skipSpace();
  if (reader.pos < text.length) {
    reader.fail('text follows the value');
  }
  return value;
}

class Reader {
  pos = 0;

  constructor(private readonly _text: string) {}

  fail(problem: string): never {
    throw new JsonSyntaxError(this.pos, problem);
  }

  skipSpace(): void {
    const text = this._text;
    let pos = this.pos;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      pos++;
    }
    this.pos = pos;
  }

  value(depth: number): JsonValue {
    const code = this._text.charCodeAt(this.pos);
    switch (code) {
      case QUOTE:
        return this._string();
      case OPEN_BRACE:
        return this._object(depth + 1);
      case OPEN_BRACKET:
        return this._list(depth + 1);
      case 0x74:
        return this._word('true', true);
      case 0x66:
        return this._word('false', false);
      case 0x6e:
        return this._word('null', null);
      default:
        if (code === MINUS || isDigit(code)) return this._number();
        return this.fail(this.pos >= this._text.length ? 'the text ends before a value' : 'no value starts here');
    }
  }

  private _object(depth: number): JsonMembers {
    if (depth > MAX_JSON_DEPTH) this.fail(`nested deeper than ${MAX_JSON_DEPTH}`);
    const text = this._text;
    const members = new Map<string, JsonValue>();
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return members;
    }
    for (;;) {
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail('a member name must be a string');
      const name = this._string();
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== COLON) this.fail('a colon must follow a member name');
      this.pos++;
      this.skipSpace();
      members.set(name, this.value(depth));
      this.skipSpace();
      const code = text.charCodeAt(this.pos);
      if (code === CLOSE_BRACE) {
        this.pos++;
        return members;
      }
      if (code !== COMMA) this.fail('a comma or a closing brace must follow a member');
      this.pos++;
      this.skipSpace();
    }
  }

  private _list(depth: number): JsonValue[] {
    if (depth > MAX_JSON_DEPTH) this.fail(`nested deeper than ${MAX_JSON_DEPTH}`);
    const text = this._text;
    const elements: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return elements;
    }
    for (;;) {
      elements.push(this.value(depth));
      this.skipSpace();
      const code = text.charCodeAt(this.pos);
      if (code === CLOSE_BRACKET) {
        this.pos++;
        return elements;
      }
      if (code !== COMMA) this.fail('a comma or a closing bracket must follow an element');
      this.pos++;
      this.skipSpace();
    }
  }

  private _word<T extends boolean | null>(word: string, value: T): T {
    if (!this._text.startsWith(word, this.pos)) this.fail('no value starts here');
    this.pos += word.length;
    return value;
  }

  // The runtime's own scanners do the per-character work: a pattern finds
  // where a string ends, and a string with escapes is decoded by JSON.parse,
  // which knows exactly the escapes JSON has.
  private _string(): string {
    const text = this._text;
    const start = this.pos;
    PLAIN_RUN.lastIndex = start + 1;
    PLAIN_RUN.test(text);
    let end = PLAIN_RUN.lastIndex;
    if (text.charCodeAt(end) === QUOTE) {
      this.pos = end + 1;
      return text.slice(start + 1, end);
    }
    if (text.charCodeAt(end) === BACKSLASH) {
      ESCAPED_RUN.lastIndex = end;
      ESCAPED_RUN.test(text);
      end = ESCAPED_RUN.lastIndex;
    }
    if (text.charCodeAt(end) !== QUOTE) {
      this.pos = end;
      this.fail(end >= text.length ? 'a string is not closed' : 'a control character in a string must be escaped');
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text.slice(start, end + 1));
    } catch {
      decoded = undefined;
    }
    if (typeof decoded !== 'string') this.fail('a string holds an escape JSON does not have');
    this.pos = end + 1;
    return decoded;
  }

  private _number(): JsonNumber {
    const start = this.pos;
    NUMBER.lastIndex = start;
    if (!NUMBER.test(this._text)) this.fail('no number is written this way');
    this.pos = NUMBER.lastIndex;
    return new JsonNumber(this._text.slice(start, this.pos));
  }
}
