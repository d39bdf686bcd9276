/*
 * Runs changedSince, copyOfRecord and shortText against one shared sample record, base. Most cases
 * spread a single altered field over base, so the list they expect shows what that field alone
 * brings about. The others look at how tags are compared, at a copy staying apart from its source,
 * and at the one-line form of a value.
 */
import type { JsonMap } from '../../shared/types';
import { changedSince, copyOfRecord, shortText } from './product_changes';

/**
 * Shared by the cases below, so none may write into it; they spread it or copy it first.
 */
const base: JsonMap = {
  product_id: 100001,
  price: 20,
  ref_price_1: 25,
  avail_qty: 5,
  status: 1,
  def_sr_comm_type: 'F',
  def_sr_comm: 2,
  sku: 'SKU-1',
  image: 'a.jpg',
  other_images: [{ image: 'b.jpg', sort_order: 1 }],
  eff_end: '2027-01-31 23:59:59',
  product_description: [
    { language_id: 1, name: 'Egg tart box', description: '<p>Fresh</p>' },
    { language_id: 2, name: '蛋撻盒', description: '<p>新鮮</p>' },
  ],
  date_modified: '2026-12-01 10:00:00',
};

/**
 * Builds a new description array and a new entry for the language changed, which leaves the nested
 * entries of base as they were.
 */
const withName = (id: number, name: string): JsonMap => ({
  ...base,
  product_description: (base.product_description as JsonMap[]).map((d) =>
    d.language_id === id ? { ...d, name } : d,
  ),
});

describe('what changed since the form opened', () => {
  test.each([
    ['nothing', base, []],
    ['only the time of the last change', { ...base, date_modified: '2026-12-02 10:00:00' }, []],
    ['the price', { ...base, price: 77 }, ['ORGPRICE: $20.00 → $77.00']],
    ['the stock, by a restock', { ...base, avail_qty: 9 }, ['AVAILQUANTITY: 5 → 9']],
    [
      'the commission type',
      { ...base, def_sr_comm_type: 'P', def_sr_comm: 10 },
      ['KOLCOMISSION: $2.00 → 10%'],
    ],
    ['the name in the language edited', withName(2, '蛋撻盒 2'), ['ORDERNAME: 蛋撻盒 → 蛋撻盒 2']],
    ['the name in the other language', withName(1, 'Tart box'), ['ORDERNAME: Egg tart box → Tart box']],
    ['an end date written with another time', { ...base, eff_end: '2027-01-31 00:00:00' }, []],
    ['a tag added', { ...base, hash_tag: 'fresh##' }, ['HASHTAG:  → #fresh']],
    ['the other pictures', { ...base, other_images: [] }, ['PRODUCTIMAGE: ["b.jpg"] → []']],
  ])('%s', (_name, now, expected) => {
    // Label, old value and new value become one string, so the order of the changes is checked
    // along with their content.
    const changes = changedSince(base, now, 2).map((c) => `${c.label}: ${c.before} → ${c.after}`);
    expect(changes).toEqual(expected);
  });

  test('the same tags written again with an empty category are no change', () => {
    const tagged = { ...base, hash_tag: 'fresh#食材' };
    expect(changedSince(tagged, { ...tagged, hash_tag: 'fresh#食材##' }, 2)).toEqual([]);
  });

  test('a copy is not changed by writes into the original', () => {
    // The write below goes into a nested entry, so it is made in a copy and not in base itself.
    const r = copyOfRecord(base);
    const copy = copyOfRecord(r);
    (r.product_description as JsonMap[])[1].name = 'typed';
    expect(changedSince(copy, base, 2)).toEqual([]);
  });

  test.each([
    ['', '—'],
    ['<p>Fresh <b>lemon</b></p>', 'Fresh lemon'],
    ['🥮'.repeat(50), `${'🥮'.repeat(39)}…`],
  ])('a value %p shows as %p', (v, shown) => {
    expect(shortText(v)).toBe(shown);
  });
});
