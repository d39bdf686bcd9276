/*
 * Runs CartDataController against a hand-built model whose HTTP answers are fixed by each test,
 * covering order counts, delivery records, paid order details, the history search and the reset on
 * an account change. GET requests are answered by path prefix and recorded, while the shop proxy
 * is a separate request mock with its own reply. Each test sets up the replies, awaits one load,
 * then reads the controller's public fields. The last test holds the replies back to put an
 * account change between request and answer.
 */
import type { MainModel } from '../connected/main_model';
import { CartDataController } from './cart_data_controller';
import { MainFailure } from '../connected/failure_codes';

jest.mock('../../shared/translations', () => ({ text: (k: string) => `<${k}>` }));

function controllerWith(replies: Record<string, unknown>, proxy: unknown = { retCode: 0, ocApiResult: [] }) {
  const gets: string[] = [];
  const model = {
    cartBox: null,
    httpGet: jest.fn(async (path: string) => {
      gets.push(path);
      // The first key that the path starts with wins, so a test can give '/order?' and leave out
      // the dates that follow. A path with no matching key gets the noAnswer code, which both
      // checks below reject because it is not 0, unless a test replaces httpGet.
      const key = Object.keys(replies).find((k) => path.startsWith(k));
      return key === undefined ? { retCode: MainFailure.noAnswer } : replies[key];
    }),
    apiHost: () => 'http://api.test',
    setHttpOption: () => ({ headers: {}, contentType: 'application/json', validateStatus: () => true }),
    // Passes the body through unwrapped, so the `proxy` argument is exactly what the controller
    // sees as the shop's reply.
    checkHttpResponseNew: (r: { data: unknown }) => r.data,
    checkZKTValidMessageReturn: (_c: unknown, r: { retCode?: number }) => r.retCode === 0,
    checkZKTValidMessageReturnNoPrompt: (r: { retCode?: number }) => r.retCode === 0,
    getDefaultContext: () => null,
    httpClient: { request: jest.fn(async () => ({ status: 200, data: proxy })) },
  } as unknown as MainModel;
  return { cart: new CartDataController(model), gets, model };
}

test('the counts: the summary lists, pending payment as merchant-confirm then processing', async () => {
  const { cart, gets } = controllerWith({
    '/order?': {
      retCode: 0,
      paidOrder: [1, 2],
      waitCustPickup: [3],
      pendForMerchantConfirmAvail: [9],
      paymentProcessing: [8],
    },
  });
  await cart.getBuyedOrdersCount();
  // The dates change from day to day, so only their form is checked: eight digits each, with
  // nothing after the second.
  expect(gets[0]).toMatch(/^\/order\?date_modified_from=\d{8}&date_modified_to=\d{8}$/);
  // The pending list joins two reply lists in a fixed order: 9 from pendForMerchantConfirmAvail
  // comes before 8 from paymentProcessing.
  expect([cart.paidOrderIds, cart.waitCustPickupOrderIds, cart.pendingPaymentOrderIds]).toEqual([
    [1, 2],
    [3],
    [9, 8],
  ]);
});

test('a failed summary keeps the last counts', async () => {
  const { cart } = controllerWith({ '/order?': { retCode: MainFailure.failed } });
  // Starts from a non-empty list, since an empty one could not tell a kept value from a cleared
  // one.
  cart.paidOrderIds = [5];
  await cart.getBuyedOrdersCount();
  expect(cart.paidOrderIds).toEqual([5]);
});

test('delivery records split by delivery status, and the first load is marked', async () => {
  const { cart, gets } = controllerWith({
    '/delivery/orders': {
      retCode: 0,
      deliveryList: [
        { id: 1, dlvrStatus: 'DLVR_ORDER_DELIVERED' },
        { id: 2, dlvrStatus: 'DLVR_ORDER_CREATED' },
      ],
    },
  });
  await cart.updateDeliveryRecords();
  // Comparing the whole array also proves that one load sends a single GET.
  expect(gets).toEqual(['/delivery/orders?last_n_day=365&status_filter=unreceived']);
  expect(cart.deliveredRecords.map((r) => r.id)).toEqual([1]);
  expect(cart.undeliveredRecords.map((r) => r.id)).toEqual([2]);
  expect(cart.deliveryRecordsLoaded).toBe(true);
});

test('paid orders come from the shop proxy for the paid ids', async () => {
  const order = { detail: { data: { order_id: '1', products: [{ order_product_id: '11' }] } } };
  const { cart, model } = controllerWith(
    { '/order?': { retCode: 0, paidOrder: [1] } },
    { retCode: 0, ocApiResult: [order] },
  );
  await cart.getBuyedOrdersDetail();
  const request = (model.httpClient.request as jest.Mock).mock.calls[0][0] as { url: string };
  // The id=1 at the end comes from the paidOrder list of the summary reply, so the summary has to
  // be answered before this request can be built.
  expect(request.url).toBe('http://api.test/api/v1/proxy-opencart/index.php?route=rest/order/orders&id=1');
  expect(cart.paidOrders.map((o) => o.order_id)).toEqual(['1']);
  expect(cart.paidOrderIds).toEqual([1]);
});

test("an account change forgets the last account's order lists and counts", async () => {
  const { cart } = controllerWith({
    '/order?': { retCode: 0, paidOrder: [1], waitCustPickup: [3, 4], pendForMerchantConfirmAvail: [9] },
  });
  await cart.getBuyedOrdersCount();
  cart.pickupOrders = [{ order_id: '3' }];
  cart.orderHistory = [{ order_id: '5' }];
  cart.orderHistoryLoaded = true;
  cart.clearOrderRecords();
  expect([
    cart.paidOrderIds,
    cart.waitCustPickupOrderIds,
    cart.pendingPaymentOrderIds,
    cart.pickupOrders,
    cart.orderHistory,
    cart.orderHistoryLoaded,
  ]).toEqual([[], [], [], [], [], false]);
});

test('the history search fetches the products missing from the local list in one request', async () => {
  const { cart, model } = controllerWith({});
  const fetch = jest.fn(async () => [{ productId: 77, name: 'Jasmine Tea', hashTag: '#tea' }]);
  // The local lookup finds nothing, which forces product 77 to be fetched through
  // httpGetProductNew.
  Object.assign(model, {
    shopDataController: { getProductFromSimpleProducts: () => null },
    httpGetProductNew: fetch,
  });
  // Links the two ids: the history row names order product 700, the map leads from 700 to product
  // 77, and 77 is what the fetch must ask for.
  cart.orderProductMap.set(700, { orderProductId: 700, productId: 77 });
  cart.orderHistory = [{ otype: 0, orderIdList: '5', filterOrderProductIdList: '700' }];
  await cart.prepareOrderHistorySearch();
  expect(fetch.mock.calls).toEqual([[[77], true, true]]);
  // The lower-case query has to match the fetched name 'Jasmine Tea', so the row is found only if
  // the fetched product reached the search.
  cart.updateSearchHistoryQuery('jasmine');
  expect(cart.orderSearchResults.map((r) => r.orderIdList)).toEqual(['5']);
});

test('order replies that come after an account change fill nothing of the next account', async () => {
  const { cart, model } = controllerWith({});
  // Each GET parks its resolver here, so the test decides when the replies arrive.
  const waiting: ((reply: unknown) => void)[] = [];
  (model.httpGet as jest.Mock).mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  const loads = [
    cart.getBuyedOrdersCount(),
    cart.getPickUpOrdersDetail(),
    cart.getPendingPaymentOrdersDetail(),
    cart.getBuyedOrdersDetail(),
  ];
  await Promise.resolve();
  // The reset falls between the requests and their replies; the answers sent next belong to the
  // account that has gone.
  cart.clearOrderRecords();
  for (const answer of waiting)
    answer({ retCode: 0, paidOrder: [1], waitCustPickup: [3, 4], pendForMerchantConfirmAvail: [9] });
  await Promise.all(loads);
  expect([
    cart.paidOrderIds,
    cart.waitCustPickupOrderIds,
    cart.pendingPaymentOrderIds,
    cart.pickupOrders,
    cart.paidOrders,
  ]).toEqual([[], [], [], [], []]);
  // A load the next account starts fills as before.
  (model.httpGet as jest.Mock).mockResolvedValue({ retCode: 0, paidOrder: [2], waitCustPickup: [] });
  await cart.getBuyedOrdersCount();
  expect(cart.paidOrderIds).toEqual([2]);
});
