/*
 * Runs the housekeeping of a real `MainModel` against a local dev server and checks what is left
 * in the model, in the secure store and in the server's request log. `signedIn` builds a model
 * with a stored account and stubs the loads that are not under test; a test then spoils the
 * account, the answer, the clock or the current system, runs `houseKeepingWork` or
 * `httpGetUserInfo`, and looks at the result. The alert list, the secure store and the host
 * setting are shared by the tests, so they are reset before each one.
 */
import type { ShareWidget } from '../share_widget/share_widget';
import * as ExpoSecureStore from 'expo-secure-store';

import type { DevServer } from '../../../devserver/server';
import { CurrentSystem } from '../../json-model/enums';
import { setUpStandIn } from '../../test-utils/stand_in';
import { CartDataController } from '../controller/cart_data_controller';
import { MainDataController } from '../controller/main_data_controller';
import { ShopDataController } from '../controller/shop_data_controller';
import { decodeAccountRecord } from './account_records';
import { BUYER_ACCOUNT_KEY } from './accounts';
import { loadShareWidgetAreas } from '../share_widget/start_areas';
import { MainModel } from '.';
import { MainFailure } from './failure_codes';

// Texts come back as their key in angle brackets, so an expected `<NOTICE>` proves which key was
// looked up, whatever the language.
jest.mock('../../shared/translations', () => ({ text: (k: string) => `<${k}>` }));

const alerts: { title?: string; message?: string }[] = [];
jest.mock('../../platform/dialogs', () => ({
  showAlert: (opts: { title?: string; message?: string }) => {
    alerts.push(opts);
    // The promise never settles, like a dialog left open. The awaited run in the rejection test
    // can therefore end only if housekeeping does not wait for the alert to be closed.
    return new Promise(() => {});
  },
}));
jest.mock('../../platform/app_badge', () => ({ clearAppBadge: jest.fn(async () => {}) }));

const secureItems = (ExpoSecureStore as unknown as { __items: Map<string, string> }).__items;

let dev: DevServer;
setUpStandIn({ resetStore: true }, (d) => (dev = d));
// The model's prompts wait for the builder's on-demand areas; their first load (module
// transforms) can outlast the tests' settle rounds on a busy machine, so it happens up front.
beforeAll(() => loadShareWidgetAreas());

beforeEach(() => {
  // Set again each time because the "no network" case points the host at a dead port. The alert
  // array is emptied in place, since the dialog mock keeps pushing into this same array.
  process.env.EXPO_PUBLIC_PRODUCTION_HOST = dev.url;
  alerts.length = 0;
  secureItems.clear();
});
afterEach(() => {
  // Tests that switched to fake timers must not leave them on: later ones wait with a real
  // `setTimeout`.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A model with a stored account of the stand-in, and the calls of other areas stubbed. */
async function signedIn(fields: Record<string, unknown> = {}, verified = false) {
  const model = new MainModel();
  model.mainDataController = new MainDataController(model);
  model.shopDataController = new ShopDataController(model);
  model.cartDataController = new CartDataController(model);
  model.deviceId = 'device-7';
  const user = dev.store.addUser('device-7', fields);
  const record = { userId: user.userId, password: user.password, verifiedUser: verified };
  // The record has to be in the store before `getRegisterAccount` reads it. A test that wants a
  // model without an account clears the store and calls that method again.
  secureItems.set(BUYER_ACCOUNT_KEY, JSON.stringify(record));
  await model.getRegisterAccount();
  // These spies sit on this one model and its controllers and resolve at once, so the user check
  // and the registration still go to the dev server while the stubbed loads send nothing.
  const stubs = {
    getStaticData: jest.spyOn(model, 'getStaticData').mockResolvedValue(),
    getPublicGlobalParam: jest.spyOn(model, 'getPublicGlobalParam').mockResolvedValue(),
    checkVersion: jest.spyOn(model, 'checkVersion').mockResolvedValue(),
    getUserCoupon: jest.spyOn(model.cartDataController, 'getUserCoupon').mockResolvedValue(),
    getShopSession: jest.spyOn(model.shopDataController, 'getShopSession').mockResolvedValue(),
    getMainPageList: jest.spyOn(model.mainDataController, 'getMainPageList').mockResolvedValue(),
    getBuyedOrdersCount: jest.spyOn(model.cartDataController, 'getBuyedOrdersCount').mockResolvedValue(),
    updateDeliveryRecords: jest.spyOn(model.cartDataController, 'updateDeliveryRecords').mockResolvedValue(),
  };
  return { model, user, stubs };
}

/**
 * `signedIn` puts its user straight into the server's store, so an entry here comes from a
 * registration sent over HTTP, not from the set-up.
 */
function registrations() {
  return dev.requests.filter((r) => r.path === '/api/v1/users/register');
}

/**
 * Makes the dev server answer a GET of this path with the given text. The body is passed on as it
 * stands, so it may be HTML, empty or malformed for the check, and because the method is GET a
 * registration is not affected.
 */
async function inject(path: string, body: string, contentType: string, status = 200) {
  await fetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, status, body, contentType }),
  });
}

const JSON_TYPE = 'application/json';

describe('user check', () => {
  test('an accepted check keeps the record, shows the phone and points, and runs the version check', async () => {
    const { model, stubs } = await signedIn({
      contactNo: ' 91234567 ',
      userPref: JSON.stringify({ cart: '' }),
    });
    // Changed on the server after the sign-in, so the 120 seen below can only have come with the
    // answer to the check. The padded contact number likewise shows the trimming, and the
    // `userPref` text its decoding into a map.
    dev.store.users.get(Number(model.accountInfo.userId))!.pointBalance = 120;
    await model.houseKeepingWork();
    expect(model.userInfo.retCode).toBe(0);
    expect(model.mainDataController.userPhone).toBe('91234567');
    expect(model.mainDataController.pointBalance).toBe(120);
    expect(model.userPref).toEqual({ cart: '' });
    expect(stubs.checkVersion).toHaveBeenCalledWith('1.0.0');
    expect(stubs.getUserCoupon).toHaveBeenCalledWith([]);
    expect(registrations()).toHaveLength(0);
    expect(alerts).toHaveLength(0);
  });

  // Each answer here must give a verdict other than `rejected`. The HTTP status outranks the body:
  // retCode 1003 under status 500 says nothing about the account. A retCode that is absent or a
  // text, as in `"0"`, does not count either. Treating one of these as a rejection would drop a
  // valid account during an outage.
  test.each([
    ['an HTML page in front of the server', () => inject('/users', '<html>maintenance</html>', 'text/html')],
    ['no network', async () => void (process.env.EXPO_PUBLIC_PRODUCTION_HOST = 'http://127.0.0.1:9')],
    ['HTTP 500 with a JSON code', () => inject('/users', '{"retCode":1003}', JSON_TYPE, 500)],
    ['HTTP 503 with an empty map', () => inject('/users', '{}', JSON_TYPE, 503)],
    ['a map without retCode', () => inject('/users', '{}', JSON_TYPE)],
    ['retCode as a text', () => inject('/users', '{"retCode":"0"}', JSON_TYPE)],
    ['the failed code', () => inject('/users', JSON.stringify({ retCode: MainFailure.failed }), JSON_TYPE)],
    [
      'the no-answer code',
      () => inject('/users', JSON.stringify({ retCode: MainFailure.noAnswer }), JSON_TYPE),
    ],
    ['a server-error code', () => inject('/users', '{"retCode":502}', JSON_TYPE)],
    ['an empty body', () => inject('/users', '', JSON_TYPE)],
  ])('%s is no verdict and keeps the account', async (_name, arrange) => {
    const { model, user } = await signedIn();
    await arrange();
    await model.houseKeepingWork();
    expect(model.accountInfo.userId).toBe(user.userId);
    // The account in memory and the stored record are replaced in separate steps, so both are
    // checked.
    expect(decodeAccountRecord(secureItems.get(BUYER_ACCOUNT_KEY)!).userId).toBe(user.userId);
    expect(alerts).toHaveLength(0);
    expect(registrations()).toHaveLength(0);
  });

  test('a JSON rejection tells the user, forgets the old account and registers a new guest', async () => {
    const { model, user } = await signedIn();
    // Old data is planted in each place that the clean-up must empty, as otherwise the empty
    // values expected at the end would prove nothing.
    model.userInfo = { contactNo: '91234567', firstName: 'Old' };
    model.userPref = { like: [{ product_id: 3 }], cart: 'x' };
    model.serverCartContent = 'x';
    model.shopDataController.wishList = [{ product_id: 3 }];
    model.shopDataController.wishListIds = [3];
    // With the user gone from its store, the server answers the check with an explicit rejection,
    // unlike the failures in the table above.
    dev.store.users.delete(user.userId);
    await model.houseKeepingWork();
    expect(alerts).toEqual([
      expect.objectContaining({ title: '<NOTICE>', message: '<ACCOUNTUSEDBYSOMEONW>' }),
    ]);
    expect(registrations()).toHaveLength(1);
    // Zero means the request carried no account: `houseKeepingWork` empties `accountInfo` before
    // it registers the new guest.
    expect(registrations()[0].signedBy).toBe(0);
    const stored = decodeAccountRecord(secureItems.get(BUYER_ACCOUNT_KEY)!);
    expect(stored.userId).not.toBe(user.userId);
    expect(model.accountInfo.userId).toBe(stored.userId);
    expect([model.userInfo, model.userPref, model.serverCartContent]).toEqual([{}, {}, '']);
    expect(model.shopDataController.wishList).toEqual([]);
    expect(model.shopDataController.wishListIds).toEqual([]);
  });

  // The first run rejects the account but gets no new one, so `accountInfo`, emptied for the
  // unsigned registration, must be put back and the stored text left untouched. The mocked
  // registration sends no request; once it is restored, the second run registers over HTTP, which
  // makes exactly one entry in the log.
  test.each([
    ['a transport failure', { retCode: MainFailure.noAnswer }],
    ['a server error', { retCode: 500, retDescr: 'down' }],
    ['an answer without an account', { retCode: 0 }],
  ])(
    'a rejected account stays stored when the new registration meets %s; the next check tries again',
    async (_name, registration) => {
      const { model, user } = await signedIn();
      const stored = secureItems.get(BUYER_ACCOUNT_KEY);
      dev.store.users.delete(user.userId);
      const register = jest
        .spyOn(model.mainDataController, 'httpUserRegistration')
        .mockResolvedValue(registration);
      await model.houseKeepingWork();
      expect(secureItems.get(BUYER_ACCOUNT_KEY)).toBe(stored);
      expect(model.hasRegisteredAccount).toBe(true);
      expect(model.accountInfo.userId).toBe(user.userId);
      register.mockRestore();
      await model.houseKeepingWork();
      expect(decodeAccountRecord(secureItems.get(BUYER_ACCOUNT_KEY)!).userId).not.toBe(user.userId);
      expect(registrations()).toHaveLength(1);
    },
  );

  test('a device without an account registers its guest at the next run', async () => {
    const { model } = await signedIn();
    secureItems.clear();
    await model.getRegisterAccount();
    await model.houseKeepingWork();
    // This registration is started without being awaited, so the run may end first. The loop looks
    // for the record up to 50 times, 10 ms apart, about half a second at most.
    for (let i = 0; i < 50 && !secureItems.has(BUYER_ACCOUNT_KEY); i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(registrations()).toHaveLength(1);
    expect(model.hasRegisteredAccount).toBe(true);
  });

  test('the shop session starts before the user check answers', async () => {
    const { model, stubs } = await signedIn();
    let answer: (v: boolean) => void = () => {};
    // The check stays open until `answer` is called, so a session start seen before that cannot
    // have waited for it. The run is then let finish, so that none of its work spills into the
    // next test.
    jest.spyOn(model, 'httpGetUserInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const run = model.houseKeepingWork();
    await Promise.resolve();
    expect(stubs.getShopSession).toHaveBeenCalled();
    answer(true);
    await run;
  });

  // A current system other than `rozoVavo` skips both account branches, while the shop session,
  // started ahead of them, still runs.
  test('while a portal is active there is no user check and no coupon load', async () => {
    const { model, stubs } = await signedIn();
    model.mainDataController.currentSystem = CurrentSystem.ravoMerchant;
    await model.houseKeepingWork();
    expect(dev.requests.filter((r) => r.path === '/api/v1/users')).toHaveLength(0);
    expect(stubs.getUserCoupon).not.toHaveBeenCalled();
    expect(stubs.getShopSession).toHaveBeenCalled();
  });
});

describe('phone prompt', () => {
  function withPrompt(model: MainModel, answer: string) {
    const prompt = jest.fn(async () => answer);
    model.shareWidget = { promptForPhoneNumber: prompt } as unknown as ShareWidget;
    return prompt;
  }

  test.each([
    ['a member without a contact number is asked 3000 ms later', true, 1],
    ['a guest is never asked', false, 0],
  ])('%s', async (_name, verified, asked) => {
    const { model } = await signedIn({}, verified);
    const prompt = withPrompt(model, '61234567');
    const update = jest.spyOn(model, 'httpUpdateUserInfo').mockResolvedValue({ retCode: 0 });
    // The user check still goes over HTTP after the switch, so the queues that carry its promises
    // stay real and only the timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await model.httpGetUserInfo();
    // Stops 1 ms short of `PHONE_PROMPT_DELAY_MS`; the next millisecond reaches 3000 and fires the
    // timer. For the guest no timer was set, so the counts stay 0.
    await jest.advanceTimersByTimeAsync(2999);
    expect(prompt).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(prompt).toHaveBeenCalledTimes(asked);
    expect(update).toHaveBeenCalledTimes(asked);
    if (asked) {
      expect(update).toHaveBeenCalledWith({ contactNo: '61234567' });
      expect(model.mainDataController.userPhone).toBe('61234567');
    }
  });

  test('no prompt once a portal has been entered meanwhile', async () => {
    const { model } = await signedIn({}, true);
    const prompt = withPrompt(model, '61234567');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await model.httpGetUserInfo();
    // Entered after the prompt was scheduled but before it fires: the system is read when the
    // timer runs, not when it is set.
    model.mainDataController.currentSystem = CurrentSystem.ravoKol;
    await jest.advanceTimersByTimeAsync(3000);
    expect(prompt).not.toHaveBeenCalled();
  });
});

describe('hourly refresh', () => {
  // The age counts in whole hours of the absolute difference: 59 minutes gives 0 and no refresh,
  // 60 gives 1, and -120 gives 2. Without the absolute value, a clock set back would hold up the
  // refresh until it had caught up.
  test.each([
    ['59 minutes later', 59, 0],
    ['60 minutes later', 60, 1],
    ['the clock set back by two hours', -120, 1],
  ])('%s', async (_name, minutes, refreshes) => {
    const { model, stubs } = await signedIn();
    // Sends the run into the branch that starts a registration without waiting, so no user check
    // is awaited under the fake clock.
    model.hasRegisteredAccount = false;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const start = new Date('2025-06-01T08:00:00Z').getTime();
    jest.setSystemTime(start);
    await model.houseKeepingWork();
    expect(stubs.getStaticData).toHaveBeenCalledTimes(1);
    jest.setSystemTime(start + minutes * 60 * 1000);
    await model.houseKeepingWork();
    expect(stubs.getStaticData).toHaveBeenCalledTimes(1 + refreshes);
    expect(stubs.getPublicGlobalParam).toHaveBeenCalledTimes(1 + refreshes);
  });

  test('the report reasons are rebuilt from the translations on every run', async () => {
    const { model } = await signedIn();
    model.hasRegisteredAccount = false;
    await model.houseKeepingWork();
    // The brackets show that the titles were looked up during the run; the codes beside them are
    // not translated.
    expect(model.complainReasons).toEqual([
      { title: '<COMPLAIN1>', rString: 'SEXUAL' },
      { title: '<COMPLAIN2>', rString: 'VIOLENT_REPULSIVE' },
      { title: '<COMPLAIN3>', rString: 'HATEFUL_ABUSIVE' },
      { title: '<COMPLAIN4>', rString: 'CONTENT_DISTURBING' },
    ]);
  });
});
