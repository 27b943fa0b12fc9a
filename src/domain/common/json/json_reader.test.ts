import fc from 'fast-check';

import { JsonNumber } from './json_number';
import { MAX_JSON_DEPTH, readJson } from './json_reader';
import { JsonSyntaxError } from './json_syntax_error';
import type { JsonValue } from './json_value';

/** The reader's value as `JSON.parse` would give it, numbers as doubles. */
function asParsed(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(asParsed);
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [name, member] of value) {
      Object.defineProperty(object, name, { value: asParsed(member), enumerable: true, writable: true });
    }
    return object;
  }
  return value;
}

function refusal(text: string): JsonSyntaxError {
  try {
    readJson(text);
  } catch (error) {
    expect(error).toBeInstanceOf(JsonSyntaxError);
    return error as JsonSyntaxError;
  }
  throw new Error(`read ${JSON.stringify(text)}`);
}

describe('reading a JSON text', () => {
  it('keeps members in message order, names like indexes included', () => {
    const value = readJson('{"z":1,"10":2,"2":3,"a":{"1":4,"b":5,"0":6}}') as ReadonlyMap<string, JsonValue>;
    expect([...value.keys()]).toEqual(['z', '10', '2', 'a']);
    expect([...(value.get('a') as ReadonlyMap<string, JsonValue>).keys()]).toEqual(['1', 'b', '0']);
  });

  it('keeps a repeated name in its first place with its last value, as JSON.parse does', () => {
    const value = readJson('{"a":1,"b":2,"a":3}') as ReadonlyMap<string, JsonValue>;
    expect([...value.keys()]).toEqual(['a', 'b']);
    expect((value.get('a') as JsonNumber).text).toBe('3');
  });

  it.each(['9007199254740993', '-9223372036854775808', '1.50', '-0', '1E+400', '0.1e-2'])(
    'keeps the number %s as it was written',
    text => {
      expect((readJson(` ${text} `) as JsonNumber).text).toBe(text);
    },
  );

  it('reads "__proto__" and "constructor" as plain member names', () => {
    const value = readJson('{"__proto__":{"x":1},"constructor":2}') as ReadonlyMap<string, JsonValue>;
    expect([...value.keys()]).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf({})).not.toHaveProperty('x');
  });

  it('gives the same values as JSON.parse for any JSON text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(0, 2), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        expect(asParsed(readJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it('decodes every escape, surrogate pairs and lone surrogates as JSON.parse does', () => {
    const text = '"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\u00C9\\ud83d\\ude00\\ud800 tail"';
    expect(readJson(text)).toBe(JSON.parse(text));
  });

  it.each<[string, string]>([
    ['a comment', '{"a":1 /* note */}'],
    ['a line comment', '{"a":1}\n// note'],
    ['a trailing comma in an object', '{"a":1,}'],
    ['a trailing comma in a list', '[1,2,]'],
    ['an empty element', '[1,,2]'],
    ['a leading zero', '[01]'],
    ['a leading plus', '+1'],
    ['a bare decimal point', '.5'],
    ['a decimal point without digits after it', '1.'],
    ['an exponent without digits', '1e+'],
    ['a hexadecimal number', '0x1F'],
    ['NaN', 'NaN'],
    ['Infinity', '-Infinity'],
    ['a single-quoted string', "{'a':1}"],
    ['an unquoted name', '{a:1}'],
    ['a raw control character in a string', '"a\u0001b"'],
    ['a raw line break in a string', '"a\nb"'],
    ['an unknown escape', '"\\x41"'],
    ['a short \\u escape', '"\\u12"'],
    ['an unclosed string', '"abc'],
    ['an unclosed object', '{"a":1'],
    ['a missing colon', '{"a" 1}'],
    ['a byte order mark', '\ufeff{}'],
    ['a non-breaking space', '\u00a0{}'],
    ['text after the value', '{} {}'],
    ['an empty text', ''],
    ['only white space', ' \n\t'],
    ['a truncated word', 'tru'],
    ['a word in capitals', 'True'],
  ])('refuses %s', (_name, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(refusal(text)).toBeInstanceOf(SyntaxError);
  });

  it('refuses whatever JSON.parse refuses and reads whatever it reads', () => {
    const texts = fc.oneof(
      fc.string({ unit: fc.constantFrom(...'{}[],:"\\ 0123456789.eE+-tfnrulsa/*\u0001'.split('')) }),
      fc.jsonValue().map(value => {
        const text = JSON.stringify(value);
        return text.slice(0, Math.floor(text.length / 2));
      }),
    );
    fc.assert(
      fc.property(texts, text => {
        let parsed = true;
        try {
          JSON.parse(text);
        } catch {
          parsed = false;
        }
        if (parsed) {
          expect(() => readJson(text)).not.toThrow();
        } else {
          expect(refusal(text)).toBeInstanceOf(SyntaxError);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('names the position and the problem, never the text', () => {
    const error = refusal('{"mobile":"09121234567",}');
    expect(error.position).toBe(24);
    expect(error.message).toBe('not JSON at position 24: a member name must be a string');
    expect(`${error.message} ${JSON.stringify(error)}`).not.toContain('0912');
  });

  it.each<[string, string]>([
    ['lists', '['],
    ['objects', '{"a":'],
  ])(`reads ${MAX_JSON_DEPTH} nested %s and refuses one more, without exhausting the stack`, (_name, open) => {
    const close = open === '[' ? ']' : '}';
    const nested = (depth: number) => `${open.repeat(depth)}1${close.repeat(depth)}`;
    expect(() => readJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(refusal(nested(MAX_JSON_DEPTH + 1)).message).toContain(`nested deeper than ${MAX_JSON_DEPTH}`);
    expect(refusal(open.repeat(1_000_000)).message).toContain(`nested deeper than ${MAX_JSON_DEPTH}`);
  });
});
