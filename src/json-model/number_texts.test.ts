/*
 * Checks how numbers become texts and how number texts and comma lists are read back, including
 * the forms that are refused.
 */
import { formatDouble, parseCommaIntList, parseDecimalInt } from './number_texts';

describe('formatDouble', () => {
  // Only whole values without an exponent gain ".0": `String(1e21)` holds an "e", so it stays
  // "1e+21".
  test.each([
    [399, '399.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('%p is written %p', (n, expected) => {
    expect(formatDouble(n)).toBe(expected);
  });
});

describe('numbers in texts', () => {
  test.each([
    ['12', 12],
    [' -3 ', -3],
    ['+7', 7],
    ['1.5', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['12a', undefined],
  ])('parseDecimalInt(%p) is %p', (input, expected) => {
    expect(parseDecimalInt(input)).toBe(expected);
  });

  const ctx = { record: 'Test', key: 'ids' };
  // "12,,15," ends in an empty piece, which is skipped like the middle one; " 12 " leaves the
  // digit loop at its space and goes through `parseDecimalInt`.
  test.each([
    ['', []],
    ['12', [12]],
    ['12,15', [12, 15]],
    ['12,,15,', [12, 15]],
    [' 12 , 15', [12, 15]],
    ['007', [7]],
  ])('parseCommaIntList(%p) is %p', (input, expected) => {
    expect(parseCommaIntList(input, ctx)).toEqual(expected);
  });

  test('a piece that is not a decimal whole number fails, naming the key', () => {
    expect(() => parseCommaIntList('12,x', ctx)).toThrow(/Test "ids"/);
  });
});
