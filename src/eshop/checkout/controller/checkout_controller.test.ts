/*
 * Drives `CheckOutController` against a service model whose requests are replaced by spies, in
 * three parts: choosing an address, pricing the delivery and creating orders. The address and
 * price parts check the fields that the controller keeps between calls, above all that a fee does
 * not outlive the address it was asked for. The order part checks the reference sent with each
 * request, so that a repeated request can be recognised as the same purchase, and that unwanted
 * orders are deleted again. Fake timers run throughout, which lets the 250 ms and 30 s waits be
 * stepped through exactly.
 */
import { Address } from '../../../json-model/address';
import { closeAllDialogs, openDialogCount } from '../../../platform/dialogs';
import type { MainModel } from '../../../scoped-models/connected';
import * as request from '../../../scoped-models/connected/request';
import { newServiceModel } from '../../../test-utils/service_model';
import { CheckOutController, LAST_SHIPPING_CO } from './checkout_controller';
import { MainFailure } from '../../../scoped-models/connected/failure_codes';

let model: MainModel;
let c: CheckOutController;

const address = (id: number, isDefault = false) =>
  Address.fromJson({ address_id: id, firstname: `A${id}`, default: isDefault });

beforeEach(async () => {
  // Comes first so that the model and the controller are built under fake time, which also governs
  // `Date.now()`.
  jest.useFakeTimers();
  model = await newServiceModel();
  // The last shipping company is kept in the preferences. A value left by another case would
  // select a company where none is expected.
  await model.prefs.remove(LAST_SHIPPING_CO);
  c = new CheckOutController(model);
  c.onInit();
});

afterEach(() => {
  // Some cases open a notice and leave it up, and a later count of open dialogs would include it.
  closeAllDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the address choice', () => {
  // Each row gives the list, the id expected to be chosen and the expected order. In the second
  // row the default moves from third to first while 1 and 2 keep their order.
  test.each([
    ['no default: the first, order kept', [address(1), address(2), address(3)], 1, [1, 2, 3]],
    [
      'the third is the default: it moves to the front',
      [address(1), address(2), address(3, true)],
      3,
      [3, 1, 2],
    ],
  ])('%s', async (_name, list, chosen, order) => {
    await c.getExistingShippingAddress(list, false);
    expect(c.selectedAddressId).toBe(chosen);
    expect(c.addressList.map((a) => a.address_id)).toEqual(order);
  });

  // Checked on both sides of the limit: still empty at 249 ms, filled at 250 ms.
  test('with refresh the list is empty for 250 ms, then refilled', async () => {
    await c.getExistingShippingAddress([address(1)], true);
    expect(c.addressList).toEqual([]);
    jest.advanceTimersByTime(249);
    expect(c.addressList).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(c.addressList.map((a) => a.address_id)).toEqual([1]);
  });

  test('an empty book chooses nothing', async () => {
    jest.spyOn(model, 'httpGetAccountAddress').mockResolvedValue([]);
    await c.getExistingShippingAddress([], false);
    // -1 stands for no address, the value at which `CheckoutState.place` refuses a merchant
    // delivery.
    expect(c.selectedAddressId).toBe(-1);
  });

  test('editing an id not in the book chooses the default and answers false', async () => {
    jest.spyOn(model, 'httpGetAccountAddress').mockResolvedValue([address(1), address(2, true)]);
    // Id 9 is not in the book, so the answer is false and the default, 2, is chosen instead.
    expect(await c.getExistingShippingAddressForEditing(9)).toBe(false);
    expect(c.selectedAddressId).toBe(2);
    expect(await c.getExistingShippingAddressForEditing(1)).toBe(true);
    // Address 1 was found by its id and stands first, although 2 is marked as the default.
    expect(c.addressList.map((a) => a.address_id)).toEqual([1, 2]);
  });

  // Choosing the same id again keeps the company, the fee and the ready mark; a different id
  // resets all three. The values are set by hand, so no price request is involved.
  test('another address drops the shipping company and the fee until a new price', () => {
    c.selectAddress(address(1));
    Object.assign(c, { shippingCoId: 5, deliveryPrice: 30, deliveryPriceReady: true });
    c.selectAddress(address(1));
    expect([c.shippingCoId, c.deliveryPrice, c.deliveryPriceReady]).toEqual([5, 30, true]);
    c.selectAddress(address(2));
    expect([c.shippingCoId, c.deliveryPrice, c.deliveryPriceReady]).toEqual([0, 0, false]);
  });
});

describe('the delivery price', () => {
  // Replaces the sender below the controller, so the path it builds and its reading of the reply
  // both run for real.
  function wire(reply: Record<string, unknown> = { retCode: 0, methodPrice: [] }) {
    return jest.spyOn(request, 'sendMainApiWithStatus').mockResolvedValue({ status: 200, reply });
  }

  // The point's code is sent only when a single method is asked, with the blank as %20 and the
  // slash as %2F. With two methods each gets a dash, joined by a plain comma, even though a point
  // was given.
  test.each([
    ['one method with a point sends its code', [5], { code: 'SF 1/2' }, 'pickup_list=SF%201%2F2'],
    ['two methods send two dashes', [5, 6], { code: 'SF1' }, 'pickup_list=-,-'],
    ['a point without code sends an empty entry', [5], {}, 'pickup_list='],
  ])('%s', async (_name, methods, point, tail) => {
    const send = wire();
    await c.httpDeliveryPrice([11, 12], methods, point);
    // The third argument of the sender is the request path.
    const path = send.mock.calls[0][2];
    expect(path).toBe(
      `/delivery/query-price?order_id_list=11,12&deliver_method_list=${methods.join(',')}&${tail}`,
    );
    expect(CheckOutController.httpClient.receiveTimeoutMs).toBe(30000);
  });

  // An order id of 1.5 is turned down before sending, and the caller gets an ordinary failure
  // reply instead of an exception.
  test('ids that are no whole numbers are not sent', async () => {
    const send = wire();
    expect((await c.httpDeliveryPrice([1.5], [5], null)).retCode).toBe(MainFailure.failed);
    expect(send).not.toHaveBeenCalled();
  });

  // The stored company 5 is taken over only if several methods were asked and its own entry has no
  // error text. The price arrives as the string '30' and is kept as the number 30. In every row
  // the quote is stored and marked ready.
  test.each([
    ['the last company is offered', [5, 6], [{ deliverMethod: 5, price: '30', errorDescr: '' }], [5, 30]],
    ['not with an error', [5, 6], [{ deliverMethod: 5, price: '30', errorDescr: 'full' }], [0, 0]],
    ['not when only one method was asked', [5], [{ deliverMethod: 5, price: '30', errorDescr: '' }], [0, 0]],
  ])('the last shipping company: %s', async (_name, methods, prices, expected) => {
    await model.prefs.setString(LAST_SHIPPING_CO, '5');
    wire({ retCode: 0, methodPrice: prices, freeDelivery: false });
    await c.getDeliveryPrice(null, [11], methods, null);
    expect([c.shippingCoId, c.deliveryPrice]).toEqual(expected);
    expect(c.deliveryPriceReady).toBe(true);
    expect(c.deliveryQuote.methodPrice).toEqual(prices);
  });

  test('a pickup point: a price of 0 sets 0; an error shows its notice and keeps the pay button off', async () => {
    // A fee of 12 is set beforehand, so the case shows that a price of 0 really overwrites it and
    // is not taken for a missing price.
    c.deliveryPrice = 12;
    wire({ retCode: 0, methodPrice: [{ deliverMethod: 1008, price: 0, errorDescr: '' }] });
    await c.getDeliveryPrice(null, [11], [1008], { code: 'L1' });
    expect([c.deliveryPrice, c.deliveryPriceReady]).toEqual([0, true]);
    c.deliveryPrice = 12;
    wire({ retCode: 0, methodPrice: [{ deliverMethod: 1008, price: 20, errorDescr: 'Locker full' }] });
    await c.getDeliveryPrice(null, [11], [1008], { code: 'L1' });
    // The refused price of 20 is not taken over: the old 12 stays, but with ready off it does not
    // count as a valid fee.
    expect([c.deliveryPrice, c.deliveryPriceReady]).toEqual([12, false]);
    expect(openDialogCount()).toBe(1);
  });

  test('a reply for an address changed since is dropped; the one for the address now chosen applies', async () => {
    let answer: (r: { status: number; reply: Record<string, unknown> }) => void = () => {};
    const send = jest.spyOn(request, 'sendMainApiWithStatus');
    // The first query gets a promise that stays open until `answer` is called. The reply wired
    // below then serves the second query, so the newer one finishes first.
    send.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const slow = c.getDeliveryPrice(null, [11], [1008], { code: 'OLD' });
    wire({ retCode: 0, methodPrice: [{ deliverMethod: 1008, price: 15, errorDescr: '' }] });
    await c.getDeliveryPrice(null, [11], [1008], { code: 'NEW' });
    // The older query answers last, with 99. The fee must stay at the 15 that belongs to the newer
    // point.
    answer({
      status: 200,
      reply: { retCode: 0, methodPrice: [{ deliverMethod: 1008, price: 99, errorDescr: '' }] },
    });
    await slow;
    expect([c.deliveryPrice, c.deliveryPriceReady]).toEqual([15, true]);
    // An address with no query of its own: a late reply for the one before does not set a fee either.
    send.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const late = c.getDeliveryPrice(null, [11], [1008], { code: 'OLD' });
    // Dropping the price has to outdate the open query by itself, since no newer query is sent
    // here to do so.
    c.dropDeliveryPrice();
    answer({
      status: 200,
      reply: { retCode: 0, methodPrice: [{ deliverMethod: 1008, price: 99, errorDescr: '' }] },
    });
    await late;
    expect(c.deliveryPriceReady).toBe(false);
  });

  test('a failed query keeps the last quote and turns ready off', async () => {
    // `marker` is an extra field that tells the first quote from later ones. Finding it after the
    // failure shows that the earlier quote was not overwritten.
    wire({ retCode: 0, methodPrice: [], marker: 1 });
    await c.getDeliveryPrice(null, [11], [5, 6], null);
    wire({ retCode: MainFailure.noAnswer, retDescr: 'x' });
    await c.getDeliveryPrice(null, [11], [5, 6], null);
    expect([c.deliveryQuote.marker, c.deliveryPriceReady]).toEqual([1, false]);
  });
});

describe('order creation', () => {
  const lines = [
    { prodId: 1, sdId: 5, qty: 2 },
    { prodId: 3, sdId: 1, qty: 1 },
  ];

  // The remark is repeated on every line. The second argument is the request's reference, 36
  // characters of hex digits and dashes.
  test('one request with every line, the remark and the code "0000"', async () => {
    const buy = jest.spyOn(model, 'httpBuySpecialOrderList').mockResolvedValue({ retCode: 0 });
    c.orderRemark = 'ring twice';
    await c.finalCheckOutMew(lines);
    expect(buy).toHaveBeenCalledWith(
      [
        { productId: 1, sdId: 5, qty: 2, adhocCode: '0000', commentRmk: 'ring twice' },
        { productId: 3, sdId: 1, qty: 1, adhocCode: '0000', commentRmk: 'ring twice' },
      ],
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
  });

  // A lost or unreadable reply, or one saying that the reference was used before, is followed by a
  // second request. A clear answer, even a refusal, ends the matter and the next press gets a new
  // reference. It is kept only when both tries were lost, because an order may then exist without
  // the buyer knowing.
  test.each([
    // [the replies in turn, requests sent by the first press, whether the next press asks under the same ref]
    ['answered', [{ retCode: 0 }], 1, false],
    ['refused', [{ retCode: 1501, retDescr: 'No order items' }], 1, false],
    ['lost, then answered', [{ retCode: MainFailure.noAnswer }, { retCode: 0 }], 2, false],
    ['not readable, then answered', [{ retCode: MainFailure.failed }, { retCode: 0 }], 2, false],
    ['lost twice', [{ retCode: MainFailure.noAnswer }, { retCode: MainFailure.noAnswer }], 2, true],
    // The server took the first one (its reply never came): asked again, it answers with that order.
    [
      'taken before, then answered',
      [{ retCode: 1005, retDescr: 'Signature was used before' }, { retCode: 0 }],
      2,
      false,
    ],
  ])(
    'a reply %s: the request goes under one reference; kept for the next press %#',
    async (_n, replies, sent, kept) => {
      model.accountInfo = { ...model.accountInfo, userId: 10001 };
      const buy = jest.spyOn(model, 'httpBuySpecialOrderList');
      // The replies are queued one per request, so their order in the table is the order in which
      // the tries receive them.
      for (const r of replies) buy.mockResolvedValueOnce(r);
      await c.finalCheckOutMew(lines);
      expect(buy).toHaveBeenCalledTimes(sent);
      const refs = buy.mock.calls.map((call) => call[1]);
      // A set of size 1 means that all tries of one press carried the same reference.
      expect(new Set(refs).size).toBe(1);
      buy.mockResolvedValueOnce({ retCode: 0 });
      await c.finalCheckOutMew(lines);
      // The first press used the calls 0 to `sent` - 1, so index `sent` is the first request of
      // the next press.
      expect(buy.mock.calls[sent]![1] === refs[0]).toBe(kept);
    },
  );

  // The repeat's refusal says that an order may well exist, so passing it on as a plain failure
  // would mislead the buyer. The reply reads as no answer, and the server's wording is kept out of
  // the text.
  test('a request taken twice over is told as not known, never by the refusal of a repeat', async () => {
    const taken = { retCode: 1005, retDescr: 'Signature was used before' };
    jest.spyOn(model, 'httpBuySpecialOrderList').mockResolvedValueOnce(taken).mockResolvedValueOnce(taken);
    const reply = await c.finalCheckOutMew(lines);
    expect(reply.retCode).toBe(MainFailure.noAnswer);
    expect(reply.retDescr).not.toContain('Signature');
  });

  test('a silent server: the buyer hears within one bound of 30 s while the second try goes on', async () => {
    const buy = jest
      .spyOn(model, 'httpBuySpecialOrderList')
      // Each try waits out its 30 s receive time-out.
      .mockImplementation(
        () => new Promise((r) => setTimeout(() => r({ retCode: MainFailure.noAnswer }), 30000)),
      );
    let heard: number | null = null;
    // Measured on the fake clock, so the elapsed time is exact and does not depend on the speed of
    // the machine.
    const start = Date.now();
    void c.finalCheckOutMew(lines).then(() => (heard = Date.now() - start));
    // The async form also runs promise callbacks between timers, without which the second try
    // would not get started.
    await jest.advanceTimersByTimeAsync(29000);
    expect(heard).toBeNull();
    await jest.advanceTimersByTimeAsync(1500);
    expect(heard).not.toBeNull();
    // Two full tries would take 60 s. The bound shows that the caller is answered without waiting
    // for the second one to finish.
    expect(heard!).toBeLessThanOrEqual(30000);
    // The second try went out under the same reference, and is still under way.
    expect(buy).toHaveBeenCalledTimes(2);
    expect(buy.mock.calls[1]![1]).toBe(buy.mock.calls[0]![1]);
    // Runs out the second try's time-out so that it does not stay pending past the end of the
    // case.
    await jest.advanceTimersByTimeAsync(30000);
  });

  // The last two columns are the expected status and the ids expected to be deleted. Order 77 is
  // created in every row; it is kept only if details came back and the page still wants the
  // result.
  test.each([
    [
      'a success with details',
      { ocApiOrderDetailResult: [{ detail: { data: { total: '10' } } }] },
      true,
      'placed',
      [],
    ],
    ['a success without details deletes its orders', { ocApiOrderDetailResult: [] }, true, 'failed', [77]],
    [
      'a reply after the page closed deletes its orders',
      { ocApiOrderDetailResult: [{ detail: { data: {} } }] },
      false,
      'failed',
      [77],
    ],
  ])('%s', async (_name, extra, wanted, status, deleted) => {
    jest
      .spyOn(model, 'httpBuySpecialOrderList')
      .mockResolvedValue({ retCode: 0, orderIdList: [77], ...extra });
    const del = jest.spyOn(model, 'httpDeleteBuyedOrder').mockResolvedValue({ retCode: 0 });
    // The function stands for the page's `() => !this.closed`, and false means that the page has
    // closed.
    const placed = await c.placeOrders(lines, () => wanted);
    expect(placed.status).toBe(status);
    // The first argument of each delete call is one order id, so this list also shows that an
    // order is deleted just once.
    expect(del.mock.calls.map((call) => call[0])).toEqual(deleted);
  });
});
