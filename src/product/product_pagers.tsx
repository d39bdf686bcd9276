/*
 * Shows products one to a page, swiped sideways in a circle. `SProductPageView` starts from short
 * records and has each page fetch its full record, while `ProductPageView` is handed full records;
 * both draw a page through `ProductViewWithBuyNow`. `Pages` chooses between a lone page and
 * `EndlessPager`, which counts pages without bound and turns them into list positions with
 * `productIndexOfPage`. The position in view is kept in a ref, written by the pager after a swipe
 * and read by the share button when pressed.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FromStreamIdType, VideoStatus } from '../json-model/enums';
import type { Product } from '../json-model/product';
import type { SProduct } from '../json-model/s_product';
import { pageArgsOf } from '../navigation/page_results';
import type { SubRouteProps } from '../navigation/sub_routes';
import type { MainModel } from '../scoped-models/connected/main_model';
import type { SProductPageArgs } from '../scoped-models/connected/navigation';
import type { JsonMap } from '../shared/types';
import { RavoLoader } from '../scoped-models/share_widget';
import { text } from '../shared/translations';
import { AppBar } from './app_bar';
import { ProductViewWithBuyNow, type NameIdCallback } from './product_detail_page';
import { useTextLanguage } from '../shared/text_language';

/** The product at pager page `page`: pages run on without end, through the list again and again. */
export function productIndexOfPage(page: number, count: number): number {
  // In JavaScript `%` keeps the sign of the left side, so the count is added and the remainder
  // taken again: page -4 of 3 gives -1, then 2, then 2. A `count` of 0 would give NaN, so the
  // callers raise it to 1 or have already turned an empty list away.
  return ((page % count) + count) % count;
}

/** The stream a product of the short-record pager is credited to. */
export function streamIdOf(
  model: MainModel,
  p: SProduct,
  type: FromStreamIdType,
  pagerStreamId: number,
): number {
  // Used by the cases below that find no stream of their own; it is 1 where the global parameters
  // give none.
  const fallback = model.globalParameter?.productPagePurchaseDefaultStreamId ?? 1;
  switch (type) {
    case FromStreamIdType.hasStreamId:
    case FromStreamIdType.fromMainPage:
      return pagerStreamId;
    case FromStreamIdType.fromProductPage:
      return p.relatedPSdIdList.length > 0 ? p.relatedPSdIdList[0] : fallback;
    case FromStreamIdType.fromLikePage:
      return model.shopDataController?.findStreamIdfromwishList(p.product_id) ?? fallback;
    default:
      return fallback;
  }
}

/** The black frame of both pagers: back, the title, share and the cart button. */
function PagerFrame({
  model,
  onShare,
  children,
}: {
  model: MainModel;
  onShare: () => void;
  children: ReactNode;
}) {
  useTextLanguage();
  const nav = useNavigation();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <AppBar
        model={model}
        title={text('PRODUCTDESCRIP')}
        height={48}
        onBack={() => nav.goBack()}
        actions={[{ icon: 'share', label: text('SHARE'), onPress: onShare, testID: 'pager-share' }]}
      />
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * A sideways pager without end: the page in view and its two neighbours are built; after each swipe
 * the pager moves back to the middle, so any number of swipes either way keeps going.
 */
function EndlessPager({
  count,
  initialIndex,
  onPageChanged,
  renderPage,
}: {
  count: number;
  initialIndex: number;
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}) {
  const window = useWindowDimensions();
  const width = window.width;
  // Runs free of the list length and may turn negative; `initialIndex` counts only at mounting.
  const [page, setPage] = useState(initialIndex);
  // Each page is as high as the pager, so that its own vertical scroll reaches the page's end.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const scroll = useRef<ScrollView>(null);
  // Three pages lie side by side at 0, `width` and twice `width`, so this offset is the middle
  // one. An animated jump would look like another swipe.
  const centre = () => scroll.current?.scrollTo({ x: width, animated: false });
  // After a swipe from page 4 to 5 the children change from 3, 4, 5 to 4, 5, 6, which puts page 5
  // in the middle, and the jump brings the offset back over it. A new `width` moves the middle
  // too.
  useEffect(() => {
    centre();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- after every page change
  }, [page, width]);
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Tells where the swipe came to rest: 0 for the left neighbour, 1 for the same page, 2 for the
    // right one. At a width of 390 an offset of 780 gives 2. The floor of 1 avoids dividing by a
    // width of 0.
    const at = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (at === 1) return;
    const next = page + (at - 1);
    setPage(next);
    // The listener gets the list position, not the page: going on from page 2 of 3 products sets
    // page 3 and reports 0.
    onPageChanged(productIndexOfPage(next, count));
  };
  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      contentOffset={{ x: width, y: 0 }}
      onMomentumScrollEnd={settle}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID="product-pager"
    >
      {[page - 1, page, page + 1].map((pg) => {
        // With two products both neighbours show the same one, so the key below is the page
        // number, which stays unique and also keeps a page mounted while it moves to the middle.
        const index = productIndexOfPage(pg, count);
        return (
          <View key={pg} style={{ width, height }} testID={pg === page ? 'pager-page-current' : undefined}>
            {renderPage(index)}
          </View>
        );
      })}
    </ScrollView>
  );
}

/** One product alone, without a pager; more in the endless pager, the one in view kept in `current`. */
function Pages({
  count,
  start,
  current,
  page,
}: {
  count: number;
  start: number;
  current: { current: number };
  page: (index: number) => ReactNode;
}) {
  // Without a pager nothing updates `current`, which is already right: any index wrapped to a
  // count of 1 is 0.
  if (count === 1) return page(0);
  return (
    <EndlessPager
      count={count}
      initialIndex={start}
      onPageChanged={(i) => (current.current = i)}
      renderPage={page}
    />
  );
}

type DetailState = { status: 'loading' } | { status: 'ready'; product: Product } | { status: 'failed' };

/** A page of the short-record pager: the full record is fetched (once per pager) before the detail shows. */
function SProductPage({
  model,
  args,
  product,
  cache,
}: {
  model: MainModel;
  args: SProductPageArgs;
  product: SProduct;
  cache: Map<number, Product>;
}) {
  useTextLanguage();
  // A product fetched before starts as ready, so swiping back to a page that was unmounted brings
  // neither the loader nor a second request.
  const [state, setState] = useState<DetailState>(() => {
    const hit = cache.get(product.product_id);
    return hit ? { status: 'ready', product: hit } : { status: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (state.status === 'ready') return;
    // Cleared on unmounting, as happens to a page two swipes away. A late answer is then dropped
    // before it reaches the cache or the state.
    let live = true;
    model.httpGetProductNew([product.product_id], args.ignoreStatus, true).then(
      (list) => {
        if (!live) return;
        const first = list[0];
        // An answer without a product counts as a failure, just like a rejected request.
        if (first === undefined) setState({ status: 'failed' });
        else {
          cache.set(product.product_id, first);
          setState({ status: 'ready', product: first });
        }
      },
      () => live && setState({ status: 'failed' }),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per attempt
  }, [attempt]);
  if (state.status === 'loading')
    return (
      <View style={styles.centre} testID="product-page-loading">
        <RavoLoader size={70} />
      </View>
    );
  if (state.status === 'failed')
    return (
      <View style={styles.centre} testID="product-page-failed">
        <Text style={styles.failed}>{text('PRODUCTNOLONGAVA')}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => {
            // The status must leave `failed` for the loader to show and the raised attempt runs
            // the effect again, since the effect doesn't depend on the status.
            setState({ status: 'loading' });
            setAttempt((n) => n + 1);
          }}
        >
          <Text style={styles.retryText}>{text('RECONNECT')}</Text>
        </Pressable>
      </View>
    );
  const detail = state.product;
  return (
    <ProductViewWithBuyNow
      key={product.product_id}
      model={model}
      productDetail={detail}
      showBuyNow={args.showBuyNow}
      canPurchase
      prodStream={streamIdOf(model, product, args.fromStreamIdType, args.streamId)}
      relatedStreamIds={product.relatedPSdIdList}
      liveStreams={model.getCurrentRelatedLiveStream(detail)}
      hidePrice={false}
      videoStatus={VideoStatus.playBackReady}
      livePageTag=""
      ignoreStatus={args.ignoreStatus}
      useGivenStream={args.useGivenStream}
      compactBuyBar={args.compactBuyBar}
      bringRegisterPromptView={args.onRegisterPrompt}
      addToCart={args.addToCart}
      addBuyNow={args.addBuyNow}
      buyNowPress={(map) => args.onBuyNow(map, VideoStatus.playBackReady)}
    />
  );
}

/** The pager of short product records (product lists, icons and links, the bookmark page). */
export function SProductPageView({ model, params }: SubRouteProps) {
  const args = pageArgsOf('SProductPageView', params);
  // The initialiser runs once, so the pages of one opened pager share this map and a newly opened
  // pager starts with an empty one.
  const [cache] = useState(() => new Map<number, Product>());
  const products = args?.products ?? [];
  // Worked out before the check for an empty list because the `useRef` below has to run on every
  // render; hence the floor of 1 for the count. An index outside the list wraps: 7 of 5 products
  // starts at 2.
  const start = args === undefined ? 0 : productIndexOfPage(args.index, Math.max(1, products.length));
  const current = useRef(start);
  if (args === undefined || products.length === 0) return <EmptyPager model={model} />;
  const share = () => {
    // Read at the press, so it is the product in view then; sharing names the same stream as the
    // page does.
    const p = products[current.current];
    if (p) args.onShare(p, streamIdOf(model, p, args.fromStreamIdType, args.streamId));
  };
  const page = (i: number) => <SProductPage model={model} args={args} product={products[i]} cache={cache} />;
  return (
    <PagerFrame model={model} onShare={share}>
      <Pages count={products.length} start={start} current={current} page={page} />
    </PagerFrame>
  );
}

/** The arguments of the full-record pager (the live room's product sheet, a stream's preview). */
export interface ProductPageArgs {
  products: Product[];
  index: number;
  /**
   * When left out, it is decided per product from `onLiveOfferMark`, and that also changes how
   * `hidePrice` is applied.
   */
  canPurchase?: boolean;
  showBuyNow: boolean;
  streamId: number;
  hidePrice: boolean;
  videoStatus: VideoStatus;
  pageTag?: string;
  addToCart?: NameIdCallback;
  addBuyNow?: NameIdCallback;
  buyNowPress?: (map: JsonMap, opts?: { rubBuy: boolean }) => void;
}

/**
 * Does nothing; passed where a callback is required but the opener gave none.
 */
const nothing = () => {};

/** The pager of full product records the opener holds. */
export function ProductPageView({ model, params }: SubRouteProps) {
  const args = pageArgsOf('ProductPageView', params);
  const products = args?.products ?? [];
  const start = args === undefined ? 0 : productIndexOfPage(args.index, Math.max(1, products.length));
  const current = useRef(start);
  if (args === undefined || products.length === 0) return <EmptyPager model={model} />;
  const page = (i: number) => {
    const p = products[i];
    const canPurchase = args.canPurchase ?? p.onLiveOfferMark === 1;
    // An explicit `canPurchase` means `hidePrice` is taken as given. Otherwise the price is hidden
    // only if asked for, during a live broadcast and for a product without the offer mark: a mark
    // of 0 hides it, a mark of 1 shows it, and in playback it shows either way.
    const hidePrice =
      args.canPurchase !== undefined
        ? args.hidePrice
        : args.videoStatus === VideoStatus.liveBroadcasting && !canPurchase && args.hidePrice;
    return (
      <ProductViewWithBuyNow
        key={p.productId}
        model={model}
        productDetail={p}
        showBuyNow={args.showBuyNow}
        canPurchase={canPurchase}
        prodStream={args.streamId}
        relatedStreamIds={[]}
        liveStreams={model.getCurrentRelatedLiveStream(p)}
        hidePrice={hidePrice}
        videoStatus={args.videoStatus}
        livePageTag={args.pageTag ?? ''}
        ignoreStatus={false}
        useGivenStream={false}
        compactBuyBar={false}
        addToCart={args.addToCart ?? nothing}
        addBuyNow={args.addBuyNow ?? nothing}
        buyNowPress={
          args.buyNowPress === undefined ? undefined : (map) => args.buyNowPress?.(map, { rubBuy: false })
        }
      />
    );
  };
  return (
    <PagerFrame
      model={model}
      onShare={() => void model.sharingProduct(products[current.current], args.streamId)}
    >
      <Pages count={products.length} start={start} current={current} page={page} />
    </PagerFrame>
  );
}

/** A pager opened without products opens nothing to show: it says so and offers the way back. */
function EmptyPager({ model }: { model: MainModel }) {
  useTextLanguage();
  return (
    <PagerFrame model={model} onShare={nothing}>
      <View style={styles.centre} testID="product-pager-empty">
        <Text style={styles.failed}>{text('PRODUCTNOLONGAVA')}</Text>
      </View>
    </PagerFrame>
  );
}

/**
 * `body` takes the height the app bar leaves; the pager inside measures itself and gives that
 * height to its pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, backgroundColor: '#000000' },
  failed: { color: '#BDBDBD', fontSize: 15, textAlign: 'center', paddingHorizontal: 24 },
  retry: {
    borderColor: '#CB01A2',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  retryText: { color: '#CB01A2', fontSize: 15 },
});
