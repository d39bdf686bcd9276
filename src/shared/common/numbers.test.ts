/*
 * Sets the limits of the number readers and of the short count format. Most readers throw a
 * FormatError on text they cannot read in full and do not salvage its leading digits, but they
 * differ in how they treat empty pieces and absent values. The count tests concentrate on the
 * edges between units, where rounding could otherwise carry a value into the wrong form.
 */
import {
  convertDoube,
  convertStringToIntList,
  convertToIntList,
  convertToIntProductList,
  FormatError,
  getDoubleValue,
  k_m_b_generator,
  splitStringOfIntList,
  tointList,
} from './numbers';

describe('comma lists of whole numbers', () => {
  test.each([
    ['', []],
    ['7', [7]],
    ['1,2', [1, 2]],
    ['1,,2', [1, 2]],
    [',3,', [3]],
    ['-4, 5', [-4, 5]],
  ])('convertToIntList(%j) skips empty pieces', (input, expected) => {
    expect(convertToIntList(input)).toEqual(expected);
  });

  // The four functions share one strict splitter, so they are held to the same cases. "1.5" must
  // throw, although parseInt alone would read it as 1.
  test.each([convertStringToIntList, convertToIntProductList, splitStringOfIntList, tointList])(
    '%p: "" is empty, "1,2" reads, an empty piece or a word throws',
    (fn) => {
      expect(fn('')).toEqual([]);
      expect(fn('1,2')).toEqual([1, 2]);
      expect(() => fn('1,,2')).toThrow(FormatError);
      expect(() => fn('1,a')).toThrow(FormatError);
      expect(() => fn('1.5')).toThrow(FormatError);
    },
  );

  test('tointList of absent is empty; convertToIntList still rejects a word', () => {
    expect(tointList(undefined)).toEqual([]);
    expect(tointList(null)).toEqual([]);
    expect(() => convertToIntList('1,x')).toThrow(FormatError);
  });
});

// Only numbers and non-empty texts are converted; true gives 0, not the 1 that Number(true) would.
test.each([
  [3, 3],
  [2.5, 2.5],
  ['2.5', 2.5],
  [' -1e2 ', -100],
  ['', 0],
  [null, 0],
  [undefined, 0],
  [true, 0],
  [{}, 0],
])('convertDoube(%j) is %j', (input, expected) => {
  expect(convertDoube(input)).toBe(expected);
});

test('convertDoube of a text that is no number throws', () => {
  expect(() => convertDoube('12abc')).toThrow(FormatError);
});

// Just the outer parts are kept, so the middle of "1,2,3" is lost; without a comma the second part
// is empty.
test.each([
  ['1,2,3', ['1', '3']],
  ['7', ['7', '']],
  ['a,', ['a', '']],
  ['', ['', '']],
])('getDoubleValue(%j)', (input, expected) => {
  expect(getDoubleValue(input)).toEqual(expected);
});

// One-decimal forms round to the nearest tenth of the unit: 1049 gives (1049 + 50) / 100, cut to
// 10 tenths, "1.0K", while 1050 gives 11, "1.1K". The range is chosen before rounding, which is
// why 99998 reads "100.0K" and 999998 reads "1000K". Values below 1000, negatives included, stay
// unshortened.
describe('k_m_b_generator', () => {
  test.each([
    [0, '0'],
    [-5, '-5'],
    [-5000, '-5000'],
    [999, '999'],
    [1000, '1.0K'],
    [1049, '1.0K'],
    [1050, '1.1K'],
    [1150, '1.2K'],
    [1500, '1.5K'],
    [99998, '100.0K'],
    // The cuts go to the next range.
    [99999, '100K'],
    [100000, '100K'],
    [150000, '150K'],
    [999998, '1000K'],
    [999999, '1.0M'],
    [1000000, '1.0M'],
    [2500000, '2.5M'],
    [999999998, '1000.0M'],
    [999999999, '1.0B'],
    [1000000000, '1.0B'],
    [12345678901, '12.3B'],
    ['2048', '2.0K'],
    [1999.9, '2.0K'],
    [999.9, '999'],
  ])('%j gives %j', (count, expected) => {
    expect(k_m_b_generator(count)).toBe(expected);
  });

  // A fraction is accepted as a number, where it is cut, but not as a text: 999.9 gives "999"
  // while "12.5" throws.
  test('a text that is no whole number throws', () => {
    expect(() => k_m_b_generator('12.5')).toThrow(FormatError);
    expect(() => k_m_b_generator('many')).toThrow(FormatError);
  });
});
