/*
 * Drives the payment controller through a whole payment against a fresh service model and fake
 * wallet kits. The usual path is preProcessdPayment, which turns orders, coupon, chosen option and
 * points into an amount and a bill form, then startPayment, which acts on them and leaves its
 * result in isProcessing and outcome. Spies replace the server calls and page openings, so the
 * reply given to a spy decides which branch runs. The model is renewed before each test, but open
 * dialogs and the device store outlive it and are cleared separately. The mappings from wallet
 * reports to actions are tested as plain functions without a controller.
 */
import { closeAllDialogs, openDialogCount } from '../../../platform/dialogs';
import type { PaymentKits } from '../../../platform/payment_kits';
import type { MainModel } from '../../../scoped-models/connected';
import { newServiceModel, settle } from '../../../test-utils/service_model';
import type { JsonMap, Reply } from '../../../shared/types';
import * as request from '../../../scoped-models/connected/request';
import {
  PAYMENT_RECORDS_KEY,
  readPaymentRecords,
  unsettledOrderIds,
} from '../../../scoped-models/controller/payment_records';
import { BILL_PAID_ALREADY, PaymentController } from './payment_controller';
import {
  alipayAction,
  bocPayAction,
  pageResultAction,
  payMeAction,
  storedCardOption,
  unionPayAction,
  weChatAction,
} from './payment_methods';
import { MainFailure } from '../../../scoped-models/connected/failure_codes';

let model: MainModel;

/**
 * By default WeChat is installed while UnionPay and Apple Pay are not. The overrides are spread
 * last, so a test replaces just the calls it cares about.
 */
function fakeKits(over: Partial<PaymentKits> = {}): PaymentKits {
  return {
    weChatRegister: async () => {},
    weChatInstalled: async () => true,
    weChatPay: async () => true,
    onWeChatPay: () => () => {},
    alipay: async () => ({ resultStatus: '9000' }),
    unionPayInstalled: async () => false,
    unionPay: async () => {},
    setUnionPayListener: () => {},
    applePayAvailable: async () => false,
    applePay: async () => '',
    ...over,
  };
}

beforeEach(async () => {
  model = await newServiceModel();
  // The list names WeChat and Apple Pay on purpose, so that the option tests can see them filtered
  // out when the kits report them missing.
  model.paymentMethodList = ['VISA', 'WECHATPAY', 'APPLEPAY', 'HSBC_PAYME'].map((method) => ({
    method,
    name: method,
    nameZh: method,
  }));
});
// Some tests expect an exact number of open dialogs, so one left over from an earlier test would
// spoil their count.
afterEach(() => closeAllDialogs());

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
/**
 * One total has a dollar sign and the other has none, so both spellings go through the sum: 100.00
 * + 50.50 gives the 150.5 that the expected amounts start from.
 */
const orders: JsonMap[] = [
  { total: '$100.00', products: [{ name: 'A', total: '$100.00' }] },
  { total: '50.50', products: [{ name: 'B', total: '50.50' }] },
];

describe('the init-bill form and amount', () => {
  // A point is worth one dollar, and the coupon comes off as well: 150.5 - 30 - 25.5 = 95. With
  // 200 points the amount stops at 0 instead of going negative, yet the form still reports all 200
  // points.
  test.each([
    [0, {}, 150.5, {}],
    [
      30,
      { ttlDeductAmtForAllCoupon: 25.5, executedUcIdList: [3] },
      95,
      { useVudaZerev: 30, userCouponIdList: [3] },
    ],
    [
      200,
      { ttlDeductAmtForAllCoupon: 10, executedUcIdList: [3] },
      0,
      { useVudaZerev: 200, userCouponIdList: [3] },
    ],
    [0, { ttlDeductAmtForAllCoupon: 0.1, executedUcIdList: [4] }, 150.4, { userCouponIdList: [4] }],
  ])('points %p and coupon %p pay %p', async (points, coupon, amount, extra) => {
    const pay = new PaymentController(model, { kits: fakeKits() });
    // The ids must be set before the preparation, because the form carries them joined with
    // commas.
    pay.orderIdList = [60001, 60002];
    await pay.preProcessdPayment(null, coupon, orders, { method: 'VISA' }, points);
    expect(pay.paymentAmount).toBe(amount);
    // toEqual treats a key holding undefined as absent, so the rows without points or coupon
    // accept either form.
    expect(pay.initBillForm).toEqual({
      paymentMethod: 'VISA',
      payFor: 'PURCHASE',
      orderIdList: '60001,60002',
      currency: 'HKD',
      paymentAmount: amount,
      ...extra,
    });
  });

  test('a stored card sends its token’s method; a free delivery sends no amount or currency', async () => {
    const pay = new PaymentController(model, { kits: fakeKits() });
    const card = storedCardOption({
      cardInfo: 'VISA:Visa 4242',
      paymentMethod: 'VISA_TOKEN',
      tokenValue: 't1',
    });
    await pay.preProcessdPayment(null, {}, orders, card, 0);
    // The stored record is kept as the option's token, and its paymentMethod takes the place of
    // the code VISA read from cardInfo. The record has no expiry, which is sent as an empty text.
    expect(pay.initBillForm).toMatchObject({ paymentMethod: 'VISA_TOKEN', cardToken: 't1', cardExpiry: '' });
    const send = jest
      .spyOn(pay as unknown as { send: (...a: unknown[]) => Promise<Reply> }, 'send')
      .mockResolvedValue({ retCode: 0 });
    await pay.httpInitBillPaymentFree({
      payFor: 'DELIVERY',
      currency: 'HKD',
      paymentAmount: 0,
      orderIdList: '1',
    });
    // The third argument of send is the form. A fee of 0 must leave without its amount and
    // currency, although the caller supplied both.
    expect(send.mock.calls[0]![2]).toEqual({ payFor: 'DELIVERY', orderIdList: '1' });
  });

  test('a bank transfer takes no points and deducts none', async () => {
    const pay = new PaymentController(model, { kits: fakeKits() });
    await pay.preProcessdPayment(null, {}, orders, { method: 'OFFLINE' }, 30);
    // The 30 points passed in are reset to 0, so the amount stays at the full 100.00 + 50.50 and
    // the form names no points.
    expect([pay.usedPoints, pay.paymentAmount, pay.initBillForm.useVudaZerev]).toEqual([0, 150.5, undefined]);
  });

  test('a total that is not an amount stops the preparation', async () => {
    const pay = new PaymentController(model, { kits: fakeKits() });
    // The promise has to reject: carrying on would put NaN into the amount to be paid.
    await expect(
      pay.preProcessdPayment(null, {}, [{ total: 'n/a' }], { method: 'VISA' }, 0),
    ).rejects.toThrow();
  });
});

describe('the options', () => {
  // The code is the first part between colons and the label the last, so the middle part of
  // "A:x:Card A" is dropped. Without a colon the single part serves as both.
  test.each([
    ['A:x:Card A', { method: 'A', name: 'Card A', nameZh: '上次使用的信用卡\nCard A' }],
    ['plain', { method: 'plain', name: 'plain', nameZh: '上次使用的信用卡\nplain' }],
  ])('the stored card %p reads as %p', (cardInfo, option) => {
    expect(storedCardOption({ cardInfo })).toMatchObject(option);
  });

  test('stored cards stand first, last one first; no Apple Pay off iOS; no WeChat when it is missing', async () => {
    const pay = new PaymentController(model, { kits: fakeKits({ weChatInstalled: async () => false }) });
    jest.spyOn(pay, 'httpGetPaymentToken').mockResolvedValue({
      retCode: 0,
      paymentTokenList: [{ cardInfo: 'VISA:A' }, { cardInfo: 'VISA:B' }],
    });
    // The last choice is stored before onInit, so that the options can be marked from it.
    model.prefs.setString('lastPaymentSelection', 'HSBC_PAYME');
    pay.onInit();
    await pay.initweChatUnionPay();
    // onInit is not awaited, so the card request it starts needs this pause to finish before the
    // options are read.
    await settle();
    // The cards arrive as A, B and are listed as B, A. WECHATPAY and APPLEPAY drop out of the
    // method list, and the bank transfer is added at the end.
    expect(pay.paymentOptions.map((o) => o.name)).toEqual([
      'B',
      'A',
      'VISA',
      'HSBC_PAYME',
      'Bank Transfer/FPS',
    ]);
    expect([pay.selectedMethod, pay.selectedOption.method]).toEqual(['HSBC_PAYME', 'HSBC_PAYME']);
  });

  test.each([
    ['delivery', 0],
    ['purchase', 1],
  ] as const)(
    'a %s offers the bank transfer %p times, whatever the method list names',
    async (purchaseType, transfers) => {
      // The server list now names the bank transfer too. A purchase must still show it once and
      // not twice, and a delivery must not show it at all.
      model.paymentMethodList = [
        ...model.paymentMethodList,
        { method: 'OFFLINE', name: 'Bank', nameZh: '銀行' },
      ];
      const pay = new PaymentController(model, { purchaseType, kits: fakeKits() });
      jest.spyOn(pay, 'httpGetPaymentToken').mockResolvedValue({ retCode: 0, paymentTokenList: [] });
      model.prefs.setString('lastPaymentSelection', 'OFFLINE');
      pay.onInit();
      await settle();
      expect(pay.paymentOptions.filter((o) => o.method === 'OFFLINE')).toHaveLength(transfers);
      // A remembered choice is marked only when it is among the options; for a delivery the stored
      // OFFLINE leaves the selection empty.
      expect(pay.selectedMethod).toBe(transfers === 0 ? '' : 'OFFLINE');
    },
  );

  test('a delivery fee with the bank transfer somehow chosen asks nothing and reports no success', async () => {
    const pay = new PaymentController(model, { purchaseType: 'delivery', kits: fakeKits() });
    const ready = jest.spyOn(model, 'httpChangeAdhocOrderToReady').mockResolvedValue({ retCode: 0 });
    // The option is handed over directly, without going through the option list, so this exercises
    // the start's own guard and not the filter.
    await pay.preProcessdPayment(
      null,
      {},
      [{ payFor: 'DELIVERY', paymentAmount: 30 }],
      { method: 'OFFLINE' },
      0,
    );
    await pay.startPayment(null);
    expect(ready).not.toHaveBeenCalled();
    expect([pay.isProcessing, pay.outcome]).toEqual([false, 'open']);
  });

  // Both replies have retCode 0; the payment reference makes the difference. Without it the
  // outcome stays open, so a zero code alone is no proof that the free fee was settled.
  test.each([
    ['a transaction', { retCode: 0, rvPaymentRef: 'RV9' }, 'succeeded'],
    ['no transaction', { retCode: 0 }, 'open'],
  ])('a free delivery answered with %s ends %p', async (_, reply, outcome) => {
    const pay = new PaymentController(model, { purchaseType: 'delivery', kits: fakeKits() });
    jest.spyOn(pay, 'httpInitBillPaymentFree').mockResolvedValue(reply);
    await pay.preProcessdPayment(
      null,
      {},
      [{ payFor: 'DELIVERY', orderIdList: '50004' }],
      { method: 'FREE' },
      0,
    );
    await pay.startPayment(null);
    expect([pay.isProcessing, pay.outcome]).toEqual([false, outcome]);
  });

  test('a purchase by bank transfer ends awaiting the transfer, never paid', async () => {
    const pay = new PaymentController(model, { kits: fakeKits() });
    pay.orderIdList = [60001];
    jest.spyOn(model, 'httpChangeAdhocOrderToReady').mockResolvedValue({ retCode: 0 });
    await pay.preProcessdPayment(null, {}, orders, { method: 'OFFLINE' }, 0);
    await pay.startPayment(null);
    // An accepted transfer gets an outcome of its own, because the money has not arrived when the
    // order is made ready.
    expect([pay.isProcessing, pay.outcome]).toEqual([false, 'awaitingTransfer']);
  });

  test('an offline-only payment offers the bank transfer alone, already marked, and asks for no cards', async () => {
    const pay = new PaymentController(model, { offlineOnly: true, kits: fakeKits() });
    const cards = jest.spyOn(pay, 'httpGetPaymentToken');
    pay.onInit();
    // There is no pause after onInit here, so the single option and its marking have to be in
    // place by the time it returns.
    expect([pay.paymentOptions.map((o) => o.method), pay.selectedMethod, pay.selectedOption.method]).toEqual([
      ['OFFLINE'],
      'OFFLINE',
      'OFFLINE',
    ]);
    expect(cards).not.toHaveBeenCalled();
  });
});

describe('wallet reports', () => {
  // Only -2 cancels, and -1, -3, -4 and -5 fail. An unknown code such as 7 polls just like 0,
  // which leaves the answer to the bill's state on the server.
  test.each([
    [0, { poll: 5 }],
    [-1, 'fail'],
    [-2, 'cancel'],
    [-3, 'fail'],
    [-4, 'fail'],
    [-5, 'fail'],
    [7, { poll: 5 }],
  ])('WeChat errCode %p: %p', (code, action) => expect(weChatAction(code)).toEqual(action));

  // The status arrives as text and is parsed to a number. Anything other than 4000, 6001 and 6002
  // polls, including the unknown 1234.
  test.each([
    ['4000', 'fail'],
    ['6001', 'cancel'],
    ['6002', 'fail'],
    ['6004', { poll: 5 }],
    ['8000', { poll: 5 }],
    ['9000', { poll: 5 }],
    ['1234', { poll: 5 }],
  ])('Alipay status %p: %p', (status, action) => expect(alipayAction(status)).toEqual(action));

  // Here 0 means cancel, whereas for WeChat 0 leads to polling, so the two mappings can't be
  // swapped.
  test.each([
    [0, 'cancel'],
    [1, { poll: 3 }],
    [2, 'fail'],
  ])('UnionPay code %p: %p', (code, action) => expect(unionPayAction(code)).toEqual(action));

  // The 4 in the expected action is the round count passed by the caller. A page closed without a
  // result gives undefined, which polls because the payment may still have gone through.
  test.each([
    ['COMPLETED', { poll: 4 }],
    ['CANCEL', 'cancel'],
    ['MAYCANCEL', 'checkOnce'],
    ['DECLINED', 'checkDeclined'],
    ['ERROR', 'fail'],
    [undefined, { poll: 4 }],
  ])('card page result %p: %p', (result, action) => expect(pageResultAction(result, 4)).toEqual(action));

  // The content is JSON inside a query parameter, so it has to be encoded; leaving the argument
  // out builds a link with no content parameter at all.
  const boc = (content?: string) =>
    `https://app.example/payment-return/bocpay?ref=R${content === undefined ? '' : `&content=${encodeURIComponent(content)}`}`;
  // For BOC Pay the zeros are stripped from result_code: "0000" leaves nothing and polls, "1001"
  // leaves "11" and cancels. Missing or unreadable content polls too, so a damaged link is never
  // taken for a cancel.
  test.each([
    ['https://x/hsbc-payme-trx-success', payMeAction, { poll: 4 }],
    ['https://x/hsbc-payme-trx-failure', payMeAction, 'cancel'],
    ['https://x/other', payMeAction, { poll: 4 }],
    [boc('{"result_code":"0000"}'), bocPayAction, { poll: 4 }],
    [boc('{"result_code":"1001"}'), bocPayAction, 'cancel'],
    [boc(), bocPayAction, { poll: 4 }],
    [boc('not json'), bocPayAction, { poll: 4 }],
  ])('the return link %p', (link, actionOf, action) => expect(actionOf(link)).toEqual(action));
});

describe('the start', () => {
  test('a card bill opens the card page and polls 4 rounds when it comes back completed', async () => {
    const pay = new PaymentController(model, { kits: fakeKits() });
    jest.spyOn(pay, 'httpInitBillPayment').mockResolvedValue({
      retCode: 0,
      rvPaymentRef: 'RV1',
      trxIdRef: 'TX1',
      webPageUrlForPaying: 'https://pay.example/card?ref=RV1&secret=1',
    });
    // The resolved value is what the card page hands back when it closes.
    const push = jest.spyOn(model, 'pushToView').mockResolvedValue('COMPLETED');
    // Polling is replaced by an empty function, so the test sees the requested rounds without
    // waiting for them.
    const poll = jest.spyOn(pay, 'checkPaymentFinalBill').mockImplementation(() => {});
    await pay.preProcessdPayment(null, {}, orders, { method: 'VISA' }, 0);
    await pay.startPayment(null);
    expect(push.mock.calls[0]![3]).toBe('CCWebViewPage');
    // Even a page that reports COMPLETED only leads to polling; the page's word is not taken as
    // payment.
    expect(poll).toHaveBeenCalledWith(null, 4);
    expect([pay.rvPaymentRef, pay.trxIdRef]).toEqual(['RV1', 'TX1']);
  });

  test.each([
    ['no address', {}],
    ['a plain http address elsewhere', { webPageUrlForPaying: 'http://evil.example/pay' }],
    ['a script address', { webPageUrlForPaying: 'javascript:alert(1)' }],
  ])('a card bill with %s is not payable', async (_, keys) => {
    const pay = new PaymentController(model, { kits: fakeKits() });
    jest.spyOn(pay, 'httpInitBillPayment').mockResolvedValue({ retCode: 0, rvPaymentRef: 'RV1', ...keys });
    const push = jest.spyOn(model, 'pushToView');
    await pay.preProcessdPayment(null, {}, orders, { method: 'VISA' }, 0);
    await pay.startPayment(null);
    // The page must not open, the processing flag must be released and the buyer must get exactly
    // one dialog. An https address on another host is accepted in the test above, so it is the
    // plain http that is refused here.
    expect([push.mock.calls.length, pay.isProcessing, openDialogCount()]).toEqual([0, false, 1]);
  });

  test.each([
    ['a bank transfer that is refused', 'OFFLINE', false],
    ['a code the app does not know', 'SOMETHING', false],
  ])('%s ends the processing', async (_, method) => {
    const pay = new PaymentController(model, { kits: fakeKits() });
    jest.spyOn(model, 'httpChangeAdhocOrderToReady').mockResolvedValue({ retCode: 1, retDescr: 'no' });
    await pay.preProcessdPayment(null, {}, orders, { method }, 0);
    await pay.startPayment(null);
    // Clearing isProcessing matters on these paths because no page or wallet will come back later
    // to do it.
    expect([pay.isProcessing, pay.outcome]).toEqual([false, 'open']);
  });

  test('WeChat: the pay package is handed over, the report polls 5 rounds; a refused hand-over fails', async () => {
    let report: (code: number) => void = () => {};
    const weChatPay = jest.fn(async () => true);
    const pay = new PaymentController(model, {
      kits: fakeKits({ weChatPay, onWeChatPay: (l) => ((report = l), () => {}) }),
    });
    const info = JSON.stringify({
      appid: 'a',
      partnerid: 'p',
      prepayid: 'x',
      package: 'k',
      noncestr: 'n',
      timestamp: '17',
      sign: 's',
    });
    // The package is nested: JSON inside a pay_info element, the XML then encoded as Base64, and
    // the controller has to undo the layers in reverse order.
    jest.spyOn(pay, 'httpInitBillPayment').mockResolvedValue({
      retCode: 0,
      rvPaymentRef: 'RV',
      b64PayPackage: b64(`<xml><pay_info>${info}</pay_info></xml>`),
    });
    const poll = jest.spyOn(pay, 'checkPaymentFinalBill').mockImplementation(() => {});
    await pay.preProcessdPayment(null, {}, orders, { method: 'WECHATPAY' }, 0);
    await pay.startPayment(null);
    // The lower-case keys of the package are renamed for the kit, and the timestamp text "17"
    // becomes the number 17.
    expect(weChatPay).toHaveBeenCalledWith(expect.objectContaining({ prepayId: 'x', timeStamp: 17 }));
    // Both flags must be up while the wallet is in front and has not reported yet.
    expect([pay.awaitingWalletResult, model.skipNextResumeWork]).toEqual([true, true]);
    // The report may only be played after startPayment, since until then the variable can still
    // hold the empty function. Code 0 maps to 5 rounds and ends the waiting.
    report(0);
    expect(poll).toHaveBeenCalledWith(null, 5);
    expect(pay.awaitingWalletResult).toBe(false);
  });

  test('a wallet return link counts only on the app’s own address with the current reference', () => {
    const pay = new PaymentController(model, { kits: fakeKits() });
    // The app's own address is the origin of its API base, so the expected links follow whatever
    // base the model uses.
    const own = new URL(model.apiBase()).origin;
    expect(pay.isWalletReturn(`${own}/payment-return/hsbc-payme-trx-success?ref=RV1`, 'RV1')).toBe(true);
    expect(pay.isWalletReturn(`${own}/payment-return/hsbc-payme-trx-success?ref=RV0`, 'RV1')).toBe(false);
    expect(pay.isWalletReturn('https://evil.example/payment-return/x?ref=RV1', 'RV1')).toBe(false);
  });
});

test('over random carts, coupons and points the amount sent is the exact decimal result', async () => {
  // The fixed seed makes the 300 rounds the same on every run, so a failure can be reproduced.
  // rand(n) gives a whole number from 0 to n - 1.
  let seed = 7;
  const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n);
  // Text is built from whole cents without dividing into fractions; the padding turns 1205 into
  // "12.05" and not "12.5".
  const money = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
  for (let round = 0; round < 300; round++) {
    const totals = Array.from({ length: 1 + rand(4) }, () => rand(500000));
    const points = rand(3) === 0 ? 0 : rand(2000);
    // null stands for no coupon at all, which is a different case from a coupon worth 0.
    const coupon = rand(2) === 0 ? null : rand(200000);
    const pay = new PaymentController(model, { kits: fakeKits() });
    await pay.preProcessdPayment(
      null,
      coupon === null ? {} : { ttlDeductAmtForAllCoupon: Number(money(coupon)), executedUcIdList: [1] },
      totals.map((c) => ({
        total: `$${Number(money(c)).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
      })),
      { method: 'VISA' },
      points,
    );
    // The reference result is computed in whole cents with BigInt, free of floating-point error. A
    // point takes off 100 cents, and the rest is held at zero after the points and again after the
    // coupon: 5000 cents with 60 points gives 0, and a coupon leaves it there.
    let exact = totals.reduce((a, c) => a + BigInt(c), 0n);
    exact = exact - BigInt(points * 100) < 0n ? 0n : exact - BigInt(points * 100);
    if (coupon !== null) exact = exact - BigInt(coupon) < 0n ? 0n : exact - BigInt(coupon);
    // The JSON text is checked rather than the number, because a rounding residue such as
    // 95.30000000000001 shows up there and fails the pattern.
    const sent = JSON.stringify(pay.initBillForm.paymentAmount);
    expect(sent).toMatch(/^\d+(\.\d{1,2})?$/);
    // JSON drops trailing zeros, so 150.5 is padded back to "150.50" before the comparison.
    expect(Number(sent).toFixed(2)).toBe(money(Number(exact)));
  }
});

describe('one bill per order and per fee', () => {
  const fee: JsonMap[] = [{ payFor: 'DELIVERY', orderIdList: '50004', paymentAmount: 30, dlvrMethod: 2 }];
  const card = {
    retCode: 0,
    rvPaymentRef: 'RV1',
    trxIdRef: 'TX1',
    webPageUrlForPaying: 'https://pay.example/c',
  };

  /** A fee page whose first press opened the card page, left with cancel; then a second press. */
  async function pressTwice(finalBill: Reply, firstReplies: Reply[] = [card], secondReply: Reply = card) {
    model.accountInfo = { ...model.accountInfo, userId: 10001 };
    const pay = new PaymentController(model, { purchaseType: 'delivery', kits: fakeKits() });
    const init = jest.spyOn(pay, 'httpInitBillPayment');
    // Queued replies are used up in order before the standing second reply applies. The list must
    // therefore match the number of requests the first press makes, or a leftover would answer the
    // second press.
    for (const r of firstReplies) init.mockResolvedValueOnce(r);
    init.mockResolvedValue(secondReply);
    jest.spyOn(model, 'pushToView').mockResolvedValue('CANCEL');
    // Answers go by path: the state of the earlier bill comes from finalBill, and other requests
    // simply succeed.
    jest.spyOn(request, 'sendMainApiWithStatus').mockImplementation(async (_m, _v, path) => ({
      status: 200,
      reply: path === '/payment/final-bill' ? finalBill : { retCode: 0 },
    }));
    await pay.preProcessdPayment(null, {}, fee, { method: 'VISA' }, 0);
    await pay.startPayment(null);
    // The count is taken between the presses, so that later requests can be told apart from those
    // of the first press.
    const first = init.mock.calls.length;
    // The second press picks another card brand on purpose: a reference that is kept has to
    // survive a change of method.
    await pay.preProcessdPayment(null, {}, fee, { method: 'MASTERCARD' }, 0);
    await pay.startPayment(null);
    const refs = init.mock.calls.map((c) => c[0].billRef as string);
    return { pay, first, refs };
  }

  // The device store outlives one model: each test starts with no payment under way.
  beforeEach(() => model.prefs.remove(PAYMENT_RECORDS_KEY));
  // The spy on the request module is not tied to one model, so without this it would stay in force
  // for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // A paid bill ends in success with no new request, and an open one is asked again under its old
  // reference. A cancelled one gets a fresh reference. When the state can't be read, no new bill
  // is asked, since the first may have been paid.
  test.each([
    // [the earlier bill's state, bills asked by the second press, under the same reference, outcome]
    ['paid', { retCode: 0, currentStatus: 'COMPLETED' }, 0, null, 'succeeded'],
    ['still open', { retCode: 0, currentStatus: 'INIT_PAYMENT' }, 1, true, 'open'],
    ['cancelled', { retCode: 0, currentStatus: 'CANCELLED' }, 1, false, 'open'],
    ['not readable', { retCode: MainFailure.noAnswer }, 0, null, 'pending'],
  ] as const)('the earlier bill %s', async (_n, finalBill, again, same, outcome) => {
    const { pay, first, refs } = await pressTwice(finalBill);
    expect(first).toBe(1);
    expect(refs.length - first).toBe(again);
    // The null rows make no second request, so there is no second reference to compare.
    if (same !== null) expect(refs[1] === refs[0]).toBe(same);
    expect(pay.outcome).toBe(outcome);
    // With no new bill asked, an unknown state has to be told to the buyer in one dialog, while
    // the success opens none.
    if (again === 0) expect(openDialogCount()).toBe(outcome === 'pending' ? 1 : 0);
  });

  test('a lost reply is asked again at once under the same reference', async () => {
    const { first, refs } = await pressTwice({ retCode: 0, currentStatus: 'INIT_PAYMENT' }, [
      { retCode: MainFailure.noAnswer },
      card,
    ]);
    // Both requests belong to the first press: the lost one and its repeat. The set also covers
    // the second press, so all of them share one reference and can't create separate bills.
    expect(first).toBe(2);
    expect(new Set(refs).size).toBe(1);
  });

  test('the fee is kept with its reference before the request goes, and a lost reply keeps it', async () => {
    // Both replies of the first press are lost and the bill's state is unreadable, so nothing the
    // server said could have supplied the stored reference.
    const { refs } = await pressTwice({ retCode: MainFailure.noAnswer }, [
      { retCode: MainFailure.noAnswer },
      { retCode: MainFailure.noAnswer },
    ]);
    const stored = readPaymentRecords(model);
    // Exactly one record may remain after two presses. The order id, given as the text "50004", is
    // stored as a number.
    expect(stored).toEqual([
      expect.objectContaining({ payFor: 'DELIVERY', orderIds: [50004], billKey: refs[0] }),
    ]);
    // Its orders are not pending payments: they were paid before the fee.
    expect(unsettledOrderIds(model)).toEqual([]);
  });

  test('a refusal naming its paid bill ends in the success once the bill reads paid', async () => {
    const { pay, refs } = await pressTwice({ retCode: 0, currentStatus: 'COMPLETED' }, [
      { retCode: BILL_PAID_ALREADY, retDescr: 'paid', rvPaymentRef: 'RV1', trxIdRef: 'TX1' },
    ]);
    // The refusal carries the references of the paid bill, which are enough to look up its state;
    // neither press asks for another bill.
    expect(refs).toHaveLength(1);
    expect(pay.outcome).toBe('succeeded');
  });
});
