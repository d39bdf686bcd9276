/*
 * Tables of well-typed and mistyped values pin what the record and list readers keep, and what
 * falls to the default.
 */
import { intsOf } from './record';
import { intOf, mapsOf, numberOf, textOf } from './readers';

// The merchant portal's field readers: a wrong-kinded value reads as the default.
test.each<[string, unknown, number, number, string]>([
  ['a number', 12.5, 12.5, 12, ''],
  ['a text', '12', 0, 0, '12'],
  ['null', null, 0, 0, ''],
  ['a list', [12], 0, 0, ''],
  ['an object', { v: 12 }, 0, 0, ''],
  ['a bool', true, 0, 0, ''],
  ['not a number', Number.NaN, 0, 0, ''],
  ['infinity', Number.POSITIVE_INFINITY, 0, 0, ''],
])('a field holding %s', (_name, v, number, int, textValue) => {
  const record = { v };
  expect(numberOf(record, 'v')).toBe(number);
  expect(intOf(record, 'v')).toBe(int);
  expect(textOf(record, 'v')).toBe(textValue);
  // The record has no such key, so the caller's fallback comes back whatever the row holds.
  expect(textOf(record, 'absent', 'P')).toBe('P');
});

test.each<[unknown, unknown[], number[]]>([
  [[{ a: 1 }, 2, 'x', null, [3], { b: 2 }], [{ a: 1 }, { b: 2 }], [2]],
  ['1,2', [], []],
  [null, [], []],
  [[1.9, -2, '3', Number.NaN], [], [1, -2]],
])('lists of %j: maps %j, whole numbers %j', (v, maps, ints) => {
  expect(mapsOf(v)).toEqual(maps);
  // Bad elements are dropped before truncation, never read as 0: 1.9 gives 1, while '3' and NaN
  // leave no entry.
  expect(intsOf(v)).toEqual(ints);
});
