/*
 * Draws a sideways-scrolling strip of order-status shortcuts, with a badge where orders are
 * waiting. The counts come from the cart controller's lists and are read while rendering, so the
 * observer wrapper redraws the strip when observed lists change. The same counts decide which
 * shortcuts appear and what the badges say. A press only passes the status to onSelect; where that
 * leads is up to the parent.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { OrderStatus } from '../../json-model/enums';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { CartDataController } from '../../scoped-models/controller/cart_data_controller';
import { text } from '../../shared/translations';
import { ACCENT } from '../settings_ui';

/**
 * The order of these entries is the order on screen, since shownStatuses walks the keys of this
 * object. The Record type makes a new status fail to compile until it has a title here and an icon
 * below.
 */
const TITLES: Record<OrderStatus, string> = {
  pendingPayment: 'PENDINGPAYMENT2L',
  customerPickup: 'WAITPICKUP2L',
  consolidated: 'WAITCONSOLIDATE2L',
  waitPickup: 'WAITSENDOUY2L',
  inTransit: 'WAITRECEIVE2L',
  allRecords: 'DEL_SHIPPED',
};

/**
 * The paths are drawn in a 24 by 24 view box and scaled to 28, so a path made for another grid
 * would come out cropped or in the wrong size.
 */
const ICONS: Record<OrderStatus, string> = {
  pendingPayment:
    'M11.8 10.9c-2.27-.59-3-1.2-3-2.15 0-1.09 1.01-1.85 2.7-1.85 1.78 0 2.44.85 2.5 2.1h2.21c-.07-1.72-1.12-3.3-3.21-3.81V3h-3v2.16c-1.94.42-3.5 1.68-3.5 3.61 0 2.31 1.91 3.46 4.7 4.13 2.5.6 3 1.48 3 2.41 0 .69-.49 1.79-2.7 1.79-2.06 0-2.87-.92-2.98-2.1h-2.2c.12 2.19 1.76 3.42 3.68 3.83V21h3v-2.15c1.95-.37 3.5-1.5 3.5-3.55 0-2.84-2.43-3.81-4.7-4.4z',
  customerPickup: 'M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z',
  consolidated:
    'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-6 0h-4V4h4v2z',
  waitPickup:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  inTransit:
    'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9 1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  allRecords: 'M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z',
};

/** The lengths of the five order-count lists, in `OrderStatus` order; all records has none. */
export function orderCounts(cart: OrderCountLists): Record<OrderStatus, number> {
  // The status names and list names differ: consolidated counts the paid orders, waitPickup the
  // undelivered records. The fixed 0 for allRecords means it never gets a badge, yet it stays
  // visible because the filter does not hide it.
  return {
    pendingPayment: cart.pendingPaymentOrderIds.length,
    customerPickup: cart.waitCustPickupOrderIds.length,
    consolidated: cart.paidOrderIds.length,
    waitPickup: cart.undeliveredRecords.length,
    inTransit: cart.deliveredRecords.length,
    allRecords: 0,
  };
}

/**
 * Only these five lists are required, so orderCounts also accepts a plain object holding them,
 * without a whole controller.
 */
type OrderCountLists = Pick<
  CartDataController,
  | 'pendingPaymentOrderIds'
  | 'waitCustPickupOrderIds'
  | 'paidOrderIds'
  | 'undeliveredRecords'
  | 'deliveredRecords'
>;

/** The shortcuts shown: pending payment and customer pickup only while they hold orders. */
export function shownStatuses(counts: Record<OrderStatus, number>): OrderStatus[] {
  // With no pending payment and two pickups, the strip starts at customerPickup and shows five
  // shortcuts. The other four statuses stay even at zero, just without a badge. The cast is needed
  // because Object.keys is typed as plain strings.
  return (Object.keys(TITLES) as OrderStatus[]).filter(
    (s) => !((s === OrderStatus.pendingPayment || s === OrderStatus.customerPickup) && counts[s] < 1),
  );
}

/** The "MYORDER" strip of order-status shortcuts; it flashes once when the home shortcut led here. */
export const OrderStatusView = observer(function OrderStatusView({
  model,
  onSelect,
}: {
  model: MainModel;
  onSelect: (status: OrderStatus) => void;
}) {
  // This read has to happen during render, as MobX tracks only what the component touches while it
  // renders.
  const counts = orderCounts(model.cartDataController);
  // The initialiser runs once per mount, so redraws keep the same animated value. Starting at 1
  // when the shortcut was used makes the very first frame highlighted, before the effect starts
  // the fade.
  const [flash] = useState(() => new Animated.Value(model.orderShortcutUsed ? 1 : 0));
  // A ref outlives redraws without causing one. It stops a second fade if the effect runs again,
  // for instance with another model.
  const flashed = useRef(false);
  useEffect(() => {
    if (flashed.current || !model.orderShortcutUsed) return;
    flashed.current = true;
    // Fades from 1 to 0 in one second. The frames are computed in JavaScript, where the
    // interpolated background colour is worked out.
    Animated.timing(flash, { toValue: 0, duration: 1000, useNativeDriver: false }).start();
  }, [flash, model]);
  // 0 is the resting dark grey and 1 the purple highlight; halfway, at 0.5, the colour is about
  // rgb(60, 24, 55).
  const background = flash.interpolate({ inputRange: [0, 1], outputRange: ['#1E1E1E', '#5A1150'] });
  return (
    <Animated.View style={[styles.strip, { backgroundColor: background }]} testID="order-status-view">
      <Text allowFontScaling={false} style={styles.title}>
        {text('MYORDER')}
      </Text>
      <ScrollView horizontal contentContainerStyle={styles.row} testID="order-status-row">
        {shownStatuses(counts).map((s) => (
          <Pressable
            key={s}
            accessibilityRole="button"
            accessibilityLabel={text(TITLES[s])}
            testID={`order-status-${s}`}
            onPress={() => onSelect(s)}
            style={styles.item}
          >
            <View>
              <Svg width={28} height={28} viewBox="0 0 24 24">
                <Path fill="white" d={ICONS[s]} />
              </Svg>
              {counts[s] >= 1 ? (
                <View style={styles.badge}>
                  <Text allowFontScaling={false} style={styles.badgeText}>
                    {counts[s]}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text allowFontScaling={false} style={styles.label} numberOfLines={2}>
              {text(TITLES[s])}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </Animated.View>
  );
});

/**
 * The badge is positioned absolutely and rises 6 above its icon, which matches the row's top
 * padding; change both together or the scroll view may cut it off. Its minimum width equals its
 * height, so one digit sits in a circle and longer counts widen it to a pill. flexGrow lets a
 * short row fill the strip, giving space-around room to spread the items.
 */
const styles = StyleSheet.create({
  strip: { marginHorizontal: 10, marginVertical: 10, borderRadius: 10, paddingVertical: 10 },
  title: { color: 'white', fontSize: 16, fontWeight: '500', marginLeft: 14, marginBottom: 2 },
  // The items keep their labels whole; a row wider than the strip scrolls (room above for the badges).
  row: { flexGrow: 1, justifyContent: 'space-around', paddingTop: 6 },
  item: { alignItems: 'center', minWidth: 64, gap: 4, paddingHorizontal: 6 },
  label: { color: '#E0E0E0', fontSize: 11, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: 'white', fontSize: 11, fontWeight: '600' },
});
