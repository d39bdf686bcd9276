import { makeObservable, observable, observableRef } from 'mobx';

import type { Address } from '../../../json-model/address';
import { AddresssEditType, PageViewType } from '../../../json-model/enums';
import type { MainModel } from '../../../scoped-models/connected';
import type { PageActionRecord } from '../../../scoped-models/connected/main_model';
import type { PageAction } from '../../../scoped-models/connected/page_log';
import { showSimpleAlertIOS, showSimpleAlertIOS2OptionsWithRet } from '../../../shared/common/alerts';
import { diffInDays } from '../../../shared/common/dates';
import { sleep } from '../../../shared/common/waits';
import { text } from '../../../shared/translations';
import type { JsonMap, ViewContext } from '../../../shared/types';
import { pushNewAddressForm, withDeliveryAddresses } from './delivery_addresses';
import { moneyShort, sumMoney } from '../../../shared/common/money';
import { orderChargedAmount } from '../../../scoped-models/share_widget/prices_and_payment';

/** The preference set once the special pickup point has been offered. */
export const SPECIAL_POINT_OFFERED = 'SHOWSPEPPOINTAD';
const SPECIAL_POINT_METHOD = 1008;

const int = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

const decimal = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v ?? ''));
  return Number.isFinite(n) ? n : 0;
};

/** The products of an order map. */
export function orderProducts(order: JsonMap): JsonMap[] {
  return Array.isArray(order.products)
    ? order.products.filter((p): p is JsonMap => typeof p === 'object' && p !== null)
    : [];
}

const mapOf = (v: unknown): JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : {};

/** The delivery method of a pickup-point address ("=PICKUP(method|type|code)"), or null. */
export function pickupAddressMethod(address: Address): number | null {
  if (int(address.postcode) !== 99900) return null;
  const a = address.address_1;
  const open = a.lastIndexOf('(');
  if (open < 0) return null;
  const part = a.slice(open + 1).split('|')[0];
  return part === '' ? null : int(part);
}

/** The consolidated shipping page's state: which paid orders can ship now, the ticks and the way on. */
/**
 * What consolidated orders were charged together and what is left to reach free delivery (0 when
 * reached): each order as its total line shows it, after its coupon and points.
 */
export function freeDeliveryState(
  model: MainModel,
  orders: readonly JsonMap[],
): { sum: number; threshold: number; short: number } {
  const sum = sumMoney(
    orders.map((o) => orderChargedAmount(model, o, int(o.order_id), mapOf(o.userCouponExec))),
  );
  const threshold = decimal(model.globalParameter?.deliveryFreeAmountThreshold);
  return { sum, threshold, short: moneyShort(threshold, sum) };
}

export class ConsolidatedController {
  availableOrderIds: number[] = [];
  selectedOrderIds: number[] = [];
  selectedOrders: JsonMap[] = [];
  readonly stockInTimes = new Map<number, Date>();
  readonly pageActions: PageAction[] = [];
  /** The last product read failed: the availability is unknown (not "awaiting consolidation"). */
  readFailed = false;
  /** Grows on every change of the order marks, so that the views redraw. */
  revision = 0;
  private record: PageActionRecord | null = null;
  private onScreen = false;

  constructor(
    readonly model: MainModel,
    readonly context: ViewContext,
    private readonly showHud: () => void,
    private readonly dismissHud: () => void,
  ) {
    makeObservable(this, {
      availableOrderIds: observableRef,
      selectedOrderIds: observableRef,
      readFailed: observable,
      revision: observable,
    });
  }

  private get cart() {
    return this.model.cartDataController;
  }

  get orders(): JsonMap[] {
    return this.cart.paidOrders;
  }

  enter(): void {
    this.onScreen = true;
    this.record = this.model.enterPage(PageViewType.cartDetailPage);
  }

  leave(): void {
    this.onScreen = false;
    if (this.record !== null) this.model.exitPage(this.record, [...this.pageActions]);
    this.record = null;
  }

  /** The first load reads the paid orders from the server: one paid a moment ago is among them. */
  async doScreenUpdate(): Promise<void> {
    await this.refeshScreen(true);
  }

  async refeshScreen(withOverlay: boolean): Promise<void> {
    if (withOverlay) this.showHud();
    await this.cart.getBuyedOrdersDetail();
    await this.checkOrderAvalibleForConsoldate();
    if (withOverlay) this.dismissHud();
  }

  /**
   * Marks the orders whose products are in stock for consolidated delivery, earlier orders taking
   * the stock first; every shippable order ends up ticked and the others are listed first.
   */
  async checkOrderAvalibleForConsoldate(): Promise<void> {
    const now = new Date();
    const orders = this.orders;
    const ids = new Set<number>();
    for (const o of orders) {
      o.select = true;
      for (const p of orderProducts(o)) ids.add(int(p.product_id));
    }
    this.availableOrderIds = [];
    this.selectedOrderIds = [];
    if (!this.onScreen) return;
    if (ids.size > 0) {
      const records = await this.cart.readProducts([...ids]);
      if (records === null) {
        // The read failed and its network notice is up: nothing is known about the stock.
        for (const o of orders) o.select = false;
        this.readFailed = true;
        this.revision++;
        return;
      }
      this.readFailed = false;
      const remaining = new Map<number, number>();
      for (const r of records) {
        remaining.set(r.productId, r.dbeeAmtAvail);
        if (r.expStkInTime !== null && diffInDays(r.expStkInTime, now) >= 0)
          this.stockInTimes.set(r.productId, r.expStkInTime);
      }
      const available: number[] = [];
      for (const o of orders) {
        for (const p of orderProducts(o)) {
          const id = int(p.product_id);
          const left = (remaining.get(id) ?? 0) - int(p.quantity);
          remaining.set(id, left);
          if (left < 0) o.select = false;
        }
        if (o.select === true) available.push(int(o.order_id));
      }
      this.availableOrderIds = available;
      this.selectedOrderIds = [...available];
      orders.sort((a, b) => String(a.select).localeCompare(String(b.select)));
    }
    this.revision++;
  }

  selectOrder(orderId: number): void {
    if (!this.availableOrderIds.includes(orderId)) {
      showSimpleAlertIOS(this.context, this.model, text('NOTICE'), text('PENDINGCONSO'));
      return;
    }
    const order = this.orders.find((o) => int(o.order_id) === orderId);
    if (order === undefined) return;
    order.select = order.select === false;
    this.selectedOrderIds =
      order.select === true
        ? [...this.selectedOrderIds, orderId]
        : this.selectedOrderIds.filter((id) => id !== orderId);
    this.revision++;
  }

  selectAllOrder(all: boolean): void {
    const picked: number[] = [];
    for (const o of this.orders) {
      const id = int(o.order_id);
      o.select = all && this.availableOrderIds.includes(id);
      if (o.select) picked.push(id);
    }
    this.selectedOrderIds = picked;
    this.revision++;
  }

  /** The ticked count and sum, and what is left to reach free delivery (0 when reached). */
  totals(): { count: number; sum: number; threshold: number; short: number } {
    const ticked = this.orders.filter((o) => o.select !== false);
    return { count: ticked.length, ...freeDeliveryState(this.model, ticked) };
  }

  async buyButtonPress(): Promise<void> {
    if (this.selectedOrderIds.length === 0) return;
    this.showHud();
    this.pageActions.push({ '4': '' });
    const ids = [...this.selectedOrderIds];
    this.selectedOrders = this.orders.filter((o) => o.select !== false);
    const host = { model: this.model, context: this.context, dismissHud: () => this.dismissHud() };
    await withDeliveryAddresses(host, (addresses) => this.goCheckOut(ids, addresses));
  }

  private pushAddressForm(editType: AddresssEditType, companyId: number): Promise<unknown> {
    return pushNewAddressForm(this, editType, companyId);
  }

  /** The one-time offer of the special pickup point, then the delivery request page. */
  async goCheckOut(ids: number[], addresses: Address[]): Promise<void> {
    const prefs = this.model.prefs;
    if (prefs.getBool(SPECIAL_POINT_OFFERED) === true) return this.goCheckOutReal(ids, addresses);
    if (addresses.some((a) => pickupAddressMethod(a) === SPECIAL_POINT_METHOD))
      return this.goCheckOutReal(ids, addresses);
    await prefs.setBool(SPECIAL_POINT_OFFERED, true);
    const choice = await new Promise<number>((resolve) =>
      showSimpleAlertIOS2OptionsWithRet(
        this.context,
        text('ASKADDPPOINT'),
        this.model,
        resolve,
        text('SETUPADDRESS'),
        text('CANCEL'),
        text('NOTICE'),
      ),
    );
    if (choice === 2) return this.goCheckOutReal(ids, addresses);
    const created = await this.pushAddressForm(AddresssEditType.createPickupPoint, SPECIAL_POINT_METHOD);
    if (created === undefined || created === null) return this.goCheckOutReal(ids, addresses);
    const again = await this.model.httpGetAccountAddressReally();
    if (again.addresses.length > 0) return this.goCheckOutReal(ids, again.addresses);
    showSimpleAlertIOS(this.context, this.model, text('NOTICE'), text('ERRORONCHECKOUT'));
  }

  async goCheckOutReal(ids: number[], addresses: Address[]): Promise<void> {
    await this.model.pushToView(
      {
        page: 'CheckoutDeliveryPage',
        args: { orderIds: ids, addresses, orders: this.selectedOrders },
      },
      this.context,
      false,
      'CheckoutDeliveryPage',
    );
    await sleep(500);
    await this.refeshScreen(true);
  }
}
