/**
 * @jest-environment node
 */
import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { SAMPLE_OPERATORS } from '../data/merchants';
import { routedStandIn } from '../test_api';
import { merchantStateOf } from './merchant';

// Runs at load, before any test reaches the global `fetch` that the helpers below use.
installNodeFetch();

type Json = Record<string, unknown>;
const standIn = routedStandIn();

/** A shop session of the shop's operator, as the sign-on gives one. */
function sessionOf(shopId: number): Record<string, string> {
  const op = SAMPLE_OPERATORS.find((o) => o.shopId === shopId);
  if (op === undefined) throw new Error(`no operator of shop ${shopId}`);
  // The id and token depend on the shop alone, so a repeated call rewrites the same entry and
  // callers may ask for headers before each request.
  merchantStateOf(standIn().store).sessions.set(`s${shopId}`, { userToken: `t${shopId}`, userId: op.userId });
  return { ocsessid: `s${shopId}`, usertoken: `t${shopId}` };
}

async function get(path: string, session: Record<string, string>): Promise<Json> {
  const r = await fetch(`${standIn().url}/merchappapi${path}`, { headers: session });
  const reply = JSON.parse(await r.text()) as Json;
  // Checked here so that callers can read fields at once; a refused read fails the test at this
  // point. Requests expected to fail need a helper without this check.
  expect(reply.ret_code).toBe(0);
  return reply;
}

test("each shop's sample staff work at that shop's own pickup points", async () => {
  // Maps each staff account to the shop it was first met under, across all operators, so an
  // account listed by two shops is caught at the second.
  const seen = new Map<number, number>();
  for (const op of SAMPLE_OPERATORS) {
    const session = sessionOf(op.shopId);
    const points = ((await get('/pickup_point', session)).pickup_points as Json[]).map((p) => p.code);
    const staff = (await get('/merchant_staff', session)).data as Json[];
    // Without this, a shop with an empty staff list would skip the loop and pass unchecked.
    expect(staff.length).toBeGreaterThan(0);
    for (const s of staff) {
      expect(points).toContain(s.code);
      // An account is one shop's only.
      expect(seen.get(s.user_id as number) ?? op.shopId).toBe(op.shopId);
      seen.set(s.user_id as number, op.shopId);
    }
  }
  // The tea house's one point is its counter's.
  const tea = (await get('/merchant_staff', sessionOf(2))).data as Json[];
  expect(tea.map((s) => s.code)).toEqual(['KT-YMT01']);
});

describe("the sample shops' names in the operator's language", () => {
  async function infoIn(shopId: number, language: string): Promise<Json> {
    const op = SAMPLE_OPERATORS.find((o) => o.shopId === shopId);
    const user = op === undefined ? undefined : standIn().store.users.get(op.userId);
    if (user === undefined) throw new Error(`no operator of shop ${shopId}`);
    // Set on the stored user before the request, as the reply's language follows the operator's
    // account and no header here names one.
    user.fields.language = language;
    return (await get('/generalConfig', sessionOf(shopId))).merchant_info as Json;
  }

  // Each row is language, shop and expected names. Matching is partial, so a row checks just the
  // fields it lists: the English bakery row says nothing of `bank_code`.
  test.each([
    [
      'zh-hk',
      1,
      {
        full_name: '雲素餅家有限公司',
        short_name: '雲素餅家',
        bank_code: '024',
        bank_name: '恒生銀行',
        bank_acc_name: '雲素餅家有限公司',
      },
    ],
    [
      'en-gb',
      1,
      { full_name: 'Vant Rezo Bakery Limited', short_name: 'Vant Rezo Bakery', bank_name: 'Hang Seng Bank' },
    ],
    ['zh-hk', 2, { full_name: '九龍茶莊', short_name: '九龍茶莊' }],
    ['en-gb', 2, { full_name: 'Kowloon Tea House', short_name: 'Tea House' }],
  ])('in %s, shop %d', async (language, shopId, names) => {
    expect(await infoIn(shopId, language)).toMatchObject(names);
  });

  test('a saved name is the one typed, in either language', async () => {
    // The whole Chinese reply is sent back with one name changed, so the untouched full name and
    // bank name also count as typed and stay Chinese when read in English.
    const before = await infoIn(1, 'zh-hk');
    const r = await fetch(`${standIn().url}/merchappapi/merchant_info`, {
      method: 'PUT',
      headers: { ...sessionOf(1), 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...before, short_name: '雲素餅家小店' }),
    });
    expect((JSON.parse(await r.text()) as Json).ret_code).toBe(0);
    expect(await infoIn(1, 'en-gb')).toMatchObject({
      full_name: '雲素餅家有限公司',
      short_name: '雲素餅家小店',
      bank_name: '恒生銀行',
    });
  });
});

test("a new point's times are the shop's Hong Kong clock, whatever the machine's zone", async () => {
  // 16:30 UTC: already the next day in Hong Kong.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 29, 16, 30));
  try {
    const session = { ...sessionOf(1), 'content-type': 'application/json' };
    const point = (await get('/pickup_point', session)).pickup_points as Json[];
    // The code and both stamps are left out, so the copy goes in as a new point; the first point's
    // other fields fill the rest of the body.
    const { code: _code, cr_time: _cr, upd_date: _upd, ...fields } = point[0];
    const r = await fetch(`${standIn().url}/merchappapi/pickup_point`, {
      method: 'POST',
      headers: session,
      body: JSON.stringify({ ...fields, address: 'Shop 9, 1 Clock Road' }),
    });
    expect((JSON.parse(await r.text()) as Json).ret_code).toBe(0);
    // Looked up by its address, since the new point's code is not known here.
    const added = ((await get('/pickup_point', session)).pickup_points as Json[]).find(
      (p) => p.address === 'Shop 9, 1 Clock Road',
    );
    // 16:30 plus eight hours is 00:30 on 30 December; stamps taken from UTC would show the 29th in
    // both fields.
    expect(added).toEqual(
      expect.objectContaining({ cr_time: '2026-12-30 00:30:00', upd_date: '2026-12-30' }),
    );
  } finally {
    // In `finally`, so a failed expectation cannot leave the clock frozen for the tests that
    // follow.
    clock.mockRestore();
  }
});

describe('the shop settings as the route takes them', () => {
  // Lays the change over the current settings, so the changed field is the one thing that can
  // cause a refusal. The reply is returned unchecked for the caller to judge.
  async function put(change: Json): Promise<Json> {
    const before = (await get('/generalConfig', sessionOf(1))).merchant_info as Json;
    const r = await fetch(`${standIn().url}/merchappapi/merchant_info`, {
      method: 'PUT',
      headers: { ...sessionOf(1), 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...before, ...change }),
    });
    return JSON.parse(await r.text()) as Json;
  }
  const saved = async () => (await get('/generalConfig', sessionOf(1))).merchant_info as Json;

  test.each([
    ['a threshold of 12.5', { dlvr_free_amt_thres: 12.5 }],
    ['a short name of zero-width spaces', { short_name: '\u200b\u200b\u200b' }],
    ['a full name of a direction override', { full_name: '\u202e' }],
  ])('refuses %s and keeps what was saved', async (_what, change) => {
    const before = await saved();
    expect((await put(change)).ret_code).not.toBe(0);
    // Compares the whole settings, which would also show a change stored before the refusal.
    expect(await saved()).toEqual(before);
  });

  test('takes a threshold of 12 as 12, and a name without its direction override', async () => {
    // The override and its closing mark are dropped and the visible letters keep their stored
    // order, giving `Tea gpj.exe`.
    expect((await put({ dlvr_free_amt_thres: 12, short_name: 'Tea \u202egpj.exe\u202c' })).ret_code).toBe(0);
    expect(await saved()).toMatchObject({ dlvr_free_amt_thres: 12, short_name: 'Tea gpj.exe' });
  });
});

describe('the texts of a pickup point, as the route takes them', () => {
  const session = () => ({ ...sessionOf(1), 'content-type': 'application/json' });
  const points = async () => (await get('/pickup_point', session())).pickup_points as Json[];
  async function write(method: 'POST' | 'PUT', change: Json): Promise<Json> {
    const { cr_time: _cr, upd_date: _upd, ...fields } = (await points())[0];
    // `JSON.stringify` leaves out a key that is undefined, so a POST carries no code, while a PUT
    // keeps the first point's code and addresses that point.
    const body = method === 'POST' ? { ...fields, code: undefined } : fields;
    const r = await fetch(`${standIn().url}/merchappapi/pickup_point`, {
      method,
      headers: session(),
      body: JSON.stringify({ ...body, ...change }),
    });
    return JSON.parse(await r.text()) as Json;
  }

  // Each row pairs the text sent with the text kept. In the emoji row the space before the lone
  // half goes too. `JSON.stringify` escapes that half, so it reaches the route intact.
  test.each([
    [
      'a direction override',
      { address: 'Shop \u202e9\u202c, 1 Tea Road' },
      { address: 'Shop 9, 1 Tea Road' },
    ],
    ['a lone half of an emoji', { business_hr: '10:00-20:00 \ud83c' }, { business_hr: '10:00-20:00' }],
    ['a NUL', { address_zh: '茶道\u00001號' }, { address_zh: '茶道1號' }],
  ])('a new point with %s is stored cleaned', async (_what, change, kept) => {
    expect((await write('POST', change)).ret_code).toBe(0);
    // Relies on a new point being listed last.
    expect((await points()).at(-1)).toMatchObject(kept);
  });

  // The first two have length but nothing visible, so a plain check for an empty string would let
  // them through.
  test.each([
    ['only zero-width spaces', { address: '\u200b\u200b' }],
    ['only a direction override', { business_hr_zh: '\u202e' }],
    ['301 characters', { address: '茶'.repeat(301) }],
  ])('a point with a text of %s is refused, new or changed, and nothing is kept', async (_what, change) => {
    const before = await points();
    expect((await write('POST', change)).ret_code).toBe(1601);
    expect((await write('PUT', change)).ret_code).toBe(1601);
    // One comparison covers both writes: a point added by the POST or a field altered by the PUT
    // would make the lists differ.
    expect(await points()).toEqual(before);
  });
});
