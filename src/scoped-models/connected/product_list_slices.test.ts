import { strToU8 } from 'fflate';

import { SProduct } from '../../json-model/s_product';
import { readProductListBytes } from './product_list_slices';

const noWait = async () => {};

/** What a whole read of the text gives: the members but data, and the products of data. */
function wholeRead(text: string) {
  const { data, ...file } = JSON.parse(text) as { data?: unknown };
  return {
    file,
    products: data == null ? undefined : (data as unknown[]).map((p) => SProduct.fromJson(p).toJson()),
  };
}

async function slicedRead(text: string) {
  const r = await readProductListBytes(strToU8(text), noWait);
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
    const r = await readProductListBytes(
      strToU8('{"data":[{"product_id":1},{"product_id":"two"},{"product_id":3}]}'),
      noWait,
      (e) => skipped.push(String(e)),
    );
    expect(r.products?.map((p) => p.product_id)).toEqual([1, 3]);
    expect(skipped).toHaveLength(1);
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
    expect(turns).toBeGreaterThan(0);
  });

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
