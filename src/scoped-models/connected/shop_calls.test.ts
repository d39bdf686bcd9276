/*
 * These tests run the model's address-book, product, order, payment and delivery calls and check
 * both the replies and the requests behind them. A model usually talks to the local dev server,
 * whose `requests` list shows what was sent. Where an outcome has to be forced, `stubShop` swaps
 * the model's HTTP client function for canned results, or a test replaces `httpGet` on the model
 * itself. Address tests also look at `mainDataController`, because the cached book, its count and
 * its loaded flag must change together or not at all.
 */
import type { DevServer } from '../../../devserver/server';
import { Address } from '../../json-model/address';
import { NagBarMainBroadcast } from '../../json-model/enums';
import { HttpError } from '../../shared/http_client';
import { setUpStandIn } from '../../test-utils/stand_in';
import { newServiceModel } from '../../test-utils/service_model';
import { MainFailure } from './failure_codes';

// Translated texts become their key in angle brackets, so `text('UNKNOWNERROR')` reads
// `<UNKNOWNERROR>` and the assertions hold in whatever language is set. The module's other exports
// stay real.
jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

/**
 * Filled by the setup callback below, so it may be read inside a test body but not while the
 * `describe` blocks are being collected.
 */
let dev: DevServer;
setUpStandIn({ resetStore: false }, (d) => (dev = d));

type Model = Awaited<ReturnType<typeof newServiceModel>>;

/** A model signed in to the stand-in's shop, so that its address book can be read. */
async function shopModel(): Promise<Model> {
  // The session gets a customer email before its id goes to the model. Without the email the
  // server refuses the address book, as the last address test shows.
  const m = await newServiceModel();
  const session = dev.store.openShopSession();
  session.customerEmail = 'buyer@example.hk';
  m.shopSessionId = session.id;
  return m;
}

/** Replaces the model's transport for the shop calls with canned outcomes. */
function stubShop(m: Model, ...outcomes: (unknown | Error)[]) {
  // The returned array is filled as calls happen, so a test can hold it and compare it after the
  // last call.
  const calls: string[] = [];
  m.httpClient.request = jest.fn(async (req) => {
    calls.push(`${req.method} ${req.url}`);
    // Outcomes are used up in call order. A call beyond the last one gets status 200 with
    // undefined data, so give one outcome for each expected request.
    const next = outcomes.shift();
    // An `Error` is thrown rather than returned, which takes the caller down its transport-failure
    // path.
    if (next instanceof Error) throw next;
    return { status: 200, data: next };
  });
  return calls;
}

/**
 * Country '96' keeps the entry clear of the country '0' filter. `extra` is spread last, so it can
 * override any of the fields above it.
 */
const address = (id: string, extra: Record<string, unknown> = {}) => ({
  address_id: id,
  firstname: 'Tai Man',
  lastname: 'Chan',
  country_id: '96',
  ...extra,
});

describe('address book', () => {
  test('a loaded book drops country 0 entries, marks itself loaded and is read from the cache after', async () => {
    const m = await shopModel();
    const first = await m.httpGetAccountAddress();
    expect(first.map((a) => a.address_id)).toEqual([71, 72]);
    expect(m.mainDataController.addressesLoaded).toBe(true);
    expect(m.mainDataController.addressCount).toBe(2);
    // The request count is noted after the first load; an unchanged count afterwards proves that
    // the second read came from the cache.
    const shopReads = dev.requests.length;
    // Identity, not equality, is checked: the controller has to hold the very array that the load
    // returned.
    expect(await m.httpGetAccountAddress()).toBe(first);
    expect(dev.requests.length).toBe(shopReads);
    expect((await m.getDefaultShippingAddressForRubBuy())?.address_id).toBe(71);
  });

  test('after an address edit clears the flag, the next read asks the shop again', async () => {
    const m = await newServiceModel();
    const calls = stubShop(
      m,
      { success: 1, data: { addresses: [address('1')] } },
      { success: 1, data: { addresses: [] } },
    );
    await m.httpGetAccountAddress();
    // Only the flag is cleared. The old entry stays in the cache until the second load succeeds.
    m.mainDataController.addressesLoaded = false;
    expect(await m.httpGetAccountAddress()).toEqual([]);
    expect(calls).toEqual([
      `GET ${dev.url}/opencart/index.php?route=rest/account/address`,
      `GET ${dev.url}/opencart/index.php?route=rest/account/address`,
    ]);
    // An empty book is a successful load, so the count drops from 1 to 0 instead of keeping the
    // old value.
    expect(m.mainDataController.addressCount).toBe(0);
  });

  // Each row ends in a different failure branch: `success` other than 1, a failed transport, a
  // body that is no map, and an entry whose reading throws. In the last row address 1 is readable,
  // yet it must not reach the cache either.
  test.each<[string, unknown | Error]>([
    ['a refusal', { success: 0, error: ['Session expired'] }],
    ['a 500 status', new HttpError('status 500', 'status', { status: 500, data: '' })],
    ['a reply that is not a map', '<html>busy</html>'],
    [
      'an entry that cannot be read',
      { success: 1, data: { addresses: [address('1'), address('not-a-number')] } },
    ],
  ])('%s keeps the cached book, reports a failure and leaves the flag alone', async (_name, outcome) => {
    const m = await newServiceModel();
    const cached = [Address.fromJson(address('5'))];
    m.mainDataController.addresses = cached;
    m.mainDataController.addressCount = 1;
    stubShop(m, outcome);
    const load = await m.loadAccountAddress();
    expect(load.ok).toBe(false);
    // The same array object has to come back, so a failed load neither copies nor rebuilds the
    // cache.
    expect(load.addresses).toBe(cached);
    expect(m.mainDataController.addresses).toBe(cached);
    expect(m.mainDataController.addressCount).toBe(1);
    expect(m.mainDataController.addressesLoaded).toBe(false);
  });

  test('a refusal carries the shop error text; a book without a default address has none', async () => {
    const m = await newServiceModel();
    stubShop(
      m,
      { success: 0, error: ['Please log in'] },
      { success: 1, data: { addresses: [address('1')] } },
    );
    expect((await m.loadAccountAddress()).error).toBe('Please log in');
    // The refusal left the book unloaded, so this call sends a second request and uses up the
    // second outcome. Its one address is not marked as default, hence null.
    expect(await m.getDefaultShippingAddressForRubBuy()).toBeNull();
  });

  test('the stand-in refuses the book of a session without a signed-in customer', async () => {
    const m = await newServiceModel();
    m.shopSessionId = dev.store.openShopSession().id;
    const load = await m.loadAccountAddress();
    expect(load).toMatchObject({ ok: false, addresses: [] });
  });
});

describe('product, order and shop calls', () => {
  test('product details become records; a failed or empty reply gives an empty list', async () => {
    const m = await newServiceModel();
    const list = await m.httpGetProductNew([1001, 1005], false, true);
    expect(list.map((p) => p.productId)).toEqual([1001, 1005]);
    // Ids are joined with plain commas, and a false `ignoreStatus` leaves its parameter out rather
    // than sending 0.
    expect(dev.requests[0].query).toBe('?product_id=1001,1005&skip_descr_tag=1');
    expect(await m.httpGetProductNew([999999], true, true)).toEqual([]);
    // One entry that cannot be read empties the whole result; it is not skipped to give a shorter
    // list.
    m.httpGet = async () => ({ retCode: 0, productDetailArray: [{ productId: 'x' }] });
    expect(await m.httpGetProductNew([1], false, false)).toEqual([]);
    m.httpGet = async () => ({ retCode: 7, retDescr: 'no' });
    expect(await m.httpGetProductNew([1], false, false)).toEqual([]);
  });

  test.each([
    ['emptying the cart', (m: Model) => m.httpEmptyCart()],
    ['the bank list', (m: Model) => m.httpGetBankName()],
  ])('%s turns a transport failure into the shop failure form', async (_name, call) => {
    // Both calls share one failure path, so the rows must give the same reply, with `success` 0
    // and the error text inside an array.
    const m = await newServiceModel();
    stubShop(m, new HttpError('offline', 'network'));
    expect(await call(m)).toEqual({ success: 0, error: ['<UNKNOWNERROR>'] });
  });

  test('banks and the cart go to the feed and REST bases', async () => {
    const m = await newServiceModel();
    const banks = await m.httpGetBankName();
    expect(banks.success).toBe(1);
    expect((banks.data as unknown[]).length).toBeGreaterThan(0);
    expect((await m.httpEmptyCart()).success).toBe(1);
  });

  test('an order is placed, its payment read and deleted', async () => {
    const m = await newServiceModel();
    const placed = await m.httpBuySpecialOrderList([
      { productId: 1001, sdId: 3101, qty: 1, adhocCode: '0000', commentRmk: '' },
    ]);
    const orderId = (placed.orderIdList as number[])[0];
    // No order reference was passed, so the body must not contain an `orderRef` key.
    expect(dev.requests[0].body).toEqual({
      retSuccOrderDetail: true,
      orderItemArr: [{ productId: 1001, sdId: 3101, qty: 1, adhocCode: '0000', commentRmk: '' }],
    });
    // A new order has no payment submission yet.
    expect((await m.httpPaymentStatus(String(orderId))).paymentTrxList).toEqual([]);
    expect((await m.httpDeleteBuyedOrder(String(orderId))).retCode).toBe(0);
    // The first request, the order itself, was checked above and is sliced off here.
    expect(dev.requests.map((r) => r.method + ' ' + r.path + r.query).slice(1)).toEqual([
      `GET /api/v1/payment?last_n_day=180&order_id=${orderId}`,
      `DELETE /api/v1/order/${orderId}`,
    ]);
  });

  // Each value has a separator or is a dot segment, so it could change which address is called.
  test.each(['a/b', '..', 'x\\y', '../../users'])(
    'the delivery reference %p never reaches the path',
    async (reference) => {
      const m = await newServiceModel();
      const reply = await m.httpSubmitOfflinePaymentAddress(reference, { dlvrRcptName: 'A' });
      expect(reply).toEqual({ retCode: MainFailure.failed, retDescr: '<UNKNOWNERROR>' });
      // The refusal is made on the device: the failure reply comes back although the server has
      // seen no request.
      expect(dev.requests).toHaveLength(0);
    },
  );

  test('a delivery reference is sent as one encoded segment', async () => {
    const m = await newServiceModel();
    const body = { dlvrComment: '', dlvrContact: '9', ocAddressId: 71, dlvrRcptName: 'A', dlvrRcptAddr: 'B' };
    expect((await m.httpSubmitOfflinePaymentAddress('DLV 01', body)).retCode).toBe(0);
    // The space becomes %20, so 'DLV 01' turns into 'DLV%2001' and stays a single segment.
    expect(dev.requests[0].path).toBe('/api/v1/delivery/orders/DLV%2001/update-rcpt-info');
    expect(dev.requests[0].body).toEqual(body);
  });

  test('the product-list jump selects the products tab, then broadcasts after 500 ms', async () => {
    // Fake timers must be in place before the jump starts its wait, or advancing the clock would
    // not move it.
    jest.useFakeTimers();
    try {
      const m = await newServiceModel();
      const done = m.prepareGoBuyProductList([1, 2], [31, 32]);
      // The tab changes before the method's first await, so it can be checked without awaiting
      // `done`.
      expect(m.mainDataController.tabIndex).toBe(1);
      jest.advanceTimersByTime(499);
      // Lets already queued continuations run, so a broadcast sent too early would show up in the
      // check below.
      await Promise.resolve();
      expect(m.events).toEqual([]);
      jest.advanceTimersByTime(1);
      await done;
      expect(m.events).toEqual([
        { event: NagBarMainBroadcast.openProductList, content: { prodIds: [1, 2], strmId: 31 } },
      ]);
    } finally {
      // Restored even when an assertion fails, because later tests that wait on real timers would
      // otherwise hang.
      jest.useRealTimers();
    }
  });
});
