/*
 * Shows a customer's delivery records as three lists that share one page and one cart controller.
 * A table entry per status says how to load, what counts as loaded and whose product ids to
 * resolve; the page loads on mount, then draws from the controller's observable state. Records
 * come first and product ids second, because the ids are read out of the records just loaded.
 * Tapping a record fetches its orders, opens a detail page and reloads when that page answers 1.
 */
import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Language, OrderStatus } from '../../json-model/enums';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { CartDataController } from '../../scoped-models/controller/cart_data_controller';
import {
  CollapsibleBody,
  CollapsiblePanel,
  CollapsibleScope,
  CollapsibleStyle,
  RevealScrollView,
  RevealWhenOpened,
} from '../../shared/collapsible';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { ACCENT, useScale } from '../settings_ui';
import { HistoryItem, HistoryItemPickUp } from './history_items';
import { MerchantDeliveryPanelView } from './merchant_panel';
import { intOf, isMerchantDelivery, listOfMaps, splitIntList } from './order_rules';
import { useListLoad } from './list_load';
import { useTextLanguage } from '../../shared/text_language';

export type DeliveryStatus =
  typeof OrderStatus.waitPickup | typeof OrderStatus.inTransit | typeof OrderStatus.allRecords;

/** How the three delivery lists differ; the frame below is one for all. */
interface ListSpec {
  /** Name of the loader in the controller's failed loads. */
  loadName: string;
  /**
   * Tells an empty list from one not loaded yet, which decides between the no-order view and the
   * loader.
   */
  loaded: (cart: CartDataController) => boolean;
  /**
   * Fills the controller; the records are not returned but read from it afterwards.
   */
  getData: (cart: CartDataController) => Promise<void>;
  /** The records whose order products get their product ids. */
  productRecords: (cart: CartDataController) => JsonMap[];
  /** The reload after a detail page shows the busy overlay. */
  hudOnReload: boolean;
}

/** The waiting and in-transit lists share the delivery records and differ in which of them they show. */
const deliveryRecordsList = (productRecords: ListSpec['productRecords']): ListSpec => ({
  loadName: 'delivery',
  // One flag and one load serve both lists, so loading either brings the records of the other up
  // to date as well.
  loaded: (c) => c.deliveryRecordsLoaded,
  getData: (c) => c.updateDeliveryRecords(),
  productRecords,
  hudOnReload: true,
});

/**
 * Keyed by status, so the type demands an entry for each delivery status. Waiting and in-transit
 * share the load name 'delivery', hence a failed load shows its banner in both.
 */
const SPECS: Readonly<Record<DeliveryStatus, ListSpec>> = {
  waitPickup: deliveryRecordsList((c) => c.undeliveredRecords),
  inTransit: deliveryRecordsList((c) => c.deliveredRecords),
  allRecords: {
    loadName: 'history',
    // The history has its own flag and load, independent of the delivery records.
    loaded: (c) => c.orderHistoryLoaded,
    getData: (c) => c.getOrderHistory(),
    productRecords: (c) => c.orderHistory,
    hudOnReload: false,
  },
};

export function isDeliveryStatus(status: OrderStatus): status is DeliveryStatus {
  // Own keys only, so an inherited name such as 'toString' is not taken for a status.
  return Object.hasOwn(SPECS, status);
}

/**
 * Resolves the order products of a list's records to product ids, each id once; the waiting list
 * then reloads its merchant groups (only while it has records).
 */
export async function getOrderProductId(cart: CartDataController, status: DeliveryStatus): Promise<void> {
  // Reads what the controller holds now, so the list's data must be loaded before this is called.
  const list = SPECS[status].productRecords(cart);
  if (list.length === 0) return;
  // Records may share order products: '12,13' and '13,14' give the request [12, 13, 14].
  const ids = new Set<number>();
  for (const r of list) for (const id of splitIntList(r.filterOrderProductIdList)) ids.add(id);
  await cart.getProductIdFromOrder([...ids]);
  // Awaited after the product ids, so the returned promise settles when the merchant groups are in
  // as well.
  if (status === OrderStatus.waitPickup) await cart.getPendingMerchantDelivery();
}

/** A list's data and then its product ids. */
export async function reloadDeliveryList(cart: CartDataController, status: DeliveryStatus): Promise<void> {
  // The two steps cannot run side by side: the second collects its ids from the records stored by
  // the first.
  await SPECS[status].getData(cart);
  await getOrderProductId(cart, status);
}

/**
 * One collapsible block of the list. It either holds records to draw as cells or, with
 * merchantPanel set, stands for the merchant groups.
 */
interface Section {
  /**
   * Text key of the title, also used as React key and in test ids, so it must be unique within a
   * list.
   */
  key: string;
  header: string;
  /**
   * Kept apart from items, because the merchant panel has no items here and counts its groups
   * instead.
   */
  count: number;
  items: JsonMap[];
  merchantPanel: boolean;
}

/** The sections of the two sectioned lists, in their order; only those with something to show. */
export function sectionsOf(cart: CartDataController, status: DeliveryStatus): Section[] {
  // The count defaults to the number of items; only the merchant panel passes its own.
  const make = (key: string, items: JsonMap[], count = items.length, merchantPanel = false): Section => ({
    key,
    header: text(key),
    count,
    items,
    merchantPanel,
  });
  if (status === OrderStatus.waitPickup) {
    // Merchant records are left out here because their groups already stand for them; keeping them
    // would show the same delivery twice.
    const consolidated = cart.undeliveredRecords.filter((r) => !isMerchantDelivery(r));
    return [
      ...(cart.merchantDeliveryGroups.length > 0
        ? [make('DELIVERYTYPE', [], cart.merchantDeliveryGroups.length, true)]
        : []),
      ...(consolidated.length > 0 ? [make('CONSOLIDATEDORDER', consolidated)] : []),
    ];
  }
  // In transit there are no groups: merchant records get ordinary cells in a section of their own,
  // split by the same test as the rest.
  const merchant = cart.deliveredRecords.filter(isMerchantDelivery);
  const other = cart.deliveredRecords.filter((r) => !isMerchantDelivery(r));
  return [
    ...(merchant.length > 0 ? [make('DELIVERYTYPE', merchant)] : []),
    ...(other.length > 0 ? [make('CONSOLIDATEDORDER', other)] : []),
  ];
}

/** The record of the waiting list whose order ids hold the merchant line's order, or null. */
export function recordOfMerchantLine(records: readonly JsonMap[], line: JsonMap): JsonMap | null {
  // A line without a readable order id matches no record.
  const id = intOf(line.orderId);
  if (id === null) return null;
  // Compares whole numbers, not text: for '1230,55' order 55 is found, while 5 or 123 is not. If
  // several records hold the id, the first one wins.
  return records.find((r) => splitIntList(r.orderIdList).includes(id)) ?? null;
}

/**
 * Only the header opens and closes a section; a tap in the body has to stay free for the cells and
 * their buttons.
 */
const sectionTheme = new CollapsibleStyle({
  iconTint: '#FFFFFF',
  headerToggles: true,
  collapsedBodyToggles: false,
  expandedBodyToggles: false,
});

/**
 * Frame of one section: it starts open, and it scrolls into view when opened but not when closed,
 * so closing does not move the list. The reveal relies on the RevealScrollView around it.
 */
function ListSection({
  model,
  section,
  children,
}: {
  model: MainModel;
  section: Section;
  children: ReactNode;
}) {
  const scale = useScale(model);
  return (
    <CollapsibleScope startsOpen>
      <RevealWhenOpened revealOnExpand revealOnCollapse={false}>
        <View>
          <CollapsiblePanel
            header={
              <View style={styles.sectionHead}>
                <Text style={[styles.sectionTitle, { fontSize: 22 * scale }]}>{section.header}</Text>
                <Text
                  style={[styles.sectionCount, { fontSize: 20 * scale }]}
                  testID={`section-count-${section.key}`}
                >
                  {String(section.count)}
                </Text>
              </View>
            }
            headerLabel={section.header}
            collapsedView={<View />}
            expandedView={<View style={styles.sectionBody}>{children}</View>}
            theme={sectionTheme}
            testID={`section-${section.key}`}
            bodyBuilder={(collapsed, expanded) => (
              <CollapsibleBody collapsedView={collapsed} expandedView={expanded} theme={sectionTheme} />
            )}
          />
        </View>
      </RevealWhenOpened>
    </CollapsibleScope>
  );
}

/** The pull-to-refresh of an order list. */
export function listRefreshControl(refreshing: boolean, onRefresh: () => Promise<void>) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      tintColor="white"
      colors={[ACCENT]}
    />
  );
}

/**
 * Message with a retry button. Compact it is a banner above records still on show; otherwise it
 * fills and centres in the page.
 */
export function FailedView({ onRetry, compact }: { onRetry: () => void; compact?: boolean }) {
  useTextLanguage();
  return (
    <View style={[styles.failed, compact ? null : styles.failedFull]} testID="order-load-failed">
      <Text style={styles.failedText}>{text('NETWORKERROR')}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="order-retry">
        <Text style={styles.retryText}>{text('RECONNECT')}</Text>
      </Pressable>
    </View>
  );
}

/** A list with nothing to show: the loader (or a retry) until the first load, then the no-order view. */
const EmptyOrderList = observer(function EmptyOrderList({
  model,
  loaded,
  running,
  banner,
  onRetry,
}: {
  model: MainModel;
  loaded: boolean;
  running: boolean;
  banner: ReactNode;
  onRetry: () => void;
}) {
  const nav = useNavigation();
  // Before the first successful load an idle page means the load ended without data, so it offers
  // a retry rather than claiming there are no orders.
  if (!loaded)
    return running ? <>{model.shareWidget?.buildRavoProgressView(70)}</> : <FailedView onRetry={onRetry} />;
  return (
    <View style={styles.fill}>
      {banner}
      {model.shareWidget?.buildNoOrderView(nav)}
    </View>
  );
});

/**
 * The waiting, in-transit and all-records lists: a loading view until the first load, the records
 * (in sections, or flat for all records) under a pull-to-refresh, and a retry while the last load
 * failed. A record opens its detail page; a detail page that changed something reloads the list.
 */
export const OrderHistoryListPage = observer(function OrderHistoryListPage({
  model,
  status,
  showHud,
  dismissHud,
}: {
  model: MainModel;
  status: DeliveryStatus;
  showHud: () => void;
  dismissHud: () => void;
}) {
  const cart = model.cartDataController;
  // Fixed per status, whereas the records and flags behind it are read from the cart at each
  // render.
  const spec = SPECS[status];
  const nav = useNavigation();
  const scale = useScale(model);
  // The hook gets the full reload, records and product ids, so first load, retry and
  // pull-to-refresh go through the same two steps.
  const { running, refreshing, load, handleRefresh, onScroll } = useListLoad(() =>
    reloadDeliveryList(cart, status),
  );

  // Opens the page log and starts the first load; the cleanup closes the same log entry. With no
  // dependencies a changed `status` would not load anything, so each status needs its own mounted
  // page.
  useEffect(() => {
    const page = model.enterPage('orderHistoryPage');
    // The history opens unfiltered even if a search was left active earlier. The change is wrapped
    // in an action because the flag is shared observable state.
    if (status === OrderStatus.allRecords) runInAction(() => (cart.orderSearchActive = false));
    else dismissHud();
    void load();
    return () => model.exitPage(page, []);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per list
  }, []);

  // A reload wrapped in the busy overlay for the two delivery lists; the history reloads without
  // it.
  const doRefresh = async () => {
    if (spec.hudOnReload) showHud();
    await load();
    if (spec.hudOnReload) dismissHud();
  };

  const productTap = (productId: string, streamId: number) =>
    model.productIconClick(false, streamId, true, nav, productId, false);

  // Fetches the record's orders under the busy overlay, then opens the detail page with record,
  // orders, policy text and status.
  const openRecord = async (record: JsonMap) => {
    showHud();
    const orders = await cart.getOrders(
      splitIntList(record.orderIdList),
      splitIntList(record.filterOrderProductIdList),
    );
    dismissHud();
    let policyText = '';
    // The policy is wanted only for merchant deliveries still waiting, and it needs an order to
    // name the merchant.
    if (status === OrderStatus.waitPickup && isMerchantDelivery(record) && orders.length > 0) {
      const first = listOfMaps(orders[0].products)[0];
      // The merchant is taken from the first product of the first order: ml_num_id '73' becomes
      // 73. A missing product or unreadable id becomes -1, and a null lookup leaves the policy
      // text empty.
      const merchant = model.getMerchantInfoFrommlNumId(intOf(first?.ml_num_id) ?? -1);
      if (merchant !== null)
        policyText =
          model.appLanguage === Language.traditionChinese ? merchant.dlvrDescrZh : merchant.dlvrDescrEn;
    }
    // Nothing to show, so no page is opened; the overlay is already gone by now.
    if (orders.length === 0) return;
    const result = await model.pushToView(
      { page: 'OrderHistoryDetailPage', args: { record, orderList: orders, policyText, status } },
      nav,
      false,
      'OrderHistoryDetailPage',
    );
    // pushToView settles when the detail page closes. Only the answer 1 means something changed;
    // leaving with the back button gives no 1 and saves a request.
    if (result === 1) await doRefresh();
  };

  const openPickup = (record: JsonMap) =>
    void model.pushToView(
      { page: 'OrderHistoryPickUpDetailPage', args: { record } },
      nav,
      false,
      'OrderHistoryPickUpDetailPage',
    );

  // Read during render, so the banner comes and goes with the controller's set of failed loads.
  const failed = cart.failedLoads.has(spec.loadName);
  // Chooses the cell: a missing otype or 0 is a delivery, while another number such as 1 is a
  // pick-up with its own detail page.
  const cell = (record: JsonMap) =>
    record.otype === undefined || intOf(record.otype) === 0 ? (
      <HistoryItem
        key={String(record.rvPaymentRef ?? '')}
        model={model}
        record={record}
        status={status}
        onMoreDetail={(r) => void openRecord(r)}
        onProductTap={productTap}
        onReceived={() => void doRefresh()}
      />
    ) : (
      <HistoryItemPickUp model={model} record={record} onMoreDetail={openPickup} onProductTap={productTap} />
    );

  const refresh = listRefreshControl(refreshing, handleRefresh);
  // Shown above records from an earlier load, so a failed refresh does not hide them.
  const banner = failed ? <FailedView compact onRetry={() => void doRefresh()} /> : null;

  if (status === OrderStatus.allRecords) {
    // While a search is active its results replace the history, even when there are none.
    const shown = cart.orderSearchActive ? cart.orderSearchResults : cart.orderHistory;
    cart.shownOrderHistory = shown;
    if (shown.length === 0) {
      // The no-match text needs both conditions: before the first load an empty result says
      // nothing about the search, so the loader or retry is shown instead.
      if (cart.orderHistoryLoaded && cart.orderSearchActive)
        return (
          <View style={styles.centre}>
            <Text allowFontScaling={false} style={styles.noMatch}>
              {text('NOMATCHRECORD')}
            </Text>
          </View>
        );
      return (
        <EmptyOrderList
          model={model}
          loaded={cart.orderHistoryLoaded}
          running={running}
          banner={banner}
          onRetry={() => void load()}
        />
      );
    }
    // The row keys end with the position, so two records with the same reference, or with none,
    // still get different keys.
    return (
      <FlatList
        data={shown}
        keyExtractor={(r, i) => `${String(r.rvPaymentRef ?? r.order_id ?? '')}-${i}`}
        renderItem={({ item }) => cell(item)}
        ListHeaderComponent={banner}
        ListFooterComponent={<View style={{ height: 20 * scale }} />}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={refresh}
        testID="order-history-list"
      />
    );
  }

  const sections = sectionsOf(cart, status);
  // Judged by records and groups, not by sections: a waiting list holding just merchant records
  // whose groups have not arrived counts as filled and does not flash the no-order view.
  const hasRecords =
    status === OrderStatus.waitPickup
      ? cart.undeliveredRecords.length > 0 || cart.merchantDeliveryGroups.length > 0
      : cart.deliveredRecords.length > 0;
  if (!hasRecords)
    return (
      <EmptyOrderList
        model={model}
        loaded={spec.loaded(cart)}
        running={running}
        banner={banner}
        onRetry={() => void load()}
      />
    );
  // Not virtualised like the history, because sections have to be measured and scrolled into view
  // when opened.
  return (
    <RevealScrollView
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refresh}
      testID={`order-list-${status}`}
    >
      {banner}
      {sections.map((section) => (
        <ListSection key={section.key} model={model} section={section}>
          {section.merchantPanel ? (
            <MerchantDeliveryPanelView
              model={model}
              onOrderTap={(line) => {
                // The panel reports an order line, while the detail page needs the delivery record
                // holding it. If no record has that order, the tap does nothing.
                const record = recordOfMerchantLine(cart.undeliveredRecords, line);
                if (record !== null) void openRecord(record);
              }}
            />
          ) : (
            section.items.map(cell)
          )}
        </ListSection>
      ))}
      <View style={{ height: 30 }} />
    </RevealScrollView>
  );
});

/**
 * failedFull is added to failed for the page-filling form; the banner uses failed alone and keeps
 * its natural height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noMatch: { color: 'white', fontSize: 16 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: 10,
    paddingVertical: 8,
    gap: 10,
  },
  sectionTitle: { color: 'white', fontWeight: '600' },
  sectionCount: { color: ACCENT, fontWeight: '600' },
  sectionBody: { alignSelf: 'stretch' },
  failed: { alignItems: 'center', padding: 16, gap: 10 },
  failedFull: { flex: 1, justifyContent: 'center' },
  failedText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  retry: { borderColor: ACCENT, borderWidth: 1, borderRadius: 18, paddingHorizontal: 24, paddingVertical: 8 },
  retryText: { color: ACCENT, fontSize: 15 },
});
