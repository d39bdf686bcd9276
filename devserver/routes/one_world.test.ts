import { WebSocket } from 'ws';

import { installNodeFetch } from '../../src/test-utils/node_fetch';

import { hkServerTime } from '../data/kol_streams';
import { routedStandIn, signedApi, signedUpload, startCardBill, type SignedUser } from '../test_api';

// A KOL's entry is one stream that the buyers' routes read: listed when scheduled, changed and
// deleted for buyers too, live with a push address of its own, and ended for its viewers.

installNodeFetch();
const dev = routedStandIn();
/**
 * The KOL's user id. The pattern for the uploaded picture's path spells out 501, so the two have
 * to change together.
 */
const CHING = 501;

const kol = (): SignedUser => ({ userId: CHING, password: dev().store.passwordOf(CHING) ?? '' });
const asKol = (method: string, path: string, body?: unknown) =>
  signedApi(dev().url, method, path, body, kol());
const asBuyer = (path: string) => signedApi(dev().url, 'GET', path);

const ids = (reply: Record<string, unknown>) =>
  (reply.streamDetailList as { sdId: number }[]).map((s) => s.sdId);

/**
 * Makes an entry one hour long that starts the given minutes from now: 0 can go live at once, 24 *
 * 60 is tomorrow, and 3 * 60 is too early to start. Both times are sent as Hong Kong wall-clock
 * text.
 */
async function newEntry(startInMinutes: number): Promise<number> {
  const start = Date.now() + startInMinutes * 60_000;
  const reply = await asKol('POST', '/streams', {
    streamDescr: JSON.stringify({ en: 'Night market picks', 'zh-hk': '夜市精選' }),
    proposedStart: hkServerTime(start),
    proposedEnd: hkServerTime(start + 3600_000),
    productIdList: '1001,1005',
    extraInfo: JSON.stringify({ obs: 0, width: 720, height: 1280 }),
  });
  expect(reply.retCode).toBe(0);
  // This id ties a test together: the stream routes, the room name and the order lines all use it.
  return reply.sdId as number;
}

const UPCOMING = '/streams?live_status=N&play_mode=A';
const onAirOf = async () => {
  const threads = (await asBuyer('/main-page-default')).threadList as {
    threadType: string;
    itemList: number[];
  }[];
  // Without an on-air thread the list is empty, so a check that a stream is not on air also holds
  // when nobody is.
  return threads.find((t) => t.threadType === 'ON_AIR_STREAM')?.itemList ?? [];
};

test("a KOL's new entry, its change and its deletion are what buyers read", async () => {
  const sdId = await newEntry(24 * 60);
  expect(ids(await asBuyer(UPCOMING))).toContain(sdId);
  // The owner's list is read besides the upcoming one, because a change has to reach both; the
  // deletion below is checked the same way.
  expect(ids(await asBuyer(`/streams?str_owner_id=${CHING}`))).toContain(sdId);
  const changed = await asBuyer('/streams?last_3_hr_chg=true');
  expect(ids(changed)).toContain(sdId);

  expect((await asKol('PUT', `/streams/${sdId}`, { userRemark: 'bring the red boxes' })).retCode).toBe(0);
  const [record] = (await asBuyer(`/streams?id_list=${sdId}`)).streamDetailList as Record<string, unknown>[];
  // The change sent only the remark, and the room name is still the one derived from the entry's
  // id.
  expect(record).toMatchObject({ sdId, userRemark: 'bring the red boxes', xmppRoomName: `room_${sdId}` });

  expect((await asKol('DELETE', `/streams/${sdId}`)).retCode).toBe(0);
  expect(ids(await asBuyer(UPCOMING))).not.toContain(sdId);
  expect(ids(await asBuyer(`/streams?str_owner_id=${CHING}`))).not.toContain(sdId);
});

test('the picture a KOL uploads for an entry is the cover buyers read, byte for byte', async () => {
  // Several of these bytes are not valid UTF-8, so any step that handled the upload as text would
  // alter them and fail the comparison at the end.
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
  const up = await signedUpload(dev().url, '/upload-file', kol(), {
    name: 'cover.jpg',
    type: 'image/jpeg',
    bytes,
  });
  expect(up.retCode).toBe(0);
  const name = String(up.finalFName);
  // A path under a folder: the buyers' apps read a name without "/" as no picture.
  expect(name).toMatch(/^kol\/501\/\d+\.jpg$/);
  const sdId = await newEntry(24 * 60);
  // The field holds two names parted by a comma. Here both are the same picture, and the check
  // below takes the first part.
  expect((await asKol('PUT', `/streams/${sdId}`, { previewImage: `${name},${name}` })).retCode).toBe(0);
  // Three ways a buyer can come upon the entry; the cover has to be the same in each.
  for (const path of [UPCOMING, `/streams?str_owner_id=${CHING}`, `/streams?id_list=${sdId}`]) {
    const listed = ((await asBuyer(path)).streamDetailList as { sdId: number; previewImage: string }[]).find(
      (s) => s.sdId === sdId,
    );
    expect(listed?.previewImage.split(',')[0]).toBe(name);
  }
  const served = await fetch(`${dev().url}/pub/user-upload/${name}`);
  expect(served.status).toBe(200);
  // Compares what is served with what was sent, not merely that something is there.
  expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
});

test('the sample entries of the portal stay out of the buyers’ upcoming list', async () => {
  expect(ids(await asBuyer(UPCOMING))).not.toContain(7101);
  // The same owner query as buyers use, but signed by the KOL, whose own list does hold the sample
  // entries.
  const own = await signedApi(dev().url, 'GET', `/streams?str_owner_id=${CHING}`, undefined, kol());
  expect(ids(own)).toEqual(expect.arrayContaining([7101, 7102, 3701]));
});

test('a new entry goes live with its own push address, is on air for buyers and ends for its viewers', async () => {
  // Starts now, so the entry's window is open when start-live is called.
  const sdId = await newEntry(0);
  const start = await asKol('POST', `/streams/${sdId}/start-live`, { liveSrvProv: 'TENCENT_CSS' });
  expect(start).toMatchObject({ retCode: 0, sdId, xmppRoomName: `room_${sdId}` });
  // The address ends in a key of 32 hex digits, which is what admits a pusher.
  expect(start.ingestEndpoint).toMatch(/^ws:\/\/.+\/ingest\/[0-9a-f]{32}$/);
  expect(await onAirOf()).toContain(sdId);
  const live = (await asBuyer(`/streams?simple_output=true&id_list=${sdId}`)).streamDetailList as {
    liveStatus: string;
  }[];
  // The status is 'S' while the stream is live and 'E' once it has been stopped, as checked
  // further down.
  expect(live[0].liveStatus).toBe('S');
  expect((await asKol('PUT', `/streams/${sdId}/live-heartbeat`)).retCode).toBe(0);

  // Stopping has to show in several places: the on-air list, the status, the live address and the
  // playlist.
  expect((await asKol('POST', `/streams/${sdId}/stop-live`)).retCode).toBe(0);
  expect(await onAirOf()).not.toContain(sdId);
  const [ended] = (await asBuyer(`/streams?id_list=${sdId}`)).streamDetailList as {
    liveStatus: string;
    extAccessInfo: { tencentLiveUrl: unknown };
  }[];
  expect(ended.liveStatus).toBe('E');
  expect(ended.extAccessInfo.tencentLiveUrl).toBeNull();
  // The playlist is asked for directly, as a viewer who kept its address would do.
  expect((await fetch(`${dev().url}/pub/hls/${sdId}/index.m3u8`)).status).toBe(404);
  // An ended stream does not start again.
  expect((await asKol('POST', `/streams/${sdId}/start-live`)).retCode).not.toBe(0);
});

test('a sample broadcast case is listed on air once its KOL starts it', async () => {
  // Checked before the start, so that finding it on air afterwards can only come from the call in
  // between.
  expect(await onAirOf()).not.toContain(3701);
  expect((await asKol('POST', '/streams/3701/start-live')).retCode).toBe(0);
  expect(await onAirOf()).toContain(3701);
});

test('an entry out of its window gets no start and no key', async () => {
  // Three hours ahead, so start-live comes too early for this entry.
  const sdId = await newEntry(3 * 60);
  const reply = await asKol('POST', `/streams/${sdId}/start-live`);
  expect(reply.retCode).toBe(2301);
  // The refusal must not carry the push address, since that address contains the key.
  expect(reply.ingestEndpoint).toBeUndefined();
});

/** Opens a websocket; its first text frame, or the refusal's HTTP status. */
function connect(url: string): Promise<{ ws: WebSocket; first: Promise<string> } | { status: number }> {
  // Settles on whichever event comes first; later calls of done have no effect. It never rejects,
  // so a test can compare a refusal as a plain value.
  return new Promise((done) => {
    const ws = new WebSocket(url);
    // Listens from the start, so a frame sent right upon opening is not missed. The promise
    // travels inside an object: handed to done by itself, it would hold the result back until a
    // frame arrived.
    const first = new Promise<string>((got) => ws.once('message', (d) => got(String(d))));
    ws.once('open', () => done({ ws, first }));
    // With this listener in place, ws leaves a non-upgrade answer to the caller, so a refusal
    // gives its HTTP status, such as 409.
    ws.once('unexpected-response', (_req, res) => done({ status: res.statusCode ?? 0 }));
    // A failure without an HTTP answer becomes -1, which no check here takes for a refusal by
    // status.
    ws.once('error', () => done({ status: -1 }));
  });
}

test('a key admits one push at a time; the pusher’s own reconnect gets in', async () => {
  const sdId = await newEntry(0);
  const url = (await asKol('POST', `/streams/${sdId}/start-live`)).ingestEndpoint as string;
  const first = await connect(url);
  if (!('ws' in first)) throw new Error(`the first push was refused: ${first.status}`);
  // The first frame is JSON whose push field is the token; a reconnect has to send it as the
  // resume parameter.
  const token = (JSON.parse(await first.first) as { push: string }).push;
  expect(token).toMatch(/^[0-9a-f]{32}$/);

  // Another client with the same key, with no token or a wrong one, is turned away.
  expect(await connect(url)).toEqual({ status: 409 });
  expect(await connect(`${url}?resume=${'0'.repeat(32)}`)).toEqual({ status: 409 });
  // Turning the others away must not disturb the push that is already running.
  expect(first.ws.readyState).toBe(WebSocket.OPEN);

  // The pusher's reconnect with its token takes the push over.
  const again = await connect(`${url}?resume=${token}`);
  if (!('ws' in again)) throw new Error(`the reconnect was refused: ${again.status}`);
  // The takeover closes the earlier socket, and the test waits for that before it goes on.
  await new Promise((r) => first.ws.once('close', r));

  // Once the push is lost (the network dropped it), the key lets the KOL in again, token or not.
  const dropped = await fetch(`${dev().url}/__dev/ingest`, {
    method: 'POST',
    body: JSON.stringify({ sdId, action: 'drop' }),
  });
  expect(JSON.parse(await dropped.text())).toEqual({ ok: true });
  const later = await connect(url);
  expect('ws' in later).toBe(true);
  // Closed here so that the socket does not outlive the test. The test on 'ws' is what lets the
  // compiler see the field.
  if ('ws' in later) later.ws.close();
});

/** A new buyer's orders, placed and paid by card. */
function newBuyer() {
  // A different device name at each call keeps the buyers of separate tests apart.
  const buyer = dev().store.addUser(`device-buyer-${Math.random()}`, { firstName: 'Mandy', lastName: 'Lee' });
  const member: SignedUser = { userId: buyer.userId, password: buyer.password };
  const order = async (items: unknown[]) => {
    const placed = await signedApi(
      dev().url,
      'POST',
      '/order/place-multi-product',
      { orderItemArr: items },
      member,
    );
    const data = (placed.ocApiOrderDetailResult as { detail: { data: { total: string } } }[])[0].detail.data;
    return { orderId: (placed.orderIdList as number[])[0], total: data.total };
  };
  const pay = async (o: { orderId: number; total: string }) => {
    const bill = await startCardBill(dev().url, member, o.orderId, Number(o.total));
    // Settles the bill directly in the store by its payment reference, in place of a card payment;
    // an undefined result fails the test here.
    expect(dev().store.orders.settle(String(bill.rvPaymentRef), 'COMPLETED')).toBeDefined();
  };
  return { order, pay };
}

/** The KOL's report of today, Hong Kong's day: the day's totals and its detail by product. */
async function todaysReport() {
  // The first ten characters are the date: '2026-12-29 12:45:30' gives '2026-12-29', and the next
  // line makes it '20261229'. Taking the UTC date would be wrong for the first eight hours of a
  // Hong Kong day.
  const t = hkServerTime(Date.now()).slice(0, 10);
  const day = t.replace(/-/g, '');
  const byDay = await asKol('GET', `/user-sales/summary/by-day?date_from=${day}&date_to=${day}`);
  const detail = await asKol(
    'GET',
    `/user-sales/summary/by-mch-product?date_from=${day}&date_to=${day}&need_breakdown=1`,
  );
  // The first summary row is undefined when the day has none, which is why the callers read the
  // earlier totals with ?. and a default of 0.
  return { byDay: (byDay.summaryList as Record<string, number>[])[0], detail };
}

test("an order paid for a product bought in a KOL's stream is in that KOL's report for the Hong Kong day", async () => {
  const sdId = await newEntry(0);
  expect((await asKol('POST', `/streams/${sdId}/start-live`)).retCode).toBe(0);
  const { order, pay } = newBuyer();
  // Other sales may already count for today, so the totals are compared with this reading rather
  // than with fixed sums.
  const before = await todaysReport();

  // Paid in the KOL's stream: counted. Unpaid, or bought in another host's stream: not.
  const paid = await order([{ productId: 1005, qty: 2, sdId }]);
  await pay(paid);
  // Placed but not paid: a line for product 1001 would break the exact comparison of the stream's
  // lines.
  await order([{ productId: 1001, qty: 1, sdId }]);
  // The filter on this test's stream would hide this sale; that it does not count shows in the
  // day's totals, which may grow by the first order alone.
  await pay(await order([{ productId: 1005, qty: 1, sdId: 3102 }]));

  const after = await todaysReport();
  const lines = (after.detail.breakdownList as Record<string, unknown>[]).filter((l) => l.streamId === sdId);
  // Two pieces were bought, so half the total is the price of one.
  const unit = Number(paid.total) / 2;
  // The whole array is compared, so a second line would fail. The commission is a tenth, rounded
  // to cents: with a total of 96, unit is 48 and Math.round(960) / 100 gives 9.6.
  expect(lines).toEqual([
    {
      productId: 1005,
      streamId: sdId,
      invoiceNum: `INV-${paid.orderId}-1`,
      custName: 'Mandy Lee',
      itemQty: 2,
      itemRevenue: Number(paid.total),
      commRef: 'P10.00',
      itemCommAmt: Math.round(unit * 2 * 10) / 100,
    },
  ]);
  // Sums of decimal amounts can be off by a tiny fraction, so two decimals are compared instead of
  // exact equality.
  expect(after.byDay.ttlRevenue).toBeCloseTo((before.byDay?.ttlRevenue ?? 0) + Number(paid.total), 2);
  expect(after.byDay.ttlCommAmt).toBeCloseTo((before.byDay?.ttlCommAmt ?? 0) + Number(paid.total) / 10, 2);
  const stream = (after.detail.streamList as Record<string, unknown>[]).find((s) => s.sdId === sdId);
  expect(stream).toMatchObject({ playMode: 'A', streamDescr: expect.stringContaining('Night market picks') });
  expect(stream?.liveStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});

test("a shop's product sold in a KOL's stream is named in the KOL's report, in both languages, under its shop", async () => {
  const sdId = await newEntry(0);
  expect((await asKol('POST', `/streams/${sdId}/start-live`)).retCode).toBe(0);
  const { order, pay } = newBuyer();
  // The bakery's tart, and an option of its box (named by its master).
  await pay(await order([{ productId: 100_001, qty: 1, sdId }]));
  // The option goes into an order of its own, paid separately, and reaches the same report through
  // the stream's id.
  await pay(await order([{ productId: 100_004, qty: 1, sdId }]));
  const { detail } = await todaysReport();
  // Under the bakery's own name, as buyers see it.
  expect(detail.merchantNameList).toContainEqual({
    mlNumId: 1,
    shortName: expect.stringMatching(/^(Vant Rezo Bakery|雲素餅家)$/),
  });
  const names = detail.productNameList as Record<string, unknown>[];
  // A name is found by product and language together, since the list has one product's name once
  // per language; a missing pair gives undefined.
  const nameOf = (productId: number, languageId: number) =>
    names.find((n) => n.productId === productId && n.languageId === languageId)?.productName;
  // Language 1 is English and 2 is Chinese.
  expect([nameOf(100_001, 1), nameOf(100_001, 2)]).toEqual(['Egg tart box 1', '蛋撻盒 1']);
  // The option's name is not fixed: here it has to be more than blanks, and in Chinese it has to
  // hold at least one Chinese character.
  expect(nameOf(100_004, 1)).toEqual(expect.stringMatching(/\S/));
  expect(nameOf(100_004, 2)).toEqual(expect.stringMatching(/[\u4e00-\u9fff]/));
});
