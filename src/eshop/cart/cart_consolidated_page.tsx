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
import type { OrderOption } from '../../scoped-models/share_widget/product_names_and_buy';
import { scaleOf } from '../../scoped-models/share_widget/style';
import { Icon } from '../../shared/art/icons';
import { converttoDateTime, dateTimeToStrindDateOnly1, diffInDays } from '../../shared/common/dates';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { ConsolidatedController, orderProducts } from './controller/consolidated_controller';

const ACCENT = '#CB01A2';
const BLUE = '#42A5F5';

export interface CartConsolidatedPageProps {
  model: MainModel;
  showHud: () => void;
  dismissHud: () => void;
  /** Handed the page's state, through which the order centre refreshes and ticks (null on leaving). */
  stateRef?: (state: ConsolidatedController | null) => void;
}

/** The paid orders awaiting consolidation: tick the ones that can ship now and ask for delivery. */
export function CartConsolidatedPage({ model, showHud, dismissHud, stateRef }: CartConsolidatedPageProps) {
  const navigation = useNavigation();
  const [page] = useState(() => new ConsolidatedController(model, navigation, showHud, dismissHud));
  // The holder may pass a new callback on every render: the page loads once, not on each of them.
  const holder = useRef(stateRef);
  useEffect(() => {
    holder.current = stateRef;
  });
  useEffect(() => {
    page.enter();
    holder.current?.(page);
    void page.doScreenUpdate();
    return () => {
      holder.current?.(null);
      page.leave();
    };
  }, [page]);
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
  void page.revision;
  if (cart.paidOrderIds.length === 0) return <>{model.shareWidget?.buildNoOrderView(page.context)}</>;
  if (cart.paidOrders.length === 0) return <>{model.shareWidget?.buildRavoProgressView(70)}</>;
  const scale = scaleOf(model);
  const gp = model.globalParameter;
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
          <OrderRow key={String(o.order_id)} model={model} page={page} order={o} scale={scale} />
        ))}
      </ScrollView>
      <Text style={[styles.note, { fontSize: 14 * scale }]} numberOfLines={2}>
        {text('CONSOREACH')}
        <Text style={{ color: BLUE }}>{` HK$ ${gp?.deliveryFreeAmountThreshold ?? ''} `}</Text>
        {text('FREEDELI')}
      </Text>
      <Text style={[styles.note, { fontSize: 14 * scale, marginTop: 2 }]} numberOfLines={2}>
        {text('STORAGEEXP1')}
        <Text style={{ color: BLUE }}>{` HK$ ${(gp?.deliveryStorageFee ?? 5).toFixed(1)} `}</Text>
        {text('STORAGEEXP2')}
      </Text>
      <CheckoutBar page={page} />
    </View>
  );
});

function storageDaysLeft(model: MainModel, order: JsonMap): number | null {
  if (typeof order.date_added !== 'string') return null;
  let added: Date;
  try {
    added = converttoDateTime(order.date_added);
  } catch {
    // An unreadable date shows no storage deadline.
    return null;
  }
  const period = model.globalParameter?.deliveryFreeStorageFeePeriod ?? 60;
  return period - diffInDays(new Date(), added);
}

/** The chosen options of an order line, as the shop wrote them. */
function lineOptions(line: JsonMap): OrderOption[] {
  const list = Array.isArray(line.option) ? (line.option as unknown[]) : [];
  return list.flatMap((o) => {
    if (typeof o !== 'object' || o === null) return [];
    const { name, value } = o as JsonMap;
    return typeof name === 'string' && typeof value === 'string' ? [{ name, value }] : [];
  });
}

/** What the order cost: its total, less the coupon applied to it. */
function paidTotal(order: JsonMap): number {
  const exec = order.userCouponExec;
  const after =
    typeof exec === 'object' && exec !== null
      ? Number.parseFloat(String((exec as JsonMap).itemTotalAfter))
      : NaN;
  return Number.isFinite(after) ? after : Number.parseFloat(String(order.total)) || 0;
}

const OrderRow = observer(function OrderRow({
  model,
  page,
  order,
  scale,
}: {
  model: MainModel;
  page: ConsolidatedController;
  order: JsonMap;
  scale: number;
}) {
  void page.revision;
  const id = Number.parseInt(String(order.order_id), 10);
  const ticked = order.select !== false;
  const shippable = page.availableOrderIds.includes(id);
  const left = storageDaysLeft(model, order);
  return (
    <Pressable
      onPress={() => page.selectOrder(id)}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={`${text('BUYORDERID')} ${String(order.order_id)}`}
      testID={`consolidated-order-${String(order.order_id)}`}
    >
      <View style={[styles.tick, ticked ? styles.ticked : null]}>
        {ticked ? <Icon name="check" size={16} /> : null}
      </View>
      <View style={styles.orderBody}>
        <Text style={[styles.orderId, { fontSize: 15 * scale }]}>
          {`${text('BUYORDERID')}: ${String(order.order_id)}`}
        </Text>
        {orderProducts(order).map((p) => {
          const pid = Number.parseInt(String(p.product_id), 10);
          const stockIn = page.stockInTimes.get(pid);
          return (
            <View key={String(p.product_id)} style={styles.product}>
              <Text style={[styles.productName, { fontSize: 14 * scale }]} numberOfLines={4}>
                {`${typeof p.name === 'string' ? p.name : String(p.product_id)} × ${String(p.quantity)}`}
                {model.shareWidget?.getSpanOredrProductOptionText(lineOptions(p), {
                  size: 13 * scale,
                  color: '#81D4FA',
                })}
              </Text>
              {!shippable && !page.readFailed ? (
                <Text style={[styles.muted, { fontSize: 12 * scale }]}>
                  {stockIn
                    ? `${text('PRODAVADATE')}: ${dateTimeToStrindDateOnly1(stockIn)}`
                    : text('PRODAVADATEPASS')}
                </Text>
              ) : null}
            </View>
          );
        })}
        <View style={styles.orderFoot}>
          <Text style={[styles.muted, { fontSize: 13 * scale }]}>
            {shippable
              ? left === null
                ? ''
                : left >= 0
                  ? `${text('STORAGEPERIOD')}: ${left} ${text('DAY1')}`
                  : `${text('OVERDUE')}: ${-left} ${text('DAY1')}`
              : page.readFailed
                ? ''
                : text('PENDINGCONSO')}
          </Text>
          <Text style={[styles.total, { fontSize: 15 * scale }]}>
            {`HK${displayMoneyinCurrency(paidTotal(order))}`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const CheckoutBar = observer(function CheckoutBar({ page }: { page: ConsolidatedController }) {
  const { width } = useWindowDimensions();
  void page.revision;
  const { count, short } = page.totals();
  const active = page.selectedOrderIds.length > 0;
  return (
    <View style={styles.bar}>
      <View style={[styles.totalBox, { width: width - 120 }]}>
        <Text style={styles.totalLabel} allowFontScaling={false}>{`${text('ORDERSELECTED')}: ${count}`}</Text>
        <Text style={styles.freeText} numberOfLines={2} allowFontScaling={false}>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  list: { flex: 1 },
  failed: { alignItems: 'center', padding: 16, gap: 10 },
  failedText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  retry: { borderColor: ACCENT, borderWidth: 1, borderRadius: 18, paddingHorizontal: 24, paddingVertical: 8 },
  retryText: { color: ACCENT, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#111111',
    marginBottom: 5,
    padding: 10,
    gap: 10,
  },
  tick: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  ticked: { backgroundColor: ACCENT, borderColor: ACCENT },
  orderBody: { flex: 1, gap: 4 },
  orderId: { color: '#FFFFFF', fontWeight: '500' },
  product: { gap: 2 },
  productName: { color: '#E0E0E0' },
  muted: { color: '#BDBDBD' },
  orderFoot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  total: { color: ACCENT, fontWeight: '500' },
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
