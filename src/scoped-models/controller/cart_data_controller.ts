import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isStockRefusal } from '../../shared/common/stock_codes';
import { Cart, cartDeliveryMode, cartUnitPrice, settlementTypeOf } from '../../json-model/cart';
import type { MasterCoupon } from '../../json-model/coupons';
import { UserCoupon } from '../../json-model/coupons';
import { BuyProductType, CartOperation, CouponState, indexOf, VideoStatus } from '../../json-model/enums';
import type { TermText } from '../../json-model/merchant_term';
import { Product } from '../../json-model/product';
import {
  boughtAtLivePrice,
  chargedTotalCents,
  liveOfferHolds,
  newUnitPriceOf,
  placedOrdersOf,
  refreshCartLines,
  stockOf,
  withSellingPrice,
} from './cart_checks';
import {
  historySearchIndex,
  mergeOrderHistory,
  orderSummary,
  merchantDeliveryGroups as groupMerchantDeliveries,
  ordersFromProxyReply,
  paymentStateWalk,
  reducePickupPoints,
  searchOrderHistory,
  splitDeliveryRecords,
} from './order_queries';
import type { SProduct } from '../../json-model/s_product';
import type { Box } from '../../platform/box_store';
import { debugPrint } from '../../platform/debug';
import { cropImage, loadCropper } from '../../platform/crop_image';
import {
  deleteImage,
  ImageAccessDenied,
  imageSize,
  pickImage,
  type ImageSource,
} from '../../platform/image_tools';
import { showAlert } from '../../platform/dialogs';
import { showNoticeBar } from '../../platform/notice_bar';
import { dateTimeToStringForOrderNL } from '../../shared/common/dates';
import { mergeAddressToStringForMerchatDelivery } from '../../shared/common/delivery';
import { PendingPaymentStatus } from '../../shared/common/payment';
import { ProductImageSize, getProductTypeX, getUnitPrice } from '../../shared/common/products';
import { HttpClient } from '../../shared/http_client';
import { text } from '../../shared/translations';
import { textScaleOf } from '../connected/device_services';
import type { MainModel } from '../connected/main_model';
import { decimal, pathSegment, refusedReply } from '../connected/path_segments';
import { send } from '../connected/request';
import { cartMarkOf, readCartContentString, type CartContentEntry } from '../connected/page_log';
import type { DeliveryInfo, RubBuyInfo } from '../connected/page_requests';
import type { JsonMap, Reply, ViewContext } from '../../shared/types';
import { Address } from '../../json-model/address';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { placeOrderItems, unsettledOrderIds } from './payment_records';

/** One order line of the checkout being prepared. */
export interface CheckOutLine {
  prodId: number;
  qty: number;
  sdId: number;
}

/** What the buy-now check found for a product: {id: {outStock?, priceFrom?, priceTo?, buyProductreplacement?}}. */
export type BuyNowCheck = Record<number, JsonMap>;

/** The live room's grab-purchase request. */
export interface RubSaleRequest {
  streamId?: number;
  checkOutCartNew: { productDetail: Product; prodStream: number };
  buyProductType: BuyProductType;
  settleType: number;
}

/** The preference that keeps the cart text last known to be on the server (the base of a restore). */
export const CART_SYNCED_PREFERENCE = 'cartSyncedContent';

/** The cart text kept on this device for a member whose cart could not go up at sign-out. */
export const keptCartKey = (userId: number) => `cartKeptFor.${userId}` as const;

const DESCRIPTION_CACHE_MAX = 50;

const ADD_NOTICE_FALLBACK = require('../../../assets/icon/ravo_s.png') as number;

/** The records of a reply list (missing means empty); an entry that does not read is left out. */
function readEach<T>(list: unknown, read: (e: unknown) => T, where: string): T[] {
  const out: T[] = [];
  for (const e of Array.isArray(list) ? list : []) {
    try {
      out.push(read(e));
    } catch (err) {
      debugPrint(`>>>>${where} skipped an entry`, String(err));
    }
  }
  return out;
}

function logFailure(where: string): (e: unknown) => void {
  return (e) => debugPrint(`>>>>${where}`, String(e));
}

/** The quantities of a cart text by product id; an unreadable text gives null. */
function quantitiesOf(content: string | null): Map<number, number> | null {
  if (content === null) return null;
  try {
    return new Map(readCartContentString(content, 0).map((e) => [e.productId, e.qty]));
  } catch {
    return null;
  }
}

/**
 * The device cart and its selection, the cart checks before checkout, the user's coupon lists and
 * the order queries (the order centre's half).
 */
/** The order client's time-out for receiving a reply. */
const ORDER_RECEIVE_TIMEOUT_MS = 150000;

export class CartDataController {
  // Cart half
  /** The lines of the "Cart" box in ascending product id; follows every write of the box. */
  cartLines: Cart[] = [];
  checkOutProductList: CheckOutLine[] = [];
  productDescriptions = new Map<number, string>();
  activeCoupons: UserCoupon[] = [];
  usedCoupons: UserCoupon[] = [];
  inactiveCoupons: UserCoupon[] = [];
  /** The pickup point chosen for each cart line, by the line's product id. */
  pickupPointChoice = new Map<number, JsonMap>();
  liveBuyQuantity = 1;

  // Order half
  /** Ids of paid orders (reply key `paidOrder`). */
  paidOrderIds: number[] = [];
  /** Ids of orders waiting for the customer's pickup (reply key `waitCustPickup`). */
  waitCustPickupOrderIds: number[] = [];
  /** Paid orders awaiting consolidation, as the order queries deliver them. */
  paidOrders: JsonMap[] = [];
  /** Ids of orders awaiting the merchant's confirmation, then those whose payment is in process. */
  pendingPaymentOrderIds: number[] = [];
  /** Unreceived delivery records not yet delivered, and those delivered awaiting the buyer. */
  undeliveredRecords: JsonMap[] = [];
  deliveredRecords: JsonMap[] = [];
  deliveryRecordsLoaded = false;
  /** Ids of pickup orders whose items were all collected. */
  allItemCollectedOrderIds: number[] = [];
  /** Order-product ids picked up in part, from the last order load. */
  partialPickupOrderProductIds: number[] = [];
  /** The shop orders of `pendingPaymentOrderIds`, newest first, with "ownStatus", "productType" (and "ufn"). */
  pendingPaymentOrders: JsonMap[] = [];
  /** The "order_id" texts selected for one combined transfer proof. */
  proofNeededOrderIds: string[] = [];
  /** The shop orders waiting for the customer's pickup, their pickup points reduced. */
  pickupOrders: JsonMap[] = [];
  /** Order-product id to its record ("orderProductId", "productId"); only grows. */
  orderProductMap = new Map<number, JsonMap>();
  /** Received delivery records and fully collected pickup orders, each with "otype" and "stime". */
  orderHistory: JsonMap[] = [];
  orderHistoryLoaded = false;
  /** The pickup address boxes the buyer expanded, by point code and type. */
  expandedPickupAddresses = new Map<string, boolean>();
  /** The records the all-records list shows, put there by the list on each build. */
  shownOrderHistory: JsonMap[] = [];
  /** Position, in `OrderStatus` order, of the order centre's tab on show. */
  orderTabIndex = 0;
  orderSearchActive = false;
  orderSearchResults: JsonMap[] = [];
  orderSearchIndexReady = false;
  orderHistorySearchMap = new Map<string, string>();
  /** One header per merchant of the orders pending merchant delivery: "name", "mlNumId", "total", "thres". */
  merchantDeliveryGroups: JsonMap[] = [];
  /** The last accepted reply of the pending merchant-delivery query. */
  pendingMerchantDelivery: JsonMap = {};
  /** Loaders whose last run failed its check, by name; a page shows a retry while its loader is here. */
  failedLoads = new Set<string>();

  httpClient: HttpClient | null = null;

  private attachedBox: Box<Cart> | null = null;
  private stopListening: (() => void) | null = null;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      cartLines: observableRef,
      selectedTotal: computed,
      productDescriptions: observable,
      activeCoupons: observableRef,
      usedCoupons: observableRef,
      inactiveCoupons: observableRef,
      pickupPointChoice: observable,
      liveBuyQuantity: observable,
      paidOrderIds: observableRef,
      waitCustPickupOrderIds: observableRef,
      paidOrders: observableRef,
      pendingPaymentOrderIds: observableRef,
      undeliveredRecords: observableRef,
      deliveredRecords: observableRef,
      deliveryRecordsLoaded: observable,
      pickupOrders: observableRef,
      pendingPaymentOrders: observableRef,
      proofNeededOrderIds: observableRef,
      orderProductMap: observable,
      orderHistory: observableRef,
      orderHistoryLoaded: observable,
      orderTabIndex: observable,
      orderSearchActive: observable,
      orderSearchResults: observableRef,
      merchantDeliveryGroups: observableRef,
      expandedPickupAddresses: observable,
      expandPickupAddress: action,
      clearExpandedPickupAddresses: action,
      pendingMerchantDelivery: observableRef,
      failedLoads: observable,
    });
    this.box();
  }

  // ---------------------------------------------------------------------------------------------
  // Lifecycle

  async onInit(): Promise<void> {
    this.box();
  }

  onClose(): void {
    const box = this.attachedBox;
    this.stopListening?.();
    this.stopListening = null;
    this.attachedBox = null;
    if (box !== null) void box.compact().catch(logFailure('CartDataController.onClose'));
  }

  /** A new client for the order queries, then the order counts and delivery records, not awaited. */
  initialWork(): void {
    this.httpClient = new HttpClient({
      connectTimeoutMs: 30000,
      receiveTimeoutMs: 150000,
      cookieJar: this.model.cookieJar,
    });
    void this.getBuyedOrdersCount().catch(logFailure('getBuyedOrdersCount'));
    void this.updateDeliveryRecords().catch(logFailure('updateDeliveryRecords'));
  }

  // ---------------------------------------------------------------------------------------------
  // Order half: thin loaders over the pure order queries

  /** GET "/order" for the last year up to tomorrow (local dates). */
  httpGetBuyedOrder(): Promise<JsonMap> {
    const day = 86_400_000;
    const from = dateTimeToStringForOrderNL(new Date(Date.now() - 365 * day));
    const to = dateTimeToStringForOrderNL(new Date(Date.now() + day));
    return this.model.httpGet(`/order?date_modified_from=${from}&date_modified_to=${to}`);
  }

  /** GET "/delivery/orders" of the last year with a status filter ("received", "unreceived"). */
  httpDeliveryList(statusFilter: 'received' | 'unreceived'): Promise<JsonMap> {
    return this.model.httpGet(`/delivery/orders?last_n_day=365&status_filter=${statusFilter}`);
  }

  /** The shop orders of the ids, through the server's shop proxy, on the controller's own client. */
  async httpCustomerOrderByOrderIds(orderIds: readonly number[]): Promise<JsonMap> {
    const ids = orderIds.map(decimal).join(',');
    // The shop answers for the member only once its session is logged in again (after a reload).
    await this.model.shopSessionSettled;
    return send(this.model, {
      method: 'GET',
      url: `${this.model.apiHost()}/api/v1/proxy-opencart/index.php?route=rest/order/orders&id=${ids}`,
      sign: this.model.setHttpOption(),
      client: this.httpClient ?? undefined,
      timeoutMs: ORDER_RECEIVE_TIMEOUT_MS,
      failure: 'main',
      label: 'httpCustomerOrderByOrderIds',
    });
  }

  /** The shop orders of the ids, with only the listed order products when any are given. */
  async getOrders(orderIds: readonly number[], keepOrderProductIds: readonly number[]): Promise<JsonMap[]> {
    return (await this.readOrders(orderIds, keepOrderProductIds, true)) ?? [];
  }

  /**
   * The shop's records of these orders; null when they could not be read (or the account changed
   * meanwhile). `prompt` shows the refusal as a notice; a list that offers its own retry shows none.
   */
  private async readOrders(
    orderIds: readonly number[],
    keepOrderProductIds: readonly number[],
    prompt: boolean,
  ): Promise<JsonMap[] | null> {
    const account = this.orderAccount;
    const reply = await this.httpCustomerOrderByOrderIds(orderIds);
    if (account !== this.orderAccount) return null;
    const ok = prompt
      ? this.model.checkZKTValidMessageReturn(this.model.getDefaultContext(), reply)
      : this.model.checkZKTValidMessageReturnNoPrompt(reply);
    if (!ok) return null;
    const { orders, partialPickupOrderProductIds } = ordersFromProxyReply(reply, keepOrderProductIds);
    this.partialPickupOrderProductIds = partialPickupOrderProductIds;
    return orders;
  }

  /** The order counts of the order centre. */
  async getBuyedOrdersCount(): Promise<void> {
    const account = this.orderAccount;
    const reply = await this.httpGetBuyedOrder();
    if (account !== this.orderAccount) return;
    if (!this.noteLoad('count', this.model.checkZKTValidMessageReturnNoPrompt(reply))) return;
    const s = orderSummary(reply);
    this.allItemCollectedOrderIds = s.allItemCollectedOrderIds;
    // Orders whose payment is not known yet are pending payments too, though the server does not
    // list them until their payment is known.
    const listed = new Set([...s.pendingPaymentOrderIds, ...s.paidOrderIds, ...s.waitCustPickupOrderIds]);
    const unknown = unsettledOrderIds(this.model).filter((id) => !listed.has(id));
    runInAction(() => {
      this.paidOrderIds = s.paidOrderIds;
      this.waitCustPickupOrderIds = s.waitCustPickupOrderIds;
      this.pendingPaymentOrderIds = [...s.pendingPaymentOrderIds, ...unknown];
    });
  }

  /** The delivery records of the order centre. */
  async updateDeliveryRecords(): Promise<void> {
    const account = this.orderAccount;
    const reply = await this.httpDeliveryList('unreceived');
    if (account !== this.orderAccount) return;
    const ok = this.model.checkZKTValidMessageReturn(this.model.getDefaultContext(), reply);
    if (!this.noteLoad('delivery', ok)) return;
    const { undelivered, delivered } = splitDeliveryRecords(reply.deliveryList);
    runInAction(() => {
      this.undeliveredRecords = undelivered;
      this.deliveredRecords = delivered;
      this.deliveryRecordsLoaded = true;
    });
  }

  /** Reloads the bought orders and the paid orders awaiting consolidation. */
  async getBuyedOrdersDetail(): Promise<void> {
    const account = this.orderAccount;
    const reply = await this.httpGetBuyedOrder();
    if (account !== this.orderAccount) return;
    if (!this.noteLoad('paid', this.model.checkZKTValidMessageReturnNoPrompt(reply))) return;
    const s = orderSummary(reply);
    this.allItemCollectedOrderIds = s.allItemCollectedOrderIds;
    const orders = await this.getOrders([...s.paidOrderIds], []);
    if (account !== this.orderAccount) return;
    runInAction(() => {
      this.paidOrders = orders;
      this.paidOrderIds = s.paidOrderIds;
    });
  }

  /** Keeps a loader's outcome in `failedLoads`; returns whether it passed. */
  noteLoad(name: string, ok: boolean): boolean {
    runInAction(() => {
      if (ok) this.failedLoads.delete(name);
      else this.failedLoads.add(name);
    });
    return ok;
  }

  /** PUT ".../delivery/orders/{ref}/user-received" with signed headers, on the controller's own client. */
  httpForceDelivered(rvPaymentRef: string): Promise<JsonMap> {
    const ref = pathSegment(rvPaymentRef);
    if (ref === null) return Promise.resolve(refusedReply());
    return send(this.model, {
      method: 'PUT',
      path: `/delivery/orders/${ref}/user-received`,
      sign: this.model.setHttpRAVOOption(),
      client: this.httpClient ?? undefined,
      timeoutMs: ORDER_RECEIVE_TIMEOUT_MS,
      failure: 'main',
      label: 'httpForceDelivered',
    });
  }

  /** Asks the buyer to confirm receipt of a delivery; on an accepted confirmation runs `done`. */
  async confirmDelivery(context: ViewContext, done: () => void, record: JsonMap): Promise<void> {
    const scale = textScaleOf(this.model.textSizeType);
    const choice = await showAlert({
      title: text('NOTICE'),
      message: text('DELSLIDEBUTPROMPT'),
      actions: [
        { text: text('CANCEL'), isDefault: true },
        { text: text('OK'), isDefault: true },
      ],
      textScale: scale,
    });
    if (choice !== 1) return;
    const ref = typeof record.rvPaymentRef === 'string' ? record.rvPaymentRef : '';
    const reply = await this.httpForceDelivered(ref);
    if (this.model.checkZKTValidMessageReturn(context ?? this.model.getDefaultContext(), reply)) done();
  }

  /** The pending-payment orders with their payment state, and the orders that need a proof. */
  async getPendingPaymentOrdersDetail(): Promise<void> {
    const account = this.orderAccount;
    const reply = await this.httpGetBuyedOrder();
    if (account !== this.orderAccount) return;
    if (!this.noteLoad('pending', this.model.checkZKTValidMessageReturnNoPrompt(reply))) return;
    const ids = orderSummary(reply).pendingPaymentOrderIds;
    runInAction(() => (this.pendingPaymentOrderIds = ids));
    if (ids.length === 0) return;
    const orders = (await this.getOrders([...ids], [])).reverse();
    for (const order of orders) {
      if (order.order_status_id === '17') {
        // One status request at a time, in list order.
        const status = await this.model.httpPaymentStatus(String(order.order_id));
        if (account !== this.orderAccount) return;
        if (this.model.checkZKTValidMessageReturnNoPrompt(status)) {
          const walk = paymentStateWalk(status.paymentTrxList);
          order.ownStatus = walk.ownStatus;
          order.ufn = walk.ufn;
        }
      } else order.ownStatus = PendingPaymentStatus.pendingOrderConfirm;
      order.productType = getProductTypeX(
        typeof order.shipping_custom_field === 'string' ? order.shipping_custom_field : '',
      );
    }
    const needed = orders
      .filter(
        (o) =>
          o.ownStatus === PendingPaymentStatus.noSubmissionYet ||
          o.ownStatus === PendingPaymentStatus.submissionReject,
      )
      .map((o) => String(o.order_id));
    if (account !== this.orderAccount) return;
    runInAction(() => {
      this.pendingPaymentOrders = orders;
      this.proofNeededOrderIds = needed;
    });
  }

  /** The orders waiting for the customer's pickup, with their pickup points reduced. */
  async getPickUpOrdersDetail(): Promise<void> {
    const account = this.orderAccount;
    const reply = await this.httpGetBuyedOrder();
    if (account !== this.orderAccount) return;
    if (!this.noteLoad('pickup', this.model.checkZKTValidMessageReturnNoPrompt(reply))) return;
    const s = orderSummary(reply);
    this.allItemCollectedOrderIds = s.allItemCollectedOrderIds;
    runInAction(() => (this.waitCustPickupOrderIds = s.waitCustPickupOrderIds));
    // No shop request for an empty id list. A failed read keeps the orders shown, and the tab
    // offers to read them again.
    const orders =
      s.waitCustPickupOrderIds.length === 0
        ? []
        : await this.readOrders([...s.waitCustPickupOrderIds], [], false);
    if (account !== this.orderAccount) return;
    if (!this.noteLoad('pickup', orders !== null) || orders === null) return;
    runInAction(() => (this.pickupOrders = reducePickupPoints(orders)));
  }

  /** The received delivery records and the fully collected pickup orders, newest first. */
  async getOrderHistory(): Promise<void> {
    const account = this.orderAccount;
    const reply = await this.httpDeliveryList('received');
    if (account !== this.orderAccount) return;
    const ok = this.model.checkZKTValidMessageReturn(this.model.getDefaultContext(), reply);
    this.noteLoad('history', ok);
    await this.getPickUpOrdersDetail();
    const ids = this.allItemCollectedOrderIds;
    const collected = ids.length === 0 ? [] : await this.getOrders([...ids], []);
    if (account !== this.orderAccount) return;
    const history = mergeOrderHistory(ok ? reply.deliveryList : [], collected);
    runInAction(() => {
      this.orderHistory = history;
      this.orderSearchIndexReady = false;
      this.orderHistoryLoaded = true;
    });
  }

  /** Resolves order-product ids to their records; ids already known are removed from the list. */
  async getProductIdFromOrder(orderProductIds: number[]): Promise<void> {
    for (let i = orderProductIds.length - 1; i >= 0; i--)
      if (this.orderProductMap.has(orderProductIds[i])) orderProductIds.splice(i, 1);
    if (orderProductIds.length === 0) return;
    const ids = orderProductIds.map((id) => String(Math.trunc(id))).join(',');
    const reply = await this.model.httpGet(`/order-detail/product-id?order_product_id=${ids}`);
    if (!this.model.checkZKTValidMessageReturn(this.model.getDefaultContext(), reply)) return;
    const list = Array.isArray(reply.orderDetail) ? (reply.orderDetail as unknown[]) : [];
    runInAction(() => {
      for (const e of list) {
        const r = e !== null && typeof e === 'object' ? (e as JsonMap) : null;
        if (r !== null && typeof r.orderProductId === 'number') this.orderProductMap.set(r.orderProductId, r);
      }
    });
  }

  expandPickupAddress(key: string): void {
    this.expandedPickupAddresses.set(key, true);
  }

  clearExpandedPickupAddresses(): void {
    this.expandedPickupAddresses.clear();
  }

  /** The orders waiting for their merchant's own delivery, grouped by merchant. */
  async getPendingMerchantDelivery(): Promise<void> {
    const reply = await this.model.httpGet('/order-detail/pend-mch-dlvr');
    if (
      !this.noteLoad('merchant', this.model.checkZKTValidMessageReturn(this.model.getDefaultContext(), reply))
    )
      return;
    const lines = Array.isArray(reply.orderDetail) ? (reply.orderDetail as unknown[]) : [];
    const options = reply.relatedProductOption;
    if (options !== null && typeof options === 'object' && !Array.isArray(options)) {
      const keys = Object.keys(options);
      for (const l of lines) {
        if (l === null || typeof l !== 'object') continue;
        const line = l as JsonMap;
        const key = keys.find((k) => Number.parseInt(k, 10) === line.productId);
        if (key !== undefined) {
          line.hasOption = true;
          line.option = (options as JsonMap)[key];
        }
      }
    }
    runInAction(() => {
      this.pendingMerchantDelivery = reply;
      if (lines.length === 0) return;
      this.merchantDeliveryGroups = groupMerchantDeliveries(lines, (id) =>
        this.model.getMerchantInfoFrommlNumId(id),
      );
    });
  }

  /** The pickup breakdown of order products; an empty map when the reply is refused. */
  async getMchCompDetail(context: ViewContext, orderProductIds: readonly number[]): Promise<JsonMap> {
    const ids = orderProductIds.map(decimal).join(',');
    const reply = await this.model.httpGet(`/order-detail/mch-pickup-breakdown-set?op_id=${ids}`);
    return this.model.checkZKTValidMessageReturn(context ?? this.model.getDefaultContext(), reply)
      ? reply
      : {};
  }

  /**
   * Lets the buyer take or pick a bank-in slip and crop it freely; the cropped file's path, or null
   * when cancelled or refused. A refused permission shows the permission prompt; a file that is
   * empty, not a picture or unreadable is refused with its own notice.
   */
  async uploadBankInSlipPress(source: ImageSource): Promise<string | null> {
    try {
      this.model.skipNextResumeWork = true;
      void loadCropper();
      const picked = await pickImage(source, {
        quality: 1,
        maxWidth: 2560,
        maxHeight: 2560,
        preferRearCamera: true,
      });
      if (picked === null) return null;
      this.model.skipNextResumeWork = true;
      const size = await imageSize(picked);
      if (!(size.width > 0 && size.height > 0)) throw new Error('an empty picture');
      const cropped = await cropImage(picked, {
        width: size.width,
        height: size.height,
        quality: 80,
        title: text('CROPPER'),
        doneText: text('SEND'),
        cancelText: text('CANCEL'),
      });
      if (cropped === null) return null;
      void deleteImage(picked).catch(logFailure('uploadBankInSlipPress'));
      return cropped.uri;
    } catch (e) {
      debugPrint('>>>>uploadBankInSlipPress', String(e));
      const context = this.model.getDefaultContext();
      if (!(e instanceof ImageAccessDenied)) {
        showSimpleAlertIOS(context, this.model, text('NOTICE'), text('SLIPNOTPICTURE'));
        return null;
      }
      this.model.shareWidget?.promptPremisssionSetting(
        context,
        text(source === 'camera' ? 'CAMERANOTALLOW' : 'FOLDERNOTALLOW'),
      );
      return null;
    }
  }

  /** Builds the history search index from `orderHistory` and the known products. */
  async prepareOrderHistorySearch(): Promise<void> {
    const history = this.orderHistory;
    const shop = this.model.shopDataController;
    const productIdOf = (opId: number) => {
      const id = this.orderProductMap.get(opId)?.productId;
      return typeof id === 'number' ? id : null;
    };
    // Products missing from the local list (no longer on sale, say) are fetched in one request.
    const missing = new Set<number>();
    historySearchIndex(history, productIdOf, (productId) => {
      if ((shop?.getProductFromSimpleProducts(productId) ?? null) === null) missing.add(productId);
      return [];
    });
    const fetched = new Map<number, string[]>();
    if (missing.size > 0)
      for (const p of await this.model.httpGetProductNew([...missing], true, true).catch(() => []))
        fetched.set(
          p.productId,
          [p.name.toLowerCase(), p.hashTag.toLowerCase()].filter((w) => w !== ''),
        );
    const index = historySearchIndex(history, productIdOf, (productId) => {
      const p = shop?.getProductFromSimpleProducts(productId) ?? null;
      if (p === null) return [String(productId), ...(fetched.get(productId) ?? [])];
      const zh = p.nameMultiLang['zh-hk'].toLowerCase();
      const en = p.nameMultiLang.en.toLowerCase();
      return [String(productId), zh, ...(en !== zh ? [en] : []), p.hash_tag.toLowerCase()];
    });
    // A history replaced meanwhile leaves the index for the next opening.
    if (history !== this.orderHistory) return;
    this.orderHistorySearchMap = index;
    this.orderSearchIndexReady = true;
  }

  /** Filters `orderHistory` by the search text into `orderSearchResults`. */
  updateSearchHistoryQuery(query: string): void {
    const results = searchOrderHistory(query, this.orderHistorySearchMap, this.orderHistory);
    runInAction(() => (this.orderSearchResults = results));
  }

  /** The model's "Cart" box, with this controller following its writes; null before start-up opened it. */
  private box(): Box<Cart> | null {
    const box = this.model.cartBox;
    if (box === this.attachedBox) return box;
    this.stopListening?.();
    this.attachedBox = box;
    this.stopListening =
      box === null
        ? null
        : box.listen(() => {
            this.syncLines();
            this.model.cartChanged();
          });
    this.syncLines();
    return box;
  }

  private syncLines(): void {
    const lines = this.attachedBox?.values() ?? [];
    runInAction(() => (this.cartLines = lines));
  }

  /** What checkout charges for the ticked lines: each at the price it will be charged, as its row says. */
  get selectedTotal(): number {
    const shop = this.model.shopDataController;
    return chargedTotalCents(this.cartLines, (id) => shop?.getProductFromSimpleProducts(id) ?? null) / 100;
  }

  /** All stored lines, in ascending product id. */
  storedLines(): Cart[] {
    return this.box()?.values() ?? [];
  }

  private putLines(lines: readonly Cart[]): Promise<void> {
    const box = this.box();
    if (box === null || lines.length === 0) return Promise.resolve();
    return box.putAll(new Map(lines.map((l) => [l.productId, l])));
  }

  // ---------------------------------------------------------------------------------------------
  // Contents

  /** Adds a line, or adds its quantity to the stored line of the same product id; shows the add notice. */
  addOwnCart(line: Cart): void {
    const box = this.box();
    const stored = box?.get(line.productId);
    const next = line.copy();
    if (stored === undefined) {
      next.selected = this.checkShouldMark(this.storedLines(), next);
      next.lineStatus = 1;
    } else {
      next.qty = stored.qty + line.qty;
    }
    if (box !== null) void box.put(next.productId, next).catch(logFailure('addOwnCart'));
    showNoticeBar({
      title: text('ADDTOCART'),
      message: line.name,
      icon: 'check',
      backgroundColor: '#34048F',
      durationMs: 1000,
      position: 'bottom',
      image: { uri: line.image, fallback: ADD_NOTICE_FALLBACK },
    });
  }

  /** A line of quantity 1 from a short product record. */
  cartLineFromSProduct(product: SProduct, streamId: number, options: JsonMap, qty = 1): Cart {
    return Cart.build({
      productId: product.product_id,
      image: this.model.tryToGetProductImageFromSProduct(product, ProductImageSize.larger_500),
      name: this.model.getProductNameFromSProduct(product),
      merchant: product.merchant,
      prodStream: streamId,
      productOption: { ...options },
      mpid: 0,
      qty,
      // At the shop's special price, which checkout charges.
      sp: product.special,
      np: product.normal_price,
      pickupPoints: [...product.mchPickupPoint],
      productSettleMentType: settlementTypeOf(product.purchaseFlow),
      shmType: indexOf(BuyProductType, product.shm_type),
    });
  }

  /**
   * Puts the product of an order history line back into the cart (one piece, from the stream it
   * was bought from); a product the server no longer gives is refused with its notice.
   */
  async addToCartLoc(context: ViewContext, orderLine: JsonMap): Promise<void> {
    const id = Number.parseInt(String(orderLine.product_id ?? ''), 10);
    const [product] = Number.isSafeInteger(id) ? await this.model.httpGetProductNew([id], false, true) : [];
    if (product === undefined) {
      showSimpleAlertIOS(context, this.model, text('NOTICE'), text('PRODUCTNOLONGEREXIST'));
      return;
    }
    const stream = Number.parseInt(String(orderLine.src_sd_id ?? '0'), 10);
    this.addOwnCart(
      Cart.build({
        productId: id,
        image: product.image,
        name: product.name,
        merchant: product.merchant,
        location: '',
        prodStream: Number.isSafeInteger(stream) ? stream : 0,
        productOption: { ...product.productOption },
        mpid: product.masterProductId,
        qty: 1,
        // At the price it is sold at now, which checkout charges.
        sp: product.special,
        np: product.normalPrice,
        pickupPoints: [...product.mchPickupPoint],
        productSettleMentType: product.purchaseFlow === 1 ? 1 : 2,
        shmType: product.shmType,
      }),
    );
  }

  addOwnCartAction(product: SProduct, streamId: number, options: JsonMap): void {
    this.addOwnCart(this.cartLineFromSProduct(product, streamId, options));
  }

  updateOwnCartItemQua(increase: boolean, qty: number, line: Pick<Cart, 'productId'>): void {
    const box = this.box();
    const stored = box?.get(line.productId);
    if (box === null || stored === undefined) return;
    const next = stored.copy({ qty, invalid: false });
    if (!increase) next.outOfStock = false;
    void box.put(next.productId, next).catch(logFailure('updateOwnCartItemQua'));
  }

  removeOwnCart(line: Pick<Cart, 'productId'>): void {
    void this.box()?.delete(line.productId).catch(logFailure('removeOwnCart'));
  }

  clearCartItems(lines: readonly Pick<Cart, 'productId'>[]): void {
    void this.box()
      ?.deleteAll(lines.map((l) => l.productId))
      .catch(logFailure('clearCartItems'));
  }

  /** Counts account changes: an order load whose account changed while it waited fills nothing. */
  private orderAccount = 0;

  /** Forgets the cart, the coupons and the orders of the user who leaves. */
  async clearAllRecordWhenLogout(): Promise<void> {
    this.clearOrderRecords();
    await this.box()?.clear();
    await this.forgetSyncedCart();
    runInAction(() => {
      this.activeCoupons = [];
      this.usedCoupons = [];
      this.inactiveCoupons = [];
      this.pickupPointChoice.clear();
    });
  }

  /**
   * Forgets every order list, count and search of the account that leaves (the tab bar's badge
   * follows the counts), before the next account's first load.
   */
  clearOrderRecords(): void {
    // A reply still out for the account that leaves is dropped when it comes.
    this.orderAccount++;
    this.allItemCollectedOrderIds = [];
    this.partialPickupOrderProductIds = [];
    this.orderProductMap.clear();
    this.shownOrderHistory = [];
    this.orderHistorySearchMap = new Map();
    runInAction(() => {
      this.paidOrderIds = [];
      this.waitCustPickupOrderIds = [];
      this.paidOrders = [];
      this.pendingPaymentOrderIds = [];
      this.undeliveredRecords = [];
      this.deliveredRecords = [];
      this.deliveryRecordsLoaded = false;
      this.pendingPaymentOrders = [];
      this.proofNeededOrderIds = [];
      this.pickupOrders = [];
      this.orderHistory = [];
      this.orderHistoryLoaded = false;
      this.orderSearchActive = false;
      this.orderSearchResults = [];
      this.orderSearchIndexReady = false;
      this.merchantDeliveryGroups = [];
      this.pendingMerchantDelivery = {};
      this.expandedPickupAddresses.clear();
      this.failedLoads.clear();
    });
  }

  /** The server now holds this cart text (after an upload or a restore). */
  rememberSyncedCart(content: string): void {
    void this.model.prefs?.setString(CART_SYNCED_PREFERENCE, content).catch(logFailure('rememberSyncedCart'));
  }

  /** No known server cart text: the next restore adds and updates, and deletes nothing. */
  forgetSyncedCart(): Promise<void> {
    return this.model.prefs?.remove(CART_SYNCED_PREFERENCE) ?? Promise.resolve();
  }

  checkCartNeedAdd(lines: readonly Cart[], productId: number, qty: number): CartOperation {
    const line = lines.find((l) => l.productId === productId);
    if (line === undefined) return CartOperation.add;
    return line.qty === qty ? CartOperation.ignore : CartOperation.modify;
  }

  /**
   * Restores the cart from the server's cart text, merged with what the device holds: a line added
   * or changed on the device since the last sync is kept, a line deleted on the device is not brought
   * back, and a line is deleted only when the server dropped it after the last sync. Without a known
   * last sync, stored lines take the text's quantity and nothing is deleted. A malformed text fails
   * and changes nothing.
   */
  async addItemsToCart(content: string, marks?: unknown): Promise<void> {
    if (content === '') return;
    await this.mergeServerCart(content, marks);
  }

  /**
   * As `addItemsToCart`, for the server's cart text as it now stands: an empty text after a known
   * sync is a cart emptied elsewhere, and the lines the sync knew go. A line brought in from the
   * server takes its marks (`cartMarks` of the preferences): its tick and its price.
   */
  async mergeServerCart(content: string, marks?: unknown): Promise<void> {
    const box = this.box();
    if (box === null) return;
    const base = quantitiesOf(this.model.prefs?.getString(CART_SYNCED_PREFERENCE) ?? null);
    if (content === '' && base === null) return;
    const entries = content === '' ? [] : readCartContentString(content, this.defaultStreamId());
    const local = this.storedLines();
    const seen = new Set<number>();
    const toAdd = new Map<number, Cart>();
    for (const entry of entries) {
      if (seen.has(entry.productId)) continue;
      seen.add(entry.productId);
      const op = this.checkCartNeedAdd(local, entry.productId, entry.qty);
      if (op === CartOperation.add) {
        if (base?.has(entry.productId)) continue; // deleted on the device since the last sync
        this.addBackTicked(entry, local, toAdd, cartMarkOf(marks, entry.productId));
      } else if (op === CartOperation.modify) {
        const stored = box.get(entry.productId);
        const changedHere = base !== null && base.get(entry.productId) !== stored?.qty;
        if (stored !== undefined && !changedHere)
          await box.put(entry.productId, stored.copy({ qty: entry.qty }));
      }
    }
    if (base !== null) {
      const dropped = local.filter((l) => !seen.has(l.productId) && base.has(l.productId));
      for (const line of dropped) await box.delete(line.productId);
    }
    if (toAdd.size > 0) await box.putAll(toAdd);
    this.rememberSyncedCart(content);
  }

  /**
   * Puts back the lines kept on this device for `userId` at a sign-out whose upload failed (lines
   * the cart holds already stay as they are), then sends the cart up.
   */
  async restoreKeptCart(userId: unknown): Promise<void> {
    if (typeof userId !== 'number') return;
    const key = keptCartKey(userId);
    const content = this.model.prefs?.getString(key) ?? '';
    const box = this.box();
    if (content === '' || box === null) return;
    const toAdd = new Map<number, Cart>();
    const local = this.storedLines();
    for (const entry of readCartContentString(content, this.defaultStreamId())) {
      if (box.containsKey(entry.productId) || toAdd.has(entry.productId)) continue;
      this.addBackTicked(entry, local, toAdd);
    }
    if (toAdd.size > 0) await box.putAll(toAdd);
    await this.model.prefs?.remove(key);
    void this.model.sendCartContent().catch(logFailure('restoreKeptCart'));
  }

  /**
   * Puts the entry's line in `toAdd`. With its mark, it has the mark's price and tick (a tick only
   * while no line of another delivery mode is ticked); without, it is ticked as a line added here
   * would be, so the total counts it.
   */
  private addBackTicked(
    entry: CartContentEntry,
    local: readonly Cart[],
    toAdd: Map<number, Cart>,
    mark: { sel: boolean; sp: number } | null = null,
  ): void {
    for (const [id, line] of this.addItemtoCart(entry)) {
      const lines = [...local, ...toAdd.values()];
      if (mark === null) line.selected = this.checkShouldMark(lines, line);
      else {
        line.sp = mark.sp;
        const ticked = this.getFirstMarkedProductProduct(lines);
        line.selected = mark.sel && (ticked === null || cartDeliveryMode(ticked) === cartDeliveryMode(line));
      }
      toAdd.set(id, line);
    }
  }

  private defaultStreamId(): number {
    return this.model.globalParameter?.productPagePurchaseDefaultStreamId ?? 1;
  }

  /** The line of a restore entry, keyed by its product id; empty when its product is not in the product list. */
  addItemtoCart(entry: CartContentEntry): Map<number, Cart> {
    const shop = this.model.shopDataController;
    const json = entry.json;
    const out = new Map<number, Cart>();
    if (Object.keys(json).length > 0) {
      const mpid = typeof json.mpid === 'number' ? Math.trunc(json.mpid) : 0;
      const master = shop?.getProductFromSimpleProducts(mpid) ?? null;
      if (master === null) return out;
      const op = json.op;
      const line = this.cartLineFromSProduct(
        master,
        entry.streamId,
        typeof op === 'object' && op !== null && !Array.isArray(op) ? (op as JsonMap) : {},
        entry.qty,
      );
      line.productId = entry.productId;
      line.mpid = mpid;
      line.sp = typeof json.sp === 'number' ? json.sp : 0;
      line.np = typeof json.np === 'number' ? json.np : 0;
      out.set(line.productId, line);
      return out;
    }
    const product = shop?.getProductFromSimpleProducts(entry.productId) ?? null;
    if (product === null) return out;
    out.set(entry.productId, this.cartLineFromSProduct(product, entry.streamId, {}, entry.qty));
    return out;
  }

  // ---------------------------------------------------------------------------------------------
  // Selection

  getSelectedPickorDel(lines: readonly Cart[]): BuyProductType {
    const first = this.getFirstMarkedProductProduct(lines);
    return first === null ? BuyProductType.none : cartDeliveryMode(first);
  }

  getFirstMarkedProductProduct(lines: readonly Cart[]): Cart | null {
    return lines.find((l) => l.selected) ?? null;
  }

  getFirstProductType(lines: readonly Cart[]): BuyProductType {
    return cartDeliveryMode(lines[0]);
  }

  /** True when at least one line is selected. */
  noselectProduct(lines: readonly Cart[]): boolean {
    return lines.some((l) => l.selected);
  }

  checkShouldMark(lines: readonly Cart[], line: Cart): boolean {
    if (lines.length === 0) return true;
    return cartDeliveryMode(line) === this.getSelectedPickorDel(lines);
  }

  markOnlyType(lines: readonly Cart[], type: BuyProductType): Map<number, Cart> {
    const out = new Map<number, Cart>();
    for (const l of lines) if (cartDeliveryMode(l) === type) out.set(l.productId, l.copy({ selected: true }));
    return out;
  }

  selectAllProdinCart(select: boolean): void {
    const lines = this.storedLines();
    if (lines.length === 0) return;
    let changed: Cart[];
    if (select) {
      const first = this.getFirstMarkedProductProduct(lines) ?? lines[0];
      changed = [...this.markOnlyType(lines, cartDeliveryMode(first)).values()];
    } else {
      changed = lines.map((l) => l.copy({ selected: false }));
    }
    void this.putLines(changed).catch(logFailure('selectAllProdinCart'));
  }

  /** Ticks or unticks one stored line. */
  setLineSelected(productId: number, selected: boolean): void {
    const stored = this.box()?.get(productId);
    if (stored !== undefined)
      void this.putLines([stored.copy({ selected })]).catch(logFailure('setLineSelected'));
  }

  // ---------------------------------------------------------------------------------------------
  // Checks

  /** Marks the stored lines whose product left the downloaded product list invalid and unselected. */
  verifyCartValid(): void {
    const shop = this.model.shopDataController;
    if (!shop || shop.simpleProducts.length === 0) return;
    const gone = this.storedLines().filter(
      (l) => shop.getProductFromSimpleProducts(l.hasOptions ? l.mpid : l.productId) === null,
    );
    void this.putLines(gone.map((l) => l.copy({ invalid: true, selected: false }))).catch(
      logFailure('verifyCartValid'),
    );
  }

  /**
   * Reads the product records of the ids. A failed read shows the reply check's message (the
   * network alert for a network failure) and gives null; records that do not read are left out.
   */
  async readProducts(ids: readonly number[]): Promise<Product[] | null> {
    const reply = await this.model.httpGetProductDetailInfo(false, ids, true);
    if (!this.model.checkZKTValidMessageReturn(this.model.getDefaultContext(), reply)) return null;
    return readEach(reply.productDetailArray, (e) => Product.fromJson(e), 'readProducts');
  }

  /**
   * Re-reads the lines' products before a cart checkout. Gives [] when nothing changed, else all the
   * given lines with their new state (changed ones stored); null when the read failed (its alert is
   * shown and checkout must stop). A line whose product did not come back is marked invalid.
   */
  async verifyPriceAnyChange(lines: readonly Cart[]): Promise<Cart[] | null> {
    runInAction(() => {
      this.checkOutProductList = lines.map((l) => ({ prodId: l.productId, qty: l.qty, sdId: l.prodStream }));
    });
    const records = await this.readProducts(lines.map((l) => l.productId));
    if (records === null) return null;
    const { result, changed } = refreshCartLines(lines, await this.withLivePrices(lines, records));
    if (changed.size === 0) return [];
    await this.putLines([...changed].filter((l) => this.box()?.containsKey(l.productId)));
    return result;
  }

  /**
   * The records as the lines buy them: a line added at its product's live price in a stream keeps
   * that price while the stream still sells the product at it (the server has stock at that offer
   * price in that stream); every other line is priced by the record as it came.
   */
  private async withLivePrices(lines: readonly Cart[], records: readonly Product[]): Promise<Product[]> {
    return Promise.all(
      records.map(async (record) => {
        const line = lines.find((l) => l.productId === record.productId);
        if (line === undefined || !boughtAtLivePrice(line, record)) return record;
        const unit = cartUnitPrice(line);
        const reply = await this.httpOrderAvalialePriceQua(line.productId, line.prodStream, unit).catch(
          () => null,
        );
        return liveOfferHolds(reply, line.qty) ? withSellingPrice(record, unit) : record;
      }),
    );
  }

  /** The buy-now check: {} when nothing changed; null when the read failed (its alert is shown). */
  async verifyPriceAnyChangeForBuyNow(product: Product): Promise<BuyNowCheck | null> {
    const records = await this.readProducts([product.productId]);
    if (records === null) return null;
    if (records.length === 0) return {};
    const record = records[0];
    const change: JsonMap = {};
    if (stockOf(record) < 1) change.outStock = true;
    const oldUnit = newUnitPriceOf(product);
    const newUnit = newUnitPriceOf(record);
    if (oldUnit !== newUnit) {
      change.priceFrom = oldUnit;
      change.priceTo = newUnit;
    }
    if (Object.keys(change).length === 0) return {};
    change.buyProductreplacement = record;
    return { [product.productId]: change };
  }

  /** Whether the stock covers the quantity; null when the read failed (its alert is shown). */
  async checkQuantity(line: Pick<Cart, 'productId'>, qty: number): Promise<boolean | null> {
    const records = await this.readProducts([line.productId]);
    if (records === null) return null;
    return records.length > 0 && stockOf(records[0]) >= qty;
  }

  httpOrderAvalialePriceQua(productId: number, streamId: number, offerPrice: number): Promise<Reply> {
    const price = Number.isInteger(offerPrice) ? offerPrice.toFixed(1) : String(offerPrice);
    return this.model.httpGet(
      `/product/avail-qty?product_id=${Math.trunc(productId)}&stream_id=${Math.trunc(streamId)}&offer_price=${price}`,
    );
  }

  /**
   * The live room's one-tap purchase of one item; 'soldOut' when the server had no stock left for
   * it, null when no order came of it otherwise.
   */
  async setUpRubSale(streamId: number, request: RubSaleRequest): Promise<RubBuyInfo | 'soldOut' | null> {
    const { productDetail: p, prodStream } = request.checkOutCartNew;
    const line = Cart.build({
      productId: p.productId,
      image:
        p.image !== ''
          ? p.image
          : this.model.getProductImageByProductId(p.productId, ProductImageSize.larger_500),
      name: p.name,
      merchant: p.merchant,
      prodStream,
      qty: 1,
      // A grab runs only while live: the line is priced at the unit price of the broadcast.
      sp: getUnitPrice(p, VideoStatus.liveBroadcasting),
      np: p.normalPrice,
      pickupPoints: [...p.mchPickupPoint],
      productSettleMentType: request.settleType,
      shmType: p.shmType,
    });
    let deliveryInfo: DeliveryInfo | null = null;
    if (request.buyProductType === BuyProductType.merchDelivery) {
      const address = await this.model.getDefaultShippingAddressForRubBuy();
      deliveryInfo =
        address !== null
          ? {
              dlvrMethod: 998,
              dlvrType: 'MCH_PROC_SHIP',
              ocAddressId: address.address_id,
              dlvrContact: address.contact_no,
              dlvrRcptName: this.model.getNameFromUserInfo(this.model.userInfo, address),
              dlvrRcptAddr: mergeAddressToStringForMerchatDelivery(address),
              dlvrComment: '',
              address,
            }
          : {
              dlvrMethod: 998,
              dlvrType: 'MCH_PROC_SHIP',
              ocAddressId: -1,
              dlvrContact:
                typeof this.model.userInfo.contactNo === 'string' ? this.model.userInfo.contactNo : '',
              dlvrRcptName: '',
              dlvrRcptAddr: '',
              dlvrComment: '',
              address: Address.fromJson({}),
            };
    }
    const reply = await placeOrderItems(this.model, [
      { productId: p.productId, sdId: prodStream, qty: 1, adhocCode: '0000', commentRmk: '' },
    ]);
    if (isStockRefusal(reply.retCode)) return 'soldOut';
    if (reply.retCode !== 0) return null;
    const { orderIds: ids, orderDetails: details } = placedOrdersOf(reply);
    if (details.length === 0 || ids.length === 0) return null;
    return {
      streamId,
      orderDetails: details,
      orderIdList: ids,
      cartList: [line],
      buyProductType: request.buyProductType,
      deliveryInfo,
    };
  }

  // ---------------------------------------------------------------------------------------------
  // Coupons and descriptions

  /**
   * Reloads the coupon lists. A failed reply shows its notice and leaves them; a successful reply
   * replaces them, also with empty lists when the user holds no coupon.
   */
  async getUserCoupon(highlight: readonly string[]): Promise<void> {
    const reply = await this.model.httpGetrvCoupon();
    if (!this.model.checkZKTValidMessageReturn(this.model.getDefaultContext(), reply)) return;
    const coupons = readEach(reply.userCouponList, (e) => UserCoupon.fromJson(e), 'getUserCoupon');
    const now = new Date();
    const front: UserCoupon[] = [];
    const usable: UserCoupon[] = [];
    const used: UserCoupon[] = [];
    const inactive: UserCoupon[] = [];
    for (const c of coupons) {
      if (c.execStatus === CouponState.active) {
        if (c.isExpiredAt(now)) inactive.push(c);
        else if (highlight.length > 0 && highlight.some((h) => c.serialNo.includes(h))) front.push(c);
        else usable.push(c);
      } else if (c.execStatus === CouponState.used) used.push(c);
      else if (c.execStatus === CouponState.suspened) inactive.push(c);
    }
    usable.sort((a, b) => b.validTo.getTime() - a.validTo.getTime());
    used.sort((a, b) => b.execTime.getTime() - a.execTime.getTime());
    runInAction(() => {
      this.activeCoupons = [...front, ...usable];
      this.usedCoupons = used;
      this.inactiveCoupons = inactive;
    });
  }

  getMasterCoupon(couponId: number): MasterCoupon | null {
    return this.model.rvCouponList.find((c) => c.couponId === couponId) ?? null;
  }

  getCouponTerms(termId: number): TermText | null {
    return this.model.termList.find((t) => t.termId === termId) ?? null;
  }

  async getProductDescription(product: Product, ignoreStatus: boolean): Promise<void> {
    const cache = this.productDescriptions;
    if (cache.size > DESCRIPTION_CACHE_MAX) runInAction(() => cache.clear());
    if (product.description !== '') {
      runInAction(() => cache.set(product.productId, product.description));
      return;
    }
    if ((cache.get(product.productId) ?? '') !== '') return;
    const reply = await this.model.httpGetProductDescriptionOnly(product.productId, ignoreStatus);
    if (!this.model.checkZKTValidMessageReturn(this.model.getDefaultContext(), reply)) return;
    const first: unknown = Array.isArray(reply.productInfoList) ? reply.productInfoList[0] : undefined;
    if (typeof first !== 'object' || first === null || Object.keys(first).length === 0) return;
    const d = (first as JsonMap).description;
    runInAction(() => cache.set(product.productId, typeof d === 'string' ? d : ''));
  }
}
