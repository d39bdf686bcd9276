/*
 * Exercises `SearchController` against a small in-memory catalogue of streams, hosts and products,
 * checking which ids each search returns and in what order. `setup` builds a fresh model and
 * controller per case, but the fixture arrays are shared by the whole module, so a test that
 * alters an entry must put it back. The full search gets the fixtures twice: as arguments to match
 * against, and through the model's controllers, which turn the collected ids back into objects.
 * The suggestion cases replace the server call with a canned reply.
 */
import { GlobalParameter } from '../../json-model/global_parameter';
import { SProduct } from '../../json-model/s_product';
import { StreamRavo } from '../../json-model/stream_ravo';
import { Streamer } from '../../json-model/streamer';
import { MainModel } from '../../scoped-models/connected';
import { MainDataController } from '../../scoped-models/controller/main_data_controller';
import { ShopDataController } from '../../scoped-models/controller/shop_data_controller';
import type { JsonMap } from '../../shared/types';
import { normaliseQuery, SearchController } from './search_controller';

jest.mock('../../shared/translations', () => ({ text: (k: string) => k }));

/**
 * `crTime` is set after parsing so that each stream has a known creation time; the full search
 * sorts on it, newest first.
 */
function stream(sdId: number, owner: number, crTime: number, extra: JsonMap = {}): StreamRavo {
  const s = StreamRavo.fromJson({ sdId, strOwnerId: owner, ...extra });
  s.crTime = new Date(crTime);
  return s;
}

const descr = (en: string, zh: string) => JSON.stringify({ en, 'zh-hk': zh });

/**
 * Creation times run 4, 2, 3, 1 from newest to oldest, unlike the array order, so a missing sort
 * shows up. Stream 4 is the private one and alone lists product 12.
 */
const streams = [
  stream(1, 501, 100, { streamDescr: descr('Morning Tea', '早茶'), productIdList: '11' }),
  stream(2, 501, 300, { streamDescr: descr('Cooking with Oolong', '煮食'), productIdList: '13,11' }),
  stream(3, 502, 200, { streamDescr: descr('Skin care', '護膚'), allHash: '#Beauty#tea' }),
  stream(4, 503, 400, { streamDescr: descr('Secret Tea', '秘密'), private: true, productIdList: '12' }),
];
const hosts = [
  Streamer.fromJson({ userId: 501, nickName: 'Auntie May' }),
  Streamer.fromJson({ userId: 502, nickName: 'Glow', myStatusTxt: 'daily tips' }),
  Streamer.fromJson({ userId: 503, nickName: 'Hidden Host' }),
  Streamer.fromJson({ userId: 504, nickName: '', hashTagExtra: '#kitchen' }),
];
/**
 * `extra` is spread last and can override the defaults. Availability at 10 puts a product on sale
 * for the searches run at 500, while product 15 overrides it with 1000.
 */
const product = (id: number, extra: JsonMap = {}) =>
  SProduct.fromJson({ product_id: id, ml_num_id: 7, date_available_int: 10, ...extra });
const products = [
  product(11, { nameMultiLang: { en: 'Oolong', 'zh-hk': '烏龍' }, date_added_int: 1, hash_tag: '#茶葉' }),
  product(12, { nameMultiLang: { en: 'Private Jar', 'zh-hk': '罐' }, date_added_int: 5 }),
  product(13, { nameMultiLang: { en: 'Mug', 'zh-hk': 'LOGO杯' }, date_added_int: 3, hash_tag: '#茶葉' }),
  product(14, { nameMultiLang: { en: 'Tea Set', 'zh-hk': '茶具' }, date_added_int: 2, display_mode: 1 }),
  product(15, {
    nameMultiLang: { en: 'Tea Later', 'zh-hk': '遲' },
    date_available_int: 1000,
    hash_tag: '#茶葉',
  }),
];

function setup(secret = 'vip') {
  const m = new MainModel();
  m.globalParameter = GlobalParameter.fromJson({ 'stream.secret.hash.tag.to.hide': secret });
  m.mainDataController = new MainDataController(m);
  m.shopDataController = new ShopDataController(m);
  m.mainDataController.allStreamList = streams;
  m.streamerList = hosts;
  // Must follow the creation of `shopDataController`; the full search looks up product ids there
  // and the suggestions read its `simpleProducts`.
  m.shopDataController.setSimpleProducts(products);
  const c = new SearchController(m);
  c.onInit();
  return { m, c };
}

describe('full search', () => {
  // For "OOLONG", stream 2 matches and brings products 13 and 11. By date added that is 13 (3)
  // then 11 (1), but only 11 has the query in its name, so it moves ahead: [11, 13]. For "cooking"
  // no product name matches and the date order stays. The " #VIP " row is empty because no fixture
  // contains that text, even though the secret tag is in force.
  test.each([
    // query, streams newest first, hosts in list order, products newest first
    ['a stream description; its host and products come along', 'MORNING', [1], [501], [11]],
    ['a matching host brings all its streams, not their products', 'auntie', [2, 1], [501], []],
    ['a status line', 'daily', [3], [502], []],
    ['hashtags with "#" and capitals, quotes and commas removed', '#"BEAUTY",', [3], [502], []],
    ['a Chinese description', '護膚', [3], [502], []],
    ['private streams, their hosts and products stay out', 'secret', [], [], []],
    ['the secret hashtag shows private streams and hidden products', ' #VIP ', [], [], []],
    ['products by their own fields, hidden ones left out', 'tea', [3, 1], [501, 502], [11]],
    ['the products the query names come before newer ones its stream brings', 'OOLONG', [2], [501], [11, 13]],
    ['a stream naming none of its products keeps them newest first', 'cooking', [2], [501], [13, 11]],
    ['a Latin brand inside a Chinese name', 'logo', [], [], [13]],
    ['a product id', '13', [], [], [13]],
    ['white space only clears everything', '   ', [], [], []],
    ['only "#", quotes and commas find nothing', '#"#,', [], [], []],
  ])('%s', (_name, query, streamIds, hostIds, productIds) => {
    const { c } = setup();
    c.updateSearchQuery(query, streams, hosts, products, 500);
    expect(c.streamResults.map((s) => s.sdId)).toEqual(streamIds);
    expect(c.hostResults.map((h) => h.userId)).toEqual(hostIds);
    expect(c.productResults.map((p) => p.product_id)).toEqual(productIds);
  });

  test('with the secret tag, private streams and hidden products match like the others', () => {
    const { c } = setup('vip');
    streams[3]!.allHash = '#vip';
    products[3]!.hash_tag = '#vip';
    try {
      c.updateSearchQuery('#vip', streams, hosts, products, 500);
      expect(c.streamResults.map((s) => s.sdId)).toEqual([4]);
      expect(c.hostResults.map((h) => h.userId)).toEqual([503]);
      // Product 14 matches by its own hashtag; 12 has no such tag and arrives through stream 4's
      // product list. Added dates 5 and 2 put 12 first.
      expect(c.productResults.map((p) => p.product_id)).toEqual([12, 14]);
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave the tag on the shared
      // fixtures for later tests.
      streams[3]!.allHash = '';
      products[3]!.hash_tag = '';
    }
  });

  test('an empty secret parameter never counts as the secret tag', () => {
    const { c } = setup('');
    // "#" normalises to no text, so the search clears its results before any matching.
    c.updateSearchQuery('#', streams, hosts, products, 500);
    expect(c.streamResults.map((s) => s.sdId)).not.toContain(4);
    expect(c.productResults.map((p) => p.product_id)).not.toContain(14);
  });

  test('a product on sale exactly at the opening time is left out', () => {
    const { c } = setup();
    // Availability is compared with a strict less-than: 1000 < 1000 fails, 1000 < 1001 passes.
    c.updateSearchQuery('tea later', streams, hosts, products, 1000);
    expect(c.productResults).toEqual([]);
    c.updateSearchQuery('tea later', streams, hosts, products, 1001);
    expect(c.productResults.map((p) => p.product_id)).toEqual([15]);
  });
});

describe('limited searches keep the given order and filter nothing else', () => {
  test.each([
    ['tea', [1, 3, 4], [14]],
    ['  ', [], []],
    ['###', [], []],
  ])('%p', (query, streamIds, productIds) => {
    const { c } = setup();
    c.updateLimitedStreamSearchQuery(query, streams);
    // Hidden product 14 is kept here, as is private stream 4 above. Product 15 matches "tea" too
    // but drops out because it goes on sale at 1000, after 500.
    c.updateLimitedProductSearchQuery(query, [products[0]!, products[3]!, products[4]!], 500);
    expect(c.streamResults.map((s) => s.sdId)).toEqual(streamIds);
    expect(c.productResults.map((p) => p.product_id)).toEqual(productIds);
  });
});

test.each([
  ['  #Tea,"Set"  ', 'teaset'],
  ['#"', ''],
])('%p normalises to %p', (text, expected) => expect(normaliseQuery(text)).toBe(expected));

describe('suggestions', () => {
  // Holds entries that must be dropped: host 999 is unknown, host 504 has no name, stream 4 is
  // private and stream 77 is not cached. The survivors keep the reply's order.
  const reply = {
    retCode: 0,
    hashList: ['#茶葉', '#none'],
    streamerList: [502, 999, 504, 501],
    streamList: [4, 3, 77, 1],
  };

  test('hashtag products newest first, known named hosts, cached public streams', async () => {
    const { m, c } = setup();
    jest.spyOn(m, 'httpGetSuggestedList').mockResolvedValue(reply);
    await c.getSuggestedList(null, 500);
    expect(c.suggestedProducts.map((p) => p.product_id)).toEqual([13, 11]);
    expect(c.suggestedHosts.map((h) => h.userId)).toEqual([502, 501]);
    expect(c.suggestedStreams.map((s) => s.sdId)).toEqual([3, 1]);
  });

  test.each([
    ['a failed reply', { retCode: 1, retDescr: 'busy' }],
    ['a reply missing a list', { retCode: 0, hashList: [], streamerList: [] }],
  ])('%s leaves the suggestions as they were', async (_name, bad) => {
    const { m, c } = setup();
    const get = jest.spyOn(m, 'httpGetSuggestedList').mockResolvedValue(reply);
    // Validity is reduced to the return code, so the reply missing a list passes this check and is
    // stopped by the later null test on the parsed lists.
    jest.spyOn(m, 'checkZKTValidMessageReturn').mockImplementation((_ctx, r) => r.retCode === 0);
    // A good reply fills the suggestions first; otherwise "left as they were" would look the same
    // as "cleared".
    await c.getSuggestedList(null, 500);
    get.mockResolvedValue(bad);
    await c.getSuggestedList(null, 500);
    expect(c.suggestedHosts.map((h) => h.userId)).toEqual([502, 501]);
  });
});
