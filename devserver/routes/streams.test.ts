/*
 * Checks the stream, account and product routes over real HTTP requests. One server, started
 * before the first test, serves the whole file, and its store is reset before each test. The get
 * helper signs a request as user 0 and returns the parsed reply, and ids reduces a stream list to
 * its ids. Most expectations are exact ids of the sample data, so a change to that data can break
 * them.
 */
import { randomUUID } from 'node:crypto';

import { Product } from '../../src/json-model/product';
import { StreamRavo } from '../../src/json-model/stream_ravo';
import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { SAMPLE_ORDERS, SAMPLE_SUMMARY } from '../data/sample_orders';
import { createDevServer, type DevServer } from '../server';
import { sha256Hex } from '../signing';
import { registerRoutes } from '.';

installNodeFetch();

let dev: DevServer;

beforeAll(async () => {
  dev = await createDevServer({ port: 0, testRoutes: true });
  // The routes go onto a server that already exists, and the hook ends only after that, so no test
  // can call an unregistered route.
  registerRoutes(dev);
});
afterAll(() => dev.close());
// The last test changes a stream's products through a POST, so no test may rely on what an earlier
// one left in the store.
beforeEach(() => dev.store.reset());

async function get(path: string): Promise<Record<string, unknown>> {
  // The time and the reference go both into the headers and into the hashed text, so each is made
  // once and used twice.
  const ts = String(Date.now());
  const ref = randomUUID();
  const res = await fetch(`${dev.url}/api/v1${path}`, {
    headers: { ReferenceStr: ref, Timestamp: ts, UserId: '0', PasswdHash: sha256Hex(`${ts}:0:${ref}:`) },
  });
  // The HTTP status is not looked at; tests judge the retCode in the body, and a reply that is not
  // JSON fails here.
  return JSON.parse(await res.text());
}

function ids(reply: Record<string, unknown>): number[] {
  return (reply.streamDetailList as { sdId: number }[]).map((s) => s.sdId);
}

test('the sample streams read as stream records, with live, upcoming and replay streams', async () => {
  const reply = await get('/streams?streamer_only=true&simple_output=false');
  const streams = (reply.streamDetailList as unknown[]).map((s) => StreamRavo.fromJson(s));
  // The set drops repeats, so the next line demands that all four states occur and that no fifth
  // one does.
  const states = new Set(streams.map((s) => s.liveStatus));
  expect([...states].sort()).toEqual(['E', 'N', 'R', 'S']);
  expect(streams.every((s) => s.productIdList.length > 0 && s.streamDescr['zh-hk'] !== '')).toBe(true);
});

test.each([
  [
    'the changes of the last three hours',
    '/streams?streamer_only=true&simple_output=false&last_3_hr_chg=true',
    [3101, 3102, 3103, 3301, 3303, 3704],
  ],
  ['a list of ids', '/streams?streamer_only=true&id_list=3402,3101&', [3101, 3402]],
  [
    'upcoming broadcasts',
    '/streams?streamer_only=true&live_status=N&play_mode=A&',
    [3201, 3202, 3203, 3204, 3205],
  ],
  ['one host', '/streams?streamer_only=true&str_owner_id=504&', [3201, 3404]],
])('the stream list filtered by %s', async (_name, path, expected) => {
  // Order counts too: the route filters the store's list, so asking for 3402,3101 still gives 3101
  // before 3402.
  expect(ids(await get(path))).toEqual(expected);
});

test('the short form of one stream names its status and its chat room', async () => {
  // The parameter is given twice on purpose; the route answers in the short form when any of its
  // values is true.
  const reply = await get('/streams?streamer_only=true&id_list=3704&simple_output=true&simple_output=true&');
  expect(reply.streamDetailList).toEqual([
    expect.objectContaining({ sdId: 3704, liveStatus: 'S', xmppRoomName: 'room_3704' }),
  ]);
});

test('view counts cover the live streams, and the home threads name cached streams only', async () => {
  const counts = await get('/all-live-streams/view-count');
  expect(ids(counts)).toEqual([3101, 3102, 3103, 3704]);
  // Without ids or an owner, this list leaves out portal-only streams that are not live, so a home
  // thread naming one would fail below.
  const all = new Set(ids(await get('/streams?streamer_only=true&simple_output=false')));
  const threads = (await get('/main-page-default')).threadList as {
    threadType: string;
    itemList?: number[];
  }[];
  const streamIds = threads.filter((t) => t.threadType.endsWith('STREAM')).flatMap((t) => t.itemList ?? []);
  // A check with every passes on an empty list, so there must be at least one id first.
  expect(streamIds.length).toBeGreaterThan(0);
  expect(streamIds.every((id) => all.has(id))).toBe(true);
});

test('a request without an account cannot act as a user', async () => {
  expect((await get('/users')).retCode).toBe(1005);
  expect((await get('/user-actions')).retCode).toBe(1005);
  // The same kind of request succeeds here, so the two refusals above come from those routes and
  // not from how the request is signed.
  expect((await get('/streamer/503/profile')).nickName).toBe('潮玩阿Ken');
});

test('the sample paid orders are in stock for consolidated delivery', async () => {
  const needed = new Map<number, number>();
  for (const id of SAMPLE_SUMMARY.paidOrder) {
    for (const p of (SAMPLE_ORDERS.get(id)?.products ?? []) as Record<string, string>[]) {
      const productId = Number(p.product_id);
      // Quantities add up per product across the orders: lines of 1 and 2 for one product need 3
      // in stock.
      needed.set(productId, (needed.get(productId) ?? 0) + Number(p.quantity));
    }
  }
  expect(needed.size).toBeGreaterThan(0);
  const reply = await get(`/product/detail-info-search?product_id=${[...needed.keys()].join(',')}`);
  const records = (reply.productDetailArray as unknown[]).map((r) => Product.fromJson(r));
  // The default sort compares numbers as text, which does no harm because both sides are sorted
  // the same way.
  expect(records.map((r) => r.productId).sort()).toEqual([...needed.keys()].sort());
  for (const r of records) expect(r.dbeeAmtAvail).toBeGreaterThanOrEqual(needed.get(r.productId) ?? 0);
});

test("a shop's product among a stream's products carries its retail price for the KOL's panel", async () => {
  // The bakery's egg tart box: HK$20 at the shop, HK$30 retail.
  await fetch(`${dev.url}/__dev/stream-products?sdId=3101&ids=1001,100001`, { method: 'POST' });
  const reply = await get('/streams/3101?get_oc_product2=true&skip_descr_tag=1');
  const tart = (reply.productDetailArray as unknown[])
    .map((p) => Product.fromJson(p))
    .find((p) => p.productId === 100001);
  // A product missing from the reply gives undefined for both prices, so the comparison fails
  // instead of throwing.
  expect({ normal: tart?.normalPrice, retail: tart?.refPrice1 }).toEqual({ normal: 20, retail: 30 });
});
