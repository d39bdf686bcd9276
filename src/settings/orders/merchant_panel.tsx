/*
 * Turns the cart controller's merchant groups and pending reply into one collapsible section per
 * merchant, and holds the sums behind them. Each section mixes order lines with coupon rows, takes
 * the coupons off the group's total, and uses that one charged amount for the header, the
 * free-delivery text and the colour. A coupon row is told from an order line by its discountAmount
 * key alone, so the summing functions rely on the rows built here. The same charged amount can
 * also be worked out straight from a reply, without the view.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { OrderViewForMerchantDelivery } from '../../eshop/checkout/subview/merchant_delivery_view';
import type { MainModel } from '../../scoped-models/connected/main_model';
import {
  CollapsibleBody,
  CollapsiblePanel,
  CollapsibleScope,
  CollapsibleStyle,
  RevealWhenOpened,
} from '../../shared/collapsible';
import { freeDeliveryText } from '../../scoped-models/share_widget/free_delivery';
import { displayMoneyinCurrency, moneyShort, sumMoney } from '../../shared/common/money';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { intOf, listOfMaps, textOf } from './order_rules';

/** The section is marked while its orders are below a threshold under 99999. */
export function needMorePurchase(thres: number, total: number): boolean {
  // A threshold of 0, which the panel also passes for an unreadable one, never marks the section,
  // and neither does 99999 or more.
  return thres > 0 && thres < 99999 && moneyShort(thres, total) > 0;
}

/**
 * One merchant's lines: its order lines with, after each, the first coupon execution of that
 * order (once per order, however many lines it has), latest first and coupon lines last.
 */
export function merchantSectionItems(mlNumId: number, orderDetail: unknown, couponExecs: unknown): JsonMap[] {
  const execs = listOfMaps(couponExecs);
  const items: JsonMap[] = [];
  // Orders whose coupon row is already in the list: an order with three lines still gets one
  // coupon row, so its discount is subtracted once.
  const couponed = new Set<number>();
  for (const line of listOfMaps(orderDetail)) {
    if (intOf(line.mlNumId) !== mlNumId) continue;
    items.push(line);
    const orderId = intOf(line.orderId);
    // A line without a readable order id stays in the list but cannot be matched to a coupon.
    if (orderId === null || couponed.has(orderId)) continue;
    const exec = execs.find((e) => intOf(e.orderId) === orderId);
    if (exec !== undefined) {
      couponed.add(orderId);
      // The row is a copy, so the reply's own object keeps its date. The empty date sorts below
      // every other text, which puts coupons last in the descending order.
      items.push({ ...exec, dateAdded: '' });
    }
  }
  // Dates are compared as text, which follows time only for forms such as year-month-day:
  // 2026-01-02, empty and 2026-01-05 come out as 2026-01-05, 2026-01-02, empty. Equal dates keep
  // the order in which they were added.
  return items.sort((a, b) => {
    const x = textOf(a.dateAdded);
    const y = textOf(b.dateAdded);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/**
 * Anything that is not a number is parsed from its text, and what gives no finite number counts as
 * 0, so one bad amount cannot turn a whole sum into NaN.
 */
function amountOf(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(textOf(v));
  return Number.isFinite(n) ? n : 0;
}

/**
 * What a section's orders were charged: its lines' totals less the coupon of each of its orders
 * (the coupon rows of `merchantSectionItems`, one per order), never below zero.
 */
export function chargedTotal(linesTotal: number, items: readonly JsonMap[]): number {
  // Discounts are expected as positive amounts and are negated here. A total of 50 with coupons of
  // 5 and 3.5 gives 41.5; a total of 4 with a coupon of 10 gives 0.
  const coupons = items.filter((i) => 'discountAmount' in i).map((i) => -amountOf(i.discountAmount));
  return Math.max(0, sumMoney([linesTotal, ...coupons]));
}

/**
 * What a merchant's orders waiting for its delivery were charged, from the pending reply, leaving
 * out the orders named (an order being paid counts once, by its own page).
 */
export function pendingChargedFor(reply: JsonMap, mlNumId: number, except: ReadonlySet<number>): number {
  // Leaving out an order's lines leaves out its coupon too, since coupon rows are added only for
  // orders that still have a line. A line without a readable order id is looked up as -1.
  const lines = listOfMaps(reply.orderDetail).filter((l) => !except.has(intOf(l.orderId) ?? -1));
  const items = merchantSectionItems(mlNumId, lines, reply.userCouponExecArray);
  // Coupon rows are kept out of this sum because chargedTotal subtracts them: lines of 30 and 20
  // with a coupon of 10 give 50 here and 40 as the result.
  const total = sumMoney(items.filter((i) => !('discountAmount' in i)).map((i) => amountOf(i.ttlAmt)));
  return chargedTotal(total, items);
}

const theme = new CollapsibleStyle({
  iconTint: '#FFFFFF',
  headerToggles: true,
  collapsedBodyToggles: false,
  expandedBodyToggles: false,
});

/**
 * Coupon rows are drawn and tapped through here as well as order lines, so several rows of one
 * order share the same testID.
 */
function LineView({ model, line, onTap }: { model: MainModel; line: JsonMap; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.line} testID={`merchant-line-${textOf(line.orderId)}`}>
      <OrderViewForMerchantDelivery model={model} item={line} />
    </Pressable>
  );
}

/** The orders waiting for their merchant's own delivery, one section per merchant. */
export const MerchantDeliveryPanelView = observer(function MerchantDeliveryPanelView({
  model,
  onOrderTap,
}: {
  model: MainModel;
  onOrderTap: (line: JsonMap) => void;
}) {
  const cart = model.cartDataController;
  const nav = useNavigation();
  // The panel's body shrinks to its content: the sections take the window's width themselves.
  const width = useWindowDimensions().width - 10;
  const groups = cart.merchantDeliveryGroups;
  // This return must stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (groups.length === 0) return null;
  const reply = cart.pendingMerchantDelivery;
  return (
    <View testID="merchant-delivery-panel">
      {groups.map((g) => {
        const mlNumId = intOf(g.mlNumId) ?? -1;
        const total = typeof g.total === 'number' ? g.total : 0;
        const thres = intOf(g.thres) ?? 0;
        const items = merchantSectionItems(mlNumId, reply.orderDetail, reply.userCouponExecArray);
        // What the merchant's orders were charged decides free delivery, as the header shows it.
        const charged = chargedTotal(total, items);
        const info = freeDeliveryText(thres, charged);
        // The coupon counts here: with a threshold of 100, a total of 110 and a coupon of 20, the
        // charged amount is 90 and the section is marked, although the total alone would reach the
        // threshold.
        const blue = needMorePurchase(thres, charged);
        const color = blue ? '#0D2A4A' : '#2A2A2A';
        return (
          <CollapsibleScope key={mlNumId} startsOpen={false}>
            <RevealWhenOpened revealOnExpand revealOnCollapse={false}>
              <View
                style={[styles.section, { backgroundColor: color, width }]}
                testID={`merchant-section-${mlNumId}`}
              >
                <CollapsiblePanel
                  headerLabel={model.getMerchantNameText(textOf(g.name))}
                  header={
                    <View style={styles.head}>
                      <View style={styles.headRow}>
                        <Text allowFontScaling={false} style={styles.name} numberOfLines={1}>
                          {model.getMerchantNameText(textOf(g.name))}
                        </Text>
                        <Text allowFontScaling={false} style={styles.total}>
                          {`${text('CARTTOTAL')}: ${displayMoneyinCurrency(charged)}`}
                        </Text>
                      </View>
                      {info.line === '' ? null : (
                        <Text allowFontScaling={false} style={styles.free}>
                          {info.line}
                        </Text>
                      )}
                      {info.buyMore ? (
                        <View style={styles.buyMore}>
                          {model.shareWidget?.buildOutlineButton2(
                            () =>
                              void model.pushToView(
                                { page: 'BuyMorePage', args: { name: textOf(g.name), mlNumId } },
                                nav,
                                false,
                                'BuyMorePage',
                              ),
                            true,
                            text('ADDORDER'),
                            { fontSize: 14 },
                          )}
                        </View>
                      ) : null}
                    </View>
                  }
                  collapsedView={<View />}
                  expandedView={
                    <View style={[styles.body, { width }]}>
                      {items.map((line, i) => (
                        <LineView key={i} model={model} line={line} onTap={() => onOrderTap(line)} />
                      ))}
                    </View>
                  }
                  theme={theme}
                  bodyBuilder={(collapsed, expanded) => (
                    <CollapsibleBody collapsedView={collapsed} expandedView={expanded} theme={theme} />
                  )}
                />
              </View>
            </RevealWhenOpened>
          </CollapsibleScope>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginHorizontal: 5, marginTop: 8, borderRadius: 8, overflow: 'hidden' },
  head: { paddingHorizontal: 10, paddingVertical: 8, gap: 4 },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 },
  name: { color: 'white', fontSize: 18, fontWeight: '600', flexShrink: 1 },
  total: { color: 'white', fontSize: 14 },
  free: { color: '#FFD54F', fontSize: 15, textAlign: 'right' },
  buyMore: { alignSelf: 'flex-end', marginTop: 4 },
  body: { alignSelf: 'stretch', paddingBottom: 6 },
  line: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#444',
  },
});
