/*
 * Draws orders that await payment as a read-only summary and reports product taps to its caller.
 * The number of orders picks the layout. A single order gets a text block with date, id, type and
 * charged amount above its product lines. Several orders become groups of lines with an amount
 * under each group and the amount due at the end. Both layouts start with a fading state text
 * taken from the first order and share the same product row, which shows date and type in the
 * combined layout alone. Nothing here changes an order or the model.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BuyProductType } from '../../json-model/enums';
import { ProductIcon } from '../../product/pictures';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { PendingPaymentStatus } from '../../shared/common/payment';
import { argbToCss } from '../../shared/common/colors';
import { cssLoops, webLoopStyle } from '../../platform/css_loop';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { getPaymentStatusInfo } from '../../shared/common/payment';
import { getProductTypeShowText } from '../../shared/common/products';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { useScale } from '../settings_ui';
import type { ProductTap } from './history_items';
import { intOf, listOfMaps, orderDateText, textOf, timestampDate } from './order_rules';
import { optionText, totalsAmount } from './order_view';
import {
  chargedAmount,
  convertDollarToDouble,
  pointsSpentOn,
} from '../../scoped-models/share_widget/prices_and_payment';
import { useTextLanguage } from '../../shared/text_language';

const ORANGE = '#FFA726';

// 1.6 s a cycle: in over 300 ms, shown 900 ms, out over 300 ms, hidden 100 ms.
const WEB_FADE = webLoopStyle(
  {
    '0%': { opacity: 0 },
    '18.75%': { opacity: 1 },
    '75%': { opacity: 1 },
    '93.75%': { opacity: 0 },
    '100%': { opacity: 0 },
  },
  1600,
);

/** The state text fades in and out: 1.5 s a cycle, in over its first fifth and out over its last. */
function StatusRow({ order, scale }: { order: JsonMap; scale: number }) {
  // The hook's result is not used. It is called for its effect on rendering, since this row is a
  // plain function component and not a MobX observer.
  useTextLanguage();
  // The lazy initializer keeps one Animated.Value for the life of the row. A new value on each
  // render would change the effect's dependency, so the loop would stop and start again at every
  // render.
  const [fade] = useState(() => new Animated.Value(0));
  // Both ways of fading keep the same times. 300 + 900 + 300 + 100 ms make 1600 ms, and the
  // keyframes fall at 18.75% = 300 ms, 75% = 1200 ms and 93.75% = 1500 ms. Change a duration here
  // and the percentages above must follow.
  useEffect(() => {
    // With CSS loops the style below uses WEB_FADE, so no timer-driven loop is needed. The
    // animated value then stays at 0, which does not hide the text because it is not part of that
    // style.
    if (cssLoops) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }),
        Animated.delay(900),
        Animated.timing(fade, { toValue: 0, duration: 300, useNativeDriver: false }),
        Animated.delay(100),
      ]),
    );
    loop.start();
    // An Animated loop runs without end, so it has to be stopped when the row unmounts.
    return () => loop.stop();
  }, [fade]);
  // The cast checks nothing at run time: an absent ownStatus goes on as undefined, and
  // getPaymentStatusInfo has to supply text and colour for it.
  const info = getPaymentStatusInfo(order.ownStatus as PendingPaymentStatus | undefined);
  return (
    <View style={styles.statusRow}>
      <Text style={[styles.label, { fontSize: 15 * scale }]}>{`${text('PAYMENYSTATUS')}: `}</Text>
      <Animated.Text
        style={[
          { color: argbToCss(info.color), fontSize: 15 * scale, fontWeight: '600' },
          cssLoops ? WEB_FADE : { opacity: fade },
        ]}
        testID="payment-status"
      >
        {info.text}
      </Animated.Text>
    </View>
  );
}

/**
 * Only a null or undefined productType becomes BuyProductType.none. Any other value, even an empty
 * string, is passed on as it is.
 */
function typeText(order: JsonMap): string {
  return getProductTypeShowText((order.productType as BuyProductType | undefined) ?? BuyProductType.none);
}

/**
 * One product line: icon, text and quantity. The icon is a Pressable of its own, so when the row
 * lies inside a pressable card a tap on the icon reports the product instead of pressing the card.
 * A line with no readable src_sd_id reports stream 0.
 */
function ProductRow({
  model,
  line,
  heading,
  scale,
  onProductTap,
}: {
  model: MainModel;
  line: JsonMap;
  /**
   * Null leaves out date and type, as the single-order layout already prints them in its text
   * block.
   */
  heading: { date: string; type: string } | null;
  scale: number;
  onProductTap: ProductTap;
}) {
  useTextLanguage();
  // An empty string means there are no options to show. The test on it below also leaves out the
  // line break, so such a product takes no blank second line.
  const options = optionText(model, line);
  return (
    <View style={styles.productRow}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={`product ${textOf(line.product_id)}`}
        onPress={() => onProductTap(textOf(line.product_id), intOf(line.src_sd_id) ?? 0)}
        style={styles.icon}
      >
        <ProductIcon model={model} productId={textOf(line.product_id)} size={35} />
      </Pressable>
      <Text style={[styles.productText, { fontSize: 14 * scale }]}>
        {heading === null ? null : (
          <Text style={styles.label}>
            {`${text('MDELORDERDATE')}: ${heading.date}\n${text('ORDERTYPE')}: `}
            <Text style={{ color: ORANGE }}>{heading.type}</Text>
            {'\n'}
          </Text>
        )}
        {textOf(line.name)}
        {options === '' ? null : (
          <Text style={[styles.option, { fontSize: 12 * scale }]}>{`\n${options}`}</Text>
        )}
      </Text>
      <Text style={[styles.qty, { fontSize: 14 * scale }]}>{`x${textOf(line.quantity)}`}</Text>
    </View>
  );
}

/**
 * The read-only summary of pending-payment orders: one order with its invoice, date, type and
 * total; several orders with their lines and totals and, at the end, the amount due.
 */
export const PendingPaymentOrderView = observer(function PendingPaymentOrderView({
  model,
  orders,
  onProductTap,
  totalDue,
}: {
  model: MainModel;
  orders: readonly JsonMap[];
  onProductTap: ProductTap;
  /** The combined form's amount due. */
  totalDue?: number;
}) {
  const scale = useScale(model);
  const { width } = useWindowDimensions();
  // This return must stay below the hooks. React needs the same hooks in the same order on each
  // render, and the list may go from empty to filled while the component is mounted.
  if (orders.length === 0) return null;
  // In the combined layout this order's state stands for the whole group; the states of the others
  // are not shown.
  const first = orders[0];
  if (orders.length === 1) {
    // A missing or empty id becomes '0', which is then shown, used in the testID and used for the
    // points lookup.
    const id = textOf(first.order_id) || '0';
    // The lookup takes a number, with -1 when the id cannot be read as one. The points go into
    // chargedAmount together with the order's total, and the points icon appears only when they
    // are above zero.
    const points = pointsSpentOn(model, intOf(id) ?? -1);
    // A prefix is shown from five characters on: 'INV1' is left out, 'INV12' appears.
    const invoice = textOf(first.invoice_prefix);
    return (
      <View style={styles.box} testID={`pending-order-${id}`}>
        <StatusRow order={first} scale={scale} />
        {invoice.length > 4 ? <Text style={styles.invoice}>{invoice}</Text> : null}
        <Text allowFontScaling={false} style={styles.block}>
          <Text style={styles.label}>{`${text('MDELORDERDATE')}: `}</Text>
          {orderDateText(timestampDate(first.timestamp))}
          {'\n'}
          <Text style={styles.label}>{`${text('BUYORDERID')}: `}</Text>
          {id}
          {'\n'}
          <Text style={styles.label}>{`${text('ORDERTYPE')}: `}</Text>
          <Text style={{ color: ORANGE }}>{typeText(first)}</Text>
          {'\n'}
          <Text style={styles.label}>{`${text('TOTAL')}: `}</Text>
          {displayMoneyinCurrency(chargedAmount(convertDollarToDouble(first.total), points))}
        </Text>
        {points > 0 ? <View style={styles.points}>{model.shareWidget?.getPointUseIcon(points)}</View> : null}
        {listOfMaps(first.products).map((line, i) => (
          <ProductRow
            key={i}
            model={model}
            line={line}
            heading={null}
            scale={scale}
            onProductTap={onProductTap}
          />
        ))}
      </View>
    );
  }
  // Order amounts and the final amount share this width, 120 on a window 400 wide, and are
  // right-aligned, so the figures stand in one column. The final amount is totalDue as given by
  // the caller; it is not summed here, and leaving it out shows zero.
  const amountBox = { width: width * 0.3 };
  return (
    <View style={styles.box} testID="pending-orders-combined">
      <StatusRow order={first} scale={scale} />
      <View style={{ height: 8 }} />
      {orders.map((o, i) => {
        // The last entry of totals is taken as the order's amount. With no entries the order's own
        // total is used, and an empty one counts as 0.
        const totals = listOfMaps(o.totals);
        const short =
          totals.length > 0
            ? totalsAmount(totals[totals.length - 1])
            : displayMoneyinCurrency(textOf(o.total) || 0);
        // The heading is repeated on each product line of the order. An order without products
        // therefore shows its amount but no date or type.
        const heading = { date: orderDateText(timestampDate(o.timestamp)), type: typeText(o) };
        return (
          <View key={i} style={styles.group}>
            {listOfMaps(o.products).map((line, j) => (
              <ProductRow
                key={j}
                model={model}
                line={line}
                heading={heading}
                scale={scale}
                onProductTap={onProductTap}
              />
            ))}
            <View style={styles.amountRow}>
              <Text allowFontScaling={false} style={[styles.amount, amountBox]}>
                {short}
              </Text>
            </View>
          </View>
        );
      })}
      <View style={styles.divider} />
      <View style={styles.amountRow}>
        <Text allowFontScaling={false} style={styles.label}>{`${text('CARTTOTAL')}:`}</Text>
        <Text allowFontScaling={false} style={[styles.amount, amountBox]} testID="combined-total">
          {displayMoneyinCurrency(totalDue ?? 0)}
        </Text>
      </View>
    </View>
  );
});

/**
 * In a product row the text has flex 1 and takes the spare width, which keeps the quantity at the
 * right edge.
 */
const styles = StyleSheet.create({
  box: { gap: 6 },
  points: { alignSelf: 'flex-start' },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#9E9E9E' },
  invoice: { color: '#81D4FA', fontSize: 14 },
  block: { color: 'white', fontSize: 14, lineHeight: 21 },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  icon: { borderRadius: 5, overflow: 'hidden' },
  productText: { flex: 1, color: 'white' },
  option: { color: '#81D4FA' },
  qty: { color: 'white' },
  group: { gap: 2, marginBottom: 6 },
  amountRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  amount: { color: 'white', fontSize: 15, textAlign: 'right', fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#555', marginVertical: 6 },
});
