import { makeObservable, observable } from 'mobx';

import type { Address } from '../../json-model/address';
import { Cart, cartUnitPrice } from '../../json-model/cart';
import { BuyProductType, PageViewType } from '../../json-model/enums';
import type { MainModel } from '../../scoped-models/connected';
import type { DeliveryInfo } from '../../scoped-models/connected/page_requests';
import type { CheckOutLine } from '../../scoped-models/controller/cart_data_controller';
import { showSimpleAlertIOS, showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { mergeAddressToStringForMerchatDelivery } from '../../shared/common/delivery';
import { isStockRefusal } from '../../shared/common/stock_codes';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { deleteController, putController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { ViewContext } from '../../shared/types';
import { CheckOutController } from './controller/checkout_controller';
import type { FinalOrderBuyArgs } from './final_order_buy_state';

/** Pieces and goods amount of checkout lines, in whole cents; whether one is bank transfer only. */
export function linesTotal(lines: readonly Cart[]): { pieces: number; cents: number; offline: boolean } {
  let pieces = 0;
  let cents = 0;
  let offline = false;
  for (const l of lines) {
    pieces += l.qty;
    cents += l.qty * Math.round(cartUnitPrice(l) * 100);
    if (l.productSettleMentType === 1) offline = true;
  }
  return { pieces, cents, offline };
}

/** "3 item(s) - $130.00" */
export function totalText(lines: readonly Cart[]): string {
  const t = linesTotal(lines);
  return `${t.pieces} ${text('PRODUCTPIECE')} - ${displayMoneyinCurrency(t.cents / 100)}`;
}

/** What a placed checkout leads to: the payment page, the bank-transfer dialog, or nothing. */
export type PlaceOutcome =
  | { kind: 'failed' }
  | { kind: 'pay'; args: FinalOrderBuyArgs }
  | { kind: 'offline'; orderIds: number[] }
  | { kind: 'closed' };

/**
 * What the two checkout pages share: the checkout controller, the merchant-delivery details and
 * the order placement. Placing cannot run twice at once, and a reply that arrives after the page
 * closed deletes the orders it created.
 */
export class CheckoutState {
  readonly checkout: CheckOutController;
  busy = false;
  private placing = false;
  closed = false;
  private readonly record;

  constructor(
    readonly model: MainModel,
    readonly buyProductType: BuyProductType,
  ) {
    this.checkout = putController(new CheckOutController(model));
    this.checkout.onInit();
    this.record = model.enterPage(PageViewType.chackOutPage);
    makeObservable(this, { busy: observable });
  }

  async loadAddresses(preloaded: Address[]): Promise<void> {
    if (this.buyProductType !== BuyProductType.merchDelivery) return;
    this.busy = true;
    await this.checkout.getExistingShippingAddress(preloaded, false);
    this.busy = false;
  }

  /** The merchant-delivery details, from the chosen address. */
  deliveryInfo(): DeliveryInfo {
    const a = this.checkout.selectedAddress;
    return {
      dlvrMethod: 998,
      dlvrType: 'MCH_PROC_SHIP',
      ocAddressId: this.checkout.selectedAddressId,
      dlvrContact: a.contact_no,
      dlvrRcptName: this.model.getNameFromUserInfo(this.model.userInfo, a),
      dlvrRcptAddr: mergeAddressToStringForMerchatDelivery(a),
      dlvrComment: this.checkout.orderRemark,
      address: a,
    };
  }

  /** Creates the orders of the lines; null while a placement runs already or the address is missing. */
  async place(
    context: ViewContext,
    orderLines: readonly CheckOutLine[],
    cartLines: Cart[],
    isBuyNow: boolean,
    offline: boolean,
  ): Promise<PlaceOutcome | null> {
    if (this.placing || this.closed) return null;
    let info: DeliveryInfo | null = null;
    if (this.buyProductType === BuyProductType.merchDelivery) {
      if (this.checkout.selectedAddressId === -1) {
        showSimpleAlertIOS(context, this.model, text('NOTICE'), text('NOSHIPPINGADDRESS'));
        return null;
      }
      info = this.deliveryInfo();
    }
    this.placing = true;
    this.busy = true;
    try {
      const placed = await this.checkout.placeOrders(orderLines, () => !this.closed);
      if (this.closed) return { kind: 'closed' };
      if (placed.status === 'failed' && isStockRefusal(placed.reply.retCode)) {
        // Sold out meanwhile: the cart's lines are read again, so those now short of stock are
        // marked out of stock and unticked.
        if (!isBuyNow) await this.model.cartDataController.verifyPriceAnyChange(cartLines);
        await alertAndWait(this.model, text('HAVEJUSTSOLDOUT'));
        return { kind: 'failed' };
      }
      if (placed.status === 'failed') {
        const d = typeof placed.reply.retDescr === 'string' ? placed.reply.retDescr : '';
        await alertAndWait(this.model, d === '' ? text('UNKNOWNERROR') : d);
        return { kind: 'failed' };
      }
      if (offline) return { kind: 'offline', orderIds: placed.orderIds };
      return {
        kind: 'pay',
        args: {
          orderDetails: placed.orderDetails,
          orderIdList: placed.orderIds,
          cartList: cartLines,
          isBuyNow,
          isRubBuy: false,
          deliveryInfo: info,
          buyProductType: this.buyProductType,
        },
      };
    } finally {
      this.placing = false;
      this.busy = false;
    }
  }

  /** Makes bank-transfer orders ready; a failed call is tried again by the buyer, the orders stay. */
  async makeReady(orderIds: number[]): Promise<boolean> {
    this.busy = true;
    try {
      const reply = await this.model.httpChangeAdhocOrderToReady(orderIds);
      return reply.retCode === 0;
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.closed = true;
    this.model.exitPage(this.record, []);
    deleteController(CheckOutController);
  }
}

/** A notice that resolves once it is closed. */
export function alertAndWait(model: MainModel, message: string): Promise<void> {
  return new Promise((resolve) => showSimpleAlertIOSWithRet(null, message, model, resolve, text('NOTICE')));
}

/** The order lines of a cart checkout, as the order request takes them. */
export function orderLinesOf(lines: readonly Cart[]): CheckOutLine[] {
  return lines.map((l) => ({ prodId: l.productId, qty: l.qty, sdId: l.prodStream }));
}
