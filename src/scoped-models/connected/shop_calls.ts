import { runInAction } from 'mobx';

import { Address } from '../../json-model/address';
import { NagBarMainBroadcast } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import { debugPrint } from '../../platform/debug';
import { sleep } from '../../shared/common/waits';
import { text } from '../../shared/translations';
import { MainModel } from './main_model';
import { decimal, pathSegment, refusedReply } from './path_segments';
import { sendShop, shopFeedUrl, shopRestUrl } from './request';
import { setTabIndex } from './nav_bar';
import type { JsonMap, Reply } from '../../shared/types';

/** An order line of `httpBuySpecialOrderList`. */
export interface OrderItem {
  productId: number;
  sdId: number;
  qty: number;
  adhocCode: string;
  commentRmk: string;
}

/** An address-book load: `ok` false when the shop could not be read (the cache then stays). */
export interface AddressBookLoad {
  ok: boolean;
  addresses: Address[];
  /** The shop's or the transport's error text when `ok` is false. */
  error?: string;
}

declare module './main_model' {
  interface MainModel {
    httpGetProductNew(
      productIds: readonly number[],
      ignoreStatus: boolean,
      skipDescrTag: boolean,
    ): Promise<Product[]>;
    httpGetProductDetailInfo(
      ignoreStatus: boolean,
      productIds: readonly number[],
      skipDescrTag: boolean,
    ): Promise<Reply>;
    httpGetProductDescriptionOnly(productId: number, ignoreStatus: boolean): Promise<Reply>;
    httpGetSlaveProductFromMaster(productIds: readonly number[]): Promise<Reply>;
    httpWishBuy(productId: number, wantedQty: number): Promise<Reply>;
    httpGetrvCoupon(): Promise<Reply>;
    httpGetTicketOnlyCoupon(): Promise<Reply>;
    httpPaymentStatus(orderId: string | number): Promise<Reply>;
    httpBuySpecialOrderList(items: OrderItem[]): Promise<Reply>;
    httpChangeAdhocOrderToReady(orderIds: readonly number[]): Promise<Reply>;
    httpDeleteBuyedOrder(orderId: string | number): Promise<Reply>;
    httpEmptyCart(): Promise<Reply>;
    httpPickUpQRCode(): Promise<Reply>;
    httpSubmitOfflinePayment(proof: JsonMap): Promise<Reply>;
    httpSubmitOfflinePaymentAddress(reference: string, recipient: JsonMap): Promise<Reply>;
    /** The address book: the cached one while it is valid, else loaded; the cache when a load fails. */
    httpGetAccountAddress(): Promise<Address[]>;
    /** The address book with the outcome, for callers that must tell a failure from an empty book. */
    loadAccountAddress(): Promise<AddressBookLoad>;
    httpGetAccountAddressReally(): Promise<AddressBookLoad>;
    getDefaultShippingAddressForRubBuy(): Promise<Address | null>;
    httpGetBankName(): Promise<Reply>;
    prepareGoBuyProductList(productIds: number[], streamIds: number[]): Promise<void>;
  }
}

const idList = (ids: readonly number[]) => ids.map(decimal).join(',');

export function productDetailPath(
  productIds: readonly number[],
  ignoreStatus: boolean,
  skipDescrTag: boolean,
) {
  return (
    `/product/detail-info-search?product_id=${idList(productIds)}` +
    (skipDescrTag ? '&skip_descr_tag=1' : '') +
    (ignoreStatus ? '&ignore_status=1' : '')
  );
}

export function productDescriptionPath(productId: number, ignoreStatus: boolean) {
  return `/product/name-descr-tag-info?cache=60&product_id=${decimal(productId)}${ignoreStatus ? '&ignore_status=1' : ''}`;
}

export function paymentStatusPath(orderId: string | number) {
  const id = typeof orderId === 'number' ? decimal(orderId) : encodeURIComponent(orderId);
  return `/payment?last_n_day=180&order_id=${id}`;
}

const shopFailure = (): Reply => ({ success: 0, error: [text('UNKNOWNERROR')] });

MainModel.prototype.httpGetProductDetailInfo = function (
  this: MainModel,
  ignoreStatus: boolean,
  productIds: readonly number[],
  skipDescrTag: boolean,
) {
  return this.httpGet(productDetailPath(productIds, ignoreStatus, skipDescrTag));
};

MainModel.prototype.httpGetProductNew = async function (
  this: MainModel,
  productIds: readonly number[],
  ignoreStatus: boolean,
  skipDescrTag: boolean,
) {
  const reply = await this.httpGetProductDetailInfo(ignoreStatus, productIds, skipDescrTag);
  const list = reply.productDetailArray;
  if (!this.checkZKTValidMessageReturnNoPrompt(reply) || !Array.isArray(list) || list.length === 0) return [];
  try {
    return list.map((e) => Product.fromJson(e));
  } catch (e) {
    debugPrint('>>>>httpGetProductNew', String(e));
    return [];
  }
};

MainModel.prototype.httpGetProductDescriptionOnly = function (
  this: MainModel,
  productId: number,
  ignoreStatus: boolean,
) {
  return this.httpGet(productDescriptionPath(productId, ignoreStatus));
};

MainModel.prototype.httpGetSlaveProductFromMaster = function (
  this: MainModel,
  productIds: readonly number[],
) {
  return this.httpGet(`/product/real-time-info?product_id=${idList(productIds)}`);
};

MainModel.prototype.httpWishBuy = function (this: MainModel, productId: number, wantedQty: number) {
  return this.httpPost('/product/request-for-product', { productId, wantedQty, userRemark: '很想要' });
};

MainModel.prototype.httpGetrvCoupon = function (this: MainModel) {
  return this.httpGet('/rv-coupon/search?simple_output=true');
};

MainModel.prototype.httpGetTicketOnlyCoupon = function (this: MainModel) {
  return this.httpGet('/rv-coupon/search?simple_output=false&offer_type=TICKET_ONLY');
};

MainModel.prototype.httpPaymentStatus = function (this: MainModel, orderId: string | number) {
  return this.httpGet(paymentStatusPath(orderId));
};

MainModel.prototype.httpBuySpecialOrderList = function (this: MainModel, items: OrderItem[]) {
  return this.httpPostWithOC({ retSuccOrderDetail: true, orderItemArr: items });
};

MainModel.prototype.httpChangeAdhocOrderToReady = function (this: MainModel, orderIds: readonly number[]) {
  return this.httpPut('/order/adj-pre-order-status', { action: 'MAKE_ALL_READY', orderIdArr: [...orderIds] });
};

MainModel.prototype.httpDeleteBuyedOrder = function (this: MainModel, orderId: string | number) {
  const id = pathSegment(orderId);
  return id === null ? Promise.resolve(refusedReply()) : this.httpDelete(`/order/${id}`);
};

MainModel.prototype.httpEmptyCart = async function (this: MainModel) {
  try {
    return this.checkHttpResponseOC(await sendShop(this, 'DELETE', shopRestUrl(this, 'cart/emptycart')));
  } catch (e) {
    debugPrint('>>>>httpEmptyCart', String(e));
    return shopFailure();
  }
};

MainModel.prototype.httpPickUpQRCode = function (this: MainModel) {
  return this.httpPost('/one-off-task', {
    taskName: 'PICKUP_FROM_MCH_POINT',
    execPar1: 'SUPPORT_PARTIAL_PICKUP',
  });
};

MainModel.prototype.httpSubmitOfflinePayment = function (this: MainModel, proof: JsonMap) {
  return this.httpPost('/payment/submit-offline-proof', proof);
};

MainModel.prototype.httpSubmitOfflinePaymentAddress = function (
  this: MainModel,
  reference: string,
  recipient: JsonMap,
) {
  const ref = pathSegment(reference);
  if (ref === null) return Promise.resolve(refusedReply());
  return this.httpPut(`/delivery/orders/${ref}/update-rcpt-info`, recipient);
};

function shopErrorOf(reply: unknown): string {
  const err = typeof reply === 'object' && reply !== null ? (reply as JsonMap).error : undefined;
  const first = Array.isArray(err) ? (Array.isArray(err[0]) ? err[0][0] : err[0]) : err;
  return typeof first === 'string' && first !== '' ? first : text('UNKNOWNERROR');
}

MainModel.prototype.httpGetAccountAddressReally = async function (this: MainModel) {
  const mdc = this.mainDataController;
  const cached = mdc.addresses;
  let body: unknown;
  try {
    body = await sendShop(this, 'GET', shopRestUrl(this, 'account/address'));
  } catch (e) {
    debugPrint('>>>>httpGetAccountAddressReally', String(e));
    return { ok: false, addresses: cached, error: text('UNKNOWNERROR') };
  }
  const reply = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonMap) : null;
  if (reply === null || reply.success !== 1) {
    // A refusal or an unreadable reply says nothing about the book: the cache stays as it was.
    return { ok: false, addresses: cached, error: shopErrorOf(reply) };
  }
  const data = reply.data;
  const raw = typeof data === 'object' && data !== null ? (data as JsonMap).addresses : undefined;
  let addresses: Address[];
  try {
    const entries = Array.isArray(raw) ? raw : [];
    // Every entry is read before the cache changes, so a bad entry never leaves a half-built book.
    addresses = entries
      .filter((e) => !(typeof e === 'object' && e !== null && (e as JsonMap).country_id === '0'))
      .map((e) => Address.fromJson(e));
  } catch (e) {
    debugPrint('>>>>httpGetAccountAddressReally', String(e));
    return { ok: false, addresses: cached, error: text('UNKNOWNERROR') };
  }
  runInAction(() => {
    mdc.addresses = addresses;
    mdc.addressCount = addresses.length;
    mdc.addressesLoaded = true;
  });
  return { ok: true, addresses };
};

MainModel.prototype.loadAccountAddress = function (this: MainModel) {
  const mdc = this.mainDataController;
  if (mdc.addressesLoaded) return Promise.resolve({ ok: true, addresses: mdc.addresses });
  return this.httpGetAccountAddressReally();
};

MainModel.prototype.httpGetAccountAddress = async function (this: MainModel) {
  return (await this.loadAccountAddress()).addresses;
};

MainModel.prototype.getDefaultShippingAddressForRubBuy = async function (this: MainModel) {
  const list = await this.httpGetAccountAddress();
  return list.find((a) => a.default) ?? null;
};

MainModel.prototype.httpGetBankName = async function (this: MainModel) {
  try {
    return this.checkHttpResponseOC(await sendShop(this, 'GET', shopFeedUrl(this, 'rest_api/banks')));
  } catch (e) {
    debugPrint('>>>>httpGetBankName', String(e));
    return shopFailure();
  }
};

MainModel.prototype.prepareGoBuyProductList = async function (
  this: MainModel,
  productIds: number[],
  streamIds: number[],
) {
  setTabIndex(this, 1);
  await sleep(500);
  const fallback = this.globalParameter?.productPagePurchaseDefaultStreamId ?? 1;
  this.navigationBarRecNotifier.add({
    event: NagBarMainBroadcast.openProductList,
    content: { prodIds: productIds, strmId: streamIds.length > 0 ? streamIds[0] : fallback },
  });
};
