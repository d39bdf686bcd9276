/*
 * Draws orders for the checkout pages: a summary card for an order, the product rows of an order
 * being paid, and the ring and layer shown while a payment runs. Orders arrive as loose JSON maps,
 * so small readers first turn missing or odd values into blanks, empty maps or null, and the views
 * then leave out what has no value. The card settles once whether its order is ready; that choice
 * picks the storage line or the pending mark and passes down to its product rows. The payment rows
 * instead work out a delivery total per merchant, in cents, from the order's own lines and the
 * deliveries already pending.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { buyProductTypeFromIndex, BuyProductType } from '../../../json-model/enums';
import { ProductIcon } from '../../../product/pictures';
import type { MainModel } from '../../../scoped-models/connected';
import type { OrderOption } from '../../../scoped-models/share_widget';
import { OrderProductNameWithOption } from '../../../scoped-models/share_widget/product_names_and_buy';
import { Colors, scaleOf } from '../../../scoped-models/share_widget/style';
import { CouponPayTopCellView } from '../../../settings/coupon/coupon_views';
import { dateTimeToStrindDateOnly1, shopOrderTimeText } from '../../../shared/common/dates';
import { instantOfHongKongSeconds } from '../../../shared/common/hk_time';
import {
  CountdownRing,
  type CountdownRingController,
  type CountdownRingState,
} from '../../../shared/countdown_ring';
import { convertDollarToDouble } from '../../../scoped-models/share_widget/prices_and_payment';
import { displayMoneyinCurrency, sumMoney } from '../../../shared/common/money';
import { pendingChargedFor } from '../../../settings/orders/merchant_panel';
import { BusyBarrier } from '../../../shared/progress_hud_new';
import { text } from '../../../shared/translations';
import type { JsonMap } from '../../../shared/types';
import { mountBusyRing } from '../controller/busy_ring';
import { productsOf } from '../final_order_buy_state';
import { useTextLanguage } from '../../../shared/text_language';

/**
 * Ids and amounts may come as a number or as text, so 88 and '88' both read as '88'. Any other
 * kind, null included, reads as '', which the callers test for to leave a part out.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function optionsOf(p: JsonMap): OrderOption[] {
  // A product whose option is missing or not a list has no options. Null and non-object entries
  // are dropped before their fields are read, since reading a field of null would throw.
  const list = Array.isArray(p.option) ? (p.option as unknown[]) : [];
  return list
    .filter((o): o is JsonMap => typeof o === 'object' && o !== null)
    .map((o) => ({ name: str(o.name), value: str(o.value) }));
}

const DAY_MS = 86_400_000;
const ORANGE = '#FF9800';

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand. The empty map
 * lets OrderView read coupon fields without a check and hide the coupon cell by counting keys.
 */
const mapOf = (v: unknown): JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonMap) : {};

const intOf = (v: unknown): number | null => {
  // Number turns blank text into 0, so '' gives 0 and not null, while '12a' gives NaN and so null.
  // Fractions such as 4.5 are null as well.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
  return Number.isInteger(n) ? n : null;
};

/** "ORDERTIME: …": the order's time stamp (seconds) as a UTC date and time; null without one. */
export function orderTimeText(order: JsonMap): string | null {
  // Only a real number counts: a stamp sent as text becomes NaN and gives null, just like a
  // missing one.
  const seconds = typeof order.timestamp === 'number' ? order.timestamp : NaN;
  if (!Number.isFinite(seconds)) return null;
  // The stamp counts seconds and Date takes milliseconds. It carries Hong Kong wall-clock digits
  // as if they were UTC, so it goes in unshifted here; storageLine, which compares it with the
  // present, must first turn it into the true instant.
  return `${text('ORDERTIME')}: ${shopOrderTimeText(new Date(seconds * 1000))}`;
}

/**
 * A ready order's storage line: the free days left, or the days overdue, counting whole days since
 * its time stamp (Hong Kong wall clock) against the free period; null without a time stamp.
 */
export function storageLine(
  order: JsonMap,
  freeDays: number,
  now: number = Date.now(),
): { overdue: boolean; days: number } | null {
  const seconds = typeof order.timestamp === 'number' ? order.timestamp : NaN;
  if (!Number.isFinite(seconds)) return null;
  // A part of a day does not count: placed on the 20th at 10:00, an order is 7 days old at
  // 09:59:59 on the 28th and 8 days old one second later. Both sides of the subtraction are true
  // instants in milliseconds, so the device's time zone has no effect.
  const days = Math.trunc((now - instantOfHongKongSeconds(seconds).getTime()) / DAY_MS);
  // The comparison is strict, so the last free day shows 0 days left and an overdue count starts
  // at 1. With 7 free days, day 7 gives 0 left and day 8 gives 1 overdue.
  return days > freeDays
    ? { overdue: true, days: days - freeDays }
    : { overdue: false, days: freeDays - days };
}

export interface OrderViewProps {
  model: MainModel;
  order: JsonMap;
  showTotalPrice: boolean;
  /** The storage line for a ready order, the pending-consolidation mark for another. */
  showStoragePeriod: boolean;
  /**
   * Handed on to the total price view only, so it has no effect while showTotalPrice is false.
   */
  showPaymentMethod: boolean;
  /** Ids of the orders that are ready; null counts every order as ready. */
  readyOrderIds: readonly number[] | null;
  /** By product id: until when a product of an order that is not ready is available. */
  availableDates: ReadonlyMap<number, Date>;
  /**
   * Giving this handler also makes the product icon pressable and draws it at 40 instead of 35.
   * The stream id comes from the product's src_sd_id, or is 0 when that is no whole number.
   */
  onProductIconTap?: (productId: string, streamId: number) => void;
}

/** One order: invoice, time, storage or pending mark, total, its product rows and the applied coupon. */
export const OrderView = observer(function OrderView({
  model,
  order,
  showTotalPrice,
  showStoragePeriod,
  showPaymentMethod,
  readyOrderIds,
  availableDates,
  onProductIconTap,
}: OrderViewProps) {
  const scale = scaleOf(model);
  const orderId = intOf(order.order_id);
  // Ids are compared as numbers, so an order id sent as '88' matches 88 in the list. An order
  // without a readable id is ready only when the list is null.
  const ready = readyOrderIds === null || (orderId !== null && readyOrderIds.includes(orderId));
  const coupon = mapOf(order.userCouponExec);
  const time = orderTimeText(order);
  const freeDays = model.globalParameter?.deliveryFreeStorageFeePeriod;
  // The free period is tested against undefined and not for truth, so a period of 0 days still
  // gives a line. Until the global parameters are there, a ready order simply shows no storage
  // line.
  const storage = ready && freeDays !== undefined ? storageLine(order, freeDays) : null;
  const run = (size: number) => ({ fontSize: size * scale });
  return (
    <View style={styles.order} testID={`order-view-${str(order.order_id)}`}>
      <Text style={[styles.invoice, run(15)]} allowFontScaling={false}>
        {str(order.invoice_prefix)}
      </Text>
      {time === null ? null : (
        <Text style={[styles.grey, run(13)]} allowFontScaling={false} testID="order-time">
          {time}
        </Text>
      )}
      {!showStoragePeriod ? null : ready ? (
        storage === null ? null : (
          <Text
            style={[styles.grey, run(13)]}
            numberOfLines={2}
            allowFontScaling={false}
            testID="storage-line"
          >
            {`${text('STORAGEPERIOD')}: `}
            {storage.overdue ? (
              <Text style={styles.orange}>{`${text('OVERDUE')} ${storage.days} ${text('DAY1')}`}</Text>
            ) : (
              `${text('STORGAEREFREE')} ${storage.days} ${text('DAY1')}`
            )}
          </Text>
        )
      ) : (
        <Text style={[styles.orange, run(13)]} allowFontScaling={false} testID="storage-line">
          {text('PENDINGCONSO')}
        </Text>
      )}
      {showTotalPrice
        ? model.shareWidget?.buildTotalPriceView(
            order,
            orderId ?? 0,
            str(order.payment_method),
            coupon,
            showPaymentMethod,
          )
        : null}
      {productsOf(order).map((p, i) => (
        <OrderProductRow
          key={`${str(p.product_id)}-${i}`}
          model={model}
          product={p}
          ready={ready}
          availableDates={availableDates}
          onProductIconTap={onProductIconTap}
        />
      ))}
      {Object.keys(coupon).length === 0 ? null : (
        <CouponPayTopCellView
          model={model}
          record={{ couponId: intOf(coupon.couponId) ?? 0, ttlDeductAmtForAllCoupon: coupon.discountAmount }}
          imageSize={40}
        />
      )}
      <View style={styles.gap} />
    </View>
  );
});

/**
 * One product line inside OrderView. For an order that is not ready it adds the date until which
 * the product is available, or the PRODAVADATEPASS text when the map has no date for it.
 */
function OrderProductRow({
  model,
  product,
  ready,
  availableDates,
  onProductIconTap,
}: {
  model: MainModel;
  product: JsonMap;
  ready: boolean;
  availableDates: ReadonlyMap<number, Date>;
  onProductIconTap?: (productId: string, streamId: number) => void;
}) {
  // This row is a plain component, not an observer like the OrderView around it, so it renders
  // again through its props, its parent and this hook.
  useTextLanguage();
  const scale = scaleOf(model);
  const productId = str(product.product_id);
  const options = optionsOf(product);
  // The map is keyed by number while the product id is text here. An id that is no whole number
  // looks up -1, so it finds nothing as long as the map holds no such key.
  const until = availableDates.get(intOf(productId) ?? -1);
  // The line's amount as the order recorded it; its unit price times the quantity when it has no total.
  const lineAmount =
    str(product.total) !== ''
      ? displayMoneyinCurrency(convertDollarToDouble(product.total))
      : str(product.price) !== ''
        ? displayMoneyinCurrency(convertDollarToDouble(product.price) * (Number(str(product.quantity)) || 1))
        : '';
  const icon = <ProductIcon model={model} productId={productId} size={onProductIconTap ? 40 : 35} />;
  return (
    <View style={styles.orderRow}>
      {onProductIconTap ? (
        <Pressable
          style={styles.icon}
          onPress={() => onProductIconTap(productId, intOf(product.src_sd_id) ?? 0)}
          accessibilityRole="imagebutton"
          accessibilityLabel={str(product.name)}
        >
          {icon}
        </Pressable>
      ) : (
        <View style={styles.icon}>{icon}</View>
      )}
      <Text style={[styles.orderName, { fontSize: 14 * scale }]} allowFontScaling={false}>
        {str(product.name)}
        {options.length > 0
          ? model.shareWidget?.getSpanOredrProductOptionText(options, { size: 13 * scale, color: '#81D4FA' })
          : null}
        {ready ? null : (
          <Text style={styles.orange}>
            {until === undefined
              ? `\n${text('PRODAVADATEPASS')}`
              : `\n${text('PRODAVADATE')}: ${dateTimeToStrindDateOnly1(until)}`}
          </Text>
        )}
      </Text>
      <View style={styles.lineAmount}>
        <Text style={[styles.quantity, { fontSize: 14 * scale }]} allowFontScaling={false}>
          {`x${str(product.quantity)}`}
        </Text>
        {lineAmount === '' ? null : (
          <Text
            style={[styles.total, { fontSize: 14 * scale }]}
            allowFontScaling={false}
            testID="line-amount"
          >
            {lineAmount}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * What a merchant's lines of an order come to, for its delivery charge: their totals, less the
 * coupon when the whole order is that merchant's (a coupon spread over several is not split).
 */
export function merchantLinesTotal(products: readonly JsonMap[], mlNumId: number, couponOff: number): number {
  // Number lets a merchant id sent as '12' match 12. A line without an id becomes NaN, which
  // equals nothing, and so belongs to no merchant.
  const own = products.filter((p) => Number(p.ml_num_id) === mlNumId);
  // Amounts are summed as whole cents because binary fractions drift: 19.99 * 100 comes out just
  // below 1999, and the rounding puts it back.
  const cents = own.reduce((sum, p) => sum + Math.round(convertDollarToDouble(p.total) * 100), 0);
  // With lines of 50 and 30 from one merchant and a coupon of 10, the result is 70. Add a line of
  // another merchant and the first one's total is 80, with nothing taken off.
  const off = own.length === products.length ? Math.round(couponOff * 100) : 0;
  // A coupon larger than the lines gives 0 and not a negative total. The division turns cents back
  // into dollars.
  return Math.max(0, cents - off) / 100;
}

/**
 * The product rows of one created order on the payment page: name, options, quantity and amount;
 * a merchant-delivered line says what its delivery costs, counting the buyer's orders already
 * waiting for that merchant (`couponOff`: what the coupon takes off this order).
 */
export const OrderViewFinalPay = observer(function OrderViewFinalPay({
  model,
  order,
  couponOff = 0,
}: {
  model: MainModel;
  order: JsonMap;
  couponOff?: number;
}) {
  const scale = scaleOf(model);
  const products = productsOf(order);
  const pending = model.cartDataController.pendingMerchantDelivery;
  const self = new Set([Number(order.order_id)]);
  return (
    <View testID={`final-order-${str(order.order_id)}`}>
      {products.map((p, i) => {
        // A status that is not a number is read as index 0, and an index that names no type falls
        // back to consolidate, so the name view gets a defined type in either case.
        const mode =
          buyProductTypeFromIndex(typeof p.shm_proc_status === 'number' ? p.shm_proc_status : 0) ??
          BuyProductType.consolidate;
        // Number(null) is 0 and Number(undefined) is NaN, which is why the condition below asks
        // for a whole number above 0 before it treats this as a merchant.
        const mlNumId = Number(p.ml_num_id);
        // Only merchant-delivered lines get a delivery. The total covers the merchant's lines in
        // this order and not just this row, so two rows of one merchant carry the same figure.
        const delivery =
          mode === BuyProductType.merchDelivery && Number.isInteger(mlNumId) && mlNumId > 0
            ? {
                mlNumId,
                total: sumMoney([
                  merchantLinesTotal(products, mlNumId, couponOff),
                  pendingChargedFor(pending, mlNumId, self),
                ]),
              }
            : undefined;
        return (
          <View key={`${str(p.order_product_id)}-${i}`} style={styles.row}>
            <View style={styles.icon}>
              <ProductIcon model={model} productId={str(p.product_id)} size={40} />
            </View>
            <View style={styles.name}>
              <OrderProductNameWithOption
                model={model}
                type={mode}
                merchant={str(p.merchant)}
                options={optionsOf(p)}
                name={str(p.name)}
                showFreeDelivery
                delivery={delivery}
              />
            </View>
            <View style={styles.amount}>
              <Text style={[styles.quantity, { fontSize: 14 * scale }]} allowFontScaling={false}>
                {`x${str(p.quantity)}`}
              </Text>
              <Text style={[styles.total, { fontSize: 14 * scale }]} allowFontScaling={false}>
                {str(p.total)}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * The payment pages' busy ring: the kit's countdown ring, a quarter of the window wide and high,
 * turning again each time it completes. The payment controller's poll sets its number through
 * `countdownKey`.
 */
export function PaymentBusyRing({
  controller,
  countdownKey,
}: {
  controller: CountdownRingController;
  countdownKey: string;
}) {
  const { width, height } = useWindowDimensions();
  const ring = useRef<CountdownRingState>(null);
  // The effect hands back what mountBusyRing returns, and React runs that as the cleanup on
  // unmount or before mounting under a new key. Leaving out the return would keep the old key's
  // entry in place.
  useEffect(
    () =>
      mountBusyRing(countdownKey, {
        // The ref is read when a number arrives, not when the effect runs, so the call reaches the
        // ring mounted at that moment. Without a ring the number is dropped.
        updateCount: (n) => ring.current?.updateCount(n),
      }),
    [countdownKey],
  );
  return (
    <CountdownRing
      ref={ring}
      controller={controller}
      timerWidth={width / 4}
      timerHeight={height / 4}
      fullRingColor="#E0E0E0"
      onComplete={() => controller.restart()}
      testID="payment-busy-ring"
    />
  );
}

/** Lays the busy layer over a payment page while its payment is under way. */
export const PaymentBusyOverlay = observer(function PaymentBusyOverlay({
  busy,
  progressIndicator,
  children,
}: {
  busy: { isProcessing: boolean };
  progressIndicator: ReactNode;
  children: ReactNode;
}) {
  // The barrier is a later sibling of the children, so it is drawn above them, and the page below
  // stays mounted and keeps its state while the layer comes and goes. The observer wrapper follows
  // isProcessing only if busy is an observable object.
  return (
    <View style={styles.fill}>
      {children}
      {busy.isProcessing ? (
        <BusyBarrier opacity={0.8} indicator={progressIndicator} testID="payment-busy" />
      ) : null}
    </View>
  );
});

/**
 * The payment rows give the amount column a fixed 21% so that it lines up from row to row, while
 * lineAmount in the order card takes the width of its content. Icons hide their overflow so that
 * the picture is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  order: { backgroundColor: Colors.panel, borderRadius: 10, padding: 10, gap: 4, alignSelf: 'stretch' },
  invoice: { color: '#FFFFFF', fontWeight: '400' },
  grey: { color: '#9E9E9E' },
  orange: { color: ORANGE },
  orderRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 8 },
  orderName: { flex: 1, color: '#E0E0E0' },
  gap: { height: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  icon: { borderRadius: 6, overflow: 'hidden' },
  name: { flex: 1 },
  amount: { width: '21%', alignItems: 'flex-end' },
  lineAmount: { alignItems: 'flex-end', marginLeft: 6 },
  quantity: { color: '#C8C8C8' },
  total: { color: '#FFFFFF', fontWeight: '500' },
});
