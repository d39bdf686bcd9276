/*
 * Shows the orders a checkout has created, lets the buyer apply coupons, points and a payment
 * method, and closes with a result string for the page that opened it. One state object, built
 * once per mounted page, carries the payment and coupon controllers; the observer components below
 * read them and redraw as they change. A press on the pay button goes to state.pay, and the
 * outcome comes back through watchOutcome, which asks the buyer where to go, refreshes the lists
 * that view needs and then closes. Leaving unpaid closes with 'normal'. The first close wins,
 * whichever path it comes from.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buyProductTypeFromIndex, BuyProductType } from '../../json-model/enums';
import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { showAlert } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { Colors, ScaledText, scaleOf } from '../../scoped-models/share_widget/style';
import { CouponSelectView } from '../../settings/coupon/coupon_views';
import { Icon } from '../../shared/art/icons';
import { CountdownRingController } from '../../shared/countdown_ring';
import { alertTextScale } from '../../shared/common/alerts';
import { isAddressPickupPoint } from '../../shared/common/delivery';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { PageBar } from '../cart/page_bar';
import {
  FinalOrderBuyState,
  productsOf,
  successResult,
  successTexts,
  type FinalOrderBuyArgs,
  type SuccessChoice,
} from './final_order_buy_state';
import { PickupPointSelectView } from './pickup_point_select';
import { OrderViewFinalPay, PaymentBusyOverlay, PaymentBusyRing } from './subview/order_views';
import type { CouponController } from './controller/coupon_controller';
import type { PaymentController } from './controller/payment_controller';
import { SelectPayType } from './subview/select_pay_type';
import { useTextLanguage } from '../../shared/text_language';

/**
 * Stands in when the route has no stored arguments, so the page renders with no orders instead of
 * failing on a missing object.
 */
const EMPTY: FinalOrderBuyArgs = {
  orderDetails: [],
  orderIdList: [],
  cartList: [],
  isBuyNow: true,
  isRubBuy: false,
  deliveryInfo: null,
  buyProductType: BuyProductType.none,
};

/** The dialog after a paid purchase; gives the buyer's choice. */
async function askAfterPayment(model: MainModel, state: FinalOrderBuyState): Promise<SuccessChoice> {
  // An offline order has its own dialog, whose answer 2 means go; every other answer counts as
  // return.
  if (state.payment.paymentType === 'kPaymentType_Offline') {
    const choice = await model.shareWidget!.showOfflineCompletePurchase(null);
    return choice === 2 ? 'go' : 'return';
  }
  const t = successTexts(state.args.buyProductType);
  const choice = await showAlert({
    title: text('PAYMENTSUCCESS'),
    message: `\n${text(t.text)}`,
    actions: [
      { text: text('RETURN'), isDefault: true },
      { text: text(t.go), isDefault: true },
    ],
    barrierDismissible: false,
    textScale: alertTextScale(model.textSizeType),
  });
  // The answer is the position in the actions list: 0 is return and 1 is go. Reordering the
  // buttons above would swap the two outcomes, and any other value falls back to return.
  return choice === 1 ? 'go' : 'return';
}

/** Pays the orders the checkout created, within a five-minute window. */
export function FinalOrderBuyPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const navigation = useNavigation();
  const args = pageArgsOf('FinalOrderBuyPage', params) ?? EMPTY;
  // useId stays the same across renders and differs between mounted pages, so two open payment
  // pages hand different keys to their states.
  const key = useId();
  // The initializer function runs on the first render alone. Passing a new state directly would
  // construct another one, with its controllers, on every render.
  const [state] = useState(() => new FinalOrderBuyState(model, args, key));
  // A ref changes at once, without waiting for a render, so a second close in the same tick
  // already sees it. Without this guard the back arrow and the dialog's answer could both close
  // the page and send two results.
  const exiting = useRef(false);
  const close = (result: string) => {
    if (exiting.current) return;
    exiting.current = true;
    closePageWithResult(navigation, params, result);
  };
  useEffect(() => {
    state.presetRubPickup(navigation);
    // A merchant-delivered line counts what already waits for its merchant: that list is read.
    const merchantDelivered = (p: JsonMap) =>
      typeof p.shm_proc_status === 'number' &&
      buyProductTypeFromIndex(p.shm_proc_status) === BuyProductType.merchDelivery;
    // One merchant-delivered product in any order is enough to start the read. It is not awaited,
    // so the page shows meanwhile, and a failure is swallowed because the list is not needed for
    // paying.
    if (args.orderDetails.some((o) => productsOf(o).some(merchantDelivered)))
      void model.cartDataController.getPendingMerchantDelivery().catch(() => {});
    // The callback itself is synchronous, so the async steps run in a function of their own. Their
    // order matters: the choice decides the result, the result decides which list is refreshed,
    // and the close comes last so that the next view finds the new data.
    state.watchOutcome(() => {
      void (async () => {
        const choice = await askAfterPayment(model, state);
        const offline = state.payment.paymentType === 'kPaymentType_Offline';
        const result = successResult(state.args.buyProductType, offline, choice);
        // The refresh is awaited but its error is dropped: the purchase is already done, and a
        // failed read must not keep the buyer on this page.
        if (result === 'toDelivery') await model.cartDataController.updateDeliveryRecords().catch(() => {});
        // The order view opened next lists the orders just paid: their ids are read again first (a
        // buyer who signed in during this visit still holds the guest's empty lists).
        if (result === 'toCartCon' || result === 'toPPICKUP')
          await model.cartDataController.getBuyedOrdersCount().catch(() => {});
        close(result);
      })();
    });
    // Disposing on unmount ends what the state set up for this page, the outcome watch included,
    // so nothing calls into a page that is gone.
    return () => state.dispose();
    // once, for the life of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The outer component is not an observer. Handing the state to one keeps the redraws, such as
  // those of the countdown, out of the component that owns the setup.
  return <FinalOrderBuyView model={model} state={state} onClose={close} />;
}

/**
 * Draws the page from the observable state. Before the order is done it offers coupons, points,
 * methods and the pay button with its window; afterwards these give way to a single note with the
 * amount.
 */
const FinalOrderBuyView = observer(function FinalOrderBuyView({
  model,
  state,
  onClose,
}: {
  model: MainModel;
  state: FinalOrderBuyState;
  /**
   * The view itself closes with 'normal' alone, from the back arrow and from the callback given to
   * state.pay. Results that lead to another view come from the outcome handler in the page above.
   */
  onClose: (result: string) => void;
}) {
  const navigation = useNavigation();
  // Destructuring takes the controllers, not their values. Their fields are read during render,
  // which is what makes MobX redraw this view when they change.
  const { payment, coupon, args } = state;
  // While a payment runs the page stays, whatever the back gesture says.
  usePreventRemove(payment.isProcessing, () => undefined);
  // Kept in state so the ring has the same controller through every redraw; a new one on each
  // render would lose its progress.
  const [busyRing] = useState(() => new CountdownRingController());
  const scale = scaleOf(model);
  const widget = model.shareWidget;
  // Without a main data controller the balance counts as 0, which hides the points row.
  const balance = model.mainDataController?.pointBalance ?? 0;
  // Both conditions are needed for the pickup point choice. The picker further asks for exactly
  // one cart item, which makes reading the first one sound; with several items the notice shows
  // without a picker.
  const rubPickup = args.isRubBuy && args.buyProductType === BuyProductType.pickup;
  // This is true for a bank transfer order as well as for a paid one, so it decides the layout,
  // while state.paid decides the wording of the note.
  const paid = state.done;
  // This sets the button's colour and its accessibility state but does not block the press. A
  // press on the grey button still reaches state.pay, which is how the buyer learns that no method
  // is chosen or that the time is up.
  const active = payment.paymentWindowOpen && state.payEnabled && !paid;
  // Ordered for a bank transfer is not paid: the note says the order was placed.
  const doneText = state.paid ? text('PAYMENTSUCCESS') : text('AFTERPURCHASEPENDPAYTITLE');
  // This is null when the checkout passed no delivery details, and the delivery box is then left
  // out.
  const info = args.deliveryInfo;
  return (
    <PaymentBusyOverlay
      busy={payment}
      progressIndicator={<PaymentBusyRing controller={busyRing} countdownKey={payment.countdownKey} />}
    >
      <View style={styles.page} testID="final-order-buy-page">
        <PageBar
          title={text('TOPAYMENT')}
          titleSize={20 * scale}
          onBack={() => {
            // The arrow calls onClose directly, so it checks for a running payment itself; a press
            // during one is ignored, not queued.
            if (!payment.isProcessing) onClose('normal');
          }}
          actions={[]}
        />
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          {args.isRubBuy ? (
            <ScaledText style={{ size: 22, weight: '500', color: '#F44336' }} lines={2}>
              {text('RUBBUYGET')}
            </ScaledText>
          ) : null}
          <View style={styles.box}>
            {args.orderDetails.map((o, i) => (
              <OrderViewFinalPay
                key={i}
                model={model}
                order={o}
                couponOff={coupon.paymentAmount - coupon.amountAfterCoupon}
              />
            ))}
          </View>
          {rubPickup ? (
            <ScaledText style={{ size: 16, weight: '300', color: Colors.blueAccent }}>
              {text('PICKUPFROMADD')}
            </ScaledText>
          ) : null}
          {rubPickup && args.cartList.length === 1 ? (
            <PickupPointSelectView
              model={model}
              productId={state.productId}
              pickupPointCodes={args.cartList[0]!.pickupPoints}
            />
          ) : null}
          {info ? (
            <View style={styles.box} testID="final-delivery">
              <ScaledText style={{ size: 18, weight: '400' }}>
                {`${text('DELIVERYMETHOD')}: ${text(isAddressPickupPoint(info.address) ? 'SHIPTOPICKUP' : 'SHIPTOADDRESS')}`}
              </ScaledText>
              {widget?.buildAddressContent(info.address, true, isAddressPickupPoint(info.address), false, {
                size: 16,
                weight: '300',
              })}
            </View>
          ) : null}
          {paid ? null : (
            <>
              <View style={{ height: 10 }} />
              {coupon.couponResults.length > 0 ? (
                <View>
                  {widget?.buildCheckOutTitle(text('ECOUPON'), 0)}
                  <CouponSelectView model={model} couponController={coupon} />
                </View>
              ) : null}
              {balance > 0
                ? widget?.buildUseVudaZerevViwe(
                    balance,
                    (v) => {
                      // Points are spent whole, so 120.7 becomes 120. The check has to follow the
                      // assignment, because it works out anew whether a payment method is still
                      // needed, and that shows or hides the method list below.
                      coupon.usedPoints = Math.trunc(v);
                      coupon.checkNeedPayment();
                    },
                    widget.buildCheckOutTitle(text('USEPOINT'), 10),
                    coupon,
                  )
                : null}
              <PaymentSection model={model} payment={payment} coupon={coupon} />
            </>
          )}
        </ScrollView>
        <View style={styles.bottom}>
          {paid ? (
            <View style={[styles.payButton, styles.paid]} testID="paid-note">
              <Text style={[styles.payText, { fontSize: 18 * scale }]} allowFontScaling={false}>
                {`${doneText} ${displayMoneyinCurrency(payment.amountCents / 100)}`}
              </Text>
            </View>
          ) : (
            <>
              <Pressable
                onPress={() => void state.pay(navigation, () => onClose('normal'))}
                accessibilityRole="button"
                accessibilityState={{ disabled: !active }}
                style={[styles.payButton, { backgroundColor: active ? Colors.pink : Colors.grey500 }]}
                testID="pay-button"
              >
                <Text style={[styles.payText, { fontSize: 18 * scale }]} allowFontScaling={false}>
                  {`${text('TOPAYMENT1')} ${displayMoneyinCurrency(coupon.amountDue)}`}
                </Text>
              </Pressable>
              <View style={styles.waitRow}>
                <Text style={[styles.wait, { fontSize: 14 * scale }]} allowFontScaling={false}>
                  {text('WAITFORPAY1')}
                </Text>
                <Icon name="alarm" size={16 * scale} />
                <Text
                  style={[styles.wait, { fontSize: 14 * scale }]}
                  allowFontScaling={false}
                  testID="pay-window"
                >
                  {` ${payment.remainingTimeText}${text('WAITFORPAY2')}`}
                </Text>
              </View>
            </>
          )}
        </View>
      </View>
    </PaymentBusyOverlay>
  );
});

/** The payment methods: closed on the chosen option, open while none is chosen or it is refused. */
export const PaymentSection = observer(function PaymentSection({
  model,
  payment,
  coupon,
  shown = coupon.needPayment,
}: {
  model: MainModel;
  payment: PaymentController;
  coupon: CouponController;
  /** Whether anything is left to pay by a method. */
  shown?: boolean;
}) {
  const navigation = useNavigation();
  // Points count from one upwards, so with 0 points and no coupon nothing is discounted. This
  // matters for the offline method, which reopens the list when combined with a discount.
  const discounted = coupon.chosenCoupon.length > 0 || coupon.usedPoints >= 1;
  // No choice is held as an empty object, not as null, so the keys have to be counted; a plain
  // truth test would take {} for a chosen method.
  const chosen = Object.keys(payment.selectedOption).length > 0;
  const offline = payment.selectedOption.method === 'OFFLINE';
  // The list starts open, and the effect below corrects this right after the first render, so a
  // method already chosen by then folds it.
  const [open, setOpen] = useState(true);
  const needPayment = shown;
  const used = coupon.usedPoints;
  const couponCount = coupon.chosenCoupon.length;
  useEffect(() => {
    // A chosen card gives false and folds the list; no choice gives true, and so does the offline
    // method with one coupon, so the buyer can pick another. Because the choice is not a
    // dependency, pressing a method leaves the list open until the coupon count, the points or the
    // need to pay changes. A header the buyer opened by hand folds again at that moment too.
    setOpen(!chosen || (offline && discounted));
    // rebuilt by the coupon, the points and the need to pay, not by the choice itself
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needPayment, used, couponCount]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and the need to pay can switch while the section is mounted. If the points cover the
  // whole amount the section disappears, but its open state is kept for when it returns.
  if (!needPayment || payment.paymentOptions.length === 0) return null;
  const widget = model.shareWidget;
  return (
    <View style={styles.section} testID="payment-section">
      {open ? (
        <View>
          {widget?.buildCheckOutTitle(text('CPAYTYPE'), 10)}
          <SelectPayType model={model} payment={payment} coupon={coupon} context={navigation} />
        </View>
      ) : (
        <View>
          {widget?.buildPreselectPaymentHeader(() => setOpen(true))}
          {chosen
            ? widget?.buildPreselectPaymentContent(
                () => setOpen(true),
                couponCount > 0,
                used >= 1,
                offline,
                payment.selectedOption,
              )
            : null}
        </View>
      )}
    </View>
  );
});

/**
 * The pay button has no background of its own here. The live button adds pink or grey inline, and
 * the paid note adds the panel colour, so both keep the same shape; the radius of 24 is half the
 * height of 48 and gives round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  content: { padding: 10, gap: 10 },
  box: { backgroundColor: Colors.panel, borderRadius: 10, padding: 10, gap: 6 },
  section: { marginTop: 6 },
  bottom: { padding: 10, gap: 6, backgroundColor: 'black' },
  payButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  payText: { color: 'white', fontWeight: '500' },
  paid: { backgroundColor: Colors.panel },
  waitRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  wait: { color: '#C8C8C8' },
});
