import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Address } from '../../../json-model/address';
import type { MainModel } from '../../../scoped-models/connected';
import { placedOrdersOf } from '../../../scoped-models/controller/cart_checks';
import type { CheckOutLine } from '../../../scoped-models/controller/cart_data_controller';
import { sendMainApiWithStatus } from '../../../scoped-models/connected/request';
import { placeOrderItems } from '../../../scoped-models/controller/payment_records';
import { showSimpleAlertIOS } from '../../../shared/common/alerts';
import { convertDoube } from '../../../shared/common/numbers';
import { HttpClient } from '../../../shared/http_client';
import { text } from '../../../shared/translations';
import type { JsonMap, Reply, ViewContext } from '../../../shared/types';

/** The preference that keeps the last shipping company chosen (a method id as text). */
export const LAST_SHIPPING_CO = 'lastShippingCoSelection';

/** What placing the orders came to. */
export type PlacedOrders =
  { status: 'placed'; orderIds: number[]; orderDetails: JsonMap[] } | { status: 'failed'; reply: Reply };

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function methodPrices(reply: Reply): JsonMap[] {
  const list = reply.methodPrice;
  return Array.isArray(list) ? list.filter((e): e is JsonMap => typeof e === 'object' && e !== null) : [];
}

const errorOf = (entry: JsonMap) => (typeof entry.errorDescr === 'string' ? entry.errorDescr : '');

/** What the pages of one checkout share: the address choice, the delivery price and order creation. */
export class CheckOutController {
  /** One client for all checkouts, made anew by every initialisation. */
  static httpClient = new HttpClient({ connectTimeoutMs: 30000, receiveTimeoutMs: 150000 });

  addressList: Address[] = [];
  selectedAddressId = -1;
  selectedAddress: Address = Address.fromJson({});
  shippingCoId = 0;
  deliveryPrice = 0;
  orderSummaryText = '';
  deliveryQuote: Reply = {};
  isPickupAddress = false;
  deliveryPriceReady = false;
  /** Counts the fee queries, so that a reply for an address changed since is dropped. */
  private priceQuery = 0;
  orderRemark = '';
  loadedAddresses: Address[] = [];
  private refill: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      addressList: observableRef,
      selectedAddressId: observable,
      selectedAddress: observableRef,
      shippingCoId: observable,
      deliveryPrice: observable,
      orderSummaryText: observable,
      deliveryQuote: observableRef,
      isPickupAddress: observable,
      deliveryPriceReady: observable,
    });
  }

  onInit(): void {
    CheckOutController.httpClient = new HttpClient({
      connectTimeoutMs: 30000,
      receiveTimeoutMs: 150000,
      cookieJar: this.model.cookieJar,
    });
    this.addressList = [];
    this.selectedAddressId = -1;
  }

  onClose(): void {
    if (this.refill !== null) clearTimeout(this.refill);
    this.refill = null;
  }

  /**
   * Chooses an address. Another address than the chosen one drops the shipping company and its
   * price until a new price query succeeds.
   */
  selectAddress(address: Address): void {
    const changed = address.address_id !== this.selectedAddressId;
    this.selectedAddressId = address.address_id;
    this.selectedAddress = address;
    if (changed) {
      this.shippingCoId = 0;
      this.deliveryPrice = 0;
      this.deliveryPriceReady = false;
    }
  }

  async getExistingShippingAddress(addresses: Address[], refresh: boolean): Promise<void> {
    const list = addresses.length > 0 ? addresses : await this.model.httpGetAccountAddress();
    this.loadedAddresses = list;
    if (list.length > 0) this.getDefaultAdd(list, refresh);
  }

  getDefaultAdd(addresses: Address[], refresh: boolean): void {
    const list = [...addresses];
    const at = list.findIndex((a) => a.default);
    if (at < 0) this.selectAddress(list[0]);
    else {
      const [chosen] = list.splice(at, 1);
      list.unshift(chosen);
      this.selectAddress(chosen);
    }
    this.showAddresses(list, refresh);
  }

  private showAddresses(list: Address[], refresh: boolean): void {
    if (this.refill !== null) clearTimeout(this.refill);
    this.refill = null;
    if (!refresh) {
      this.addressList = list;
      return;
    }
    this.addressList = [];
    this.refill = setTimeout(() => {
      this.refill = null;
      runInAction(() => (this.addressList = list));
    }, 250);
  }

  async getExistingShippingAddressForEditing(addressId: number): Promise<boolean> {
    const list = [...(await this.model.httpGetAccountAddress())];
    if (list.length === 0) return false;
    const at = list.findIndex((a) => a.address_id === addressId);
    if (at < 0) {
      this.getDefaultAdd(list, false);
      return false;
    }
    const [chosen] = list.splice(at, 1);
    list.unshift(chosen);
    this.selectAddress(chosen);
    this.showAddresses(list, false);
    return true;
  }

  /** The price of each delivery method for the orders; ids must be whole numbers, codes are encoded. */
  async httpDeliveryPrice(
    orderIds: number[],
    methodIds: number[],
    pickupPoint: JsonMap | null,
  ): Promise<Reply> {
    if (!orderIds.every(isWhole) || !methodIds.every(isWhole))
      return { retCode: 999, retDescr: text('UNKNOWNERROR') };
    const codes =
      methodIds.length === 1 && pickupPoint !== null
        ? [typeof pickupPoint.code === 'string' ? pickupPoint.code : '']
        : methodIds.map(() => '-');
    const path =
      `/delivery/query-price?order_id_list=${orderIds.join(',')}` +
      `&deliver_method_list=${methodIds.join(',')}` +
      `&pickup_list=${codes.map(encodeURIComponent).join(',')}`;
    const client = CheckOutController.httpClient;
    client.receiveTimeoutMs = 30000;
    const { reply } = await sendMainApiWithStatus(
      this.model,
      'GET',
      path,
      undefined,
      this.model.setHttpRAVOOption(),
      9999,
      'httpDeliveryPrice',
      { client },
    );
    return reply;
  }

  /** Forgets the fee shown: a price query still under way no longer applies when it answers. */
  dropDeliveryPrice(): void {
    this.priceQuery += 1;
    runInAction(() => (this.deliveryPriceReady = false));
  }

  /** Asks the fee for the address now chosen; only the reply of the latest query applies. */
  async getDeliveryPrice(
    context: ViewContext,
    orderIds: number[],
    methodIds: number[],
    pickupPoint: JsonMap | null,
  ): Promise<void> {
    const query = ++this.priceQuery;
    const reply = await this.httpDeliveryPrice(orderIds, methodIds, pickupPoint);
    if (query !== this.priceQuery) return;
    if (!this.model.checkZKTValidMessageReturn(context, reply)) {
      runInAction(() => (this.deliveryPriceReady = false));
      return;
    }
    const prices = methodPrices(reply);
    const last = this.model.prefs.getString(LAST_SHIPPING_CO) ?? '';
    runInAction(() => {
      if (methodIds.length >= 2 && last !== '') {
        const entry = prices.find((e) => e.deliverMethod === Number.parseInt(last, 10));
        if (entry !== undefined && errorOf(entry) === '') {
          this.shippingCoId = Number(entry.deliverMethod);
          this.deliveryPrice = convertDoube(entry.price);
        }
      }
      this.deliveryQuote = reply;
      this.deliveryPriceReady = true;
    });
    if (pickupPoint === null) return;
    const entry = prices.find((e) => e.deliverMethod === methodIds[0]);
    if (entry === undefined || errorOf(entry) !== '') {
      // The point cannot take these orders: the pay button stays off.
      runInAction(() => (this.deliveryPriceReady = false));
      if (entry !== undefined) showSimpleAlertIOS(context, this.model, text('NOTICE'), errorOf(entry));
      return;
    }
    runInAction(() => (this.deliveryPrice = convertDoube(entry.price)));
  }

  /**
   * Creates the orders of the lines in one request; the reply as it came. The request goes under
   * the reference kept for these lines, so that a request whose reply was lost, asked again, gets
   * the orders the server made and makes none more.
   */
  async finalCheckOutMew(lines: readonly CheckOutLine[]): Promise<Reply> {
    if (!lines.every((l) => isWhole(l.prodId) && isWhole(l.sdId) && isWhole(l.qty)))
      return { retCode: 999, retDescr: text('UNKNOWNERROR') };
    const items = lines.map((l) => ({
      productId: l.prodId,
      sdId: l.sdId,
      qty: l.qty,
      adhocCode: '0000',
      commentRmk: this.orderRemark,
    }));
    return placeOrderItems(this.model, items);
  }

  /**
   * Creates the orders and reads the reply: a success without order details is a failure, and the
   * orders it created are deleted again; so are those of a reply that arrives after `stillWanted`
   * turned false (the page closed meanwhile).
   */
  async placeOrders(lines: readonly CheckOutLine[], stillWanted: () => boolean): Promise<PlacedOrders> {
    const reply = await this.finalCheckOutMew(lines);
    if (reply.retCode !== 0) return { status: 'failed', reply };
    const { orderIds, orderDetails } = placedOrdersOf(reply);
    if (orderIds.length > 0 && orderDetails.length > 0 && stillWanted())
      return { status: 'placed', orderIds, orderDetails };
    await Promise.all(orderIds.map((id) => this.model.httpDeleteBuyedOrder(id)));
    return { status: 'failed', reply: { retCode: 999, retDescr: text('UNKNOWNERROR') } };
  }
}
