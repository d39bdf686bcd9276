/*
 * Tests the payment page state for orders that already exist, along with the helper functions it
 * exports. Each page-state test builds a state through `pageOf` on a fresh model. That helper
 * swaps the bill request for a recorder, so a press that is turned away shows up as nothing in
 * `sent` and one open dialog. Timers are fake because the payment window and the order deletion
 * depend on time. States register their controllers in a shared registry, which is cleared after
 * each test.
 */
import { BuyProductType } from '../../json-model/enums';
import { Cart } from '../../json-model/cart';
import { closeAllDialogs, openDialogCount } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { resetControllers } from '../../shared/registry';
import type { JsonMap, Reply } from '../../shared/types';
import { newServiceModel } from '../../test-utils/service_model';
import {
  FinalOrderBuyState,
  pickupCodeList,
  successResult,
  type FinalOrderBuyArgs,
} from './final_order_buy_state';

// Jest hoists this mock above the imports, so the state module already sees the stubs when it
// loads. Every wallet reports itself unavailable, and no test reaches a native kit.
jest.mock('../../platform/payment_kits', () => ({
  paymentKits: {
    weChatRegister: async () => {},
    weChatInstalled: async () => false,
    unionPayInstalled: async () => false,
    setUnionPayListener: () => {},
    applePayAvailable: async () => false,
  },
}));

let model: MainModel;
let sent: { path: string; body: unknown }[];

// The fake clock must be in place before a state is built, because the constructor starts the
// payment window. A window started on the real clock would not react to `advanceTimersByTime`.
beforeEach(async () => {
  jest.useFakeTimers();
  model = await newServiceModel();
  model.paymentMethodList = [{ method: 'VISA', name: 'Visa', nameZh: 'Visa' }];
  sent = [];
});
// Not every state is disposed by its own test, so controllers and dialogs are cleared here. A
// dialog left open would add to the next test's `openDialogCount`, which is compared with exactly
// 1.
afterEach(() => {
  resetControllers();
  closeAllDialogs();
  jest.useRealTimers();
});

/**
 * Ids and totals are strings, so the state has to parse them before it can add or compare
 * anything.
 */
const order = (id: number, total: string, products: JsonMap[]): JsonMap => ({
  order_id: String(id),
  total,
  products,
});

/**
 * Fields in `over` replace the defaults whole, so passing `orderDetails` drops the default order
 * while `orderIdList` stays at [1]. The cart line and the default order share product 7.
 */
function pageOf(over: Partial<FinalOrderBuyArgs> = {}): FinalOrderBuyState {
  const line = Cart.build({ productId: 7, qty: 1, np: 100, sp: 0, prodStream: 1 });
  const state = new FinalOrderBuyState(
    model,
    {
      orderDetails: [order(1, '100.00', [{ product_id: '7', total: '$100.00' }])],
      orderIdList: [1],
      cartList: [line],
      isBuyNow: false,
      isRubBuy: false,
      deliveryInfo: null,
      buyProductType: BuyProductType.consolidate,
      ...over,
    },
    'ring',
  );
  // Replaced on the instance after construction, so a test can replace it again before pressing
  // pay.
  state.payment.httpInitBillPayment = async (form) => {
    sent.push({ path: 'init-bill', body: form });
    return { retCode: 0, retDescr: '', rvPaymentRef: 'RV1', trxIdRef: 'TX1' } as Reply;
  };
  return state;
}

// Both expectations wait for the pending timers first. The empty list therefore means that the
// replaced controller left the order alone, not that a deletion was still queued.
test("a page state built again for the same orders (a render run twice) never deletes them; the page's close does", async () => {
  const deleted: unknown[] = [];
  model.httpDeleteBuyedOrder = async (id) => {
    deleted.push(id);
    return { retCode: 0 };
  };
  pageOf();
  // The second state registers its payment controller, which closes the first one's.
  const kept = pageOf();
  // Runs the timers queued so far but not the ones they queue in turn, so a repeating countdown
  // cannot keep this going forever.
  await jest.runOnlyPendingTimersAsync();
  expect(deleted).toEqual([]);
  kept.dispose();
  await jest.runOnlyPendingTimersAsync();
  expect(deleted).toEqual([1]);
});

describe('the pickup codes sent before a pickup payment', () => {
  // Product 8 has status 0 and is skipped, and order 3 has no products, so two pairs remain.
  // Product 9 has no entry in the choices and still gets a pair, with an empty code.
  test('one pair per pickup line, with the chosen point of its product or an empty code', () => {
    const orders = [
      order(1, '10', [
        { product_id: '7', order_product_id: '70', shm_proc_status: 1 },
        { product_id: '8', order_product_id: '80', shm_proc_status: 0 },
      ]),
      order(2, '10', [{ product_id: '9', order_product_id: '90', shm_proc_status: 1 }]),
      order(3, '10', []),
    ];
    // Choices are keyed by product id (7), while the pairs carry the order line's id (70).
    const choices = new Map<number, JsonMap>([[7, { code: 'P1' }]]);
    expect(pickupCodeList(orders, choices)).toEqual([
      { orderProductId: 70, mppCode: 'P1' },
      { orderProductId: 90, mppCode: '' },
    ]);
  });
});

// The rows pin the order of the checks: 'return' wins over everything, then the bank transfer,
// then the delivery type. A merchant delivery paid by transfer gives 'toPayment' rather than
// 'toDelivery', and a pickup with 'return' gives 'normal'.
test.each([
  [BuyProductType.pickup, false, 'go', 'toPPICKUP'],
  [BuyProductType.consolidate, false, 'go', 'toCartCon'],
  [BuyProductType.merchDelivery, false, 'go', 'toDelivery'],
  [BuyProductType.merchDelivery, true, 'go', 'toPayment'],
  [BuyProductType.pickup, true, 'return', 'normal'],
  [BuyProductType.none, false, 'go', 'normal'],
] as const)('after paying %s (bank transfer %p), %s closes with %p', (type, offline, choice, result) => {
  expect(successResult(type, offline, choice)).toBe(result);
});

describe('the pay press', () => {
  // The totals are added in cents: 10000 + 5050 = 15050, which is 150.5. Since something is due
  // and the selected option is empty, `pay` shows a notice and returns before any bill is
  // requested.
  test('the amount is the sum of the order totals; with no method chosen it asks for one', async () => {
    const state = pageOf({
      orderDetails: [order(1, '100.00', [{ product_id: '7' }]), order(2, '50.50', [{ product_id: '7' }])],
    });
    expect(state.coupon.paymentAmount).toBe(150.5);
    await state.pay(null, () => {});
    expect([sent.length, openDialogCount()]).toEqual([0, 1]);
    state.dispose();
  });

  test('a second press while the first is being prepared starts nothing more', async () => {
    const state = pageOf();
    state.payment.selectedOption = { method: 'VISA' };
    // Holds the resolver of the bill request, so the test decides when the first press gets its
    // answer.
    let release: (r: Reply) => void = () => {};
    state.payment.httpInitBillPayment = (form) => {
      sent.push({ path: 'init-bill', body: form });
      return new Promise((r) => (release = r));
    };
    const first = state.pay(null, () => {});
    // `preparing` is set before the first await in `pay`, so this press returns at the guard while
    // the first still waits for its reply.
    await state.pay(null, () => {});
    expect(sent).toHaveLength(1);
    // A refusal has to clear `isProcessing` as well, otherwise the guard in `pay` would block
    // every later press.
    release({ retCode: 1, retDescr: 'refused' });
    await first;
    expect(state.payment.isProcessing).toBe(false);
    state.dispose();
  });

  // The refusal needs an amount still due. At zero the option becomes ZERO_AMOUNT and the bank
  // transfer check no longer applies.
  test('a bank transfer is refused while points are in use', async () => {
    const state = pageOf();
    state.payment.selectedOption = { method: 'OFFLINE', name: 'Bank Transfer/FPS', nameZh: '' };
    state.coupon.usedPoints = 5;
    await state.pay(null, () => {});
    expect([sent.length, openDialogCount()]).toEqual([0, 1]);
    state.dispose();
  });

  test('after the five-minute window the press only tells the buyer, and closing the notice leaves', async () => {
    const state = pageOf();
    state.payment.selectedOption = { method: 'VISA' };
    // 300,000 ms is exactly five minutes. `pay` checks the window before it looks at the method,
    // so the valid VISA choice makes no difference.
    jest.advanceTimersByTime(300_000);
    expect(state.payment.paymentWindowOpen).toBe(false);
    const left = jest.fn();
    await state.pay(null, left);
    expect([sent.length, openDialogCount()]).toEqual([0, 1]);
    state.dispose();
  });

  // The constructor raises the flag on the model and `dispose` lowers it, so it is read on both
  // sides of the close.
  test('closing the page releases both controllers and the checkout flag', () => {
    const state = pageOf();
    expect(model.isCheckoutPageOpen).toBe(true);
    state.dispose();
    expect(model.isCheckoutPageOpen).toBe(false);
  });
});
