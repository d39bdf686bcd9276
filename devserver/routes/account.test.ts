import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { routedStandIn } from '../test_api';

installNodeFetch();

const dev = routedStandIn();

/**
 * The HTTP status is not looked at: success or refusal is read from the reply's own success and
 * error_code. Without a reference the Idempotency-Key header is left out altogether, not sent
 * empty.
 */
async function shop(method: string, route: string, session: string, body?: unknown, reference?: string) {
  // The route goes into the query unencoded, so a caller can add parameters to it, as in
  // rest/account/address&id=71.
  const r = await fetch(`${dev().url}/opencart/index.php?route=${route}`, {
    method,
    headers: {
      'X-Oc-Merchant-Id': 'Vant-Rezo-417',
      'X-Oc-Merchant-Language': 'en-gb',
      'X-Oc-Session': session,
      'Content-Type': 'application/json',
      ...(reference === undefined ? {} : { 'Idempotency-Key': reference }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(await r.text()) as {
    success: number;
    error_code?: number;
    data?: { session?: string; addresses?: unknown[] };
  };
}

/** A member of the app signed in to the shop as `email`; its shop session. */
async function signedInMember(email: string): Promise<string> {
  // The user's ocEmail is what gives this customer an empty book; an email that no user holds gets
  // the sample addresses instead.
  dev().store.addUser('device-1').ocEmail = email;
  dev().store.shopCustomers.set(email, 'pw');
  // The session is opened first and the login is sent under it, because the address routes look
  // the customer up by the session id in the header.
  const s = String((await shop('POST', 'feed/rest_api/session', '')).data?.session);
  expect((await shop('POST', 'rest/login/login', s, { email, password: 'pw' })).success).toBe(1);
  return s;
}

/** A delivery address as the address form sends it. */
const AMY_ADDRESS = {
  firstname: 'Amy',
  lastname: 'Chan',
  contact_no: '61234567',
  city: '',
  address_1: 'Flat 3A, 18 Hoi Yuen Road',
  address_2: '',
  company: '',
  country_id: '96',
  zone_id: '1498',
};

// Reference a-1 is sent three times: with the address, with its fields reversed, and with another
// first line. Only the first may write.
test('an address sent again under its reference is the first; with other words it is refused with the code the app reads', async () => {
  const s = await signedInMember('refs.address@members.example.hk');
  const first = await shop('POST', 'rest/account/address', s, AMY_ADDRESS, 'a-1');
  expect(first.success).toBe(1);
  // The same fields in another order are the same address.
  const reordered = Object.fromEntries(Object.entries(AMY_ADDRESS).reverse());
  // The reply carries the address id, so equality shows that no second address was made: a new one
  // would have taken the next number.
  expect(await shop('POST', 'rest/account/address', s, reordered, 'a-1')).toEqual(first);
  const other = await shop(
    'POST',
    'rest/account/address',
    s,
    { ...AMY_ADDRESS, address_1: 'Flat 9C' },
    'a-1',
  );
  expect(other).toMatchObject({ success: 0, error_code: 1006 });
  // One entry after three posts: neither the repeat nor the refused change was stored.
  expect((await shop('GET', 'rest/account/address', s)).data?.addresses).toHaveLength(1);
});

test("a reset empties the members' address books: a new world's member starts with none", async () => {
  const email = 'u10001@members.example.hk';
  let s = await signedInMember(email);
  const added = await shop('POST', 'rest/account/address', s, AMY_ADDRESS);
  expect(added.success).toBe(1);
  expect((await shop('GET', 'rest/account/address', s)).data?.addresses).toHaveLength(1);

  // The books hang on the store's stream list, which a reset replaces, so the old book can no
  // longer be found.
  dev().store.reset();
  // User, password and session are set up again so that the read is answered with a book. A
  // refusal carries no data, and the length check would fail on undefined.
  s = await signedInMember(email);
  expect((await shop('GET', 'rest/account/address', s)).data?.addresses).toHaveLength(0);
});

test.each([
  ['en-gb', ['Flat 12B, Block 3, Lok Fu Estate', 'Wang Tau Hom', 'Kowloon'], 'Harbour Pickup Centre'],
  ['zh-hk', ['樂富邨3座12B室', '橫頭磡', '九龍'], '海港取貨中心'],
])(
  "a sample book reads in the request's language %s until the member saves an address of it",
  async (language, [line1, line2, city], pickupCompany) => {
    // The session is tied to its email directly in the store and no user is added with it, so the
    // book is filled with the samples.
    const session = dev().store.openShopSession();
    session.customerEmail = 'returning@example.hk';
    // Reads with the row's language; the shop helper sends en-gb on every call, even in the zh-hk
    // row.
    const book = async () => {
      const r = await fetch(`${dev().url}/opencart/index.php?route=rest/account/address`, {
        headers: {
          'X-Oc-Merchant-Id': 'Vant-Rezo-417',
          'X-Oc-Merchant-Language': language,
          'X-Oc-Session': session.id,
        },
      });
      return (JSON.parse(await r.text()) as { data: { addresses: Record<string, unknown>[] } }).data
        .addresses;
    };
    const [home, pickup] = await book();
    expect([home.address_1, home.address_2, home.city]).toEqual([line1, line2, city]);
    expect(pickup.company).toBe(pickupCompany);
    // Saved as the member typed it, the address reads as typed in either language.
    const saved = await shop('PUT', 'rest/account/address&id=71', session.id, {
      ...home,
      address_1: 'Flat 1A, 2 Lok Fu Road',
      country_id: '96',
      zone_id: '1501',
    });
    // The save puts a new object in the list. It is not in the set of unedited samples, so the
    // sample text of the language no longer covers the typed line.
    expect(saved.success).toBe(1);
    expect((await book())[0].address_1).toBe('Flat 1A, 2 Lok Fu Road');
  },
);

describe('an address is stored as another person reads it', () => {
  const base = AMY_ADDRESS;
  test.each([
    [
      'a right-to-left override in a line goes',
      { address_1: 'Flat 1, \u202eelif.exe' },
      'address_1',
      'Flat 1, elif.exe',
    ],
    ['a NUL and an escape in a name go', { firstname: 'A\u0000m\u001by' }, 'firstname', 'Amy'],
    ['a lone surrogate in the company goes', { company: 'Co \ud83d' }, 'company', 'Co'],
    ['32 emoji make a name of 32 characters', { lastname: '😀'.repeat(32) }, 'lastname', '😀'.repeat(32)],
  ])('%s', async (_what, change, key, kept) => {
    // The check below takes the first entry of the book, so the member must start with an empty
    // one.
    const s = await signedInMember('u10002@members.example.hk');
    expect((await shop('POST', 'rest/account/address', s, { ...base, ...change })).success).toBe(1);
    const [stored] = (await shop('GET', 'rest/account/address', s)).data?.addresses as Record<
      string,
      unknown
    >[];
    // The 32 emoji are 64 UTF-16 units, so they pass the limit of 32 only because length is
    // counted in visible characters.
    expect(stored[key]).toBe(kept);
  });

  // The long cases are one past their limits, 32 + 1 and 128 + 1. Three zero-width spaces have the
  // raw length an address line needs, but show nothing.
  test.each([
    ['a first name of zero-width spaces', { firstname: '\u200b\u200b' }],
    ['a last name of only a direction override', { lastname: '\u202e' }],
    ['a first name of 33 characters', { firstname: 'x'.repeat(33) }],
    ['an address line of three zero-width spaces', { address_1: '\u200b\u200b\u200b' }],
    ['an address line of 129 characters', { address_1: 'x'.repeat(129) }],
    ['a second line of 129 characters', { address_2: 'x'.repeat(129) }],
  ])('%s is refused', async (_what, change) => {
    const s = await signedInMember('u10003@members.example.hk');
    expect((await shop('POST', 'rest/account/address', s, { ...base, ...change })).success).not.toBe(1);
  });
});

test.each([
  ['en-gb', 'Yau Tsim Mong', 'Sham Shui Po'],
  ['zh-hk', '油尖旺', '深水埗'],
])("the address form's Hong Kong zones are the city's 18 districts (%s)", async (language, ytm, ssp) => {
  // No session is sent: the country feed asks for no customer.
  const r = await fetch(`${dev().url}/opencart/index.php?route=feed/rest_api/countries&id=96`, {
    headers: { 'X-Oc-Merchant-Id': 'Vant-Rezo-417', 'X-Oc-Merchant-Language': language },
  });
  const zones = (JSON.parse(await r.text()) as { data: { zone: { zone_id: string; name: string }[] } }).data
    .zone;
  expect(zones).toHaveLength(18);
  // Distinct ids and names rule out 18 entries reached by repeating a district.
  expect(new Set(zones.map((z) => z.zone_id)).size).toBe(18);
  expect(new Set(zones.map((z) => z.name)).size).toBe(18);
  expect(zones.map((z) => z.name)).toEqual(expect.arrayContaining([ytm, ssp]));
});
