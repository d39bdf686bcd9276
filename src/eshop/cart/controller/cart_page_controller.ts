/*
 * Groups cart lines by delivery mode for display and drives a visit to the cart page, from ticking
 * lines and changing quantities to opening checkout. A checkout press passes a check that the user
 * is verified, a price check of the ticked lines, an address step for merchDelivery and a pickup
 * point step for pickup lines before the checkout page is pushed. Cart data stays in the model's
 * cartDataController; the controller itself holds the overlay flag, the logged actions and whether
 * the page is on screen. enter has to run first, since the overlay cannot be switched on before
 * it.
 */
import { makeObservable, observable } from 'mobx';

import { type Cart, cartDeliveryMode } from '../../../json-model/cart';
import { BuyProductType, PageViewType, VideoStatus } from '../../../json-model/enums';
import type { Address } from '../../../json-model/address';
import type { MainModel } from '../../../scoped-models/connected';
import type { PageActionRecord } from '../../../scoped-models/connected/main_model';
import type { PageAction } from '../../../scoped-models/connected/page_log';
import { showSimpleAlertIOS, showSimpleAlertIOS2OptionsWithRet } from '../../../shared/common/alerts';
import { text } from '../../../shared/translations';
import type { ViewContext } from '../../../shared/types';
import { withDeliveryAddresses } from './delivery_addresses';
// The model's product-change alerts come with the pages that show them.
import '../../../scoped-models/connected/buy_now_alerts';

/** A delivery mode's section of the cart page: its lines in store order. */
export interface CartSection {
  mode: BuyProductType;
  lines: Cart[];
}

/** The cart lines by delivery mode, sections in the order their mode first appears. */
export function cartSections(lines: readonly Cart[]): CartSection[] {
  // Lines with the modes pickup, merchDelivery, pickup give two sections: pickup with the first
  // and third line, then merchDelivery with the second.
  const out: CartSection[] = [];
  for (const l of lines) {
    const mode = cartDeliveryMode(l);
    const section = out.find((s) => s.mode === mode);
    if (section) section.lines.push(l);
    else out.push({ mode, lines: [l] });
  }
  return out;
}

/**
 * The Record type demands an entry for each BuyProductType value, so adding a mode without a title
 * fails to compile.
 */
const SECTION_TITLE: Record<BuyProductType, string> = {
  consolidate: 'CONSOPRODUCT',
  pickup: 'PICKUPPRODUCT',
  merchDelivery: 'DELIVERYPRODUCT',
  none: '',
};

export function sectionTitle(mode: BuyProductType): string {
  const key = SECTION_TITLE[mode];
  return key === '' ? '' : text(key);
}

/** The state of one visit of the cart page: its actions, its busy overlay and the way to checkout. */
export class CartPageController {
  readonly pageActions: PageAction[] = [];
  isBusy = false;
  private record: PageActionRecord | null = null;
  /**
   * Gates showHud and dismissHud, so an answer that arrives after leave no longer touches isBusy.
   */
  private onScreen = false;

  constructor(
    readonly model: MainModel,
    readonly guardPaymentProcess: boolean,
    readonly context: ViewContext,
  ) {
    makeObservable(this, { isBusy: observable });
  }

  private get cart() {
    return this.model.cartDataController;
  }

  enter(): void {
    this.onScreen = true;
    this.record = this.model.enterPage(PageViewType.cartDetailPage);
    this.cart.verifyCartValid();
  }

  leave(): void {
    this.onScreen = false;
    // The log gets a copy of the actions; clearing the record afterwards keeps a second leave from
    // reporting the same visit twice.
    if (this.record !== null) this.model.exitPage(this.record, [...this.pageActions]);
    this.record = null;
  }

  showHud(): void {
    if (this.onScreen) this.isBusy = true;
  }

  dismissHud(): void {
    if (this.onScreen) this.isBusy = false;
  }

  /** Ticks or unticks a line; a line of another mode than the ticked ones asks first. */
  selectOrder(line: Pick<Cart, 'productId'>): void {
    const cart = this.cart;
    const all = cart.storedLines();
    // The caller may pass just a productId, so status, tick and mode are taken from the stored
    // line; a product no longer in the cart is ignored.
    const stored = all.find((l) => l.productId === line.productId);
    if (stored === undefined) return;
    // A line with a null, zero or negative status, or one marked invalid, can be neither ticked
    // nor unticked here.
    if (stored.lineStatus === null || stored.lineStatus <= 0 || stored.invalid) return;
    if (stored.selected) {
      cart.setLineSelected(stored.productId, false);
      return;
    }
    if (cart.noselectProduct(all) && cart.getSelectedPickorDel(all) !== cartDeliveryMode(stored)) {
      showSimpleAlertIOS2OptionsWithRet(
        this.context,
        text('PICKUPSAME'),
        this.model,
        (choice) => {
          // Choice 2 is the reset option. The pressed line is not ticked as part of it, so that
          // takes another press.
          if (choice === 2) cart.selectAllProdinCart(false);
        },
        text('CANCEL'),
        text('RESETCHOOSEAGAIN'),
        text('NOTICE'),
      );
      return;
    }
    cart.setLineSelected(stored.productId, true);
  }

  async plusButtonAction(line: Cart, qty: number): Promise<void> {
    this.showHud();
    // The answer has three values: true applies the quantity, false shows the maximum notice, null
    // does neither. Hence the explicit comparisons below: a plain falsy test would show the
    // maximum notice after a failed read as well.
    const ok = await this.cart.checkQuantity(line, qty);
    this.dismissHud();
    if (ok === true) this.cart.updateOwnCartItemQua(true, qty, line);
    // null: the read failed and its network notice is up
    else if (ok === false) showSimpleAlertIOS(this.context, this.model, text('NOTICE'), text('REACHMAXQUA'));
  }

  minusButtonAction(line: Cart, qty: number): void {
    if (qty < 0) return;
    // Zero does not go to updateOwnCartItemQua; it asks for deletion instead.
    if (qty === 0) {
      this.confirmDelete(line, false);
      return;
    }
    this.cart.updateOwnCartItemQua(false, qty, line);
  }

  /** A typed quantity: up through the stock check, down as the minus button. */
  typedQuantity(line: Cart, qty: number): void {
    // With 3 in the cart, typing 5 goes through plusButtonAction and 1 through minusButtonAction,
    // 0 ends in the delete question, and 3 or a negative number changes nothing.
    if (qty > line.qty) void this.plusButtonAction(line, qty);
    else if (qty < line.qty) this.minusButtonAction(line, qty);
  }

  /** The delete of the slide action (logged) and of minus at quantity 1 (not logged). */
  confirmDelete(line: Cart, logged: boolean): void {
    showSimpleAlertIOS2OptionsWithRet(
      this.context,
      text('CONFIRMDELETE'),
      this.model,
      (choice) => {
        if (choice !== 2) return;
        if (logged) this.pageActions.push({ '1': String(line.productId) });
        this.cart.removeOwnCart(line);
      },
      text('CANCEL'),
      text('DELETE'),
      text('NOTICE'),
    );
  }

  checkoutPressed(): void {
    if (!this.model.verifiedUser) {
      this.pageActions.push({ '19': '' });
      this.model.bringRegisterPromptView(
        this.context,
        true,
        () => {},
        () => {},
      );
      return;
    }
    if (this.cart.selectedTotal > 0) void this.buyButtonPress();
  }

  async buyButtonPress(): Promise<void> {
    this.showHud();
    // Collected once and used for the price check, the mode and the checkout, so a tick changed
    // while the price read is pending does not alter which lines go on.
    const ticked = this.cart.storedLines().filter((l) => l.selected);
    if (ticked.length === 0) {
      this.dismissHud();
      return;
    }
    const changed = await this.cart.verifyPriceAnyChange(ticked);
    if (changed === null) {
      // The read failed: its network notice is up and checkout stops.
      this.dismissHud();
      return;
    }
    if (changed.length > 0) {
      this.dismissHud();
      this.pageActions.push({ '14': '' });
      this.model.showAlerProductChange(this.context, changed);
      return;
    }
    this.pageActions.push({ '4': '' });
    // The first ticked line stands for the whole purchase, which relies on selectOrder not mixing
    // modes.
    const mode = cartDeliveryMode(ticked[0]);
    if (mode !== BuyProductType.merchDelivery) {
      this.dismissHud();
      await this.goCheckoutBuyPage(ticked, mode, []);
      return;
    }
    // The overlay is still up on this path, unlike the others; the controller itself is handed
    // over, so the address step can reach dismissHud.
    await withDeliveryAddresses(this, (addresses) => this.goCheckoutBuyPage(ticked, mode, addresses));
  }

  async goCheckoutBuyPage(lines: Cart[], mode: BuyProductType, addresses: Address[]): Promise<void> {
    // Choices from an earlier checkout attempt must not carry over into this one.
    this.cart.pickupPointChoice.clear();
    const pickup = lines.filter((l) => cartDeliveryMode(l) === BuyProductType.pickup);
    if (pickup.length > 0) {
      const result = await this.model.pushToView(
        { page: 'PickupPointSelectPage', args: { lines: pickup } },
        this.context,
        false,
        'CheckoutBuyPage',
      );
      // Only a result of 1 from the pickup page leads on; anything else, such as undefined, stops
      // before checkout.
      if (result !== 1) return;
    }
    await this.goCheckoutBuyPageReal(lines, mode, addresses);
  }

  async goCheckoutBuyPageReal(lines: Cart[], mode: BuyProductType, addresses: Address[]): Promise<void> {
    const result = await this.model.pushToView(
      {
        page: 'CheckoutBuyPage',
        args: {
          lines,
          guardPaymentProcess: this.guardPaymentProcess,
          buyProductType: mode,
          videoStatus: VideoStatus.playBackReady,
          addresses,
        },
      },
      this.context,
      false,
      'CheckoutBuyPage',
    );
    // The checkout page's result goes to the model together with a callback; the order page opens
    // only if the model calls it, with the status it passes.
    this.model.doNeedToGoOrderPage((status) => {
      void this.model.pushToView(
        { page: 'OrderMainPage', args: { initialStatus: status, pendingOrderId: 0 } },
        this.context,
        false,
        'OrderMainPage',
      );
    }, result);
  }
}
