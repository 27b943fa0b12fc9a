import { jsonValueText } from './json_value_text';

describe('the text of a JSON member value', () => {
  it.each<[string, string]>([
    ['"Mashhad"', 'Mashhad'],
    ['""', ''],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['3', '3'],
    ['-42', '-42'],
    ['-0', '0'],
    ['1e21', '1000000000000000000000'],
    ['1.5', '1.5'],
    ['1e-7', '1e-7'],
    ['[1,"a",null]', '[1,"a",null]'],
    ['{"a":{"b":[]}}', '{"a":{"b":[]}}'],
  ])('%s reads as %j', (json, text) => {
    expect(jsonValueText(JSON.parse(json))).toBe(text);
  });
});
