import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ProductIcon } from '../../../product/pictures';
import type { MainModel } from '../../../scoped-models/connected';
import { Colors, scaleOf, smallScaleOf } from '../../../scoped-models/share_widget/style';
import { CouponPayTopCellView } from '../../../settings/coupon/coupon_views';
import { converttoDateTime, dateTimeToStrindDateOnly2 } from '../../../shared/common/dates';
import { displayMoneyinCurrency } from '../../../shared/common/money';
import { text } from '../../../shared/translations';
import type { JsonMap } from '../../../shared/types';
import { useTextLanguage } from '../../../shared/text_language';

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A line's "dateAdded" ("yyyy-MM-dd HH:mm:ss") in the common date format; empty when unreadable. */
export function returnDatTimeFromIntTime(dateAdded: unknown): string {
  if (typeof dateAdded !== 'string' || dateAdded === '') return '';
  try {
    return dateTimeToStrindDateOnly2(converttoDateTime(dateAdded));
  } catch {
    // A time the server did not write in its own form is left out rather than shown wrong.
    return '';
  }
}

/** A line's option map as the option texts read it: option id to its encoded value. */
function optionsOf(line: JsonMap): Record<string, string> {
  const o = line.option;
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return {};
  return Object.fromEntries(Object.entries(o as JsonMap).map(([k, v]) => [k, str(v)]));
}

/**
 * One line of a merchant's group of orders waiting for its own delivery: the group's coupon, or a
 * product with its invoice, order time, options, quantity and amount. Taps are the group panel's.
 */
export function OrderViewForMerchantDelivery({ model, item }: { model: MainModel; item: JsonMap }) {
  useTextLanguage();
  const scale = scaleOf(model);
  const amountWidth = useWindowDimensions().width * 0.21 * smallScaleOf(model);
  if ('couponId' in item) {
    const couponId = Number.parseInt(str(item.couponId), 10);
    return (
      <CouponPayTopCellView
        model={model}
        record={{
          couponId: Number.isFinite(couponId) ? couponId : 0,
          ttlDeductAmtForAllCoupon: item.discountAmount,
        }}
        imageSize={50}
      />
    );
  }
  const amount = typeof item.ttlAmt === 'number' ? item.ttlAmt : Number(str(item.ttlAmt)) || 0;
  const options = model.shareWidget?.getSpanProductOptionText(model, optionsOf(item), {
    size: 13 * scale,
    weight: '300',
    color: Colors.optionBlue,
  });
  return (
    <View style={styles.row} testID={`merchant-delivery-item-${str(item.orderId)}`}>
      <View style={styles.icon}>
        <ProductIcon model={model} productId={str(item.productId)} size={50} />
      </View>
      <View style={styles.column}>
        <Text style={[styles.invoice, { fontSize: 13 * scale }]} allowFontScaling={false}>
          {str(item.invoiceNum)}
        </Text>
        <Text style={[styles.time, { fontSize: 12 * scale }]} allowFontScaling={false}>
          {`${text('ORDERTIME')}: ${returnDatTimeFromIntTime(item.dateAdded)}`}
        </Text>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { fontSize: 14 * scale }]} allowFontScaling={false}>
            {str(item.name)}
            {options}
          </Text>
          <Text style={[styles.qty, { fontSize: 14 * scale }]} allowFontScaling={false}>
            {`x ${str(item.quantity)}`}
          </Text>
          <View style={{ width: amountWidth }}>
            <Text style={[styles.amount, { fontSize: 14 * scale }]} allowFontScaling={false}>
              {displayMoneyinCurrency(amount)}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { borderRadius: 6, overflow: 'hidden' },
  column: { flex: 1, gap: 2 },
  invoice: { color: Colors.light },
  time: { color: Colors.grey500 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  name: { flex: 1, color: Colors.grey300 },
  qty: { color: '#C8C8C8' },
  amount: { color: 'white', textAlign: 'right' },
});
