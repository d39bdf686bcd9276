import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { routedStandIn } from '../test_api';

installNodeFetch();

const dev = routedStandIn();

async function shop(method: string, route: string, session: string, body?: unknown) {
  const r = await fetch(`${dev().url}/opencart/index.php?route=${route}`, {
    method,
    headers: {
      'X-Oc-Merchant-Id': 'Vant-Rezo-417',
      'X-Oc-Merchant-Language': 'en-gb',
      'X-Oc-Session': session,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(await r.text()) as {
    success: number;
    data?: { session?: string; addresses?: unknown[] };
  };
}

/** A member of the app signed in to the shop as `email`; its shop session. */
async function signedInMember(email: string): Promise<string> {
  dev().store.addUser('device-1').ocEmail = email;
  dev().store.shopCustomers.set(email, 'pw');
  const s = String((await shop('POST', 'feed/rest_api/session', '')).data?.session);
  expect((await shop('POST', 'rest/login/login', s, { email, password: 'pw' })).success).toBe(1);
  return s;
}

test("a reset empties the members' address books: a new world's member starts with none", async () => {
  const email = 'u10001@members.example.hk';
  let s = await signedInMember(email);
  const added = await shop('POST', 'rest/account/address', s, {
    firstname: 'Amy',
    lastname: 'Chan',
    contact_no: '61234567',
    city: '',
    address_1: 'Flat 3A, 18 Hoi Yuen Road',
    address_2: '',
    company: '',
    country_id: '96',
    zone_id: '1498',
  });
  expect(added.success).toBe(1);
  expect((await shop('GET', 'rest/account/address', s)).data?.addresses).toHaveLength(1);

  dev().store.reset();
  s = await signedInMember(email);
  expect((await shop('GET', 'rest/account/address', s)).data?.addresses).toHaveLength(0);
});

test.each([
  ['en-gb', ['Flat 12B, Block 3, Lok Fu Estate', 'Wang Tau Hom', 'Kowloon'], 'Harbour Pickup Centre'],
  ['zh-hk', ['樂富邨3座12B室', '橫頭磡', '九龍'], '海港取貨中心'],
])(
  "a sample book reads in the request's language %s until the member saves an address of it",
  async (language, [line1, line2, city], pickupCompany) => {
    const session = dev().store.openShopSession();
    session.customerEmail = 'returning@example.hk';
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
    expect(saved.success).toBe(1);
    expect((await book())[0].address_1).toBe('Flat 1A, 2 Lok Fu Road');
  },
);

test.each([
  ['en-gb', 'Yau Tsim Mong', 'Sham Shui Po'],
  ['zh-hk', '油尖旺', '深水埗'],
])("the address form's Hong Kong zones are the city's 18 districts (%s)", async (language, ytm, ssp) => {
  const r = await fetch(`${dev().url}/opencart/index.php?route=feed/rest_api/countries&id=96`, {
    headers: { 'X-Oc-Merchant-Id': 'Vant-Rezo-417', 'X-Oc-Merchant-Language': language },
  });
  const zones = (JSON.parse(await r.text()) as { data: { zone: { zone_id: string; name: string }[] } }).data
    .zone;
  expect(zones).toHaveLength(18);
  expect(new Set(zones.map((z) => z.zone_id)).size).toBe(18);
  expect(new Set(zones.map((z) => z.name)).size).toBe(18);
  expect(zones.map((z) => z.name)).toEqual(expect.arrayContaining([ytm, ssp]));
});
