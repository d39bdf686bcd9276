/*
 * Draws the rows of the home list: host tabs, product strips, banners, the shortcut grid and the
 * shortcut button. The row data comes in as props or is read from the main model, helpers in the
 * sibling modules turn it into tabs, price blocks and banner items, and taps go back to the caller
 * through callbacks. Cart and wish requests are the exception, as the product strip sends those to
 * the model itself. Components wrapped in observer redraw when model values they read while
 * rendering change. Local state holds just the selected tab, the current banner and whether the
 * grid is expanded.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Language } from '../../json-model/enums';
import type { SProduct } from '../../json-model/s_product';
import type { Streamer } from '../../json-model/streamer';
import { VisibilityDetector, visibilityService } from '../../platform/visibility';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { JsonMap } from '../../shared/types';
import { textScaleOf } from '../../scoped-models/connected/device_services';
import { Icon } from '../../shared/art/icons';
import { LiveBadge } from '../../live_streaming/live_badge';
import { NetImage } from '../../shared/net_image';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { ProductImageSize } from '../../shared/common/products';
import { text } from '../../shared/translations';
import { BannerImpressions } from '../controller/slider_state';
import { priceBlockOf, textExtraOf } from './display';
import { bannerItemOf, bannerTakesTaps, type BannerItem } from './home_rows';
import { hostTabsOf } from './host_tabs';
import { ArrowUpGlyph } from './marks';
import { bannerUrl, staticImageUrl } from './pictures';
import { PagerDots } from '../../shared/pager_dots/pager_dots';
import { ProductSliderView } from './product_slider_view';
import { KolPicImage } from './round_pictures';
import { MoreCell, type FrameSize } from './stream_row';
import { useTextLanguage } from '../../shared/text_language';

// ---- Host tabs -----------------------------------------------------------------------------------

/** The hosts of a host-tab thread in tabs, a "followed" tab in front, live hosts first. */
export const KolTabView = observer(function KolTabView({
  model,
  thread,
  onStreamerTap,
}: {
  model: MainModel;
  thread: JsonMap;
  /**
   * The callback gets the whole id list of the tab and the position of the tapped host in it. Ids
   * that are not drawn still count in that position.
   */
  onStreamerTap: (host: Streamer, hostIds: number[], index: number) => void;
}) {
  const mdc = model.mainDataController;
  // Followed ids are first resolved to host records, and the tab is then built from the user ids
  // of those records rather than from the raw ids.
  const followed =
    mdc.followedHostIds.length > 0 ? mdc.getStreamerListFromStreamerList(mdc.followedHostIds) : [];
  // The tabs are worked out again on each render, so a change in the followed or live hosts
  // reorders them without any stored copy to keep in step.
  const tabs = hostTabsOf(
    thread.multiTabItem,
    followed.map((h) => h.userId),
    mdc.liveHostIds,
    text('FOLLOWED'),
  );
  // The choice is stored as a position, not as a tab title, so it has to be limited to the tabs
  // that exist at the time.
  const [selected, setSelected] = useState(0);
  // The tab list can shrink while a later tab is chosen: with 3 selected and two tabs left, tab 1
  // is shown. With no tabs at all current is undefined, which does no harm as the return below
  // comes before its first use.
  const current = tabs[Math.min(selected, tabs.length - 1)];
  const chinese = model.appLanguage === Language.traditionChinese;
  const f = textScaleOf(model.textSizeType);
  // This return must stay below the hook call, because React needs the same hooks in the same
  // order on each render.
  if (tabs.length === 0) return null;
  return (
    <View testID="host-tabs">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabBar}>
        {tabs.map((t, i) => {
          // Uses the same limit as current, so the highlighted tab is the one whose hosts are
          // listed.
          const on = i === Math.min(selected, tabs.length - 1);
          // A title missing in the chosen language gives an empty label instead of the word
          // 'undefined'.
          const label = String((chinese ? t.title['zh-hk'] : t.title.en) ?? '');
          return (
            <Pressable
              key={i}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => setSelected(i)}
              style={styles.tab}
              testID={`host-tab-${i}`}
            >
              <Text
                style={[styles.tabText, { fontSize: 20 * f, color: on ? 'white' : '#BDBDBD' }]}
                allowFontScaling={false}
              >
                {label}
              </Text>
              <View style={[styles.tabIndicator, on ? null : { backgroundColor: 'transparent' }]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.hostList}
        contentContainerStyle={{ paddingRight: 10 }}
      >
        {current.hostIds.map((id, j) => {
          const host = mdc.getStreamerFromStreamerList(id);
          // An id without a usable host record keeps an empty view in its place. The key joins id
          // and position, so an id that occurs twice in a tab still gets two distinct keys.
          if (host.userId < 1) return <View key={`${id}-${j}`} />;
          return (
            <View key={`${id}-${j}`} style={styles.hostCell}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={host.nickName}
                onPress={() => onStreamerTap(host, current.hostIds, j)}
                testID={`host-${id}`}
              >
                <KolPicImage
                  model={model}
                  name={host.nickName}
                  picture={host.profileImage}
                  userId={host.userId}
                  size={70}
                  ringed
                />
              </Pressable>
              <Text numberOfLines={2} style={styles.hostName} allowFontScaling={false}>
                {host.nickName}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

// ---- Product strips ------------------------------------------------------------------------------

function PriceLine({ model, product }: { model: MainModel; product: SProduct }) {
  // The choice between one price and a reduced price with its reference is made in priceBlockOf;
  // this component only lays out the result.
  const block = priceBlockOf(product);
  const f = textScaleOf(model.textSizeType);
  if (block.kind === 'single') {
    return (
      <Text style={styles.priceSingle} allowFontScaling={false} numberOfLines={1}>
        {displayMoneyinCurrency(block.price)}
      </Text>
    );
  }
  // The two prices are nested in one Text so that they share a line and are cut off together when
  // space runs out.
  return (
    <Text numberOfLines={1} allowFontScaling={false}>
      <Text style={[styles.priceNow, { fontSize: 16 * f }]}>{displayMoneyinCurrency(block.price)}</Text>
      <Text style={[styles.priceRef, { fontSize: 12 * f }]}> {displayMoneyinCurrency(block.reference)}</Text>
    </Text>
  );
}

/** One tab of a product thread: header, product cells and a "see more" cell. */
const NAME_LINE = 15;
/**
 * The top margin of 5 and the bottom margin of 2 in the productName style; change them together.
 */
const NAME_GAPS = 7;
/**
 * The room reserved for the price when name lines are counted. The price text itself sets no
 * height.
 */
const PRICE_HEIGHT = 20;
/**
 * Shared by the name-line sum and the cart button style. The wish button style has its own 25, and
 * both have to match for the sum to hold for either button.
 */
const BUTTON_HEIGHT = 25;

/**
 * Draws one horizontal strip of products. Each cell stacks a square picture with its labels, the
 * name, the price and one button: cart when the product has stock at the normal price, wish
 * otherwise. A flexible spacer above the button keeps it at the bottom of the cell whatever the
 * name length.
 */
export const ProductHortListView = observer(function ProductHortListView({
  model,
  title,
  hideTitle,
  products,
  frameSize,
  onMore,
  onProductTap,
  onAddToCartNote,
}: {
  model: MainModel;
  title: string;
  hideTitle: boolean;
  products: SProduct[];
  frameSize: FrameSize;
  /**
   * Called by both the header and the last cell, so with the header hidden the strip still has a
   * way to the full list.
   */
  onMore: () => void;
  /**
   * Receives the whole strip and the tapped position, not a single product.
   */
  onProductTap: (products: SProduct[], index: number) => void;
  onAddToCartNote: (name: string, productId: number) => void;
}) {
  // The picture is a square of side w. A cell is w + 10 wide with a left margin of 5, which gives
  // the step of w + 15 that getItemLayout and initialNumToRender rely on; change all of them
  // together. The cell's height adds 10 for its padding, so its content has exactly
  // frameSize.height. With a width of 120, a height of 202 leaves 202 - 120 - 7 - 20 - 25 = 30 and
  // two name lines fit, while a height of 201 allows one.
  const w = frameSize.width;
  // Two lines of name only where they leave the price clear of the button below.
  const nameLines = frameSize.height - w - NAME_GAPS - PRICE_HEIGHT - BUTTON_HEIGHT >= 2 * NAME_LINE ? 2 : 1;
  // Read here and not first inside renderItem, because the list calls that function outside this
  // component's own render, where the observer does not track reads.
  const liveProducts = model.mainDataController.liveProductIds;
  // The list draws its cells again only when this changes: the live marks and the language.
  const language = useTextLanguage();
  // The list compares extraData by identity. The memo hands over the same object until one of the
  // two inputs changes; an object built afresh on each render would count as a change each time.
  const cellInputs = useMemo(() => ({ liveProducts, language }), [liveProducts, language]);
  const f = textScaleOf(model.textSizeType);
  return (
    <View testID="product-strip">
      {hideTitle ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onMore}
          style={styles.productHeader}
        >
          <View>
            <Text style={[styles.headerText, { fontSize: 20 * f }]} allowFontScaling={false}>
              {title}
            </Text>
            <View style={styles.underline} />
          </View>
          <Icon name="forward" size={15} color="white" />
        </Pressable>
      )}
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: frameSize.height + 28 }}
        data={products}
        keyExtractor={(p, i) => `${p.product_id}-${i}`}
        // A strip may hold the whole product list: only the cells near the screen are drawn.
        getItemLayout={(_, i) => ({ length: w + 15, offset: (w + 15) * i, index: i })}
        initialNumToRender={Math.max(4, Math.ceil(model.screenWidth / (w + 15)) + 1)}
        extraData={cellInputs}
        windowSize={5}
        renderItem={({ item: p, index: i }) => {
          // The one name serves as the picture's spoken label, as the visible text and as the
          // argument of the cart note.
          const name = model.getProductNameFromSProduct(p);
          return (
            <View style={[styles.productCell, { width: w + 10, height: frameSize.height + 10 }]}>
              <View style={{ width: w, height: w }}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  onPress={() => onProductTap(products, i)}
                  style={[styles.productPicture, { width: w, height: w }]}
                >
                  <NetImage
                    uri={model.tryToGetProductImageFromSProduct(p, ProductImageSize.larger_500)}
                    width={w}
                    height={w}
                    fit="contain"
                    fallback="ravo_m"
                  />
                </Pressable>
                <View style={styles.typeLabel} pointerEvents="none">
                  {model.shareWidget?.buildProdctTypeLabel(p, true)}
                </View>
                {liveProducts.includes(p.product_id) ? (
                  <View style={styles.productLive} pointerEvents="none">
                    <LiveBadge size={20} />
                  </View>
                ) : null}
                {!p.hasQtyAtNormalPrice ? (
                  <View style={styles.soldOut} pointerEvents="none">
                    {model.shareWidget?.buildPolgonTag(
                      'rgba(0,0,0,0.87)',
                      16,
                      5,
                      { width: model.appLanguage === Language.traditionChinese ? 30 : 45, height: 50 },
                      text('SHORTORDER'),
                    )}
                  </View>
                ) : null}
              </View>
              <Text numberOfLines={nameLines} style={styles.productName} allowFontScaling={false}>
                {name}
              </Text>
              <PriceLine model={model} product={p} />
              <View style={{ flex: 1 }} />
              {p.hasQtyAtNormalPrice ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={text('ADDTOCART')}
                  onPress={() => {
                    // The note goes out before the cart action starts, so it reports the tap and
                    // not the outcome of the request.
                    onAddToCartNote(name, p.product_id);
                    // Without global parameters, or when they hold no default stream, the purchase
                    // is booked under stream id 1.
                    model.cartDataController.addOwnCartAction(
                      p,
                      model.globalParameter?.productPagePurchaseDefaultStreamId ?? 1,
                      {},
                    );
                  }}
                  style={styles.cartButton}
                >
                  <Icon name="cart" size={14} color="white" />
                  <Text style={styles.cartText} allowFontScaling={false}>
                    {text('ADDTOCART')}
                  </Text>
                </Pressable>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={text('WISHBUY')}
                  onPress={() => {
                    // The request runs in the background and the cell does not wait for it. The
                    // notice appears only when the reply passes the model's check.
                    void model.httpWishBuy(p.product_id, 1).then((reply) => {
                      if (model.checkZKTValidMessageReturnNoPrompt(reply))
                        model.showFlushBar(text('WILLNOTICEONAVA'));
                    });
                  }}
                  style={styles.wishButton}
                >
                  <Text style={styles.cartText} allowFontScaling={false}>
                    {text('WISHBUY')}
                  </Text>
                </Pressable>
              )}
            </View>
          );
        }}
        ListFooterComponent={
          <View style={[styles.productCell, { height: frameSize.height + 10 }]}>
            <MoreCell frameSize={frameSize} onPress={onMore} />
          </View>
        }
      />
    </View>
  );
});

// ---- Banners -------------------------------------------------------------------------------------

/** One banner row: a banner, or several turning every 6 s with dots; logs its impressions. */
export function MainSliderView({
  model,
  itemList,
  aspectRatio,
  rowIndex,
  onPageAction,
  onBannerTap,
}: {
  model: MainModel;
  /**
   * Raw maps as they stand in the thread; they are given their defaults below, before any field is
   * read.
   */
  itemList: JsonMap[];
  aspectRatio: number;
  /**
   * Forms the visibility key and the test id, so rows that are mounted at the same time need
   * different indexes.
   */
  rowIndex: number;
  onPageAction: (action: Record<string, string>) => void;
  onBannerTap: (banner: BannerItem) => void;
}) {
  // Turns each map into a full banner item, so the code below can read fields without testing for
  // absent keys.
  const banners = itemList.map(bannerItemOf);
  const visibilityKey = `banner-${rowIndex}`;
  // Made once by the lazy initialiser, so the tracker keeps its state across renders, along with
  // the callback and first banner id it was given. The fallback id 0 is needed because this hook
  // also runs for an empty list, before the return below.
  const [impressions] = useState(() => new BannerImpressions(banners[0]?.bnrSrcRefId ?? 0, onPageAction));
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    // The interval is set on the shared service and takes no key, so it is not limited to this
    // row.
    visibilityService.setUpdateInterval(1000);
    // Drops the row's entry when the row unmounts or gets another index, so that no old key stays
    // behind in the service.
    return () => visibilityService.forget(visibilityKey);
  }, [visibilityKey]);
  // Stands after the hooks for the same reason as in the host tabs, and before the first access to
  // a banner by position.
  if (banners.length === 0) return null;
  // Builds one page by position. It is called directly for a single banner and handed to the
  // slider as its builder for several, so both forms look and respond alike.
  const item = (i: number) => {
    const b = banners[i];
    // The picture is made once and then placed either inside a button or on its own. A banner with
    // neither an address nor related streams gets no button, so it is not announced as one.
    const picture = (
      <NetImage uri={bannerUrl(model, b.image)} width="100%" height="100%" fadeMs={250} fallback="ravo_m" />
    );
    return (
      <View style={styles.bannerPage}>
        {bannerTakesTaps(b) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={model.getLangText(b.title) || 'banner'}
            onPress={() => onBannerTap(b)}
            style={StyleSheet.absoluteFill}
            testID={`banner-${b.bnrSrcRefId}`}
          >
            {picture}
          </Pressable>
        ) : (
          picture
        )}
      </View>
    );
  };
  // The detector wraps both forms, so a single banner reports its visible share as well. That
  // banner gets its height from the aspect ratio here, whereas the slider receives the ratio as a
  // prop.
  return (
    <VisibilityDetector
      visibilityKey={visibilityKey}
      onVisibilityChanged={(info) => impressions.handleVisib(info.visibleFraction)}
      style={styles.bannerRow}
      testID={`banner-row-${rowIndex}`}
    >
      {banners.length === 1 ? (
        <View style={{ width: '100%', aspectRatio }}>{item(0)}</View>
      ) : (
        <View>
          <ProductSliderView
            model={model}
            itemCount={banners.length}
            itemBuilder={item}
            aspectRatio={aspectRatio}
            autoPlayInterval={6000}
            autoPlayAnimationDuration={300}
            onPageChanged={(i) => {
              // The tracker is told the banner's reference id, not the page position, and then the
              // dots follow.
              impressions.pageChanged(banners[i].bnrSrcRefId);
              setCurrent(i);
            }}
            testID="banner-slider"
          />
          <PagerDots count={banners.length} current={current} bottom={3} currentTestID="banner-dot-on" />
        </View>
      )}
    </VisibilityDetector>
  );
}

// ---- Shortcut bar --------------------------------------------------------------------------------

interface ShortcutCell {
  /**
   * For an entry this names the picture to load. The 'More' and 'Reduce' cells draw their own
   * glyphs, so their icon names are not used by the grid.
   */
  icon: string;
  title: { 'zh-hk': string; en: string };
  /**
   * Decides both the picture drawn and what a press does; only 'entry' cells reach the caller.
   */
  kind: 'entry' | 'more' | 'reduce';
  /**
   * Empty for the two control cells, whose presses change local state instead.
   */
  action: { page: string; item: string };
}

/** The cells shown: all entries and "Reduce" when expanded; else up to 9 and "More". */
export function shortcutCells(
  entries: readonly {
    icon: string;
    title: { 'zh-hk': string; en: string };
    action: { page: string; item: string };
  }[],
  expanded: boolean,
): ShortcutCell[] {
  // Copies each entry and adds the kind, which leaves the model's list untouched.
  const cells: ShortcutCell[] = entries.map((e) => ({ ...e, kind: 'entry' }));
  const empty = { page: '', item: '' };
  // The expanded form adds 'Reduce' whatever the number of entries. In the grid it is reached
  // through the 'More' cell, which needs more than 9.
  if (expanded)
    return [
      ...cells,
      { icon: 'SUBTRACT', title: { 'zh-hk': '還原', en: 'Reduce' }, kind: 'reduce', action: empty },
    ];
  // Nine entries and 'More' make ten cells, exactly two rows of five. With 9 entries all are shown
  // and no control is added; with 10, the last one moves behind 'More'.
  if (cells.length > 9)
    return [
      ...cells.slice(0, 9),
      { icon: 'ADD', title: { 'zh-hk': '查看全部', en: 'More' }, kind: 'more', action: empty },
    ];
  return cells;
}

/** Rows of the expanded grid (entries and "Reduce", 5 a row). */
export function expandedRows(entryCount: number): number {
  // The added 1 is the 'Reduce' cell. Nine entries give 10 / 5 = 2 rows, while twelve give 13 / 5
  // = 2.6, rounded up to 3.
  return Math.ceil((entryCount + 1) / 5);
}

/** The shortcut grid of a hash-bar section: two rows collapsed, all rows expanded. */
export const ShortCutItemsView = observer(function ShortCutItemsView({
  model,
  onItemSelected,
}: {
  model: MainModel;
  /**
   * The title arrives in the language shown at the time of the tap, so callers should not use it
   * as a fixed key.
   */
  onItemSelected: (title: string, action: { page: string; item: string }, index: number) => void;
}) {
  const entries = model.mainDataController.shortCutBarList;
  const [isExpanded, setExpanded] = useState(false);
  // The 40 is the box's horizontal margin of 20 on both sides, so five cells fill a row exactly. A
  // wider margin in the style without a change here would push the fifth cell onto the next row.
  const itemWidth = (model.screenWidth - 40) / 5;
  const itemHeight = 0.965 * itemWidth;
  // Worked out from the entry count and not from the cells drawn, so it already holds the full
  // size at the moment the grid expands.
  const fullHeight = expandedRows(entries.length) * itemHeight;
  // On a screen 390 wide a cell is 70 wide and 67.55 high, so the collapsed box is 135.1 high;
  // twelve entries expand it to three rows, 202.65. The collapsed box keeps two rows even when the
  // entries fill just one.
  const viewHeight = isExpanded ? fullHeight : 2 * itemHeight;
  // One animated value for the life of the component, starting at the collapsed height so that
  // nothing moves on first display.
  const [height] = useState(() => new Animated.Value(2 * itemHeight));
  // Runs again when the target height changes, which can come from a press, from a new entry count
  // while expanded or from another screen width. The native driver stays off because it cannot
  // animate height, a layout property.
  useEffect(() => {
    Animated.timing(height, {
      toValue: viewHeight,
      duration: 400,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [height, viewHeight]);
  // Hides the box altogether instead of leaving two blank rows, and must stay after the hooks.
  if (entries.length === 0) return null;
  const chinese = model.appLanguage === Language.traditionChinese;
  // The cells switch at once while the height takes 400 ms to follow; the box clips whatever lies
  // outside it in the meantime.
  const cells = shortcutCells(entries, isExpanded);
  return (
    <Animated.View style={[styles.shortcutBox, { height }]} testID="shortcut-bar">
      <View style={styles.grid}>
        {cells.map((c, i) => {
          const title = chinese ? c.title['zh-hk'] : c.title.en;
          const iconSize = 0.6 * itemWidth;
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={title}
              style={{ width: itemWidth, height: itemHeight, alignItems: 'center', justifyContent: 'center' }}
              onPress={() => {
                // The control cells are handled here and never reach the caller. They come last in
                // the list, so the position passed for an entry is also its index in the model's
                // list.
                if (c.kind === 'more') setExpanded(true);
                else if (c.kind === 'reduce') setExpanded(false);
                else onItemSelected(title, c.action, i);
              }}
              testID={`shortcut-${c.kind === 'entry' ? i : c.kind}`}
            >
              <View
                style={{ width: iconSize, height: iconSize, alignItems: 'center', justifyContent: 'center' }}
              >
                {c.kind === 'more' ? (
                  <Icon name="plus" size={0.4 * itemWidth} color="white" />
                ) : c.kind === 'reduce' ? (
                  <ArrowUpGlyph size={0.4 * itemWidth} />
                ) : (
                  <NetImage
                    uri={staticImageUrl(model, c.icon)}
                    width={iconSize}
                    height={iconSize}
                    fit="contain"
                    fallback="ravo_logo"
                  />
                )}
              </View>
              <Text numberOfLines={1} style={styles.shortcutTitle} allowFontScaling={false}>
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Animated.View>
  );
});

/** A shortcut button thread: one wide picture that opens the product tab page. */
export function ShortcutButtonRow({
  model,
  image,
  onPress,
}: {
  model: MainModel;
  /**
   * The picture name from the thread; homeRowOf gives an empty text when the thread has none.
   */
  image: string;
  onPress: () => void;
}) {
  // Called without using its result: the spoken label comes from text(), and this component is no
  // observer, so the hook ties it to the language.
  useTextLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('PRODUCT')}
      onPress={onPress}
      style={styles.shortcutButton}
      testID="shortcut-button"
    >
      <View style={{ width: '100%', aspectRatio: 4, borderRadius: 5, overflow: 'hidden' }}>
        <NetImage uri={bannerUrl(model, image)} width="100%" height="100%" fadeMs={250} fallback="ravo_m" />
      </View>
    </Pressable>
  );
}

/** The list height extra for larger text, for callers that size around the rows. */
export function rowTextExtra(model: MainModel): number {
  // Depends on the text size setting alone; nothing is measured.
  return textExtraOf(model.textSizeType);
}

/**
 * Several sizes here belong to sums elsewhere. The host list's 116 has to hold a picture of 70,
 * the name's margins of 3 and 5 and two name lines of 16, together 110. The type label, live badge
 * and sold-out tag are placed absolutely against the square picture box, so they take no room in
 * the cell. The hidden overflow of the shortcut box is what makes the collapsing grid disappear
 * gradually.
 */
const styles = StyleSheet.create({
  tabBar: { paddingLeft: 10, paddingTop: 10, paddingRight: 10, paddingBottom: 5 },
  tab: { paddingHorizontal: 10, alignItems: 'center' },
  tabText: { fontWeight: '400' },
  tabIndicator: { height: 3, alignSelf: 'stretch', marginTop: 4, backgroundColor: '#CB01A2' },
  hostList: { height: 116, marginLeft: 10, marginTop: 5 },
  hostCell: { width: 80, marginHorizontal: 5, alignItems: 'center' },
  hostName: {
    color: 'white',
    fontSize: 13,
    fontWeight: '300',
    textAlign: 'center',
    marginTop: 3,
    marginBottom: 5,
    width: 80,
    lineHeight: 16,
  },
  productHeader: {
    height: 40,
    paddingHorizontal: 10,
    marginVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerText: { color: 'white' },
  underline: { height: 3, marginTop: 2, backgroundColor: '#CB01A2' },
  productCell: { padding: 5, marginLeft: 5, backgroundColor: '#212121', borderRadius: 5 },
  productPicture: { backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
  typeLabel: { position: 'absolute', left: 5, bottom: 5 },
  productLive: { position: 'absolute', left: 6, top: 6 },
  soldOut: { position: 'absolute', right: 10, top: 0 },
  productName: {
    color: 'white',
    fontSize: 14,
    fontWeight: '300',
    lineHeight: NAME_LINE,
    marginTop: 5,
    marginBottom: 2,
    textShadowColor: 'black',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 5,
  },
  priceSingle: { color: 'white', fontSize: 16 },
  priceNow: { color: '#FF5252', fontWeight: '500' },
  priceRef: { color: 'rgba(255,255,255,0.7)', fontWeight: '300', textDecorationLine: 'line-through' },
  cartButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    height: BUTTON_HEIGHT,
    borderRadius: 13,
    backgroundColor: '#CB01A2',
  },
  wishButton: {
    height: 25,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartText: { color: 'white', fontSize: 12 },
  bannerRow: { marginHorizontal: 10, marginTop: 5 },
  bannerPage: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  shortcutBox: {
    marginHorizontal: 20,
    marginVertical: 5,
    backgroundColor: '#141414',
    borderRadius: 10,
    overflow: 'hidden',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  shortcutTitle: { color: 'white', fontSize: 12, fontWeight: '300', textAlign: 'center' },
  shortcutButton: { marginHorizontal: 10, marginVertical: 5 },
});
