/*
 * Pins down the rules behind the merchant product screens without rendering anything: reading
 * loosely typed records, dates and expiry marks, search and sorting, commission arithmetic, option
 * rows, and the bodies sent when saving. The functions under test work on plain objects, and
 * several of them change their argument in place, so many cases check both the returned value and
 * the object passed in. The commission state built by state() is also the base of the product and
 * option bodies, which ties the arithmetic cases to the saving cases at the end.
 */
import type { JsonMap } from '../../shared/types';
import {
  applyFixText,
  applyPercentText,
  commissionStatement,
  filterDecimalInput,
  filterWholeInput,
  followPrice,
  loadCommission,
  readDecimal,
  savedCommission,
  twoDecimals,
  type CommissionState,
} from './commission';
import {
  checkDuplicate,
  newOptionEntries,
  optionsToCreate,
  replaceOrAppend,
  rowKeyOf,
  temporaryId,
} from './options';
import { buildOptionBody, buildProductBody, type ProductWorkingCopy } from './product_body';
import {
  checkDate,
  checkOptionalDate,
  getFinalFName,
  getMerchantDescr,
  groupByStatus,
  intOf,
  isLocalImage,
  markExpiring,
  MerchSortType,
  numberOf,
  parseExpiry,
  readHashTags,
  removeTimeSection,
  rvFeeTypeOf,
  searchProducts,
  sortByType,
  storedImageUrl,
  textOf,
  writeHashTags,
} from './record';

describe('record readers', () => {
  // A null status and an absent key count the same: numbers read as 0, texts as the empty string
  // and the fee type as P.
  it('reads missing values as their defaults', () => {
    const r: JsonMap = { product_id: 7, status: null };
    expect(['status', 'avail_qty', 'price', 'ref_price_1', 'def_rv_fee'].map((k) => numberOf(r, k))).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(rvFeeTypeOf(r)).toBe('P');
    expect(['sku', 'barcode', 'ref_expiry', 'hash_tag', 'image'].map((k) => textOf(r, k))).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // A fraction is cut off, not rounded: 3.7 in stock counts as 3.
    expect(intOf({ avail_qty: 3.7 }, 'avail_qty')).toBe(3);
  });

  // A piece counts as the category only if it is in the given set. With c and d both known, "c#d"
  // takes d and leaves c among the tags; "x#y" has no known piece, so both stay tags. The empty
  // piece made by a double # is dropped.
  it.each([
    ['a#b##c', ['a', 'b'], 'c'],
    ['#c', [], 'c'],
    ['c#d', ['c'], 'd'],
    ['x#y', ['x', 'y'], ''],
    ['', [], ''],
  ])('reads hashtags %p', (text, tags, category) => {
    expect(readHashTags(text, new Set(['c', 'd']))).toEqual({ tags, category });
  });

  // The category is set off by an empty piece: "a#b" is followed by "##c", while no tags at all
  // leave just "#c". Reading the result back must give the same tags and category, provided the
  // category is in the known set.
  it.each([
    [['a', 'b'], 'c', 'a#b##c'],
    [[], 'c', '#c'],
    [['new', 'hot'], 'food', 'new#hot##food'],
  ])('writes hashtags %p with %p', (tags, cat, out) => {
    expect(writeHashTags(tags, cat)).toBe(out);
    expect(readHashTags(out, new Set([cat]))).toEqual({ tags, category: cat });
  });

  // The three leading underscores are not enough by themselves: "___ab" with two characters after
  // them fails, "___abc" with three passes. Underscores further inside the name do not count.
  it.each([
    ['___abc', true],
    ['___ab', false],
    ['xy___z', false],
    ['', false],
    ['m1_0001.jpg', false],
  ])('image name %p is local: %p', (name, local) => {
    expect(isLocalImage(name)).toBe(local);
  });

  it('addresses stored images as one segment under the base only', () => {
    const base = 'https://h/pub/';
    expect(storedImageUrl(base, 'a b.jpg')).toBe('https://h/pub/a%20b.jpg');
    // A name that could leave the base folder, start a query, or that marks a local image gives an
    // empty string instead of an address. Only a plain file name is encoded and appended, as with
    // the space turned into %20.
    for (const bad of ['../x.jpg', 'a/b.jpg', '..', 'a?b', '___/tmp/x.jpg', ''])
      expect(storedImageUrl(base, bad)).toBe('');
  });

  it('finds the server name of an upload by base name, first match', () => {
    const results = [
      { origFName: 'x.jpg', finalFName: 'f1' },
      { origFName: 'x.jpg', finalFName: 'f2' },
      { origFName: 'y.jpg' },
    ];
    // Only the part after the last slash is compared with origFName. Two results share x.jpg and
    // the earlier one wins; a match without finalFName and no match at all both give an empty
    // string.
    expect(getFinalFName('/tmp/a/x.jpg', results)).toBe('f1');
    expect(getFinalFName('/tmp/y.jpg', results)).toBe('');
    expect(getFinalFName('/tmp/z.jpg', results)).toBe('');
  });

  it('keeps the date of a date-time', () => {
    expect(removeTimeSection('2024-01-31 00:00:00')).toBe('2024-01-31');
    expect(removeTimeSection('2024-01-31')).toBe('2024-01-31');
  });

  it('reads a description field of the language entry only', () => {
    const list = [
      { language_id: 1, name: 'Tea' },
      { language_id: 2, name: '茶' },
    ];
    expect(getMerchantDescr(list, 'name', 2)).toBe('茶');
    // There is no fall back to another language: with only the entry for language 1 present,
    // asking for language 2 gives an empty string.
    expect(getMerchantDescr([list[0]], 'name', 2)).toBe('');
    expect(getMerchantDescr(list, 'origin', 1)).toBe('');
  });
});

describe('date checks', () => {
  // A null result means the date is accepted. The two checks differ only on empty text, which the
  // required one reports as "empty" and the optional one lets through. Single-digit months and
  // days pass, but the day must exist, so 30 February is a format error and does not roll over
  // into March.
  it.each([
    ['2024-02-29', null, null],
    ['2024-02-30', 'format', 'format'],
    ['2024-2-3', null, null],
    ['2024-13-01', 'format', 'format'],
    ['20240229', 'format', 'format'],
    ['', 'empty', null],
    ['2024-02-2x', 'format', 'format'],
  ])('%p', (text, required, optional) => {
    expect(checkDate(text)).toBe(required);
    expect(checkOptionalDate(text)).toBe(optional);
  });
});

describe('expiry mark', () => {
  // Months count from 0 in this constructor, so this is noon on 10 June 2024 in local time.
  // Passing it in keeps the results independent of the day the tests run.
  const now = new Date(2024, 5, 10, 12, 0, 0);
  // Status 5 is set when the expiry lies before now plus the warning days. With 7 days the limit
  // is 17 June, so 13 June is marked; with 0 days the limit is now, so 13 June keeps its status 1
  // and 9 June is marked. Text that does not read as a date leaves the status alone.
  it.each([
    [7, '2024-06-13', 5],
    [0, '2024-06-13', 1],
    [0, '2024-06-09 23:00:00', 5],
    [7, '2024-06-30', 1],
    [7, '', 1],
    [7, 'not a date', 1],
    [7, '2024-02-30', 1],
    [7, null, 1],
  ])('warn days %p, expiry %p gives status %p', (days, expiry, status) => {
    const p: JsonMap = { product_id: 1, status: 1, ref_expiry: expiry };
    markExpiring([p], days, now);
    expect(p.status).toBe(status);
  });

  // The threshold is 2024-06-17 12:00:00: texts of that day and odd texts are read by the clock.
  it.each([
    ['2024-06-17 11:59:59', 5],
    ['2024-06-17 12:00:00', 1],
    ['2024-06-17', 5],
    ['2024-06-16 23:59:59', 5],
    ['2024-06-18 00:00:00', 1],
    ['2024-06-31 00:00:00', 1],
    ['2024-05-31 00:00:00', 5],
    ['2024-02-29', 5],
    ['2023-02-29', 1],
    ['2000-02-29', 5],
    ['1900-02-29', 1],
    ['2024-06-01 10:99', 5],
    ['2024-06-01 24:00:00', 1],
    ['2024-06-17T11:00', 5],
    [' 2024-06-01 ', 5],
    ['0050-01-01', 1],
    ['2024-6-1', 5],
    ['2025-01-01 00:00:00', 1],
  ])('with 7 warning days, %p gives status %p as its date-time reads', (expiry, status) => {
    const p: JsonMap = { product_id: 1, status: 1, ref_expiry: expiry };
    markExpiring([p], 7, now);
    expect(p.status).toBe(status);
    const read = parseExpiry(expiry);
    // Ties the mark to parseExpiry: status 5 must appear exactly when the text reads as a date
    // before the limit, so the two cannot drift apart.
    expect(read !== null && read < new Date(2024, 5, 17, 12)).toBe(status === 5);
  });

  it('marks a whole list as it marks each product alone, texts repeated or not', () => {
    const texts = ['2024-06-13', '', '2024-06-30', null, '2024-06-17 11:59:59', 'not a date', 20240601];
    // The texts are repeated forwards, backwards and forwards again, with statuses alternating
    // between 0 and 1, so a result remembered for one text must not carry over the status of
    // another product.
    const list: JsonMap[] = [...texts, ...texts.slice().reverse(), ...texts].map((ref_expiry, i) => ({
      product_id: i,
      status: i % 2,
      ref_expiry,
    }));
    // Each product is copied first because markExpiring writes to the object it is given; without
    // the copy the list would already be marked before the second run.
    const alone = list.map((p) => {
      const copy = { ...p };
      markExpiring([copy], 7, now);
      return copy.status;
    });
    markExpiring(list, 7, now);
    expect(list.map((p) => p.status)).toEqual(alone);
    // Two of the seven texts fall before the limit, 13 June and 17 June 11:59:59, and each occurs
    // three times, giving 6. The number 20240601 is not text, so it does not count.
    expect(alone.filter((s) => s === 5)).toHaveLength(6);
  });

  it('reads date-times with or without a time', () => {
    expect(parseExpiry('2024-01-31 08:30:05')?.getHours()).toBe(8);
    expect(parseExpiry('2024-01-31')?.getDate()).toBe(31);
    // Only strings are read: a number that looks like a date gives null.
    expect(parseExpiry(20240131)).toBeNull();
  });
});

describe('search, sort and tabs', () => {
  const list: JsonMap[] = [
    {
      product_id: 112,
      name: 'Green Tea',
      barcode: '',
      status: 1,
      date_added: '2024-01-02',
      date_modified: '2024-03-01',
    },
    {
      product_id: 120,
      name: 'Cake',
      barcode: '',
      status: 0,
      date_added: '2024-01-05',
      date_modified: '2024-02-01',
    },
    {
      product_id: 5,
      name: 'Big 12 pack',
      barcode: '',
      status: 1,
      date_added: '2024-01-01',
      date_modified: '2024-04-01',
    },
    {
      product_id: 7,
      name: 'Soap',
      barcode: 'AB12CD',
      status: 5,
      date_added: '2024-01-03',
      date_modified: '2024-01-01',
    },
    {
      product_id: 8,
      name: 'Rice',
      status: 1,
      product_description: [
        { language_id: 1, name: 'Rice' },
        { language_id: 2, name: '絲苗米' },
      ],
    },
  ];

  // The search looks in the id, name, barcode and translated names, ignores case and returns the
  // highest id first. "12" finds 120 and 112 by id, 7 by its barcode AB12CD and 5 by its name. The
  // marks # and " are dropped beforehand, so "#t#e"a" searches for "tea"; if nothing remains, the
  // result is empty and not the whole list.
  it.each([
    ['12', [120, 112, 7, 5]],
    ['TEA', [112]],
    ['ab12', [7]],
    // Only the marks the search drops: nothing is found, as in the buyer's search.
    ['#,"', []],
    ['#', []],
    ['#t#e"a', [112]],
    ['', []],
    ['zzz', []],
    ['絲苗', [8]],
  ])('search %p', (q, ids) => {
    expect(searchProducts(list, q).map((p) => p.product_id)).toEqual(ids);
  });

  it('a product whose whole name is the search comes first, the others by id', () => {
    const boxes = [1, 10, 11].map((n) => ({ product_id: 100000 + n, name: `Egg tart box ${n}`, status: 1 }));
    // All three names contain the text, but only 100001 equals it once case is ignored, so it
    // moves ahead of 100011 and 100010. For "box" there is no whole match and the plain descending
    // order returns.
    expect(searchProducts(boxes, 'egg TART box 1').map((p) => p.product_id)).toEqual([
      100001, 100011, 100010,
    ]);
    expect(searchProducts(boxes, 'box').map((p) => p.product_id)).toEqual([100011, 100010, 100001]);
  });

  // Every sort type puts the highest or newest first. Product 8 has neither date and therefore
  // comes last in both date orders.
  it.each([
    [MerchSortType.byProductId, [120, 112, 8, 7, 5]],
    [MerchSortType.byDateAdd, [120, 7, 112, 5, 8]],
    [MerchSortType.byDateUpdate, [5, 112, 120, 7, 8]],
  ])('sort type %p', (type, ids) => {
    // The shared list is spread into a new array so that sorting in place cannot disturb the order
    // seen by other cases.
    expect(sortByType([...list], type).map((p) => p.product_id)).toEqual(ids);
  });

  it('groups by status in order of first occurrence', () => {
    const groups = groupByStatus([{ status: 1 }, { status: 0 }, { status: 1 }, { status: 5 }]);
    expect(groups.map((g) => [g.status, g.products.length])).toEqual([
      [1, 2],
      [0, 1],
      [5, 1],
    ]);
  });
});

/**
 * A price of 200 makes the conversions easy to follow: 1% is 2.00. Overrides are spread last, so
 * they replace the defaults.
 */
function state(over: Partial<CommissionState> = {}): CommissionState {
  return {
    commSelectFix: true,
    price: 200,
    fixAmount: '',
    percentageAomount: '',
    rvFreeType: 'P',
    rvFree: 5,
    settleToMerchant: '',
    ...over,
  };
}

describe('commission', () => {
  // Characters other than digits and the first point are removed, and the digits around them close
  // up: "12a.3.4" loses the letter and the second point and becomes "12.34".
  it.each([
    ['12a.3.4', '12.34'],
    ['..5', '.5'],
    ['1,000', '1000'],
  ])('decimal input %p keeps %p', (typed, kept) => {
    expect(filterDecimalInput(typed)).toBe(kept);
  });

  it('whole-number input keeps digits only', () => {
    // The point is dropped as well, so the digits after it join the number: "5.0" contributes 50.
    expect(filterWholeInput('1,5.0x')).toBe('150');
  });

  // The whole text has to be a number. Unlike parseFloat, which would read "1,2" as 1, this gives
  // null; a point at either end is fine as long as there is a digit.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12.', 12],
    ['.5', 0.5],
    ['.', null],
    ['', null],
    ['1,2', null],
    ['1.2.3', null],
  ])('reads %p as %p', (t, n) => {
    expect(readDecimal(t)).toBe(n);
  });

  it.each([
    [1.005, '1.01'],
    [10, '10.00'],
    [-3.2, '-3.20'],
    [2 / 3, '0.67'],
  ])('two decimals of %p', (x, out) => {
    expect(twoDecimals(x)).toBe(out);
  });

  it('keeps the amount and the percentage in step both ways', () => {
    const s = state();
    // The return value is the text derived for the other field: 20 of 200 is 10.00%, and 12.5% of
    // 200 is 25.00. The typed text is stored as typed, and only the derived one is given two
    // decimals. Clearing a field sets both to 0.00.
    expect(applyFixText(s, '20')).toBe('10.00');
    expect([s.fixAmount, s.percentageAomount]).toEqual(['20', '10.00']);
    expect(applyPercentText(s, '12.5')).toBe('25.00');
    expect([s.fixAmount, s.percentageAomount]).toEqual(['25.00', '12.5']);
    expect(applyFixText(s, '')).toBe('0.00');
    expect([s.fixAmount, s.percentageAomount]).toEqual(['0.00', '0.00']);
    applyPercentText(s, '10');
    expect(applyPercentText(s, '')).toBe('0.00');
    expect([s.fixAmount, s.percentageAomount]).toEqual(['0.00', '0.00']);
  });

  it('leaves everything as it was for a text that does not read', () => {
    const s = state({ fixAmount: '20', percentageAomount: '10.00' });
    // Null tells the caller that nothing was changed. A lone point is unreadable, whereas an empty
    // text counts as zero.
    expect(applyFixText(s, '.')).toBeNull();
    expect(applyPercentText(s, '1,2')).toBeNull();
    expect([s.fixAmount, s.percentageAomount]).toEqual(['20', '10.00']);
  });

  it('derives the unselected value when the price changes', () => {
    const s = state({ fixAmount: '20.00' });
    s.price = 400;
    // The selected side stays fixed and the other follows the new price: a fixed 20.00 of 400 is
    // 5.00%, and once the percentage is selected, 5% of 400 is 20.00. With both texts empty there
    // is nothing to derive.
    expect(followPrice(s, '20.00', '10.00')).toEqual({ field: 'percentage', text: '5.00' });
    s.commSelectFix = false;
    expect(followPrice(s, '20.00', '5')).toEqual({ field: 'fix', text: '20.00' });
    expect(followPrice(s, '', '')).toBeNull();
  });

  // The settlement is price minus commission minus charge: 200 - 20 - 10 = 170. Type P takes the
  // fee as a percentage and F as an amount whose share of the price becomes the note. 5% of 99.50
  // is 4.975, shown as 4.98, and the settlement of 94.52 agrees with that rounded figure. A price
  // of 0 gives a note of 0.00% and can settle below zero; an unknown type charges nothing and has
  // no note.
  it.each([
    ['P', 5, 200, '20', { priceText: '200.00', charge: '10.00', note: '5.00%', settle: '170.00' }],
    ['F', 10, 200, '20', { priceText: '200.00', charge: '10.00', note: '5.00%', settle: '170.00' }],
    ['P', 5, 99.5, '', { priceText: '99.50', charge: '4.98', note: '5.00%', settle: '94.52' }],
    ['P', 2.5, 100, '', { priceText: '100.00', charge: '2.50', note: '2.50%', settle: '97.50' }],
    ['F', 10, 0, '', { priceText: '0.00', charge: '10.00', note: '0.00%', settle: '-10.00' }],
    ['X', 10, 50, '5', { priceText: '50.00', charge: '0.00', note: '', settle: '45.00' }],
  ])('statement with fee %p %p, price %p, amount %p', (type, fee, price, fix, out) => {
    expect(commissionStatement(state({ rvFreeType: type, rvFree: fee, price }), fix)).toMatchObject(out);
  });

  // The statement's money has two decimals: "$88.00", "-$8.80 (10.00%)", never "$88.0" or "$8.8".
  it.each([
    ['8.8', '10', '8.80', '10.00'],
    ['8', '9.09', '8.00', '9.09'],
    ['0.00', '0.00', '0.00', '0.00'],
    ['.', '', '.', ''],
  ])('the KOL amount %p and percentage %p show as %p and %p', (fixAmount, percent, amount, shownPercent) => {
    const s = state({ price: 88, fixAmount, percentageAomount: percent });
    expect(commissionStatement(s, fixAmount)).toMatchObject({
      priceText: '88.00',
      kolAmount: amount,
      kolPercent: shownPercent,
    });
  });

  it('with a price of 0 the percentage of an amount is 0.00', () => {
    const s = state({ price: 0 });
    // The percentage would otherwise divide by the price, and 20 / 0 is Infinity.
    expect(applyFixText(s, '20')).toBe('0.00');
  });

  it('loads a pair from a record, percentage or fixed by type', () => {
    const s = state();
    // The missing half is worked out from the price already in the state, so the price has to be
    // set before loading: 12.5% of 200 is 25.00. Any type but P tried here, including a missing
    // one, is taken as a fixed amount.
    expect(loadCommission(s, 'P', 12.5)).toEqual({ fixText: '25.00', percentText: '12.5' });
    expect(s.commSelectFix).toBe(false);
    for (const type of ['F', '', undefined]) {
      expect(loadCommission(s, type, 20)).toEqual({ fixText: '20', percentText: '10.00' });
      expect(s.commSelectFix).toBe(true);
    }
  });

  it('saves the selected value, and nothing when a text does not read', () => {
    // The commSelectFix flag decides which text is saved and under which type letter. Texts become
    // numbers here, so "170.00" is sent as 170.
    expect(savedCommission(state({ fixAmount: '20', settleToMerchant: '170.00' }))).toEqual({
      def_sr_comm_type: 'F',
      def_sr_comm: 20,
      settle_to_merchant: 170,
    });
    expect(
      savedCommission(state({ commSelectFix: false, percentageAomount: '12.5', settleToMerchant: '1.00' })),
    ).toMatchObject({ def_sr_comm_type: 'P', def_sr_comm: 12.5 });
    expect(savedCommission(state({ fixAmount: '.', settleToMerchant: '1.00' }))).toBeNull();
  });
});

describe('options', () => {
  const rec = (...pairs: [number, string][]): JsonMap => ({
    product_option: pairs.map(([id, v]) => ({ option_id: id, value_type: 'I', value: v })),
  });

  // Two records are duplicates when they hold the same pairs of id and value in whatever order. A
  // differing count or value is enough to tell them apart, and two records without options are not
  // duplicates.
  it.each([
    [rec([1, 'A'], [2, 'B']), rec([2, 'B'], [1, 'A']), true],
    [rec([1, 'A']), rec([1, 'A'], [2, 'B']), false],
    [rec([1, 'A']), rec([1, 'A']), true],
    [rec(), rec(), false],
    [rec([1, 'A'], [2, 'B']), rec([1, 'A'], [2, 'C']), false],
  ])('duplicate %#', (a, b, dup) => {
    expect(checkDuplicate(a, b)).toBe(dup);
  });

  it('sorts the entries of both records in place', () => {
    const a = rec([2, 'B'], [1, 'A']);
    // The comparison reorders both records by option_id, so a caller that relies on the original
    // order has to pass a copy.
    checkDuplicate(a, rec([1, 'A']));
    expect((a.product_option as JsonMap[]).map((o) => o.option_id)).toEqual([1, 2]);
  });

  it('makes 18-digit temporary ids kept exact as text', () => {
    const id = temporaryId(1_700_000_000_000);
    expect(id).toBe('999991700000000000');
    expect(id).toHaveLength(18);
    // The id is 99999 followed by the 13-digit time in milliseconds, which exceeds the range in
    // which a Number is exact. Neighbouring Numbers of this size lie 128 apart, so the ids of two
    // successive milliseconds would become equal; as text their row keys stay different.
    expect(Number.isSafeInteger(Number(id))).toBe(false);
    expect(BigInt(id)).toBe(999991700000000000n);
    expect(rowKeyOf({ device_key: id })).not.toBe(rowKeyOf({ device_key: temporaryId(1_700_000_000_001) }));
  });

  // With a count of 1 the second pair is left out. With 2, both pairs must be filled in and their
  // ids must differ, or the result is null.
  it.each([
    ['1', '3', 'S', '', '', [{ option_id: 3, value_type: 'I', value: 'S' }]],
    [
      '2',
      '3',
      'S',
      '4',
      'R',
      [
        { option_id: 3, value_type: 'I', value: 'S' },
        { option_id: 4, value_type: 'I', value: 'R' },
      ],
    ],
    ['1', '', 'S', '', '', null],
    ['1', '3', '', '', '', null],
    ['2', '3', 'S', '', '', null],
    ['2', '3', 'S', '3', 'M', null],
  ])('entries of count %p', (count, id1, v1, id2, v2, out) => {
    expect(newOptionEntries(count, id1, v1, id2, v2)).toEqual(out);
  });

  it('replaces a row by its key or adds it', () => {
    const list: JsonMap[] = [
      { product_id: 4, n: 1 },
      { device_key: '999991', n: 2 },
    ];
    // A stored row is matched by product_id and an unsaved one by device_key. A match keeps its
    // position in the list, which is changed in place; an unknown key goes to the end, hence 4, 3,
    // 5.
    replaceOrAppend(list, { device_key: '999991', n: 3 });
    replaceOrAppend(list, { product_id: 4, n: 4 });
    replaceOrAppend(list, { device_key: '999992', n: 5 });
    expect(list.map((r) => r.n)).toEqual([4, 3, 5]);
  });

  it('creates only the device-kept options, under the new master', () => {
    const list: JsonMap[] = [
      { product_id: 501, master_pid: 500 },
      { device_key: '999991700000000000', price: 3 },
    ];
    // Row 501 already has a product_id and is skipped. The other loses its device_key, which has
    // meaning only on the device, and gains the id of the new master.
    expect(optionsToCreate(list, 500)).toEqual([{ price: 3, master_pid: 500 }]);
  });
});

describe('bodies', () => {
  // The spread of state() supplies the commission fields, so one object serves both the commission
  // functions and the body builder.
  const copy = (over: Partial<ProductWorkingCopy> = {}): ProductWorkingCopy => ({
    ...state({ fixAmount: '20', percentageAomount: '10.00', settleToMerchant: '170.00' }),
    productId: 0,
    status: 1,
    availQty: 10,
    sku: '',
    barcode: '',
    refExpiry: '2024-06-30',
    refPrice1: 250,
    effEnd: '2024-06-30',
    pickupEffStart: '2024-06-01',
    pickupEffEnd: '',
    image: 'm1.jpg',
    otherImages: [{ image: 'o1.jpg', sort_order: 1 }],
    mchPickupPoint: ['P1'],
    slaveProductList: [],
    categoryHash: 'food',
    name: 'Tea',
    description: '<p>x</p>',
    warranty: 'W',
    refundReturn: 'R',
    origin: 'HK',
    ...over,
  });

  it('builds a new product body in order, without an id', () => {
    const body = buildProductBody(copy(), {
      delivery: 'pickup',
      tags: ['new', 'hot'],
      record: null,
      languageId: 1,
    });
    // Object.keys returns these names in the order they were added, so the comparison fixes the
    // order of the fields as well as which ones are present. A new product has no product_id among
    // them.
    expect(Object.keys(body ?? {})).toEqual([
      'status',
      'display_mode',
      'avail_qty',
      'shm_type',
      'product_type',
      'sku',
      'barcode',
      'ref_expiry',
      'price',
      'ref_price_1',
      'def_rv_fee_type',
      'def_rv_fee',
      'def_sr_comm_type',
      'def_sr_comm',
      'eff_end',
      'settle_to_merchant',
      'hash_tag',
      'live_attribute',
      'allow_partial_pickup',
      'pickup_eff_start',
      'pickup_eff_end',
      'image',
      'other_images',
      'mch_pickup_point',
      'product_description',
    ]);
    // The end date is stretched to the last second of its day and the pickup start begins at
    // midnight, while ref_expiry stays a bare date. An empty pickup end stays empty and gets no
    // time added.
    expect(body).toMatchObject({
      shm_type: 1,
      product_type: 0,
      display_mode: 0,
      live_attribute: 0,
      allow_partial_pickup: 'Y',
      ref_expiry: '2024-06-30',
      eff_end: '2024-06-30 23:59:59',
      pickup_eff_start: '2024-06-01 00:00:00',
      pickup_eff_end: '',
      hash_tag: 'new#hot##food',
      def_sr_comm_type: 'F',
      def_sr_comm: 20,
      settle_to_merchant: 170,
    });
    const descr = body?.product_description as JsonMap[];
    // A new product has no earlier descriptions, so the one set of texts is used for both
    // languages, whichever languageId is being edited.
    expect(descr.map((d) => d.language_id)).toEqual([1, 2]);
    expect(descr[1]).toMatchObject({ name: 'Tea', origin: 'HK' });
  });

  it('sends an existing product with its id last and its other languages unchanged', () => {
    const record: JsonMap = {
      product_description: [
        { language_id: 1, name: 'Old', warranty: 'w1' },
        { language_id: 2, name: '舊' },
      ],
    };
    const body = buildProductBody(copy({ productId: 42, slaveProductList: [{ product_id: 43 }] }), {
      delivery: 'consolidate',
      tags: [],
      record,
      languageId: 2,
    });
    const keys = Object.keys(body ?? {});
    expect(keys[keys.length - 1]).toBe('product_id');
    // Delivery is spread over two fields: pickup gives shm_type 1 with product_type 0, consolidate
    // gives shm_type 0 with product_type 2.
    expect(body).toMatchObject({ product_id: 42, product_type: 2, shm_type: 0, hash_tag: '#food' });
    expect(body?.product_description).toEqual([
      { language_id: 1, name: 'Old', warranty: 'w1' },
      {
        language_id: 2,
        name: 'Tea',
        description: '<p>x</p>',
        warranty: 'W',
        refundReturn: 'R',
        origin: 'HK',
      },
    ]);
    // When the record has no entry for the language being edited, none is added and the existing
    // entries are sent back unchanged.
    const none = buildProductBody(copy({ productId: 42 }), {
      delivery: 'consolidate',
      tags: [],
      record: { product_description: [{ language_id: 1, name: 'Old' }] },
      languageId: 2,
    });
    expect(none?.product_description).toEqual([{ language_id: 1, name: 'Old' }]);
  });

  // The null from savedCommission becomes the result of the whole builder, so a caller must check
  // for it before sending.
  it('builds no body from a commission that does not read', () => {
    expect(
      buildProductBody(copy({ fixAmount: '.' }), {
        delivery: 'pickup',
        tags: [],
        record: null,
        languageId: 1,
      }),
    ).toBeNull();
  });

  it('builds an option body in order', () => {
    const o = {
      ...state({ fixAmount: '5', settleToMerchant: '185.00' }),
      status: 1,
      sku: 's',
      barcode: '12345',
      availQty: 3,
      refPrice1: 0,
      image: '',
    };
    const entries = [{ option_id: 1, value_type: 'I', value: 'A' }];
    expect(Object.keys(buildOptionBody(o, 9, entries) ?? {})).toEqual([
      'status',
      'master_pid',
      'product_type',
      'sku',
      'barcode',
      'avail_qty',
      'price',
      'ref_price_1',
      'def_rv_fee_type',
      'def_rv_fee',
      'def_sr_comm_type',
      'def_sr_comm',
      'settle_to_merchant',
      'image',
      'product_option',
    ]);
    // A master id of 0 means the product has not been stored yet, so the field is left out
    // altogether; optionsToCreate puts in the real id later.
    expect(buildOptionBody(o, 0, entries)).not.toHaveProperty('master_pid');
  });
});
