import { JsonObject } from './json_object';
import { JsonReadError } from './json_read_error';

describe('reading a JSON object', () => {
  const record = JsonObject.parse(
    '{"name":"zel","count":3,"ratio":1.5,"flag":false,"none":null,"inner":{"id":7},"items":[{"id":1},{"id":"2"}]}',
  );

  it('reads typed values', () => {
    expect(record.string('name')).toBe('zel');
    expect(record.optionalInt('count')).toBe(3);
    expect(record.bool('flag')).toBe(false);
    expect(record.optionalObject('inner')?.optionalInt('id')).toBe(7);
    expect(record.list('items')).toHaveLength(2);
    expect(record.optionalString('none')).toBeUndefined();
    expect(record.optionalInt('absent')).toBeUndefined();
  });

  it.each<[string, () => unknown, string]>([
    ['a missing key', () => record.string('absent'), '$.absent: expected a text, got nothing (key missing)'],
    ['null where a value is required', () => record.string('none'), '$.none: expected a text, got null'],
    [
      'a fraction where an integer is required',
      () => record.optionalInt('ratio'),
      '$.ratio: expected an integer or null, got a fractional number',
    ],
    [
      'a text where an integer is required',
      () => record.optionalInt('name'),
      '$.name: expected an integer or null, got a text',
    ],
    ['a nested key', () => record.optionalObject('inner')?.string('id'), '$.inner.id: expected a text'],
    [
      'a list element',
      () => record.listOf('items', (e, p) => JsonObject.from(e, p).optionalInt('id')),
      '$.items[1].id: expected an integer',
    ],
  ])('names the key of %s', (_name, read, message) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it.each<[string, unknown, string]>([
    ['a mobile number', 9121234567, 'a whole number'],
    ['a name', 'Zahra Karimi', 'a text'],
    ['a profile', { mobile: '09121234567' }, 'an object'],
    ['a list of numbers', ['09121234567'], 'a list'],
  ])('names the type of %s found, never the value', (_name, value, found) => {
    const read = () => JsonObject.from({ mobile: value }).optionalBool('mobile');
    expect(read).toThrow(`$.mobile: expected a boolean or null, got ${found}`);
    let error: unknown;
    try {
      read();
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    const told = `${(error as Error).message} ${JSON.stringify(error)}`;
    for (const part of ['9121234567', 'Zahra', '09121234567']) expect(told).not.toContain(part);
    expect((error as JsonReadError).found).toBe(found);
  });

  it.each(['[]', '"text"', 'null', '3'])('refuses %s as an object', text => {
    expect(() => JsonObject.parse(text)).toThrow('$: expected an object');
  });

  it('gives member names in message order, names like indexes included', () => {
    expect(JsonObject.parse('{"z":0,"10":0,"2":0,"a":0}').keys).toEqual(['z', '10', '2', 'a']);
  });

  it.each<[string, bigint | undefined, number | string]>([
    ['9007199254740991', 9007199254740991n, 9007199254740991],
    ['9007199254740993', 9007199254740993n, 'a whole number'],
    ['-9223372036854775808', -9223372036854775808n, 'a whole number'],
    ['4.0', 4n, 4],
    ['4e1', 40n, 40],
    ['null', undefined, 'none'],
  ])('reads the integer %s exactly, and as a double only while it is safe', (text, exact, double) => {
    const idRecord = JsonObject.parse(`{"id":${text}}`);
    expect(idRecord.optionalInteger('id')).toBe(exact);
    if (typeof double === 'number') {
      expect(idRecord.optionalInt('id')).toBe(double);
    } else if (double === 'none') {
      expect(idRecord.optionalInt('id')).toBeUndefined();
    } else {
      expect(() => idRecord.optionalInt('id')).toThrow(`$.id: expected an integer or null, got ${double}`);
    }
  });

  it.each<[string, string]>([
    ['4.5', 'a fractional number'],
    ['"4"', 'a text'],
    ['{}', 'an object'],
  ])('refuses %s as an integer', (text, found) => {
    expect(() => JsonObject.parse(`{"id":${text}}`).optionalInteger('id')).toThrow(
      `$.id: expected an integer or null, got ${found}`,
    );
  });

  it('does not read inherited members as keys', () => {
    expect(record.has('toString')).toBe(false);
    expect(() => record.raw('constructor')).not.toThrow();
    expect(record.raw('constructor')).toBeUndefined();
  });
});
