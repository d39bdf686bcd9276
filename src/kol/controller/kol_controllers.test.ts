import type { DevServer } from '../../../devserver/server';
import { SAMPLE_KOL_ACCOUNTS } from '../../../devserver/data/kol_accounts';
import { SProduct } from '../../json-model/s_product';
import { secureStore } from '../../platform/secure_store';
import { KOL_ACCOUNT_KEY, decodeAccountRecord } from '../../scoped-models/connected/account_records';
import { ConnectKOL } from '../../scoped-models/connected/connect_kol';
import { sha256Hex } from '../../scoped-models/connected/hashing';
import { setUpStandIn } from '../../test-utils/stand_in';
import { newServiceModel } from '../../test-utils/service_model';
import { profileSaveBody, SettingKolController } from '../kolsettings/controller/setting_kol_controller';
import {
  ListLoadState,
  MainKOLController,
  orderCommentStreams,
  UNREAD_REFRESH_MS,
} from './main_kol_controller';
import { searchSProducts } from './product_controller';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

// Only `text` is replaced; the other exports stay real. Messages come out as their key in angle
// brackets, so expectations such as '<UNKNOWNERROR>' don't depend on a language.
jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

let dev: DevServer;
// The callback hands over the running server, so `dev` may be used inside tests and hooks but not
// while the file is loading.
setUpStandIn({ resetStore: true }, (d) => (dev = d));

const [CHING] = SAMPLE_KOL_ACCOUNTS;

/**
 * Logs in with the first sample account and stores the reply as the model's account. `email` is
 * put before the spread, so an email in the reply would win.
 */
async function loggedInModel() {
  const model = await newServiceModel();
  const kol = new ConnectKOL(model);
  model.connectKol = kol;
  const reply = await kol.httpLogin(CHING.email, CHING.password);
  await kol.updateKolAccountInfo({ email: CHING.email, ...reply });
  return { model, kol };
}

/**
 * Stages a failure for one matching request; later ones are served normally again, which the
 * recovery checks below rely on. 'reset' stands for a lost connection and 'reply' answers with
 * `body`. Paths are given without the '/api/v1' prefix that `dev.requests` shows.
 */
async function inject(method: string, path: string, mode: 'reset' | 'reply', body = '') {
  await fetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, mode, body, contentType: 'application/json' }),
  });
}

// Without this, the account one test stored could still be there when the next one starts.
afterEach(() => secureStore.delete(KOL_ACCOUNT_KEY));

/**
 * `extra` is spread last, so a case can override the shop name or the hashtag.
 */
function product(id: number, zh: string, en: string, extra: Partial<Record<string, unknown>> = {}) {
  return SProduct.fromJson({
    product_id: id,
    nameMultiLang: { 'zh-hk': zh, en },
    merchant: 'Shop',
    hash_tag: '',
    date_added_int: id,
    ...extra,
  });
}

describe('product search', () => {
  const list = [
    product(1, '面膜', 'Sheet mask', { hash_tag: '#美妝' }),
    product(2, '防曬', 'Sunscreen', { hash_tag: '#美妝#防曬', hasQtyAtNormalPrice: false }),
    product(3, '唇膏', 'Lipstick', { merchant: 'Beauty Lab' }),
    product(4, '元貝', 'Scallops', { hasQtyAtNormalPrice: false }),
    product(25, '茶葉', 'Tea'),
  ];
  // Products 2 and 4 have no quantity at the normal price, yet 2 is still found, so that flag
  // doesn't filter the search. '#' and ',' don't count as search text: '#,' leaves nothing to look
  // for, and 'sheet,mask' turns into 'sheetmask', which 'Sheet mask' doesn't contain.
  test.each([
    ['an empty text finds nothing', '', []],
    ['a hashtag without its "#"', '#美妝', [1, 2]],
    ['an English name, any case', 'SUN', [2]],
    ['the merchant', 'lab', [3]],
    ['the id in decimal', '25', [25]],
    ['only "#" and "," find nothing, as the buyer\'s search', '#,', []],
    ['only a double quote finds nothing', '"', []],
    ['two words joined by a comma become one', 'sheet,mask', []],
  ])('%s', (_name, query, ids) => {
    expect(searchSProducts(list, query).map((p) => p.product_id)).toEqual(ids);
  });
});

describe('comment streams', () => {
  // Streams are ended ('E') unless a case says otherwise, which makes them eligible for the
  // comment list.
  const s = (sdId: number, proposedStart: string, extra: Record<string, unknown> = {}) => ({
    sdId,
    proposedStart,
    liveStatus: 'E',
    ...extra,
  });
  // In the first case stream 4 has not started but stays, because it is a short video ('P'). In
  // the second, latest first gives 3, 2, 1; moving 1 to the front gives 1, 3, 2, and then moving 2
  // gives 2, 1, 3.
  test.each([
    [
      'latest first, live and upcoming left out',
      [
        s(1, '2026-01-01'),
        s(2, '2026-02-01'),
        s(3, '2026-03-01', { liveStatus: 'S' }),
        s(4, '2026-01-05', { liveStatus: 'N', playMode: 'P' }),
      ],
      [],
      [2, 4, 1],
    ],
    [
      'unread streams first, the last of the summary at the front; a count of 0 moves too',
      [s(1, '2026-01-01'), s(2, '2026-02-01'), s(3, '2026-03-01')],
      [
        [1, 0],
        [2, 4],
      ],
      [2, 1, 3],
    ],
    [
      'all live or not started gives none',
      [s(1, '2026-01-01', { liveStatus: 'S' }), s(2, '2026-01-01', { liveStatus: 'N' })],
      [],
      [],
    ],
  ])('%s', (_name, streams, unread, ids) => {
    // A `Map` keeps insertion order, so the order of the unread pairs is part of the input.
    expect(orderCommentStreams(streams, new Map(unread as [number, number][])).map((x) => x.sdId)).toEqual(
      ids,
    );
  });

  test('unread counts, and a failed summary leaves map and total as they were', async () => {
    const { model } = await loggedInModel();
    model.mainDataController.currentSystem = 'ravoKol';
    const main = new MainKOLController(model);
    await main.getCommentCount();
    const total = main.unreadTotal;
    // The total has to be above 0 here, or the later check that it is unchanged would also pass
    // for a total reset to 0.
    expect(total).toBeGreaterThan(0);
    const before = main.unreadCountMap;
    await inject(
      'GET',
      '/streams/any/comment/owner-unread-summary',
      'reply',
      '{"retCode":1,"retDescr":"down"}',
    );
    await main.getCommentCount();
    // `toBe` compares identity: after a failed summary the controller must still hold the very
    // same map, not an equal or empty new one.
    expect(main.unreadCountMap).toBe(before);
    expect(main.unreadTotal).toBe(total);
  });

  test('while the portal is open the unread counts are read again each period, and no more once it closes', () => {
    // The fake clock must be in place before the controller starts its timer, or advancing it
    // would have no effect.
    jest.useFakeTimers();
    try {
      const mdc = { currentSystem: 'ravoKol' };
      // The stub model holds nothing but `mainDataController`, so `getCommentCount` is replaced on
      // the next line and no request is tried.
      const main = new MainKOLController({ mainDataController: mdc } as never);
      const read = jest.spyOn(main, 'getCommentCount').mockResolvedValue(undefined);
      main.keepUnreadUpToDate();
      // The second call must not start a second timer; with two running, the first period would
      // give two reads instead of one.
      main.keepUnreadUpToDate();
      jest.advanceTimersByTime(UNREAD_REFRESH_MS - 1);
      expect(read).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(read).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(UNREAD_REFRESH_MS);
      expect(read).toHaveBeenCalledTimes(2);
      // Back in the buyer's app: no reads.
      mdc.currentSystem = 'rozoVavo';
      jest.advanceTimersByTime(UNREAD_REFRESH_MS);
      expect(read).toHaveBeenCalledTimes(2);
      // The portal is marked open again before closing, so the missing reads afterwards can only
      // come from `onClose` and not from the system check.
      mdc.currentSystem = 'ravoKol';
      main.onClose();
      jest.advanceTimersByTime(3 * UNREAD_REFRESH_MS);
      expect(read).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, because the tests that follow talk to the server
      // and need real timers.
      jest.useRealTimers();
    }
  });

  test('a failed stream list ends in the failed state, never loading', async () => {
    const { model } = await loggedInModel();
    model.mainDataController.currentSystem = 'ravoKol';
    const main = new MainKOLController(model);
    await inject('GET', '/streams', 'reply', '{"retCode":1,"retDescr":"down"}');
    await main.getMessageSchedule(null);
    expect(main.listLoadState).toBe(ListLoadState.failed);
    // The staged failure is used up, so the same call now reaches the normal answer and shows that
    // a failed list can recover.
    await main.getMessageSchedule(null);
    expect(main.listLoadState).toBe(ListLoadState.loaded);
    expect(main.commentStreamList.length).toBeGreaterThan(0);
  });
});

describe('settings controller', () => {
  // Empty edits are left out of the body. The large picture is judged by itself, so 'L.jpg' is
  // sent even when the small picture is empty. The nickname keeps its outer blanks, unlike the
  // status text in the next test.
  test.each([
    [
      'nothing pending',
      { editNickName: '', editStatusText: '', newProfileImage: '', newProfileImageL: 'L.jpg' },
      { profileImageL: 'L.jpg' },
    ],
    [
      'a picture alone',
      { editNickName: '', editStatusText: '', newProfileImage: 's.jpg', newProfileImageL: 'L.jpg' },
      { profileImage: 's.jpg', profileImageL: 'L.jpg' },
    ],
    [
      'a nickname with blanks as typed',
      { editNickName: ' Ching ', editStatusText: '', newProfileImage: '', newProfileImageL: '' },
      { nickName: ' Ching ' },
    ],
  ])('the profile body: %s', (_name, edits, body) => {
    expect(profileSaveBody(edits)).toEqual(body);
  });

  test('a save with nothing pending sends nothing; a save sends only the pending edits', async () => {
    const { model } = await loggedInModel();
    model.mainDataController.currentSystem = 'ravoKol';
    const settings = new SettingKolController(model);
    // Emptied in place, so that the login's requests don't count and the array the server holds
    // stays the same one.
    dev.requests.length = 0;
    await settings.updateUserInfo(null);
    expect(dev.requests).toHaveLength(0);
    settings.setEditStatusText('  Tea at nine  ');
    await settings.updateUserInfo(null);
    // The list must match in full: one PUT with one field, its outer blanks removed, and no reload
    // afterwards.
    expect(dev.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/api/v1/users', { myStatusTxt: 'Tea at nine' }],
    ]);
    expect(settings.userInfo.myStatusTxt).toBe('Tea at nine');
    expect(settings.hasPendingEdits).toBe(false);
  });

  test('the bank details read, and an account without them', async () => {
    const { model } = await loggedInModel();
    model.mainDataController.currentSystem = 'ravoKol';
    const settings = new SettingKolController(model);
    await settings.getBankInfo(null);
    // Code and name are joined by one blank.
    expect(settings.bankDisplayText).toBe(`${CHING.bank?.bankCode} ${CHING.bank?.bankName}`);
    expect(settings.savedBankAccNo).toBe(CHING.bank?.bankAccNo);
  });

  test('a password change: the stored account changes once the server took it, and signs on', async () => {
    const { model } = await loggedInModel();
    model.mainDataController.currentSystem = 'ravoKol';
    const settings = new SettingKolController(model);
    // This is the salted hash kept from the login, not the typed password; the checks on the
    // request body below show how it is formed.
    const oldPassword = model.kolAccountInfo.password;

    await inject('PUT', `/users/chg-passwd/${encodeURIComponent(CHING.email)}`, 'reset');
    // No answer arrives, so the code and the message are the app's own and not the server's.
    expect(await settings.chageAccountPassword(CHING.password, 'New-pass-123')).toEqual({
      retCode: MainFailure.failed,
      retDescr: '<UNKNOWNERROR>',
    });
    expect(model.kolAccountInfo.password).toBe(oldPassword);

    // A wrong current password: the server's refusal, and the stored account as it was.
    const wrong = await settings.chageAccountPassword('not-the-password', 'New-pass-123');
    expect(wrong.retCode).toBe(1109);
    expect(model.kolAccountInfo.password).toBe(oldPassword);

    const reply = await settings.chageAccountPassword(CHING.password, 'New-pass-123');
    expect(reply.retCode).toBe(0);
    // `pop` takes the latest matching request, since earlier attempts in this test may have been
    // recorded too.
    const change = dev.requests.filter((r) => r.path.startsWith('/api/v1/users/chg-passwd/')).pop();
    const body = change?.body as Record<string, string>;
    // The typed current password, hashed with the account's salt.
    expect(body.currentPassword).toBe(sha256Hex(`${CHING.salt}:${CHING.password}`));
    expect(body.currentPassword).toBe(oldPassword);
    // The new password is hashed with the fresh salt sent beside it. The stored account must take
    // both together, or later hashes would not match.
    expect(body.newPassword).toBe(sha256Hex(`${body.newSalt}:New-pass-123`));
    const stored = decodeAccountRecord(await secureStore.read(KOL_ACCOUNT_KEY));
    expect(stored).toMatchObject({ loginSalt: body.newSalt, password: body.newPassword });
    // A signed request after the change proves that the model already works with the new
    // credentials.
    expect((await model.httpGet('/users')).retCode).toBe(0);

    // The stand-in refuses a current password that is not the account's.
    model.kolAccountInfo = { ...model.kolAccountInfo, password: 'f'.repeat(64) };
    // This calls the request method directly with ready-made values, passing by the hashing step.
    // 64 characters is the length of a SHA-256 digest in hex.
    const refused = await settings.httpChageAccountPassword(CHING.email, 'f'.repeat(64), 'x', 'a'.repeat(64));
    expect(refused.retCode).not.toBe(0);
  });

  test('a password change whose salt request fails sends no change', async () => {
    const { model } = await loggedInModel();
    model.mainDataController.currentSystem = 'ravoKol';
    const settings = new SettingKolController(model);
    await inject(
      'GET',
      `/users/login-salt/${encodeURIComponent(CHING.email)}`,
      'reply',
      '{"retCode":5,"retDescr":"busy"}',
    );
    dev.requests.length = 0;
    // The salt request's code and text come back unchanged, so the caller sees the server's
    // reason.
    expect(await settings.chageAccountPassword(CHING.password, 'New-pass-123')).toEqual({
      retCode: 5,
      retDescr: 'busy',
    });
    expect(dev.requests.some((r) => r.path.includes('chg-passwd'))).toBe(false);
  });
});
