/*
 * Runs the product list from download to stored copy against a local server and a fake file
 * system, and checks the decoding steps on their own. A test publishes a list under a tag, asks
 * the model to load that tag, waits until the background work is idle, and then looks at the
 * products, the option maps, the stored tag, the file and the requests the server saw.
 * Preferences, files and server state are shared by all tests and emptied before each one. A
 * second model in the same test stands for a new start of the app that finds what the first one
 * stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system';
import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';

import type { DevServer } from '../../../devserver/server';
import { SProduct } from '../../json-model/s_product';
import { setDebugPrintHook } from '../../platform/debug';
import { exists, readFile, writeFile } from '../../platform/files';
import { installNodeFetch } from '../../test-utils/node_fetch';
import type { MainModel } from '.';
import { postProcessProducts, readProducts } from './product_list_core';
import { captureLog, newModel, startStandIn, staticFileRequests } from '../../test-utils/static_data_model';

// jest lifts this call above the imports, so the factory may not use imported names; it loads its
// helper with requireActual when fetch is called.
jest.mock('expo/fetch', () => ({
  fetch: (url: string) => jest.requireActual('../../test-utils/binary_fetch').binaryFetch(url),
}));

installNodeFetch();
// Raises jest's default of five seconds, since these tests start a server and work through lists
// of thousands of products.
jest.setTimeout(30000);

/**
 * The reset function exists only on the mock, not in the library's types, hence the cast through
 * unknown.
 */
const fsMock = FileSystem as unknown as { __reset(): void };

/** Product list files of the test's own, served gzip-packed under "/pub/static-data/test-<name>.gz". */
const files = new Map<string, string>();

let dev: DevServer;
let log: string[];

beforeAll(async () => {
  dev = await startStandIn();
  dev.fileRoute('/pub/static-data/test-', (req) => {
    // Turns the path back into the map's key: "/pub/static-data/test-a.gz" becomes "test-a". A tag
    // that was never served gives null, which the failed-download test relies on.
    const text = files.get(req.path.slice('/pub/static-data/'.length).replace(/\.gz$/, ''));
    return text === undefined
      ? null
      : { body: Buffer.from(gzipSync(strToU8(text))), contentType: 'application/gzip' };
  });
});
afterAll(async () => {
  setDebugPrintHook(null);
  await dev.close();
});
beforeEach(async () => {
  // The stored tag and the files are cleared together, because the model picks its source by
  // comparing the tag and then looking for the file.
  await AsyncStorage.clear();
  fsMock.__reset();
  files.clear();
  await fetch(`${dev.url}/__dev/reset`, { method: 'POST' });
  log = captureLog();
});

/**
 * The default prices make 80 per cent, the figure the first download test expects.
 */
function product(id: number, extra: Record<string, unknown> = {}) {
  return { product_id: id, normal_price: 100, price: 80, ...extra };
}

/**
 * A string is published as it stands; anything else is turned into JSON first.
 */
function serve(tag: string, file: unknown) {
  files.set(tag, typeof file === 'string' ? file : JSON.stringify(file));
}

async function load(m: MainModel, tag: string) {
  // This call only starts the work and returns nothing to await. The idle wait after it also
  // covers the file that is written late.
  m.getSimpleProductList(tag);
  await m.staticDataIdle();
}

const doc = (tag: string) => `/mock/document/${tag}`;

/** The stored copy of a tag, inflated and decoded (it is kept gzip-compressed). */
async function storedCopy(tag: string) {
  return JSON.parse(strFromU8(gunzipSync((await readFile(doc(tag))) as Uint8Array)));
}

describe('post-processing', () => {
  // The reference price is the base when it is above zero, else the normal price: 90 of 120 and
  // 150 of 200 both make 75. With neither above zero the result is 100.
  test.each([
    [120, 0, 90, 75],
    [0, 200, 150, 75],
    [-5, 0, 40, 100],
    [0, 0, 0, 100],
  ])('reference %d, normal %d, price %d: %d per cent', (ref, normal, price, percent) => {
    const p = SProduct.fromJson({ ref_price_1: ref, normal_price: normal, price });
    postProcessProducts([p], new Map());
    expect(p.pricePercent).toBe(percent);
  });

  test('slaves map to their masters; a later list overwrites and never removes', () => {
    const map = new Map<number, number>();
    postProcessProducts([SProduct.fromJson({ product_id: 10, slaveProductIdArray: [11, 12] })], map);
    expect([...map]).toEqual([
      [11, 10],
      [12, 10],
    ]);
    // The second list uses the same map: slave 12 moves from master 10 to 20, while 11 keeps its
    // entry though this list does not name it.
    postProcessProducts([SProduct.fromJson({ product_id: 20, slaveProductIdArray: [12] })], map);
    expect(map.get(12)).toBe(20);
    expect(map.get(11)).toBe(10);
  });

  test('records are read in slices that let other work in; a bad entry is left out, the rest read', async () => {
    // Records are read in batches of 256, so 30000 entries give well over a hundred points at
    // which a slice can end. How often it does depends on timing, so the test asks only for more
    // than zero turns.
    const many = Array.from({ length: 30000 }, (_, i) => product(i));
    let yields = 0;
    const list = await readProducts(many, async () => {
      yields++;
    });
    expect(list).toHaveLength(30000);
    expect(list[29999].product_id).toBe(29999);
    expect(yields).toBeGreaterThan(0);
    // The text "two" is no valid id; that entry is skipped and its neighbours keep their order.
    const read = await readProducts([product(1), { product_id: 'two' }, product(3)]);
    expect(read.map((p) => p.product_id)).toEqual([1, 3]);
  });
});

describe('the product list cache', () => {
  test('a download fills the list and the option maps, marks it ready, stores the tag and the file', async () => {
    serve('test-a', {
      data: [product(10, { slaveProductIdArray: [11] }), product(11)],
      optionDescription: { colour: { 'zh-hk': '顏色', en: 'Colour' } },
    });
    const m = await newModel();
    await load(m, 'test-a');
    expect(m.shopDataController.simpleProducts.map((p) => p.product_id)).toEqual([10, 11]);
    expect(m.shopDataController.productListReady).toBe(true);
    expect(m.shopDataController.simpleProducts[0].pricePercent).toBe(80);
    expect(m.slaveToMasterProductId.get(11)).toBe(10);
    expect(m.optionDescription).toEqual({ colour: { 'zh-hk': '顏色', en: 'Colour' } });
    // A map absent from the file is set to an empty one, not left undefined.
    expect(m.optionInputTypeStyle).toEqual({});
    expect(m.getStringFromSharedPreferences('allProductList')).toBe('test-a');
    const stored = await storedCopy('test-a');
    expect(stored.data).toHaveLength(2);
  });

  test('the same tag with the list in memory does nothing; a new model reads the local file', async () => {
    serve('test-b', { data: [product(1), product(2), product(3)] });
    const m = await newModel();
    await load(m, 'test-b');
    // Forgets the first download's request, so the empty list expected below covers both the
    // repeated load and the new model.
    dev.fileRequests.length = 0;
    await load(m, 'test-b');
    const again = await newModel();
    await load(again, 'test-b');
    expect(staticFileRequests(dev)).toEqual([]);
    expect(again.shopDataController.simpleProducts).toHaveLength(3);
    expect(again.shopDataController.productListReady).toBe(true);
  });

  test.each([
    ['compressed, as this version writes it', (text: string) => gzipSync(strToU8(text))],
    ['inflated, as earlier versions wrote it', (text: string) => strToU8(text)],
  ])('a stored list (%s) reads back whole, without a download', async (_how, encode) => {
    // The names hold quotes, brackets and a comma, which a reader that splits the bytes into
    // entries must not take for structure.
    const list = {
      data: Array.from({ length: 5000 }, (_, i) => product(i + 1, { name: `貨品 ${i} "[,]"` })),
      optionDescription: { size: { en: 'Size', 'zh-hk': '尺寸' } },
    };
    const m = await newModel();
    // With the tag already stored and no products in memory, the model turns to the local file
    // instead of a download.
    await m.prefs.setString('allProductList', 'test-r');
    await writeFile(doc('test-r'), encode(JSON.stringify(list)));
    await load(m, 'test-r');
    expect(staticFileRequests(dev)).toEqual([]);
    const products = m.shopDataController.simpleProducts;
    expect(products.map((p) => p.product_id)).toEqual(list.data.map((p) => p.product_id));
    expect(products[4999].toJson()).toEqual(SProduct.fromJson(list.data[4999]).toJson());
    expect(m.optionDescription).toEqual(list.optionDescription);
  });

  test('a downloaded list is stored as the compressed bytes the server sent, and a new model reads it', async () => {
    serve('test-s', { data: [product(5), product(6)] });
    const m = await newModel();
    await load(m, 'test-s');
    const sent = gzipSync(strToU8(files.get('test-s') as string));
    expect(Buffer.from((await readFile(doc('test-s'))) as Uint8Array).equals(Buffer.from(sent))).toBe(true);
    const again = await newModel();
    await load(again, 'test-s');
    expect(again.shopDataController.simpleProducts.map((p) => p.product_id)).toEqual([5, 6]);
  });

  // Each case fails the local copy in its own way: no entries at all, a parse error that is
  // caught, and a single entry that is skipped and leaves nothing. All three lead on to the
  // download.
  test.each([
    ['an empty data list', '{"data": [], "optionDescription": {"size": {"en": "Size"}}}'],
    ['broken JSON', '{"data": [{"product_id": 1}'],
    ['an entry that is no product', '{"data": [{"product_id": "1"}]}'],
  ])('a local file with %s is downloaded again and replaced', async (_what, text) => {
    const m = await newModel();
    await m.prefs.setString('allProductList', 'test-c');
    await writeFile(doc('test-c'), strToU8(text));
    serve('test-c', { data: [product(7)] });
    await load(m, 'test-c');
    expect(staticFileRequests(dev)).toEqual(['/pub/static-data/test-c.gz']);
    expect(m.shopDataController.simpleProducts.map((p) => p.product_id)).toEqual([7]);
    const stored = await storedCopy('test-c');
    expect(stored.data).toEqual([product(7)]);
  });

  test('a download with an empty data list empties the list, marks it ready and stores tag and file', async () => {
    serve('test-d', { data: [] });
    const m = await newModel();
    // One product is put in beforehand, so that an emptied list can be told from one that was
    // never filled.
    m.shopDataController.setSimpleProducts([SProduct.fromJson(product(1))]);
    await m.getAllProductList('test-d', '');
    await m.staticDataIdle();
    expect(m.shopDataController.simpleProducts).toEqual([]);
    expect(m.shopDataController.productListReady).toBe(true);
    expect(m.getStringFromSharedPreferences('allProductList')).toBe('test-d');
    expect(await exists(doc('test-d'))).toBe(true);
  });

  test('a download without data changes nothing and logs nothing', async () => {
    // Without data the method returns before it sets the option maps, so not even the maps in this
    // file are taken over.
    serve('test-e', { optionDescription: { x: {} } });
    const m = await newModel();
    await m.getAllProductList('test-e', '');
    expect(m.shopDataController.productListReady).toBe(false);
    expect(m.optionDescription).toEqual({});
    expect(m.getStringFromSharedPreferences('allProductList')).toBe('');
    expect(log).toEqual([]);
  });

  test('a failed download keeps the list, the file and the tag of before', async () => {
    serve('test-f', { data: [product(1)] });
    const m = await newModel();
    await load(m, 'test-f');
    // Nothing is served under this tag, so the download throws before the step that deletes the
    // old file and stores the new tag.
    await m.getAllProductList('test-missing', 'test-f');
    expect(log.some((l) => l.startsWith('>>>>>>>>>>>getAllPoductList>>Error '))).toBe(true);
    expect(m.shopDataController.simpleProducts.map((p) => p.product_id)).toEqual([1]);
    expect(m.getStringFromSharedPreferences('allProductList')).toBe('test-f');
    expect(await exists(doc('test-f'))).toBe(true);
  });

  test('a new tag replaces the old file', async () => {
    serve('test-g1', { data: [product(1)] });
    serve('test-g2', { data: [product(2)] });
    const m = await newModel();
    await load(m, 'test-g1');
    await load(m, 'test-g2');
    // The old document is deleted by the tag that was stored before, here test-g1.
    expect(await exists(doc('test-g1'))).toBe(false);
    expect(await exists(doc('test-g2'))).toBe(true);
    expect(m.shopDataController.simpleProducts.map((p) => p.product_id)).toEqual([2]);
  });

  test.each([
    [false, 'a guest', 0],
    [true, 'a verified user', 1],
  ])(
    'the stored cart text is restored after the load only for a verified user (%s: %s)',
    async (verified, _who, calls) => {
      serve('test-h', { data: [product(1)] });
      const m = await newModel();
      const restored: string[] = [];
      // The stub needs just this one method, because the restore runs only when the controller has
      // an addItemsToCart function.
      (m.cartDataController as unknown) = {
        addItemsToCart: async (cartText: string) => {
          restored.push(cartText);
        },
      };
      m.serverCartContent = '[{"prodId":1,"qty":2}]';
      m.verifiedUser = verified;
      await load(m, 'test-h');
      // The guest's load completes as well, but the verified flag keeps the cart text from being
      // handed over.
      expect(restored).toHaveLength(calls);
    },
  );
});
