/*
 * Holds the sliced reader of product lists to a simple yardstick: for valid input it must give
 * what one JSON.parse of the whole text gives. Small texts cover the syntax, and generated long
 * ones cover the jumps between pieces and the fallback to the byte scan. The remaining tests
 * separate two kinds of trouble: an entry that is valid JSON but no product is skipped and
 * reported, while broken syntax rejects the whole read.
 */
import { strToU8 } from 'fflate';

import { SProduct } from '../../json-model/s_product';
import { readProductListBytes } from './product_list_slices';

/**
 * Stands in for the turn of the event loop between slices, so the reads do not wait on real
 * timers.
 */
const noWait = async () => {};

/** What a whole read of the text gives: the members but data, and the products of data. */
function wholeRead(text: string) {
  // Takes data out and keeps the other members, the same split the reader makes between products
  // and file. A null and an absent data both give undefined products.
  const { data, ...file } = JSON.parse(text) as { data?: unknown };
  return {
    file,
    products: data == null ? undefined : (data as unknown[]).map((p) => SProduct.fromJson(p).toJson()),
  };
}

async function slicedRead(text: string) {
  const r = await readProductListBytes(strToU8(text), noWait);
  // Products are compared through toJson, so both sides are plain values and not class instances.
  return { file: r.file, products: r.products?.map((p) => p.toJson()) };
}

describe('reading a product list in slices', () => {
  test.each([
    [
      'products and option maps',
      '{"optionDescription":{"c":{"en":"Colour"}},"data":[{"product_id":1},{"product_id":2}]}',
    ],
    ['data first, maps after', '{"data":[{"product_id":3}],"productTreeKeywordMap":{"k":[1,2]}}'],
    [
      'space and new lines everywhere',
      ' \n{ "data" : [ { "product_id" : 4 } ,\n { "product_id" : 5 } ] , "x" : 1 }\n ',
    ],
    [
      'texts holding brackets, commas, quotes and escapes',
      '{"data":[{"product_id":6,"name":"a],[{\\"b\\"}\\\\"},{"product_id":7}]}',
    ],
    [
      'Chinese and emoji texts',
      '{"data":[{"product_id":8,"name":"手袋 👜"}],"optionDescription":{"尺寸":{"en":"Size"}}}',
    ],
    ['an empty data list', '{"data":[ ]}'],
    ['a null data', '{"data":null,"optionDescription":{}}'],
    ['no data', '{"optionDescription":{"a":{}}}'],
    ['data nested inside a member is not the list', '{"x":{"data":[1]},"data":[{"product_id":9}]}'],
  ])('%s: as a whole read gives', async (_what, text) => {
    expect(await slicedRead(text)).toEqual(wholeRead(text));
  });

  test('an entry that is no product is left out and reported with its place; the rest reads', async () => {
    const skipped: string[] = [];
    // The bad entry is valid JSON with a text for its id, so it goes to the callback and does not
    // fail the read.
    const r = await readProductListBytes(
      strToU8('{"data":[{"product_id":1},{"product_id":"two"},{"product_id":3}]}'),
      noWait,
      (e) => skipped.push(String(e)),
    );
    expect(r.products?.map((p) => p.product_id)).toEqual([1, 3]);
    expect(skipped).toHaveLength(1);
    // The reported place counts from zero: the second entry is [1].
    expect(skipped[0]).toMatch(/\[1\]/);
  });

  test('a long list reads whole, in slices that let other work in', async () => {
    const data = Array.from({ length: 40000 }, (_, i) => ({ product_id: i, name: `品 ${i}`, price: i % 97 }));
    let turns = 0;
    const r = await readProductListBytes(strToU8(JSON.stringify({ data })), async () => {
      turns++;
    });
    expect(r.products).toHaveLength(40000);
    expect(r.products?.[39999].product_id).toBe(39999);
    // The number of turns depends on the speed of the machine, so only their presence is checked.
    expect(turns).toBeGreaterThan(0);
  });

  // Long lists span many pieces: the reader jumps ahead to boundaries it checks by parsing, and
  // falls back to the byte scan where one is false.
  const long = (n: number, entry: (i: number) => unknown, space = '') =>
    `{"data":[${Array.from({ length: n }, (_, i) => JSON.stringify(entry(i), null, space)).join(`,${space ? '\n' : ''}`)}],"optionDescription":{"c":{"en":"Colour"}}}`;
  // Includes Chinese text, whose characters take several bytes in UTF-8, so byte offsets and text
  // offsets drift apart along the list.
  const product = (i: number) => ({
    product_id: i,
    nameMultiLang: { 'zh-hk': `品 ${i}`, en: `Item ${i}` },
    price: i % 97,
  });

  // These lists tempt the reader with false boundaries: inner objects that open like an entry,
  // texts that contain the separator itself, entries whose first key changes, line breaks between
  // entries, and a first entry without keys.
  test.each([
    ['compact products alike', long(6000, product)],
    [
      'nested lists of objects that open with the same key (false boundaries)',
      long(4000, (i) => ({
        product_id: i,
        bundle: Array.from({ length: 6 }, (_, k) => ({ product_id: k })),
      })),
    ],
    [
      'texts that hold a boundary',
      long(5000, (i) => ({ product_id: i, name: `},{"product_id":${i}}],{"data":[` })),
    ],
    ['key orders that differ', long(5000, (i) => (i % 3 === 0 ? { price: i, product_id: i } : product(i)))],
    ['a pretty-printed list', long(3000, product, '  ')],
    ['an empty object first', long(5000, (i) => (i === 0 ? {} : product(i)))],
  ])('a long list with %s: as a whole read gives', async (_what, text) => {
    // Guards the test data: a shorter text might fit into few pieces and no longer exercise the
    // jumps.
    expect(text.length).toBeGreaterThan(200_000);
    expect(await slicedRead(text)).toEqual(wholeRead(text));
  });

  test('in a long list, each entry that is no product is reported with its own place', async () => {
    const skipped: string[] = [];
    // The remainder 999 hits 999, 1999 and so on up to 7999: eight bad entries, leaving 7992
    // products. As the last entry is one of them, the last product read has id 7998.
    const text = long(8000, (i) => (i % 1000 === 999 ? { product_id: `p${i}` } : product(i)));
    const r = await readProductListBytes(strToU8(text), noWait, (e) => skipped.push(String(e)));
    expect(r.products).toHaveLength(7992);
    expect(r.products?.[7991].product_id).toBe(7998);
    // The numbers must be places in the full list, not within a piece, and come in list order.
    expect(skipped.map((e) => /\[(\d+)\]/.exec(e)?.[1])).toEqual(
      Array.from({ length: 8 }, (_, k) => String(k * 1000 + 999)),
    );
  });

  // The damage sits far into the list, so it is met after many entries have been read, and the
  // promise must still reject. Some patterns accept two messages, as either the reader's own check
  // or JSON.parse may notice the fault first.
  test.each([
    [
      'a broken entry deep in the list',
      long(6000, product).replace('"product_id":4321,', '"product_id":4321,,'),
      /JSON/,
    ],
    ['a long list cut short', long(6000, product).slice(0, 300_000), /ends early/],
    [
      'a trailing comma after a long list',
      long(6000, product).replace('],"optionDescription"', ',],"optionDescription"'),
      /empty entry|JSON/,
    ],
    [
      'an empty entry in a long list',
      long(6000, product).replace('},{"product_id":4321', '},,{"product_id":4321'),
      /empty entry|JSON/,
    ],
  ])('%s fails the read', async (_what, text, message) => {
    await expect(readProductListBytes(strToU8(text), noWait)).rejects.toThrow(message);
  });

  // The same strictness on short texts: the top level must be an object, data must be a list or
  // null, and nothing but white space may follow the closing brace.
  test.each([
    ['not JSON', 'hello', /not a JSON object/],
    ['a list at the top', '[{"product_id":1}]', /not a JSON object/],
    ['cut short', '{"data":[{"product_id":1},{"prod', /ends early/],
    ['a data that is no list', '{"data":{"product_id":1}}', /"data" is not a list/],
    ['a trailing comma in the list', '{"data":[{"product_id":1},]}', /empty entry|JSON/],
    ['text after the object', '{"data":[]} x', /unexpected byte/],
    ['a broken member', '{"data":[], "x": tru}', /JSON|Unexpected|unexpected/],
  ])('%s fails the read', async (_what, text, message) => {
    await expect(readProductListBytes(strToU8(text), noWait)).rejects.toThrow(message);
  });
});
