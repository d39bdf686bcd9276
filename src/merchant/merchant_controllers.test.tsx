/*
 * Drives the portal's controllers, login functions and validators with real models and connectors
 * whose HTTP clients are replaced. A test that needs requests calls `wired` with a function that
 * answers them, runs one operation, then checks the recorded requests and what the model, the
 * connector or the secure store holds afterwards. Pure checks such as lengths, links and
 * thresholds run as tables without that set-up. The secure store's map, the controllers and the
 * dialogs outlive a test, so they are reset around each one.
 */
import { act, render } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { closeAllDialogs, DialogHost } from '../platform/dialogs';
import type { HttpRequest } from '../shared/http_client';
import { resetControllers } from '../shared/registry';
import { MERCHANT_ACCOUNT_KEY } from '../scoped-models/connected/account_records';
import { signHeaders } from '../scoped-models/connected/request';
import { newServiceModel, settle } from '../test-utils/service_model';
import { Language } from '../json-model/enums';
import { checkNewPassword, checkRepeat } from './change_pwd';
import { merchantConnector, saltedHash } from './connect_merchant';
import { MainMerchantController, PickupPointLoad } from './main_merchant_controller';
import {
  authUser,
  LAST_MERCHANT_EMAIL,
  recoverPassword,
  takeLoginRequests,
} from './merchant_settings/registration_page';
import { compressedSize } from '../shared/profile_picture';
import { SettingMerchantController } from './merchant_settings/setting_merchant_controller';
import { clearAllandLogout } from './merchant_settings/system_setting_page';
import {
  isChatLink,
  MerchantShopController,
  thresholdOf,
  thresholdProblem,
  validators,
} from './shop/controller/merchant_shop_controller';

// Jest hoists this call above the imports, so the modules under test already receive the replaced
// `text`.
jest.mock('../shared/translations', () => ({
  ...jest.requireActual('../shared/translations'),
  // A text comes back as its key in angle brackets, so an expectation such as `<INPUTINVALID>`
  // names the key and does not depend on the language or the wording.
  text: (key: string) => `<${key}>`,
}));

/**
 * The map behind the secure store's mock. The cast is needed because the package's own types have
 * no `__items`.
 */
const secureItems = (ExpoSecureStore as unknown as { __items: Map<string, string> }).__items;

// The order matters for the first two steps only in that both come before a test builds its model;
// the host is rendered so that dialogs opened by a refused reply have a place to appear.
beforeEach(() => {
  secureItems.clear();
  resetControllers();
  render(<DialogHost />);
});
// Closing changes what the rendered host shows, so it runs inside `act` to have that update
// applied before the next test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * One recorded request, with the host cut from its address and a JSON body already parsed.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

/** A model and connector whose requests are answered by `answer` (by method and path), recorded in `sent`. */
async function wired(answer: (method: string, path: string, body: unknown) => unknown) {
  // A new model for each call, so that accounts and settings do not pass from one test to another.
  const m = await newServiceModel();
  const c = merchantConnector(m);
  // Code that reaches the connector through the model must meet this same instance, or its
  // requests would miss the replaced client.
  m.connectMerchant = c;
  const sent: Sent[] = [];
  const handle = async (req: HttpRequest) => {
    const path = req.url.replace(m.apiHost(), '');
    // A body sent as a JSON string is parsed, so tests compare objects and not key order or
    // spacing; anything else, undefined included, is recorded as it is.
    const body = typeof req.body === 'string' ? JSON.parse(req.body) : req.body;
    sent.push({ method: req.method, path, body, headers: req.headers ?? {} });
    // The HTTP status is 200 for every answer, so a refusal in these tests is expressed by the
    // code inside the body alone.
    return { status: 200, data: answer(req.method, path, body) };
  };
  // Three clients are replaced, the last one static on its class. They share `handle`, so `sent`
  // keeps the requests of all three in the order they were made.
  c.httpClient.request = jest.fn(handle);
  m.httpClient.request = jest.fn(handle);
  SettingMerchantController.httpClient.request = jest.fn(handle);
  // The cast reaches a member the connector's type does not offer here; tests start with it set to
  // true.
  (c as unknown as { sessionOpen: boolean }).sessionOpen = true;
  return { m, c, sent };
}

describe('pickup points', () => {
  // Each row gives the reply, the load state expected and the number of points held afterwards.
  // The list starts with one point, so a count of 1 means it was kept and 0 that it was replaced
  // by an empty list.
  test.each([
    [
      'three points',
      { ret_code: 0, pickup_points: [{ code: 'A' }, { code: 'B' }, { code: 'C' }] },
      PickupPointLoad.loaded,
      3,
    ],
    [
      'an empty list, which replaces the earlier one',
      { ret_code: 0, pickup_points: [] },
      PickupPointLoad.none,
      0,
    ],
    ['no list at all', { ret_code: 0 }, PickupPointLoad.none, 0],
    [
      'a refusal, which keeps the points and ends failed',
      { ret_code: 5, ret_descr: 'No' },
      PickupPointLoad.failed,
      1,
    ],
  ])('a reply with %s', async (_name, reply, state, count) => {
    const { m, c } = await wired(() => reply);
    const main = new MainMerchantController(m, c);
    main.pickupPoints = [{ code: 'OLD' }];
    await act(() => main.getPickupPoint());
    expect(main.pickupPointLoadState).toBe(state);
    expect(main.pickupPoints).toHaveLength(count);
  });

  // The comparison is strict: the text '7' does not find the point whose code is the number 7, and
  // the miss gives an empty object, not undefined.
  test('a point is found by its code, plainly compared', async () => {
    const { m, c } = await wired(() => ({}));
    const main = new MainMerchantController(m, c);
    main.pickupPoints = [{ code: 'A1' }, { code: 7 }];
    expect(main.findPointFromList('A1')).toEqual({ code: 'A1' });
    expect(main.findPointFromList('7')).toEqual({});
  });
});

describe('profile and password', () => {
  // Each row gives the pending fields and the body they must produce; null stands for no request
  // at all. Only changed fields may appear, since the bodies are compared whole.
  test.each([
    ['nothing pending', {}, null],
    [
      'only a new picture',
      { newProfileImage: 's.jpg', newProfileImageL: 'l.jpg' },
      { profileImage: 's.jpg', profileImageL: 'l.jpg' },
    ],
    [
      'a nick name and status',
      { newNickName: 'Kit', newStatusTxt: 'Open' },
      { nickName: 'Kit', myStatusTxt: 'Open' },
    ],
  ])('saving with %s', async (_name, pending, body) => {
    const { m, c, sent } = await wired(() => ({ retCode: 0 }));
    const s = new SettingMerchantController(m, c);
    Object.assign(s, pending);
    await act(() => s.updateUserInfo(m.getDefaultContext()));
    expect(sent.map((r) => r.body)).toEqual(body === null ? [] : [body]);
    // Holds for the first row because nothing was set, and for the others because an accepted save
    // clears what it sent.
    expect(s.hasPendingEdit).toBe(false);
  });

  // The edit must survive a refusal, so that the operator can save again without retyping it.
  test('a refused save keeps what is pending', async () => {
    const { m, c } = await wired(() => ({ retCode: 3, retDescr: 'Busy' }));
    const s = new SettingMerchantController(m, c);
    s.newNickName = 'Kit';
    await act(() => s.updateUserInfo(m.getDefaultContext()));
    expect(s.newNickName).toBe('Kit');
  });

  test.each([
    ['accepted', 0, true],
    ['refused', 140021, false],
  ])('a password change the server %s', async (_name, code, stored) => {
    // The GET for the salts succeeds in both rows; only the request that changes the password gets
    // the row's code.
    const { m, c, sent } = await wired((method) =>
      method === 'GET' ? { retCode: 0, existingLoginSalt: 'old', newLoginSalt: 'fresh' } : { retCode: code },
    );
    // The stored password is deliberately not the hash of 'OldPass11', so sending the stored value
    // in place of a hash of the typed one would fail the check below.
    const account = { email: 'op@shop.hk', loginSalt: 'old', password: 'oldhash', userId: 9 };
    await c.updateMerchantAccountInfo(account);
    const s = new SettingMerchantController(m, c);
    expect((await s.chageAccountPassword('OldPass11', 'NewPass99')).retCode).toBe(code);
    // The e-mail is one path segment, so its @ must be percent-encoded as %40.
    expect(sent[0].path).toBe('/api/v1/users/login-salt/op%40shop.hk');
    expect(sent[1]).toMatchObject({
      path: '/api/v1/users/chg-passwd/op%40shop.hk',
      body: {
        // The typed current password, hashed with the account's own salt.
        currentPassword: saltedHash('old', 'OldPass11'),
        newSalt: 'fresh',
        newPassword: saltedHash('fresh', 'NewPass99'),
      },
    });
    // Salt and hash change together or not at all: a new hash beside the old salt could not be
    // reproduced from the password. A refusal leaves the whole record as it was.
    const expected = stored
      ? { ...account, loginSalt: 'fresh', password: saltedHash('fresh', 'NewPass99') }
      : account;
    expect(m.merchantAccountInfo).toEqual(expected);
  });

  // Without the new salt there is nothing to hash with, so the refusal is returned as the result
  // and the GET stays the only request.
  test('a salt refusal sends no change', async () => {
    const { m, c, sent } = await wired(() => ({ retCode: 1005, retDescr: 'Sign in' }));
    m.merchantAccountInfo = { email: 'op@shop.hk', password: 'h' };
    const s = new SettingMerchantController(m, c);
    expect(await s.chageAccountPassword('OldPass11', 'NewPass99')).toMatchObject({ retCode: 1005 });
    expect(sent).toHaveLength(1);
  });

  // The shorter side comes down to 200 and the other follows: 3000 / 200 = 15, and 4000 / 15 =
  // 266.7, rounded to 267. A picture with a side of 200 or less, as in the other rows, is not
  // enlarged.
  test.each([
    [4000, 3000, { width: 267, height: 200 }],
    [150, 120, { width: 150, height: 120 }],
    [200, 200, { width: 200, height: 200 }],
  ])('a %dx%d picture is compressed to %j', (w, h, size) => expect(compressedSize(w, h)).toEqual(size));

  // The limits are 8 and 20 characters, both included: 7 and 21 are refused.
  test.each([
    ['1234567', '<PASSOWRDINVALID>'],
    ['12345678', null],
    ['  12345678  ', null],
    ['123456789012345678901', '<PASSOWRDINVALID>'],
    ['12345678901234567890', null],
    ['', '<PASSOWRDINVALID>'],
  ])('the new password %j', (value, error) => expect(checkNewPassword(value)).toBe(error));

  // The typed password is trimmed before it is passed in. The second row matches only because the
  // trailing space of the repeat is disregarded too.
  test.each([
    ['Secret123 ', 'Secret123', null],
    ['Secret123 ', 'Secret123 ', null],
    ['Secret123', 'Secret12', '<PASSWORDNOTMATCH>'],
  ])('typed %j and repeated %j', (typed, repeat, error) =>
    expect(checkRepeat(repeat, typed.trim())).toBe(error),
  );
});

describe('login, reset and logout', () => {
  // The name and password are given with spaces around them; the path, the hash and the stored
  // record below must all be built from the trimmed values.
  test('the login trims both values, stores exactly the four fields and sends the push token', async () => {
    // Every request other than the one for the salt gets the same reply. Its `nickName` is there
    // to be left out: the record is compared whole, so an extra field would fail.
    const { m, sent } = await wired((_m, path) =>
      path.includes('oper-login-salt')
        ? { retCode: 0, existingLoginSalt: '', newLoginSalt: 'n1' }
        : { retCode: 0, userId: 90001, nickName: 'x' },
    );
    m.pushToken = 'tok';
    expect(await authUser(m, { name: '  op@shop.hk ', password: ' pw123456 ' })).toEqual({ ok: true });
    expect(sent[0].path).toBe('/api/v1/users/oper-login-salt/MPP_OPER/op%40shop.hk');
    expect(sent[1].body).toMatchObject({
      regId: 'op@shop.hk',
      verificationCodeToken: saltedHash('n1', 'pw123456'),
      loginSalt: 'n1',
    });
    const record = {
      email: 'op@shop.hk',
      loginSalt: 'n1',
      password: saltedHash('n1', 'pw123456'),
      userId: 90001,
    };
    expect(m.merchantAccountInfo).toEqual(record);
    expect(secureItems.get(MERCHANT_ACCOUNT_KEY)).toContain('"userId":90001');
    // The first two requests, salt and login, were checked above; these three must follow in this
    // order.
    expect(sent.slice(2).map((r) => `${r.method} ${r.path}`)).toEqual([
      // The portal's first requests go at once, answered while the card plays its exit.
      'GET /api/v1/users',
      'POST /api/v1/users/opencart-sign-on',
      'PUT /api/v1/users',
    ]);
    expect(sent[4]).toMatchObject({ body: { ntfTokenType1: 'FCM', ntfToken1: 'tok' } });
    // The early requests are handed over once, together with the account they belong to; a second
    // call gets undefined, so they cannot be used again.
    expect(takeLoginRequests()?.account).toEqual(record);
    expect(takeLoginRequests()).toBeUndefined();
    // The e-mail is offered at the next login, after a logout too.
    expect(m.prefs.getString(LAST_MERCHANT_EMAIL)).toBe('op@shop.hk');
  });

  // The server's text becomes the error shown; with none, the error is null and the caller must
  // supply its own wording.
  test.each([
    ['with the server text', { retCode: 140011, retDescr: 'Wrong password' }, 'Wrong password'],
    ['without a text', { retCode: 140011 }, null],
  ])('a refused login %s stores nothing', async (_name, reply, error) => {
    // The salt request succeeds, so the refusal meets the login itself, after the hash was made.
    const { m } = await wired((_m, path) =>
      path.includes('salt') ? { retCode: 0, existingLoginSalt: 's' } : reply,
    );
    expect(await authUser(m, { name: 'op@shop.hk', password: 'pw' })).toEqual({ ok: false, error });
    expect(secureItems.has(MERCHANT_ACCOUNT_KEY)).toBe(false);
    expect(takeLoginRequests()).toBeUndefined();
  });

  test.each([
    [{ retCode: 0 }, { ok: true }],
    [
      { retCode: 1602, retDescr: 'Not an e-mail' },
      { ok: false, error: 'Not an e-mail' },
    ],
    [
      { retCode: 1602, retDescr: '' },
      { ok: false, error: null },
    ],
    [{ retCode: 1602 }, { ok: false, error: null }],
  ])('a reset reply %j', async (reply, answer) => {
    // Unlike the login, the reset sends the address exactly as given, leading space included. The
    // language code comes from the translations, as its angle brackets show.
    const { m, sent } = await wired(() => reply);
    expect(await recoverPassword(m, ' op@shop.hk')).toEqual(answer);
    expect(sent[0].body).toEqual({
      taskName: 'STREAMER_PASSWD_RESET',
      execPar1: ' op@shop.hk',
      execPar2: '<LANGCODEOPENCART>',
    });
  });

  test('logout empties both token slots in one request signed with the account, ends the shop sessions, then forgets it', async () => {
    const { m, c, sent: all } = await wired(() => ({ retCode: 0 }));
    const account = { email: 'op@shop.hk', loginSalt: 's', password: 'hash', userId: 90001 };
    await c.updateMerchantAccountInfo(account);
    m.merchantPushTokenSent = 'tok';
    const exit = jest.fn();
    await clearAllandLogout(m, exit);
    // Lets work that the logout started without awaiting finish before the requests are counted.
    await settle();
    // Sorted because the order of these two requests is not fixed here; the whole list is
    // compared, so a third request would fail.
    expect(all.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'DELETE /merchappapi/session',
      'PUT /api/v1/users',
    ]);
    const sent = all.filter((r) => r.path === '/api/v1/users');
    expect(sent[0].body).toEqual({
      ntfTokenType1: 'FCM',
      ntfToken1: '',
      ntfTokenType2: 'FCM',
      ntfToken2: '',
    });
    const h = sent[0].headers;
    expect(h.UserId).toBe('90001');
    // The timestamp and reference vary from call to call, so the signature is recomputed from the
    // ones sent. A match shows that the request was signed with the account before it was
    // forgotten.
    expect(h.PasswdHash).toBe(signHeaders(account, Number(h.Timestamp), h.ReferenceStr).PasswdHash);
    expect(m.merchantAccountInfo).toEqual({});
    expect(secureItems.get(MERCHANT_ACCOUNT_KEY)).toBe('');
    expect(m.merchantPushTokenSent).toBe('');
    expect(exit).toHaveBeenCalledWith('1', false);
  });
});

describe('shop settings', () => {
  // Grouping commas are dropped and cents cut, not rounded: '1,500.75' gives 1500.
  test.each([
    ['300', 300],
    ['1,500.75', 1500],
    ['', 0],
    ['.5', 0],
  ])('the threshold %j is %d', (value, n) => expect(thresholdOf(value)).toBe(n));

  // A threshold is whole dollars: one with cents is refused with the rule, never sent cut.
  test.each([
    ['300', null],
    ['1,500', null],
    ['300.00', null],
    ['12.5', '<MERCHTHRESHOLDWHOLE>'],
    ['1,500.75', '<MERCHTHRESHOLDWHOLE>'],
    ['1,5,00', '<MERCHTHRESHOLDWHOLE>'],
    ['.5', '<MERCHTHRESHOLDWHOLE>'],
    ['', '<INPUTINVALID>'],
  ])('the threshold %j is refused with %p', (value, problem) =>
    expect(thresholdProblem(value)).toBe(problem),
  );

  // A link needs https, exactly one of the service's own hosts, no user part and something after
  // the slash. The hosts of one service do not pass for the other.
  test.each([
    ['https://wa.me/85291234567', 'whatsapp', true],
    ['https://api.whatsapp.com/send?phone=85291234567', 'whatsapp', true],
    ['http://wa.me/85291234567', 'whatsapp', false],
    ['chat: https://wa.me/85291234567', 'whatsapp', false],
    ['https://wa.me.evil.example/1', 'whatsapp', false],
    ['https://user@wa.me/1', 'whatsapp', false],
    ['https://wa.me/', 'whatsapp', false],
    ['https://m.me/vantrezo', 'messenger', true],
    ['https://www.messenger.com/t/vantrezo', 'messenger', true],
    ['https://m.me/vantrezo', 'whatsapp', false],
    ['javascript:alert(1)', 'messenger', false],
  ] as const)('%s as a %s link: %s', (value, service, ok) => {
    expect(isChatLink(value, service)).toBe(ok);
    // The form's validator must agree with `isChatLink`, giving null for an accepted link.
    expect(validators.chat(service)(value)).toBe(ok ? null : '<INPUTINVALID>');
  });

  // The number must carry its 852 prefix: the same eight digits without it are refused.
  test.each([
    ['85291234567', null],
    ['85', '<INPUTINVALID>'],
    ['91234567', '<INPUTINVALID>'],
  ])('the phone %j', (value, error) => expect(validators.phone(value)).toBe(error));

  test('the body holds the twelve keys in order; a bankless shop gets the first bank unchanged', async () => {
    const { m, c } = await wired(() => ({}));
    // No bank is stored, so `preselectBank` has to take one from the list.
    c.merchantInfo = { full_name: 'Tea', dlvr_free_amt_thres: 0 };
    const shop = new MerchantShopController(m, c);
    shop.fillFromStored();
    shop.bankList = [{ code: '003', 'zh-hk': '渣打', en: 'Standard Chartered' }];
    shop.preselectBank();
    // A bank chosen by the controller must not count as an edit by the operator.
    expect(shop.hasChanged).toBe(false);
    const body = shop.body();
    // Comparing the key arrays checks the order as well as the names.
    expect(Object.keys(body)).toEqual([
      'dlvr_free_amt_thres',
      'dlvr_descr_zh',
      'dlvr_descr_en',
      'full_name',
      'short_name',
      'bank_code',
      'bank_name',
      'bank_acc_name',
      'bank_acc_no',
      'cs_wa_access',
      'cs_fbm_access',
      'cs_tel_access',
    ]);
    expect(body).toMatchObject({ full_name: 'Tea', bank_code: '003', bank_name: '渣打' });
  });

  // The selection is the code followed by the name in the app's language, while the body keeps the
  // stored English name in both rows.
  test.each([
    [Language.traditionChinese, '024 恒生銀行'],
    [Language.english, '024 Hang Seng Bank'],
  ])(
    'a stored bank shows under its name in the language (%s); the name sent stays as stored',
    async (lang, shown) => {
      const { m, c } = await wired(() => ({}));
      m.appLanguage = lang;
      c.merchantInfo = { bank_code: '024', bank_name: 'Hang Seng Bank', dlvr_free_amt_thres: 0 };
      const shop = new MerchantShopController(m, c);
      shop.fillFromStored();
      shop.bankList = [
        { code: '003', 'zh-hk': '渣打', en: 'Standard Chartered' },
        { code: '024', 'zh-hk': '恒生銀行', en: 'Hang Seng Bank' },
      ];
      shop.preselectBank();
      expect(shop.bankSelection).toBe(shown);
      expect(shop.hasChanged).toBe(false);
      expect(shop.body()).toMatchObject({ bank_code: '024', bank_name: 'Hang Seng Bank' });
    },
  );

  test.each([
    ['an accepted save merges what was sent, and a reload that worked replaces it', { ret_code: 0 }, true],
    ['a refused save changes nothing stored', { ret_code: 1501, ret_descr: 'Unknown bank' }, false],
  ])('%s', async (_name, putReply, ok) => {
    // The PUT gets the row's reply; the reload that follows gets settings different from both the
    // stored and the sent ones, which tells the three apart.
    const { m, c } = await wired((method) =>
      method === 'PUT'
        ? putReply
        : { ret_code: 0, merchant_info: { full_name: 'Reloaded', short_name: 'R' } },
    );
    c.merchantInfo = { full_name: 'Before', short_name: 'B' };
    const shop = new MerchantShopController(m, c);
    await act(async () =>
      expect(await shop.updateShopInfo(m.getDefaultContext(), { full_name: 'Sent' })).toBe(ok),
    );
    expect(c.merchantInfo.full_name).toBe(ok ? 'Reloaded' : 'Before');
  });

  // The reload answers with plain text, not settings. The sent field then stays merged over the
  // stored ones: `full_name` is new and `short_name` is untouched.
  test('an accepted save whose reload fails keeps the sent settings', async () => {
    const { m, c } = await wired((method) => (method === 'PUT' ? { ret_code: 0 } : 'Bad gateway'));
    c.merchantInfo = { full_name: 'Before', short_name: 'B' };
    const shop = new MerchantShopController(m, c);
    await shop.updateShopInfo(m.getDefaultContext(), { full_name: 'Sent' });
    expect(c.merchantInfo).toEqual({ full_name: 'Sent', short_name: 'B' });
  });
});
