/*
 * Draws the buyer's order centre and the sheet with the pickup code. The tab controller's index
 * picks a status, and from that follow the title, the bar's buttons, the loader behind the refresh
 * button and the body; the index is also copied to the cart controller. Statuses, title keys and
 * counts are separate arrays joined by position, so they must keep the same order. The tab bodies
 * that need the page's progress overlay get functions that do nothing once the page has gone. Both
 * pickup buttons lead to one request, whose reference the sheet shows as a QR code.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { settlePaymentRecords } from '../../scoped-models/controller/payment_records';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { runInAction } from 'mobx';

import type { ConsolidatedController } from '../../eshop/cart/controller/consolidated_controller';
import { CartConsolidatedPage } from '../../eshop/cart/cart_consolidated_page';
import { OrderStatus } from '../../json-model/enums';
import { pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { CartDataController } from '../../scoped-models/controller/cart_data_controller';
import { GrowingSearchBar } from '../../shared/growing_search_bar';
import { TextEditingController } from '../../shared/kit_text/text_editing_controller';
import {
  BackArrowIcon,
  DeselectIcon,
  QrCodeIcon,
  RefreshIcon,
  SelectAllIcon,
} from '../../shared/material_icons/icons';
import { ProgressHudNew, type ProgressHudController } from '../../shared/progress_hud_new';
import { QrCodeView } from '../../shared/qr_code';
import { openRoundedSheet } from '../../shared/rounded_sheet';
import { TabController, TabSwipeArea, useTabIndex } from '../../shared/tab_controller';
import { text } from '../../shared/translations';
import { ACCENT, useScale } from '../settings_ui';
import { SheetHead } from './sheet_head';
import { isDeliveryStatus, OrderHistoryListPage, reloadDeliveryList } from './delivery_lists';
import { PendingPaymentPage } from './pending_payment_page';
import { OrderPickUpPage } from './pickup_tab';
import { useTextLanguage } from '../../shared/text_language';

/** The tabs' statuses, in the enum's order. */
const STATUSES: readonly OrderStatus[] = [
  OrderStatus.pendingPayment,
  OrderStatus.customerPickup,
  OrderStatus.consolidated,
  OrderStatus.waitPickup,
  OrderStatus.inTransit,
  OrderStatus.allRecords,
];
/**
 * Position links each key to its status and count: index 1 is the pickup tab in all three arrays.
 * The keys also serve as React keys for the tabs, so none may occur twice.
 */
const TITLE_KEYS = [
  'PENDINGPAYMENT',
  'WAITPICKUP',
  'WAITCONSOLIDATE',
  'WAITSENDOUY',
  'WAITRECEIVE',
  'DEL_SHIPPED',
] as const;
/**
 * In React Native, require of an image gives a numeric asset id, hence the cast.
 */
const LOGO = require('../../../assets/icon/ravo_s.png') as number;
/**
 * Counted from the end of the refresh's load, not from the press on the button.
 */
const HUD_HOLD_MS = 1000;

/** The lengths of the five count lists, in tab order; the all-records tab has no count. */
function tabCounts(cart: CartDataController): (number | null)[] {
  // The lengths are read while the observer page renders, which lets MobX redraw the labels when
  // an observable list changes.
  return [
    cart.pendingPaymentOrderIds.length,
    cart.waitCustPickupOrderIds.length,
    cart.paidOrderIds.length,
    cart.undeliveredRecords.length,
    cart.deliveredRecords.length,
    null,
  ];
}

/** The loader of each tab and the name under which it notes failures. */
function tabLoad(
  cart: CartDataController,
  status: OrderStatus,
): { name: string; run: () => Promise<void> } | null {
  // The consolidated status is the one of the six that ends in the default branch: its reload goes
  // through its own page, and refresh deals with it before asking here.
  switch (status) {
    case 'pendingPayment':
      return { name: 'pending', run: () => cart.getPendingPaymentOrdersDetail() };
    case 'customerPickup':
      return { name: 'pickup', run: () => cart.getPickUpOrdersDetail() };
    case 'waitPickup':
    case 'inTransit':
      return { name: 'delivery', run: () => reloadDeliveryList(cart, status) };
    case 'allRecords':
      return { name: 'history', run: () => reloadDeliveryList(cart, status) };
    default:
      return null;
  }
}

/**
 * The buyer's order centre: six tabs, one per order state, with their counts, a refresh button,
 * the history search on the all-records tab and the pickup code on the pickup tab.
 */
export const OrderMainPage = observer(function OrderMainPage({ model, params }: SubRouteProps) {
  const args = pageArgsOf('OrderMainPage', params) ?? {};
  const cart = model.cartDataController;
  // indexOf gives -1 for a status that is not in the list, and Math.max turns that into 0, the
  // pending payment tab. With allRecords the result is 5.
  const initial = Math.max(0, STATUSES.indexOf(args.initialStatus ?? 'pendingPayment'));
  // The initialiser runs on the first render only, so later changes of the route's arguments do
  // not move the open tab.
  const [tabs] = useState(() => new TabController({ length: 6, initialIndex: initial }));
  const [search] = useState(() => new TextEditingController());
  // Stays null until the overlay hands over its controller, which is why the calls on it are
  // optional.
  const hud = useRef<ProgressHudController | null>(null);
  // Loads and timers can end after the page was left; the overlay functions look at this flag
  // first.
  const mounted = useRef(true);
  // The handle through which the bar reaches the consolidated page. While it is null, the two
  // select buttons do nothing.
  const consolidated = useRef<ConsolidatedController | null>(null);
  // Handed to the overlay and the consolidated tab once; the same function on every render.
  const [keepHud] = useState(() => (c: ProgressHudController) => {
    hud.current = c;
  });
  const [keepConsolidated] = useState(() => (s: ConsolidatedController | null) => {
    consolidated.current = s;
  });
  const index = useTabIndex(tabs);
  // The body is chosen from this value. The delivery statuses share one list component that has
  // the status as its key, so moving from one to another mounts a new list and does not carry over
  // the previous tab's state.
  const status = STATUSES[index];
  const { width } = useWindowDimensions();
  const scale = useScale(model);
  const nav = useNavigation();

  useEffect(() => {
    // Set here as well as at creation, because the cleanup sets it to false and the effect can run
    // again on the same component.
    mounted.current = true;
    // The starting tab is written by hand, since no change of tab has announced it to the listener
    // yet.
    runInAction(() => (cart.orderTabIndex = tabs.index));
    // Kept in a constant because the cleanup must pass the very same function to remove it.
    const follow = () => runInAction(() => (cart.orderTabIndex = tabs.index));
    tabs.addListener(follow);
    // A payment left unsettled (a reload, a lost reply) is checked again as the order centre opens,
    // and the tabs count what the server holds now.
    void settlePaymentRecords(model).catch(() => undefined);
    // These reads run in the background and nobody waits for them, so each catches its own
    // rejection; the page then goes on with the data it has.
    void cart.getBuyedOrdersCount().catch(() => undefined);
    // The order views show the points spent on each order, from the point records.
    if (model.verifiedUser) void model.mainDataController?.getVudaZerevRecord().catch(() => undefined);
    return () => {
      mounted.current = false;
      tabs.removeListener(follow);
    };
  }, [cart, tabs, model]);

  const showHud = () => {
    if (mounted.current) hud.current?.setHud();
  };
  const dismissHud = () => {
    if (mounted.current) hud.current?.dismissHud();
  };

  // The status is the one of the render in which the button was pressed: changing tabs during the
  // load does not change which list is read.
  const refresh = async () => {
    showHud();
    if (status === 'consolidated') {
      // Before its page exists, the consolidated tab reloads the paid orders itself.
      const page = consolidated.current;
      await (page !== null ? page.refeshScreen(false) : cart.getBuyedOrdersDetail());
    } else await tabLoad(cart, status)?.run();
    // The delay keeps the overlay visible even when the load ends at once. The timer is not
    // cancelled when the page is left; the mounted check in dismissHud makes a late call do
    // nothing.
    setTimeout(dismissHud, HUD_HOLD_MS);
  };

  // The bar reports 0 when the search is to be switched on, and any other value switches it off.
  const toggleSearch = async (barOpen: number) => {
    if (barOpen === 0) {
      // The index is prepared only if it is not ready yet, and the search is switched on after the
      // wait, so a query does not run against a half-built index.
      if (!cart.orderSearchIndexReady) {
        showHud();
        await cart.prepareOrderHistorySearch();
        dismissHud();
      }
      runInAction(() => (cart.orderSearchActive = true));
    } else {
      search.clear();
      // Both fields change in one action, so observers never see the search switched off with its
      // old results still there.
      runInAction(() => {
        cart.orderSearchActive = false;
        cart.orderSearchResults = [];
      });
    }
  };

  const counts = tabCounts(cart);
  return (
    <ProgressHudNew tag="OrderMainPage" dismissible={false} onControllerCreated={keepHud}>
      <View style={styles.page} testID="order-main-page">
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="back"
            onPress={() => nav.goBack()}
            style={styles.barButton}
          >
            <BackArrowIcon size={22} color="white" />
          </Pressable>
          <Text
            style={[styles.barTitle, { fontSize: 16 * scale }]}
            numberOfLines={2}
            accessibilityRole="header"
          >
            {text(TITLE_KEYS[index])}
          </Text>
          {status === 'allRecords' ? (
            <GrowingSearchBar
              width={width / 2}
              textController={search}
              label={text('SEARCH')}
              color="#333333"
              onCloseMarkTap={() => search.clear()}
              onChanged={(t) => cart.updateSearchHistoryQuery(t)}
              onToggle={(open) => void toggleSearch(open)}
              testID="order-search"
            />
          ) : null}
          {status === 'consolidated' ? (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={text('ORDERSELECTNONE')}
                onPress={() => consolidated.current?.selectAllOrder(false)}
                style={styles.barButton}
              >
                <DeselectIcon size={22} color="white" />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={text('ORDERSELECTALL')}
                onPress={() => consolidated.current?.selectAllOrder(true)}
                style={styles.barButton}
              >
                <SelectAllIcon size={22} color="white" />
              </Pressable>
            </>
          ) : null}
          {status === 'customerPickup' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text('PERSONPICKUPCODE')}
              onPress={() => void showQRCode(model)}
              style={styles.pickupAction}
            >
              <Text style={styles.pickupText}>{`${text('PICKUP')} →`}</Text>
              <QrCodeIcon size={22} color="white" />
            </Pressable>
          ) : null}
          {model.shareWidget?.contactUsButton(() => {}, null)}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('REFRESH')}
            testID="order-refresh"
            onPress={() => void refresh()}
            style={styles.barButton}
          >
            <RefreshIcon size={22} color="white" />
          </Pressable>
        </View>
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
            {TITLE_KEYS.map((key, i) => {
              // A count of 0 and the null of the all-records tab both give the bare label; a count
              // of 2 gives the label followed by 2.
              const count = counts[i];
              const on = i === index;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  aria-selected={on}
                  onPress={() => tabs.animateTo(i)}
                  style={styles.tab}
                  testID={`order-tab-${STATUSES[i]}`}
                >
                  <Text
                    numberOfLines={1}
                    style={[on ? styles.tabOn : styles.tabOff, { fontSize: (on ? 17 : 14) * scale }]}
                  >
                    {count !== null && count > 0 ? `${text(key)} ${count}` : text(key)}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        <TabSwipeArea
          index={index}
          count={STATUSES.length}
          onSwipe={(to) => tabs.animateTo(to)}
          style={styles.body}
          testID="order-pages"
        >
          {status === 'consolidated' ? (
            <CartConsolidatedPage
              model={model}
              showHud={showHud}
              dismissHud={dismissHud}
              stateRef={keepConsolidated}
            />
          ) : status === 'customerPickup' ? (
            <OrderPickUpPage model={model} showHud={showHud} dismissHud={dismissHud} />
          ) : status === 'pendingPayment' ? (
            <PendingPaymentPage model={model} openOrderId={args.pendingOrderId ?? 0} />
          ) : isDeliveryStatus(status) ? (
            <OrderHistoryListPage
              key={status}
              model={model}
              status={status}
              showHud={showHud}
              dismissHud={dismissHud}
            />
          ) : null}
        </TabSwipeArea>
        {status === 'customerPickup' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('PICKUP')}
            testID="pickup-fab"
            onPress={() => void showQRCode(model)}
            style={styles.fab}
          >
            <QrCodeIcon size={26} color="white" />
            <Text allowFontScaling={false} style={styles.fabText}>
              {text('PICKUP')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </ProgressHudNew>
  );
});

/**
 * Kept at module level so that the bar's button, the floating button and any other caller share
 * one guard, which also outlasts the page.
 */
let pickupRequestRunning = false;

/** Requests a pickup task and shows its reference as a QR code; one request at a time. */
export async function showQRCode(model: MainModel): Promise<void> {
  // The flag is set before the first await, so the second of two quick taps already returns here.
  if (pickupRequestRunning) return;
  pickupRequestRunning = true;
  let reply;
  try {
    reply = await model.httpPickUpQRCode();
  } finally {
    // Released in finally, so a failed request does not block later ones. The guard covers the
    // request alone: it is down again before the sheet opens.
    pickupRequestRunning = false;
  }
  // The check shows the refusal's text to the buyer itself, so nothing more is done here than to
  // stop.
  if (!model.checkZKTValidMessageReturn(model.getDefaultContext(), reply)) return;
  const ref = reply.taskRef;
  // A reply can pass the check and still carry no usable reference. A failing reply is then built
  // here and sent through the same check, so the buyer gets a notice and not a sheet with an empty
  // code.
  if (typeof ref !== 'string' || ref === '') {
    model.checkZKTValidMessageReturn(model.getDefaultContext(), {
      retCode: 999,
      retDescr: text('UNKNOWNERROR'),
    });
    return;
  }
  await openRoundedSheet({
    color: 'white',
    radius: 10,
    barrierDismissible: true,
    // As a constant, ref keeps the string type it was narrowed to above, even inside this function
    // that runs later.
    builder: (sheet) => <PickupCodeSheet model={model} taskRef={ref} onClose={() => sheet.close()} />,
  });
}

/**
 * The sheet's height and the size of the code both use 0.65 of the window's height, so the two
 * must change together. The logo's disc is 40 points wide whatever the size of the code; with the
 * least size of 120 it covers at most a third of the width.
 */
function PickupCodeSheet({
  model,
  taskRef,
  onClose,
}: {
  model: MainModel;
  /**
   * Never empty: showQRCode stops before the sheet if the reference is missing.
   */
  taskRef: string;
  onClose: () => void;
}) {
  useTextLanguage();
  // Worked through at scale 1: a window of 390 by 844 allows 310 by width and 338.6 by height, so
  // the code is 310. A window of 320 by 480 allows 240 and 102, and the lower limit lifts the 102
  // to 120. A larger text scale takes 60 points of height per unit, leaving room for the texts to
  // grow.
  const { width, height } = useWindowDimensions();
  const scale = useScale(model);
  // The code takes the room left by the head and the texts below it.
  const qrSize = Math.max(120, Math.min(width - 80, height * 0.65 - 150 - 60 * scale));
  return (
    <View style={[styles.sheet, { height: height * 0.65 }]} testID="pickup-code-sheet">
      <SheetHead title={text('PERSONPICKUPCODE')} color="black" scale={scale} onClose={onClose} />
      <View style={styles.qrBox}>
        <QrCodeView data={taskRef} size={qrSize} testID="pickup-qr" />
        <View style={styles.logo} pointerEvents="none">
          <Image source={LOGO} style={{ width: 30, height: 30 }} />
        </View>
      </View>
      <View style={styles.showLabel}>
        <Text style={{ color: 'white', fontSize: 14 * scale }}>{text('SHOWQRCODE')}</Text>
      </View>
      <Text style={[styles.help, { fontSize: 14 * scale }]}>{text('PPCODEHELP')}</Text>
      <Text style={[styles.help, { fontSize: 14 * scale }]}>{text('PPCODELIMIT')}</Text>
    </View>
  );
}

/**
 * The logo's disc and the floating button are round because their radius is half their side, 20 of
 * 40 and 32 of 64, so these numbers change in pairs. In the sheet, the box around the code takes
 * the height that the head and texts leave, and centres the code in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { height: 45, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  barButton: { width: 40, height: 45, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: 'white', fontWeight: '600' },
  pickupAction: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6, height: 45 },
  pickupText: { color: 'white', fontSize: 14 },
  tabs: { paddingHorizontal: 6, alignItems: 'flex-end', height: 40 },
  tab: { paddingHorizontal: 10, paddingVertical: 8 },
  tabOn: { color: ACCENT, fontWeight: '700' },
  tabOff: { color: '#9A9A9A' },
  body: { flex: 1 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabText: { color: 'white', fontSize: 11 },
  sheet: { paddingBottom: 16 },
  qrBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  showLabel: {
    alignSelf: 'center',
    backgroundColor: ACCENT,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginVertical: 10,
  },
  help: { color: '#333333', textAlign: 'center', paddingHorizontal: 20, marginTop: 4 },
  failed: { alignItems: 'center', padding: 16, gap: 10 },
  failedText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  retry: { borderColor: ACCENT, borderWidth: 1, borderRadius: 18, paddingHorizontal: 24, paddingVertical: 8 },
  retryText: { color: ACCENT, fontSize: 15 },
  card: {
    backgroundColor: '#1E1E1E',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    padding: 12,
    gap: 4,
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  cardId: { color: 'white', fontWeight: '600', flexShrink: 1 },
  cardDate: { color: '#9A9A9A' },
  cardLine: { color: '#E0E0E0' },
  receipt: {
    alignSelf: 'flex-end',
    backgroundColor: ACCENT,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginTop: 6,
  },
  receiptText: { color: 'white', fontWeight: '600' },
  cardTotal: { color: ACCENT, alignSelf: 'flex-end', fontWeight: '600' },
});
