/*
 * Takes consolidated orders through two pages: the first settles address, shipping company and
 * fee, the second collects the fee. The delivery page works out the price for the selected address
 * once the addresses are loaded and again when the address changes; CheckOutController holds the
 * answer that the view and submit read. Submit packs the choices into one request and pushes it,
 * with the address, the orders and a free flag, to the payment page, where PaymentController and
 * CouponController work on it. Both pages register their controllers on first render and delete
 * them on unmount.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Address } from '../../json-model/address';
import { PageViewType } from '../../json-model/enums';
import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected';
import { staticDataBase } from '../../scoped-models/connected/static_files';
import { Colors, ScaledText, scaleOf } from '../../scoped-models/share_widget/style';
import { alertTextScale, showSimpleAlertIOS, showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { CountdownRingController } from '../../shared/countdown_ring';
import { getDeliveryMethodId, getPointfromAddress, isAddressPickupPoint } from '../../shared/common/delivery';
import { displayMoneyinCurrency, moneyTextOf } from '../../shared/common/money';
import { TextEditingController } from '../../shared/kit_text/text_editing_controller';
import { NetImage } from '../../shared/net_image';
import { ProgressHudController, ProgressHudNew } from '../../shared/progress_hud_new';
import { deleteController, putController } from '../../shared/registry';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import type { JsonMap, ViewContext } from '../../shared/types';
import { showAlert } from '../../platform/dialogs';
import { freeDeliveryState } from '../cart/controller/consolidated_controller';
import { PageBar } from '../cart/page_bar';
import { CheckOutController, LAST_SHIPPING_CO } from './controller/checkout_controller';
import { CouponController } from './controller/coupon_controller';
import { PaymentController } from './controller/payment_controller';
import {
  deliveryChargeText,
  deliveryPaymentRequest,
  doorDeliveryMethods,
  feeLine,
  freeDeliveryStateText,
  isValidContact,
  pricedMethods,
  shippingPriceText,
} from './delivery_request';
import { PaymentSection } from './final_order_buy_page';
import { AddressPickView } from './subview/address_pick_view';
import { OrderView, PaymentBusyOverlay, PaymentBusyRing } from './subview/order_views';
import { useTextLanguage } from '../../shared/text_language';

export interface DeliveryArgs {
  orderIds: number[];
  addresses: Address[];
  orders: JsonMap[];
}

/**
 * One shared empty map, so each OrderView gets the same reference on every render instead of a new
 * prop value.
 */
const NO_DATES: ReadonlyMap<number, Date> = new Map();

/**
 * Reads a loose JSON field for display or for a key: 12 gives "12", while null, undefined or an
 * object gives an empty string rather than the word "undefined".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Asks for the delivery of consolidated orders: where they go, by whom, and the fee. */
export function CheckoutDeliveryPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const navigation = useNavigation();
  const args = pageArgsOf('CheckoutDeliveryPage', params) ?? { orderIds: [], addresses: [], orders: [] };
  // The state initialiser keeps one controller for the life of the page; creating it in the render
  // body would replace the registered controller, and the buyer's choices with it, on each render.
  const [checkout] = useState(() => {
    const c = putController(new CheckOutController(model));
    c.onInit();
    return c;
  });
  const [remark] = useState(() => new TextEditingController(''));
  const [methods, setMethods] = useState<JsonMap[]>([]);
  // Filled by onHud once the overlay has created its controller. Until then show and hide do
  // nothing, because of the optional call.
  const hud = useRef<ProgressHudController | null>(null);
  const leaving = useRef(false);
  // Turns false on unmount. Price queries may still be running then, and their show, hide and
  // goBack calls check it so they don't touch a page that is gone.
  const alive = useRef(true);
  const show = () => alive.current && hud.current?.setHud({ readOnly: true });
  const hide = () => alive.current && hud.current?.dismissHud();

  // Prices the delivery to one address. A door address is priced for the door companies together,
  // a pickup point for its single delivery method. Every path that calls show must also call hide
  // before it returns, because the overlay can't be dismissed by the buyer and onBack refuses to
  // leave while it is up.
  const processDelivery = async (context: ViewContext, address: Address | undefined) => {
    if (address === undefined) return;
    // A fee asked for the address chosen before no longer applies.
    checkout.dropDeliveryPrice();
    show();
    const pickup = isAddressPickupPoint(address);
    // Set before any query, since the view and submit both branch on it: for a pickup address the
    // company list is hidden and no company has to be chosen.
    runInAction(() => (checkout.isPickupAddress = pickup));
    if (!pickup) {
      const door = doorDeliveryMethods(model.deliverMethodList);
      // The list is stored even when empty, so companies from an earlier address don't stay on
      // screen.
      setMethods(door);
      // With no door company there is nothing to price. The buyer is sent to the address editor,
      // and when that push resolves this page closes too, unless it was already unmounted in the
      // meantime.
      if (door.length === 0) {
        hide();
        showSimpleAlertIOSWithRet(
          context,
          text('NOTODOOR'),
          model,
          () => {
            void model
              .pushToView({ page: 'EditAddressPage', args: {} }, navigation, false, 'EditAddressPage')
              .then(() => alive.current && navigation.goBack());
          },
          text('NOTICE'),
        );
        return;
      }
      // The method ids go out as numbers whatever type the JSON gave them. For orders 9 and 4 and
      // companies 1 and 2 the query asks for [9, 4] and [1, 2]. The null stands where a pickup
      // query passes its point.
      await checkout.getDeliveryPrice(
        context,
        args.orderIds,
        door.map((m) => Number(m.id)),
        null,
      );
      hide();
      return;
    }
    const point = getPointfromAddress(address);
    // The presence of code is what tells a readable point from a failed reading; it also narrows
    // the type, so the point can be spread into the query below.
    if (!('code' in point)) {
      // Not a readable pickup point: no query, and no fee to pay with.
      hide();
      return;
    }
    // A pickup point has one delivery method, looked up from the point, so the list holds a single
    // id and there is no company to choose.
    await checkout.getDeliveryPrice(context, args.orderIds, [getDeliveryMethodId(model, point)], {
      ...point,
    });
    hide();
  };

  // The steps run in sequence: the addresses must be loaded before their count is checked and
  // before selectedAddress is read for the first price. An async function can't be passed to
  // useEffect directly, because its promise would take the place of the cleanup function.
  useEffect(() => {
    const record = model.enterPage(PageViewType.chackOutPage);
    void (async () => {
      // Clears the ready flag before the first await, so the pay button stays off while addresses
      // and price are loading.
      runInAction(() => (checkout.deliveryPriceReady = false));
      await checkout.getExistingShippingAddress(args.addresses, false);
      // The summary is set before the empty check, so the fee line names the number of orders even
      // when there is no address to price.
      runInAction(() => (checkout.orderSummaryText = `${text('ORDERSELECTED')}: ${args.orderIds.length}`));
      if (checkout.loadedAddresses.length === 0) {
        // An empty address book: the buyer adds an address first.
        showSimpleAlertIOS(navigation, model, text('NOTICE'), text('NOSHIPPINGADDRESS'));
        return;
      }
      await processDelivery(navigation, checkout.selectedAddress);
    })();
    return () => {
      // Comes first, so that work still awaiting an answer finds the page gone before the
      // controller is removed from the registry.
      alive.current = false;
      model.exitPage(record, []);
      deleteController(CheckOutController);
    };
    // once, for the life of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checks address, contact number and company in that order and stops at the first that fails, so
  // the buyer sees one alert at a time. Nothing is pushed until all three pass. The button calls
  // it only while the price is ready.
  const submit = () => {
    const address = checkout.selectedAddress;
    // An id of -1 means that no address is selected. This has to come before the contact check,
    // which reads a field of the address.
    if (checkout.selectedAddressId === -1) {
      showSimpleAlertIOS(navigation, model, text('NOTICE'), text('NOSHIPPINGADDRESS'));
      return;
    }
    // The number checked is the one the delivery is sent with.
    if (!isValidContact(address.contact_no)) {
      showSimpleAlertIOS(navigation, model, text('NOTICE'), text('INVALIDPHONEINP'));
      return;
    }
    // A shippingCoId of 0 means no company chosen, which is fine for a pickup address only.
    if (!checkout.isPickupAddress && checkout.shippingCoId === 0) {
      showSimpleAlertIOS(navigation, model, text('NOTICE'), text('NOSHIPPINGCOMPANYSELECT'));
      return;
    }
    // The fee goes into the request and also decides isFree below: 30 gives isFree false and a
    // payment section on the next page, 0 gives true and no payment section.
    const fee = checkout.isPickupAddress || checkout.shippingCoId !== 0 ? checkout.deliveryPrice : 0;
    const request = deliveryPaymentRequest({
      orderIds: args.orderIds,
      address,
      addressId: checkout.selectedAddressId,
      shippingCoId: checkout.shippingCoId,
      fee,
      remark: checkout.orderRemark,
      recipientName: model.getNameFromUserInfo(model.userInfo, address),
    });
    void model.pushToView(
      {
        page: 'FinalOrderConsolidatePage',
        args: { orderData: request, address, orders: args.orders, isFree: fee === 0 },
      },
      navigation,
      false,
      'FinalOrderConsolidatePage',
    );
  };

  return (
    <DeliveryView
      model={model}
      checkout={checkout}
      methods={methods}
      remark={remark}
      orders={args.orders}
      onHud={(c) => (hud.current = c)}
      onAddressChanged={(a) => void processDelivery(navigation, a)}
      onBack={() => {
        // The ref changes at once, without waiting for a render, so a second quick tap finds it
        // set and the page closes only once. While the overlay is up, back is ignored and the ref
        // stays false, so a later tap still works.
        if (leaving.current || hud.current?.isShowHud) return;
        leaving.current = true;
        // Hands false back to the page that opened this one.
        closePageWithResult(navigation, params, false);
      }}
      onSubmit={submit}
    />
  );
}

/**
 * A separate observer component, because the page around it is not one: the MobX fields read while
 * rendering here, such as ready flag, fee and chosen company, redraw this view when they change.
 */
const DeliveryView = observer(function DeliveryView({
  model,
  checkout,
  methods,
  remark,
  orders,
  onHud,
  onAddressChanged,
  onBack,
  onSubmit,
}: {
  model: MainModel;
  orders: readonly JsonMap[];
  checkout: CheckOutController;
  methods: JsonMap[];
  remark: TextEditingController;
  onHud: (c: ProgressHudController) => void;
  onAddressChanged: (a: Address) => void;
  onBack: () => void;
  onSubmit: () => void;
}) {
  const navigation = useNavigation();
  const scale = scaleOf(model);
  const widget = model.shareWidget;
  // Used twice below: as the button's enabled flag and again inside its press handler, so a press
  // that arrives without a ready price submits nothing.
  const ready = checkout.deliveryPriceReady;
  const threshold = model.globalParameter?.deliveryFreeAmountThreshold ?? '';
  // The quote is loose JSON and may be empty, so only a literal true counts as free; a missing
  // field or the text "true" does not.
  const free = checkout.deliveryQuote.freeDelivery === true;
  return (
    <ProgressHudNew tag="CheckoutDeliveryPage" dismissible={false} onControllerCreated={onHud}>
      <View style={styles.page} testID="checkout-delivery-page">
        <PageBar
          title={`${text('CHECKOUT')} (${text('CONSOLIDATED')})`}
          titleSize={20 * scale}
          onBack={onBack}
          actions={[]}
        />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <AddressPickView model={model} checkout={checkout} onAddressChanged={onAddressChanged} />
          <View style={{ height: 5 }} />
          {checkout.isPickupAddress ? null : (
            <View>
              {widget?.buildCheckOutTitle(text('CSHIPPINGMETHOD'), 10)}
              {Object.keys(checkout.deliveryQuote).length > 0 ? (
                <SelectShippingCo model={model} checkout={checkout} methods={methods} />
              ) : null}
            </View>
          )}
          {widget?.buildCheckOutRemark(navigation, remark, (t) => (checkout.orderRemark = t.trim()), 30)}
        </ScrollView>
        {widget?.buildCheckOutSaveButtonWithTopWidget(
          ready,
          () => ready && onSubmit(),
          <View style={styles.feeBox}>
            <ScaledText style={{ size: 14, weight: '300', color: Colors.grey500 }} align="center">
              {`${text('FREES1')} HK${moneyTextOf(threshold)} ${text('FREES2')}`}
            </ScaledText>
            <ScaledText
              style={{ size: 16, weight: '400' }}
              align="center"
              lines={2}
              testID="delivery-fee-line"
            >
              {checkout.isPickupAddress || checkout.shippingCoId !== 0
                ? feeLine(checkout.orderSummaryText, checkout.deliveryPrice, free)
                : // No company yet: whether the orders ship free, as the order centre says it.
                  `${checkout.orderSummaryText}  ${freeDeliveryStateText(freeDeliveryState(model, orders).short)}`}
            </ScaledText>
          </View>,
        )}
      </View>
    </ProgressHudNew>
  );
});

/** The shipping companies with their fees; a company that cannot deliver cannot be chosen. */
export const SelectShippingCo = observer(function SelectShippingCo({
  model,
  checkout,
  methods,
}: {
  model: MainModel;
  checkout: CheckOutController;
  methods: JsonMap[];
}) {
  const free = checkout.deliveryQuote.freeDelivery === true;
  // Both the row and its tick circle call this, so a tap on either has the same effect, including
  // the refusal for a company with an error.
  const choose = (method: JsonMap, entry: JsonMap) => {
    // Returns before anything changes, so an earlier choice and its fee stay in place. An empty
    // error text counts as no error.
    if (typeof entry.errorDescr === 'string' && entry.errorDescr !== '') return;
    // One action for both fields, so observers never draw the new company with the old fee.
    runInAction(() => {
      checkout.shippingCoId = Number(method.id);
      // A price of 30 or "30" becomes 30; a missing or unreadable one becomes 0 rather than NaN.
      checkout.deliveryPrice = entry.price === 0 ? 0 : Number(entry.price) || 0;
    });
    // Kept as text in the preferences, outside the controller, so the choice outlives this page.
    model.prefs.setString(LAST_SHIPPING_CO, String(method.id));
  };
  return (
    <View style={styles.list} testID="shipping-companies">
      {pricedMethods(methods, checkout.deliveryQuote).map(({ method, entry }) => {
        // Compared as numbers, because the controller stores the id as a number while the JSON may
        // hold it as text.
        const ticked = Number(method.id) === checkout.shippingCoId;
        return (
          <Pressable
            key={str(method.id)}
            onPress={() => choose(method, entry)}
            style={styles.company}
            accessibilityRole="radio"
            accessibilityState={{ checked: ticked }}
            testID={`shipping-co-${str(method.id)}`}
          >
            <TickCircle
              isChecked={ticked}
              size={30}
              animationDuration={250}
              onTap={() => choose(method, entry)}
            />
            <View style={styles.fill}>
              <View style={styles.companyRow}>
                <NetImage
                  uri={str(method.picture) === '' ? '' : `${staticDataBase(model)}${str(method.picture)}`}
                  width={90}
                  height={30}
                  fit="contain"
                />
                <ScaledText
                  style={{ size: 16, weight: '400' }}
                >{` ${model.getDeliveryNameText(method)}`}</ScaledText>
              </View>
              <ScaledText style={{ size: 14, weight: '300', color: Colors.grey500 }} lines={3}>
                {shippingPriceText(entry, free)}
              </ScaledText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

export interface ConsolidateArgs {
  orderData: JsonMap;
  address: Address;
  orders: JsonMap[];
  isFree: boolean;
}

/** Pays the fee of a consolidated delivery. */
export function FinalOrderConsolidatePage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const navigation = useNavigation();
  const args = pageArgsOf('FinalOrderConsolidatePage', params);
  // An id unique to this mounted page, given to the payment controller and, through it, to the
  // busy ring, so that both use the same countdown.
  const countdownKey = useId();
  // Runs once per mount. The controllers are registered here, before the first child renders, and
  // the effect's cleanup below removes them again.
  const [state] = useState(() => {
    const coupon = putController(new CouponController(model));
    coupon.onInit();
    const payment = putController(new PaymentController(model, { purchaseType: 'delivery', countdownKey }));
    payment.onInit();
    void payment.initweChatUnionPay();
    // Missing arguments or an unreadable amount give 0, never NaN. This also runs when args is
    // undefined, since the early return comes only after the hooks.
    const fee = Number(args?.orderData.paymentAmount) || 0;
    coupon.paymentAmount = fee;
    // Starts at the full fee. This is the amount shown on the pay button, and at 0 it hides the
    // payment options and makes pay use the FREE method.
    coupon.amountAfterCoupon = fee;
    coupon.doCouponDryRun([], new Map(), 'DELIVERY');
    return { coupon, payment, busyRing: new CountdownRingController() };
  });
  const { coupon, payment, busyRing } = state;
  const exiting = useRef(false);
  // Covers the time from the tap until payment.isProcessing can take over. A ref is used because
  // it blocks a second tap at once, where state would wait for the next render.
  const preparing = useRef(false);
  useEffect(() => {
    const record = model.enterPage(PageViewType.finalPaymentPage);
    // A MobX reaction fires on later changes of outcome, not on its value at mount, so the success
    // message follows a payment made on this page.
    const stop = reaction(
      () => payment.outcome,
      (o) => {
        if (o !== 'succeeded') return;
        // Both refreshes run in the background and their failures are swallowed: the payment has
        // already succeeded, so a failed reload must not hold back the message.
        void model.cartDataController.getBuyedOrdersDetail().catch(() => {});
        void model.cartDataController.updateDeliveryRecords().catch(() => {});
        // The stack is popped only once the alert has closed, so the buyer can read it. Popping to
        // the top drops the delivery page too, and with it the request that was just paid.
        void showAlert({
          title: text('NOTICE'),
          message: `${text('DELIVERYSUCCESS')}\n${text('AFTERDELIVERY')}`,
          actions: [{ text: text('OK'), isDefault: true }],
          textScale: alertTextScale(model.textSizeType),
        }).then(() => navigation.dispatch(StackActions.popToTop()));
      },
    );
    return () => {
      // The reaction is disposed of before the controllers are deleted, so no outcome can raise
      // the alert after the page has gone.
      stop();
      model.exitPage(record, []);
      deleteController(PaymentController);
      deleteController(CouponController);
    };
    // once, for the life of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not there are arguments.
  if (!args) return null;
  const pay = async () => {
    if (preparing.current || payment.isProcessing) return;
    // A free delivery overrides any option picked earlier. The same goes for a coupon that covers
    // the fee: 30 less a coupon of 30 leaves 0, so the method is FREE and no payment type is asked
    // for.
    if (args.isFree || coupon.amountAfterCoupon === 0) payment.selectedOption = { method: 'FREE' };
    else if (Object.keys(payment.selectedOption).length === 0) {
      showSimpleAlertIOS(navigation, model, text('NOTICE'), text('PAYMENTTYPEEMPTY'));
      return;
    }
    preparing.current = true;
    try {
      // With no coupon to bill, an empty object is passed on instead of null or undefined.
      const chosen = coupon.couponForBill() ?? {};
      // Awaited before startPayment, so a preparation that throws also keeps the payment from
      // starting.
      await payment.preProcessdPayment(navigation, chosen, [args.orderData], payment.selectedOption, 0);
      await payment.startPayment(navigation);
    } finally {
      // Runs on failure as well, so a payment that throws doesn't leave the pay button dead.
      preparing.current = false;
    }
  };
  return (
    <ConsolidatePayView
      model={model}
      args={args}
      payment={payment}
      coupon={coupon}
      busyRing={busyRing}
      onBack={() => {
        // No leaving while a payment is being processed, and only one goBack for a double tap; a
        // second one would close the page below as well.
        if (payment.isProcessing || exiting.current) return;
        exiting.current = true;
        navigation.goBack();
      }}
      onPay={() => void pay()}
    />
  );
}

/**
 * An observer, so the button's total and the payment section follow amountAfterCoupon as coupons
 * change it, without the page itself rendering again.
 */
const ConsolidatePayView = observer(function ConsolidatePayView({
  model,
  args,
  payment,
  coupon,
  busyRing,
  onBack,
  onPay,
}: {
  model: MainModel;
  args: ConsolidateArgs;
  payment: PaymentController;
  coupon: CouponController;
  busyRing: CountdownRingController;
  onBack: () => void;
  onPay: () => void;
}) {
  const scale = scaleOf(model);
  const widget = model.shareWidget;
  const pickup = args.orderData.dlvrType === 'PICKUP';
  // Compared as numbers, since the ids come from loose JSON. If no company matches, the line below
  // prints an empty name instead of failing.
  const company = model.deliverMethodList.find((m) => Number(m.id) === Number(args.orderData.dlvrMethod));
  // An absent remark becomes an empty string, which leaves out the whole remark line below.
  const comment = str(args.orderData.dlvrComment);
  return (
    <PaymentBusyOverlay
      busy={payment}
      progressIndicator={<PaymentBusyRing controller={busyRing} countdownKey={payment.countdownKey} />}
    >
      <View style={styles.page} testID="final-order-consolidate-page">
        <PageBar title={text('CONFIRMPAY')} titleSize={20 * scale} onBack={onBack} actions={[]} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <View style={styles.order}>
            <ScaledText style={{ size: 18, weight: '400' }}>
              {`${text('DELIVERYMETHOD')}: ${text(pickup ? 'SHIPTOPICKUP' : 'SHIPTOADDRESS')}`}
            </ScaledText>
            {widget?.buildAddressContent(args.address, true, pickup, false, { size: 16, weight: '300' })}
            {pickup ? null : (
              <ScaledText style={{ size: 15, weight: '300' }}>
                {`    ${text('SHIPPINGCOMP')}: ${company ? model.getNameText(company) : ''}`}
              </ScaledText>
            )}
            <ScaledText style={{ size: 15, weight: '300' }} testID="delivery-charge">
              {`    ${deliveryChargeText(Number(args.orderData.paymentAmount) || 0)}`}
            </ScaledText>
            {comment !== '' ? (
              <ScaledText
                style={{ size: 15, weight: '300' }}
              >{`${text('REMARKONLY')}: ${comment}`}</ScaledText>
            ) : null}
          </View>
          {args.orders.map((o, i) => (
            <OrderView
              key={i}
              model={model}
              order={o}
              showTotalPrice={false}
              showStoragePeriod={false}
              showPaymentMethod={false}
              readyOrderIds={null}
              availableDates={NO_DATES}
            />
          ))}
          {args.isFree ? null : (
            <PaymentSection
              model={model}
              payment={payment}
              coupon={coupon}
              shown={coupon.amountAfterCoupon > 0}
            />
          )}
        </ScrollView>
        <View style={styles.bottom}>
          <Pressable onPress={onPay} accessibilityRole="button" style={styles.payButton} testID="pay-button">
            <Text style={[styles.payText, { fontSize: 18 * scale }]} allowFontScaling={false}>
              {`${text('TOPAYMENT1')}  ${text('TOTAL')}:${displayMoneyinCurrency(coupon.amountAfterCoupon)}`}
            </Text>
          </Pressable>
        </View>
      </View>
    </PaymentBusyOverlay>
  );
});

/**
 * In both pages fill lets the scroll area take the height left over, which keeps the bar with the
 * pay button at the bottom; inside a company row the same style takes the width left beside the
 * tick circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  content: { padding: 10, gap: 10 },
  list: { gap: 6 },
  company: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Colors.panel,
    borderRadius: 10,
    padding: 10,
  },
  companyRow: { flexDirection: 'row', alignItems: 'center' },
  feeBox: { gap: 2, paddingHorizontal: 10 },
  order: { backgroundColor: Colors.panel, borderRadius: 10, padding: 10, gap: 6 },
  bottom: { padding: 10, backgroundColor: 'black' },
  payButton: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.pink,
  },
  payText: { color: 'white', fontWeight: '500' },
});
