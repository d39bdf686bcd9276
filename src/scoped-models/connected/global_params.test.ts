/*
 * Runs the fetch, install and cache cycle of the global parameters against a local server whose
 * replies a test can replace. A refresh installs a good reply and stores it; a failed one falls
 * back to the stored copy, then to whatever record is already installed. A second model made in
 * the same test shares the storage but not the memory of the first, which is how the cache is
 * observed. Storage and server are reset before each test, so no cached record or injected reply
 * carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DevServer } from '../../../devserver/server';
import { GlobalParameter, ShortCutBar } from '../../json-model/global_parameter';
import { setDebugPrintHook } from '../../platform/debug';
import { installNodeFetch } from '../../test-utils/node_fetch';
import type { MainModel } from '.';
import { withSafeLinks } from './global_params';
import { captureLog, inject, newModel, startStandIn } from '../../test-utils/static_data_model';

installNodeFetch();

let dev: DevServer;
let log: string[];

beforeAll(async () => {
  dev = await startStandIn();
});
afterAll(async () => {
  setDebugPrintHook(null);
  await dev.close();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  await fetch(`${dev.url}/__dev/reset`, { method: 'POST' });
  log = captureLog();
});

/**
 * Reduces both shortcut lists to plain strings, so two models can be compared without comparing
 * their action objects.
 */
function shortcuts(m: MainModel) {
  return {
    bar: m.mainDataController.shortCutBarList.map((e) => e.action.page),
    hash: m.mainDataController.hashShortCutList.map((e) => e.action.item),
  };
}

/**
 * The given params are spread last, so reply({ retCode: 5 }) overrides the successful retCode 0.
 */
const reply = (params: Record<string, unknown>) => JSON.stringify({ retCode: 0, retDescr: '', ...params });

test("the stand-in's parameters, in the server's text forms, are installed, cached and read back", async () => {
  const m = await newModel();
  await m.getPublicGlobalParam();
  const p = m.globalParameter as GlobalParameter;
  expect(p.productPagePurchaseDefaultStreamId).toBe(1);
  expect(p.useWebsocketMsgServerV2).toBe(true);
  expect(p.deliveryStorageFee).toBe(5);
  expect(p.tutorialStreamIdList).toEqual([3301, 3302]);
  expect(p.liveChatWebsocketServer).toBe(`${dev.url.replace('http', 'ws')}/room/`);
  expect(shortcuts(m).bar).toEqual([
    'hash',
    'hash',
    'hash',
    'hash',
    'order',
    'coupon',
    'cart',
    'callcs',
    'bookmark',
    'mainSearch',
    'shop',
  ]);
  expect(shortcuts(m).hash).toEqual(['美妝', '食材', '玩具', '茶葉']);

  const cached = await newModel();
  // No request is made here: the record and both shortcut lists must come from what the first
  // model stored.
  cached.getDefaultPublicGlobalParam();
  expect(cached.globalParameter?.toJson()).toEqual(p.toJson());
  expect(shortcuts(cached)).toEqual(shortcuts(m));
});

test('a reply with retCode 0 and no parameters installs the defaults and an empty bar, and caches them', async () => {
  await inject(dev, '/public-global-param', reply({}));
  const m = await newModel();
  // An old entry is put in first, so the empty bar below proves that it was replaced and not
  // merely never filled.
  m.mainDataController.shortCutBarList = [ShortCutBar.fromJson({ action: { page: 'hash', item: 'old' } })];
  await m.getPublicGlobalParam();
  expect(m.globalParameter?.toJson()).toEqual(GlobalParameter.fromJson({}).toJson());
  expect(shortcuts(m)).toEqual({ bar: [], hash: [] });
  expect(m.getMapFromSharedPreferences('publicGlobalPara')).toEqual(GlobalParameter.fromJson({}).toJson());
});

// Each row fails at a different point: a non-zero code, an absent code (undefined is not 0), a
// body that is not JSON, and a value that makes the record's reader throw. The reader runs before
// anything is installed, so the last case leaves no half-installed record.
test.each([
  ['retCode 5', reply({ retCode: 5 })],
  ['a reply without retCode', JSON.stringify({ 'cust.service.fb': 'x' })],
  ['an HTML page', '<html>busy</html>'],
  ['a parameter of the wrong kind', reply({ 'use.websocket.msg.server.v2': { on: true } })],
])('%s installs the cached copy again', async (_what, body) => {
  const m = await newModel();
  // This good refresh fills the cache and has to come before the injected reply, or there would be
  // nothing to fall back to.
  await m.getPublicGlobalParam();
  const before = m.globalParameter?.toJson();
  await inject(dev, '/public-global-param', body, {
    contentType: body.startsWith('<') ? 'text/html' : 'application/json',
  });
  const again = await newModel();
  await again.getPublicGlobalParam();
  expect(again.globalParameter?.toJson()).toEqual(before);
});

test('with nothing cached a failed refresh keeps the installed record', async () => {
  await inject(dev, '/public-global-param', reply({ retCode: 5 }));
  const m = await newModel();
  const installed = GlobalParameter.fromJson({ 'term.and.cond': 'https://example.com/t' });
  m.globalParameter = installed;
  await m.getPublicGlobalParam();
  // Identity is checked, not equality: the very same object must stay, as defaults are installed
  // only when there is no record at all.
  expect(m.globalParameter).toBe(installed);
});

test('a first start with neither server nor cache installs the defaults', async () => {
  const m = await newModel();
  m.getDefaultPublicGlobalParam();
  expect(m.globalParameter?.toJson()).toEqual(GlobalParameter.fromJson({}).toJson());
});

test('two identical refreshes write the cache once', async () => {
  const m = await newModel();
  const writes = jest.spyOn(m.prefs, 'setString');
  await m.getPublicGlobalParam();
  await m.getPublicGlobalParam();
  // The second refresh finds the stored text equal to its own and skips the write. Calls are
  // filtered by key so that other preferences written through the same object do not count.
  expect(writes.mock.calls.filter(([key]) => key === 'publicGlobalPara')).toHaveLength(1);
});

test('a cached copy that cannot be read: the installer throws, the refresh does not, the record stays', async () => {
  const m = await newModel();
  // 'cheap' cannot be read as a fee, so the reader throws on this copy.
  await m.prefs.setString('publicGlobalPara', JSON.stringify({ 'delivery.storage.fee': 'cheap' }));
  expect(() => m.getDefaultPublicGlobalParam()).toThrow();
  // The non-zero code sends the refresh to the unreadable copy. It catches that error and logs it,
  // so the caller sees a normal return and globalParameter stays null.
  await inject(dev, '/public-global-param', reply({ retCode: 1 }));
  m.globalParameter = null;
  await expect(m.getPublicGlobalParam()).resolves.toBeUndefined();
  expect(m.globalParameter).toBeNull();
  expect(log.some((l) => l.includes('getDefaultPublicGlobalParam>>Error'))).toBe(true);
});

// The allowed schemes depend on the field: whatsapp: passes for a link opened in the device
// browser, while a page shown inside the app refuses even tel:. A refused link becomes the empty
// text and the rest of the record is kept.
describe('links the app would open', () => {
  test.each([
    ['cust.service.whatsapp', 'javascript:alert(1)', ''],
    ['cust.service.whatsapp', 'whatsapp://send?phone=85255501234', 'whatsapp://send?phone=85255501234'],
    ['cust.service.fb', 'intent://scan/#Intent;scheme=zxing;end', ''],
    ['cust.service.fb', 'https://m.me/shop', 'https://m.me/shop'],
    ['privacy.statement', 'file:///etc/passwd', ''],
    ['privacy.statement', 'tel:12345678', ''],
    ['term.and.cond', 'https://example.com/terms', 'https://example.com/terms'],
  ])('%s = %s is kept as %j', (key, link, kept) => {
    const p = withSafeLinks(GlobalParameter.fromJson({ [key]: link }));
    const field = {
      'cust.service.whatsapp': p.custServiceWhatsapp,
      'cust.service.fb': p.custServiceFb,
      'privacy.statement': p.privacyStatement,
      'term.and.cond': p.termAndCond,
    }[key];
    expect(field).toBe(kept);
  });
});
