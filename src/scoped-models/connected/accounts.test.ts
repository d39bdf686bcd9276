import * as ExpoSecureStore from 'expo-secure-store';

import type { DevServer } from '../../../devserver/server';
import { Address } from '../../json-model/address';
import { CurrentSystem, Language } from '../../json-model/enums';
import { SProduct } from '../../json-model/s_product';
import { Preferences } from '../../platform/prefs';
import { setUpStandIn } from '../../test-utils/stand_in';
import { CartDataController } from '../controller/cart_data_controller';
import { MainDataController } from '../controller/main_data_controller';
import { ShopDataController } from '../controller/shop_data_controller';
import { decodeAccountRecord } from './account_records';
import { BUYER_ACCOUNT_KEY, KOL_ACCOUNT_KEY } from './accounts';
import { MainModel } from '.';

// Texts come back as their key in angle brackets, so the guest fallback reads '<GUEST>' whatever
// language is set.
jest.mock('../../shared/translations', () => ({ text: (k: string) => `<${k}>` }));

/**
 * The mocked module's own map, which lets a test plant or inspect raw text beneath the model. The
 * cast is needed because the real module's types have no such member.
 */
const secureItems = (ExpoSecureStore as unknown as { __items: Map<string, string> }).__items;

let dev: DevServer;
setUpStandIn({ resetStore: true }, (d) => (dev = d));
beforeEach(() => {
  // A record left by an earlier test would turn the missing-record case into a found one.
  secureItems.clear();
});

/**
 * The account code skips a controller that is absent, so without these three the checks on names,
 * wish list and cart would see no effect.
 */
function setup() {
  const model = new MainModel();
  model.mainDataController = new MainDataController(model);
  model.shopDataController = new ShopDataController(model);
  model.cartDataController = new CartDataController(model);
  return model;
}

/** A model signed in as a new guest of the stand-in. */
function guest() {
  // The account is set in memory only. The user also exists on the server, so requests signed with
  // its id and password belong to a known user.
  const model = setup();
  const user = dev.store.addUser('device-1');
  model.accountInfo = { userId: user.userId, password: user.password };
  return { model, user };
}

describe('stored records', () => {
  test.each([
    ['the number 1', JSON.stringify({ userId: 3, verifiedUser: 1 }), true, 3],
    ['the text Y', JSON.stringify({ userId: 3, verifiedUser: 'Y' }), false, 3],
    ['no flag', JSON.stringify({ userId: 3 }), false, 3],
    ['a damaged record', '{not json', false, undefined],
    ['the empty text', '', false, undefined],
  ])('a buyer record with %s', async (_name, stored, verified, userId) => {
    secureItems.set(BUYER_ACCOUNT_KEY, stored);
    const model = setup();
    // True means that an entry exists, not that it can be read: damaged and empty texts also give
    // true, with an empty record and so no userId.
    expect(await model.getRegisterAccount()).toBe(true);
    expect(model.hasRegisteredAccount).toBe(true);
    expect(model.verifiedUser).toBe(verified);
    expect(model.accountInfo.userId).toBe(userId);
  });

  test('no buyer record', async () => {
    const model = setup();
    // A leftover id is planted first, to show that finding no entry clears the record in memory.
    model.accountInfo = { userId: 9 };
    expect(await model.getRegisterAccount()).toBe(false);
    expect(model.accountInfo).toEqual({});
  });

  test('an empty KOL entry counts as none and leaves the KOL record in memory as it was', async () => {
    const model = setup();
    model.kolAccountInfo = { userId: 4 };
    secureItems.set(KOL_ACCOUNT_KEY, '');
    expect(await model.getRegisterKolAccount()).toBe(false);
    // Unlike the buyer's record, a portal record replaces the one in memory only when the stored
    // text yields at least one key.
    expect(model.kolAccountInfo).toEqual({ userId: 4 });
    secureItems.set(KOL_ACCOUNT_KEY, JSON.stringify({ userId: 8, password: 'k' }));
    expect(await model.getRegisterKolAccount()).toBe(true);
    expect(model.kolAccountInfo.userId).toBe(8);
  });

  test('a new buyer record goes to the secure store only, and the name and flag follow it', async () => {
    Preferences.resetForTests();
    const model = setup();
    model.prefs = await Preferences.getInstance();
    await model.updateAccountInfo({
      userId: 5,
      password: 'pw-1',
      loginSalt: 'salt',
      nickname: 'May',
      verifiedUser: 1,
    });
    // The stored text wraps the record beside a version, so the password is reached through the
    // decoder and not by plain parsing.
    expect(decodeAccountRecord(secureItems.get(BUYER_ACCOUNT_KEY) ?? '{}').password).toBe('pw-1');
    const store = await Preferences.getInstance();
    // All keys and values are joined into one text, so the password or salt would be noticed under
    // whichever key it was written.
    const prefs = [...store.getKeys()].map((k) => `${k}=${JSON.stringify(store.getString(k))}`);
    expect(prefs.join('\n')).not.toMatch(/pw-1|salt/);
    expect(model.mainDataController.isVerifiedUser).toBe(true);
    expect(model.mainDataController.userName).toBe('May');
  });
});

describe('names', () => {
  test.each([
    ['a nickname', { nickname: 'Kit', fname: 'Ka', lname: 'Chan' }, Language.english, false, 'Kit'],
    [
      'a surname with a slash and blanks',
      { nickname: '', fname: '  Chan/ ', lname: '' },
      Language.english,
      false,
      'Chan',
    ],
    ['both names in English', { fname: 'Siu Ming', lname: 'Wong' }, Language.english, false, 'Siu Ming Wong'],
    ['both names in Chinese', { fname: '小明', lname: '黃' }, Language.traditionChinese, false, '黃 小明'],
    ['no names', { nickname: '' }, Language.english, false, ''],
    ['no names with the guest text', {}, Language.english, true, '<GUEST>'],
  ])('the display name with %s', (_name, account, lang, fallback, expected) => {
    const model = setup();
    model.accountInfo = account;
    model.appLanguage = lang;
    // A nickname wins outright. Otherwise each name is trimmed and then loses its slashes, so '
    // Chan/ ' becomes 'Chan/' and then 'Chan'. A single name is returned alone, without a joining
    // blank.
    expect(model.getUserName(fallback)).toBe(expected);
  });

  test('a delivery name uses the address only when both of its names are longer than one character', () => {
    const model = setup();
    model.appLanguage = Language.traditionChinese;
    const user = { firstName: 'Mei', lastName: 'Lee', nickName: 'May' };
    // Both address names pass the length test, and outside English the last name goes first. With
    // 'K' below, the address is passed over for the user's own names.
    expect(model.getNameFromUserInfo(user, Address.fromJson({ firstname: 'Ka Yan', lastname: 'Ho' }))).toBe(
      'Ho Ka Yan',
    );
    expect(model.getNameFromUserInfo(user, Address.fromJson({ firstname: 'K', lastname: 'Ho' }))).toBe(
      'Lee Mei',
    );
    expect(model.getNameFromUserInfo({ firstName: 'Mei' })).toBe('Mei');
    expect(model.getNameFromUserInfo({ nickName: 'May' })).toBe('May');
  });
});

describe('the user record on the server', () => {
  test('an update made while the first guest registers goes out signed by that guest', async () => {
    const model = setup();
    model.accountInfo = {};
    // Not awaited here, so the update below starts while registration is pending. The update has
    // to wait for it, because with an empty account it would return a failure and send nothing.
    const registering = model.mainDataController.userRegistration('device-early');
    const update = model.httpUpdateUserInfo({ ntfTokenType1: 'FCM', ntfToken1: 'tok-1' });
    expect(await registering).toBe(true);
    expect((await update).retCode).toBe(0);
    const put = dev.requests.find((r) => r.method === 'PUT');
    expect(put?.signedBy).toBe(model.accountInfo.userId);
    // Without this check, two undefined ids would satisfy the comparison above.
    expect(typeof put?.signedBy).toBe('number');
  });

  test('an update while the version is unknown has no app version; a later one has it', async () => {
    const { model } = guest();
    await model.httpUpdateUserInfo({ nickName: 'Kit' });
    model.appVersion = '2.3.1';
    await model.httpUpdateUserInfo({ nickName: 'Kit' });
    const puts = dev.requests.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.body)).toEqual([
      { nickName: 'Kit' },
      { nickName: 'Kit', currentAppVer: '2.3.1' },
    ]);
  });

  test('the local copy takes the change and the phone only when the server accepts it', async () => {
    const { model } = guest();
    model.userInfo = { nickName: 'Old' };
    // The unknown field makes the server refuse the write. Changes are merged locally only on
    // retCode 0, so the old nickname stays.
    const refused = await model.httpUpdateUserInfo({ nickName: 'New', notAField: 'x' });
    expect(refused.retCode).not.toBe(0);
    expect(model.userInfo).toEqual({ nickName: 'Old' });
    const accepted = await model.httpUpdateUserInfo({ contactNo: '91234567' });
    expect(accepted.retCode).toBe(0);
    expect(model.userInfo.contactNo).toBe('91234567');
    expect(model.mainDataController.userPhone).toBe('91234567');
  });

  test('writes of the buyer data are signed by the buyer while a portal is active', async () => {
    const { model, user } = guest();
    const kol = dev.store.addUser('kol-device');
    model.kolAccountInfo = { userId: kol.userId, password: kol.password };
    // The KOL portal is active and has its own credentials, yet the user update signs from the
    // buyer's `accountInfo`.
    model.mainDataController.currentSystem = CurrentSystem.ravoKol;
    await model.httpUpdateUserInfo({ userPref: JSON.stringify({ like: [] }) });
    const put = dev.requests.find((r) => r.method === 'PUT');
    expect(put?.signedBy).toBe(user.userId);
    expect(dev.store.users.get(kol.userId)?.fields.userPref).toBeUndefined();
  });
  test('a preferences write before the server copy was read keeps the entries only the server has', async () => {
    const { model, user } = guest();
    dev.store.users.get(user.userId)!.fields.userPref = JSON.stringify({ fcm: 'on', cart: 'x', like: [] });
    // With nothing read yet, the model fetches the server's copy first. Entries the change does
    // not name are kept, `like` is replaced by the new list, and the cart is taken from the
    // server.
    const reply = await model.httpUpdateUserInfo({ userPref: JSON.stringify({ like: [{ product_id: 7 }] }) });
    expect(reply.retCode).toBe(0);
    const put = dev.requests.filter((r) => r.method === 'PUT').pop();
    expect(JSON.parse((put?.body as { userPref: string }).userPref)).toEqual({
      fcm: 'on',
      cart: 'x',
      like: [{ product_id: 7 }],
    });
    expect(model.userPref).toEqual({ fcm: 'on', cart: 'x', like: [{ product_id: 7 }] });
    // Once read, later writes go straight out.
    await model.httpUpdateUserInfo({ userPref: JSON.stringify(model.userPref) });
    // The single GET belongs to the first write. Its success left the preferences and a cart
    // version in `userInfo`, so the second write needs no read.
    expect(dev.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/users'))).toHaveLength(1);
  });
});

describe('user preferences', () => {
  test.each([
    [3, 0],
    [4, 1],
  ])('a map of %i entries is written back %i times', (entries, writes) => {
    const model = setup();
    const update = jest.spyOn(model, 'httpUpdateUserInfo').mockResolvedValue({ retCode: 0 });
    const pref = Object.fromEntries(Array.from({ length: entries }, (_, i) => [`k${i}`, i]));
    model.processUserInfoUserPerf({ userPref: JSON.stringify(pref) });
    // The write-back starts above three entries, so 3 and 4 sit on either side of the limit.
    expect(update).toHaveBeenCalledTimes(writes);
    expect(model.userPref).toEqual(pref);
  });

  test.each([
    ['a guest', false, 1, 0],
    ['a member before the product list is loaded', true, 0, 0],
    ['a member with the product list', true, 1, 1],
  ])('the server cart of %s', (_name, verified, products, restores) => {
    const model = setup();
    model.verifiedUser = verified;
    // Only the list's length matters for the restore, so blank products are enough.
    model.shopDataController.setSimpleProducts(Array.from({ length: products }, () => new SProduct()));
    const add = jest.spyOn(model.cartDataController, 'addItemsToCart').mockResolvedValue();
    model.processUserInfoUserPerf({ userPref: JSON.stringify({ cart: '12-1-0#{}' }) });
    expect(model.serverCartContent).toBe('12-1-0#{}');
    // The restore is not awaited by its caller, but it runs up to its first await at once, so the
    // call is already counted here. A guest's cart text is kept but not restored.
    expect(add).toHaveBeenCalledTimes(restores);
  });

  test('the wish list and its ids come from the like entry', () => {
    const model = setup();
    model.processUserInfoUserPerf({
      userPref: JSON.stringify({
        like: [{ product_id: 4, prodStream: 1 }, { product_id: 'x' }, { product_id: 9 }],
      }),
    });
    // The entry with id 'x' is dropped because its id is not an integer; the others keep their
    // order.
    expect(model.shopDataController.wishListIds).toEqual([4, 9]);
  });

  test('an empty preference text changes nothing', () => {
    const model = setup();
    model.userPref = { like: [] };
    // An empty text returns before the preferences are replaced, whereas a damaged one would be
    // read as an empty map.
    model.processUserInfoUserPerf({ userPref: '' });
    expect(model.userPref).toEqual({ like: [] });
  });
});

test('forgetting the buyer clears memory, the stored record and the shop session', async () => {
  const model = setup();
  secureItems.set(BUYER_ACCOUNT_KEY, JSON.stringify({ userId: 3, password: 'p' }));
  // Loading first sets the registered flag, so finding it false later is the work of the clearing.
  await model.getRegisterAccount();
  model.userInfo = { contactNo: '1' };
  model.userPref = { cart: 'x' };
  model.serverCartContent = 'x';
  model.shopSessionId = 's';
  model.shopSessionReady = true;
  model.shopDataController.wishList = [{ product_id: 1 }];
  model.mainDataController.userName = 'May';
  model.mainDataController.pointBalance = 40;
  model.mainDataController.followedHostIds = [5];
  await model.clearPreviousUserData();
  expect(secureItems.has(BUYER_ACCOUNT_KEY)).toBe(false);
  expect([model.accountInfo, model.userInfo, model.userPref]).toEqual([{}, {}, {}]);
  expect([model.serverCartContent, model.shopSessionId, model.shopSessionReady]).toEqual(['', '', false]);
  expect(model.hasRegisteredAccount).toBe(false);
  expect(model.shopDataController.wishList).toEqual([]);
  const mdc = model.mainDataController;
  expect([mdc.userName, mdc.pointBalance, mdc.followedHostIds]).toEqual(['', 0, []]);
});

test('a shop login after the session was forgotten opens a new one first, and logs in on it', async () => {
  const { model, user } = guest();
  user.ocEmail = 'mei@example.hk';
  user.ocPassword = 'oc-secret';
  dev.store.shopCustomers.set(user.ocEmail, user.ocPassword);
  // The member left: the shop logout ended the old session on the server, and the app forgot it.
  await model.clearPreviousUserData();
  expect(model.shopSessionId).toBe('');
  // With no session id held, the login first opens a session and stores its id, then sends the
  // credentials.
  const reply = await model.httpUserLogin('mei@example.hk', 'oc-secret');
  expect(reply.success).toBe(1);
  expect(model.shopSessionId).not.toBe('');
  // The customer is recorded under the id the model now holds, which shows that the login went out
  // on the new session.
  expect(dev.store.shopSessions.get(model.shopSessionId)?.customerEmail).toBe('mei@example.hk');
  // A session already held is used as it is.
  const held = model.shopSessionId;
  expect((await model.httpUserLogin('mei@example.hk', 'oc-secret')).success).toBe(1);
  expect(model.shopSessionId).toBe(held);
  // One session in total means the second login reused the held id.
  expect(dev.store.shopSessions.size).toBe(1);
});
