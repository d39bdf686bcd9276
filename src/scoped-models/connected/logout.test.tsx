/*
 * Runs the sign-out flows of MainModel (logout, account deletion, nickname change, server switch)
 * against two in-process dev servers, one set as the production host and one as the test host.
 * Most tests start from member(), which signs a user in on the production server and fills the
 * model, preferences and secure store with values that must later vanish or survive. They then
 * call one flow and look at the model, at the stored records and at what each server logged. The
 * servers are shared by the whole run, so beforeEach empties their stores and logs together with
 * the device storage.
 */
import { render, screen, fireEvent, act } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { registerRoutes } from '../../../devserver/routes';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { Cart } from '../../json-model/cart';
import { CART_TYPE_ID, CartAdapter } from '../../json-model/cart_codec';
import { BoxStore } from '../../platform/box_store';
import { Preferences } from '../../platform/prefs';
import { RestartWidget } from '../../restart';
import { isRegistered, putController, resetControllers } from '../../shared/registry';
import { installNodeFetch } from '../../test-utils/node_fetch';
import { CartDataController } from '../controller/cart_data_controller';
import { LiveViewController } from '../controller/liveview_controller';
import { MainDataController } from '../controller/main_data_controller';
import { ShopDataController } from '../controller/shop_data_controller';
import { decodeAccountRecord } from './account_records';
import { BUYER_ACCOUNT_KEY, KOL_ACCOUNT_KEY, MERCHANT_ACCOUNT_KEY } from './accounts';
import { sha256Hex } from './hashing';
import { useServerSwitch } from '../../settings/server_switch';
import { MainModel } from '.';
import { MainFailure } from './failure_codes';

installNodeFetch();

// Texts come back as their key in angle brackets, so the assertions check which text was chosen
// and not its wording.
jest.mock('../../shared/translations', () => ({ text: (k: string) => `<${k}>` }));
/**
 * The mocked showAlert pushes into this one array, so it is emptied in place between tests and
 * never replaced.
 */
const alerts: { title?: string; message?: string }[] = [];
jest.mock('../../platform/dialogs', () => ({
  showAlert: (opts: { title?: string; message?: string }) => {
    alerts.push(opts);
    // The promise never settles, like a dialog nobody closes. A flow that awaited it would hang,
    // so the refused deletions below also show that the result does not wait for the user.
    return new Promise(() => {});
  },
}));

/**
 * The map behind the mocked secure store, which the real typings do not know, hence the cast.
 * Tests use it to see or plant raw records without going through the model.
 */
const secureItems = (ExpoSecureStore as unknown as { __items: Map<string, string> }).__items;

let prod: DevServer;
let testHost: DevServer;
const ENV_KEYS = [
  'EXPO_PUBLIC_PRODUCTION_HOST',
  'EXPO_PUBLIC_TEST_HOST',
  'EXPO_PUBLIC_SERVER_SWITCH',
  'EXPO_PUBLIC_SERVER_SWITCH_PASSCODE_SHA256',
] as const;
const savedEnv = Object.fromEntries(ENV_KEYS.map((k) => [k, process.env[k]]));

function restoreEnv() {
  for (const k of ENV_KEYS) {
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was unset at the start has to be deleted.
    if (savedEnv[k] === undefined) delete process.env[k];
    else process.env[k] = savedEnv[k];
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from the server's url
  // afterwards. Each server has its own users and request log, which is how a test can tell where
  // a request went.
  prod = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(prod);
  testHost = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(testHost);
});
afterAll(async () => {
  await prod.close();
  await testHost.close();
});

beforeEach(async () => {
  restoreEnv();
  process.env.EXPO_PUBLIC_PRODUCTION_HOST = prod.url;
  process.env.EXPO_PUBLIC_TEST_HOST = testHost.url;
  for (const d of [prod, testHost]) {
    d.store.reset();
    d.requests.length = 0;
  }
  alerts.length = 0;
  secureItems.clear();
  Preferences.resetForTests();
  await (await Preferences.getInstance()).clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The controller registry outlives a test, so the controllers that member() registered are taken
  // out here.
  resetControllers();
  restoreEnv();
});

/** A signed-in member of the production stand-in, with a logged-in shop session and some local state. */
async function member() {
  const model = new MainModel();
  model.prefs = await Preferences.getInstance();
  model.mainDataController = putController(new MainDataController(model));
  model.shopDataController = putController(new ShopDataController(model));
  model.cartDataController = putController(new CartDataController(model));
  // Stubbed so that a page load started by one of the flows adds no request to the logs; the
  // server switch test compares one log as a whole.
  jest.spyOn(model.mainDataController, 'getMainPageList').mockResolvedValue();
  model.deviceId = 'device-9';
  // guestDeviceId reads this preference first and falls back to model.deviceId only when it is
  // null or empty.
  await model.prefs.setString('deviceId', 'device-9');
  const user = prod.store.addUser('device-9', { nickName: 'Amy' });
  user.ocEmail = 'amy@example.hk';
  // Writes the stored buyer record and model.accountInfo with the id and password the server
  // holds, so later requests can be signed as this user.
  await model.updateAccountInfo({
    userId: user.userId,
    password: user.password,
    verifiedUser: true,
    nickname: 'Amy',
  });
  // The shop session is opened straight in the server's store and its id handed to the model. The
  // returned object is the server's own, so a logout shows as customerEmail turning null.
  const session = prod.store.openShopSession();
  session.customerEmail = 'amy@example.hk';
  model.shopSessionId = session.id;
  model.userInfo = { contactNo: '91234567' };
  model.shopDataController.wishList = [{ product_id: 3 }];
  // A tab other than 0, so that the return to the home tab can be seen.
  model.mainDataController.setTabIndex(3);
  await model.prefs.setString('viewHistory', '[1,2]');
  await model.prefs.setBool('SHOWSPEPPOINTAD', true);
  return { model, user, session };
}

/**
 * Reads the record from the secure store and not from the model, so it shows what the next start
 * of the app would find; null when there is none.
 */
const stored = () => {
  const raw = secureItems.get(BUYER_ACCOUNT_KEY);
  return raw === undefined ? null : decodeAccountRecord(raw);
};
const paths = (d: DevServer) => d.requests.map((r) => `${r.method} ${r.path}`);

describe('shop logout', () => {
  test('logs the shop customer out of the session', async () => {
    const { model, session } = await member();
    expect(await model.httpLogout()).toMatchObject({ success: 1 });
    expect(session.customerEmail).toBeNull();
  });

  test('no server gives success 0 with the unknown-error text, without throwing', async () => {
    const { model } = await member();
    // Nothing is expected to listen on this port. The address changes after the model is built and
    // still counts, because the host is looked up for each request.
    process.env.EXPO_PUBLIC_PRODUCTION_HOST = 'http://127.0.0.1:9';
    expect(await model.httpLogout()).toEqual({ success: 0, error: ['<UNKNOWNERROR>'] });
  });
});

describe('logout', () => {
  test('forgets the member and leaves a new guest on the home tab', async () => {
    const { model, user, session } = await member();
    await model.logoutToGuest();
    expect(session.customerEmail).toBeNull();
    const guest = stored()!;
    expect(guest.userId).not.toBe(user.userId);
    expect(guest.verifiedUser).toBe(false);
    expect(model.accountInfo).toEqual(guest);
    expect(model.verifiedUser).toBe(false);
    expect(model.userInfo).toEqual({});
    expect(model.shopDataController.wishList).toEqual([]);
    expect(model.prefs.getString('viewHistory')).toBe('');
    // Logout calls becomeGuest with resetPointAd true, which sets the flag back; account deletion
    // passes false and keeps it.
    expect(model.prefs.getBool('SHOWSPEPPOINTAD')).toBe(false);
    expect(model.mainDataController.tabIndex).toBe(0);
    const register = prod.requests.find((r) => r.path === '/api/v1/users/register')!;
    // The registration does not carry the member's id: clearPreviousUserData has dropped the
    // account before the guest is registered.
    expect(register.signedBy).toBe(0);
    expect((register.body as { regId: string }).regId).toBe('device-9');
  });

  test("the device cart emptied at logout leaves the account's cart as it was", async () => {
    const { model, user } = await member();
    await BoxStore.resetForTests();
    await BoxStore.init('/docs');
    BoxStore.registerAdapter(CART_TYPE_ID, CartAdapter);
    model.cartBox = await BoxStore.openBox<Cart>('CartAtLogout', CART_TYPE_ID);
    await model.cartBox.put(3, Cart.build({ productId: 3, qty: 2, prodStream: 1, np: 10 }));
    // Puts the cart on the account as "3-2-1": product 3, quantity 2, stream 1.
    expect(await model.sendCartContent()).toBe(true);
    await model.logoutToGuest();
    // By now the box is empty and the model belongs to the guest. If this send still counted as
    // the member's, it would overwrite the "3-2-1" on the account with an empty cart.
    await model.sendCartContent();
    expect(model.cartBox.values()).toEqual([]);
    expect(JSON.parse(String(user.fields.userPref)).cart).toBe('3-2-1');
  });

  test('a failed guest registration leaves no member record to come back at the next start', async () => {
    const { model } = await member();
    // The registration answers with a failure code instead of throwing. The old record must be
    // gone all the same, since becomeGuest deletes it before it registers.
    jest
      .spyOn(model.mainDataController, 'httpUserRegistration')
      .mockResolvedValue({ retCode: MainFailure.noAnswer });
    await model.logoutToGuest();
    expect(secureItems.has(BUYER_ACCOUNT_KEY)).toBe(false);
    expect(await model.getRegisterAccount()).toBe(false);
  });
});

describe('the viewing history of a member who signs out', () => {
  const day = '2026-12-30';
  const entries = (...ids: number[]) => ids.map((stid) => ({ date: day, stid }));

  // The member leaves with 1, 3, 2 and the guest then watches 3. For the same member the two lists
  // join to 1, 2, 3: stream 3 appears once, at its later place. For another member only the
  // guest's 3 remains.
  test.each([
    ['the same member: it comes back, before what the device watched meanwhile', true, [1, 2, 3]],
    ['another member: it is not theirs, and only what the device watched shows', false, [3]],
  ])('after a sign-out, the next sign-in here is %s', async (_n, same, expected) => {
    const { model, user } = await member();
    // logoutToGuest sets a member's history aside through this controller, and becomeGuest then
    // clears the list through it too.
    model.liveViewController = new LiveViewController(model);
    await model.prefs.setString('viewHistory', JSON.stringify({ viewHistory: entries(1, 3, 2) }));
    await model.logoutToGuest();
    expect(model.liveViewController.heldViewHistory()).toEqual([]);
    // Watched as a guest: stream 3 again.
    await model.prefs.setString('viewHistory', JSON.stringify({ viewHistory: entries(3) }));
    const other = prod.store.addUser('device-9b', {});
    const next = same ? user : other;
    await model.updateAccountInfo({ userId: next.userId, password: next.password, verifiedUser: true });
    // Runs after updateAccountInfo, because the history to bring back is chosen by the id of the
    // account now signed in.
    await model.restoreMemberLists({ retCode: 0, userPref: '' });
    const shown = (model.liveViewController.heldViewHistory() as { stid: number }[]).map((e) => e.stid);
    expect(shown).toEqual(expected);
    // The list in memory and the stored one must agree, or the next start would show another
    // history.
    expect(readBack(model)).toEqual(shown);
  });
});

/** The stream ids of the stored view history. */
function readBack(model: MainModel): number[] {
  const raw = model.prefs.getString('viewHistory');
  // Clearing writes an empty string, which JSON.parse would throw on, so it counts as no history,
  // as null does.
  return raw === null || raw === ''
    ? []
    : (JSON.parse(raw) as { viewHistory: { stid: number }[] }).viewHistory.map((e) => e.stid);
}

describe('account deletion', () => {
  test('deletes the user on the server, then forgets it and registers a guest, keeping the hint flag', async () => {
    const { model, user } = await member();
    expect(await model.deleteAccountToGuest(null)).toBe(true);
    expect(prod.store.users.has(user.userId)).toBe(false);
    const del = prod.requests.find((r) => r.method === 'DELETE' && r.path === '/api/v1/users')!;
    // The deletion must be signed by the member, so it has to go out before the account is dropped
    // from the model.
    expect(del.signedBy).toBe(user.userId);
    expect(stored()!.userId).not.toBe(user.userId);
    expect(model.prefs.getBool('SHOWSPEPPOINTAD')).toBe(true);
    expect(model.prefs.getString('viewHistory')).toBe('');
    expect(alerts).toEqual([]);
  });

  // A refusal shows the server's own description. For noAnswer the description in the reply is
  // passed over and the network error text is shown instead.
  test.each([
    ['the server refuses', { retCode: 2001, retDescr: 'Orders are still open' }, 'Orders are still open'],
    [
      'the server cannot be reached',
      { retCode: MainFailure.noAnswer, retDescr: '<UNKNOWNERROR>' },
      '<NETWORKERROR>',
    ],
  ])('when %s the user is told and nothing is forgotten', async (_name, reply, message) => {
    const { model, user, session } = await member();
    jest.spyOn(model, 'httpDeleteAccount').mockResolvedValue(reply);
    expect(await model.deleteAccountToGuest(null)).toBe(false);
    expect(alerts).toEqual([expect.objectContaining({ message })]);
    expect(stored()!.userId).toBe(user.userId);
    expect(model.accountInfo.userId).toBe(user.userId);
    expect(model.userInfo).toEqual({ contactNo: '91234567' });
    // The shop logout comes only after the reply was accepted, so a failed deletion leaves the
    // shop session signed in as well.
    expect(session.customerEmail).toBe('amy@example.hk');
    expect(paths(prod)).not.toContain('POST /api/v1/users/register');
  });
});

describe('nickname', () => {
  test('updates the stored record, the shown name and the server', async () => {
    const { model, user } = await member();
    // The spy only watches; the call still goes through to the server.
    const update = jest.spyOn(model, 'httpUpdateUserInfo');
    await model.updateNuckNameAtAccInfo('Bee');
    expect(stored()!.nickname).toBe('Bee');
    expect(model.mainDataController.userName).toBe('Bee');
    await update.mock.results[0].value;
    expect(user.fields.nickName).toBe('Bee');
    expect(model.userInfo.nickName).toBe('Bee');
  });

  test('without a stored record nothing changes, not even on the server', async () => {
    // A bare model instead of member(), so that no buyer record exists. The method returns at that
    // check, before it sends anything.
    const model = new MainModel();
    model.prefs = await Preferences.getInstance();
    const update = jest.spyOn(model, 'httpUpdateUserInfo');
    await model.updateNuckNameAtAccInfo('Bee');
    expect(update).not.toHaveBeenCalled();
    expect(secureItems.has(BUYER_ACCOUNT_KEY)).toBe(false);
  });
});

describe('preferences of one server', () => {
  test('are emptied with the buyer record; portal records, device id and settings stay', async () => {
    const { model } = await member();
    // A sample of the keys in SWITCH_CLEARED, each filled first so that the emptying shows.
    const keys = [
      'removeVideoList',
      'publicGlobalPara',
      'lastKnownStaticData',
      'merchantDeliveryDefinitionContent',
    ] as const;
    for (const k of keys) await model.prefs.setString(k, 'x');
    // Not in SWITCH_CLEARED, although deliverMethod is; a key added to that list would be lost at
    // each server switch.
    await model.prefs.setString('deliverPickup', 'tag-1');
    await model.prefs.setString('textSize', '2');
    secureItems.set(KOL_ACCOUNT_KEY, '{"userId":5}');
    secureItems.set(MERCHANT_ACCOUNT_KEY, '{"userId":6}');
    await model.clearPrefWhenSwitch();
    expect(keys.map((k) => model.prefs.getString(k))).toEqual(['', '', '', '']);
    expect(model.prefs.getBool('SHOWSPEPPOINTAD')).toBe(false);
    expect(secureItems.has(BUYER_ACCOUNT_KEY)).toBe(false);
    expect([secureItems.get(KOL_ACCOUNT_KEY), secureItems.get(MERCHANT_ACCOUNT_KEY)]).toEqual([
      '{"userId":5}',
      '{"userId":6}',
    ]);
    expect(model.prefs.getString('deliverPickup')).toBe('tag-1');
    expect(model.prefs.getString('textSize')).toBe('2');
    expect(model.prefs.getString('deviceId')).toBe('device-9');
  });
});

describe('the hidden server switch', () => {
  const PASSCODE = '314159';

  // Both variables are read at each call, so this works before or after the model is built, and
  // restoreEnv undoes it.
  function enable(hash = sha256Hex(PASSCODE)) {
    process.env.EXPO_PUBLIC_SERVER_SWITCH = '1';
    process.env.EXPO_PUBLIC_SERVER_SWITCH_PASSCODE_SHA256 = hash;
  }

  // The last case gives the passcode itself where its hash belongs: six digits do not match the
  // required 64 hex digits, so the switch stays off despite the flag. An undefined value leaves
  // the variable as the run's environment has it, which must be unset.
  test.each([
    ['without the build setting', undefined, sha256Hex(PASSCODE)],
    ['without the passcode hash', '1', undefined],
    ['with a hash that is not one', '1', PASSCODE],
  ])('does not exist %s', async (_name, flag, hash) => {
    if (flag !== undefined) process.env.EXPO_PUBLIC_SERVER_SWITCH = flag;
    if (hash !== undefined) process.env.EXPO_PUBLIC_SERVER_SWITCH_PASSCODE_SHA256 = hash;
    const { model } = await member();
    const restart = jest.fn();
    expect(model.serverSwitchEnabled()).toBe(false);
    expect(model.verifyServerSwitchPasscode(PASSCODE)).toBe(false);
    // switchServerSystem checks the setting itself and returns before it touches anything, so it
    // does not depend on the page hiding the button.
    await model.switchServerSystem(restart);
    expect(restart).not.toHaveBeenCalled();
    expect(model.isProduction).toBe(true);
  });

  test('checks the passcode by its hash', async () => {
    // passcodeHash lowers the case of the configured value, so a hash written in capitals matches
    // the lower-case one computed from the input.
    enable(sha256Hex(PASSCODE).toUpperCase());
    const { model } = await member();
    expect(model.verifyServerSwitchPasscode(PASSCODE)).toBe(true);
    expect(model.verifyServerSwitchPasscode('314158')).toBe(false);
    expect(model.verifyServerSwitchPasscode('')).toBe(false);
  });

  test('switches to the test server as a new guest of it and restarts', async () => {
    enable();
    const { model, session } = await member();
    secureItems.set(KOL_ACCOUNT_KEY, '{"userId":5}');
    await model.prefs.setString('publicGlobalPara', '{"a":1}');
    const restart = jest.fn();
    // switchServerSystem does not wait for the logout, so the spy keeps its promise for the test
    // to await further down.
    const logout = jest.spyOn(model, 'httpLogout');
    await model.switchServerSystem(restart);
    expect(model.isProduction).toBe(false);
    // The controller holds its own copy of the flag, which has to change before the guest
    // registers.
    expect(model.mainDataController.isProduction).toBe(false);
    expect(model.prefs.getString('systemMode')).toBe('1');
    expect(model.prefs.getString('publicGlobalPara')).toBe('');
    expect(model.prefs.getString('deviceId')).toBe('device-9');
    expect(secureItems.get(KOL_ACCOUNT_KEY)).toBe('{"userId":5}');
    // The logout went to the server being left, the registration to the new one.
    expect(paths(testHost)).toEqual(['POST /api/v1/users/register']);
    expect(paths(prod)).not.toContain('POST /api/v1/users/register');
    // Without this wait the session could still be signed in when it is checked.
    await logout.mock.results[0].value;
    expect(session.customerEmail).toBeNull();
    expect(testHost.store.users.has(Number(stored()!.userId))).toBe(true);
    expect(model.mainDataController.tabIndex).toBe(0);
    // The registry is emptied before the restart, so the restarted app does not pick up
    // controllers of the old server. The model keeps its own reference, which is why the tab can
    // still be read above.
    expect(isRegistered(MainDataController)).toBe(false);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test('switches back to production with systemMode "0"', async () => {
    enable();
    const { model } = await member();
    // Starts on the test server by the model's flag alone; the switch copies the new value to the
    // controller.
    model.isProduction = false;
    await model.switchServerSystem(() => {});
    expect(model.isProduction).toBe(true);
    expect(model.prefs.getString('systemMode')).toBe('0');
    expect(paths(prod)).toContain('POST /api/v1/users/register');
  });

  test('the page hook restarts the app from its root', async () => {
    enable();
    const { model } = await member();
    let starts = 0;
    function Page() {
      // The initializer runs once per mount, so the number rises only when the page is mounted
      // anew: "switch 1" becomes "switch 2" after a restart, while a plain re-render would keep 1.
      const [started] = useState(() => ++starts);
      const { enabled, verify, switchServer } = useServerSwitch(model);
      return (
        <Pressable accessibilityRole="button" onPress={() => void (verify(PASSCODE) && switchServer())}>
          <Text>{`${enabled ? 'switch' : 'none'} ${started}`}</Text>
        </Pressable>
      );
    }
    render(
      <RestartWidget>
        <Page />
      </RestartWidget>,
    );
    expect(screen.getByText('switch 1')).toBeTruthy();
    // Set before the press, so that the promise of the switch is there to await.
    const switched = jest.spyOn(model, 'switchServerSystem');
    // The restart comes at the end of the switch, so act has to stay open until that promise
    // settles for the remounted page to be on screen.
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
      await switched.mock.results[0].value;
    });
    expect(screen.getByText('switch 2')).toBeTruthy();
  });
});
