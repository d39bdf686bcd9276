/*
 * These tests refresh the model's static data against a local dev server and check what is
 * downloaded, kept and put into the model. A version record maps each set to a tag, which is also
 * its file name; a set is fetched when its tag changed or its local copy is missing or unreadable.
 * Preferences and the in-memory file system outlive a model, so creating a second model within one
 * test plays the next app start. Faults are forced by injecting server replies or by damaging the
 * stored copies. The request list and the captured log then show what the refresh did.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system';
import { gzipSync } from 'fflate';

import { buildVersionRecord } from '../../../devserver/data/static/catalogue';
import type { DevServer } from '../../../devserver/server';
import { NagBarMainBroadcast } from '../../json-model/enums';
import { setDebugPrintHook } from '../../platform/debug';
import { deleteFile, exists } from '../../platform/files';
import { installNodeFetch } from '../../test-utils/node_fetch';
import type { MainModel } from '.';
import {
  captureLog,
  inject,
  newModel,
  refresh,
  startStandIn,
  staticFileRequests,
} from '../../test-utils/static_data_model';

// Jest lifts this call above the imports, so the helper is fetched with `requireActual` when a
// request is made instead of through an imported name.
jest.mock('expo/fetch', () => ({
  fetch: (url: string) => jest.requireActual('../../test-utils/binary_fetch').binaryFetch(url),
}));

installNodeFetch();
// Some tests run three full refreshes, each with a product list of at least 20000 entries, hence a
// limit far above Jest's default.
jest.setTimeout(60000);

// The in-memory file system of the tests (the module's own instance, as the app code sees it).
const fsMock = FileSystem as unknown as { __reset(): void; __files: Map<string, Uint8Array> };

// The stand-in names its open-app pop-up only when asked to.
process.env.DEVSERVER_OPEN_APP_POP_UP = '1';
/**
 * Built after the variable above is set, because the pop-up's tag depends on it. The tests use
 * this record as the expected state of a complete refresh.
 */
const VERSION = buildVersionRecord() as Record<string, string>;
/**
 * Sets that are downloaded with a '.gz' suffix and kept as files in the documents folder. The
 * other sets leave no file there.
 */
const GZIP_KEYS = [
  'all.streamer.basic.info',
  'all.product.basic.info2',
  'all.deliver.pickup',
  'all.merchant.term.definition',
];
/**
 * The record also names two entries for which the refresh requests no file, so they are taken out
 * of the expected downloads.
 */
const LOADED_KEYS = Object.keys(VERSION).filter((k) => k !== 'all.display.text' && k !== 'url.base');

/**
 * The suffix belongs to the address only: a gzip set tagged 'x-1.json' is requested as
 * '/pub/static-data/x-1.json.gz' but stored as 'x-1.json'.
 */
function fileOf(key: string, version = VERSION): string {
  return `/pub/static-data/${version[key]}${GZIP_KEYS.includes(key) ? '.gz' : ''}`;
}

/**
 * Gives bare names in sorted order, so comparisons depend neither on the mock's folder nor on the
 * order of writing.
 */
function documentFiles(): string[] {
  return [...fsMock.__files.keys()]
    .filter((k) => k.startsWith('file:///mock/document/'))
    .map((k) => k.slice('file:///mock/document/'.length))
    .sort();
}

let dev: DevServer;
let log: string[];

beforeAll(async () => {
  dev = await startStandIn();
});
afterAll(async () => {
  setDebugPrintHook(null);
  await dev.close();
});
// Every test begins like a first start, with no preferences and no files, on a server that has
// been reset. The log is captured anew, so checks for an empty log see this test's lines only.
beforeEach(async () => {
  await AsyncStorage.clear();
  fsMock.__reset();
  await fetch(`${dev.url}/__dev/reset`, { method: 'POST' });
  log = captureLog();
});

/** A refresh of a model, with its pop-up timer dropped so that no dialog comes up in these tests. */
async function run(m: MainModel): Promise<void> {
  await refresh(m);
  m.cancelPopUpTimer();
}

/**
 * Passes only if every set has arrived, so a refresh that quietly skipped one fails here. The
 * sizes are lower bounds, which leaves room for the test catalogue to grow.
 */
function expectAllHoldersFilled(m: MainModel) {
  expect(m.streamerList.length).toBeGreaterThan(100);
  expect(m.shopDataController.simpleProducts.length).toBeGreaterThanOrEqual(20000);
  expect(m.shopDataController.productListReady).toBe(true);
  for (const list of [
    m.deliverMethodList,
    m.pickupTypeList,
    m.areaList,
    m.districtList,
    m.pickupLocationList,
  ])
    expect(list.length).toBeGreaterThan(0);
  for (const list of [
    m.merchantTermList,
    m.genKeywordList,
    m.paymentMethodList,
    m.rvCouponList,
    m.termList,
    m.productTreeList,
    m.merchantDlvrInfoList,
  ])
    expect(list.length).toBeGreaterThan(0);
  // The optional access does not hide a missing pop-up: undefined fails the comparison.
  expect(m.popUps.openAppPopUp?.items.length).toBeGreaterThan(0);
  expect(m.specialEvent).not.toBeNull();
}

describe('the refresh over starts', () => {
  test('a first start downloads every set once; a later start downloads nothing; a changed tag only its set', async () => {
    const first = await newModel();
    await run(first);
    expect(dev.requests.filter((r) => r.path === '/api/v1/public-static-data-file')).toHaveLength(1);
    // Both sides are sorted, so the download order is free, but a set that is missing or fetched
    // twice is caught.
    expect(staticFileRequests(dev).sort()).toEqual(LOADED_KEYS.map((k) => fileOf(k)).sort());
    expectAllHoldersFilled(first);
    expect(documentFiles()).toEqual(GZIP_KEYS.map((k) => VERSION[k]).sort());
    // The stored record is what a later start falls back on when the version request gives nothing
    // usable.
    expect(first.getStringFromSharedPreferences('lastKnownStaticData')).toBe(
      JSON.stringify(first.currentStaticData().toJson()),
    );

    // A refresh while the app runs: the holders are filled, so nothing is read or downloaded.
    dev.fileRequests.length = 0;
    await run(first);
    expect(staticFileRequests(dev)).toEqual([]);

    // The next start, within the hour or not: every set from its local copy.
    const second = await newModel();
    // The new model has empty holders but shares preferences and files with the first, so
    // everything has to be filled from the local copies.
    await run(second);
    expect(staticFileRequests(dev)).toEqual([]);
    expectAllHoldersFilled(second);
    expect(second.shopDataController.simpleProducts.length).toBe(
      first.shopDataController.simpleProducts.length,
    );

    // The server publishes a new product list and new coupon definitions.
    const bumped = {
      ...VERSION,
      'all.product.basic.info2': VERSION['all.product.basic.info2'].replace(/-1\.json$/, '-2.json'),
      'all.master.coupon.definition': VERSION['all.master.coupon.definition'].replace(/-1\.json$/, '-2.json'),
    };
    // Two tags now differ from the stored ones, one of a gzip set and one of a set kept in
    // preferences, so both ways of replacing a copy are covered.
    await inject(dev, '/public-static-data-file', JSON.stringify(bumped));
    const third = await newModel();
    await run(third);
    expect(staticFileRequests(dev).sort()).toEqual(
      [fileOf('all.product.basic.info2', bumped), fileOf('all.master.coupon.definition', bumped)].sort(),
    );
    // One product-list file after the load: that of the new tag.
    expect(documentFiles()).toContain(bumped['all.product.basic.info2']);
    // The file of the replaced tag must be deleted, or each new product list would leave another
    // large file behind.
    expect(documentFiles()).not.toContain(VERSION['all.product.basic.info2']);
    // These preferences hold the tag of the copy at hand, and they must move on together with the
    // content.
    expect(third.getStringFromSharedPreferences('allProductList')).toBe(bumped['all.product.basic.info2']);
    expect(third.getStringFromSharedPreferences('couponDefinition')).toBe(
      bumped['all.master.coupon.definition'],
    );
  });

  test('an empty version reply uses the stored record and serves every set from its local copy', async () => {
    // Leaves a stored record and a full set of local copies, which the next model depends on.
    await run(await newModel());
    dev.fileRequests.length = 0;
    await inject(dev, '/public-static-data-file', '{}');
    const m = await newModel();
    await run(m);
    // The empty reply is not adopted as a record: the model goes on with the stored tags.
    expect(m.currentStaticData().toJson()).toEqual(VERSION);
    expect(staticFileRequests(dev)).toEqual([]);
    expectAllHoldersFilled(m);
  });

  test('no network and nothing stored: no set is named, none is requested, nothing fails', async () => {
    const saved = process.env.EXPO_PUBLIC_PRODUCTION_HOST;
    // A loopback port where no server is expected, so the requests fail as they would without a
    // network.
    process.env.EXPO_PUBLIC_PRODUCTION_HOST = 'http://127.0.0.1:9';
    try {
      const m = await newModel();
      await expect(run(m)).resolves.toBeUndefined();
      expect(m.streamerList).toEqual([]);
      expect(m.shopDataController.simpleProducts).toEqual([]);
      expect(m.deliverMethodList).toEqual([]);
      expect(m.rvCouponList).toEqual([]);
      expect(log.some((l) => l.startsWith('>>>>>>>>>>>getStaticData>>Error '))).toBe(true);
      // Only the version request may log an error. Sets without a tag are passed over quietly and
      // do not fail one by one.
      expect(log.filter((l) => /Error/.test(l) && !l.includes('getStaticData'))).toEqual([]);
    } finally {
      process.env.EXPO_PUBLIC_PRODUCTION_HOST = saved;
    }
  });

  test('an empty version record with nothing stored requests no file: sets without a tag are skipped', async () => {
    await inject(dev, '/public-static-data-file', '{}');
    // Unlike the empty-reply test above, no earlier run has stored a record, so there are no tags
    // to fall back on.
    await run(await newModel());
    expect(staticFileRequests(dev)).toEqual([]);
  });

  // The replies that carry tags matter most: the second has a failing code beside usable tags, and
  // the fifth a readable record under status 500. Neither may replace the known record, since the
  // first would blank the product tag and the second would point it at another file.
  test.each([
    ['a refusal code', JSON.stringify({ retCode: 1002, retDescr: 'Request timestamp is stale' }), 200],
    [
      'a refusal with tags',
      JSON.stringify({ ...VERSION, 'all.product.basic.info2': '', retCode: 1004 }),
      200,
    ],
    ['a map of the wrong shape', JSON.stringify({ data: [1, 2] }), 200],
    ['HTTP 500 with a record', JSON.stringify({ ...VERSION, 'all.product.basic.info2': 'x-9.json' }), 500],
    ['an HTML page', '<html>busy</html>', 200],
    ['an empty body', '', 200],
  ])(
    'a version request answered by %s keeps the last known record and its files',
    async (_n, body, status) => {
      await run(await newModel());
      // This model serves only to read the preference as a later start would find it.
      const known = (await newModel()).getStringFromSharedPreferences('lastKnownStaticData');
      const files = documentFiles();
      dev.fileRequests.length = 0;
      await inject(dev, '/public-static-data-file', body, { status });
      const m = await newModel();
      await run(m);
      expect(m.currentStaticData().toJson()).toEqual(VERSION);
      expect(m.getStringFromSharedPreferences('lastKnownStaticData')).toBe(known);
      expect(staticFileRequests(dev)).toEqual([]);
      // Keeping the record also means keeping the files: none may be removed on the word of a
      // refused reply.
      expect(documentFiles()).toEqual(files);
      expectAllHoldersFilled(m);
    },
  );

  // One row for each kind of local copy, a file and a preference. The stored tag is left alone, so
  // a matching tag by itself must not count as having the data.
  test.each([
    [
      'documents file',
      'all.deliver.pickup',
      async () => deleteFile(`/mock/document/${VERSION['all.deliver.pickup']}`),
    ],
    [
      'content preference',
      'all.payment.method',
      async () => (await newModel()).prefs.remove('paymentMethodContent'),
    ],
  ])('a set whose %s is gone under an unchanged tag is downloaded again', async (_what, key, damage) => {
    await run(await newModel());
    await damage();
    dev.fileRequests.length = 0;
    await run(await newModel());
    // Exactly one request: the damage to one set must not make the others load again.
    expect(staticFileRequests(dev)).toEqual([fileOf(key)]);
    // Only the file-based set has a file that can come back; for the other row the request above
    // is the proof.
    if (GZIP_KEYS.includes(key)) expect(await exists(`/mock/document/${VERSION[key]}`)).toBe(true);
  });

  test('a broken local copy is downloaded again and rewritten', async () => {
    await run(await newModel());
    const name = VERSION['all.streamer.basic.info'];
    // The file exists under the right name but its JSON is cut off, so the fault shows only when
    // the content is parsed.
    fsMock.__files.set(`file:///mock/document/${name}`, new TextEncoder().encode('{"recordList": [1, 2'));
    dev.fileRequests.length = 0;
    const m = await newModel();
    await run(m);
    expect(staticFileRequests(dev)).toEqual([fileOf('all.streamer.basic.info')]);
    expect(m.streamerList.length).toBeGreaterThan(100);
    // The file itself is read back, because a filled list alone would not prove that the broken
    // copy was replaced.
    const text = new TextDecoder().decode(fsMock.__files.get(`file:///mock/document/${name}`));
    expect(JSON.parse(text).recordList.length).toBe(m.streamerList.length);
  });
});

describe('faults the walk survives', () => {
  // Both bodies are valid JSON with a field of the wrong type, so they pass the parser and fail in
  // the model's reader.
  test.each([
    ['a pop-up file that the reader cannot read', 'open.app.pop.up.json', '{"items": "not a list"}'],
    ['a special-event file that the reader cannot read', 'special.event.json', '{"eventStartTime": 5}'],
  ])('%s is logged and skipped; the later sets still load', async (_what, key, body) => {
    await inject(dev, `/pub/static-data/${VERSION[key]}`, body);
    const m = await newModel();
    await run(m);
    // The log line must name the loader as well as the error, so an unrelated error does not
    // satisfy the check.
    expect(log.some((l) => /Error/.test(l) && /(PopUp|SpecialEvent)/.test(l))).toBe(true);
    expect(m.genKeywordList.length).toBeGreaterThan(0);
    expect(m.merchantDlvrInfoList.length).toBeGreaterThan(0);
    // Nothing unreadable was kept: the next refresh asks for the file again.
    dev.fileRequests.length = 0;
    // The same model is refreshed again: its holder is still empty and no copy was stored, so the
    // set is due once more.
    await run(m);
    expect(staticFileRequests(dev)).toContain(fileOf(key));
  });

  test('a pop-up copy kept before that the reader cannot read is skipped, and fetched again later', async () => {
    await run(await newModel());
    // Only the content is spoiled and its tag stays, so the next start trusts the copy enough to
    // read it.
    await (await newModel()).prefs.setString('openAppPopUpContent', '{"displayRatio": "x"}');
    const m = await newModel();
    await run(m);
    // Recovery takes two refreshes here. This first one ends without a pop-up, and the second
    // downloads it, whereas the broken host list above is replaced within one refresh.
    expect(m.popUps.openAppPopUp).toBeNull();
    expect(m.genKeywordList.length).toBeGreaterThan(0);
    dev.fileRequests.length = 0;
    await run(m);
    expect(staticFileRequests(dev)).toEqual([fileOf('open.app.pop.up.json')]);
    expect(m.popUps.openAppPopUp).not.toBeNull();
  });

  test.each(['..', '.', '../../etc/streamer-basic-info-20261201-1.json', 'a/b.json'])(
    'a tag %p is refused before any address is built; the other sets still load',
    async (tag) => {
      // The bad tag goes to one gzip set and one set kept in preferences, so both kinds of loader
      // have to refuse it.
      const evil = { ...VERSION, 'all.streamer.basic.info': tag, 'all.payment.method': tag };
      await inject(dev, '/public-static-data-file', JSON.stringify(evil));
      const m = await newModel();
      await run(m);
      // Allows a single name that starts with a word character or a hyphen, so neither a slash nor
      // a leading dot gets through.
      for (const path of staticFileRequests(dev)) expect(path).toMatch(/^\/pub\/static-data\/[\w-]+[\w.-]*$/);
      // Catches two other forms the first pattern is not written for: an encoded slash, and a name
      // that has shrunk to the bare suffix.
      expect(staticFileRequests(dev).every((p) => !p.includes('%2F') && !p.endsWith('/.gz'))).toBe(true);
      expect(m.streamerList).toEqual([]);
      expect(m.rvCouponList.length).toBeGreaterThan(0);
      // The tag also names the local file, so the stored paths are checked as well as the
      // requested ones.
      expect(
        [...fsMock.__files.keys()].every((k) => k.startsWith('file:///mock/document/') && !k.includes('..')),
      ).toBe(true);
      expect(log.some((l) => l.includes('UnsafeTag'))).toBe(true);
    },
  );
});

describe('the special event and the home refresh', () => {
  test('an empty special-event tag clears the event and hides the button', async () => {
    const m = await newModel();
    await run(m);
    const home = m.mainDataController as unknown as { showSpecialEvent?: boolean };
    // Exact true and false are compared, so a flag that was never set, and reads undefined, fails
    // as well.
    expect(home.showSpecialEvent).toBe(true);
    // One blank tag in an otherwise full record is an instruction to clear that set. It differs
    // from an empty record, which leaves the stored tags in force.
    await inject(dev, '/public-static-data-file', JSON.stringify({ ...VERSION, 'special.event.json': '' }));
    await run(m);
    expect(m.specialEvent).toBeNull();
    expect(home.showSpecialEvent).toBe(false);
  });

  test('a host list that arrives after an empty home processing asks the home page to refresh, once', async () => {
    const m = await newModel();
    const events: string[] = [];
    m.navigationBarRecNotifier.listen((e) => events.push(e.event));
    // Set by hand to stand for a home screen that was processed while there were no hosts yet.
    m.needRefreshMainScreen = true;
    await run(m);
    expect(events).toEqual([NagBarMainBroadcast.refreshMainScreen]);
    // Loads the host list directly a second time. The event count must stay at one, so the request
    // for a home refresh is used up by the first arrival.
    await m.getAllStreamerList(VERSION['all.streamer.basic.info'], VERSION['all.streamer.basic.info']);
    expect(events).toHaveLength(1);
  });
});

describe('set loaders', () => {
  const tag = 'filter-keyword-20261201-9.json';

  test('the filter keywords are kept longest first, in memory and in the stored content', async () => {
    // The words come unsorted, with lengths 2, 4 and 3, so the expected order 4, 3, 2 can only
    // come from the loader.
    await inject(dev, `/pub/static-data/${tag}`, JSON.stringify({ genKeywordList: ['ab', 'abcd', 'abc'] }));
    const m = await newModel();
    await m.getFilterKeyword(tag);
    expect(m.genKeywordList).toEqual(['abcd', 'abc', 'ab']);
    // The stored content is sorted too, so a later start that reads it gets the same order without
    // a download.
    expect(m.getMapFromSharedPreferences('filterKeywordContent')).toEqual({
      genKeywordList: ['abcd', 'abc', 'ab'],
    });
    expect(m.getStringFromSharedPreferences('filterKeyword')).toBe(tag);
  });

  test('a reply without the set key changes nothing and logs nothing', async () => {
    await inject(dev, `/pub/static-data/${tag}`, '{}');
    const m = await newModel();
    // A recognisable old value shows whether the loader overwrites the list when the reply has
    // nothing for it.
    m.genKeywordList = ['kept'];
    await m.getFilterKeyword(tag);
    expect(m.genKeywordList).toEqual(['kept']);
    // With the tag unstored, the set still counts as not loaded and can be asked for again.
    expect(m.getStringFromSharedPreferences('filterKeyword')).toBe('');
    expect(log).toEqual([]);
  });

  test('delivery methods without one of the four lists fail and keep the tag unstored', async () => {
    const t = 'deliver-method-20261201-9.json';
    // Three lists are present, though empty, and the area list is missing: an empty list is
    // acceptable, an absent one is not.
    await inject(
      dev,
      `/pub/static-data/${t}`,
      JSON.stringify({ deliverMethod: [], pickupType: [], district: [] }),
    );
    const m = await newModel();
    await m.getDeliverMethod(t);
    expect(log.some((l) => l.startsWith('>>>>>>>>>>>getDeliverMethod>>Error '))).toBe(true);
    expect(m.getStringFromSharedPreferences('deliverMethod')).toBe('');
  });

  test('a gzip set answered by a 404 page fails at the inflate and changes nothing', async () => {
    const m = await newModel();
    // No file has this name, so the bytes that arrive are an error page. The loader has to log the
    // failure and must not keep the page as a document.
    await m.getMerchantTerm('merchant-term-definition-20261201-1.jsonx', '');
    expect(log.some((l) => l.startsWith('>>>>>>>>>>>getMerchantTerm>>Error '))).toBe(true);
    expect(m.merchantTermList).toEqual([]);
    expect(documentFiles()).toEqual([]);
  });

  test('a first download deletes nothing; a download under the same tag replaces its own file', async () => {
    const t = VERSION['all.deliver.pickup'];
    const m = await newModel();
    // The second argument is the tag known before. Empty means there is no earlier file to remove.
    await m.getDeliverPickup(t, '');
    // File work may still be running when the loader returns, so the folder is looked at only
    // after it has settled.
    await m.staticDataIdle();
    expect(documentFiles()).toEqual([t]);
    // Puts unusable text in the file, so the parse at the end succeeds only if the download really
    // rewrote it.
    fsMock.__files.set(`file:///mock/document/${t}`, new TextEncoder().encode('old'));
    // The old and new tags are equal, so removing the file of the old tag must not take away the
    // one just written.
    await m.getDeliverPickup(t, t);
    await m.staticDataIdle();
    const text = new TextDecoder().decode(fsMock.__files.get(`file:///mock/document/${t}`));
    expect(JSON.parse(text).pickupLocation).toHaveLength(m.pickupLocationList.length);
  });
});

describe('downloadGzipFile', () => {
  test('a JSON array, an empty list for null and for a 404, a failure for a body that is not gzip', async () => {
    const m = await newModel();
    // The last part of the path picks the reply; a name not listed here gets the 404 page.
    dev.fileRoute('/test-gz/', (req) => {
      const name = req.path.slice('/test-gz/'.length);
      if (name === 'list.gz') return { body: Buffer.from(gzipSync(new TextEncoder().encode('[{"a":1},2]'))) };
      if (name === 'null.gz') return { body: Buffer.from(gzipSync(new TextEncoder().encode('null'))) };
      if (name === 'map.gz') return { body: Buffer.from(gzipSync(new TextEncoder().encode('{"a":1}'))) };
      if (name === 'plain') return { body: 'not gzip', contentType: 'text/plain' };
      return { status: 404, body: 'Not found', contentType: 'text/html' };
    });
    await expect(m.downloadGzipFile(`${dev.url}/test-gz/list.gz`)).resolves.toEqual([{ a: 1 }, 2]);
    // A gzip file that holds null means no entries, so it resolves to an empty list and not to
    // null.
    await expect(m.downloadGzipFile(`${dev.url}/test-gz/null.gz`)).resolves.toEqual([]);
    // A missing file is not an error for the caller: it gives an empty list, and only the log line
    // below tells it from an empty file.
    await expect(m.downloadGzipFile(`${dev.url}/test-gz/missing.gz`)).resolves.toEqual([]);
    expect(log).toContain('>>>>>>>>>>not file');
    await expect(m.downloadGzipFile(`${dev.url}/test-gz/plain`)).rejects.toThrow();
    // The body inflates and parses, but a map is not a list, so the call must reject and name the
    // expected array.
    await expect(m.downloadGzipFile(`${dev.url}/test-gz/map.gz`)).rejects.toThrow(/array/);
  });
});
