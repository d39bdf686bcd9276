import { Address } from '../../json-model/address';
import { BuyProductType, VideoStatus } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import { pageArgsOf, pageRouteNameOf } from '../../navigation/page_results';
import { orderViewOfResult } from './buy_now';
import { OrderStatus, type BuyNowInfo, type DeliveryInfo, type RubBuyInfo } from './page_requests';
import { FakeNavigator, newServiceModel, settle } from '../../test-utils/service_model';
import type { AddressBookLoad } from './shop_calls';

jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

const alerts: { title?: string; message?: string }[] = [];
jest.mock('../../platform/dialogs', () => ({
  ...jest.requireActual('../../platform/dialogs'),
  showAlert: async (opts: { title?: string; message?: string }) => {
    alerts.push(opts);
    return 0;
  },
}));

type Model = Awaited<ReturnType<typeof newServiceModel>>;

const home = new Address({
  address_id: 71,
  firstname: '小明',
  lastname: '陳',
  contact_no: '91234567',
  default: true,
});

beforeEach(() => {
  alerts.length = 0;
});

/** A model whose address book answers from a queue of loads. */
async function bookModel(...loads: AddressBookLoad[]) {
  const m = await newServiceModel();
  const asked: string[] = [];
  m.loadAccountAddress = jest.fn(async () => {
    asked.push('cache or shop');
    return loads.shift() ?? { ok: true, addresses: [] };
  });
  m.httpGetAccountAddressReally = jest.fn(async () => {
    asked.push('shop');
    return loads.shift() ?? { ok: true, addresses: [] };
  });
  return { m, asked };
}

const productMap = (shmType: number) => ({ productDetail: new Product({ productId: 1005, shmType }) });

describe('buy now from the product pager', () => {
  test('a pickup product opens the checkout with no addresses and never reads the book', async () => {
    const { m, asked } = await bookModel();
    const nav = new FakeNavigator();
    const log = jest.fn();
    await m.buyNowPressAction(productMap(1), true, nav, log, null);
    expect(asked).toEqual([]);
    expect(log).toHaveBeenCalledWith({ '38': '1005' });
    expect(nav.pushed).toEqual(['CheckoutBuyNowPage']);
    expect(pageRouteNameOf(nav.top.params)).toBe('ProductPage');
    expect(pageArgsOf('CheckoutBuyNowPage', nav.top.params)).toMatchObject({
      addresses: [],
      buyType: BuyProductType.pickup,
      videoStatus: VideoStatus.playBackReady,
      callback: null,
    });
  });

  test('merchant delivery with addresses goes to the checkout with them', async () => {
    const { m } = await bookModel({ ok: true, addresses: [home] });
    const nav = new FakeNavigator();
    await m.buyNowPressAction(productMap(2), false, nav, null, VideoStatus.liveBroadcasting);
    expect(pageArgsOf('CheckoutBuyNowPage', nav.top.params)).toMatchObject({
      addresses: [home],
      videoStatus: 'liveBroadcasting',
    });
  });

  test('a book that could not be read is a failure, never an empty book: no create-address form', async () => {
    const { m } = await bookModel({ ok: false, addresses: [], error: 'Session expired' });
    const nav = new FakeNavigator();
    await m.buyNowPressAction(productMap(2), false, nav, null, null);
    expect(nav.pushed).toEqual([]);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['<NOTICE>', 'Session expired']]);
  });

  test('an empty book opens the address form; after a saved address the checkout follows', async () => {
    const { m, asked } = await bookModel({ ok: true, addresses: [] }, { ok: true, addresses: [home] });
    const nav = new FakeNavigator();
    const done = m.buyNowPressAction(productMap(2), false, nav, null, null);
    await settle();
    expect(nav.pushed).toEqual(['AddEditCreatePage']);
    expect(pageArgsOf('AddEditCreatePage', nav.top.params)).toMatchObject({
      isFirstAddress: true,
      editType: 'create',
    });
    nav.closeTop('saved');
    await done;
    expect(asked).toEqual(['cache or shop', 'shop']);
    expect(nav.pushed).toEqual(['CheckoutBuyNowPage']);
  });

  test('the address form closed without a result ends the flow', async () => {
    const { m } = await bookModel({ ok: true, addresses: [] });
    const nav = new FakeNavigator();
    const done = m.buyNowPressAction(productMap(2), false, nav, null, null);
    await settle();
    nav.closeTop();
    await done;
    expect(nav.pushed).toEqual([]);
  });

  test.each([
    ['toPayment', ['CheckoutBuyNowPage', 'OrderMainPage'], OrderStatus.pendingPayment],
    ['toPPICKUP', ['CheckoutBuyNowPage', 'OrderMainPage'], OrderStatus.customerPickup],
    ['normal', ['CheckoutBuyNowPage'], null],
    ['backTpPro', ['CheckoutBuyNowPage'], null],
    [undefined, ['CheckoutBuyNowPage'], null],
  ])('the checkout closing with %p', async (result, pages, status) => {
    const { m } = await bookModel();
    const nav = new FakeNavigator();
    await m.buyNowPressAction(productMap(0), true, nav, null, null);
    nav.closeTop(result);
    await settle();
    expect(nav.history).toEqual(pages);
    if (status !== null)
      expect(pageArgsOf('OrderMainPage', nav.top.params)).toEqual({
        initialStatus: status,
        pendingOrderId: 0,
      });
  });
});

describe('buy now from the live room', () => {
  function liveRoom(m: Model) {
    const state = { enlargeView: jest.fn(), doThenBuyNow: jest.fn(), reduceView: jest.fn() };
    (m.liveViewKey as { current: unknown }).current = state;
    return state;
  }

  const buyNowInfo = (type: BuyProductType): BuyNowInfo => ({
    streamId: 3101,
    checkOutCartNew: { productDetail: 1 } as unknown as BuyNowInfo['checkOutCartNew'],
    addBuyNow: jest.fn(),
    buyProductType: type,
    videoStatus: VideoStatus.liveBroadcasting,
  });

  test('"toPayment" opens the order centre; when it closes the room gets "toPayment" with its stream', async () => {
    const { m } = await bookModel();
    const state = liveRoom(m);
    const nav = new FakeNavigator();
    m.processOpenSubPage(nav, { buyNow: buyNowInfo(BuyProductType.pickup) });
    await settle();
    expect(nav.pushed).toEqual(['CheckoutBuyNowPage']);
    expect(pageArgsOf('CheckoutBuyNowPage', nav.top.params)).toMatchObject({
      checkoutMap: { productDetail: 1 },
      buyType: 'pickup',
    });
    expect(m.liveViewController.subPageOpen).toBe(true);
    nav.closeTop('toPayment');
    await settle();
    expect(nav.pushed).toEqual(['OrderMainPage']);
    expect(pageArgsOf('OrderMainPage', nav.top.params)).toEqual({
      initialStatus: OrderStatus.pendingPayment,
      pendingOrderId: 0,
    });
    expect(m.mainDataController.navBarVisible).toBe(false);
    expect(state.doThenBuyNow).not.toHaveBeenCalled();
    nav.closeTop();
    await settle();
    expect(m.mainDataController.navBarVisible).toBe(true);
    expect(state.enlargeView).toHaveBeenCalledWith(false);
    expect(state.doThenBuyNow).toHaveBeenCalledWith('toPayment', 3101);
    expect(m.liveViewController.subPageOpen).toBe(false);
  });

  test.each(['backTpPro', undefined])('%p goes straight back to the room', async (result) => {
    const { m } = await bookModel();
    const state = liveRoom(m);
    const nav = new FakeNavigator();
    m.processOpenSubPage(nav, { buyNow: buyNowInfo(BuyProductType.consolidate) });
    await settle();
    nav.closeTop(result);
    await settle();
    expect(nav.pushed).toEqual([]);
    expect(state.doThenBuyNow).toHaveBeenCalledWith(result, 3101);
  });

  test('merchant delivery with an unreadable book goes back to the room with "normal"', async () => {
    const { m } = await bookModel({ ok: false, addresses: [], error: 'x' });
    const state = liveRoom(m);
    const nav = new FakeNavigator();
    await m.buyNowFromLiveRoom(nav, true, buyNowInfo(BuyProductType.merchDelivery));
    expect(nav.pushed).toEqual([]);
    expect(state.doThenBuyNow).toHaveBeenCalledWith('normal', 3101);
  });

  test('merchant delivery with an empty book and no saved address goes back with "normal"', async () => {
    const { m } = await bookModel({ ok: true, addresses: [] });
    const state = liveRoom(m);
    const nav = new FakeNavigator();
    const done = m.buyNowFromLiveRoom(nav, true, buyNowInfo(BuyProductType.merchDelivery));
    await settle();
    expect(nav.pushed).toEqual(['AddEditCreatePage']);
    nav.closeTop();
    await done;
    expect(state.doThenBuyNow).toHaveBeenCalledWith('normal', 3101);
  });

  const delivery = (ocAddressId: number): DeliveryInfo => ({
    dlvrMethod: 998,
    dlvrType: 'MCH_PROC_SHIP',
    ocAddressId,
    dlvrContact: '',
    dlvrRcptName: '',
    dlvrRcptAddr: '',
    dlvrComment: '',
    address: new Address(),
  });
  const rub = (d: DeliveryInfo | null): RubBuyInfo => ({
    streamId: 3101,
    orderDetails: [{ order_id: 1 }],
    orderIdList: [60001],
    cartList: [{ productId: 1005 }] as unknown as RubBuyInfo['cartList'],
    buyProductType: BuyProductType.merchDelivery,
    deliveryInfo: d,
  });

  test('a quick buy whose delivery already has an address goes straight to the order page', async () => {
    const { m, asked } = await bookModel();
    liveRoom(m);
    const cart = m.cartDataController as unknown as { pickupPointChoice: Map<number, unknown> };
    cart.pickupPointChoice = new Map([[1, {}]]);
    const nav = new FakeNavigator();
    await m.rubBuyFromLiveRoom(nav, true, rub(delivery(71)));
    expect(asked).toEqual([]);
    expect(nav.pushed).toEqual(['FinalOrderBuyPage']);
    expect(pageArgsOf('FinalOrderBuyPage', nav.top.params)).toMatchObject({
      orderIdList: [60001],
      isBuyNow: true,
      isRubBuy: true,
    });
    expect(cart.pickupPointChoice.size).toBe(0);
  });

  test('a quick buy without an address asks for one and builds the merchant delivery from the default', async () => {
    const { m } = await bookModel({ ok: true, addresses: [new Address({ address_id: 80 }), home] });
    liveRoom(m);
    m.userInfo = { firstName: 'Siu Ming', lastName: 'Chan' };
    const nav = new FakeNavigator();
    const done = m.rubBuyFromLiveRoom(nav, true, rub(delivery(-1)));
    await settle();
    expect(nav.pushed).toEqual(['AddEditCreatePage']);
    nav.closeTop('saved');
    await done;
    expect(nav.pushed).toEqual(['FinalOrderBuyPage']);
    const info = pageArgsOf('FinalOrderBuyPage', nav.top.params)?.deliveryInfo;
    expect(info).toMatchObject({
      dlvrMethod: 998,
      dlvrType: 'MCH_PROC_SHIP',
      ocAddressId: 71,
      dlvrContact: '91234567',
      dlvrComment: '',
    });
    expect(info?.address).toBe(home);
  });

  test('a quick buy whose address form closes without a result goes back with "normal"', async () => {
    const { m } = await bookModel();
    const state = liveRoom(m);
    const nav = new FakeNavigator();
    const done = m.rubBuyFromLiveRoom(nav, true, rub(delivery(-1)));
    await settle();
    nav.closeTop();
    await done;
    expect(state.doThenBuyNow).toHaveBeenCalledWith('normal', 3101);
  });
});

test.each([
  ['toPayment', OrderStatus.pendingPayment],
  ['toPPICKUP', OrderStatus.customerPickup],
  ['toCartCon', OrderStatus.consolidated],
  ['toDelivery', OrderStatus.waitPickup],
  ['normal', null],
  ['backTpPro', null],
  ['toString', null],
  [undefined, null],
])('checkout result %p opens the order view %p', async (result, status) => {
  expect(orderViewOfResult(result)).toBe(status);
  const m = await newServiceModel();
  const onStatus = jest.fn();
  m.doNeedToGoOrderPage(onStatus, result);
  expect(onStatus.mock.calls).toEqual(status === null ? [] : [[status]]);
});
