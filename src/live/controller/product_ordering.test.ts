/*
 * Pins down how product rows are ordered, marked and priced, mostly through tables of small inputs
 * with the expected result in the last column. Host ordering is checked first on bare ids, then
 * the marks and sort keys, then both together through arrangeProductList. Sorting works in place
 * and writes marks onto the products, so the ordering cases build their own, while the price cases
 * share one product that must stay unchanged.
 */
import { Product } from '../../json-model/product';
import {
  arrangeProductList,
  canBuy,
  rowPrices,
  sheetCartLine,
  sortProductList,
  subSortProductList,
} from './product_ordering';

const ids = (list: readonly Product[]) => list.map((p) => p.productId);
const products = (...pids: number[]) => pids.map((productId) => new Product({ productId }));

describe('host ordering', () => {
  test.each([
    // [stream ids, products, pidOrder, rows]
    [
      'no display order: the stream ids, an id without a product skipped',
      [1, 2, 3, 4],
      [3, 1, 2],
      [],
      [1, 2, 3],
    ],
    [
      'no display order, more products than ids: the extra ones follow',
      [1, 2, 3, 4],
      [5, 4, 3, 2, 1],
      [],
      [1, 2, 3, 4, 5],
    ],
    ['no display order: a product outside the ids is still listed', [1, 2, 3, 4], [1, 2, 5], [], [1, 2, 5]],
    [
      'display order, no more products than ids: then the products in their order',
      [1, 2, 3, 4],
      [4, 3, 2],
      [2, 9],
      [2, 4, 3],
    ],
    ['display order, more products than ids: then the ids, then the rest', [3, 1], [1, 2, 3], [2], [2, 3, 1]],
    ['duplicates keep their first place', [1, 1, 2], [2, 1], [], [1, 2]],
  ])('%s', (_name, streamIds, pids, pidOrder, rows) => {
    // With pidOrder [2, 9], three products do not exceed four stream ids, so the candidates are 2,
    // 9, then 4, 3; 9 has no product, which leaves 2, 4, 3. With [2] and stream ids [3, 1], three
    // products exceed two ids, so the stream ids take part and 3 comes before 1.
    expect(ids(sortProductList(streamIds, products(...pids), pidOrder))).toEqual(rows);
  });

  // The lookup by id is overwritten by the later product, and the id set holds 7 once, so one row
  // comes out.
  test('two products with one id: the later one is listed, once', () => {
    const a = new Product({ productId: 7, name: 'first' });
    const b = new Product({ productId: 7, name: 'second' });
    expect(sortProductList([7], [a, b], []).map((p) => p.name)).toEqual(['second']);
  });
});

/**
 * Baseline of a live stream with nothing on offer, nothing explained (id 0) and nothing hidden;
 * cases spread it and override only what they test.
 */
const live = {
  live: true,
  lsoPidLst: [] as number[],
  explainedProductId: 0,
  hidePrice: false,
  hidePInfo: false,
};

describe('row marks and sort keys', () => {
  test.each([
    // [name, product fields, flag inputs, [inStockMark, onLiveOfferMark, hidePriceNow, hideInfoNow, isPresenting]]
    ['live, on offer, in stock', { productId: 1 }, { ...live, lsoPidLst: [1] }, [1, 1, false, false, false]],
    [
      'live, a live price with no live stock counts as out of stock',
      { productId: 1, lsoPrice: 60, availQtyAtLso: 0, availQtyAtNormal: 9 },
      { ...live, lsoPidLst: [1] },
      [0, 1, false, false, false],
    ],
    [
      'live, not on offer, prices and information hidden',
      { productId: 1 },
      { ...live, hidePrice: true, hidePInfo: true },
      [1, 0, true, true, false],
    ],
    [
      'live, the explained product is never locked',
      { productId: 1 },
      { ...live, explainedProductId: 1, hidePInfo: true },
      [1, 0, false, false, true],
    ],
    [
      'not live: always on offer, nothing hidden, no badge',
      { productId: 1, special: 80, availQtyAtLso: 0 },
      { ...live, live: false, explainedProductId: 1, hidePrice: true, hidePInfo: true },
      [0, 1, false, false, false],
    ],
  ])('%s', (_name, fields, flags, marks) => {
    // A single row leaves nothing to reorder, so only the marks matter. In the second case the
    // normal stock of 9 does not help: a live price with live stock 0 forces the stock mark to 0.
    const [p] = subSortProductList([new Product(fields)], flags);
    expect([p.inStockMark, p.onLiveOfferMark, p.hidePriceNow, p.hideInfoNow, p.isPresenting]).toEqual(marks);
  });

  test('keys are stock, offer and 999 less the position; rows sort by them, highest first', () => {
    const list = [
      new Product({ productId: 1, availQtyAtNormal: 0 }), // out of stock, on offer: 01999
      new Product({ productId: 2 }), // in stock, not on offer: 10998
      new Product({ productId: 3 }), // in stock, on offer: 11997
      new Product({ productId: 4 }), // in stock, on offer: 11996
      new Product({ productId: 5, availQtyAtNormal: 0 }), // neither: 00995
    ];
    // The return value is not needed, since the list itself is sorted. Keys are compared as text,
    // which agrees with numeric order here because each has five digits.
    subSortProductList(list, { ...live, lsoPidLst: [1, 3, 4] });
    expect(list.map((p) => p.listSortKey)).toEqual(['11997', '11996', '10998', '01999', '00995']);
    expect(ids(list)).toEqual([3, 4, 2, 1, 5]);
  });

  test('the explained product goes first even out of stock and not on offer, also off the air', () => {
    for (const flags of [live, { ...live, live: false }]) {
      // Built anew on each pass because sorting changes both the list and its products. On the
      // live pass the keys are 10999 and 00998, so product 2 gets to the front only through the
      // move made after the sort.
      const list = [new Product({ productId: 1 }), new Product({ productId: 2, availQtyAtNormal: 0 })];
      expect(ids(subSortProductList(list, { ...flags, explainedProductId: 2 }))).toEqual([2, 1]);
    }
  });

  test('arranging orders by the host, then by the marks; only in-stock products on offer can be bought', () => {
    const list = arrangeProductList(
      [1, 2, 3],
      [new Product({ productId: 3 }), new Product({ productId: 2 }), new Product({ productId: 1 })],
      [],
      { ...live, lsoPidLst: [2, 3] },
    );
    // The host order 1, 2, 3 gives the keys 10999, 11998 and 11997, which sort to 2, 3, 1. canBuy
    // reads the marks written by this arranging, so it has to come second.
    expect(ids(list)).toEqual([2, 3, 1]);
    expect(list.map(canBuy)).toEqual([true, true, false]);
  });
});

describe('prices of a row and of a cart line', () => {
  const p = new Product({ productId: 1, normalPrice: 100, special: 80, lsoPrice: 60, refPrice1: 0 });

  test('the grab product shows its live price without changing the product', () => {
    expect(rowPrices(p, true).special).toBe(60);
    expect(rowPrices(p, false).special).toBe(80);
    expect(p.special).toBe(80);
    // Without a live price the special price stays 0; it does not fall back to the normal price of
    // 100.
    const noLive = new Product({ productId: 2, normalPrice: 100, special: 0, lsoPrice: 0 });
    expect(rowPrices(noLive, true).special).toBe(0);
  });

  test.each([
    ['live: the live-offer price', true, 60],
    ['a replay: the special price', false, 80],
  ])('%s', (_name, isLive, sp) => {
    // Only the special price depends on the live flag; the other four values must be equal in both
    // cases.
    const line = sheetCartLine(p, 3101, 'img', isLive);
    expect([line.sp, line.np, line.qty, line.prodStream, line.productSettleMentType]).toEqual([
      sp,
      100,
      1,
      3101,
      2,
    ]);
  });
});
