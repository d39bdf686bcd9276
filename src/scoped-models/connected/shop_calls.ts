/*
 * Adds the shop, product, coupon, order, payment and delivery calls to the main model. Most calls
 * build a path and hand it to the model's own HTTP methods, while the cart, bank and address-book
 * calls go through `sendShop`, which reports a failure as a value that is turned into a reply or a
 * load result here. Ids placed in a path are checked first, and a bad one is answered without a
 * request. The address book is cached on `mainDataController`: it is served from there while
 * `addressesLoaded` is true and replaced only after a complete, readable load. Code that changes
 * an address must clear that flag, or readers keep getting the old book.
 */
import { runInAction } from 'mobx';

import { Address } from '../../json-model/address';
import { NagBarMainBroadcast } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import { debugPrint } from '../../platform/debug';
import { sleep } from '../../shared/common/waits';
import { text } from '../../shared/translations';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { decimal, pathSegment, refusedReply } from './path_segments';
import { sendShop, shopFailureReply, shopFeedUrl, shopRestUrl } from './request';
import type { Sent } from '../../shared/sent';
import { setTabIndex } from './nav_bar';
import { broadcastToTab } from './tab_broadcasts';
import { isJsonMap, type JsonMap, type Reply } from '../../shared/types';

/** An order line of `httpBuySpecialOrderList`. */
export interface OrderItem {
  /**
   * Items go into the request body as they are, so these field names are also the names the server
   * receives.
   */
  productId: number;
  sdId: number;
  qty: number;
  adhocCode: string;
  commentRmk: string;
}

/** An address-book load: `ok` false when the shop could not be read (the cache then stays). */
export interface AddressBookLoad {
  ok: boolean;
  /**
   * On failure, and on a cache hit, this is the controller's own array and not a copy, so callers
   * should not change it in place.
   */
  addresses: Address[];
  /** The shop's or the transport's error text when `ok` is false. */
  error?: string;
}

/**
 * For example, [1001, 1005] gives '1001,1005'. An empty list gives an empty text, and the
 * parameter is then sent without a value.
 */
const idList = (ids: readonly number[]) => ids.map(decimal).join(',');

/**
 * A flag that is false is left out of the query. ([1001, 1005], false, true) gives
 * `/product/detail-info-search?product_id=1001,1005&skip_descr_tag=1`.
 */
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
  // A text id is percent-encoded so that a character such as '&' stays part of the value: 'a&b' is
  // sent as 'a%26b' and cannot start another parameter.
  const id = typeof orderId === 'number' ? decimal(orderId) : encodeURIComponent(orderId);
  return `/payment?last_n_day=180&order_id=${id}`;
}

/** A shop call's answer as a reply map; a failure to be answered is the unknown error. */
function shopReplyOf(model: MainModel, name: string, sent: Sent): Reply {
  // Callers get a reply map for a failed transport too, so they must look at `success` instead of
  // relying on a catch.
  if (sent.ok) return model.checkHttpResponseOC(sent.data);
  debugPrint(`>>>>${name}`, sent.failure);
  return shopFailureReply();
}

/**
 * Finds the first message in the shapes an error can take: 'x', ['x'] and [['x', 'y']] all give
 * 'x'. A null reply, an empty array, an empty text or a value that is not text gives the general
 * error text.
 */
function shopErrorOf(reply: unknown): string {
  const err = typeof reply === 'object' && reply !== null ? (reply as JsonMap).error : undefined;
  const first = Array.isArray(err) ? (Array.isArray(err[0]) ? err[0][0] : err[0]) : err;
  return typeof first === 'string' && first !== '' ? first : text('UNKNOWNERROR');
}

/**
 * `this` is the main model in these methods, so they have to stay methods; an arrow function here
 * would not receive the model.
 */
const shopCallsArea = {
  httpGetProductDetailInfo(
    ignoreStatus: boolean,
    productIds: readonly number[],
    skipDescrTag: boolean,
  ): Promise<Reply> {
    // The argument order differs between the two: this method takes `ignoreStatus` first, the path
    // builder takes the ids first.
    return this.httpGet(productDetailPath(productIds, ignoreStatus, skipDescrTag));
  },

  async httpGetProductNew(
    productIds: readonly number[],
    ignoreStatus: boolean,
    skipDescrTag: boolean,
  ): Promise<Product[]> {
    const reply = await this.httpGetProductDetailInfo(ignoreStatus, productIds, skipDescrTag);
    const list = reply.productDetailArray;
    // A refused reply, a missing array and an empty array all end as an empty list, so the caller
    // cannot tell them apart from the result.
    if (!this.checkZKTValidMessageReturnNoPrompt(reply) || !Array.isArray(list) || list.length === 0)
      return [];
    // Reading is all or nothing: one product that throws discards the readable ones as well.
    try {
      return list.map((e) => Product.fromJson(e));
    } catch (e) {
      debugPrint('>>>>httpGetProductNew', String(e));
      return [];
    }
  },

  httpGetProductDescriptionOnly(productId: number, ignoreStatus: boolean): Promise<Reply> {
    return this.httpGet(productDescriptionPath(productId, ignoreStatus));
  },

  httpGetSlaveProductFromMaster(productIds: readonly number[]): Promise<Reply> {
    return this.httpGet(`/product/real-time-info?product_id=${idList(productIds)}`);
  },

  httpWishBuy(productId: number, wantedQty: number): Promise<Reply> {
    return this.httpPost('/product/request-for-product', { productId, wantedQty, userRemark: '很想要' });
  },

  httpGetrvCoupon(): Promise<Reply> {
    return this.httpGet('/rv-coupon/search?simple_output=true');
  },

  httpGetTicketOnlyCoupon(): Promise<Reply> {
    return this.httpGet('/rv-coupon/search?simple_output=false&offer_type=TICKET_ONLY');
  },

  httpPaymentStatus(orderId: string | number): Promise<Reply> {
    return this.httpGet(paymentStatusPath(orderId));
  },

  // An empty `orderRef` is left out of the body altogether instead of being sent as an empty text.
  httpBuySpecialOrderList(items: OrderItem[], orderRef = ''): Promise<Reply> {
    // The app's own reference: asked again under it, the server answers with the orders it made.
    return this.httpPostWithOC({
      retSuccOrderDetail: true,
      orderItemArr: items,
      ...(orderRef === '' ? {} : { orderRef }),
    });
  },

  httpChangeAdhocOrderToReady(orderIds: readonly number[]): Promise<Reply> {
    return this.httpPut('/order/adj-pre-order-status', {
      action: 'MAKE_ALL_READY',
      orderIdArr: [...orderIds],
    });
  },

  httpDeleteBuyedOrder(orderId: string | number): Promise<Reply> {
    // Null means the id cannot stand as one path segment. The refusal is then returned at once,
    // before a DELETE could go to some other address.
    const id = pathSegment(orderId);
    return id === null ? Promise.resolve(refusedReply()) : this.httpDelete(`/order/${id}`);
  },

  async httpEmptyCart(): Promise<Reply> {
    return shopReplyOf(
      this,
      'httpEmptyCart',
      await sendShop(this, 'DELETE', shopRestUrl(this, 'cart/emptycart')),
    );
  },

  httpPickUpQRCode(): Promise<Reply> {
    return this.httpPost('/one-off-task', {
      taskName: 'PICKUP_FROM_MCH_POINT',
      execPar1: 'SUPPORT_PARTIAL_PICKUP',
    });
  },

  httpSubmitOfflinePayment(proof: JsonMap): Promise<Reply> {
    return this.httpPost('/payment/submit-offline-proof', proof);
  },

  httpSubmitOfflinePaymentAddress(reference: string, recipient: JsonMap): Promise<Reply> {
    // The segment comes back encoded, so 'DLV 01' is sent as 'DLV%2001', while 'a/b' or '..' gives
    // null and no request.
    const ref = pathSegment(reference);
    if (ref === null) return Promise.resolve(refusedReply());
    return this.httpPut(`/delivery/orders/${ref}/update-rcpt-info`, recipient);
  },

  // Asks the shop even when a valid book is cached; `loadAccountAddress` is the entry that checks
  // the flag first.
  async httpGetAccountAddressReally(): Promise<AddressBookLoad> {
    const mdc = this.mainDataController;
    // Taken before the request, so each failure branch returns the array that was held when the
    // load began.
    const cached = mdc.addresses;
    const sent = await sendShop(this, 'GET', shopRestUrl(this, 'account/address'));
    if (!sent.ok) {
      debugPrint('>>>>httpGetAccountAddressReally', sent.failure);
      return { ok: false, addresses: cached, error: text('UNKNOWNERROR') };
    }
    const reply = isJsonMap(sent.data) ? sent.data : null;
    // The comparison is strict: only the number 1 is a success, and '1' or true counts as a
    // refusal.
    if (reply === null || reply.success !== 1) {
      // A refusal or an unreadable reply says nothing about the book: the cache stays as it was.
      return { ok: false, addresses: cached, error: shopErrorOf(reply) };
    }
    const data = reply.data;
    // A successful reply without `data` or without `addresses` gives undefined here and is then
    // stored as an empty book, not reported as a failure.
    const raw = typeof data === 'object' && data !== null ? (data as JsonMap).addresses : undefined;
    let addresses: Address[];
    try {
      // Entries whose `country_id` is the text '0' are dropped before `Address.fromJson` sees
      // them, so they cannot make the load fail. A numeric 0 does not match.
      const entries = Array.isArray(raw) ? raw : [];
      // Every entry is read before the cache changes, so a bad entry never leaves a half-built book.
      addresses = entries
        .filter((e) => !(typeof e === 'object' && e !== null && (e as JsonMap).country_id === '0'))
        .map((e) => Address.fromJson(e));
    } catch (e) {
      debugPrint('>>>>httpGetAccountAddressReally', String(e));
      return { ok: false, addresses: cached, error: text('UNKNOWNERROR') };
    }
    // One MobX action covers all three fields, so a reaction never runs with the new list beside
    // the old count or flag.
    runInAction(() => {
      mdc.addresses = addresses;
      mdc.addressCount = addresses.length;
      mdc.addressesLoaded = true;
    });
    return { ok: true, addresses };
  },

  /** The address book with the outcome, for callers that must tell a failure from an empty book. */
  loadAccountAddress(): Promise<AddressBookLoad> {
    const mdc = this.mainDataController;
    if (mdc.addressesLoaded) return Promise.resolve({ ok: true, addresses: mdc.addresses });
    return this.httpGetAccountAddressReally();
  },

  /** The address book: the cached one while it is valid, else loaded; the cache when a load fails. */
  async httpGetAccountAddress(): Promise<Address[]> {
    // The outcome is dropped here: an empty array may mean an empty book or a failed load with
    // nothing cached.
    return (await this.loadAccountAddress()).addresses;
  },

  async getDefaultShippingAddressForRubBuy(): Promise<Address | null> {
    const list = await this.httpGetAccountAddress();
    // Null also covers a failed load with an empty cache, not just a book without a default entry.
    return list.find((a) => a.default) ?? null;
  },

  async httpGetBankName(): Promise<Reply> {
    return shopReplyOf(
      this,
      'httpGetBankName',
      await sendShop(this, 'GET', shopFeedUrl(this, 'rest_api/banks')),
    );
  },

  async prepareGoBuyProductList(productIds: number[], streamIds: number[]): Promise<void> {
    // The tab switches at once and the broadcast follows half a second later, so a caller that
    // does not await still sees the tab change first.
    setTabIndex(this, 1);
    await sleep(500);
    // Read after the wait, so a parameter that arrived meanwhile is used. With no stream ids and
    // no parameter the broadcast carries stream 1; with [31, 32] it carries 31.
    const fallback = this.globalParameter?.productPagePurchaseDefaultStreamId ?? 1;
    broadcastToTab(this, 1, {
      event: NagBarMainBroadcast.openProductList,
      content: { prodIds: productIds, strmId: streamIds.length > 0 ? streamIds[0] : fallback },
    });
  },
} satisfies ThisType<MainModel>;
// Runs when this module is imported. The interface merge below adds types only, so without this
// call the methods would compile but not be there at run time.
defineArea(MainModel, shopCallsArea);

type ShopCallsArea = typeof shopCallsArea;
declare module './main_model' {
  interface MainModel extends ShopCallsArea {}
}
