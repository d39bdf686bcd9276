import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { UserCoupon } from '../../json-model/coupons';
import { CouponState, Language } from '../../json-model/enums';
import type { SProduct } from '../../json-model/s_product';
import type { StreamRavo } from '../../json-model/stream_ravo';
import { pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { Picture } from '../../shared/art/pictures';
import { NetImage } from '../../shared/net_image';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { PillTab, PillTabSwitcher } from '../../shared/pill_tabs';
import { TabController, useTabIndex } from '../../shared/tab_controller';
import { text } from '../../shared/translations';
import { StreamCards } from '../../live_streaming/stream_item_view';
import { TitleBar, useScale } from '../settings_ui';
import { couponSource, couponTerms } from './coupon_lists';
import { couponProducts, couponStreams, isStreamCoupon, pagerIndex } from './coupon_rules';
import { CouponView, masterCouponOf } from './coupon_views';

const TAB_KEYS = ['COUPONNOTUSE', 'COUPONUSED', 'COUPONEXPIRED'] as const;

/** The buyer's coupons in three tabs: Not used, Used and Expired. */
export const ECouponMainPage = observer(function ECouponMainPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const prefixes = pageArgsOf<{ prefixes?: string[] }>(params)?.prefixes ?? [];
  const lists = couponSource(model);
  const [tabs] = useState(() => new TabController({ length: 3 }));
  const index = useTabIndex(tabs);
  const { height } = useWindowDimensions();
  const all = [lists.activeCoupons, lists.usedCoupons, lists.inactiveCoupons];
  const scale = useScale(model);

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

const LOOP_PAGES = 10000;

/** Pages through the tab's coupons; past the last it goes on with the first. */
export const CouponDetailMainPage = observer(function CouponDetailMainPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  const args = pageArgsOf<{ index: number; state: CouponState }>(params) ?? {
    index: 0,
    state: CouponState.active,
  };
  const { width } = useWindowDimensions();
  const list = couponSource(model).activeCoupons;
  const length = list.length;
  // A wide run of pages around the start, so that both directions wrap.
  const start = length === 0 ? 0 : Math.floor(LOOP_PAGES / 2 / length) * length + args.index;
  const [page, setPage] = useState(start);
  const scale = useScale(model);
  const title = `${text(STATE_KEY[args.state])} ${text('ECOUPON')}`;
  // A list that empties while the pager is open has no page left to show: the pager closes.
  useEffect(() => {
    if (length === 0 && nav.canGoBack()) nav.goBack();
  }, [length, nav]);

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

/** One coupon: its cell, its terms and what it may be used for. */
export function CouponDetailPage({ model, coupon }: { model: MainModel; coupon: UserCoupon }) {
  const nav = useNavigation();
  const { width } = useWindowDimensions();
  const master = masterCouponOf(model, coupon.couponId);
  const [now] = useState(() => Date.now());
  const [shown, setShown] = useState(PAGE_SIZE);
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
  if (master === null) return null;
  const terms = couponTerms(model, master.termId);
  const tnc =
    terms === null
      ? ''
      : model.appLanguage === Language.traditionChinese
        ? terms.text1.tnc_zh
        : terms.text1.tnc_en;
  const w = (width - 40) / 2;

  const play = (list: StreamRavo[], i: number) => {
    if (!model.checkVideoValidForPlay(nav, false, false, list[i])) return;
    model.selectedStream = list[i];
    model.liveViewController.bringUpLiveView(i, list);
  };

  return (
    <ScrollView
      contentContainerStyle={{ paddingBottom: 40 }}
      onScroll={(e) => {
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
      {streams === null
        ? products.map((p, i) => (
            <ProductLine
              key={p.product_id}
              model={model}
              product={p}
              onPress={() => void model.productSelectedFromList(false, nav, i, products, () => {})}
            />
          ))
        : null}
      {streams !== null ? (
        <View style={styles.grid}>
          <StreamCards model={model} streams={streams} width={w} onTap={play} />
        </View>
      ) : null}
    </ScrollView>
  );
}

function ProductLine({
  model,
  product,
  onPress,
}: {
  model: MainModel;
  product: SProduct;
  onPress: () => void;
}) {
  const name =
    model.appLanguage === Language.traditionChinese
      ? product.nameMultiLang['zh-hk']
      : product.nameMultiLang.en;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.product}
      testID={`coupon-product-${product.product_id}`}
    >
      <NetImage
        uri={model.getProductImageByProductId(product.product_id, 'middle_100')}
        width={70}
        height={70}
      />
      <View style={{ flex: 1 }}>
        <Text allowFontScaling={false} numberOfLines={2} style={styles.productName}>
          {name}
        </Text>
        <Text allowFontScaling={false} style={styles.productPrice}>
          {displayMoneyinCurrency(product.price)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 30 },
  emptyText: { color: 'white', textAlign: 'center' },
  terms: { color: '#E0E0E0', fontSize: 14, paddingHorizontal: 14, paddingVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 15 },
  product: { flexDirection: 'row', gap: 10, paddingHorizontal: 14, paddingVertical: 8, alignItems: 'center' },
  productName: { color: 'white', fontSize: 15 },
  productPrice: { color: '#CB01A2', fontSize: 16, marginTop: 4 },
});
