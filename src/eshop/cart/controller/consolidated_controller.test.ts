/*
 * Tests how ConsolidatedController shares stock among paid orders, keeps their ticks, adds up the
 * free-delivery shortfall and leads to the delivery request page. Each test starts with a fresh
 * model, a page already entered and fake timers. Paid orders are put straight into the cart
 * controller and the product read is mocked, after which checkOrderAvalibleForConsoldate sets the
 * marks that ticking and the buy button depend on. Dialogs are not mocked but counted.
 */
import { Address } from '../../../json-model/address';
import { GlobalParameter } from '../../../json-model/global_parameter';
import { productSample } from '../../../json-model/test_fixtures';
import { closeAllDialogs, openDialogCount } from '../../../platform/dialogs';
import type { MainModel } from '../../../scoped-models/connected';
import type { JsonMap } from '../../../shared/types';
import { newServiceModel, settle } from '../../../test-utils/service_model';
import {
  ConsolidatedController,
  pickupAddressMethod,
  SPECIAL_POINT_OFFERED,
} from './consolidated_controller';
import { MainFailure } from '../../../scoped-models/connected/failure_codes';

let model: MainModel;
let page: ConsolidatedController;
const hud = { show: jest.fn(), dismiss: jest.fn() };

/**
 * Products are given as pairs of id and quantity. The values become strings, so the controller's
 * number parsing is exercised too.
 */
const order = (id: number, products: [number, number][], total = '100'): JsonMap => ({
  order_id: String(id),
  total,
  products: products.map(([pid, qty]) => ({ product_id: String(pid), quantity: String(qty) })),
});

/**
 * Only the products listed in avail are returned; leaving an id out is how a test gets a product
 * the read does not know.
 */
function stock(avail: Record<number, number>) {
  return jest.spyOn(model, 'httpGetProductDetailInfo').mockResolvedValue({
    retCode: 0,
    productDetailArray: Object.entries(avail).map(([id, n]) => ({
      ...productSample,
      productId: Number(id),
      dbeeAmtAvail: n,
    })),
  });
}

/**
 * The pairs come in list order, so an expectation checks the sorting as well as the ticks.
 */
const marks = () => page.orders.map((o) => [o.order_id, o.select]);

beforeEach(async () => {
  jest.useFakeTimers();
  model = await newServiceModel();
  // The offer depends on a stored preference, so a value left by another test would suppress it.
  await model.prefs.remove(SPECIAL_POINT_OFFERED);
  model.globalParameter = GlobalParameter.fromJson({ 'delivery.free.amount.threshold': '300' });
  page = new ConsolidatedController(model, null, hud.show, hud.dismiss);
  // Without enter the check returns before reading products, and no order would become available.
  page.enter();
  jest.spyOn(model, 'exitPage').mockImplementation(() => {});
});

afterEach(() => {
  // A dialog left open would add to the next test's openDialogCount.
  closeAllDialogs();
  jest.useRealTimers();
});

describe('which orders can ship now', () => {
  // With 4 in stock, order 1 leaves 1 and order 2 would leave -1, so order 2 loses its tick and
  // sorts first because 'false' comes before 'true'. With 3 in stock, order 1 goes to -2 and still
  // lowers the count, so order 2 ends at -3. In the last case product 8 counts as 0 and fails
  // order 1, while product 7 goes from 9 to 8 to 7 and order 2 ships.
  test.each([
    [
      '3 and 2 of a product with 4: the first ships, the second is listed first',
      { 7: 4 },
      [order(1, [[7, 3]]), order(2, [[7, 2]])],
      [
        ['2', false],
        ['1', true],
      ],
      [1],
    ],
    [
      '5 of 3 then 1 more: neither ships, the first takes the stock',
      { 7: 3 },
      [order(1, [[7, 5]]), order(2, [[7, 1]])],
      [
        ['1', false],
        ['2', false],
      ],
      [],
    ],
    [
      'a product the read does not return',
      { 7: 9 },
      [
        order(1, [
          [7, 1],
          [8, 1],
        ]),
        order(2, [[7, 1]]),
      ],
      [
        ['1', false],
        ['2', true],
      ],
      [2],
    ],
  ])('%s', async (_name, avail, orders, expected, available) => {
    model.cartDataController.paidOrders = orders;
    stock(avail);
    await page.checkOrderAvalibleForConsoldate();
    expect(marks()).toEqual(expected);
    expect(page.availableOrderIds).toEqual(available);
    expect(page.selectedOrderIds).toEqual(available);
  });

  test('after a check every shippable order is ticked again, also one unticked before', async () => {
    model.cartDataController.paidOrders = [order(1, [[7, 1]]), order(2, [[7, 1]])];
    stock({ 7: 5 });
    await page.checkOrderAvalibleForConsoldate();
    page.selectOrder(1);
    expect(page.selectedOrderIds).toEqual([2]);
    // The check sets select to true on all orders before it counts stock, so the untick of order 1
    // does not survive it.
    await page.checkOrderAvalibleForConsoldate();
    expect(page.selectedOrderIds).toEqual([1, 2]);
  });

  test('a failed read shows the network notice and marks the stock unknown, not awaiting consolidation', async () => {
    model.cartDataController.paidOrders = [order(1, [[7, 1]])];
    jest
      .spyOn(model, 'httpGetProductDetailInfo')
      .mockResolvedValue({ retCode: MainFailure.noAnswer, retDescr: '' });
    await page.checkOrderAvalibleForConsoldate();
    // This flag is what tells the empty list below apart from a successful check in which no order
    // can ship.
    expect(page.readFailed).toBe(true);
    expect(model.networkAlertShowing).toBe(true);
    expect(page.availableOrderIds).toEqual([]);
  });

  test('ticking: an order that cannot ship says so; select all ticks only shippable ones; clear unticks all', async () => {
    model.cartDataController.paidOrders = [order(1, [[7, 1]]), order(2, [[8, 1]]), order(3, [[7, 1]])];
    stock({ 7: 5 });
    await page.checkOrderAvalibleForConsoldate();
    // Order 2 needs product 8, which the read does not return, so the press opens a notice and
    // changes no mark.
    page.selectOrder(2);
    expect(openDialogCount()).toBe(1);
    page.selectAllOrder(false);
    expect(marks().map((m) => m[1])).toEqual([false, false, false]);
    page.selectAllOrder(true);
    // Order 2 is first because of the check's sorting; selectAllOrder changes marks without
    // reordering.
    expect(marks()).toEqual([
      ['2', false],
      ['1', true],
      ['3', true],
    ]);
    expect(page.selectedOrderIds).toEqual([1, 3]);
  });

  test.each([
    [[order(1, [], '150'), order(2, [], '149.5')], 299.5, 0.5],
    [[order(1, [], '150'), order(2, [], '150')], 300, 0],
  ])('the free-delivery shortfall of %p', (orders, sum, short) => {
    // No check runs here, so select is undefined; totals leaves out only orders where it is false
    // and therefore counts both. 150 + 149.5 = 299.5, which is 0.5 short of the threshold of 300.
    model.cartDataController.paidOrders = orders;
    expect(page.totals()).toMatchObject({ count: 2, sum, short });
  });
});

describe('the way to the delivery request', () => {
  const home = Address.fromJson({ address_id: 5, postcode: '000', address_1: 'Flat A' });
  // Method 1008 is the one goCheckOut looks for; an address with another pickup method would not
  // prevent the offer.
  const special = Address.fromJson({
    address_id: 6,
    postcode: '99900',
    address_1: '=PICKUP(1008|LOCKER|L1)',
  });

  // Leaves order 1 available and ticked, without which buyButtonPress returns at once.
  async function ready() {
    model.cartDataController.paidOrders = [order(1, [[7, 1]])];
    stock({ 7: 5 });
    await page.checkOrderAvalibleForConsoldate();
  }

  // The postcode must parse to 99900 before the address text is looked at. An empty method part
  // gives null rather than 0.
  test.each([
    ['=PICKUP(1008|LOCKER|L1)', '99900', 1008],
    ['=PICKUP(4|SHOP|S)', '99900', 4],
    ['=PICKUP(|SHOP|S)', '99900', null],
    ['Flat A', '000', null],
  ])('%p with postcode %p is a pickup address of method %p', (address_1, postcode, method) => {
    expect(pickupAddressMethod(Address.fromJson({ address_1, postcode }))).toBe(method);
  });

  test('without a special pickup address the first press offers one once; the next goes straight on', async () => {
    await ready();
    jest.spyOn(model, 'loadAccountAddress').mockResolvedValue({ ok: true, addresses: [home] });
    const push = jest.spyOn(model, 'pushToView').mockResolvedValue(undefined);
    // Not awaited, because the press waits for an answer to the offer and the test gives none.
    void page.buyButtonPress();
    await settle(20);
    expect(openDialogCount()).toBe(1);
    expect(model.prefs.getBool(SPECIAL_POINT_OFFERED)).toBe(true);
    closeAllDialogs();
    void page.buyButtonPress();
    await settle(20);
    // One push after two presses: the first stopped at the offer, the second found the preference
    // set and skipped it.
    expect(push.mock.calls.map((c) => c[0].page)).toEqual(['CheckoutDeliveryPage']);
    expect(push.mock.calls[0][0].args).toMatchObject({ orderIds: [1], addresses: [home] });
    expect(page.pageActions).toEqual([{ '4': '' }, { '4': '' }]);
  });

  test('with a special pickup address there is no offer and the preference stays unset', async () => {
    await ready();
    jest.spyOn(model, 'loadAccountAddress').mockResolvedValue({ ok: true, addresses: [home, special] });
    const push = jest.spyOn(model, 'pushToView').mockResolvedValue(undefined);
    const reload = jest.spyOn(model.cartDataController, 'getBuyedOrdersDetail');
    void page.buyButtonPress();
    await settle(20);
    expect(openDialogCount()).toBe(0);
    // goCheckOut looks for a special address before it sets the preference, so the one-time offer
    // is not used up here.
    expect(model.prefs.getBool(SPECIAL_POINT_OFFERED)).toBeNull();
    expect(push).toHaveBeenCalledTimes(1);
    // The list reloads 500 ms after the delivery request page closed.
    expect(reload).not.toHaveBeenCalled();
    // The async variant also lets the awaited steps after the sleep run, which the reload depends
    // on.
    await jest.advanceTimersByTimeAsync(500);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('nothing ticked: the button does nothing', async () => {
    const load = jest.spyOn(model, 'loadAccountAddress');
    // No check has run, so selectedOrderIds is still empty and the press returns before the
    // address step.
    await page.buyButtonPress();
    expect(load).not.toHaveBeenCalled();
  });
});
