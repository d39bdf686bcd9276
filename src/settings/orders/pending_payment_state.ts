import { runInAction } from 'mobx';

import { BuyProductType } from '../../json-model/enums';
import type { CartDataController } from '../../scoped-models/controller/cart_data_controller';
import { PendingPaymentStatus } from '../../shared/common/payment';
import type { JsonMap, Reply } from '../../shared/types';
import { textOf } from './order_rules';

export const AUTO_OPEN_DELAY_MS = 500;

/** Payable orders: nothing submitted yet, or every submission rejected. */
export function isPayable(order: JsonMap): boolean {
  return (
    order.ownStatus === PendingPaymentStatus.noSubmissionYet ||
    order.ownStatus === PendingPaymentStatus.submissionReject
  );
}

/** Orders that wait for the merchant's confirmation never open the proof page. */
export function opensProofPage(order: JsonMap): boolean {
  return order.ownStatus !== PendingPaymentStatus.pendingOrderConfirm;
}

export function isDeletable(order: JsonMap): boolean {
  return (
    order.ownStatus === PendingPaymentStatus.pendingOrderConfirm ||
    order.ownStatus === PendingPaymentStatus.noSubmissionYet
  );
}

export function needsAddress(orders: readonly JsonMap[]): boolean {
  return orders.some((o) => o.productType === BuyProductType.merchDelivery);
}

/**
 * Opens the proof page of the order the centre was opened for, once, half a second after the list
 * first shows it; only while the tab is still open, and only for an order that may open the page.
 */
export class PendingAutoOpen {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private openOrderId: number,
    private readonly open: (order: JsonMap) => void,
  ) {}

  /** Called with the orders each time the list is shown. */
  shown(orders: readonly JsonMap[]): void {
    if (this.openOrderId <= 0 || this.closed) return;
    const id = String(this.openOrderId);
    this.openOrderId = 0;
    const order = orders.find((o) => textOf(o.order_id) === id);
    if (order === undefined || !opensProofPage(order)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.closed) this.open(order);
    }, AUTO_OPEN_DELAY_MS);
  }

  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The combine toggle: takes the order out of the selection or puts it in. */
export function toggleSelection(cart: CartDataController, order: JsonMap): void {
  const id = textOf(order.order_id);
  runInAction(() => {
    const ids = cart.proofNeededOrderIds;
    cart.proofNeededOrderIds = ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
  });
}

/** The selected orders, in the list's order. */
export function selectedOrders(cart: CartDataController): JsonMap[] {
  const ids = new Set(cart.proofNeededOrderIds);
  return cart.pendingPaymentOrders.filter((o) => ids.has(textOf(o.order_id)));
}

/**
 * After the server deleted an order: it leaves the selection, the loaded orders and the count
 * list, so the last deletion shows the no-order view.
 */
export function dropDeletedOrder(cart: CartDataController, orderId: string, reply: Reply): boolean {
  if (!cart.model.checkZKTValidMessageReturnNoPrompt(reply)) return false;
  runInAction(() => {
    cart.proofNeededOrderIds = cart.proofNeededOrderIds.filter((x) => x !== orderId);
    cart.pendingPaymentOrders = cart.pendingPaymentOrders.filter((o) => textOf(o.order_id) !== orderId);
    cart.pendingPaymentOrderIds = cart.pendingPaymentOrderIds.filter((x) => String(x) !== orderId);
  });
  return true;
}
