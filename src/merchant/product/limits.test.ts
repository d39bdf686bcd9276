/*
 * Pins how text is counted and cut and which product values are accepted. The body cases lay a
 * small change over one valid body, so the expected problem comes from that change. The stock
 * cases check the sum as well as the change itself.
 */
import { boundProblem, charCount, cutChars, MAX_QUANTITY, quantityChangeFits } from './limits';

describe('lengths in characters', () => {
  test.each([
    ['plain letters', 'abc', 3],
    ['Chinese', '蛋撻盒', 3],
    ['emoji, each two code units', '🥮🍵', 2],
    ['a flag is two characters', '🇭🇰', 2],
    ['empty', '', 0],
  ])('%s', (_name, s, n) => {
    expect(charCount(s)).toBe(n);
  });

  // 99 of these emoji take 198 code units, so a cut by code units would keep too few and split a
  // pair.
  test.each([
    ['an emoji name at 99 keeps 99 whole emoji', '🥮'.repeat(120), 99, '🥮'.repeat(99)],
    ['mixed text cut inside the emoji run', 'ab🥮🥮', 3, 'ab🥮'],
    ['a short text is kept', 'tart', 99, 'tart'],
    ['a limit of 0 gives nothing', '🥮', 0, ''],
  ])('%s', (_name, s, max, out) => {
    const cut = cutChars(s, max);
    expect(cut).toBe(out);
    // No lone half of a pair is left.
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/.test(cut)).toBe(false);
  });
});

describe('bounds of a product body', () => {
  // Without product_description the description checks are skipped, so no name is needed here.
  const ok = {
    avail_qty: 12,
    price: 200,
    ref_price_1: 250,
    def_rv_fee: 10,
    def_sr_comm_type: 'F',
    def_sr_comm: 20,
    settle_to_merchant: 160,
    sku: 'SKU-77',
    barcode: '4891234567890',
  };
  // boundProblem does not recompute the settlement, so rows set it themselves. A fixed commission
  // of 100000 is within the amount limit and fails through −99980; 150 percent fails for exceeding
  // 100, even with a settlement of 0.
  test.each([
    ['a body the records hold', {}, null],
    ['the largest stock', { avail_qty: MAX_QUANTITY }, null],
    ['a stock of 1e20', { avail_qty: 1e20 }, 'quantity'],
    ['a stock one past 32 bits', { avail_qty: MAX_QUANTITY + 1 }, 'quantity'],
    ['a price of 1e11', { price: 1e11 }, 'amount'],
    ['a negative retail price', { ref_price_1: -1 }, 'amount'],
    [
      'a commission above the price: settlement −99,980',
      { def_sr_comm: 100000, settle_to_merchant: -99980 },
      'settlement',
    ],
    ['a percentage of 150', { def_sr_comm_type: 'P', def_sr_comm: 150, settle_to_merchant: 0 }, 'settlement'],
    ['a settlement of 0 is allowed', { settle_to_merchant: 0 }, null],
    ['an SKU of 100 emoji', { sku: '🥮'.repeat(100) }, 'text'],
    ['an SKU of 99 emoji', { sku: '🥮'.repeat(99) }, null],
  ])('%s', (_name, change, kind) => {
    expect(boundProblem({ ...ok, ...change })?.kind ?? null).toBe(kind);
  });

  // 5 − 5 leaves 0, which is allowed; 5 − 6 gives −1, and 1 + MAX_QUANTITY is one too many.
  test.each([
    [5, 2, true],
    [5, -5, true],
    [5, -6, false],
    [5, 1e20, false],
    [0, MAX_QUANTITY, true],
    [1, MAX_QUANTITY, false],
  ])('stock %p changed by %p fits: %p', (stock, change, fits) => {
    expect(quantityChangeFits(stock, change)).toBe(fits);
  });
});
