import { Address } from '../../json-model/address';
import { BuyProductType, VideoStatus } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import { navigatorOf } from '../../navigation/page_results';
import { debugPrint } from '../../platform/debug';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { mergeAddressToStringForMerchatDelivery } from '../../shared/common/delivery';
import { getProductTypeNoOffline } from '../../shared/common/products';
import { text } from '../../shared/translations';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { pushPage, restoreLiveView, type LogAction, type PageBuilder } from './navigation';
import { liveViewState } from './live_view_state';
import { closeNavigationBar, openNavigationBar } from './nav_bar';
import { decimal } from './path_segments';
import {
  AddresssEditType,
  LiveViewOpenPageType,
  OrderStatus,
  type BuyNowCheckout,
  type BuyNowInfo,
  type DeliveryInfo,
  type RubBuyInfo,
} from './page_requests';
import type { JsonMap, ViewContext } from '../../shared/types';

/** The checkout pages close with one of these texts, or with none. */
export type CheckoutResult = 'normal' | 'toPayment' | 'toPPICKUP' | 'toCartCon' | 'toDelivery' | 'backTpPro';

export interface CheckoutRecords {
  buyNowInfo?: BuyNowInfo;
  rubBuyInfo?: RubBuyInfo;
}

const ORDER_VIEW_OF: Readonly<Record<string, OrderStatus>> = {
  toPayment: OrderStatus.pendingPayment,
  toPPICKUP: OrderStatus.customerPickup,
  toCartCon: OrderStatus.consolidated,
  toDelivery: OrderStatus.waitPickup,
};

/** The order view a checkout result opens, or null. */
export function orderViewOfResult(result: unknown): OrderStatus | null {
  return typeof result === 'string' && Object.hasOwn(ORDER_VIEW_OF, result) ? ORDER_VIEW_OF[result] : null;
}

/** The address form in create mode, for a buyer without addresses. */
export const blankAddressForm = (): PageBuilder => ({
  page: 'AddEditCreatePage',
  args: {
    address: Address.fromJson({}),
    isFirstAddress: true,
    editType: AddresssEditType.create,
    preselectCompanyId: 0,
  },
});

const hasResult = (r: unknown) => r !== undefined && r !== null;

function addressFailure(model: MainModel, context: ViewContext, error: string | undefined): void {
  showSimpleAlertIOS(context, model, text('NOTICE'), error ?? text('UNKNOWNERROR'));
}

/** The book read straight from the shop (after the address form, the cache may predate the new address). */
async function reloadBook(model: MainModel): Promise<Address[] | null> {
  const load = await model.httpGetAccountAddressReally();
  return load.ok ? load.addresses : null;
}

function productOf(productMap: JsonMap): Product | null {
  const p = productMap.productDetail;
  return p instanceof Product ? p : null;
}

/** A product page's buy-now map as the checkout reads it: the product read, the figures it has. */
function checkoutOf(productMap: JsonMap, product: Product): BuyNowCheckout {
  const n = (v: unknown) => (typeof v === 'number' ? v : undefined);
  return {
    ...productMap,
    productDetail: product,
    quantity: n(productMap.quantity),
    prodStream: n(productMap.prodStream),
    productSettleMentType: n(productMap.productSettleMentType),
  };
}

function clearPickupChoices(model: MainModel): void {
  model.cartDataController?.pickupPointChoice.clear();
}

/** The merchant-delivery choice for an address. */
export function merchantDeliveryFor(model: MainModel, address: Address): DeliveryInfo {
  const name = model.getNameFromUserInfo(model.userInfo, address);
  return {
    dlvrMethod: 998,
    dlvrType: 'MCH_PROC_SHIP',
    ocAddressId: address.address_id,
    dlvrContact: address.contact_no,
    dlvrRcptName: name,
    dlvrRcptAddr: mergeAddressToStringForMerchatDelivery(address),
    dlvrComment: '',
    address,
  };
}

const buyNowArea = {
  async buyNowPressAction(
    productMap: JsonMap,
    hideBar: boolean,
    context: ViewContext,
    logAction: LogAction | null,
    videoStatus: VideoStatus | null,
  ): Promise<void> {
    const vs = videoStatus ?? VideoStatus.playBackReady;
    const product = productOf(productMap);
    if (product === null) {
      debugPrint('>>>>buyNowPressAction without productDetail');
      return;
    }
    const buyType = getProductTypeNoOffline(product);
    logAction?.({ '38': decimal(product.productId) });
    if (buyType !== BuyProductType.merchDelivery) {
      this.goCheckoutBuyNowPageFromProduct(context, hideBar, productMap, [], buyType, vs);
      return;
    }
    const load = await this.loadAccountAddress();
    if (!load.ok) {
      // An unread book is not an empty one: never send a user with addresses to the create form.
      addressFailure(this, context, load.error);
      return;
    }
    if (load.addresses.length > 0) {
      this.goCheckoutBuyNowPageFromProduct(context, hideBar, productMap, load.addresses, buyType, vs);
      return;
    }
    const formResult = await this.pushToView(blankAddressForm(), context, hideBar, 'AddEditCreatePage');
    if (!hasResult(formResult)) return;
    const book = await reloadBook(this);
    if (book !== null && book.length > 0)
      this.goCheckoutBuyNowPageFromProduct(context, hideBar, productMap, book, buyType, vs);
  },

  goCheckoutBuyNowPageFromProduct(
    context: ViewContext,
    hideBar: boolean,
    productMap: JsonMap,
    addresses: Address[],
    buyType: BuyProductType,
    videoStatus: VideoStatus,
  ): void {
    const product = productOf(productMap);
    if (product === null) return;
    const builder: PageBuilder = {
      page: 'CheckoutBuyNowPage',
      args: { checkoutMap: checkoutOf(productMap, product), callback: null, buyType, videoStatus, addresses },
    };
    void this.pushToView(builder, context, hideBar, 'ProductPage').then((result) => {
      if (!hasResult(result) || result === 'normal') return;
      this.doNeedToGoOrderPage((status) => {
        const order: PageBuilder = {
          page: 'OrderMainPage',
          args: { initialStatus: status, pendingOrderId: 0 },
        };
        void this.pushToView(order, context, hideBar, 'OrderMainPage');
      }, result);
    });
  },

  doNeedToGoOrderPage(onStatus: (status: OrderStatus) => void, result: unknown): void {
    const status = orderViewOfResult(result);
    if (status !== null) onStatus(status);
  },

  exitProcessBuyNow(result: unknown, streamId: number): void {
    restoreLiveView(this);
    liveViewState(this)?.doThenBuyNow?.(result, streamId);
  },

  goCheckoutBuyNowPage(
    addresses: Address[],
    element: ViewContext,
    hideBar: boolean,
    streamId: number,
    openType: LiveViewOpenPageType,
    records: CheckoutRecords,
  ): void {
    const navigator = navigatorOf(element);
    const rub = openType === LiveViewOpenPageType.rubBuy;
    let builder: PageBuilder | null = null;
    if (rub && records.rubBuyInfo) {
      clearPickupChoices(this);
      const r = records.rubBuyInfo;
      builder = {
        page: 'FinalOrderBuyPage',
        args: {
          orderDetails: r.orderDetails,
          orderIdList: r.orderIdList,
          cartList: r.cartList,
          isBuyNow: true,
          isRubBuy: true,
          deliveryInfo: r.deliveryInfo,
          buyProductType: r.buyProductType,
        },
      };
    } else if (!rub && records.buyNowInfo) {
      const b = records.buyNowInfo;
      builder = {
        page: 'CheckoutBuyNowPage',
        args: {
          checkoutMap: b.checkOutCartNew,
          callback: b.addBuyNow,
          buyType: b.buyProductType,
          videoStatus: b.videoStatus,
          addresses,
        },
      };
    }
    if (navigator === null || builder === null) {
      // Nothing to check out (or nowhere to show it): hand the live room back at once.
      this.exitProcessBuyNow(undefined, streamId);
      return;
    }
    const { closed } = pushPage(navigator, builder, rub ? 'FinalOrderBuyPage' : 'CheckoutBuyNowPage');
    void closed.then(async (result) => {
      if (hideBar) openNavigationBar(this);
      const status = orderViewOfResult(result);
      if (status === null) {
        this.exitProcessBuyNow(result, streamId);
        return;
      }
      if (hideBar) closeNavigationBar(this);
      const order: PageBuilder = {
        page: 'OrderMainPage',
        args: { initialStatus: status, pendingOrderId: 0 },
      };
      await pushPage(navigator, order, 'OrderMainPage').closed;
      if (hideBar) openNavigationBar(this);
      this.exitProcessBuyNow(result, streamId);
    });
  },

  /** The `buyNow` request of the live room. */
  async buyNowFromLiveRoom(element: ViewContext, hideBar: boolean, info: BuyNowInfo): Promise<void> {
    const streamId = info.streamId;
    if (info.buyProductType !== BuyProductType.merchDelivery) {
      this.goCheckoutBuyNowPage([], element, hideBar, streamId, LiveViewOpenPageType.buyNow, {
        buyNowInfo: info,
      });
      return;
    }
    const load = await this.loadAccountAddress();
    if (!load.ok) {
      addressFailure(this, element, load.error);
      this.exitProcessBuyNow('normal', streamId);
      return;
    }
    let book = load.addresses;
    if (book.length === 0) {
      const formResult = await this.pushToView(blankAddressForm(), element, hideBar, 'AddEditCreatePage');
      if (hideBar) openNavigationBar(this);
      book = hasResult(formResult) ? ((await reloadBook(this)) ?? []) : [];
      if (book.length === 0) {
        this.exitProcessBuyNow('normal', streamId);
        return;
      }
    }
    this.goCheckoutBuyNowPage(book, element, hideBar, streamId, LiveViewOpenPageType.buyNow, {
      buyNowInfo: info,
    });
  },

  /** The `rubBuy` request of the live room. */
  async rubBuyFromLiveRoom(element: ViewContext, hideBar: boolean, info: RubBuyInfo): Promise<void> {
    const streamId = info.streamId;
    let record = info;
    const needsAddress =
      info.buyProductType === BuyProductType.merchDelivery &&
      info.deliveryInfo !== null &&
      info.deliveryInfo.ocAddressId < 0;
    if (needsAddress) {
      const formResult = await this.pushToView(blankAddressForm(), element, hideBar, 'AddEditCreatePage');
      if (!hasResult(formResult)) {
        this.exitProcessBuyNow('normal', streamId);
        return;
      }
      const book = (await reloadBook(this)) ?? [];
      const address = book.find((a) => a.default) ?? null;
      if (address === null) {
        this.exitProcessBuyNow('normal', streamId);
        return;
      }
      record = { ...info, deliveryInfo: merchantDeliveryFor(this, address) };
    }
    this.goCheckoutBuyNowPage([], element, hideBar, streamId, LiveViewOpenPageType.rubBuy, {
      rubBuyInfo: record,
    });
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, buyNowArea);

type BuyNowArea = typeof buyNowArea;
declare module './main_model' {
  interface MainModel extends BuyNowArea {}
}
