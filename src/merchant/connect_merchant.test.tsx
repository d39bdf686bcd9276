/*
 * Exercises the merchant connector from signing a single request up to opening, renewing and
 * closing a portal session. Some tests swap the HTTP client's request function for answers made in
 * memory, others talk to the development server and read its request log. The helpers build on
 * each other: connector makes a bare model, and loggedIn adds a stored operator account from which
 * the portal can be configured. Secure items, the controller registry and the dialogs are reset
 * around each test, and a test that opens a session closes it so that no renewal timer outlives
 * it.
 */
import { createHash } from 'node:crypto';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import type { DevServer } from '../../devserver/server';
import { CurrentSystem } from '../json-model/enums';
import { closeAllDialogs, DialogHost } from '../platform/dialogs';
import { HttpError, type HttpRequest } from '../shared/http_client';
import type { JsonMap } from '../shared/types';
import { findController, isRegistered, resetControllers } from '../shared/registry';
import { sha256Hex } from '../scoped-models/connected/hashing';
import { keptCreateReference } from '../scoped-models/connected/kept_references';
import { MERCHANT_ACCOUNT_KEY } from '../scoped-models/connected/account_records';
import { pathSegment, queryValue } from '../scoped-models/connected/path_segments';
import { sendEntryRequests } from '../scoped-models/connected/portal_early';
import { newServiceModel, settle } from '../test-utils/service_model';
import { setUpStandIn } from '../test-utils/stand_in';
import { until } from '../test-utils/until';
import {
  ConnectMerchant,
  MerchantFailure,
  merchantFailureKind,
  saltedHash,
  SIGN_ON_PERIOD_MS,
} from './connect_merchant';
import { MainMerchantController, PickupPointLoad } from './main_merchant_controller';
import { SettingMerchantController } from './merchant_settings/setting_merchant_controller';
import { MainFailure } from '../scoped-models/connected/failure_codes';

// Jest lifts this call above the imports, so the modules under test load with the fake text. Other
// exports stay real, and a notice shows up as its key in angle brackets, such as <NETWORKERROR>,
// whatever the language.
jest.mock('../shared/translations', () => ({
  ...jest.requireActual('../shared/translations'),
  // This key gets a plain language code, since its value is not a text to be looked for on the
  // screen.
  text: (key: string) => (key === 'LANGCODEOPENCART' ? 'en-gb' : `<${key}>`),
}));

/**
 * The mocked secure store exposes its map under a name the library's types do not know, hence the
 * cast. It lets a test see what was stored without going through the app.
 */
const secureItems = (ExpoSecureStore as unknown as { __items: Map<string, string> }).__items;

let dev: DevServer;
// The server handle arrives through this callback, so dev may be read inside tests and hooks but
// not while the describe blocks are being collected.
setUpStandIn({ resetStore: true }, (d) => (dev = d));

// An account or controller left by an earlier test would change how the next one signs and
// configures. The dialog host is rendered here because notices can be found on the screen only
// while it is mounted.
beforeEach(() => {
  secureItems.clear();
  resetControllers();
  render(<DialogHost />);
});
// Closing dialogs changes React state, so it has to run inside act.
afterEach(() => act(() => closeAllDialogs()));

type Model = Awaited<ReturnType<typeof newServiceModel>>;

async function connector(): Promise<{ m: Model; c: ConnectMerchant }> {
  const m = await newServiceModel();
  const c = new ConnectMerchant(m);
  // The model has to point at the same connector, so that code reaching it through the model meets
  // the one under test.
  m.connectMerchant = c;
  return { m, c };
}

const OWNER = { email: 'owner@bakery.example.hk', password: 'Bakery-2026' };

/** Logs the bakery's operator in as the login page does, storing the account. */
async function loggedIn(): Promise<{ m: Model; c: ConnectMerchant }> {
  // The login call itself stores nothing, so the account is written in a second step. The password
  // kept is the salted hash from the reply, not the text that was typed.
  const { m, c } = await connector();
  const reply = await c.httpLogin(OWNER.email, OWNER.password);
  expect(reply.retCode).toBe(0);
  await c.updateMerchantAccountInfo({
    email: OWNER.email,
    loginSalt: reply.loginSalt,
    password: reply.password,
    userId: reply.userId,
  });
  return { m, c };
}

describe('signing and hashes', () => {
  // The empty pair hashes a lone ":", and the last pair has characters outside ASCII, where a
  // wrong text encoding would give another hash.
  test.each([
    ['s4lt', 'pw'],
    ['', ''],
    ['鹽', 'pässwörd'],
  ])('the salted hash of %j and %j is the hex SHA-256 of the UTF-8 of salt, ":" and password', (salt, pw) => {
    // Node's own crypto works out the expected value, so the app's hashing is not compared with
    // itself.
    const expected = createHash('sha256').update(`${salt}:${pw}`, 'utf8').digest('hex');
    expect(saltedHash(salt, pw)).toBe(expected);
  });

  // Without an account the user id falls back to "0" and the secret to an empty string; an account
  // lacking a password keeps its id and signs with an empty secret.
  test.each([
    ['no account', {}, '0', ''],
    ['an operator account', { userId: 90001, password: 'abc123' }, '90001', 'abc123'],
    ['an account without a password', { userId: 7 }, '7', ''],
  ])('with %s the four headers sign the request', async (_name, account, userId, secret) => {
    const { m, c } = await connector();
    m.merchantAccountInfo = account;
    const h = c.setHttpRAVOOptionMerchant().headers;
    // Comparing arrays checks the order of the headers as well as their names.
    expect(Object.keys(h)).toEqual(['ReferenceStr', 'Timestamp', 'UserId', 'PasswdHash']);
    expect(h.UserId).toBe(userId);
    // Time and reference differ from call to call, so the hash is recomputed from the headers just
    // returned. For user 7 without a password the hashed text is the timestamp, ":7:", the
    // reference and a final ":".
    expect(h.PasswdHash).toBe(sha256Hex(`${h.Timestamp}:${userId}:${h.ReferenceStr}:${secret}`));
  });

  test('the merchant account signs whatever part of the app is active', async () => {
    const { m, c } = await connector();
    // A buyer's account and the other system are both in place, so signing by the active part of
    // the app would give "5" here.
    m.accountInfo = { userId: 5, password: 'buyer' };
    m.merchantAccountInfo = { userId: 90001, password: 'op' };
    m.mainDataController.currentSystem = CurrentSystem.rozoVavo;
    expect(c.setHttpRAVOOptionMerchant().headers.UserId).toBe('90001');
  });
});

describe('replies and their checks', () => {
  // A JSON object passes through unchanged even with status 500. Any other body is replaced by the
  // unreadable code, with the HTTP status in brackets after the text.
  test.each([
    ['a JSON object, whatever the status', 500, { ret_code: 0 }, { ret_code: 0 }],
    [
      'plain text',
      502,
      'Bad gateway',
      { ret_code: MerchantFailure.unreadable, ret_descr: '<UNKNOWNERROR> (502)' },
    ],
    ['a list', 200, [1], { ret_code: MerchantFailure.unreadable, ret_descr: '<UNKNOWNERROR> (200)' }],
    ['an empty body', 204, null, { ret_code: MerchantFailure.unreadable, ret_descr: '<UNKNOWNERROR> (204)' }],
  ])('%s', async (_name, status, data, expected) => {
    const { c } = await connector();
    expect(c.checkMerchantHttpResponse({ status, data })).toEqual(expected);
  });

  // Success needs the number 0: a missing code fails, and so does the string "0". A description
  // from the server is shown in place of the general text.
  test.each([
    [{ ret_code: 0 }, true, null],
    [{}, false, '<UNKNOWNERROR>'],
    [{ ret_code: 7, ret_descr: 'Quota is locked' }, false, 'Quota is locked'],
    [{ ret_code: '0' }, false, '<UNKNOWNERROR>'],
  ])('%j passes: %s', async (reply, passes, notice) => {
    const { m, c } = await connector();
    // The silent check and the one that prompts must come to the same verdict; they differ in
    // whether a notice opens.
    expect(c.checkMerchantValidMessageReturnNoPrompt(reply)).toBe(passes);
    await act(async () =>
      expect(c.checkMerchantValidMessageReturn(m.getDefaultContext(), reply)).toBe(passes),
    );
    // The row that passes has null here, as no notice is expected for it.
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
  });

  test('network failures of both APIs share one alert until it is closed', async () => {
    const { m, c } = await connector();
    const ctx = m.getDefaultContext();
    // Two failures come through the merchant check and one through the main API's check, all
    // before the first alert is closed. A single text on the screen shows that they share the
    // model's flag.
    await act(async () => {
      c.checkMerchantValidMessageReturn(ctx, { ret_code: MerchantFailure.noAnswer });
      c.checkMerchantValidMessageReturn(ctx, { ret_code: MerchantFailure.noAnswer });
      m.checkZKTValidMessageReturn(ctx, { retCode: MainFailure.noAnswer });
    });
    expect(screen.getAllByText('<NETWORKERROR>')).toHaveLength(1);
    await act(async () => closeAllDialogs());
    // The flag is cleared after the alert has closed, so pending promises must run before it is
    // read. The next failure then has to open an alert again.
    await act(() => settle());
    expect(m.networkAlertShowing).toBe(false);
    await act(
      async () => void c.checkMerchantValidMessageReturn(ctx, { ret_code: MerchantFailure.noAnswer }),
    );
    expect(screen.getAllByText('<NETWORKERROR>')).toHaveLength(1);
  });
});

describe('values in paths and queries', () => {
  // Null marks a value that cannot stand as one segment: it contains a slash, is a dot segment
  // that a URL parser would resolve away, or is empty. Dots and hyphens inside a name stay as they
  // are.
  test.each([
    ['owner@bakery.example.hk', 'owner%40bakery.example.hk'],
    ['chan.tai-man+shop@mail.hk', 'chan.tai-man%2Bshop%40mail.hk'],
    ['QR 12?x=1#y', 'QR%2012%3Fx%3D1%23y'],
    ['a/b', null],
    ['..', null],
    ['', null],
  ])('%s as a path segment', (value, segment) => expect(pathSegment(value)).toBe(segment));

  // A number is turned into text first, so 42 gives "42".
  test.each([
    ['chan tai&man=1', 'chan%20tai%26man%3D1'],
    ['陳大文', '%E9%99%B3%E5%A4%A7%E6%96%87'],
    [42, '42'],
  ])('%s as a query value', (value, encoded) => expect(queryValue(value)).toBe(encoded));

  test('calls build their paths from the encoded values; a value that is no segment is not sent', async () => {
    const { m, c } = await connector();
    const urls: string[] = [];
    const answer = async (req: HttpRequest) => {
      // The host is cut off, so the expected list holds method and path and does not depend on
      // where the server runs.
      urls.push(`${req.method} ${req.url.replace(m.apiHost(), '')}`);
      // The two APIs name their result code differently, so the answer carries both spellings and
      // suits either one.
      return { status: 200, data: { ret_code: 0, retCode: 0 } };
    };
    // Both clients write into the same list, which keeps the order of calls across the two APIs.
    c.httpClient.request = jest.fn(answer);
    m.httpClient.request = jest.fn(answer);
    // Opens the private session gate by hand. Without a sign-on or this line the merchant calls
    // would be refused before reaching the client.
    (c as unknown as { sessionOpen: boolean }).sessionOpen = true;
    await c.httpGetProductsDetail([12, 15, 20]);
    await c.httpGetMerchantStaffLoginSalt('chan tai&man');
    await c.httpDeletePickupPoints('MK 01');
    await c.httpGetOrderFromQRCode('PK9?1');
    // A scanned code is opaque: "/" goes encoded inside its one segment.
    await c.httpGetOrderFromQRCode('PK/9');
    // Unlike a pickup point's id, a scanned code with dots and a slash is sent: the slash becomes
    // %2F, so "..%2FPK" remains one segment.
    await c.httpConfirmPickup('../PK', { orderProductId: [1] });
    await c.httpGetRozoVavoUserLoginSaltByRegId('owner@bakery.example.hk');
    expect((await c.httpDeletePickupPoints('../x')).ret_code).toBe(MerchantFailure.failed);
    // These three codes and the refused deletion above add nothing to the list, which is why it
    // ends at seven entries.
    for (const dots of ['.', '..', ''])
      expect((await c.httpGetOrderFromQRCode(dots)).retCode).toBe(MainFailure.failed);
    expect(urls).toEqual([
      'GET /merchappapi/product/12,15,20',
      'GET /merchappapi/merchant_staff/login_salt?username=chan%20tai%26man',
      'DELETE /merchappapi/pickup_point/MK%2001',
      'PUT /api/v1/one-off-task/ref/PK9%3F1/start',
      'PUT /api/v1/one-off-task/ref/PK%2F9/start',
      'PUT /api/v1/one-off-task/ref/..%2FPK/complete',
      'GET /api/v1/users/oper-login-salt/MPP_OPER/owner%40bakery.example.hk',
    ]);
  });

  // The flag is true where the caller cannot know whether the server created the record: no reply,
  // or a gateway timeout. A clear answer, be it success or refusal, lets the reference go, even
  // when it comes with status 409.
  test.each<[string, boolean, () => Promise<{ status: number; data: JsonMap }>]>([
    ['a success', false, async () => ({ status: 200, data: { ret_code: 0, code: 'P9' } })],
    ['a refusal', false, async () => ({ status: 200, data: { ret_code: 5, ret_descr: 'Taken' } })],
    ['no reply', true, () => Promise.reject(new HttpError('lost', 'timeout'))],
    ['a gateway timeout', true, async () => ({ status: 504, data: {} })],
    ['a refusal by status', false, async () => ({ status: 409, data: { ret_code: 9, ret_descr: 'Taken' } })],
  ])('a create answered by %s: its kept reference stays kept: %s', async (name, kept, answer) => {
    const { c } = await connector();
    const sent: unknown[] = [];
    c.httpClient.request = jest.fn((req: HttpRequest) => {
      // The header shows which reference actually travelled with the request.
      sent.push(req.headers?.['Idempotency-Key']);
      return answer();
    });
    (c as unknown as { sessionOpen: boolean }).sessionOpen = true;
    // The case name goes into the body so that each row asks for a reference of its own.
    const body = { name: `Point after ${name}` };
    const ref = await keptCreateReference('pickupPoint', body);
    await c.httpAddPickupPoints(body, ref);
    expect(sent).toEqual([ref.key]);
    // Asking again with the same kind and body gives the same key while the reference is kept, and
    // a new one after it was released. A repeated create under a kept key can therefore be
    // recognised as the same one.
    expect((await keptCreateReference('pickupPoint', body)).key === ref.key).toBe(kept);
  });

  // Every outcome of a merchant-API call, as the connector hands it on: its code and its kind.
  test.each<[string, () => Promise<{ status: number; data: unknown }>, number, string | null, number]>([
    ['a success', async () => ({ status: 200, data: { ret_code: 0 } }), 0, null, 1],
    ['a refusal of the server', async () => ({ status: 409, data: { ret_code: 7 } }), 7, null, 1],
    [
      'a garbled page',
      async () => ({ status: 502, data: '<html>' }),
      MerchantFailure.unreadable,
      'unreadable',
      2,
    ],
    ['an empty body', async () => ({ status: 204, data: null }), MerchantFailure.unreadable, 'unreadable', 2],
    [
      'a list for a map',
      async () => ({ status: 200, data: [] }),
      MerchantFailure.unreadable,
      'unreadable',
      2,
    ],
    [
      'a time-out',
      () => Promise.reject(new HttpError('slow', 'timeout')),
      MerchantFailure.noAnswer,
      'noAnswer',
      2,
    ],
    [
      'a dropped connection',
      () => Promise.reject(new HttpError('reset', 'network')),
      MerchantFailure.noAnswer,
      'noAnswer',
      2,
    ],
  ])(
    '%s gives code and kind; a write is sent again only when no reply came',
    async (_n, answer, code, kind, sends) => {
      const { m, c } = await connector();
      // Each call gets the same answer, so a repeated write fails in the same way and the count
      // shows how many times it was tried.
      c.httpClient.request = jest.fn(answer);
      (c as unknown as { sessionOpen: boolean }).sessionOpen = true;
      const reply = await c.httpGetPickupPoints();
      expect(reply.ret_code).toBe(code);
      // The kind is null for a success and also for a refusal such as code 7, because there the
      // server did give a readable answer.
      expect(merchantFailureKind(reply)).toBe(kind);
      // A list check leaves an unreadable answer to the list: it alone raises no notice.
      await act(async () => void c.checkListReply(m.getDefaultContext(), reply));
      // Code 7 comes without a description and so shows the general text. Success shows nothing,
      // and neither does an unreadable reply.
      expect(screen.queryAllByText(/<UNKNOWNERROR>|<NETWORKERROR>/).length > 0).toBe(
        code !== 0 && kind !== 'unreadable',
      );
      await act(async () => closeAllDialogs());
      // Forgets the calls made by the list read but keeps the answer, so the count below belongs
      // to the write alone.
      (c.httpClient.request as jest.Mock).mockClear();
      await c.httpUpdateProductStatus([3], 1);
      // One call where the server answered with a readable code, two where the reply was missing
      // or unreadable: the first try and a single repeat.
      expect(c.httpClient.request).toHaveBeenCalledTimes(sends);
    },
  );

  // The id cannot be a path segment, so the connector answers by itself with the kind "failed".
  // That kind, unlike an unreadable reply, does raise a notice in the list check.
  test('a call refused unsent is a failure of its own: the list check shows it', async () => {
    const { m, c } = await connector();
    const reply = await c.httpDeletePickupPoints('../x');
    expect(merchantFailureKind(reply)).toBe('failed');
    await act(async () => void c.checkListReply(m.getDefaultContext(), reply));
    expect(screen.getByText('<UNKNOWNERROR>')).toBeTruthy();
  });

  // The session gate is left closed here, so the call must come back with the failed code and
  // leave the client untouched.
  test('no merchant-API request goes out before a sign-on of this entry', async () => {
    const { c } = await connector();
    c.httpClient.request = jest.fn();
    expect((await c.httpGetPickupPoints()).ret_code).toBe(MerchantFailure.failed);
    expect(c.httpClient.request).not.toHaveBeenCalled();
  });
});

describe('login and configuration against the stand-in', () => {
  test('a wrong password gives the server text; the right one its salt and hash, and nothing is stored before', async () => {
    const { c } = await connector();
    const wrong = await c.httpLogin(OWNER.email, 'nope');
    expect(wrong).toMatchObject({ retCode: 140011, retDescr: 'The e-mail or password is not correct.' });
    // Looked at between the two logins, when the refused one has been answered and must have left
    // no account behind.
    expect(secureItems.has(MERCHANT_ACCOUNT_KEY)).toBe(false);
    const right = await c.httpLogin(OWNER.email, OWNER.password);
    expect(right).toMatchObject({ retCode: 0, userId: 90001 });
    // The reply carries the hash of the typed password with the salt it names, which is the value
    // later requests are signed with.
    expect(right.password).toBe(saltedHash(String(right.loginSalt), OWNER.password));
  });

  test('a stored account configures the portal: controllers, session and the general configuration', async () => {
    const { m, c } = await loggedIn();
    m.mainDataController.currentSystem = CurrentSystem.ravoMerchant;
    expect(await c.getMerchantConfiguration()).toBe(0);
    // The registry and the connector must hold the same instance, or pages would watch a
    // controller that the loads do not fill.
    expect(findController(MainMerchantController)).toBe(c.mainMerchantController);
    expect(findController(SettingMerchantController).userInfo.nickName).toBe('Bakery owner');
    expect(c.userToken).not.toBe('');
    expect(c.signOnTimer).not.toBeNull();
    // The configuration returns 0 while its follow-up loads are still running, so the test waits
    // for both the pickup points and the shop's details.
    await until(
      () =>
        c.mainMerchantController.pickupPointLoadState === PickupPointLoad.loaded &&
        c.merchantInfo.short_name !== undefined,
      'the loads after the sign-on',
    );
    expect(c.merchantInfo.short_name).toBe('Vant Rezo Bakery');
    // The wait above guarantees that there are requests to look at. Node's server gives header
    // names in lower case, hence usertoken and ocsessid.
    const merchant = dev.requests.filter((r) => r.path.startsWith('/merchappapi'));
    expect(
      merchant.every((r) => r.headers.usertoken === c.userToken && r.headers.ocsessid === c.ocSessionId),
    ).toBe(true);
    // Ends the session and with it the renewal timer.
    c.closeSession();
  });

  // The function alters the account that the early requests are signed with; the number is how
  // many of each request the server should see in the end.
  test.each([
    ['signed as the stored account', (a: JsonMap) => a, 1],
    ['signed with a password the store no longer holds', (a: JsonMap) => ({ ...a, password: 'stale' }), 2],
  ])('the user record and sign-on sent at the tap, %s, are taken or sent again', async (_n, held, sent) => {
    const { m, c } = await loggedIn();
    // The raw stored text goes along with the early requests, so the connector can compare the
    // account they were signed with against the one in the store.
    const stored = secureItems.get(MERCHANT_ACCOUNT_KEY) ?? null;
    // Marks the end of the login's own requests, which would otherwise be counted too.
    const before = dev.requests.length;
    const early = sendEntryRequests(m, held(m.merchantAccountInfo), true);
    expect(await c.getMerchantConfiguration(stored, early)).toBe(0);
    const after = dev.requests.slice(before);
    const users = after.filter((r) => r.path === '/api/v1/users' && r.method === 'GET');
    const signOns = after.filter((r) => r.path === '/api/v1/users/opencart-sign-on');
    // With a matching account the early pair is used and nothing more is sent, so each count is 1.
    // With the stale password the configuration sends its own pair after it, which makes 2.
    expect([users.length, signOns.length]).toEqual([sent, sent]);
    // In both rows the last user request is signed by the stored operator.
    expect(users[users.length - 1].signedBy).toBe(90001);
    expect(c.userToken).not.toBe('');
    c.closeSession();
  });

  // A reply that is not JSON ends in the failed code, a dropped connection in noAnswer, and this
  // holds for either of the two entry requests.
  test.each([
    [
      'the user record answers 500 with text',
      'GET',
      '/users',
      { mode: 'reply', status: 500, body: 'oops' },
      MainFailure.failed,
    ],
    ['the user record connection drops', 'GET', '/users', { mode: 'reset' }, MainFailure.noAnswer],
    [
      'the sign-on answers non-JSON',
      'POST',
      '/users/opencart-sign-on',
      { mode: 'reply', body: '<html>' },
      MainFailure.failed,
    ],
    [
      'the sign-on connection drops',
      'POST',
      '/users/opencart-sign-on',
      { mode: 'reset' },
      MainFailure.noAnswer,
    ],
  ])('when %s the portal is not configured', async (_name, method, path, fault, code) => {
    const { m, c } = await loggedIn();
    m.mainDataController.currentSystem = CurrentSystem.ravoMerchant;
    await fetch(`${dev.url}/__dev/inject`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method, path, ...fault }),
    });
    expect(await c.getMerchantConfiguration()).toBe(code);
    // A failed entry must leave nothing half open: no controllers, no timer, no token, and the app
    // back on its other system.
    expect(isRegistered(MainMerchantController)).toBe(false);
    expect(isRegistered(SettingMerchantController)).toBe(false);
    expect(m.mainDataController.currentSystem).toBe(CurrentSystem.rozoVavo);
    expect(c.signOnTimer).toBeNull();
    expect(c.userToken).toBe('');
  });

  // The columns are the code both callers receive and the number of sign-ons sent. It is one in
  // both rows, as a refused sign-on is not repeated.
  test.each([
    ['the new session is good: the call is tried once more and answers', 0, 1],
    ['the sign-on is refused: the expiry reply is the caller’s', 1401, 1],
  ])('an expired shop session (%s)', async (_name, code, signOns) => {
    const { m, c } = await loggedIn();
    m.mainDataController.currentSystem = CurrentSystem.ravoMerchant;
    expect(await c.getMerchantConfiguration()).toBe(0);
    // The server drops its sessions while the connector still holds the old tokens, so the calls
    // learn of it from the reply.
    await fetch(`${dev.url}/__dev/merchant-sessions/expire`, { method: 'POST' });
    // In the refused row the sign-on answers 1005, yet the callers must see 1401, the reply their
    // own request got.
    if (code !== 0)
      await fetch(`${dev.url}/__dev/inject`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          method: 'POST',
          path: '/users/opencart-sign-on',
          mode: 'reply',
          contentType: 'application/json',
          body: '{"retCode":1005,"retDescr":"Please sign in first"}',
        }),
      });
    const from = dev.requests.length;
    try {
      // Two calls hear of the expiry at once: one sign-on serves both.
      const [a, b] = await Promise.all([
        c.httpMerchantGet('/generalConfig'),
        c.httpMerchantGet('/generalConfig'),
      ]);
      expect([a.ret_code, b.ret_code]).toEqual([code, code]);
      const sent = (path: string) => dev.requests.slice(from).filter((r) => r.path === path).length;
      // The two calls, then (after a good sign-on) its own load of the configuration and the two tries.
      const configs = code === 0 ? 5 : 2;
      // The configuration load that follows a sign-on is not awaited by the two calls, so the
      // count is polled first and then checked for exactness: 2 + 1 + 2 = 5, or 2 when refused.
      await until(() => sent('/merchappapi/generalConfig') >= configs, 'the loads');
      expect(sent('/merchappapi/generalConfig')).toBe(configs);
      expect(sent('/api/v1/users/opencart-sign-on')).toBe(signOns);
    } finally {
      // Runs even when an expectation fails, so the renewal timer does not carry over into later
      // tests.
      c.closeSession();
    }
  });

  // Made-up tokens get the expiry code, which gives weight to the other tests: a merchant call
  // that succeeds must have used a session from a sign-on.
  test('the stand-in answers only sessions it issued', async () => {
    const r = await fetch(`${dev.url}/merchappapi/generalConfig`, {
      headers: { usertoken: 'x', ocsessid: 'y' },
    });
    expect(JSON.parse(await r.text()).ret_code).toBe(1401);
  });
});

describe('a session that cannot be renewed', () => {
  /** Another device changed the password (this one's token is refused) and the shop session ended. */
  async function callAfterPasswordChangedElsewhere() {
    const { m, c } = await loggedIn();
    expect(await c.httpGetOpenCartSignOn()).toBe(0);
    // The replacement has the length of a hex SHA-256 but is not the account's hash, so a request
    // signed with it is refused as if the password had changed.
    await c.updateMerchantAccountInfo({ ...m.merchantAccountInfo, password: 'a'.repeat(64) });
    await fetch(`${dev.url}/__dev/merchant-sessions/expire`, { method: 'POST' });
    // Deliberately not awaited: the call stays pending while the sign-in dialog is open, and the
    // dialog is what the tests work on.
    const save = c.httpGetPickupPoints();
    await screen.findByTestId('merchant-sign-in-again');
    // The pending call is returned inside an object. Returned bare, the async helper would wait
    // for it, and it cannot finish before the test answers the dialog.
    return { c, save };
  }

  test('the password changed elsewhere: the operator signs in over the open page and the save goes on', async () => {
    const { c, save } = await callAfterPasswordChangedElsewhere();
    // A wrong password first: the dialog must stay open with its error while the pending call goes
    // on waiting.
    fireEvent.changeText(screen.getByTestId('merchant-sign-in-again-password'), 'wrong');
    fireEvent.press(screen.getByTestId('merchant-sign-in-again-submit'));
    expect(await screen.findByTestId('merchant-sign-in-again-error')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('merchant-sign-in-again-password'), OWNER.password);
    fireEvent.press(screen.getByTestId('merchant-sign-in-again-submit'));
    // The call made before the dialog opened finishes with 0, so the caller need not start it
    // again.
    expect((await save).ret_code).toBe(0);
    expect(screen.queryByTestId('merchant-sign-in-again')).toBeNull();
    c.closeSession();
  });

  test('signing in again declined: the call answers as the session refused it', async () => {
    const { c, save } = await callAfterPasswordChangedElsewhere();
    fireEvent.press(screen.getByText('<CANCEL>'));
    // Declining hands the caller the expiry code of the original request, not a failure of the
    // dialog's own.
    expect((await save).ret_code).toBe(1401);
    c.closeSession();
  });
});

describe('the renewal', () => {
  /** A connector whose requests are answered in memory: the sign-on by `signOn`, the rest with 0. */
  async function timed(signOn: () => Promise<unknown> | unknown) {
    const { m, c } = await connector();
    let signOns = 0;
    c.httpClient.request = jest.fn(async (req: HttpRequest) => {
      if (req.url.endsWith('/users/opencart-sign-on')) {
        signOns++;
        const data = await signOn();
        // An error handed back as data is thrown here, so a test can make the sign-on fail by
        // returning an HttpError.
        if (data instanceof Error) throw data;
        return { status: 200, data };
      }
      // The load after the sign-on expects a list, so it gets an empty one.
      if (req.url.endsWith('/pickup_point')) return { status: 200, data: { ret_code: 0, pickup_points: [] } };
      return { status: 200, data: { retCode: 0, ret_code: 0, userId: 90001 } };
    });
    return { m, c, signOns: () => signOns };
  }

  // The clock is held so that the renewal period can be skipped. The listed functions stay real,
  // which lets promise work and settling go on meanwhile.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const good = () => ({ retCode: 0, ocSessionId: 'S1', userToken: 'T1' });

  test('renews every 3300 s; a failed renewal keeps its session and timer', async () => {
    // The connector calls through a wrapper that reads this variable each time, so assigning a new
    // function changes the next sign-on.
    let answer: () => unknown = good;
    const { c, signOns } = await timed(() => answer());
    expect(await c.getMerchantConfiguration()).toBe(0);
    // With faked timers the count shows what is pending; after a good entry that is the renewal
    // timer alone.
    expect(jest.getTimerCount()).toBe(1);
    answer = () => new HttpError('offline', 'network');
    // Moves the clock by one whole period to fire the renewal; settling afterwards lets its reply
    // be handled before the checks.
    await act(async () => void jest.advanceTimersByTime(SIGN_ON_PERIOD_MS));
    await act(() => settle());
    expect(signOns()).toBe(2);
    // The failed renewal leaves the first token in use, and the one timer still pending gives the
    // next period another try.
    expect(c.userToken).toBe('T1');
    expect(jest.getTimerCount()).toBe(1);
    answer = () => ({ retCode: 0, ocSessionId: 'S2', userToken: 'T2' });
    await act(async () => void jest.advanceTimersByTime(SIGN_ON_PERIOD_MS));
    await act(() => settle());
    expect(signOns()).toBe(3);
    // The third sign-on succeeds and its token replaces the first, again without adding a second
    // timer.
    expect(c.userToken).toBe('T2');
    expect(jest.getTimerCount()).toBe(1);
    c.closeSession();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('leaving and entering again leaves one timer; leaving leaves none', async () => {
    const { c } = await timed(good);
    await c.getMerchantConfiguration();
    c.closeSession();
    // Were the first visit's timer still alive, this second entry would bring the count to two.
    await c.getMerchantConfiguration();
    expect(jest.getTimerCount()).toBe(1);
    c.closeSession();
    expect(jest.getTimerCount()).toBe(0);
    expect(c.userToken).toBe('');
  });

  test.each([
    ['gives 0: the portal opens with the session', 0],
    ['is refused: the sign-on that went out with it is dropped', 140026],
  ])('the sign-on goes out with the user record; when the user record %s', async (_name, userCode) => {
    const { m, c } = await connector();
    const sent: string[] = [];
    // Replaced by the resolver of the pending user record, so the test decides when that reply
    // arrives.
    let answerUser: (v: unknown) => void = () => {};
    c.httpClient.request = jest.fn(async (req: HttpRequest) => {
      sent.push(req.url.replace(/^.*\/\/[^/]+/, ''));
      if (req.url.endsWith('/users')) {
        const data = await new Promise((r) => (answerUser = r));
        return { status: 200, data };
      }
      if (req.url.endsWith('/users/opencart-sign-on'))
        return { status: 200, data: { retCode: 0, ocSessionId: 'S1', userToken: 'T1' } };
      if (req.url.endsWith('/pickup_point')) return { status: 200, data: { ret_code: 0, pickup_points: [] } };
      return { status: 200, data: { retCode: 0, ret_code: 0 } };
    });
    const entry = c.getMerchantConfiguration();
    await act(() => settle());
    // Both requests are out although the user record is still unanswered, so neither waits for the
    // other.
    expect(sent.filter((p) => p.endsWith('/users') || p.endsWith('/users/opencart-sign-on'))).toHaveLength(2);
    // The sign-on has been answered by now, but its token must not be taken over before the user
    // record is known to be good.
    expect(c.userToken).toBe('');
    answerUser({ retCode: userCode, userId: 90001 });
    // The entry passes on the user record's own code, 0 or 140026.
    expect(await entry).toBe(userCode);
    if (userCode === 0) {
      expect(c.userToken).toBe('T1');
      expect(jest.getTimerCount()).toBe(1);
      expect(isRegistered(MainMerchantController)).toBe(true);
      c.closeSession();
    } else {
      expect(c.userToken).toBe('');
      expect(jest.getTimerCount()).toBe(0);
      expect(isRegistered(MainMerchantController)).toBe(false);
      expect(m.mainDataController.currentSystem).toBe(CurrentSystem.rozoVavo);
    }
    // Shop requests belong to an opened portal, so a refused user record must mean that none were
    // sent.
    expect(sent.some((p) => p.includes('/merchappapi'))).toBe(userCode === 0);
  });

  test('a sign-on still out when the portal closes changes nothing and starts no timer', async () => {
    let release: (v: unknown) => void = () => {};
    // Makes only the first sign-on hang until it is released; a later one would be answered at
    // once.
    let first = true;
    const { m, c } = await timed(() =>
      first
        ? new Promise((r) => {
            first = false;
            release = r;
          })
        : good(),
    );
    const entry = c.getMerchantConfiguration();
    await act(() => settle());
    // The order matters: the session is closed while the sign-on is still out, and its good reply
    // arrives afterwards.
    c.closeSession();
    release(good());
    // A good reply that comes too late may not count as an opened portal, so the entry ends in a
    // code other than 0 with no timer, token or controller left behind.
    expect(await entry).not.toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(c.userToken).toBe('');
    expect(isRegistered(MainMerchantController)).toBe(false);
    expect(m.mainDataController.currentSystem).toBe(CurrentSystem.rozoVavo);
  });
});
