/*
 * Checks the rules that turn home-list data into rows, banner targets, host tabs, display texts
 * and shortcut calls, without rendering a view. Most tests are tables: plain maps or values go
 * into a function and the resulting kind or value is compared. The shortcut tests instead run an
 * action against a stub host whose stubs write their effects as text into one array, so the order
 * of effects is checked as well. The page address cases depend on mocked settings, which have to
 * be in place before the module under test loads.
 */
import { BuyProductType } from '../../json-model/enums';
import { md5Hex } from '../../scoped-models/connected/hashing';
import { eventCodeOf, getDisplayName, priceBlockOf } from './display';
import {
  bannerAspectRatio,
  bannerItemOf,
  bannerTargetOf,
  DEFAULT_BANNER_RATIO,
  homeRowOf,
  threadsToFirstRow,
} from './home_rows';
import { hostTabsOf } from './host_tabs';
import { buyProductIds, runShortcutAction, type ShortcutHost } from './shortcut_actions';

// Jest lifts this call above the imports, so the mock exists before the link module loads. The
// plain-http address accepted in the banner tests has the same host and port as testHost here, so
// change the two together.
jest.mock('../../build_settings', () => ({
  settings: { productionHost: 'https://api.rozovavo.hk', testHost: 'http://127.0.0.1:8765' },
}));
// eslint-disable-next-line import/first -- the module reads the mocked settings
import { isSafePageUrl } from './safe_links';

describe('the row of each thread', () => {
  test.each([
    ['hash bar', { threadType: 'SECTION_THREAD', custParam: { sectionName: 'HASH_BAR' } }, 'shortcutBar'],
    ['other section', { threadType: 'SECTION_THREAD', custParam: { sectionName: 'X' } }, 'none'],
    ['section without custParam', { threadType: 'SECTION_THREAD' }, 'none'],
    ['host tabs', { threadType: 'STREAMER_MTAB', multiTabItem: [] }, 'hostTabs'],
    ['streams', { threadType: 'STREAM', rowid: 3, itemList: [1, 2] }, 'streams'],
    ['banner', { threadType: 'BANNER', itemList: [{}] }, 'banners'],
    ['merchant banner', { threadType: 'MCH_BANNER', itemList: [{}] }, 'banners'],
    [
      'shortcut button',
      { threadType: 'SHORTCUT_BUTTON', custParam: { buttonImage: 'a.png' } },
      'shortcutButton',
    ],
    ['shortcut button without custParam', { threadType: 'SHORTCUT_BUTTON' }, 'none'],
    [
      'product tabs',
      { threadType: 'PRODUCT_MTAB_KWORD', multiTabItem: [{ keywordString: 'k' }] },
      'productTabs',
    ],
    ['empty product tabs', { threadType: 'PRODUCT_MTAB_KWORD', multiTabItem: [] }, 'none'],
    ['on-air thread', { threadType: 'ON_AIR_STREAM', itemList: [1] }, 'none'],
    ['unknown', { threadType: 'SOMETHING' }, 'none'],
  ])('%s', (_name, thread, kind) => {
    // Only the kind is compared, so a case needs no more fields than the ones its branch reads.
    // Unknown types and incomplete threads end in 'none' instead of throwing.
    expect(homeRowOf(thread).kind).toBe(kind);
  });

  // This thread has an item and still gives no row, because homeRowOf has no case for its type and
  // falls to the default.
  const onAir = { threadType: 'ON_AIR_STREAM', itemList: [1] };
  // An empty tab list still makes a hostTabs row, since homeRowOf passes the thread on without
  // looking inside. An empty product tab thread, by contrast, gives 'none'.
  const hostTabs = { threadType: 'STREAMER_MTAB', multiTabItem: [] };
  const emptySection = { threadType: 'SECTION_THREAD' };
  test.each([
    ['the top stream, then host tabs', [onAir, hostTabs, hostTabs], 2],
    ['a row first', [hostTabs, onAir], 1],
    ['two threads that draw nothing, then a row', [onAir, emptySection, hostTabs], 3],
    ['nothing that draws', [onAir, emptySection], 1],
    ['no threads', [], 1],
  ])('drawn with the header, %s: %i threads', (_name, threads, count) => {
    // The count is the position of the first drawing thread plus one: a row at index 2 means 3
    // threads. When nothing draws, or the list is empty, the search gives -1 and the count falls
    // back to 1.
    expect(threadsToFirstRow(threads)).toBe(count);
  });

  test.each([
    [2, true],
    [1, false],
    [undefined, false],
  ])('showBadge %s ranks: %s', (showBadge, ranked) => {
    // Ranking needs showBadge to be exactly 2; an absent value counts as not ranked.
    const row = homeRowOf({ threadType: 'STREAM', showBadge, itemList: [] });
    // The kind test narrows the union, as ranked exists only on a streams row.
    expect(row.kind === 'streams' && row.ranked).toBe(ranked);
  });

  test.each([
    ['1000:400', 2.5],
    ['16:9', 16 / 9],
    [undefined, DEFAULT_BANNER_RATIO],
    ['', DEFAULT_BANNER_RATIO],
    ['0:0', DEFAULT_BANNER_RATIO],
    ['5:0', DEFAULT_BANNER_RATIO],
    ['0:5', DEFAULT_BANNER_RATIO],
    ['a:b', DEFAULT_BANNER_RATIO],
    ['3', DEFAULT_BANNER_RATIO],
    [42, DEFAULT_BANNER_RATIO],
  ])('banner ratio %s', (value, ratio) => {
    // 16 / 9 has no exact decimal form, hence the comparison by closeness. The zero cases fail in
    // different ways: '0:0' gives NaN, '5:0' gives Infinity and '0:5' gives 0, and all three must
    // end in the default.
    expect(bannerAspectRatio(value)).toBeCloseTo(ratio);
  });

  test('a product tab reads its delivery type and title flag', () => {
    // The first tab has shmType '1', which is parsed to the index 1 and looked up as pickup. The
    // second has no custom map, so it keeps consolidate and a visible title.
    const row = homeRowOf({
      threadType: 'PRODUCT_MTAB_KWORD',
      multiTabItem: [
        { keywordString: 'k', tabItemCustParam: { shmType: '1', hideTitle: '1' } },
        { keywordString: 'j' },
      ],
    });
    expect(row.kind === 'productTabs' && row.tabs.map((t) => [t.buyType, t.hideTitle])).toEqual([
      [BuyProductType.pickup, true],
      [BuyProductType.consolidate, false],
    ]);
  });
});

describe('banner taps', () => {
  test.each([
    ['web page', { url: 'https://a.hk/x' }, 'webPage'],
    ['device browser', { url: 'https://a.hk/x', custParam: [{ n: 'extenalBrowser' }] }, 'browser'],
    ['other custParam', { url: 'https://a.hk/x', custParam: [{ n: 'other' }] }, 'webPage'],
    ['streams', { relatedStreamList: [1] }, 'streams'],
    ['stream action without streams', { action: 'stream' }, 'none'],
    ['products', { action: 'p', relatedStreamList: [1], productList: [5] }, 'products'],
    ['merchant 12', { action: 'p', relatedStreamList: [1], mlNumId: 12 }, 'merchant'],
    ['merchant 0', { action: 'p', relatedStreamList: [1] }, 'none'],
  ])('%s', (_name, banner, kind) => {
    // The raw map goes through bannerItemOf first, so defaults take part: a banner without an
    // action counts as 'stream'. The product and merchant cases set action 'p' to get past the
    // stream branch, and carry a related stream because without one, or an address, the banner
    // takes no taps.
    expect(bannerTargetOf(bannerItemOf(banner)).kind).toBe(kind);
  });

  test.each([
    ['https://shop.example.com/a', true],
    ['http://shop.example.com/a', false],
    ['http://127.0.0.1:8765/pub/static-page/terms.html', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['https://', false],
  ])('page address %s allowed: %s', (url, ok) => {
    // An https address needs a host after the scheme, and plain http passes for the mocked test
    // host but not for the shop address. Other schemes are refused.
    expect(isSafePageUrl(url)).toBe(ok);
  });
});

describe('host tabs', () => {
  const thread = [
    { tabTitle: { en: 'A' }, tabItemList: [1, 2, 3, 4] },
    { tabTitle: { en: 'B' }, tabItemList: [5, 3] },
  ];

  test('live hosts first in reply order, the rest in thread order, lists copied', () => {
    // Host 99 is live but belongs to no tab, so it must not appear. In tab A the live hosts 4 and
    // 3 move to the front in that order and 1 and 2 follow; in tab B host 3 passes 5.
    const tabs = hostTabsOf(thread, [], [4, 3, 99], 'Following');
    expect(tabs.map((t) => t.hostIds)).toEqual([
      [4, 3, 1, 2],
      [3, 5],
    ]);
    // The ordering must work on a copy, because the thread map is also used by the next test and
    // would otherwise carry the new order along.
    expect(thread[0].tabItemList).toEqual([1, 2, 3, 4]);
  });

  test.each([
    ['no followed hosts', [], ['A', 'B']],
    ['one followed host', [7], ['Following', 'A', 'B']],
  ])('%s', (_name, followed, titles) => {
    // The extra tab exists only when someone is followed, and then it comes first.
    expect(hostTabsOf(thread, followed, [], 'Following').map((t) => t.title.en)).toEqual(titles);
  });
});

describe('display helpers', () => {
  test.each([
    ['Ada Lovelace', 'AL'],
    ['Ada  King   Lovelace', 'AL'],
    ['Chan', 'Ch'],
    ['C', 'C'],
    ['', 'UN'],
    ['   ', 'UN'],
    ['陳大文', '陳大'],
  ])('initials of %j', (name, initials) => {
    // Several words give the first letters of the first and last word, and runs of spaces count as
    // one gap. A single word gives up to two characters, and a blank name gives 'UN'.
    expect(getDisplayName(name)).toBe(initials);
  });

  test.each([
    [
      { price: 99, ref_price_1: 0, normal_price: 99 },
      { kind: 'single', price: 99 },
    ],
    [
      { price: 99, ref_price_1: 120, normal_price: 99 },
      { kind: 'discount', price: 99, reference: 120 },
    ],
    [
      { price: 80, ref_price_1: 0, normal_price: 100 },
      { kind: 'discount', price: 80, reference: 100 },
    ],
  ])('price block of %j', (p, block) => {
    // A reference price above 0 is shown as the old price; with 0 there, a normal price above the
    // current one takes its place. When neither differs from the price, the block is single.
    expect(priceBlockOf(p)).toEqual(block);
  });

  test('the event code is the last 10 hex digits of the MD5 of the user id', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    // The id is hashed as decimal text, not as a number in bytes.
    expect(eventCodeOf(12345)).toBe(md5Hex('12345').slice(-10));
    // The fixed text pins the result itself, so a change that alters md5Hex and the event code
    // together is still noticed.
    expect(eventCodeOf(12345)).toBe('6891f84e7b');
  });
});

describe('shortcut actions', () => {
  // Builds a fresh host for each test, so recorded calls do not leak between cases. Overrides are
  // spread last and therefore replace the stubs.
  function host(over: Partial<ShortcutHost> = {}) {
    const calls: string[] = [];
    const h: ShortcutHost = {
      log: (a) => calls.push(`log ${JSON.stringify(a)}`),
      pause: () => calls.push('pause'),
      restartTimer: () => calls.push('restart'),
      // The promise resolves at once, which stands for a page that closes right after it opens.
      push: async (page, args, route) => {
        calls.push(`push ${page} ${route} ${JSON.stringify(args)}`);
      },
      setTab: (i) => calls.push(`tab ${i}`),
      markOrderShortcutUsed: () => calls.push('order flag'),
      contactUs: () => calls.push('contact'),
      scanQRCode: async () => {
        calls.push('scan');
      },
      goKol: async () => {
        calls.push('kol');
      },
      prepareGoBuyProduct: (p, s) => calls.push(`buy ${p} ${s}`),
      goStream: (id) => calls.push(`stream ${id}`),
      goStreamer: (id) => calls.push(`streamer ${id}`),
      // With a verified user, the 'register' case below expects no prompt.
      isVerifiedUser: () => true,
      bringRegisterPrompt: () => calls.push('register'),
      openNavigationBar: () => calls.push('bar'),
      hashShortCuts: () => [],
      threadStreams: () => null,
      ...over,
    };
    // The array is the one the stubs write to, so calls that arrive later show up in it too.
    return { h, calls };
  }

  test.each([
    ['shop', '', ['tab 1']],
    ['bookmark', '', ['tab 2']],
    ['setting', '', ['tab 3']],
    ['order', '', ['order flag', 'tab 3']],
    ['cart', '', ['pause', 'push CartOrderView CartOrderView {"guardPaymentProcess":false}']],
    [
      'orderStatus',
      '4',
      ['pause', 'push OrderMainPage OrderMainPage {"initialStatus":"waitPickup","pendingOrderId":0}'],
    ],
    ['orderStatus', '7', ['pause']],
    ['orderStatus', 'x', ['pause']],
    ['address', '9', ['pause']],
    ['buyProduct', '1203,88', ['buy 1203 88']],
    // One number is the product, bought in no stream.
    ['buyProduct', '1203', ['buy 1203 0']],
    ['playStream', '31', ['pause', 'stream 31']],
    ['streamer', 'abc', ['pause']],
    ['register', '', []],
    ['mainPage', '77', []],
    ['nothing', '', []],
  ])('page %s item %j', async (page, item, expected) => {
    const { h, calls } = host();
    runShortcutAction(h, { page, item });
    // Lets already queued promise callbacks run before the list is read.
    await Promise.resolve();
    // The log entry must come before any effect of the action.
    expect(calls[0]).toBe(`log {"42":"${page}"}`);
    // Restarts are left out here because they depend on when a page closes; the next test checks
    // them.
    expect(calls.slice(1).filter((c) => c !== 'restart')).toEqual(expected);
  });

  test('a pushed page restarts the timer when it closes', async () => {
    const { h, calls } = host();
    runShortcutAction(h, { page: 'coupon', item: '' });
    await Promise.resolve();
    await Promise.resolve();
    // The restart has to be the last call, after the pushed page has resolved; the two awaits give
    // its continuation time to run.
    expect(calls.at(-1)).toBe('restart');
  });

  test('buy ids need numbers', () => {
    // A part that is no number makes the whole result null, and so does the empty part in '5,'.
    // Spaces around numbers are accepted, and a lone number gets stream 0.
    expect(buyProductIds('a,2')).toBeNull();
    expect(buyProductIds(' 5 , 6 ')).toEqual({ productId: 5, streamId: 6 });
    expect(buyProductIds('5,')).toBeNull();
    expect(buyProductIds('5')).toEqual({ productId: 5, streamId: 0 });
  });
});
