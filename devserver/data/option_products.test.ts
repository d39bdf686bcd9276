/*
 * Holds the two product builders to one reference price per option, comparing them id by id.
 */
import { OPTION_PRODUCTS, optionProductDetail, optionProductEntries } from './option_products';

test('each option’s struck reference price is its own: the detail record and the product list agree', () => {
  const listed = new Map(optionProductEntries().map((e) => [e.product_id, e.ref_price_1]));
  const slaves = OPTION_PRODUCTS.flatMap((m) => m.slaves);
  // Without a slave the loop below would check nothing and pass.
  expect(slaves.length).toBeGreaterThan(0);
  for (const s of slaves) {
    const detail = optionProductDetail('http://x', s.id, false);
    // The id on both sides names the failing option.
    expect([s.id, detail?.refPrice1]).toEqual([s.id, listed.get(s.id)]);
  }
  // The tee's black option costs more than the others; so does its reference price.
  const tee = OPTION_PRODUCTS.find((m) => m.id === 1101)!;
  // 199 gives 249 and 219 gives 274.
  const refs = new Set(tee.slaves.map((s) => optionProductDetail('http://x', s.id, false)?.refPrice1));
  expect(refs.size).toBeGreaterThan(1);
});
