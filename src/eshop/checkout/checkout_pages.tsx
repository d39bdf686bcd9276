/*
 * Takes a buyer from a list of cart lines, or from one product bought at once, to placed orders
 * and then to payment. Both pages create one `CheckoutState` for their lifetime and draw
 * themselves in `CheckoutFrame`, which follows its `busy` flag. Confirming calls `state.place`,
 * and `afterPlaced` turns the outcome into a decision to close the page or stay. The buy-now page
 * first checks the price, because the product it was opened with may have been replaced. Leaving
 * mostly goes through an `exit` that empties the server cart first, whereas finished bank-transfer
 * checkouts and a declined price change close directly.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Address } from '../../json-model/address';
import { Cart } from '../../json-model/cart';
import { BuyProductType, VideoStatus } from '../../json-model/enums';
import type { Product } from '../../json-model/product';
import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { showAlert } from '../../platform/dialogs';
import { ProductBuyNowView } from '../../product/product_buy_now_view';
import type { MainModel } from '../../scoped-models/connected';
import type { BuyNowChange } from '../../scoped-models/connected/buy_now_alerts';
import type { BuyNowCheckout } from '../../scoped-models/connected/page_requests';
// The model's product-change alerts come with the pages that show them.
import '../../scoped-models/connected/buy_now_alerts';
import { Colors, ScaledText, scaleOf } from '../../scoped-models/share_widget/style';
import { alertTextScale, showSimpleAlertIOS } from '../../shared/common/alerts';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { getUnitPrice, ProductImageSize, tryToGetProductImage } from '../../shared/common/products';
import { ProgressHudController, ProgressHudNew } from '../../shared/progress_hud_new';
import { TextEditingController } from '../../shared/kit_text/text_editing_controller';
import { text } from '../../shared/translations';
import type { JsonMap, ViewContext } from '../../shared/types';
import { PageBar } from '../cart/page_bar';
import {
  alertAndWait,
  CheckoutState,
  linesTotal,
  orderLinesOf,
  totalText,
  type PlaceOutcome,
} from './checkout_state';
import { PickupPointSelectView, presetSinglePoints } from './pickup_point_select';
import { AddressPickView } from './subview/address_pick_view';
import { useTextLanguage } from '../../shared/text_language';

export interface CartCheckoutArgs {
  lines: Cart[];
  /**
   * When true, the cart page raises `model.isCheckoutPageOpen` while it is mounted. Otherwise it
   * leaves that flag alone.
   */
  guardPaymentProcess: boolean;
  buyProductType: BuyProductType;
  videoStatus: VideoStatus;
  addresses: Address[];
}

export interface BuyNowArgs {
  /**
   * Its `productDetail` is the product the page starts with; without one the page draws nothing
   * and skips the price check.
   */
  checkoutMap: BuyNowCheckout;
  /**
   * Called with the product's name and id as soon as its order exists, so before the buyer has
   * paid.
   */
  callback: ((name: string, productId: number) => void) | null;
  buyType: BuyProductType;
  videoStatus: VideoStatus;
  addresses: Address[];
}

/** After the orders exist: the payment page, or for a bank-transfer checkout the 24-hour dialog. */
async function afterPlaced(
  model: MainModel,
  state: CheckoutState,
  context: ViewContext,
  outcome: PlaceOutcome,
  onOffline: (() => void) | null,
): Promise<{ close: boolean; result: unknown }> {
  // The page is already gone, so there is nothing left to close and no result to hand on.
  if (outcome.kind === 'closed') return { close: false, result: undefined };
  // 'failed' is an internal mark. Each page swaps it for its own result, 'normal' or 'backTpPro',
  // before closing.
  if (outcome.kind === 'failed') return { close: true, result: 'failed' };
  if (outcome.kind === 'pay') {
    // Waits until the payment page is left, and that page's result becomes the result of the
    // checkout.
    const result = await model.pushToView(
      { page: 'FinalOrderBuyPage', args: outcome.args },
      context,
      false,
      'FinalOrderBuyPage',
    );
    return { close: true, result };
  }
  // The orders exist; only the ready call is tried again until it goes through or the buyer leaves.
  for (;;) {
    // The same order ids go into every attempt, so trying again creates no further orders.
    if (await state.makeReady(outcome.orderIds)) break;
    const again = await showAlert({
      title: text('NOTICE'),
      message: text('PAYMENTNOTAVA'),
      actions: [{ text: text('CANCEL') }, { text: text('TRYAGAIN'), isDefault: true }],
      textScale: alertTextScale(model.textSizeType),
    });
    // The answer is the index of the pressed action: 0 is CANCEL and 1 is TRYAGAIN. Anything but 1
    // stops the loop and leaves the checkout page open.
    if (again !== 1) return { close: false, result: undefined };
  }
  // Runs only after the ready call went through, so a buyer who gives up above keeps the cart
  // lines.
  onOffline?.();
  const choice = await model.shareWidget!.showOfflineCompletePurchase(context);
  // Choice 2 is passed on as 'toPayment'; every other answer closes the page with no result.
  return { close: true, result: choice === 2 ? 'toPayment' : undefined };
}

function useCheckoutFrame(model: MainModel, type: BuyProductType) {
  // The initializer function runs once per mounted page. Building the state directly in the body
  // would register a controller and enter the page again on each render.
  const [state] = useState(() => new CheckoutState(model, type));
  const [remark] = useState(() => new TextEditingController(''));
  const hud = useRef<ProgressHudController | null>(null);
  // Disposing sets `closed`, which is how a placement still under way learns that its orders are
  // no longer wanted.
  useEffect(() => () => state.dispose(), [state]);
  return { state, remark, hud };
}

/** The frame of a checkout page: bar, body, total and confirm button, under the busy overlay. */
const CheckoutFrame = observer(function CheckoutFrame({
  model,
  state,
  tag,
  title,
  onBack,
  footer,
  confirmEnabled,
  onConfirm,
  children,
}: {
  model: MainModel;
  state: CheckoutState;
  tag: string;
  title: string;
  onBack: () => void;
  footer: string;
  confirmEnabled: boolean;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const scale = scaleOf(model);
  const hud = useRef<ProgressHudController | null>(null);
  // The overlay is driven through its controller and not by props, so each change of `state.busy`
  // is carried over here. The optional calls cover the time before the controller has been handed
  // out.
  useEffect(() => {
    if (state.busy) hud.current?.setHud();
    else hud.current?.dismissHud();
  }, [state.busy]);
  // Back and confirm both test `state.busy` again when pressed, so neither acts during a request
  // even if the press gets past the overlay. Confirm also repeats the `confirmEnabled` test that
  // the button itself receives.
  return (
    <ProgressHudNew tag={tag} dismissible={false} onControllerCreated={(c) => (hud.current = c)}>
      <View style={styles.page} testID={`${tag}-page`}>
        <PageBar title={title} titleSize={20 * scale} onBack={() => !state.busy && onBack()} actions={[]} />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {model.shareWidget?.buildCheckOutSaveButtonWithTopWidget(
          confirmEnabled,
          () => confirmEnabled && !state.busy && onConfirm(),
          <ScaledText style={{ size: 18, weight: '400' }} align="center">
            {footer}
          </ScaledText>,
        )}
      </View>
    </ProgressHudNew>
  );
});

function RemarkBlock({
  model,
  state,
  remark,
}: {
  model: MainModel;
  state: CheckoutState;
  remark: TextEditingController;
}) {
  const navigation = useNavigation();
  // Typed text goes straight into `checkout.orderRemark`, which is read when the orders are
  // placed, so the pages need not pass the remark along on confirm.
  return (
    <View>
      {model.shareWidget?.buildCheckOutRemark(
        navigation,
        remark,
        (t) => (state.checkout.orderRemark = t),
        20,
      )}
    </View>
  );
}

/** Confirms the cart's ticked lines: creates their orders and opens the payment page. */
export function CheckoutBuyPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const navigation = useNavigation();
  // The arguments may be missing, so the values below fall back to no lines and no delivery type,
  // and the page can still render.
  const args = pageArgsOf('CheckoutBuyPage', params);
  const lines = args?.lines ?? [];
  const type = args?.buyProductType ?? BuyProductType.none;
  const fromLiveRoom = args?.guardPaymentProcess === true;
  const { state, remark } = useCheckoutFrame(model, type);
  // One bank-transfer line decides for the whole checkout: with three lines of which one has
  // settlement type 1, all three take the offline path.
  const offline = linesTotal(lines).offline;
  // A ref, not state, because it has to hold within the same tick. A second back press arrives
  // before any new render could show it.
  const exiting = useRef(false);
  useEffect(() => {
    if (fromLiveRoom) model.isCheckoutPageOpen = true;
    // Returns at once unless the checkout is for merchant delivery.
    void state.loadAddresses(args?.addresses ?? []);
    return () => {
      if (fromLiveRoom) model.isCheckoutPageOpen = false;
    };
    // once, for the life of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const exit = async (result: unknown) => {
    if (exiting.current) return;
    exiting.current = true;
    // A failed call is swallowed so that the buyer can still leave. `exiting` is already set at
    // this point, so an error here would otherwise leave the page impossible to close.
    await model.httpEmptyCart().catch(() => undefined);
    closePageWithResult(navigation, params, result);
  };
  const submit = async () => {
    // Null means that nothing was sent: a placement is already running, the page has closed, or no
    // address is chosen. The page stays as it is and the buyer can confirm again.
    const outcome = await state.place(navigation, orderLinesOf(lines), lines, false, offline);
    if (outcome === null) return;
    // The callback takes the bought lines out of the device cart. It is used for bank transfer
    // alone; on the payment path `afterPlaced` does not call it.
    const next = await afterPlaced(model, state, navigation, outcome, () =>
      model.cartDataController.clearCartItems(lines),
    );
    // Payment may take long and this page can be unmounted meanwhile, so `closed` is looked at
    // again after the wait to avoid closing twice.
    if (!next.close || state.closed) return;
    // A failed placement leaves with the same result as the back button. A bank-transfer checkout
    // skips `exit`, and so does not empty the server cart.
    if (next.result === 'failed') void exit('normal');
    else if (outcome.kind === 'offline') closePageWithResult(navigation, params, next.result);
    else void exit(next.result);
  };
  return (
    <CheckoutFrame
      model={model}
      state={state}
      tag="CheckoutBuyPage"
      title={`${text('CHECKOUT')} (${text('CART')})`}
      onBack={() => void exit('normal')}
      footer={totalText(lines)}
      confirmEnabled
      onConfirm={() => void submit()}
    >
      <ProductBuyNowView model={model} lines={lines} videoStatus={VideoStatus.playBackReady} />
      {offline ? (
        <ScaledText style={{ size: 16, weight: '300', color: Colors.blueAccent }}>
          {text('HASOFFLINEPAY')}
        </ScaledText>
      ) : null}
      {type === BuyProductType.merchDelivery ? (
        <AddressPickView model={model} checkout={state.checkout} onAddressChanged={() => undefined} />
      ) : null}
      <RemarkBlock model={model} state={state} remark={remark} />
    </CheckoutFrame>
  );
}

/** What the price check found, in the shape of the model's change notice. */
export function buyNowChangeOf(change: JsonMap): BuyNowChange {
  // Numbers and strings are kept as they came, with no parsing. Null, undefined and objects all
  // count as no amount.
  const amount = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined);
  const notice: BuyNowChange = { outStock: change.outStock === true };
  const from = amount(change.priceFrom);
  // The two prices travel as a pair led by the old one. From { priceFrom: 388, priceTo: null }
  // comes 388 to 0, while a `priceTo` on its own is left out.
  if (from !== undefined) {
    notice.priceFrom = from;
    notice.priceTo = amount(change.priceTo) ?? 0;
  }
  return notice;
}

/** The one line of a buy-now checkout. */
export function buyNowLine(model: MainModel, args: BuyNowArgs, product: Product): Cart {
  // The unit price depends on the video status, so the same product can cost differently in a live
  // broadcast and in a playback.
  const unit = getUnitPrice(product, args.videoStatus);
  // A missing quantity counts as one piece. The pickup points are copied into a new array, so a
  // change to the line's list does not reach the product.
  return Cart.build({
    productId: product.productId,
    image: tryToGetProductImage(product, ProductImageSize.larger_500, model),
    name: product.name,
    merchant: product.merchant,
    location: product.location,
    prodStream: args.checkoutMap.prodStream,
    productOption: product.productOption,
    mpid: product.masterProductId,
    qty: args.checkoutMap.quantity ?? 1,
    sp: unit,
    np: product.normalPrice,
    pickupPoints: [...product.mchPickupPoint],
    productSettleMentType: args.checkoutMap.productSettleMentType,
    shmType: product.shmType,
  });
}

/** Checks out one product bought at once, without the device cart. */
export function CheckoutBuyNowPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const navigation = useNavigation();
  const args = pageArgsOf('CheckoutBuyNowPage', params);
  const type = args?.buyType ?? BuyProductType.none;
  const { state, remark } = useCheckoutFrame(model, type);
  // Held as state because the price check can swap it for a replacement. The line, its total and
  // the order are all built from this value.
  const [product, setProduct] = useState<Product | null>(args?.checkoutMap.productDetail ?? null);
  const exiting = useRef(false);
  const exit = async (result: unknown) => {
    // `exit` waits for a request before closing, and this keeps a second call during that wait
    // from closing the page again.
    if (exiting.current) return;
    exiting.current = true;
    await model.httpEmptyCart().catch(() => undefined);
    closePageWithResult(navigation, params, result);
  };
  useEffect(() => {
    model.isCheckoutPageOpen = true;
    // The choices live in the shared cart controller and outlast a page. One left from an earlier
    // checkout would count towards the single choice that enables the confirm button.
    model.cartDataController.pickupPointChoice.clear();
    void (async () => {
      if (!args || !product) return;
      // Keeps the overlay up, and with it back and confirm blocked, until the price is known.
      state.busy = true;
      const changes = await model.cartDataController.verifyPriceAnyChangeForBuyNow(product);
      state.busy = false;
      let current = product;
      // The answer is keyed by product id, and no entry under this id means that nothing changed.
      const change = changes?.[product.productId] as JsonMap | undefined;
      // A null answer, unlike an empty one, gives no price to go on with, so the page closes with
      // no result.
      if (changes === null) return void exit(undefined);
      if (change) {
        // The model's change notice: the product, the old and new price, and OK only while in stock.
        const choice = await new Promise<number | null>((resolve) =>
          model.showAlerProductChangeForBuyNow(
            navigation,
            resolve,
            { [String(product.productId)]: buyNowChangeOf(change) },
            product,
          ),
        );
        // Only OK, answered as 1, goes on. Any other choice closes the page directly, without
        // emptying the server cart.
        if (choice !== 1) return void closePageWithResult(navigation, params, undefined);
        // `setProduct` takes effect in a later render, while this function still sees the old
        // `product`. The steps below therefore use `current`.
        current = change.buyProductreplacement as Product;
        setProduct(current);
      }
      await state.loadAddresses(args.addresses);
      if (type === BuyProductType.pickup) {
        // Read from the product after a possible replacement, whose points may differ from those
        // of the first one. With no points the buyer gets a notice and nothing is preset.
        const codes = current.mchPickupPoint;
        if (codes.length === 0) showSimpleAlertIOS(navigation, model, text('NOTICE'), text('NOPICKUPPONT'));
        else presetSinglePoints(model, [buyNowLine(model, args, current)]);
      }
    })();
    return () => {
      model.isCheckoutPageOpen = false;
    };
    // once, for the life of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Stands after all the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (!args || !product) return null;
  const line = buyNowLine(model, args, product);
  return (
    <BuyNowBody
      model={model}
      state={state}
      remark={remark}
      line={line}
      type={type}
      videoStatus={args.videoStatus}
      onBack={() => void exit('backTpPro')}
      onSubmit={async () => {
        // Stock is asked for once more just before ordering, but only in a live broadcast. Other
        // purchases rely on the refusal that `state.place` handles.
        if (args.videoStatus === VideoStatus.liveBroadcasting) {
          state.busy = true;
          const reply = await model.cartDataController.httpOrderAvalialePriceQua(
            line.productId,
            line.prodStream,
            line.sp,
          );
          state.busy = false;
          if (!model.checkZKTValidMessageReturn(navigation, reply)) return void exit(undefined);
          const list = Array.isArray(reply.productQtyList) ? (reply.productQtyList as JsonMap[]) : [];
          // A missing list or a quantity that is not a number counts as 0, so an unreadable answer
          // is treated as sold out.
          const available = typeof list[0]?.quantity === 'number' ? list[0].quantity : 0;
          // There is no partial order: with 1 piece available and 2 wanted, the buyer sees the
          // notice and the page closes.
          if (available < line.qty) {
            await alertAndWait(model, text('HAVEJUSTSOLDOUT'));
            return void exit(undefined);
          }
        }
        // The single line goes in twice, as the request's order line and as the cart line shown on
        // the payment page. Its own settlement type picks payment or bank transfer.
        const outcome = await state.place(
          navigation,
          orderLinesOf([line]),
          [line],
          true,
          line.productSettleMentType === 1,
        );
        if (outcome === null) return;
        // Told for both 'pay' and 'offline', since an order exists in either case, and before the
        // wait for the buyer in `afterPlaced`.
        if (outcome.kind !== 'failed' && outcome.kind !== 'closed')
          args.callback?.(line.name, line.productId);
        // No callback for bank transfer, because this product never came from the device cart and
        // there are no lines to clear.
        const next = await afterPlaced(model, state, navigation, outcome, null);
        if (!next.close || state.closed) return;
        // A failure closes with the same 'backTpPro' as the back button, so the opener cannot tell
        // the two apart by the result.
        if (next.result === 'failed') void exit('backTpPro');
        else if (outcome.kind === 'offline') closePageWithResult(navigation, params, next.result);
        else void exit(next.result);
      }}
    />
  );
}

const BuyNowBody = observer(function BuyNowBody({
  model,
  state,
  remark,
  line,
  type,
  videoStatus,
  onBack,
  onSubmit,
}: {
  model: MainModel;
  state: CheckoutState;
  remark: TextEditingController;
  line: Cart;
  type: BuyProductType;
  videoStatus: VideoStatus;
  onBack: () => void;
  onSubmit: () => void;
}) {
  const pickup = type === BuyProductType.pickup;
  // Pickup needs exactly one chosen point before confirming; other delivery types can be confirmed
  // straight away. A missing delivery address is caught later, in `state.place`.
  const enabled = !pickup || model.cartDataController.pickupPointChoice.size === 1;
  // The unit price is rounded to whole cents before multiplying, so binary fractions do not add
  // up. For 3 pieces at 19.99, 1998.9999… becomes 1999, times 3 is 5997, shown as 59.97.
  const amount = Math.round(line.sp * 100) * line.qty;
  return (
    <CheckoutFrame
      model={model}
      state={state}
      tag="CheckoutBuyNowPage"
      title={text('CHECKOUT')}
      onBack={onBack}
      footer={`${text('QUANTITY')}: ${line.qty} - ${displayMoneyinCurrency(amount / 100)}`}
      confirmEnabled={enabled}
      onConfirm={onSubmit}
    >
      <ProductBuyNowView model={model} lines={[line]} videoStatus={videoStatus} />
      {type === BuyProductType.merchDelivery ? (
        <View style={{ marginTop: 30 }}>
          <AddressPickView model={model} checkout={state.checkout} onAddressChanged={() => undefined} />
        </View>
      ) : null}
      {pickup ? (
        <View style={{ gap: 6 }}>
          <ScaledText style={{ size: 16, weight: '300', color: Colors.blueAccent }}>
            {text('PICKUPFROMADD')}
          </ScaledText>
          <PickupPointSelectView
            model={model}
            productId={line.productId}
            pickupPointCodes={line.pickupPoints}
          />
        </View>
      ) : null}
      <RemarkBlock model={model} state={state} remark={remark} />
    </CheckoutFrame>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  content: { padding: 10, gap: 12 },
});
