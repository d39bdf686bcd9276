/*
 * Exercises the KOL connector, partly as pure functions and partly against a local development
 * server that records each request it receives. The pure tests fix the signing, salt, registration
 * body and commission rules. The server tests log in with sample accounts, store the account and
 * run the portal start-up, then inspect the recorded requests, the registered controllers and the
 * model's state. Controllers and the stored account outlive a single test, so both are cleared
 * after each one. A portal loader has to be set before any start-up runs.
 */
import type { DevServer } from '../../../devserver/server';
import { kolOutbox } from '../../../devserver/routes/kol';
import { SAMPLE_KOL_ACCOUNTS } from '../../../devserver/data/kol_accounts';
import { CommissionType, CurrentSystem } from '../../json-model/enums';
import { secureStore } from '../../platform/secure_store';
import { deleteController, tryFindController } from '../../shared/registry';
import { setUpStandIn } from '../../test-utils/stand_in';
import { newServiceModel } from '../../test-utils/service_model';
import { MainKOLController } from '../../kol/controller/main_kol_controller';
import { ProductController } from '../../kol/controller/product_controller';
import { SettingKolController } from '../../kol/kolsettings/controller/setting_kol_controller';
import { registerKolControllers } from '../../kol/portal_unit';
import { KOL_ACCOUNT_KEY } from './account_records';
import {
  ConnectKOL,
  chooseLoginSalt,
  commissionFromDeals,
  kolRegistrationBody,
  portalPasswordHash,
  setKolPortalLoader,
} from './connect_kol';
import { sha256Hex } from './hashing';
import { sendEntryRequests } from './portal_early';
import type { JsonMap } from '../../shared/types';
import { until } from '../../test-utils/until';
import { hongKongToDeviceTime, hoursFromHongKong } from '../../shared/common/hk_time';
import { MainFailure } from './failure_codes';

// The angle brackets tell a translated text from a raw key: '<UNKNOWNERROR>' in a reply proves
// that it went through the translation function.
jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

/**
 * Assigned by the set-up callback below, so it may be read only inside tests and hooks, not while
 * the file loads.
 */
let dev: DevServer;
setUpStandIn({ resetStore: true }, (d) => (dev = d));

/**
 * The order matters because the tests rely on each account's traits: TONY has deals and hides the
 * commission display, and KEN is the disabled one.
 */
const [CHING, TONY, KEN] = SAMPLE_KOL_ACCOUNTS;

/**
 * The connector is also set on the model, so code that looks it up through the model finds the
 * same instance the test holds.
 */
async function newConnector() {
  const model = await newServiceModel();
  const kol = new ConnectKOL(model);
  model.connectKol = kol;
  return { model, kol };
}

/**
 * The failure cases expect these lookups to give null, which a controller left over from an
 * earlier start-up would spoil.
 */
function clearPortalControllers() {
  deleteController(SettingKolController);
  deleteController(MainKOLController);
  deleteController(ProductController);
}

// Hands over the statically imported registration function through a promise, so start-up takes
// its usual asynchronous path without loading a separate chunk.
beforeAll(() => setKolPortalLoader(async () => ({ registerKolControllers })));
afterEach(async () => {
  clearPortalControllers();
  await secureStore.delete(KOL_ACCOUNT_KEY);
});

/**
 * A function, since the request list keeps growing and the server is not known yet when this line
 * runs.
 */
const lastRequest = () => dev.requests[dev.requests.length - 1];

describe('the KOL signer', () => {
  test.each([
    ['the buyer side', CurrentSystem.rozoVavo],
    ['the KOL portal', CurrentSystem.ravoKol],
    ['the merchant portal', CurrentSystem.ravoMerchant],
  ])('signs with the KOL account in %s', async (_name, system) => {
    const { model, kol } = await newConnector();
    // Three accounts with different ids make a wrong choice visible: a signer that followed the
    // active part of the app would send 7 or 8 instead of 501.
    model.accountInfo = { userId: 7, password: 'buyer' };
    model.merchantAccountInfo = { userId: 8, password: 'merchant' };
    model.kolAccountInfo = { userId: 501, password: 'kol-pass' };
    model.mainDataController.currentSystem = system;
    const h = kol.setHttpRAVOOptionKOL().headers;
    expect(h.UserId).toBe('501');
    // The signature is rebuilt from the timestamp and reference in the same headers, joined by
    // colons with the user id and the password, so changing values do not matter.
    expect(h.PasswdHash).toBe(sha256Hex(`${h.Timestamp}:501:${h.ReferenceStr}:kol-pass`));
  });

  test('an empty account signs as user 0 over an empty password', async () => {
    const { kol } = await newConnector();
    const h = kol.setHttpRAVOOptionKOL().headers;
    expect(h.UserId).toBe('0');
    // The last colon stays even though nothing follows it; dropping it would give a different
    // hash.
    expect(h.PasswdHash).toBe(sha256Hex(`${h.Timestamp}:0:${h.ReferenceStr}:`));
  });
});

describe('login salt and registration body', () => {
  // An empty existing salt counts as missing, and having neither gives an empty text, not
  // undefined, so that hashing still works.
  test.each([
    ['existing salt wins', { existingLoginSalt: 'old', newLoginSalt: 'new' }, 'old'],
    ['empty existing salt takes the new one', { existingLoginSalt: '', newLoginSalt: 'new' }, 'new'],
    ['only a new salt', { newLoginSalt: 'new' }, 'new'],
    ['neither gives an empty salt', {}, ''],
  ])('%s', (_name, reply, salt) => {
    expect(chooseLoginSalt({ retCode: 0, ...reply })).toBe(salt);
  });

  test.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
    ['web', 'ANDROID'],
  ])('the body on %s, keys in order', (os, deviceType) => {
    const body = kolRegistrationBody('s', 'a@b.hk', 'h', os);
    // Comparing entries as an array checks the key order too, which toEqual on two objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['regType', 'ROZOVAVO'],
      ['regId', 'a@b.hk'],
      ['verificationCodeToken', 'h'],
      ['deviceType', deviceType],
      ['language', '<LANGCODEOPENCART>'],
      ['loginSalt', 's'],
    ]);
  });

  test('the hash is over salt, colon and password', () => {
    expect(portalPasswordHash('new', 'pw')).toBe(sha256Hex('new:pw'));
    // An empty salt keeps its colon, so the result differs from a hash of the bare password.
    expect(portalPasswordHash('', 'pw')).toBe(sha256Hex(':pw'));
  });
});

test("the connector keeps the offset of its configuration call, the conversions the instant's own", async () => {
  const { kol } = await newConnector();
  await kol.getKolConfiguration();
  expect(kol.offsetHoursHKTime).toBe(hoursFromHongKong());
  // Without a zone suffix this text is parsed as the device's local time, so the test does not
  // depend on where it runs.
  const t = new Date('2026-06-01T20:00:00');
  expect(kol.conevrtDisplayTime(t)).toEqual(hongKongToDeviceTime(t));
  // Saving undoes displaying: converting there and back must return the same instant.
  expect(kol.conevrtSaveTime(kol.conevrtDisplayTime(t))).toEqual(t);
});

describe('getCommission', () => {
  // Each half of a deal falls back on its own: a missing value gives 0 and a missing type gives
  // percentage. Values may arrive as numbers or as text, so '7.5' becomes 7.5. When a product has
  // several deals, the first in list order counts, here 2 and not 3.
  test.each([
    [
      'no deal',
      [],
      { commisssion: 0, commisssionLso: 0, commissionType: 'percentage', commissionLsoType: 'percentage' },
    ],
    [
      'an amount deal without its live-offer half',
      [{ productId: 5, commissionType: 'F', commissionValue: 12 }],
      { commisssion: 12, commisssionLso: 0, commissionType: 'amount', commissionLsoType: 'percentage' },
    ],
    [
      'both halves, values as texts',
      [
        {
          productId: 5,
          commissionType: 'P',
          commissionValue: '7.5',
          lsoCommissionType: 'F',
          lsoCommissionValue: 3,
        },
      ],
      { commisssion: 7.5, commisssionLso: 3, commissionType: 'percentage', commissionLsoType: 'amount' },
    ],
    [
      'the first deal of the product',
      [
        { productId: 4, commissionValue: 1 },
        { productId: 5, commissionValue: 2 },
        { productId: 5, commissionValue: 3 },
      ],
      { commisssion: 2, commisssionLso: 0, commissionType: 'percentage', commissionLsoType: 'percentage' },
    ],
  ])('%s', (_name, deals, expected) => {
    // The table holds enum member names, which are looked up here. The cast to 'amount' only
    // satisfies the type checker and does not change the value.
    expect(commissionFromDeals(deals, 5)).toEqual({
      ...expected,
      commissionType: CommissionType[expected.commissionType as 'amount'],
      commissionLsoType: CommissionType[expected.commissionLsoType as 'amount'],
    });
  });
});

describe('login and configuration against the stand-in', () => {
  // Logs in and then stores the reply together with the e-mail, which getKolConfiguration needs,
  // as it reads the account back from the secure store.
  async function loggedIn(account = CHING) {
    const { model, kol } = await newConnector();
    const reply = await kol.httpLogin(account.email, account.password);
    expect(reply.retCode).toBe(0);
    await kol.updateKolAccountInfo({ email: account.email, ...reply });
    return { model, kol, reply };
  }

  test('a login sends only the salted hash, and its reply signs the account', async () => {
    const { reply } = await loggedIn();
    const register = lastRequest();
    expect(register.path).toBe('/api/v1/users/register');
    // The expected hash uses the account's own salt, so this also shows that the salt request came
    // first and its answer was used.
    expect(register.body).toMatchObject({
      regType: 'ROZOVAVO',
      regId: CHING.email,
      verificationCodeToken: sha256Hex(`${CHING.salt}:${CHING.password}`),
      loginSalt: CHING.salt,
    });
    // Searches the whole recorded log, so the plain password would be found in the salt request as
    // well as in the registration.
    expect(JSON.stringify(dev.requests)).not.toContain(CHING.password);
    expect(reply).toMatchObject({ userId: CHING.hostId, loginSalt: CHING.salt });
  });

  test('the e-mail is one encoded path segment', async () => {
    const { kol } = await newConnector();
    await kol.httpGetRozoVavoUserLoginSaltByRegId('a+b@x.hk');
    // The plus and the at sign are percent-encoded, so the server receives the address as one
    // segment with its characters intact.
    expect(lastRequest().path).toBe('/api/v1/users/login-salt/a%2Bb%40x.hk');
    // A value that cannot be a single path segment is answered locally with the failed code, and
    // no request is sent.
    const refused = await kol.httpGetRozoVavoUserLoginSaltByRegId('../users');
    expect(refused.retCode).toBe(MainFailure.failed);
  });

  test('a wrong password and an unknown e-mail are refused alike', async () => {
    const { kol } = await newConnector();
    const wrong = await kol.httpLogin(CHING.email, 'not-it');
    const unknown = await kol.httpLogin('nobody@rozovavo.test', 'not-it');
    expect(wrong.retCode).not.toBe(0);
    // Comparing the complete replies covers code and text alike, so neither tells whether the
    // e-mail has an account.
    expect(unknown).toEqual(wrong);
  });

  test('a transport failure of the salt request is the failed code with the text of UNKNOWNERROR', async () => {
    const { kol } = await newConnector();
    // Makes the server drop the connection for this account's salt path, which the client sees as
    // a transport failure and not as a refusal.
    await fetch(`${dev.url}/__dev/inject`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: `/users/login-salt/${encodeURIComponent(CHING.email)}`,
        mode: 'reset',
      }),
    });
    const reply = await kol.httpLogin(CHING.email, CHING.password);
    expect(reply).toEqual({ retCode: MainFailure.failed, retDescr: '<UNKNOWNERROR>' });
    // The login stops at a failed salt reply; going on would hash the password with an empty salt
    // and send a pointless registration.
    expect(dev.requests.some((r) => r.path === '/api/v1/users/register')).toBe(false);
  });

  test('configuration 0: the portal controllers, the profile and the deals', async () => {
    const { model, kol } = await loggedIn(TONY);
    // Emptying the account in memory forces the start-up to restore it from the store, so the id
    // checked below can only come from there.
    model.kolAccountInfo = {};
    expect(await kol.getKolConfiguration()).toBe(0);
    expect(model.kolAccountInfo.userId).toBe(TONY.hostId);
    expect(model.mainDataController.currentSystem).toBe(CurrentSystem.ravoKol);
    const settings = tryFindController(SettingKolController);
    // Both names are taken from the same user record, so they must agree.
    expect(settings?.userInfo.nickName).toBe(kol.nickName);
    expect(kol.ownStreamerKol?.userId).toBe(TONY.hostId);
    expect(kol.suppressCommDisplay).toBe(true);
    expect(tryFindController(MainKOLController)).toBe(kol.mainKOLController);
    expect(tryFindController(ProductController)).not.toBeNull();
    const users = dev.requests.filter((r) => r.path === '/api/v1/users' && r.method === 'GET');
    // The last read of the user record must be signed by the restored account, which shows that
    // the account was in place before the request went out.
    expect(users[users.length - 1].signedBy).toBe(TONY.hostId);
    // The deal list loads behind the configuration.
    await until(() => kol.dealList.length > 0, 'the deal list');
    // Product 1002 has an amount deal for this account. An empty deal list would give percentage,
    // so the wait above is needed.
    expect(kol.getCommission(1002).commissionType).toBe(CommissionType.amount);
  });

  // The last column is the number of user record requests expected. A matching early request is
  // used as it is, giving 1; one signed with another password is set aside and the record is read
  // again, giving 2.
  test.each([
    ['signed as the stored account', (a: JsonMap) => a, 1],
    ['signed with a password the store no longer holds', (a: JsonMap) => ({ ...a, password: 'stale' }), 2],
  ])('the user record sent at the tap, %s, is taken or sent again', async (_name, held, sent) => {
    const { model, kol } = await loggedIn(TONY);
    const stored = await secureStore.read(KOL_ACCOUNT_KEY);
    // Marks where the log stands after the login, so that only requests from the early send
    // onwards are counted.
    const before = dev.requests.length;
    const early = sendEntryRequests(model, held(model.kolAccountInfo), false);
    // Passing the stored text spares the start-up its own read of the store, as a caller that has
    // just read it would do.
    expect(await kol.getKolConfiguration(stored, early)).toBe(0);
    const users = dev.requests.slice(before).filter((r) => r.path === '/api/v1/users' && r.method === 'GET');
    expect(users).toHaveLength(sent);
    expect(users[users.length - 1].signedBy).toBe(TONY.hostId);
    expect(kol.ownStreamerKol?.userId).toBe(TONY.hostId);
    await until(() => kol.dealList.length > 0, 'the deal list');
  });

  // The codes have different sources: the first two are the server's own answers, while the last
  // is the client's code for a request that got no answer.
  test.each([
    ['a disabled KOL', 70013],
    ['no stored account', 1005],
    ['a transport failure', MainFailure.noAnswer],
  ])('configuration with %s: its code, the buyer side again, nothing registered', async (name, code) => {
    const { model, kol } = name === 'a disabled KOL' ? await loggedIn(KEN) : await newConnector();
    if (name === 'a transport failure') {
      // A stored text that cannot be decoded must end as an empty account and not as an exception;
      // the last check of this test confirms it.
      await secureStore.write(KOL_ACCOUNT_KEY, 'not json');
      await fetch(`${dev.url}/__dev/inject`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: '/users', mode: 'reset' }),
      });
    }
    expect(await kol.getKolConfiguration()).toBe(code);
    // The start-up switches to the KOL portal before it asks for the user record, so each failing
    // path has to switch back.
    expect(model.mainDataController.currentSystem).toBe(CurrentSystem.rozoVavo);
    // Controllers are registered only after the user record has been read successfully, so a
    // failure leaves none behind.
    expect(tryFindController(SettingKolController)).toBeNull();
    expect(tryFindController(MainKOLController)).toBeNull();
    // Being disabled does not erase the stored account, so a later entry can try again without a
    // new login.
    if (name === 'a disabled KOL') expect(await secureStore.read(KOL_ACCOUNT_KEY)).not.toBe('');
    else expect(model.kolAccountInfo).toEqual({});
  });

  test('the reset task mails a known account, and answers an unknown one alike', async () => {
    const { kol } = await newConnector();
    expect((await kol.httpSendForgotPassword(CHING.email)).retCode).toBe(0);
    expect((await kol.httpSendForgotPassword('nobody@rozovavo.test')).retCode).toBe(0);
    // Both calls report success, and only the outbox shows the difference: one mail to the known
    // address and none to the unknown one.
    expect(kolOutbox(dev.store).map((m) => m.to)).toEqual([CHING.email]);
  });
});
