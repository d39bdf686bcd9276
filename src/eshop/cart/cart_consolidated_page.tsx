/*
 * Draws the orders of the model's cartDataController around one ConsolidatedController. The outer
 * component creates that controller, enters it, starts its load and leaves it on unmount; it draws
 * nothing itself but the inner content. Ticks, refreshes, totals and the checkout press all go to
 * the controller, and the content, the rows and the bar each read its revision while rendering, so
 * that a change there reaches all three. A caller that passes stateRef holds the same controller
 * and can drive the page from outside.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { MainModel } from '../../scoped-models/connected';
import { scaleOf } from '../../scoped-models/share_widget/style';
import { Icon } from '../../shared/art/icons';
import { displayMoneyinCurrency, moneyTextOf } from '../../shared/common/money';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { OrderView } from '../checkout/subview/order_views';
import { ConsolidatedController } from './controller/consolidated_controller';

const ACCENT = '#CB01A2';
const BLUE = '#42A5F5';

export interface CartConsolidatedPageProps {
  /**
   * The model and both HUD callbacks go to the controller when it is built, so different ones
   * passed on a later render do not reach it.
   */
  model: MainModel;
  showHud: () => void;
  dismissHud: () => void;
  /** Handed the page's state, through which the order centre refreshes and ticks (null on leaving). */
  stateRef?: (state: ConsolidatedController | null) => void;
}

/** The paid orders awaiting consolidation: tick the ones that can ship now and ask for delivery. */
export function CartConsolidatedPage({ model, showHud, dismissHud, stateRef }: CartConsolidatedPageProps) {
  const navigation = useNavigation();
  // The initialiser function runs on the first render and the controller then stays the same
  // object, which keeps the effect below, keyed on page, from running again.
  const [page] = useState(() => new ConsolidatedController(model, navigation, showHud, dismissHud));
  // The holder may pass a new callback on every render: the page loads once, not on each of them.
  const holder = useRef(stateRef);
  // Having no dependency list, this runs after each render. It stands before the loading effect
  // because effects of one component run in order, so the callback is current by the time the page
  // is handed over.
  useEffect(() => {
    holder.current = stateRef;
  });
  // The page is entered and handed to the holder before the load starts, so the holder already has
  // it while the orders are being read.
  useEffect(() => {
    page.enter();
    holder.current?.(page);
    void page.doScreenUpdate();
    // Cleanup looks the callback up through the ref, so the null goes to the latest one passed
    // rather than to the one from the first render. The holder lets go before the controller
    // leaves.
    return () => {
      holder.current?.(null);
      page.leave();
    };
  }, [page]);
  // This component is no observer; the inner one is. Changes to the cart therefore redraw the
  // content without passing through the lifecycle code above.
  return <ConsolidatedContent model={model} page={page} />;
}

const ConsolidatedContent = observer(function ConsolidatedContent({
  model,
  page,
}: {
  model: MainModel;
  page: ConsolidatedController;
}) {
  const cart = model.cartDataController;
  const [refreshing, setRefreshing] = useState(false);
  // The value is thrown away; reading it during the observer's render is what ties this component
  // to later revisions. Dropping the line as useless would lose that tie.
  void page.revision;
  // Ids and orders are checked separately: no ids means there is nothing to consolidate, while ids
  // without orders means their details are still to come and the progress view stands in. Both
  // returns come after the hooks, whose order must not vary between renders. Without a shareWidget
  // the fragment is empty.
  if (cart.paidOrderIds.length === 0) return <>{model.shareWidget?.buildNoOrderView(page.context)}</>;
  if (cart.paidOrders.length === 0) return <>{model.shareWidget?.buildRavoProgressView(70)}</>;
  const scale = scaleOf(model);
  const gp = model.globalParameter;
  // A failed read puts the retry block above the orders already held instead of replacing them.
  // The storage fee falls back to 5 when the global parameters give none.
  return (
    <View style={styles.page} testID="consolidated-page">
      <ScrollView
        style={styles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            tintColor={ACCENT}
            colors={[ACCENT]}
            onRefresh={() => {
              // The pull spinner has its own local flag, raised here and lowered in finally, so
              // that it also stops when the refresh fails. The pull passes false and the reconnect
              // button passes true to the same method.
              setRefreshing(true);
              void page.refeshScreen(false).finally(() => setRefreshing(false));
            }}
          />
        }
      >
        {page.readFailed ? (
          <View style={styles.failed}>
            <Text style={styles.failedText}>{text('NETWORKERROR')}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void page.refeshScreen(true)}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{text('RECONNECT')}</Text>
            </Pressable>
          </View>
        ) : null}
        {cart.paidOrders.map((o) => (
          <OrderRow key={String(o.order_id)} model={model} page={page} order={o} />
        ))}
      </ScrollView>
      <Text style={[styles.note, { fontSize: 14 * scale }]} numberOfLines={2}>
        {text('CONSOREACH')}
        <Text style={{ color: BLUE }}>{` HK${moneyTextOf(gp?.deliveryFreeAmountThreshold)} `}</Text>
        {text('FREEDELI')}
      </Text>
      <Text style={[styles.note, { fontSize: 14 * scale, marginTop: 2 }]} numberOfLines={2}>
        {text('STORAGEEXP1')}
        <Text style={{ color: BLUE }}>{` HK${displayMoneyinCurrency(gp?.deliveryStorageFee ?? 5)} `}</Text>
        {text('STORAGEEXP2')}
      </Text>
      <CheckoutBar page={page} />
    </View>
  );
});

const OrderRow = observer(function OrderRow({
  model,
  page,
  order,
}: {
  model: MainModel;
  page: ConsolidatedController;
  order: JsonMap;
}) {
  const nav = useNavigation();
  // Each row is an observer of its own and so needs its own read of revision, as the order map
  // passed in may be the same object after a tick.
  void page.revision;
  // Ids may come as text or number: "1024" and 1024 both give 1024, the number that selectOrder
  // receives. Keys and test ids keep the text form.
  const id = Number.parseInt(String(order.order_id), 10);
  // Only a literal false counts as unticked, so an order that has no select field yet starts out
  // ticked.
  const ticked = order.select !== false;
  // Without the stock read, no order is marked pending and no product dated.
  const known = !page.readFailed;
  // An order map without fields keeps its tick box but gets no body. When the stock read failed,
  // readyOrderIds is null rather than an empty list, which keeps "not known" apart from "none
  // ready".
  return (
    <View style={styles.row} testID={`consolidated-order-${String(order.order_id)}`}>
      <Pressable
        onPress={() => page.selectOrder(id)}
        style={styles.tickArea}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        accessibilityLabel={`${text('BUYORDERID')} ${String(order.order_id)}`}
        testID={`consolidated-tick-${String(order.order_id)}`}
      >
        <View style={[styles.tick, ticked ? styles.ticked : null]}>
          {ticked ? <Icon name="check" size={16} /> : null}
        </View>
      </Pressable>
      {Object.keys(order).length === 0 ? null : (
        <View style={styles.orderBody}>
          <OrderView
            model={model}
            order={order}
            showTotalPrice
            showStoragePeriod={known}
            showPaymentMethod
            readyOrderIds={known ? page.availableOrderIds : null}
            availableDates={page.stockInTimes}
            onProductIconTap={(productId, streamId) =>
              model.productIconClick(false, streamId, true, nav, productId, false)
            }
          />
          <Pressable
            onPress={() =>
              void model.pushToView(
                {
                  page: 'OrderHistoryPickUpDetailPage',
                  args: { record: order, awaitingConsolidation: true },
                },
                nav,
                false,
                'OrderHistoryPickUpDetailPage',
              )
            }
            accessibilityRole="button"
            style={styles.details}
            testID={`consolidated-detail-${String(order.order_id)}`}
          >
            <Text style={styles.detailsText} allowFontScaling={false}>{`${text('MOREDETAIL')} ›`}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

const CheckoutBar = observer(function CheckoutBar({ page }: { page: ConsolidatedController }) {
  // The total box takes what the 120-wide button leaves: in a window 360 wide it gets 240. The 120
  // is repeated in styles.checkout, and the two must change together.
  const { width } = useWindowDimensions();
  void page.revision;
  // The amount in short is what is still missing for free delivery. At 0 or below the bar
  // announces free delivery; at 50 it asks the buyer to add HK$50.00 more.
  const { count, short } = page.totals();
  // This sets the colour and the accessibility state and does not block the press, so
  // buyButtonPress is also called with no order selected and has to handle that case.
  const active = page.selectedOrderIds.length > 0;
  return (
    <View style={styles.bar}>
      <View style={[styles.totalBox, { width: width - 120 }]}>
        <Text style={styles.totalLabel} allowFontScaling={false}>{`${text('ORDERSELECTED')}: ${count}`}</Text>
        <Text
          style={styles.freeText}
          numberOfLines={2}
          allowFontScaling={false}
          testID="consolidated-free-state"
        >
          {short <= 0 ? (
            text('FREEDELIVERY')
          ) : (
            <>
              {text('BUYMORE')}
              <Text style={{ color: '#FF5252' }}>{` HK${displayMoneyinCurrency(short)} `}</Text>
              {text('FREEDELICAN')}
            </>
          )}
        </Text>
      </View>
      <Pressable
        onPress={() => void page.buyButtonPress()}
        style={[styles.checkout, { backgroundColor: active ? ACCENT : '#616161' }]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !active }}
        testID="consolidated-checkout"
      >
        <Text style={styles.checkoutText} allowFontScaling={false} numberOfLines={2}>
          {text('CHECKOUTDELIVERY')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The checkout style has no background because the bar supplies it according to the selection. The
 * tick's radius is half its side, which makes it a circle; keep that ratio when resizing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  list: { flex: 1 },
  failed: { alignItems: 'center', padding: 16, gap: 10 },
  failedText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  retry: { borderColor: ACCENT, borderWidth: 1, borderRadius: 18, paddingHorizontal: 24, paddingVertical: 8 },
  retryText: { color: ACCENT, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 5, paddingRight: 6 },
  tickArea: { paddingHorizontal: 8, paddingVertical: 12 },
  tick: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: ACCENT, borderColor: ACCENT },
  orderBody: { flex: 1, gap: 4 },
  details: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 4 },
  detailsText: { color: '#64B5F6', fontSize: 14 },
  note: { color: '#FFFFFF', textAlign: 'center', paddingHorizontal: 12, marginTop: 5 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 55, marginTop: 5 },
  totalBox: {
    height: 55,
    backgroundColor: '#212121',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  totalLabel: { color: '#FFFFFF', fontSize: 14 },
  freeText: { color: '#BDBDBD', fontSize: 12 },
  checkout: { width: 120, height: 55, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  checkoutText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
