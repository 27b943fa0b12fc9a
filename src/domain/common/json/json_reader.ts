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
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const ESCAPED: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const HEX4 = /^[0-9a-fA-F]{4}$/;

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

  // Plain runs are sliced whole; only escapes are built piece by piece.
  private _string(): string {
    const text = this._text;
    const end = text.length;
    let pos = this.pos + 1;
    let start = pos;
    let built = '';
    while (pos < end) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) {
        this.pos = pos + 1;
        return built + text.slice(start, pos);
      }
      if (code === BACKSLASH) {
        built += text.slice(start, pos);
        this.pos = pos;
        built += this._escape();
        pos = this.pos;
        start = pos;
      } else if (code < 0x20) {
        this.pos = pos;
        this.fail('a control character in a string must be escaped');
      } else {
        pos++;
      }
    }
    this.pos = end;
    return this.fail('a string is not closed');
  }

  private _escape(): string {
    const letter = this._text.charAt(this.pos + 1);
    if (letter === 'u') {
      const hex = this._text.slice(this.pos + 2, this.pos + 6);
      if (!HEX4.test(hex)) this.fail('\\u must be followed by four hexadecimal digits');
      this.pos += 6;
      return String.fromCharCode(parseInt(hex, 16));
    }
    const escaped = Object.prototype.hasOwnProperty.call(ESCAPED, letter) ? ESCAPED[letter] : undefined;
    if (escaped === undefined) this.fail('no such escape in a string');
    this.pos += 2;
    return escaped;
  }

  private _number(): JsonNumber {
    const text = this._text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === MINUS) pos++;
    const first = text.charCodeAt(pos);
    if (first === ZERO) {
      pos++;
    } else if (isDigit(first)) {
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    } else {
      this.pos = pos;
      this.fail('a number needs a digit here');
    }
    if (text.charCodeAt(pos) === DOT) {
      pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        this.fail('a decimal point must be followed by a digit');
      }
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    }
    const e = text.charCodeAt(pos);
    if (e === 0x65 || e === 0x45) {
      pos++;
      const sign = text.charCodeAt(pos);
      if (sign === PLUS || sign === MINUS) pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        this.fail('an exponent needs a digit');
      }
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    }
    this.pos = pos;
    return new JsonNumber(text.slice(start, pos));
  }
}
