/**
 * @jest-environment node
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { SAMPLE_OPERATORS } from '../data/merchants';
import { createDevServer, type DevServer } from '../server';
import { registerRoutes } from '.';
import { merchantStateOf } from './merchant';
import { LIST_KEYS } from './merchant_products';
import { takeOrderStock } from '../stock';

type Json = Record<string, unknown>;

/**
 * Assigned in `beforeAll`, so helpers that read `dev.url` or `dev.store` work only inside a hook
 * or a test. Jest collects the `describe` bodies and `it.each` tables earlier, when this is still
 * undefined.
 */
let dev: DevServer;

// One server is shared by all the tests here. Port 0 lets the system pick a free port, so requests
// must be built from `dev.url` and not from a fixed number.
beforeAll(async () => {
  dev = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(dev);
});
afterAll(() => dev.close());
// Tests create products, change stock and use up references, so the store is reset before each
// one. Fixed figures further down, such as the 5,000 products of shop 2 or the ids 100001 and
// 100002, rely on this.
beforeEach(() => dev.store.reset());

/** A shop session of the shop's operator, as the sign-on gives one. */
function sessionOf(shopId: number): Record<string, string> {
  // The operator has to exist in the sample data, since the session refers to its user id. An
  // unknown shop throws with its number here rather than failing later as a puzzling refusal.
  const op = SAMPLE_OPERATORS.find((o) => o.shopId === shopId);
  if (op === undefined) throw new Error(`no operator of shop ${shopId}`);
  // Writes the session straight into the store without a sign-on request. The map key goes out as
  // `ocsessid` and the token inside the entry as `usertoken`, so the two headers must stay in step
  // with this line. A second call for the same shop replaces the entry with an equal one, so
  // headers from the first call still match.
  merchantStateOf(dev.store).sessions.set(`s${shopId}`, { userToken: `t${shopId}`, userId: op.userId });
  return { ocsessid: `s${shopId}`, usertoken: `t${shopId}` };
}

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The body stays a Buffer because tests compare its length with `content-length` and unzip it
   * themselves; decoding it earlier would lose both.
   */
  bytes: Buffer;
}

/** One merchant-API request, its reply's bytes as sent (nothing decoded). */
function send(method: string, path: string, headers: Record<string, string>, body?: unknown): Promise<Raw> {
  const url = new URL(`${dev.url}/merchappapi${path}`);
  // `JSON.stringify` drops keys whose value is undefined. Tests rely on that: a body with
  // `product_id: undefined` reaches the server without the key, which is how a copied product
  // becomes a new one.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((ok, fail) => {
    // Node's `request` neither adds an `accept-encoding` header nor unzips the reply, so the
    // compression tests see just what was negotiated. The promise resolves for whatever HTTP
    // status comes back; only a failed connection rejects it.
    const req = request(
      {
        hostname: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers: text === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      },
      (res) => {
        // Chunks may split a gzip stream or a multi-byte character anywhere, so they are joined as
        // bytes before anything is decoded.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          ok({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end(text);
  });
}

/**
 * Unzips by the reply's own header, so callers need not know whether compression was negotiated. A
 * body that is not JSON throws here.
 */
const jsonOf = (r: Raw): Json =>
  JSON.parse((r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.bytes) : r.bytes).toString('utf8'));

/**
 * Asserts success itself, so a broken list fails here and not in the caller's later checks. The
 * limit matters: for a shop with more than 5,000 products the result is cut, and its length no
 * longer shows whether one was added.
 */
async function list(session: Record<string, string>): Promise<Json[]> {
  const reply = jsonOf(await send('GET', '/product?limit=5000', session));
  expect(reply.ret_code).toBe(0);
  return reply.data as Json[];
}

describe('the product list reply', () => {
  it('lists the masters up to the limit, each with only the keys the list reads', async () => {
    const session = sessionOf(1);
    const listed = await list(session);
    // The detail reply wraps its record in an array, hence the `[0]` here and in the tests below.
    // This record is what the shorter list entry is compared with.
    const detail = jsonOf(await send('GET', `/product/${String(listed[0].product_id)}`, session));
    const full = (detail.data as Json[])[0];
    // Makes sure the detail really is the fuller record; if it lacked these fields, the comparison
    // with the list would prove little.
    expect(full.product_description).toBeDefined();
    expect(full.other_images).toBeDefined();
    for (const p of listed) {
      // `product_description` is allowed apart from `LIST_KEYS` because the list carries it in a
      // reduced form, checked separately below.
      expect(
        Object.keys(p).every(
          (k) => (LIST_KEYS as readonly string[]).includes(k) || k === 'product_description',
        ),
      ).toBe(true);
      // Options carry the id of their master in this key, so its absence shows that no option is
      // listed as a row of its own.
      expect(p.master_pid).toBeUndefined();
    }
    // What is listed is the record's own value.
    for (const k of Object.keys(listed[0]))
      if (k !== 'product_description') expect(listed[0][k]).toEqual(full[k]);
    // Of the descriptions, the list carries the names `name` does not: here the Chinese one.
    expect(full.product_description).toEqual([
      expect.objectContaining({ language_id: 1, name: full.name }),
      expect.objectContaining({ language_id: 2, name: expect.stringMatching(/[\u4e00-\u9fff]/) }),
    ]);
    // Exact equality matters here: each entry is cut to two keys, and language 1 is left out
    // because its name already equals the record's `name`. Only the name that would otherwise be
    // lost is sent.
    expect(listed[0].product_description).toEqual([
      { language_id: 2, name: (full.product_description as Json[])[1].name },
    ]);
    // The key check above would also pass if optional keys were dropped everywhere. These two
    // lines show that keys which just some products have still reach the list.
    expect(listed.some((p) => Array.isArray(p.slave_product_id_array))).toBe(true);
    expect(listed.some((p) => p.dbee_amt_quota_adj !== undefined)).toBe(true);
    // A smaller limit must give the start of the same order, so its three ids are compared with
    // the first three of the long list.
    const few = jsonOf(await send('GET', '/product?limit=3', session)).data as Json[];
    expect(few.map((p) => p.product_id)).toEqual(listed.slice(0, 3).map((p) => p.product_id));
  });

  // The cases follow the HTTP rules for quality values: `gzip;q=0.5` still accepts gzip, while
  // `gzip;q=0` names it in order to refuse it. A plain search for the word "gzip" in the header
  // would get the third case wrong.
  it.each([
    ['gzip, deflate, br', true],
    ['deflate, gzip;q=0.5', true],
    ['gzip;q=0', false],
    ['br', false],
    ['', false],
  ])('with Accept-Encoding %p it is gzipped: %p, and carries its length', async (accept, gzipped) => {
    const session = sessionOf(2);
    // The empty case leaves the header out altogether instead of sending it with an empty value.
    const headers = accept === '' ? session : { ...session, 'accept-encoding': accept };
    const r = await send('GET', '/product?limit=5000', headers);
    expect(r.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
    // A reply has either a stated length or chunked transfer, not both. The length must count the
    // bytes as sent, after compression, which is why it is compared with the raw buffer.
    expect(r.headers['transfer-encoding']).toBeUndefined();
    expect(Number(r.headers['content-length'])).toBe(r.bytes.length);
    expect((jsonOf(r).data as Json[]).length).toBe(5000);
  });

  it('is sent again as kept until a product changes, and every product write changes it', async () => {
    const session = sessionOf(1);
    const first = await list(session);
    // Two different plain products are needed: `a` takes the status and stock changes, while `b`
    // is edited, copied and given an option. The copies of `b` and of the option are read before
    // any write, and no earlier write touches either, so they are still current when sent.
    const [a, b] = first.filter((p) => p.product_type === 0);
    const master = first.find((p) => p.product_type === 2) as Json;
    const detail = jsonOf(await send('GET', `/product/${String(b.product_id)}`, session)).data as Json[];
    const optionId = (master.slave_product_id_array as number[])[0];
    const option = (jsonOf(await send('GET', `/product/${optionId}`, session)).data as Json[])[0];
    // Nothing was written in between, so the repeated list must be equal in content to the first.
    expect(await list(session)).toEqual(first);

    // Each entry is a method, a path, a body and a check on the list read afterwards. They run in
    // this order against one store, and the last check depends on it: the count is `first.length +
    // 1` because the product create added a row, while the new option added none and only turned
    // `b` into type 2.
    const writes: [string, string, unknown, (now: Json[]) => void][] = [
      [
        'POST',
        '/product_status',
        { status: 1 - Number(a.status), product_id: [a.product_id] },
        (now) => expect(now.find((p) => p.product_id === a.product_id)?.status).toBe(1 - Number(a.status)),
      ],
      [
        'PUT',
        '/adjust_quota',
        { product_id: a.product_id, adj_qty: 3 },
        (now) =>
          expect(now.find((p) => p.product_id === a.product_id)?.avail_qty).toBe(Number(a.avail_qty) + 3),
      ],
      [
        'PUT',
        '/product',
        { ...detail[0], sku: 'NEW-SKU' },
        (now) => expect(now.find((p) => p.product_id === b.product_id)?.sku).toBe('NEW-SKU'),
      ],
      [
        'POST',
        '/product',
        { ...detail[0], product_id: undefined, status: 1, sku: 'ADDED' },
        (now) => expect(now[now.length - 1].sku).toBe('ADDED'),
      ],
      [
        'POST',
        '/product_slave',
        [
          {
            master_pid: b.product_id,
            status: 1,
            avail_qty: 2,
            price: 10,
            ref_price_1: 12,
            def_rv_fee: 0,
            def_sr_comm: 0,
            def_sr_comm_type: 'F',
            settle_to_merchant: 10,
            image: '',
            product_option: [{ option_id: 1, value_type: 'I', value: '2' }],
          },
        ],
        (now) => expect(now.find((p) => p.product_id === b.product_id)?.product_type).toBe(2),
      ],
      [
        'PUT',
        '/product_slave',
        { ...option, avail_qty: 1 },
        (now) => expect(now.length).toBe(first.length + 1),
      ],
    ];
    for (const [method, path, body, check] of writes) {
      const reply = jsonOf(await send(method, path, session, body));
      // The path is put in both pairs so that a failure names the write that was refused.
      expect([path, reply.ret_code]).toEqual([path, 0]);
      // Reading the list after each write lets the server keep a fresh reply, so the next write
      // has to replace it again. Reading once at the end could hide a write that leaves an old
      // reply in place.
      check(await list(session));
    }
  });
});

describe('a search by name over every product of a shop', () => {
  /** Adds to the tea house (5,000 products) a 5,001st, named "Zebra" and "斑馬"; gives its id. */
  async function addFiveThousandAndFirst(session: Record<string, string>): Promise<number> {
    const first = (await list(session)).find((p) => p.product_type === 0) as Json;
    const detail = (
      jsonOf(await send('GET', `/product/${String(first.product_id)}`, session)).data as Json[]
    )[0];
    // Both language versions are renamed, so neither keeps the name of the copied product and a
    // search by either can match this one alone.
    const product_description = (detail.product_description as Json[]).map((d) => ({
      ...d,
      name: d.language_id === 1 ? 'Zebra' : '斑馬',
    }));
    const reply = jsonOf(
      await send('POST', '/product', session, {
        ...detail,
        product_id: undefined,
        status: 1,
        product_description,
      }),
    );
    expect(reply.ret_code).toBe(0);
    return Number(reply.product_id);
  }

  // The names contain Chinese, blanks and a control character, so they must be percent-encoded to
  // pass through the query string unchanged.
  const search = async (session: Record<string, string>, name: string) =>
    jsonOf(await send('GET', `/product?limit=5000&name=${encodeURIComponent(name)}`, session));

  it.each([
    ['its English name', 'Zebra'],
    ['its English name in another case, in part', 'zEB'],
    ['its Chinese name', '斑馬'],
    ['its Chinese name in part', '斑'],
    ['its name with blanks around and a direction override in it', '  Ze\u202ebra '],
  ])('finds the 5,001st product by %s', async (_what, name) => {
    const session = sessionOf(2);
    const id = await addFiveThousandAndFirst(session);
    const whole = await list(session);
    // These two checks set up the proof: the new product falls outside the first 5,000. If the
    // search then finds it, the name was matched over the whole shop and not over an already cut
    // list.
    expect(whole).toHaveLength(5000);
    expect(whole.some((p) => p.product_id === id)).toBe(false);
    const found = await search(session, name);
    expect(found.ret_code).toBe(0);
    expect((found.data as Json[]).map((p) => p.product_id)).toEqual([id]);
  });

  it("counts all of the shop's products and each status, found or not, and finds nothing for a name none has", async () => {
    const session = sessionOf(2);
    await addFiveThousandAndFirst(session);
    // The tea house: every fifth product off shelf, the rest (and the new one) on shelf.
    const totals = { total: 5001, status_total: { '0': 1000, '1': 4001 } };
    // The totals count past the limit: 5,000 rows come back while `total` says 5001. One in five
    // of the original 5,000 gives 1,000 off shelf, and the other 4,000 plus the new one give
    // 4,001.
    expect(jsonOf(await send('GET', '/product?limit=5000', session))).toMatchObject(totals);
    const none = await search(session, 'Quagga');
    // The totals describe the shop and not the search, so they stay the same when nothing matches.
    expect(none).toMatchObject({ ret_code: 0, data: [], ...totals });
    // A name many products have finds each of them.
    const tarts = (await search(session, '蛋撻')).data as Json[];
    // Without this check the loop below would pass on an empty result.
    expect(tarts.length).toBeGreaterThan(1);
    for (const p of tarts)
      expect((p.product_description as Json[]).some((d) => String(d.name).includes('蛋撻'))).toBe(true);
    // An empty name is no search: the whole list.
    expect(((await search(session, ' ')).data as Json[]).length).toBe(5000);
  });
});

describe('what the product records hold', () => {
  /** A new product body of the shop that the stand-in takes as it stands. */
  async function newBody(session: Record<string, string>): Promise<Json> {
    // A plain product is copied because its detail already satisfies the server's rules. Each
    // refusal test then changes what it is about and can put the refusal down to that change.
    const first = (await list(session)).find((p) => p.product_type === 0) as Json;
    const detail = jsonOf(await send('GET', `/product/${String(first.product_id)}`, session)).data as Json[];
    return { ...detail[0], product_id: undefined, status: 1 };
  }

  // Some figures sit right at a limit: 2,147,483,648 is one more than a signed 32-bit number
  // holds. In the negative settlement the sum itself is right, 20 - 100000 = -99980, so it is the
  // sign that must be refused and not a mismatch.
  it.each([
    ['a stock of 1e20', { avail_qty: 1e20 }],
    ['a stock past 32 bits', { avail_qty: 2_147_483_648 }],
    ['a price past the amount column', { price: 1e11 }],
    [
      'a settlement below 0',
      { price: 20, def_sr_comm_type: 'F', def_sr_comm: 100000, settle_to_merchant: -99980 },
    ],
    ['a percentage over 100', { price: 20, def_sr_comm_type: 'P', def_sr_comm: 150, settle_to_merchant: 0 }],
    ['a settlement above the price', { price: 20, def_sr_comm: 0, settle_to_merchant: 30 }],
  ])('refuses %s', async (_what, change) => {
    const session = sessionOf(1);
    // The count before and after shows that a refusal stored nothing. This works for shop 1; shop
    // 2's list is already full at 5,000, where an extra product would not change the length.
    const before = (await list(session)).length;
    const reply = jsonOf(await send('POST', '/product', session, { ...(await newBody(session)), ...change }));
    expect(reply.ret_code).not.toBe(0);
    expect((await list(session)).length).toBe(before);
  });

  /** The body with every description's field `key` set to `value`. */
  const described = (body: Json, key: string, value: string): Json => ({
    ...body,
    product_description: (body.product_description as Json[]).map((d) => ({ ...d, [key]: value })),
  });

  // The cases are functions because the valid body they alter is fetched inside the test. Where
  // the price becomes 12.345, the settlement is set to 0 so that it cannot exceed the price and be
  // refused for that instead. The pickup period ends just one second before its start.
  it.each([
    ['a name of three zero-width spaces', (b: Json) => described(b, 'name', '\u200b\u200b\u200b')],
    ['a name of a NUL and an escape', (b: Json) => described(b, 'name', '\u0000\u001b')],
    ['a name of blanks and a direction override', (b: Json) => described(b, 'name', ' \u202e ')],
    ['a price of 12.345', (b: Json) => ({ ...b, price: 12.345, settle_to_merchant: 0 })],
    ['a reference price of 0.001', (b: Json) => ({ ...b, ref_price_1: 0.001 })],
    ['a display mode of -9', (b: Json) => ({ ...b, display_mode: -9 })],
    ['a live attribute of 1e12', (b: Json) => ({ ...b, live_attribute: 1e12 })],
    ['an expiry on 30 February', (b: Json) => ({ ...b, ref_expiry: '2027-02-30 00:00:00' })],
    ['an expiry in 9999', (b: Json) => ({ ...b, ref_expiry: '9999-01-01 00:00:00' })],
    ['an end of sale that is no date', (b: Json) => ({ ...b, eff_end: 'soon' })],
    [
      'a pickup period that ends before it starts',
      (b: Json) => ({ ...b, pickup_eff_start: '2027-03-02 00:00:00', pickup_eff_end: '2027-03-01 23:59:59' }),
    ],
    ['a 20 kB hashtag line', (b: Json) => ({ ...b, hash_tag: `${'x'.repeat(20_000)}##食材` })],
    ['a hashtag of only a zero-width space', (b: Json) => ({ ...b, hash_tag: '\u200b##食材' })],
    ['a 2 MB description', (b: Json) => described(b, 'description', `<p>${'x'.repeat(2_000_000)}</p>`)],
    ['a 100 kB warranty', (b: Json) => described(b, 'warranty', 'x'.repeat(100_000))],
    ['a picture that was never uploaded', (b: Json) => ({ ...b, image: 'mp_0123456789ab.jpg' })],
    [
      'another picture that was never uploaded',
      (b: Json) => ({ ...b, other_images: [{ image: 'mp_ba9876543210.png', sort_order: 1 }] }),
    ],
  ])('refuses a product with %s', async (_what, change) => {
    const session = sessionOf(1);
    const before = (await list(session)).length;
    const reply = jsonOf(await send('POST', '/product', session, change(await newBody(session))));
    expect(reply.ret_code).not.toBe(0);
    expect((await list(session)).length).toBe(before);
  });

  // A function, because the table below is built before the server has an address; calling it
  // inside the test gives the real one.
  const own = () => `${dev.url}/pub/image/products/thumbnail500x500/1001.jpg`;
  it.each([
    [
      'a direction override leaves the name',
      (b: Json) => described(b, 'name', 'Tea \u202egpj.exe\u202c'),
      'name',
      'Tea gpj.exe',
    ],
    [
      'a NUL leaves the origin',
      (b: Json) => described(b, 'origin', 'Hong\u0000 Kong'),
      'origin',
      'Hong Kong',
    ],
    [
      "another host's picture leaves the description, the app's own stays",
      () => `<p>a</p><img src="https://evil.example/pixel.gif"><img src="${own()}">`,
      'description',
      () => `<p>a</p><img src="${own()}">`,
    ],
  ])('cleans a product: %s', async (_what, change, key, kept) => {
    const session = sessionOf(1);
    const body = await newBody(session);
    // A case gives either a whole changed body or just a text. A text is placed under `key` in
    // each description, which lets the picture case work without building a body.
    const sent =
      typeof change(body) === 'string'
        ? described(body, key, change(body) as string)
        : (change(body) as Json);
    const reply = jsonOf(await send('POST', '/product', session, sent));
    expect(reply.ret_code).toBe(0);
    const stored = (
      jsonOf(await send('GET', `/product/${String(reply.product_id)}`, session)).data as Json[]
    )[0];
    // Both languages are checked, since cleaning just the first description would otherwise pass
    // unnoticed.
    for (const d of stored.product_description as Json[])
      expect(d[key]).toBe(typeof kept === 'function' ? kept() : kept);
  });

  it('keeps tags that differ only in case once, and takes a price of 12.5', async () => {
    const session = sessionOf(1);
    const body = { ...(await newBody(session)), hash_tag: 'Night#night#NIGHT#day##食材', price: 12.5 };
    const reply = jsonOf(await send('POST', '/product', session, { ...body, settle_to_merchant: 0 }));
    expect(reply.ret_code).toBe(0);
    const stored = (
      jsonOf(await send('GET', `/product/${String(reply.product_id)}`, session)).data as Json[]
    )[0];
    // Of tags that differ only in case, the first spelling is the one kept:
    // `Night#night#NIGHT#day` becomes `Night#day`. The part after `##` is left as it was.
    expect([stored.hash_tag, stored.price]).toEqual(['Night#day##食材', 12.5]);
  });

  it('refuses a stock change that leaves more than the record holds, and keeps the stock', async () => {
    const session = sessionOf(1);
    const p = (await list(session)).find((x) => x.product_type === 0) as Json;
    // The first amount is too large by itself. The second is the largest signed 32-bit number, so
    // it fails only through the sum: a stock of 5 would become 2,147,483,652. The check must
    // therefore be made on the result and not just on the amount sent.
    for (const adj of [1e20, 2_147_483_647])
      expect(
        jsonOf(await send('PUT', '/adjust_quota', session, { product_id: p.product_id, adj_qty: adj }))
          .ret_code,
      ).toBe(1654);
    expect((await list(session)).find((x) => x.product_id === p.product_id)?.avail_qty).toBe(p.avail_qty);
  });

  it('lists a name in ASCII, every other character escaped, and it reads back whole', async () => {
    const session = sessionOf(1);
    const body = await newBody(session);
    // Mixes Chinese, an emoji outside the 16-bit range and an accented Latin letter, which need
    // different escapes: one unit, a surrogate pair, and one with leading zeros.
    const name = '月餅 🥮 Café';
    const made = jsonOf(
      await send('POST', '/product', session, {
        ...body,
        product_description: (body.product_description as Json[]).map((d) => ({ ...d, name })),
      }),
    );
    expect(made.ret_code).toBe(0);
    const r = await send('GET', '/product?limit=5000', session);
    // Latin-1 maps each byte to one character, so a byte above 127 shows up in the check below
    // instead of being merged into a decoded character.
    const text = (r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.bytes) : r.bytes).toString(
      'latin1',
    );
    expect(/^[\x20-\x7e]*$/.test(text)).toBe(true);
    expect(text).toContain('\\u6708\\u9905 \\ud83e\\udd6e Caf\\u00e9');
    const listed = (JSON.parse(text) as Json).data as Json[];
    const mine = listed.find((p) => p.product_id === made.product_id) as Json;
    expect(mine.name).toBe(name);
    // Both languages were given the same name, so `name` already says it all and the list has no
    // description to add.
    expect(mine.product_description).toEqual([]);
    expect(listed.some((p) => String(p.name).includes('蛋撻') || JSON.stringify(p).includes('蛋撻'))).toBe(
      true,
    );
  });

  it('refuses a name longer than the records take, and keeps 99 emoji whole', async () => {
    const session = sessionOf(1);
    const body = await newBody(session);
    const named = (name: string) => ({
      ...body,
      product_description: (body.product_description as Json[]).map((d) => ({ ...d, name })),
    });
    // This emoji takes two UTF-16 units, so 100 of them are 200 units and 99 are 198; the limit
    // falls between the two. Comparing the stored name in full shows that none was cut off or
    // split in half.
    expect(jsonOf(await send('POST', '/product', session, named('🥮'.repeat(100)))).ret_code).not.toBe(0);
    const reply = jsonOf(await send('POST', '/product', session, named('🥮'.repeat(99))));
    expect(reply.ret_code).toBe(0);
    const stored = (
      jsonOf(await send('GET', `/product/${String(reply.product_id)}`, session)).data as Json[]
    )[0];
    for (const d of stored.product_description as Json[]) expect(d.name).toBe('🥮'.repeat(99));
  });

  it('answers a create under a reference it has made with the first record, and makes one', async () => {
    const session = sessionOf(1);
    const before = (await list(session)).length;
    const body = { ...(await newBody(session)), ref_price_1: 31 };
    const ref = { 'idempotency-key': 'form-7f3a' };
    const first = jsonOf(await send('POST', '/product', { ...session, ...ref }, body));
    expect(first.ret_code).toBe(0);
    // A retry after a renewed session, with the same body: still the first record.
    const renewed = sessionOf(1);
    // Must give the first id and leave the count at one more than before. A client that lost the
    // first reply can therefore repeat the request without making a second product.
    const again = jsonOf(await send('POST', '/product', { ...renewed, ...ref }, body));
    expect(again.product_id).toBe(first.product_id);
    expect((await list(session)).length).toBe(before + 1);
    // The reference with another body is refused, and makes nothing.
    const changed = jsonOf(await send('POST', '/product', { ...renewed, ...ref }, { ...body, price: 99 }));
    // A reference belongs to the body it was first used with. Returning the first record here
    // would tell the client that its changed price had been saved, so it gets code 1006 and no
    // product id.
    expect(changed).toMatchObject({ ret_code: 1006 });
    expect(changed.product_id).toBeUndefined();
    expect((await list(session)).length).toBe(before + 1);
    // Another reference, or none, is another product.
    const other = jsonOf(
      await send('POST', '/product', { ...session, 'idempotency-key': 'form-7f3b' }, body),
    );
    const none = jsonOf(await send('POST', '/product', session, body));
    // Three different ids and a count of `before + 3` show that the same body is not treated as a
    // repeat by itself; only a shared reference makes it one.
    expect(new Set([first.product_id, other.product_id, none.product_id]).size).toBe(3);
    expect((await list(session)).length).toBe(before + 3);
  });

  it("never hands another shop's operator the record of a reference it reuses", async () => {
    const bakery = sessionOf(1);
    const tea = sessionOf(2);
    const ref = { 'idempotency-key': 'shared-ref' };
    const mine = jsonOf(await send('POST', '/product', { ...bakery, ...ref }, await newBody(bakery)));
    const theirs = jsonOf(await send('POST', '/product', { ...tea, ...ref }, await newBody(tea)));
    // References are kept apart by shop. If they were shared, this request would either get the
    // bakery's record or be refused with 1006 for its different body; success with a new id rules
    // out both.
    expect(theirs.ret_code).toBe(0);
    expect(theirs.product_id).not.toBe(mine.product_id);
  });

  it('lets a refused create be sent again under its reference and decide afresh', async () => {
    const session = sessionOf(1);
    const ref = { 'idempotency-key': 'form-refused' };
    const body = await newBody(session);
    // The two requests share a reference but differ in price. If the refusal had used the
    // reference up, the corrected body would be answered with 1006, and the user could not fix the
    // form and send it again.
    const refused = jsonOf(await send('POST', '/product', { ...session, ...ref }, { ...body, price: 1e11 }));
    expect(refused.ret_code).not.toBe(0);
    const made = jsonOf(await send('POST', '/product', { ...session, ...ref }, body));
    expect(made.ret_code).toBe(0);
    expect(made.product_id).toEqual(expect.any(Number));
  });

  it('takes from a create and an update only what the product form sends; the product stays listed', async () => {
    const session = sessionOf(1);
    const listed = await list(session);
    const master = listed.find((p) => p.product_type === 2) as Json;
    // Keys that are the server's to give, sent by a client as if they were the product's.
    const smuggled = {
      master_pid: master.product_id,
      slave_product_id_array: [master.product_id],
      dbee_amt_avail: 777,
      name: 'Not the description name',
      date_added: '2001-01-01 00:00:00',
      shop_id: 2,
    };
    // Adds eight hours to the current time and prints it as UTC, which gives Hong Kong time
    // whatever the machine's zone: 16:30 UTC reads as 00:30 of the next day. The fixed-width
    // format lets the times be compared as strings.
    const hkNow = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
    const before = hkNow();
    const made = jsonOf(
      await send('POST', '/product', session, { ...(await newBody(session)), ...smuggled }),
    );
    const after = hkNow();
    expect(made.ret_code).toBe(0);
    const detailOf = async (id: unknown) =>
      (jsonOf(await send('GET', `/product/${String(id)}`, session)).data as Json[])[0];
    const stored = await detailOf(made.product_id);
    // These keys must be missing altogether. `name` and `date_added` do exist on a stored product,
    // so for them the test checks that the value came from the server.
    for (const key of ['master_pid', 'slave_product_id_array', 'dbee_amt_avail', 'shop_id'])
      expect(stored).not.toHaveProperty(key);
    expect(stored.name).toBe(((stored.product_description as Json[])[0] as Json).name);
    // Written on the Hong Kong clock, whatever the machine's zone.
    expect(String(stored.date_added) >= before && String(stored.date_added) <= after).toBe(true);
    // Looks the product up in the list again on each call. A stored `master_pid` would make it an
    // option and drop it from the list, although its detail could still be read.
    const inList = async () => (await list(session)).find((p) => p.product_id === made.product_id);
    expect(await inList()).toBeDefined();
    // The master it named has no new option.
    expect((await detailOf(master.product_id)).slave_product_id_array).toEqual(master.slave_product_id_array);

    // An update that names a master keeps the product a product of the list.
    const update = jsonOf(
      await send('PUT', '/product', session, { ...stored, ...smuggled, product_id: made.product_id }),
    );
    // The update goes through its own route, so filtering the keys on create alone would not be
    // enough. The body starts from the stored record and so carries its current `date_modified`.
    expect(update.ret_code).toBe(0);
    expect(await inList()).toBeDefined();
    expect(await detailOf(made.product_id)).not.toHaveProperty('master_pid');
  });
});

describe('product pictures', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

  /** An upload of one file as the product form sends it; the reply's JSON. */
  function upload(session: Record<string, string>, fileName: string, bytes: Buffer): Promise<Json> {
    const boundary = 'b0undary';
    // The body is joined from buffers because turning the file into a string would alter its
    // bytes. The line break before the closing boundary belongs to the boundary and not to the
    // file, and the boundary must equal the one in the request header. The part is declared as
    // `image/jpeg` whatever is sent, so a refusal has to come from the content or its size.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="files[]"; filename="${fileName}"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const url = new URL(`${dev.url}/merchappapi/product_image`);
    return new Promise((ok, fail) => {
      const req = request(
        {
          hostname: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: { ...session, 'content-type': `multipart/form-data; boundary=${boundary}` },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => ok(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Json));
        },
      );
      req.on('error', fail);
      req.end(body);
    });
  }

  // Each file has the same acceptable name and declared type. The last one begins with the bytes
  // that the next test uploads successfully, so its size is what sets it apart.
  it.each([
    ['text bytes named .jpg', 'a.jpg', Buffer.from('hello, not a picture')],
    ['an HTML file', 'a.jpg', Buffer.from('<html><script>alert(1)</script></html>')],
    ['0 bytes', 'a.jpg', Buffer.alloc(0)],
    ['30 MB of a JPEG', 'a.jpg', Buffer.concat([JPEG, Buffer.alloc(30 * 1024 * 1024)])],
  ])('refuses %s', async (_what, name, bytes) => {
    expect((await upload(sessionOf(1), name, bytes)).ret_code).not.toBe(0);
  });

  it("serves a picture as what it is, never sniffed, and only its shop's products may name it", async () => {
    const reply = await upload(sessionOf(1), 'cake.png', JPEG);
    expect(reply.ret_code).toBe(0);
    const name = String((reply.upload_result_list as Json[])[0].finalFName);
    // Uploaded as `cake.png` but stored as `.jpg`: the extension follows the content and not the
    // name the client gave.
    expect(name).toMatch(/\.jpg$/);
    const served = await new Promise<Record<string, unknown>>((ok, fail) =>
      request(`${dev.url}/pub/image/products/thumbnail500x500/${name}`, (res) => {
        // The body is not needed, but it must be drained; an unread reply would keep its
        // connection busy.
        res.resume();
        ok(res.headers);
      })
        .on('error', fail)
        .end(),
    );
    expect([served['content-type'], served['x-content-type-options']]).toEqual(['image/jpeg', 'nosniff']);

    // Builds the product from the shop's own first product, so the two creates below are both
    // otherwise acceptable and differ in whose picture they name.
    const bodyOf = async (shopId: number) => {
      const session = sessionOf(shopId);
      const first = (await list(session)).find((p) => p.product_type === 0) as Json;
      const detail = jsonOf(await send('GET', `/product/${String(first.product_id)}`, session))
        .data as Json[];
      return { ...detail[0], product_id: undefined, status: 1, image: name };
    };
    const own = jsonOf(await send('POST', '/product', sessionOf(1), await bodyOf(1)));
    expect(own.ret_code).toBe(0);
    const other = jsonOf(await send('POST', '/product', sessionOf(2), await bodyOf(2)));
    expect(other.ret_code).not.toBe(0);
  });
});

describe('a product saved from two screens', () => {
  test('a save made from an older copy is refused, the same save sent again is taken, and a fresh copy saves', async () => {
    const session = sessionOf(SAMPLE_OPERATORS[0].shopId);
    const [first] = await list(session);
    const detail = async () =>
      (jsonOf(await send('GET', `/product/${String(first.product_id)}`, session)).data as Json[])[0];
    // Sends the whole copy, including the `date_modified` it was read with; that value tells the
    // server which version the form was opened on.
    const save = async (copy: Json, sku: string) =>
      jsonOf(await send('PUT', '/product', session, { ...copy, sku })).ret_code;
    // Both screens read the same copy; A saves first, then B, within the same second.
    const read = await detail();
    expect(await save(read, 'FROM-A')).toBe(0);
    const afterA = await detail();
    // The stamp has to change even when two saves fall within one second, otherwise B's older copy
    // would look current and overwrite A's.
    expect(afterA.date_modified).not.toBe(read.date_modified);
    expect(await save(read, 'FROM-B')).toBe(1613);
    expect((await detail()).sku).toBe('FROM-A');
    // A's save sent again (its reply lost) asks for what is held: taken, nothing changes.
    expect(await save(read, 'FROM-A')).toBe(0);
    expect((await detail()).date_modified).toBe(afterA.date_modified);
    // B, read afresh, saves over A's.
    expect(await save(afterA, 'FROM-B')).toBe(0);
    const afterB = await detail();
    expect(afterB.sku).toBe('FROM-B');
    expect(String(afterB.date_modified) > String(afterA.date_modified)).toBe(true);
  });
});

describe('what an option save stores', () => {
  /** The bakery's first master with options, and its first option as the detail gives it. */
  async function masterAndOption(session: Record<string, string>): Promise<[Json, Json]> {
    const master = (await list(session)).find((p) => p.product_type === 2) as Json;
    const optionId = (master.slave_product_id_array as number[])[0];
    const option = (jsonOf(await send('GET', `/product/${optionId}`, session)).data as Json[])[0];
    return [master, option];
  }

  // `extra` is spread last so that a case can override a default or add a key. The refusal table
  // calls this with an empty master because no product can be read while the table is built; the
  // test fills in `master_pid` afterwards.
  const newOption = (master: Json, value: string, extra: Json = {}): Json => ({
    master_pid: master.product_id,
    status: 1,
    avail_qty: 2,
    price: 10,
    ref_price_1: 12,
    def_rv_fee: 0,
    def_sr_comm: 0,
    def_sr_comm_type: 'F',
    settle_to_merchant: 10,
    image: '',
    product_option: [{ option_id: 1, value_type: 'T', value }],
    ...extra,
  });

  const stored = async (session: Record<string, string>, id: unknown) =>
    (jsonOf(await send('GET', `/product/${String(id)}`, session)).data as Json[])[0];

  it.each([
    ['a right-to-left override', 'Size \u202eLX\u202c', 'Size LX'],
    ['a lone half of an emoji', 'Red \ud83c', 'Red'],
    ['a NUL', 'Red\u0000', 'Red'],
    ['blanks around it', '  Blue ', 'Blue'],
  ])('an option value with %s is stored cleaned', async (_, sent, kept) => {
    const session = sessionOf(1);
    const [master] = await masterAndOption(session);
    const reply = jsonOf(await send('POST', '/product_slave', session, [newOption(master, sent)]));
    expect(reply.ret_code).toBe(0);
    const id = (reply.slave_product_id_array as number[])[0];
    expect(((await stored(session, id)).product_option as Json[])[0].value).toBe(kept);
  });

  it.each([
    ['only zero-width spaces', newOption({}, '\u200b\u200b')],
    ['only a NUL', newOption({}, '\u0000')],
    ['a value of 100 characters', newOption({}, 'x'.repeat(100))],
    ['a SKU of only a zero-width space', newOption({}, 'Red', { sku: '\u200b' })],
  ])('an option with %s is refused, and nothing is made', async (_, body) => {
    const session = sessionOf(1);
    const [master] = await masterAndOption(session);
    // The master's own list of option ids is compared before and after, because options are not
    // rows of the product list and its length would show nothing.
    const before = (await stored(session, master.product_id)).slave_product_id_array;
    const reply = jsonOf(
      await send('POST', '/product_slave', session, [{ ...body, master_pid: master.product_id }]),
    );
    expect(reply.ret_code).toBe(1624);
    expect((await stored(session, master.product_id)).slave_product_id_array).toEqual(before);
  });

  it("refuses an option's delivery type other than its master's, and keeps no key the form does not write", async () => {
    const session = sessionOf(1);
    // A master of delivery type 2 (consolidated delivery).
    const master = (await list(session)).find((p) => p.shm_type === 2) as Json;
    // No delivery type is sent here, so the 2 found on the stored option must have come from its
    // master. The unknown key is dropped quietly and does not cause a refusal.
    const made = jsonOf(
      await send('POST', '/product_slave', session, [newOption(master, 'Silver', { evil: 1 })]),
    );
    expect(made.ret_code).toBe(0);
    const id = (made.slave_product_id_array as number[])[0];
    const option = await stored(session, id);
    expect(option).not.toHaveProperty('evil');
    expect(option.shm_type).toBe(2);

    const typed = jsonOf(
      await send('POST', '/product_slave', session, [newOption(master, 'Gold', { shm_type: 0 })]),
    );
    expect(typed.ret_code).toBe(1624);
    // The same rule holds on update; otherwise an option could be created correctly and then moved
    // away from its master's type. The refused save leaves `date_modified` alone, so `option` can
    // still be saved below.
    const put = jsonOf(await send('PUT', '/product_slave', session, { ...option, shm_type: 0 }));
    expect(put.ret_code).toBe(1624);
    expect((await stored(session, id)).shm_type).toBe(2);

    const saved = jsonOf(await send('PUT', '/product_slave', session, { ...option, price: 35, evil: '<x>' }));
    expect(saved.ret_code).toBe(0);
    const now = await stored(session, id);
    expect([now.price, now.shm_type]).toEqual([35, 2]);
    expect(now).not.toHaveProperty('evil');
  });
});

describe('a stock change under a reference', () => {
  it('used again with another body is refused with its code, and changes nothing; the same body again is the first change', async () => {
    const session = sessionOf(1);
    const ref = { 'idempotency-key': 'stock-change-1' };
    const qty = async (id: number) => (await list(session)).find((p) => p.product_id === id)?.avail_qty;
    // Both stocks are read before any change, so the end of the test can show that one moved once
    // and the other not at all.
    const [before1, before2] = [await qty(100001), await qty(100002)];
    const first = jsonOf(
      await send('PUT', '/adjust_quota', { ...session, ...ref }, { product_id: 100001, adj_qty: 3 }),
    );
    expect(first).toMatchObject({ ret_code: 0, avail_qty: Number(before1) + 3 });
    const other = jsonOf(
      await send('PUT', '/adjust_quota', { ...session, ...ref }, { product_id: 100002, adj_qty: 7 }),
    );
    expect(other.ret_code).toBe(1006);
    expect(other.avail_qty).toBeUndefined();
    const again = jsonOf(
      await send('PUT', '/adjust_quota', { ...session, ...ref }, { product_id: 100001, adj_qty: 3 }),
    );
    // The reply repeats the first result and does not add again: a stock of 10 gives 13 both
    // times, never 16. Reading the stock afterwards confirms that the record agrees with the
    // reply.
    expect(again).toMatchObject({ ret_code: 0, avail_qty: Number(before1) + 3 });
    expect([await qty(100001), await qty(100002)]).toEqual([Number(before1) + 3, before2]);
  });
});

describe('an option saved from two screens and over a sale', () => {
  // A function, so that the session is written after the store has been reset for the test at
  // hand.
  const session = () => sessionOf(SAMPLE_OPERATORS[0].shopId);
  const optionOf = async () => {
    const master = (await list(session())).find((p) => p.product_type === 2) as Json;
    const id = (master.slave_product_id_array as number[])[0];
    const read = async () => (jsonOf(await send('GET', `/product/${id}`, session())).data as Json[])[0];
    // The change is laid over the whole copy, so the save also sends the old stock, status and
    // `date_modified` the form was opened with.
    const save = async (copy: Json, change: Json) =>
      jsonOf(await send('PUT', '/product_slave', session(), { ...copy, ...change })).ret_code;
    return { id, read, save };
  };

  test('a sale while the form is open stays sold: the save keeps the stock held, whatever it carries', async () => {
    const { id, read, save } = await optionOf();
    const opened = await read();
    const before = Number(opened.avail_qty);
    // The sale below takes two, so the sample option needs at least that many; a smaller stock
    // would fail for a reason unrelated to the save.
    expect(before).toBeGreaterThanOrEqual(2);
    // Sells directly through the store, as an order placed while the form is open would. The
    // `taken` key in the result marks a sale that went through.
    expect('taken' in takeOrderStock(dev.store, [{ productId: id, qty: 2 }])).toBe(true);
    // The form still carries the stock from before the sale, yet the save succeeds: a sale does
    // not make the form stale. With a stock of 10, the form sends 10 and the record must stay at
    // 8, or the two items sold would be offered again.
    expect(await save(opened, { price: Number(opened.price) + 1 })).toBe(0);
    const after = await read();
    expect([after.avail_qty, after.price]).toEqual([before - 2, Number(opened.price) + 1]);
  });

  test('a save made from an older copy is refused, the same save sent again is taken, a fresh copy saves', async () => {
    const { read, save } = await optionOf();
    const opened = await read();
    expect(await save(opened, { price: 77 })).toBe(0);
    const afterTwo = await read();
    expect(afterTwo.date_modified).not.toBe(opened.date_modified);
    expect(await save(opened, { sku: 'FROM-ONE' })).toBe(1613);
    // The refused save must leave no part of itself behind: the other screen's price stays and the
    // SKU is still the original.
    expect([(await read()).price, (await read()).sku]).toEqual([77, opened.sku]);
    expect(await save(opened, { price: 77 })).toBe(0);
    expect((await read()).date_modified).toBe(afterTwo.date_modified);
    expect(await save(afterTwo, { sku: 'FROM-ONE' })).toBe(0);
    expect([(await read()).price, (await read()).sku]).toEqual([77, 'FROM-ONE']);
  });

  test('a status change from the list makes an open form stale', async () => {
    const { id, read, save } = await optionOf();
    const opened = await read();
    const status = 1 - Number(opened.status);
    expect(
      jsonOf(await send('POST', '/product_status', session(), { status, product_id: [id] })).ret_code,
    ).toBe(0);
    // The form changes just the price, but its copy also holds the old status. Taking it would
    // silently undo the status change, so it is refused with the same code as any other older
    // copy.
    expect(await save(opened, { price: 41 })).toBe(1613);
    expect((await read()).status).toBe(status);
  });
});
