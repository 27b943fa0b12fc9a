import { readUserCategory } from './user_category';

describe('reading the user category of a channel message', () => {
  it.each<[string, bigint | undefined]>([
    ['2', 2n],
    [' \t7\n', 7n],
    ['+5', 5n],
    ['-12', -12n],
    ['007', 7n],
    ['0x1F', 31n],
    ['-0x10', -16n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', undefined],
    ['-9223372036854775809', undefined],
    ['0x8000000000000000', undefined],
    ['', undefined],
    ['   ', undefined],
    ['guest', undefined],
    ['1.0', undefined],
    ['1e3', undefined],
    ['0x', undefined],
    ['0X1F', undefined],
    ['+-1', undefined],
    ['1 2', undefined],
    ['١٢', undefined],
    ['Infinity', undefined],
  ])('%j reads as %p', (text, category) => {
    expect(readUserCategory(text)).toBe(category);
  });
});
