import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { DevServer } from '../../../devserver/server';
import { getDeviceInfo } from '../../platform/device';
import { isUuidV4 } from '../../platform/device_types';
import { PlatformException, registerChannelStandIn } from '../../platform/method_channel';
import { Preferences } from '../../platform/prefs';
import { resetControllers } from '../../shared/registry';
import { installNodeFetch } from '../../test-utils/node_fetch';
import { startStandIn } from '../../test-utils/stand_in';
import { decodeAccountRecord } from './account_records';
import { BUYER_ACCOUNT_KEY } from './accounts';
import { MainDataController } from '../controller/main_data_controller';
import { ShopDataController } from '../controller/shop_data_controller';
import { md5Hex } from './hashing';
import { DEVICE_ID_CHANNEL } from './session';
import { MainModel } from '.';

installNodeFetch();

// The fixed language code is what the registration test expects as `language`; any other key comes
// back in angle brackets.
jest.mock('../../shared/translations', () => ({
  text: (k: string) => (k === 'LANGCODEOPENCART' ? 'zh-hk' : `<${k}>`),
}));
// The promise never settles, so code that awaits an alert stays at that point for the rest of the
// test.
jest.mock('../../platform/dialogs', () => ({ showAlert: () => new Promise(() => {}) }));
jest.mock('../../platform/app_badge', () => ({ clearAppBadge: async () => {} }));
// The rest of the module stays real, so `generateUuidV4` still gives each signed request a fresh
// reference. `getDeviceInfo` has no answer of its own until `beforeEach` or a test sets one.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  getDeviceInfo: jest.fn(),
  getAppVersion: async () => '3.2.0',
}));

/**
 * `__items` is not part of the library's types, hence the cast. Tests read and empty this map
 * directly, without going through the app's account code.
 */
const secureItems = (ExpoSecureStore as unknown as { __items: Map<string, string> }).__items;
const deviceInfo = getDeviceInfo as jest.MockedFunction<typeof getDeviceInfo>;

let dev: DevServer;

beforeAll(async () => {
  dev = await startStandIn();
  // The address is known once the server is listening, so it cannot be set at module level.
  process.env.EXPO_PUBLIC_TEST_HOST = dev.url;
});
afterAll(() => dev.close());

let housekeeping: jest.SpyInstance<Promise<void>, []>;
/** Work that a start leaves running; each test waits for it, so that none of it reaches the next test. */
let background: jest.SpyInstance<Promise<unknown>, never>[] = [];

beforeEach(async () => {
  dev.store.reset();
  // Empties the array in place, so whoever holds the same array sees it emptied too.
  dev.requests.length = 0;
  secureItems.clear();
  Preferences.resetForTests();
  await (await Preferences.getInstance()).clear();
  deviceInfo.mockResolvedValue({ platform: 'ios', isPhysicalDevice: true, identifierForVendor: 'VENDOR-1' });
  // Other areas' work at start: not under test here.
  const proto = MainModel.prototype;
  // Stubbing the prototype reaches every model a test creates later, including a second one within
  // the same test.
  jest.spyOn(proto, 'getStaticData').mockResolvedValue();
  jest.spyOn(proto, 'getPublicGlobalParam').mockResolvedValue();
  jest.spyOn(proto, 'getDefaultPublicGlobalParam').mockImplementation(() => undefined);
  jest.spyOn(proto, 'getNotificationStatus').mockResolvedValue();
  jest.spyOn(proto, 'checkVersion').mockResolvedValue();
  jest.spyOn(proto, 'initializeFcmNotification').mockResolvedValue();
  jest.spyOn(proto, 'copySoundFileToIOSLocal').mockResolvedValue();
  // Spied without a replacement: the real housekeeping runs, and the spy keeps its promise for
  // `settle` and its call count for the lifecycle tests.
  housekeeping = jest.spyOn(proto, 'houseKeepingWork');
  background = [
    jest.spyOn(MainDataController.prototype, 'userRegistration'),
    jest.spyOn(MainDataController.prototype, 'getMainPageList'),
    jest.spyOn(MainDataController.prototype, 'getFollowLikeList'),
    jest.spyOn(MainDataController.prototype, 'getLiveViewCount'),
    jest.spyOn(ShopDataController.prototype, 'getShopSession'),
  ] as unknown as jest.SpyInstance<Promise<unknown>, never>[];
});
afterEach(() => {
  // Also puts back `Platform.OS` where a test replaced it, and removes the prototype spies so that
  // `beforeEach` can lay fresh ones.
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetControllers();
});

async function settle(): Promise<void> {
  // Work awaited in one round may call another spied method, so the recorded results are read
  // again in each of the three rounds. A recorded promise that rejects makes `settle` reject, and
  // the test fails.
  for (let round = 0; round < 3; round++) {
    const spies = [housekeeping, ...background];
    await Promise.all(spies.flatMap((spy) => spy.mock.results.map((r) => r.value)));
  }
  // Forgets the calls made so far, so counts checked after `start` begin at 0.
  housekeeping.mockClear();
  background.forEach((spy) => spy.mockClear());
}

/** Runs a session start and the housekeeping it starts. */
async function start(): Promise<MainModel> {
  const model = new MainModel();
  await model.getAuthenticate();
  await settle();
  return model;
}

/**
 * Leaves out the shop's calls, whose paths begin with `/opencart/`. The result is a new array
 * holding the same request objects.
 */
function apiRequests() {
  return dev.requests.filter((r) => r.path.startsWith('/api/v1/'));
}

describe('first and returning start', () => {
  test.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
    ['web', 'ANDROID'],
  ])(
    'a first start on %s registers one guest, unsigned, and signs everything after with it',
    async (os, type) => {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      deviceInfo.mockResolvedValue({
        platform: os as 'ios',
        isPhysicalDevice: true,
        androidId: 'a1',
        identifierForVendor: 'V',
      });
      const model = await start();
      const register = apiRequests().filter((r) => r.path === '/api/v1/users/register');
      expect(register).toHaveLength(1);
      // `signerOf` turns an empty account map into user 0 with an empty password, so 0 means no
      // account existed yet when this request was signed.
      expect(register[0].signedBy).toBe(0);
      // Comparing key arrays checks the order of the fields as well as their names.
      expect(Object.keys(register[0].body as object)).toEqual([
        'regType',
        'regId',
        'verificationCodeToken',
        'deviceType',
        'language',
        'loginSalt',
      ]);
      expect(register[0].body).toMatchObject({
        regType: 'NO_REGISTRATION',
        regId: model.deviceId,
        deviceType: type,
        language: 'zh-hk',
        loginSalt: 'PEW_DUNKS_MOTH',
      });
      const userId = Number(model.accountInfo.userId);
      // `indexOf` works across two calls of `apiRequests` because both arrays hold the same
      // objects.
      const later = apiRequests().slice(apiRequests().indexOf(register[0]) + 1);
      // Without this, an empty list would pass the next check by equalling itself.
      expect(later.length).toBeGreaterThan(0);
      expect(later.map((r) => [r.path, r.signedBy, r.signatureError])).toEqual(
        later.map((r) => [r.path, userId, null]),
      );
      expect(model.mainDataController.isVerifiedUser).toBe(false);
    },
  );

  test('the guest record is kept in the secure store only; a returning start registers nothing', async () => {
    const first = await start();
    const stored = decodeAccountRecord(secureItems.get(BUYER_ACCOUNT_KEY)!);
    expect(Object.keys(stored)).toEqual([
      'verifiedUser',
      'email',
      'fname',
      'lname',
      'nickname',
      'picture',
      'ocEmail',
      'ocPassword',
      'loginSalt',
      'password',
      'userId',
      'xmppPassword',
      'xmppUsername',
    ]);
    const prefs = await Preferences.getInstance();
    const values = [...prefs.getKeys()].map((k) => JSON.stringify(prefs.getString(k)));
    expect(values.join(' ')).not.toContain(stored.password);

    // The log is emptied so that the search for a registration covers the second start alone. The
    // secure store and preferences stay, which is what makes it a returning start.
    dev.requests.length = 0;
    resetControllers();
    const again = await start();
    expect(again.accountInfo.userId).toBe(first.accountInfo.userId);
    expect(apiRequests().some((r) => r.path === '/api/v1/users/register')).toBe(false);
    const check = apiRequests().find((r) => r.path === '/api/v1/users' && r.method === 'GET');
    expect(check?.signedBy).toBe(stored.userId);
    expect(again.appVersion).toBe('3.2.0');
  });

  test('a guest registration that never answers holds neither the session start nor its housekeeping', async () => {
    const register = jest
      .spyOn(MainDataController.prototype, 'httpUserRegistration')
      .mockReturnValue(new Promise(() => {}));
    // `start` is not used here, because its `settle` also waits for the spied `userRegistration`.
    // Housekeeping alone is awaited.
    const model = new MainModel();
    await model.getAuthenticate();
    await Promise.all(housekeeping.mock.results.map((r) => r.value));
    expect(register).toHaveBeenCalledTimes(1);
    expect(model.hasRegisteredAccount).toBe(false);
  });

  // The `null` row leaves the preference unset, and an unset mode counts as production. `apiHost`
  // picks its host by this flag.
  test.each([
    ['1', false],
    ['0', true],
    [null, true],
  ])('systemMode %p gives production %p, and the shared controller matches', async (mode, production) => {
    if (mode !== null) await (await Preferences.getInstance()).setString('systemMode', mode);
    const model = await start();
    expect(model.isProduction).toBe(production);
    expect(model.mainDataController.isProduction).toBe(production);
  });
});

describe('device id', () => {
  test('a browser makes a UUID v4 once and keeps it; two browsers never share the hash of nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const first = await start();
    expect(isUuidV4(first.deviceId)).toBe(true);
    // The MD5 of the empty text is the id Android gets when it reports none, so every such device
    // would share it.
    expect(first.deviceId).not.toBe(md5Hex(''));
    resetControllers();
    const again = await start();
    expect(again.deviceId).toBe(first.deviceId);

    // The secure store is left alone: a new id after this shows that the preferences carry it.
    await (await Preferences.getInstance()).clear();
    resetControllers();
    const other = await start();
    expect(other.deviceId).not.toBe(first.deviceId);
  });

  test.each([
    ['an Android id', 'a1b2c3', md5Hex('a1b2c3')],
    ['no Android id', undefined, md5Hex('')],
  ])('on Android with %s the id is its MD5', async (_name, androidId, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    deviceInfo.mockResolvedValue({ platform: 'android', isPhysicalDevice: true, androidId });
    const model = new MainModel();
    // `getConfiguration` is called without `getAuthenticate`, so the model is handed its
    // preferences first.
    model.prefs = await Preferences.getInstance();
    await model.getConfiguration();
    expect(model.deviceId).toBe(expected);
    expect(model.deviceId).toHaveLength(32);
    expect(model.prefs.getString('deviceId')).toBe(expected);
  });

  // The channel's answer wins over the vendor id; a failure or an empty text falls back to
  // `VENDOR-1`.
  test.each([
    ['gives an id', () => 'CHANNEL-ID', 'CHANNEL-ID'],
    ['fails', () => Promise.reject(new PlatformException('UNAVAILABLE')), 'VENDOR-1'],
    ['gives the empty text', () => '', 'VENDOR-1'],
  ])('on iOS, when the device-id channel %s', async (_name, answer, expected) => {
    const remove = registerChannelStandIn(DEVICE_ID_CHANNEL, answer);
    deviceInfo.mockResolvedValue({
      platform: 'ios',
      isPhysicalDevice: false,
      identifierForVendor: 'VENDOR-1',
    });
    try {
      const model = new MainModel();
      model.prefs = await Preferences.getInstance();
      await model.getConfiguration();
      expect(model.deviceId).toBe(expected);
      expect(model.isPhysicalDevice).toBe(false);
    } finally {
      remove();
    }
  });

  test('a platform failure keeps the id reached so far and stores nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    deviceInfo.mockRejectedValue(new PlatformException('BROKEN'));
    const model = new MainModel();
    model.prefs = await Preferences.getInstance();
    await model.getConfiguration();
    expect(model.deviceId).toBe('');
    // `null` means the key is absent, which differs from a stored empty id.
    expect(model.prefs.getString('deviceId')).toBeNull();
  });
});

test.each([
  ['android', [1, 2, 3], [7, 8]],
  ['ios', [], []],
])('block lists on %s', async (os, streams, hosts) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  const prefs = await Preferences.getInstance();
  // The streams are lists under string keys and are flattened: [1, 2] and [3] give [1, 2, 3]. The
  // hosts are comma-separated text, so '7,8' gives [7, 8]. The iOS row has the same stored values
  // and expects both lists empty.
  await prefs.setString('removeVideoList', JSON.stringify({ '501': [1, 2], '99999': [3] }));
  await prefs.setString('removeKOLList', '7,8');
  const model = await start();
  expect(model.blockedStreamIds).toEqual(streams);
  expect(model.blockedHostIds).toEqual(hosts);
});

describe('app lifecycle', () => {
  test('a resume after an outside screen skips housekeeping once; the next resume runs it', async () => {
    const model = await start();
    // Faked after `start`, so the start itself runs on real timers. The three exceptions stay real
    // because Node's own network and promise work relies on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    model.skipNextResumeWork = true;
    const skipped = model.appStateChange('resumed');
    // Pins the wait to 750 ms: at 749 the flag is still set, and one more millisecond clears it.
    await jest.advanceTimersByTimeAsync(749);
    expect(model.skipNextResumeWork).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await skipped;
    expect(model.skipNextResumeWork).toBe(false);
    expect(housekeeping).not.toHaveBeenCalled();
    // No timer is advanced here, so this resume must finish without waiting on a faked timer.
    await model.appStateChange('resumed');
    expect(housekeeping).toHaveBeenCalledTimes(1);
    await settle();
  });

  test('pausing sends the page log and the cart content; resuming uploads nothing', async () => {
    const model = await start();
    const log = jest.spyOn(model, 'sendActiondebugPrint').mockResolvedValue();
    const cart = jest.spyOn(model, 'sendCartContent').mockResolvedValue(true);
    await model.appStateChange('paused');
    expect([log.mock.calls.length, cart.mock.calls.length]).toEqual([1, 1]);
    await model.appStateChange('resumed');
    await settle();
    // The counts are totals since the spies were laid, so an unchanged [1, 1] means the resume
    // added no upload.
    expect([log.mock.calls.length, cart.mock.calls.length]).toEqual([1, 1]);
  });

  test('a resume during the session start runs no housekeeping', async () => {
    // `getAuthenticate` is never called, so the model stays in its state from before a finished
    // session start.
    const model = new MainModel();
    await model.appStateChange('resumed');
    expect(housekeeping).not.toHaveBeenCalled();
  });
});
