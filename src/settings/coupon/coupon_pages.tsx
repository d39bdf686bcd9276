/*
 * Shows the buyer's coupons as a tabbed list, then a sideways pager over the active ones, then for
 * one coupon its terms with the products or streams it may be used for. The lists come from the
 * cart controller through `couponSource`; a tap passes the coupon's position, not its id, and the
 * pager looks it up in the same active list. The list page creates the sort bar controller that
 * the detail pages find by its tag, so it has to stay mounted while they are open.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { UserCoupon } from '../../json-model/coupons';
import { CouponState, Language } from '../../json-model/enums';
import type { StreamRavo } from '../../json-model/stream_ravo';
import { pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { Picture } from '../../shared/art/pictures';
import { PillTab, PillTabSwitcher } from '../../shared/pill_tabs';
import { TabController, useTabIndex } from '../../shared/tab_controller';
import { text } from '../../shared/translations';
import { StreamCards } from '../../live_streaming/stream_item_view';
import { TitleBar, useScale } from '../settings_ui';
import { SortBarController } from '../../product/controller/sort_bar_controller';
import { ProductScrollView } from '../../product/product_list_views';
import { ProductSortBarView } from '../../product/sort_bar_view';
import { deleteController, putController } from '../../shared/registry';
import { couponSource, couponTerms } from './coupon_lists';
import { couponProducts, couponStreams, isStreamCoupon, pagerIndex } from './coupon_rules';
import { CouponView, masterCouponOf } from './coupon_views';
import { useTextLanguage } from '../../shared/text_language';

const TAB_KEYS = ['COUPONNOTUSE', 'COUPONUSED', 'COUPONEXPIRED'] as const;

/** The buyer's coupons in three tabs: Not used, Used and Expired. */
export const ECouponMainPage = observer(function ECouponMainPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const prefixes = pageArgsOf('ECouponMainPage', params)?.prefixes ?? [];
  const lists = couponSource(model);
  const [tabs] = useState(() => new TabController({ length: 3 }));
  const index = useTabIndex(tabs);
  const { height } = useWindowDimensions();
  // The tab index picks from this array and from `TAB_KEYS` alike, so both must keep the same
  // order.
  const all = [lists.activeCoupons, lists.usedCoupons, lists.inactiveCoupons];
  const scale = useScale(model);
  // The detail pages' product lists sort and filter through this page's sort bar controller.
  useState(() => putController(new SortBarController(), { tag: COUPON_SORT_TAG }));
  // With no dependencies the cleanup runs at unmount alone; without it the controller would stay
  // registered after the page is gone.
  useEffect(
    () => () => {
      deleteController(SortBarController, COUPON_SORT_TAG);
    },
    [],
  );

  // `i` counts within `activeCoupons`, which is why only cells of the first tab get this handler:
  // a position in another tab's list would open a different coupon.
  const open = (i: number) =>
    void model.pushToView(
      { page: 'CouponDetailPage', args: { index: i, state: CouponState.active } },
      nav,
      false,
      'CouponDetailPage',
    );

  return (
    <View style={styles.page} testID="ecoupon-page">
      <TitleBar
        title={text('ECOUPON')}
        scale={scale}
        actions={model.shareWidget?.cartIconButton(nav, false)}
      />
      {all.every((l) => l.length === 0) ? (
        <View style={[styles.empty, { height: height - 50 }]} testID="coupon-empty">
          <Picture name="cry" height={60} />
          <Text allowFontScaling={false} style={[styles.emptyText, { fontSize: 18 * scale }]}>
            {text('COUPONEMPTY')}
          </Text>
        </View>
      ) : (
        <>
          <View style={{ paddingHorizontal: 10, paddingVertical: 6 }}>
            <PillTabSwitcher
              model={model}
              controller={tabs}
              tabs={TAB_KEYS.map((k, i) => new PillTab(text(k), all[i].length))}
            />
          </View>
          <FlatList
            data={all[index]}
            keyExtractor={(c) => String(c.userCouponId)}
            alwaysBounceVertical
            renderItem={({ item, index: i }) => (
              <Pressable onPress={index === 0 ? () => open(i) : undefined} accessibilityRole="button">
                <CouponView model={model} coupon={item} prefixes={prefixes} />
              </Pressable>
            )}
          />
        </>
      )}
    </View>
  );
});

const STATE_KEY: Record<CouponState, string> = {
  active: 'COUPONNOTUSE',
  used: 'COUPONUSED',
  suspened: 'COUPONEXPIRED',
};

/**
 * The pager is a finite list: about half of these pages lie on each side of the start.
 */
const LOOP_PAGES = 10000;

/** Pages through the tab's coupons; past the last it goes on with the first. */
export const CouponDetailMainPage = observer(function CouponDetailMainPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const args = pageArgsOf('CouponDetailPage', params) ?? {
    index: 0,
    state: CouponState.active,
  };
  const { width } = useWindowDimensions();
  const list = couponSource(model).activeCoupons;
  // With 3 coupons and index 2, `start` is floor(5000 / 3) * 3 + 2 = 5000, which wraps back to
  // coupon 2. The test for 0 avoids NaN from the division. When the length changes, the list's key
  // remounts it at the new `start`.
  const length = list.length;
  // A wide run of pages around the start, so that both directions wrap.
  const start = length === 0 ? 0 : Math.floor(LOOP_PAGES / 2 / length) * length + args.index;
  // Follows the scroll offset and serves the test id alone; which coupon a page shows is worked
  // out from the page's own number.
  const [page, setPage] = useState(start);
  const scale = useScale(model);
  const title = `${text(STATE_KEY[args.state])} ${text('ECOUPON')}`;
  // A list that empties while the pager is open has no page left to show: the pager closes.
  useEffect(() => {
    if (length === 0 && nav.canGoBack()) nav.goBack();
  }, [length, nav]);

  // The data array holds empty slots that only give the page count. `getItemLayout` is what lets
  // the list open at `start` without measuring the thousands of pages before it, so each page must
  // be exactly `width` wide.
  return (
    <View style={styles.page} testID="coupon-detail-pager">
      <TitleBar title={title} scale={scale} actions={model.shareWidget?.cartIconButton(nav, false)} />
      {length === 0 ? null : (
        <FlatList
          key={length}
          horizontal
          pagingEnabled
          data={Array.from({ length: LOOP_PAGES })}
          initialScrollIndex={start}
          initialNumToRender={1}
          windowSize={3}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          keyExtractor={(_, i) => String(i)}
          onScroll={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
          scrollEventThrottle={50}
          renderItem={({ index: p }) => {
            const i = pagerIndex(p, length);
            // Undefined leaves an empty page of full width, so the offsets of the other pages
            // still hold.
            const coupon = i === null ? undefined : list[i];
            return (
              <View style={{ width }}>
                {coupon === undefined ? null : <CouponDetailPage model={model} coupon={coupon} />}
              </View>
            );
          }}
          testID={`coupon-pager-at-${pagerIndex(page, length) ?? -1}`}
        />
      )}
    </View>
  );
});

const PAGE_SIZE = 20;

/** The tag of the sort bar controller that the e-coupon page keeps for its detail pages. */
export const COUPON_SORT_TAG = 'sortBarCouponList';

/** One coupon: its cell, its terms and what it may be used for. */
export function CouponDetailPage({ model, coupon }: { model: MainModel; coupon: UserCoupon }) {
  useTextLanguage();
  const nav = useNavigation();
  const { width } = useWindowDimensions();
  const master = masterCouponOf(model, coupon.couponId);
  // Taken once per mount: a fresh time at each render would change the dependency of `products`
  // and scan the whole product list again each time.
  const [now] = useState(() => Date.now());
  const [shown, setShown] = useState(PAGE_SIZE);
  // Null means a coupon for products, while an empty array means a stream coupon with no cached
  // match. The product memo and the layout below rely on that difference.
  const streams = useMemo(
    () =>
      master !== null && isStreamCoupon(master)
        ? couponStreams(master, model.mainDataController.allStreamList)
        : null,
    [master, model],
  );
  // One page more each time the list nears its end.
  const products = useMemo(
    () =>
      master === null || streams !== null
        ? []
        : couponProducts(master, model.shopDataController.simpleProducts, now, shown),
    [master, model, now, shown, streams],
  );
  // This return has to stay below the hooks: React needs them called in the same order at each
  // render, even when no master coupon is found.
  if (master === null) return null;
  const terms = couponTerms(model, master.termId);
  const tnc =
    terms === null
      ? ''
      : model.appLanguage === Language.traditionChinese
        ? terms.text1.tnc_zh
        : terms.text1.tnc_en;
  // Two cards fill a row: 15 of padding on each side plus the gap of 10 make 40, so a width of 390
  // gives cards of 175. Changing `styles.grid` means changing this sum.
  const w = (width - 40) / 2;

  // A refused stream leaves the current selection as it was. `i` indexes the list handed over,
  // which the live view receives whole.
  const play = (list: StreamRavo[], i: number) => {
    if (!model.checkVideoValidForPlay(nav, false, false, list[i])) return;
    model.selectedStream = list[i];
    model.liveViewController.bringUpLiveView(i, list);
  };

  return (
    <ScrollView
      contentContainerStyle={{ paddingBottom: 40 }}
      onScroll={(e) => {
        // At offset 900 with a view 700 high, 1600 passes the mark of 1500 in content 1900 high,
        // so `shown` grows from 20 to 40. It is only an upper limit for `couponProducts`, so it
        // may run past the number of products.
        const n = e.nativeEvent;
        if (n.contentOffset.y + n.layoutMeasurement.height > n.contentSize.height - 400)
          setShown((s) => s + PAGE_SIZE);
      }}
      scrollEventThrottle={100}
      testID={`coupon-detail-${coupon.userCouponId}`}
    >
      <CouponView model={model} coupon={coupon} prefixes={[]} />
      <Text allowFontScaling={false} style={styles.terms}>
        {tnc}
      </Text>
      {streams === null && products.length > 0 ? (
        <>
          <ProductSortBarView model={model} sortBarTag={COUPON_SORT_TAG} />
          <ProductScrollView
            model={model}
            sortBarTag={COUPON_SORT_TAG}
            products={products}
            isTabPage={false}
            backToTopOffset={Number.MAX_SAFE_INTEGER}
            onAction={() => {}}
            fixed
            testID="coupon-products"
          />
        </>
      ) : null}
      {streams !== null ? (
        <View style={styles.grid}>
          <StreamCards model={model} streams={streams} width={w} onTap={play} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 30 },
  emptyText: { color: 'white', textAlign: 'center' },
  terms: { color: '#E0E0E0', fontSize: 14, paddingHorizontal: 14, paddingVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 15 },
});
