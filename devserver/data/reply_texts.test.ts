/*
 * Checks that refusal texts and place names come back in the language the caller asked for. The
 * first block tests the text table and the two functions that translate from it directly; the
 * later blocks send requests to the server behind `dev()` and compare what the reply says. Shop
 * calls name their language in a header on each request. Signed calls send none, so their replies
 * follow the language stored with the account, which registration sets and a PUT to `/users`
 * changes.
 */
import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { sha256Hex } from '../signing';
import { registeredGuest, routedStandIn, signedApi, type SignedUser } from '../test_api';
import type { Lang } from './language';
import { inReplyLanguage, REPLY_TEXTS, replyTextIn } from './reply_texts';

installNodeFetch();

const dev = routedStandIn();

const HAN = /\p{Script=Han}/u;
/**
 * `match` gives null, not an empty array, when nothing matches, so a text without a blank counts
 * as 0; "Order {id} is paid already" counts as 1.
 */
const blanks = (s: string) => s.match(/\{id\}/g)?.length ?? 0;

describe('the table of reply texts', () => {
  // Each row pairs the English text with its whole entry so that `%s` in the title names the entry
  // that fails; the callback itself ignores the first value.
  test.each(REPLY_TEXTS.map((t) => [t.en, t]))('"%s" has a Chinese text with the same blanks', (_, t) => {
    expect(t.en.trim()).not.toBe('');
    expect(t['zh-hk']).toMatch(HAN);
    // No English word is left in the Chinese text.
    expect(t['zh-hk'].replace(/\{id\}/g, '')).not.toMatch(/[A-Za-z]{2,}/);
    // `replyTextIn` fills the Chinese blanks from the captured values in order. One blank too many
    // would come out empty, and one too few would drop a value such as the order number.
    expect(blanks(t['zh-hk'])).toBe(blanks(t.en));
  });

  // The first matching entry wins in `replyTextIn`, so a second entry with the same English text
  // would never be reached.
  test('each English text is in the table once', () => {
    const en = REPLY_TEXTS.map((t) => t.en);
    expect(new Set(en).size).toBe(en.length);
  });

  // Patterns match the whole text: "No such order: 60001" passes over the plain "No such order"
  // entry and matches the one with a blank, which captures 60001.
  test.each([
    ['No such order: 60001', 'zh-hk', '沒有此訂單：60001'],
    ['Order 7 is paid already', 'zh-hk', '訂單 7 已付款'],
    ['No such order', 'zh-hk', '沒有此訂單'],
    ['No such order: 60001', 'en', 'No such order: 60001'],
    // A text the table does not hold stays as it is, and a near one is not taken for it.
    ['userPref must be the JSON text of an object', 'zh-hk', 'userPref must be the JSON text of an object'],
    ['No such order here', 'zh-hk', 'No such order here'],
  ] as [string, Lang, string][])('"%s" in %s reads "%s"', (text, lang, out) => {
    expect(replyTextIn(text, lang)).toBe(out);
  });

  // `note` repeats the text of `retDescr` to show that the key decides what is translated, not the
  // wording. The 3 in `error` shows that an item that is no string passes through.
  test('a reply body: its retDescr and its error list change, nothing else', () => {
    const body = {
      retCode: 1,
      retDescr: 'No such stream',
      note: 'No such stream',
      error: ['Unknown user', 3],
    };
    expect(inReplyLanguage(body, 'zh-hk')).toEqual({
      retCode: 1,
      retDescr: '沒有此直播',
      note: 'No such stream',
      error: ['沒有此用戶', 3],
    });
    // `toBe` checks identity: for English the very same object comes back, not a copy.
    expect(inReplyLanguage(body, 'en')).toBe(body);
    // An array is returned before its contents are looked at, so the body inside keeps its English
    // `retDescr`.
    expect(inReplyLanguage([body], 'zh-hk')).toEqual([body]);
  });
});

/**
 * The shop header and the registration call take "en-gb" where `Lang` has "en".
 */
const SHOP_LANG: Record<Lang, string> = { en: 'en-gb', 'zh-hk': 'zh-hk' };

/**
 * `route` goes into the query string unescaped, so a caller can append more parameters to it, as
 * "feed/rest_api/countries&id=96" does. The HTTP status is not checked; callers judge by `success`
 * and `error`.
 */
async function shop(lang: Lang, method: string, route: string, session: string, body?: unknown) {
  const r = await fetch(`${dev().url}/opencart/index.php?route=${route}`, {
    method,
    headers: {
      'X-Oc-Merchant-Id': 'Vant-Rezo-417',
      'X-Oc-Merchant-Language': SHOP_LANG[lang],
      'X-Oc-Session': session,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(await r.text()) as { success: number; error: string[]; data?: { session?: string } };
}

async function session(lang: Lang): Promise<string> {
  return String((await shop(lang, 'POST', 'feed/rest_api/session', '')).data?.session);
}

/** A member whose account holds the language code the app sent for `lang`. */
function member(lang: Lang) {
  // The user is put straight into the store, without a registration request; the returned id and
  // password are what `signedApi` takes as the user.
  const user = dev().store.addUser(`device-${lang}`, { language: lang === 'en' ? 'en' : 'zh-hk' });
  return { userId: user.userId, password: user.password };
}

/**
 * A case's name, the request that provokes the refusal, then the English and the Chinese text
 * expected. The request is a function, so `dev()` is first called when the test runs, not when the
 * table is built.
 */
type Refusal = [string, (lang: Lang) => Promise<string>, string, string];

const REFUSALS: Refusal[] = [
  [
    'a shop login with a wrong password',
    async (lang) =>
      (await shop(lang, 'POST', 'rest/login/login', await session(lang), { email: 'x@y.hk', password: 'no' }))
        .error[0]!,
    'Warning: No match for E-Mail Address and/or Password.',
    '警告：電郵地址或密碼不正確。',
  ],
  [
    'the address book before a shop login',
    async (lang) => (await shop(lang, 'GET', 'rest/account/address', await session(lang))).error[0]!,
    'You must login or create an account to access this page.',
    '請先登入或建立帳戶，才可瀏覽此頁。',
  ],
  [
    'a shop logout on a session that is not valid',
    async (lang) => (await shop(lang, 'POST', 'rest/logout/logout', 'no-such-session')).error[0]!,
    'Session is not valid',
    '登入狀態已失效',
  ],
  [
    'a referrer that is no number',
    async (lang) =>
      String(
        (
          await signedApi(
            dev().url,
            'POST',
            '/users/submit-referrer',
            { referrerUserId: 'abc' },
            member(lang),
          )
        ).retDescr,
      ),
    'Invalid referrer',
    '推薦人編號無效',
  ],
  [
    'an offered coupon code that does not exist',
    async (lang) =>
      String(
        (await signedApi(dev().url, 'PUT', '/one-off-task/ref/NOPE/get-offered-coupon', {}, member(lang)))
          .retDescr,
      ),
    'This code is not valid',
    '此代碼無效',
  ],
  [
    'a delivery price for an order that does not exist',
    async (lang) =>
      String(
        (
          await signedApi(
            dev().url,
            'GET',
            '/delivery/query-price?order_id_list=99&deliver_method_list=1&pickup_list=-',
            undefined,
            member(lang),
          )
        ).retDescr,
      ),
    'No such order: 99',
    '沒有此訂單：99',
  ],
  [
    'a request signed with a stale time',
    async (lang) => {
      const { userId, password } = member(lang);
      // 3,600,000 ms puts the time one hour back. The request is built by hand because the hash
      // must cover this same old time, along with the user id and reference sent in the headers.
      const ts = String(Date.now() - 3_600_000);
      const r = await fetch(`${dev().url}/api/v1/users`, {
        headers: {
          ReferenceStr: 'ref-1',
          Timestamp: ts,
          UserId: String(userId),
          PasswdHash: sha256Hex(`${ts}:${userId}:ref-1:${password}`),
        },
      });
      return String((JSON.parse(await r.text()) as { retDescr: unknown }).retDescr);
    },
    'Request timestamp is stale',
    '請求時間已過期，請檢查裝置的時間',
  ],
  [
    'a registration whose sign-in cannot be verified (the language it asks in)',
    async (lang) =>
      String(
        (
          await signedApi(dev().url, 'POST', '/users/register', {
            regType: 'EMAIL',
            regId: 'mei@example.hk',
            deviceType: 'IOS',
            language: SHOP_LANG[lang],
            loginSalt: 'salt',
            verificationCodeToken: 'not-a-token',
          })
        ).retDescr,
      ),
    'Sign-in could not be verified',
    '未能核實是次登入',
  ],
];

describe('a refusal reaches the buyer in the language asked', () => {
  test.each(REFUSALS)('%s', async (_, ask, en, zh) => {
    expect(await ask('en')).toBe(en);
    expect(await ask('zh-hk')).toBe(zh);
  });

  // Both `ask` calls send the same request as the same user, so only the language saved between
  // them can change the answer.
  test('a member who saves English hears English from then on', async () => {
    const user = member('zh-hk');
    const ask = async () => (await signedApi(dev().url, 'DELETE', '/order/123456', undefined, user)).retDescr;
    expect(await ask()).toBe('沒有此訂單');
    expect((await signedApi(dev().url, 'PUT', '/users', { language: 'en' }, user)).retCode).toBe(0);
    expect(await ask()).toBe('No such order');
  });
});

describe("a guest's refusals come in the guest's language", () => {
  // A guest's calls carry no language of their own: the server has the one the guest registered
  // in, and the one the language page saves on a choice.
  const coupon = async (user: SignedUser) =>
    (await signedApi(dev().url, 'PUT', '/one-off-task/ref/NOPE/get-offered-coupon', {}, user)).retDescr;

  test.each([
    ['en', 'This code is not valid'],
    ['zh-hk', '此代碼無效'],
  ] as [Lang, string][])('a guest registered in %s', async (lang, told) => {
    expect(await coupon(await registeredGuest(dev().url, SHOP_LANG[lang]))).toBe(told);
  });

  // The columns are the language chosen, the one registered in, and the text expected, which
  // follows the choice.
  test.each([
    ['en', 'zh-hk', 'This code is not valid'],
    ['zh-hk', 'en', '此代碼無效'],
  ] as [Lang, Lang, string][])(
    'a guest who chose %s on the language page after registering in %s',
    async (chosen, first, told) => {
      const guest = await registeredGuest(dev().url, SHOP_LANG[first]);
      const code = chosen === 'en' ? 'en' : 'zh-hk';
      expect((await signedApi(dev().url, 'PUT', '/users', { language: code }, guest)).retCode).toBe(0);
      expect(await coupon(guest)).toBe(told);
    },
  );
});

describe('the address book names its places in the language asked', () => {
  test.each([
    ['en', 'Hong Kong', 'Central and Western'],
    ['zh-hk', '香港', '中西區'],
  ] as [Lang, string, string][])(
    'in %s: the country feed and a stored address',
    async (lang, country, zone) => {
      // The cast goes through `unknown` because `shop` declares `data` with a session only.
      const feed = (await shop(
        lang,
        'GET',
        'feed/rest_api/countries&id=96',
        await session(lang),
      )) as unknown as {
        data: { name: string; zone: { zone_id: string; name: string }[] };
      };
      expect(feed.data.name).toBe(country);
      expect(feed.data.zone.find((z) => z.zone_id === '1498')?.name).toBe(zone);

      // This creates the shop customer directly, e-mail to password, so the login below has an
      // account to match.
      dev().store.shopCustomers.set('amy@example.hk', 'pw');
      // The login, the new address and the reading of the book must share this one session;
      // without a login the address book refuses.
      const s = await session(lang);
      expect(
        (await shop(lang, 'POST', 'rest/login/login', s, { email: 'amy@example.hk', password: 'pw' }))
          .success,
      ).toBe(1);
      const added = await shop(lang, 'POST', 'rest/account/address', s, {
        firstname: 'Amy',
        lastname: 'Chan',
        contact_no: '61234567',
        city: '',
        address_1: 'Flat 3A, 18 Hoi Yuen Road',
        address_2: '',
        company: '',
        country_id: 96,
        zone_id: 1498,
        postcode: '00000',
        default: 1,
      });
      expect(added.success).toBe(1);
      const book = (await shop(lang, 'GET', 'rest/account/address', s)) as unknown as {
        data: { addresses: { country: string; zone: string }[] };
      };
      const places = book.data.addresses.map((a) => [a.country, a.zone]);
      // The sample addresses the book starts with, and the new one, each named in the language.
      expect(places).toContainEqual([country, zone]);
      // Entries with an empty country name are skipped. The sample zones can differ, so only their
      // script is checked: Han characters must be present in Chinese and absent in English.
      for (const [c, z] of places.filter(([name]) => name !== '')) {
        expect(c).toBe(country);
        expect(/\p{Script=Han}/u.test(z)).toBe(lang === 'zh-hk');
      }
    },
  );
});
