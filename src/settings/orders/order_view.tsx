/*
 * Draws one shop order for the history pages: its product lines, then subtotal, coupon, points and
 * the total charged. The order is loosely typed JSON, so fields pass through textOf, intOf and
 * listOfMaps, which turn missing values into empty texts, fallbacks or empty lists, and empty
 * parts are then not drawn. OrderViewForHistory works out the amounts and renders an OrderLine per
 * product. Picture taps go to the caller's callback, while the add button goes to the cart
 * controller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductIcon } from '../../product/pictures';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { displayMoneyinCurrency } from '../../shared/common/money';
import {
  chargedAmount,
  convertDollarToDouble,
  pointsSpentOn,
  pointsSpentText,
} from '../../scoped-models/share_widget/prices_and_payment';
import { optionValueText } from '../../scoped-models/share_widget/product_names_and_buy';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import type { ProductTap } from './history_items';
import { intOf, listOfMaps, orderDateText, textOf, timestampDate } from './order_rules';
import { useTextLanguage } from '../../shared/text_language';

/** The option texts of an order line ("Colour: Red, Size: M"); a colour by its name. */
export function optionText(model: MainModel, line: JsonMap): string {
  // Empty parts are removed before joining, so an option without a name shows its value alone,
  // with no stray colon, and an option with neither leaves no extra comma.
  return listOfMaps(line.option)
    .map((o) => [textOf(o.name), optionValueText(model, textOf(o.value))].filter((s) => s !== '').join(': '))
    .filter((s) => s !== '')
    .join(', ');
}

/** The amount of a "totals" entry: its text as it stands, else its value as money. */
export function totalsAmount(entry: JsonMap | undefined): string {
  // A missing entry gives an empty text, unlike an entry with neither text nor value, which is
  // shown as an amount of zero.
  if (entry === undefined) return '';
  const t = textOf(entry.text);
  return t !== '' ? t : displayMoneyinCurrency(textOf(entry.value) || 0);
}

/** A product line of an order: picture, name with options, quantity and price. */
export function OrderLine({
  model,
  line,
  scale,
  onProductTap,
  onAddToCart,
}: {
  model: MainModel;
  line: JsonMap;
  scale: number;
  onProductTap: ProductTap;
  /** Shows the add-to-cart button of a history line. */
  onAddToCart?: (line: JsonMap) => void;
}) {
  // Hooks must run on each render in the same order, so this call stays above any condition.
  useTextLanguage();
  const options = optionText(model, line);
  // The line's total wins over its price. The operator is || because textOf gives an empty text,
  // not null, for a missing field; if both are empty, the amount is left out.
  const price = textOf(line.total) || textOf(line.price);
  // A tap on the picture passes the product id as text and src_sd_id as a number, with 0 when that
  // cannot be read. The option text and the add button take no space when there is nothing to
  // show.
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={`product ${textOf(line.product_id)}`}
        onPress={() => onProductTap(textOf(line.product_id), intOf(line.src_sd_id) ?? 0)}
        style={styles.icon}
      >
        <ProductIcon model={model} productId={textOf(line.product_id)} size={50} />
      </Pressable>
      <View style={styles.fill}>
        <Text style={[styles.name, { fontSize: 14 * scale }]} numberOfLines={3}>
          {textOf(line.name)}
        </Text>
        {options === '' ? null : <Text style={[styles.option, { fontSize: 12 * scale }]}>{options}</Text>}
        {onAddToCart === undefined ? null : (
          <Pressable
            accessibilityRole="button"
            testID={`add-to-cart-${textOf(line.product_id)}`}
            onPress={() => onAddToCart(line)}
            style={styles.addButton}
          >
            <Text style={[styles.addText, { fontSize: 12 * scale }]}>{`🛒 ${text('BUYADDTOCART')}`}</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.right}>
        <Text style={[styles.qty, { fontSize: 14 * scale }]}>{`x${textOf(line.quantity)}`}</Text>
        {price === '' ? null : (
          <Text style={[styles.price, { fontSize: 13 * scale }]} testID="line-amount">
            {displayMoneyinCurrency(convertDollarToDouble(price))}
          </Text>
        )}
      </View>
    </View>
  );
}

/** One shop order of a history page: its lines, its coupon and its totals. */
export function OrderViewForHistory({
  model,
  order,
  scale,
  showSubtotal,
  onProductTap,
}: {
  model: MainModel;
  order: JsonMap;
  scale: number;
  /**
   * Asks for the subtotal, which still appears only if the order has a "sub_total" entry.
   */
  showSubtotal: boolean;
  onProductTap: ProductTap;
}) {
  useTextLanguage();
  // The order of the entries matters: the last one is taken as the order's total when no coupon
  // supplies an amount.
  const totals = listOfMaps(order.totals);
  const subtotal = totals.find((t) => t.code === 'sub_total');
  const coupon = order.userCouponExec as JsonMap | undefined;
  // An empty discount hides the coupon line only; the coupon's itemTotalAfter is still used for
  // the total.
  const discount = coupon === undefined ? '' : textOf(coupon.discountAmount);
  // The points come from the model, not from the order, and count as money: 25 here takes $25.00
  // off. An id that cannot be read is looked up as -1.
  const points = pointsSpentOn(model, intOf(order.order_id) ?? -1);
  // The total charged, as the payment page showed it: after the coupon and the points.
  const afterCoupon =
    coupon !== undefined && textOf(coupon.itemTotalAfter) !== ''
      ? convertDollarToDouble(coupon.itemTotalAfter)
      : totals.length > 0
        ? convertDollarToDouble(totals[totals.length - 1].value ?? totals[totals.length - 1].text)
        : convertDollarToDouble(order.total);
  // The coupon's own result is preferred because the "totals" entries can still hold the amount
  // before it: 426.00 there against an itemTotalAfter of 374.88. With 25 in points, the line then
  // reads $349.88. Without such a coupon amount the last entry's value is used, or its text if the
  // value is absent, and order.total only when there are no entries.
  const total = displayMoneyinCurrency(chargedAmount(afterCoupon, points));
  // An order without a usable timestamp keeps its heading, with the date left blank. Lines are
  // keyed by position, so a product listed twice does not clash.
  return (
    <View style={styles.order} testID={`order-view-${textOf(order.order_id)}`}>
      <Text style={[styles.head, { fontSize: 13 * scale }]}>
        {`${text('BUYORDERID')}: ${textOf(order.order_id)}   ${orderDateText(timestampDate(order.timestamp))}`}
      </Text>
      {listOfMaps(order.products).map((line, i) => (
        <OrderLine
          key={i}
          model={model}
          line={line}
          scale={scale}
          onProductTap={onProductTap}
          onAddToCart={(l) => void model.cartDataController.addToCartLoc(model.getDefaultContext(), l)}
        />
      ))}
      {showSubtotal && subtotal !== undefined ? (
        <Text
          style={[styles.sum, { fontSize: 14 * scale }]}
        >{`${text('CARTSUBTOTAL')}: ${totalsAmount(subtotal)}`}</Text>
      ) : null}
      {discount === '' ? null : (
        <Text
          style={[styles.sum, { fontSize: 14 * scale }]}
        >{`${text('COUPON')}: -${displayMoneyinCurrency(discount)}`}</Text>
      )}
      {points > 0 ? (
        <Text style={[styles.sum, { fontSize: 14 * scale }]} testID="order-points-line">
          {pointsSpentText(model, points)}
        </Text>
      ) : null}
      <Text style={[styles.total, { fontSize: 15 * scale }]} testID="order-total-line">
        {`${text('TOTAL')}: ${total}`}
      </Text>
    </View>
  );
}

/**
 * The middle column takes the width left by the picture and the amounts, so long names wrap
 * instead of pushing the price out. The minimum width on the right keeps short amounts from
 * narrowing that column.
 */
const styles = StyleSheet.create({
  order: { gap: 6 },
  head: { color: '#BDBDBD' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { borderRadius: 5, overflow: 'hidden' },
  fill: { flex: 1 },
  name: { color: 'white' },
  option: { color: '#81D4FA', marginTop: 2 },
  right: { alignItems: 'flex-end', minWidth: 60 },
  qty: { color: 'white' },
  price: { color: '#BDBDBD' },
  addButton: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#FF80AB',
  },
  addText: { color: '#FF80AB' },
  sum: { color: '#E0E0E0', textAlign: 'right' },
  total: { color: '#FF80AB', textAlign: 'right', fontWeight: '600' },
});
