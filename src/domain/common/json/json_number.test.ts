import { JsonNumber, MAX_SPELLED_DIGITS } from './json_number';

describe('a number of a JSON text', () => {
  it.each<[string, boolean, bigint | undefined]>([
    ['0', true, 0n],
    ['-0', true, 0n],
    ['9007199254740993', true, 9007199254740993n],
    ['-9223372036854775808', true, -9223372036854775808n],
    ['3.000', true, 3n],
    ['3e2', true, 300n],
    ['3.25e2', true, 325n],
    ['32500e-2', true, 325n],
    ['0e99999999999', true, 0n],
    ['-0.000e-5', true, 0n],
    ['3.5', false, undefined],
    ['3.25e1', false, undefined],
    ['1e-400', false, undefined],
    ['123e-4', false, undefined],
    [`1e${MAX_SPELLED_DIGITS - 1}`, true, 10n ** BigInt(MAX_SPELLED_DIGITS - 1)],
    [`1e${MAX_SPELLED_DIGITS}`, true, undefined],
    ['1e99999999999999999999', true, undefined],
    ['9'.repeat(MAX_SPELLED_DIGITS + 1), true, undefined],
  ])('%s is whole: %p, exactly %p', (text, whole, integer) => {
    const number = new JsonNumber(text);
    expect(number.isWhole).toBe(whole);
    expect(number.integer).toBe(integer);
    expect(number.value).toBe(Number(text));
  });
});
