/*
 * Fixes how amounts and commissions are written, from raw value to finished text. The displaying
 * functions share one grouping and rounding routine, so the rounding rows for money matter to
 * percentages as well. Two ways of reading an amount are held apart: one treats absent as zero and
 * throws on bad text, the other answers both with an empty text.
 */
import { CommissionType } from '../../json-model/enums';
import {
  displayCommissios,
  displayMoneyinCurrency,
  displayMoneyinCurrencyNoSignNoDecmal,
  moneyTextOf,
  getCommissionType,
} from './money';
import { FormatError } from './numbers';

// Rounding works on the decimal digits as written: 1.005 becomes 100.5 cents, then 101, giving
// "$1.01", where 1.005 × 100 in floating point falls just under the half. -0.001 rounds to zero
// cents and so loses its sign.
test.each([
  [undefined, '$0.00'],
  [null, '$0.00'],
  [0, '$0.00'],
  ['', '$0.00'],
  [1234.5, '$1,234.50'],
  ['12', '$12.00'],
  [1234567, '$1,234,567.00'],
  [-3.2, '$-3.20'],
  [-3, '$-3.00'],
  [-1234.567, '$-1,234.57'],
  [0.005, '$0.01'],
  [1.005, '$1.01'],
  [2.675, '$2.68'],
  [-2.675, '$-2.68'],
  [-0.001, '$0.00'],
  [999.995, '$1,000.00'],
  [0.1 + 0.2, '$0.30'],
  [1e-7, '$0.00'],
  [123456789012.34, '$123,456,789,012.34'],
])('displayMoneyinCurrency(%j) is %j', (value, expected) => {
  expect(displayMoneyinCurrency(value)).toBe(expected);
});

test('a money text that is no number throws', () => {
  expect(() => displayMoneyinCurrency('12 dollars')).toThrow(FormatError);
});

test.each([
  [1234567, '1,234,567'],
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [-2500, '-2,500'],
  [12.5, '13'],
])('displayMoneyinCurrencyNoSignNoDecmal(%j) is %j', (value, expected) => {
  expect(displayMoneyinCurrencyNoSignNoDecmal(value)).toBe(expected);
});

// The letter's case counts: a small "f" is a percentage.
test.each([
  ['F', CommissionType.amount],
  ['P', CommissionType.percentage],
  ['', CommissionType.percentage],
  ['f', CommissionType.percentage],
])('getCommissionType(%j)', (letter, expected) => {
  expect(getCommissionType(letter)).toBe(expected);
});

test.each([
  [12.5, CommissionType.percentage, '12.5%'],
  [12, CommissionType.percentage, '12%'],
  [12.25, CommissionType.percentage, '12.3%'],
  [1234.5, CommissionType.percentage, '1,234.5%'],
  [12, CommissionType.amount, '$12.00'],
  [12.255, CommissionType.amount, '$12.26'],
])('displayCommissios(%j, %s) is %j', (value, type, expected) => {
  expect(displayCommissios(value, type)).toBe(expected);
});

describe('an amount read from a record as money', () => {
  test.each([
    [249, '$249.00'],
    [0, '$0.00'],
    [45.5, '$45.50'],
    [5, '$5.00'],
    ['31.8', '$31.80'],
    ['1234.5', '$1,234.50'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%p reads %p', (value, shown) => {
    // Unlike displayMoneyinCurrency, absent gives "" here and not "$0.00", so a missing amount
    // cannot be mistaken for a free one.
    expect(moneyTextOf(value)).toBe(shown);
  });
});
