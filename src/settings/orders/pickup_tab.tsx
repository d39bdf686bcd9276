/*
 * Builds the pickup tab, which lists the orders waiting for collection under the places where they
 * can be collected. The cart's pickup orders are first split into entries of one product line
 * each, then gathered by the pickup points of that line, then joined again per order, so one order
 * can appear as a card in several sections. The cards draw from these entries but go back to the
 * unsplit order for the amounts. A line picked up in part fetches its breakdown on tap and shows
 * it in a sheet. The loaded orders, the failed loads and the expanded address boxes are held by
 * the cart controller, so the components here read them from there and not from props.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Language } from '../../json-model/enums';
import { termShortText } from '../../json-model/merchant_term';
import { keepTogetherStyle } from '../../platform/keep_together';
import { ProductIcon } from '../../product/pictures';
import type { MainModel } from '../../scoped-models/connected/main_model';
import {
  convertDollarToDouble,
  orderChargedAmount,
} from '../../scoped-models/share_widget/prices_and_payment';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { displayMoneyinCurrency, moneyTextOf, sumMoney } from '../../shared/common/money';
import { dateTimeToDT, dateTimeToString } from '../../shared/common/dates';
import { openRoundedSheet } from '../../shared/rounded_sheet';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { ACCENT, useScale } from '../settings_ui';
import { SheetHead } from './sheet_head';
import { FailedView, listRefreshControl } from './delivery_lists';
import { TextBlock } from './history_items';
import { intOf, listOfMaps, orderDateText, textOf, timestampDate } from './order_rules';
import { OrderLine } from './order_view';
import { useListLoad } from './list_load';
import { useTextLanguage } from '../../shared/text_language';

/** One product line per entry, newest first (split orders keep no order among their entries). */
export function splitandSortOrder(orders: readonly JsonMap[]): JsonMap[] {
  // An order with no line or one line passes through as the same object; an order with three lines
  // becomes three shallow copies, each with a products list of one. After this step an entry holds
  // at most one line, and the code further down relies on that when it reads only the first
  // product of an entry.
  const entries = orders.flatMap((o) => {
    const lines = listOfMaps(o.products);
    return lines.length <= 1 ? [o] : lines.map((l) => ({ ...o, products: [l] }));
  });
  // The sort works in place, but on the new array made by flatMap, so the caller's list keeps its
  // order. An entry whose time stamp can't be read counts as 0 and sorts behind those with a
  // positive one.
  return entries.sort((a, b) => (intOf(b.timestamp) ?? 0) - (intOf(a.timestamp) ?? 0));
}

/**
 * One block of the list. The key is the comma-joined point codes, which the page splits again to
 * draw one address box per code, so a code must not contain a comma. Each inner array of groups
 * holds the entries of one order and has at least one element.
 */
export interface PickupSection {
  key: string;
  groups: JsonMap[][];
}

/**
 * The pickup list: entries by the pickup points of their line ("0000" for none), and within a
 * point the entries of one order (by its id) joined again; with the type of each point code.
 */
export function pickupSections(orders: readonly JsonMap[]): {
  sections: PickupSection[];
  pointTypes: Map<string, string>;
} {
  // The type is needed later, together with the code, to find a pickup location. The preset "0000"
  // gives entries without a point a type as well. When a code occurs more than once, the last type
  // read wins.
  const pointTypes = new Map<string, string>([['0000', 'Unknown']]);
  // Outer key is the section, inner key the order. A Map iterates in insertion order and the
  // entries arrive newest first, so the section with the newest entry comes first, and so do the
  // orders within a section.
  const byKey = new Map<string, Map<string, JsonMap[]>>();
  for (const entry of splitandSortOrder(orders)) {
    const points = listOfMaps(listOfMaps(entry.products)[0]?.pickup_point);
    for (const p of points) pointTypes.set(textOf(p.code), textOf(p.type));
    // A line offered at points A1 and B2 gets the key "A1,B2" and so stands in another section
    // than a line offered at A1 alone. The line is shown once, with both addresses below it, not
    // once per point.
    const key = points.length === 0 ? '0000' : points.map((p) => textOf(p.code)).join(',');
    const groups = byKey.get(key) ?? new Map<string, JsonMap[]>();
    // Two orders made in the same second share their time stamp: the order id keeps them apart.
    const id = textOf(entry.order_id);
    // Order id 12 gives "#12". Without an id the invoice prefix and time stamp stand in, so prefix
    // "INV" and stamp 1700 give "INV1700"; the "#" marks the keys that come from ids.
    const group = id !== '' ? `#${id}` : `${textOf(entry.invoice_prefix)}${textOf(entry.timestamp)}`;
    // The entry is copied before the merged code is added, because an entry of a single-line order
    // is still the cart's own object and would otherwise be changed there.
    groups.set(group, [...(groups.get(group) ?? []), { ...entry, pickup_point_code_merge: key }]);
    // Setting a key that is already present keeps its place in the Map, so a later entry does not
    // move its section down.
    byKey.set(key, groups);
  }
  return {
    sections: [...byKey].map(([key, groups]) => ({ key, groups: [...groups.values()] })),
    pointTypes,
  };
}

/**
 * What a pickup card says was paid: the amount of the lines it holds when they are not all of the
 * order's (an order whose lines are collected at different points), and the order's charge.
 */
export function pickupCardAmounts(
  group: readonly JsonMap[],
  order: JsonMap | undefined,
  charged: (order: JsonMap) => number,
): { linesAmount: number | null; charged: number | null } {
  // An entry without a product still contributes an empty record, so the number of lines equals
  // the number of entries.
  const lines = group.map((e) => listOfMaps(e.products)[0] ?? {});
  // Two nulls tell the card to show no amount at all.
  if (order === undefined) return { linesAmount: null, charged: null };
  // Only the counts are compared, which is enough because the group was split from this same
  // order. With 2 of an order's 3 lines in the group, linesAmount is the sum of those two totals
  // while charged stays the amount of the whole order. With all 3 present, linesAmount is null,
  // since a subtotal next to the order's charge would add nothing.
  const whole = listOfMaps(order.products).length === lines.length;
  return {
    linesAmount: whole ? null : sumMoney(lines.map((l) => convertDollarToDouble(l.total))),
    charged: charged(order),
  };
}

/** The pickup status text of a line and its colour. */
export function pickupStatus(code: number | null, partial: boolean): { key: string; color: string } {
  // The partial check must come first: a partly collected line with code 11 has to read as DETAIL,
  // not as collected. Codes other than 1 and 11, and a missing code, fall through to the unknown
  // text. The key is a translation key that the page passes through text().
  if (partial) return { key: 'DETAIL', color: 'white' };
  if (code === 1) return { key: 'PICKUPSTATUSWAIT', color: 'white' };
  if (code === 11) return { key: 'PICKUPSTATUSCOLLECT', color: '#66BB6A' };
  return { key: 'PICKUPSTATUSUNKNOWN', color: 'white' };
}

/** The rows of a pickup breakdown: what remains, and what was picked up when. */
export function breakdownRows(breakdown: JsonMap): {
  /**
   * Filled from notPickedSet, whose entries carry only a key and a quantity, so the name has to be
   * looked up separately.
   */
  waiting: { productId: string; name: string; qty: number }[];
  /**
   * An empty time is meaningful to the sheet: it then labels the quantity as remaining, without a
   * time line, instead of as picked up.
   */
  picked: { productId: string; name: string; time: string; qty: number }[];
} {
  // Maps product id to name for the waiting rows; the picked rows bring their own name. Both this
  // and notPickedSet default to an empty record, so a breakdown without them gives no waiting rows
  // instead of an error.
  const names = (breakdown.productName ?? {}) as JsonMap;
  const notPicked = (breakdown.notPickedSet ?? {}) as JsonMap;
  return {
    waiting: Object.entries(notPicked).map(([key, qty]) => {
      // The product id is the part after the last dash: "5-812" gives "812", and a key without a
      // dash is used whole. The fallback is there for the type checker, because split returns at
      // least one part for a non-empty separator.
      const productId = key.split('-').pop() ?? key;
      return { productId, name: textOf(names[productId]), qty: intOf(qty) ?? 0 };
    }),
    picked: listOfMaps(breakdown.pickedBreakdownArray).map((p) => ({
      productId: textOf(p.pickedProductId),
      name: textOf(p.name),
      time: textOf(p.pickupTime),
      qty: intOf(p.pickedQty) ?? 0,
    })),
  };
}

/**
 * This runs while the sheet renders, where a thrown error would take down the whole sheet and not
 * just one row.
 */
function pickupTimeText(value: string): string {
  try {
    return dateTimeToDT(value);
  } catch {
    // An unreadable time is shown as it came.
    return value;
  }
}

/**
 * Receives a breakdown that is already loaded and does no fetching itself. Each of the two boxes
 * is left out when it has no rows.
 */
function BreakdownSheet({
  model,
  breakdown,
  onClose,
}: {
  model: MainModel;
  breakdown: JsonMap;
  onClose: () => void;
}) {
  useTextLanguage();
  const { height } = useWindowDimensions();
  const scale = useScale(model);
  const rows = breakdownRows(breakdown);
  // Shared by both boxes; lines are pairs of label and value. The callers build the key from the
  // row index, because a product picked up on several occasions can have several rows and its id
  // would then not be unique.
  const row = (key: string, productId: string, name: string, lines: [string, string][]) => (
    <View key={key} style={styles.breakRow}>
      <View style={styles.breakIcon}>
        <ProductIcon model={model} productId={productId} size={60} />
      </View>
      <View style={styles.breakText}>
        <Text style={[styles.white, { fontSize: 15 * scale }]}>{name}</Text>
        <TextBlock pieces={lines.map(([label, value]) => ({ label, value }))} size={14 * scale} />
      </View>
    </View>
  );
  return (
    <View style={[styles.sheet, { height: height * 0.55 }]} testID="pickup-breakdown">
      <SheetHead title={text('ALLOWPARTIALPICKUP')} color="white" scale={scale} onClose={onClose} />
      <ScrollView contentContainerStyle={styles.sheetBody}>
        {rows.waiting.length > 0 ? (
          <View style={styles.breakBox} testID="breakdown-waiting">
            <Text style={[styles.boxTitle, { fontSize: 16 * scale }]}>{text('PICKUPSTATUSWAIT')}</Text>
            {rows.waiting.map((r, i) =>
              row(`w${i}`, r.productId, r.name, [[text('REMAINPICKUPQUAN'), String(r.qty)]]),
            )}
          </View>
        ) : null}
        {rows.picked.length > 0 ? (
          <View style={styles.breakBox} testID="breakdown-picked">
            <Text style={[styles.boxTitle, { fontSize: 16 * scale }]}>{text('ALREADYPICKUP')}</Text>
            {rows.picked.map((r, i) =>
              row(
                `p${i}`,
                r.productId,
                r.name,
                r.time === ''
                  ? [[text('REMAINPICKUPQUAN'), String(r.qty)]]
                  : [
                      [text('PICKUPTIME'), pickupTimeText(r.time)],
                      [text('PICKUPQUAN'), String(r.qty)],
                    ],
              ),
            )}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** Collapses an address box whose hours run longer than 200 points. */
const AddressBox = observer(function AddressBox({
  model,
  type,
  code,
}: {
  model: MainModel;
  type: string;
  code: string;
}) {
  const scale = useScale(model);
  const cart = model.cartDataController;
  // Both type and code must match, since the code alone does not select a location. When none
  // matches, an empty record is passed on, so the text builders below still receive an object.
  const location =
    model.pickupLocationList.find((p) => textOf(p.pickupType) === type && textOf(p.code) === code) ?? {};
  const hours = model.getBusinessHourText(location);
  // A height estimate from the line breaks at 15-point text and 1.3 line spacing; lines that wrap
  // on a narrow screen are not counted. At scale 1, ten lines give 195 and stay open, while eleven
  // give 214.5 and are folded. A larger text scale lowers the number of lines that fit.
  const tall = hours.split('\n').length * 15 * 1.3 * scale > 200;
  const key = `${code}${type}`;
  // The expanded flag sits in the cart under this key, so it outlives the component when the list
  // is redrawn. The press handler below must use the same key, or the box would not open.
  const open = !tall || cart.expandedPickupAddresses.get(key) === true;
  const content = (
    <TextBlock
      size={15 * scale}
      pieces={[
        { label: text('PICKUPADDRESS'), value: model.getAddressText(location) },
        { label: text('PICKUPHOUR'), value: hours },
      ]}
    />
  );
  // From here on the box is folded: its content is clipped at 150 points and a tap unfolds it.
  // Once unfolded it is a plain view, so a tap does not fold it again.
  if (open) return <View style={styles.addressBox}>{content}</View>;
  return (
    <Pressable onPress={() => cart.expandPickupAddress(key)} style={styles.addressBox}>
      <View style={{ maxHeight: 150, overflow: 'hidden' }}>{content}</View>
      <Text style={[styles.more, { fontSize: 14 * scale }]}>{`${text('MORE')} ▾`}</Text>
    </Pressable>
  );
});

/**
 * The orders waiting for pickup, by pickup point: each order card with its lines and statuses; a
 * line picked up in part opens its breakdown; below each point its addresses and hours.
 */
export const OrderPickUpPage = observer(function OrderPickUpPage({
  model,
  showHud,
  dismissHud,
}: {
  model: MainModel;
  showHud: () => void;
  dismissHud: () => void;
}) {
  const cart = model.cartDataController;
  const nav = useNavigation();
  const scale = useScale(model);
  const { running, refreshing, load, handleRefresh, onScroll } = useListLoad(
    () => cart.getPickUpOrdersDetail(),
    false,
  );

  // The value from enterPage has to be kept for exitPage, which the cleanup calls when the tab
  // unmounts; the two calls belong together.
  useEffect(() => {
    const page = model.enterPage('orderPickUpPage');
    // The server's list, also when none was known before (an order paid a moment ago).
    void load();
    // The flags live in the cart beyond this component, so without this call boxes unfolded on an
    // earlier visit would still be open.
    cart.clearExpandedPickupAddresses();
    return () => model.exitPage(page, []);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per tab
  }, []);

  const productTap = (productId: string, streamId: number) =>
    model.productIconClick(false, streamId, true, nav, productId, false);

  // The HUD covers only the fetch and is dismissed before the notice or the sheet appears, so
  // neither opens underneath it.
  const openBreakdown = async (line: JsonMap) => {
    showHud();
    const breakdown = await cart.getMchCompDetail(nav, [intOf(line.order_product_id) ?? -1]);
    dismissHud();
    // An empty record means there is nothing to break down, so the user gets a notice instead of
    // an empty sheet.
    if (Object.keys(breakdown).length === 0) {
      showSimpleAlertIOS(nav, model, text('NOTICE'), text('NOITEMPICKUPYET'));
      return;
    }
    await openRoundedSheet({
      color: '#1A1A1A',
      radius: 10,
      barrierDismissible: true,
      builder: (sheet) => (
        <BreakdownSheet model={model} breakdown={breakdown} onClose={() => sheet.close()} />
      ),
    });
  };

  const failed = cart.failedLoads.has('pickup');
  // The id list decides whether there are orders at all, and the detailed records are checked only
  // after it. A failed load must be tested first, or a network error would read as having no
  // orders; while a retry is running the failure view gives way again.
  if (cart.waitCustPickupOrderIds.length === 0) {
    if (failed && !running) return <FailedView onRetry={() => void load()} />;
    return <>{model.shareWidget?.buildNoOrderView(nav)}</>;
  }
  // Ids are known but their records are not here yet, so progress is shown instead of the no-order
  // view.
  if (cart.pickupOrders.length === 0) {
    if (failed && !running) return <FailedView onRetry={() => void load()} />;
    return <>{model.shareWidget?.buildRavoProgressView(70)}</>;
  }

  // Each record's payment method stands for each of its lines.
  const payment = new Map<string, string>();
  for (const o of cart.pickupOrders)
    for (const l of listOfMaps(o.products)) payment.set(textOf(l.order_product_id), textOf(o.payment_method));
  const { sections, pointTypes } = pickupSections(cart.pickupOrders);
  // Holds order product ids, not order ids, because partial pickup is a state of a single line.
  const partial = new Set(cart.partialPickupOrderProductIds);

  const productLine = (entry: JsonMap, line: JsonMap, i: number) => {
    const isPartial = partial.has(intOf(line.order_product_id) ?? -1);
    const status = pickupStatus(intOf(line.shm_proc_status), isPartial);
    // When no term has this id the whole validity text is left out. When one is found, its start
    // and end are each optional and drop out separately.
    const term = model.merchantTermList.find((t) => t.termId === intOf(line.eff_term_id));
    const coupon = entry.userCouponExec as JsonMap | undefined;
    const content = (
      <View style={styles.lineBox}>
        <View style={styles.lineRow}>
          <View style={styles.fill}>
            <OrderLine model={model} line={line} scale={scale} onProductTap={productTap} />
          </View>
          <Text style={[styles.status, { color: status.color, fontSize: 16 * scale }]}>
            {text(status.key)}
          </Text>
        </View>
        {payment.get(textOf(line.order_product_id)) ? (
          <Text style={[styles.grey, { fontSize: 12 * scale }]}>
            {model.getPaymentNameOfCode(payment.get(textOf(line.order_product_id)) ?? '')}
          </Text>
        ) : null}
        {term === undefined ? null : (
          <Text style={[styles.period, { fontSize: 13 * scale }]}>
            {`${text('PICKUPVALIDPERIOD')}:`}
            {term.param1 ? ` ${text('FROM')} ` : ''}
            {term.param1 ? <Text style={keepTogetherStyle}>{dateTimeToString(term.param1)}</Text> : null}
            {term.param2 ? ` ${text('TO')} ` : ''}
            {term.param2 ? <Text style={keepTogetherStyle}>{dateTimeToString(term.param2)}</Text> : null}
            {`\n${termShortText(term, model.appLanguage === Language.traditionChinese)}`}
          </Text>
        )}
        {coupon === undefined ? null : (
          <Text
            style={[styles.grey, { fontSize: 13 * scale }]}
          >{`${text('COUPON')}: -${moneyTextOf(coupon.discountAmount)}`}</Text>
        )}
      </View>
    );
    // Only a partly collected line gets the bordered frame and the tap that opens the breakdown.
    if (!isPartial) return <View key={i}>{content}</View>;
    return (
      <View key={i}>
        <Text style={[styles.partialNote, { fontSize: 12 * scale }]}>{text('ALLOWPARTIALPICKUP')}</Text>
        <Pressable
          onPress={() => void openBreakdown(line)}
          style={styles.partialFrame}
          testID={`partial-line-${textOf(line.order_product_id)}`}
        >
          <View style={styles.fill}>{content}</View>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      </View>
    );
  };

  // Reached only with records to show. A failed refresh therefore keeps the old list on screen and
  // adds just the compact failure view above it.
  return (
    <ScrollView
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      refreshControl={listRefreshControl(refreshing, handleRefresh)}
      testID="pickup-list"
    >
      {failed ? <FailedView compact onRetry={() => void load()} /> : null}
      {sections.map((section) => (
        <View key={section.key} style={styles.section} testID={`pickup-section-${section.key}`}>
          {section.groups.map((group, gi) => {
            // The first entry can speak for the card: a group is created with its first entry, and
            // its entries are copies of one order that differ in their product line.
            const head = group[0];
            return (
              <View key={gi} style={styles.card} testID={`pickup-card-${textOf(head.order_id)}`}>
                <TextBlock
                  size={14 * scale}
                  pieces={[
                    { label: text('ORDERTIME'), value: orderDateText(timestampDate(head.timestamp)) },
                    { label: text('INVOICENUMBER'), value: textOf(head.invoice_prefix) },
                  ]}
                />
                {group.map((entry, i) => productLine(entry, listOfMaps(entry.products)[0] ?? {}, i))}
                <CardAmount model={model} group={group} scale={scale} />
              </View>
            );
          })}
          <Text style={[styles.fromTitle, { fontSize: 15 * scale }]}>{text('PICKUPFROMADD')}</Text>
          {section.key.split(',').map((code) => (
            <AddressBox key={code} model={model} type={pointTypes.get(code) ?? ''} code={code} />
          ))}
          <View style={styles.divider} />
        </View>
      ))}
    </ScrollView>
  );
});

/** The amount lines of a pickup card: its lines' subtotal when split, and the order's charge. */
const CardAmount = observer(function CardAmount({
  model,
  group,
  scale,
}: {
  model: MainModel;
  group: readonly JsonMap[];
  scale: number;
}) {
  const id = textOf(group[0]?.order_id);
  // The group's entries carry only one product each after the split, so the full order is fetched
  // from the cart again; its line count is what shows whether the card holds everything.
  const order = model.cartDataController.pickupOrders.find((o) => textOf(o.order_id) === id);
  const { linesAmount, charged } = pickupCardAmounts(group, order, (o) =>
    orderChargedAmount(model, o, intOf(o.order_id) ?? -1, (o.userCouponExec as JsonMap | undefined) ?? {}),
  );
  if (charged === null) return null;
  return (
    <View>
      {linesAmount === null ? null : (
        <Text style={[styles.subtotal, { fontSize: 14 * scale }]} testID={`pickup-lines-amount-${id}`}>
          {`${text('CARTSUBTOTAL')}: ${displayMoneyinCurrency(linesAmount)}`}
        </Text>
      )}
      <Text style={[styles.amount, { fontSize: 15 * scale }]} testID={`pickup-charged-${id}`}>
        {`${text('TOTAL')}: ${displayMoneyinCurrency(charged)}`}
      </Text>
    </View>
  );
});

/**
 * The status style sets no colour, because pickupStatus supplies it for each line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { color: 'white' },
  grey: { color: '#BDBDBD' },
  section: { paddingHorizontal: 8, paddingTop: 8 },
  card: { backgroundColor: '#212121', borderRadius: 10, padding: 10, gap: 8, marginBottom: 8 },
  lineBox: { gap: 4 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  status: { textAlign: 'right' },
  period: { color: '#FFD54F', marginTop: 7 },
  partialNote: { color: '#FFB74D', marginTop: 5 },
  partialFrame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ACCENT,
    borderRadius: 8,
    padding: 6,
    gap: 6,
  },
  arrow: { color: 'white', fontSize: 24 },
  fromTitle: { color: 'white', fontWeight: '600', marginTop: 4 },
  amount: { color: '#FF80AB', textAlign: 'right', fontWeight: '600' },
  subtotal: { color: '#E0E0E0', textAlign: 'right' },
  addressBox: { backgroundColor: '#1A1A1A', borderRadius: 8, padding: 10, marginTop: 6 },
  more: { color: ACCENT, marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#555', marginTop: 10 },
  sheet: { paddingBottom: 10 },
  sheetBody: { padding: 10, gap: 10 },
  breakBox: { backgroundColor: '#262626', borderRadius: 8, padding: 10, gap: 8 },
  boxTitle: { color: 'white', fontWeight: '600' },
  breakRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  breakText: { flex: 1, gap: 2 },
  breakIcon: { borderRadius: 6, overflow: 'hidden' },
});
