/*
 * Draws a list of product cards that follows the sort bar controller registered under a tag.
 * ProductScrollView takes the controller's filtered and sorted list, renders it as a virtualized
 * or a fixed list, and passes each cell callbacks with a stable identity. A tap travels from the
 * cell through `select` to the model's productSelectedFromList, together with the list shown at
 * that moment and the index in it. The buy button on a card goes to the cart, the options sheet or
 * a restock request, depending on the product.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BuyProductType, Language } from '../json-model/enums';
import { merchantTextOf, type SProduct } from '../json-model/s_product';
import type { LogAction } from '../scoped-models/connected/navigation';
import type { MainModel } from '../scoped-models/connected/main_model';
import { Icon } from '../scoped-models/share_widget';
import { displayMoneyinCurrency } from '../shared/common/money';
import { tryFindController } from '../shared/registry';
import { text } from '../shared/translations';
import { SortBarController } from './controller/sort_bar_controller';
import { discountTagText } from './discount_text';
import { NetImage } from '../shared/net_image';
import { ProductBuyButtonView } from './quantity_views';
import { bringUpOptionsSheetAddToCartOnly } from './options_sheet_opener';
import { widgetOf } from './widget';
import { useTextLanguage } from '../shared/text_language';

const PINK = '#CB01A2';

/** The list a list view shows: its products through the tag's filter and sort, or unchanged. */
export function shownProducts(
  products: readonly SProduct[],
  controller: SortBarController | null,
): SProduct[] {
  // Without a controller the order is kept, but the caller still gets a new array, so changing the
  // result leaves the input alone.
  if (controller === null) return [...products];
  // Reading both fields here makes an observing view follow them.
  void controller.sortType;
  return controller.selectedByProductType(products, controller.deliveryType);
}

/** A circular up-arrow over a list, once it is scrolled past `offset`. */
function BackToTopButton({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  if (!visible) return null;
  // The upArrow style turns the "back" icon a quarter turn clockwise, which is what makes it point
  // up.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="back to top"
      onPress={onPress}
      style={styles.backToTop}
      testID="back-to-top"
    >
      <View style={styles.upArrow}>
        <Icon name="back" size={24} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/**
 * Shared by the scrolling and the fixed form. In the fixed form `backToTopOffset` and `isTabPage`
 * have no effect, since no scroll events are handled there.
 */
export interface ProductListProps {
  model: MainModel;
  sortBarTag: string;
  /**
   * Compared by identity when the shown list is worked out, so pass a new array when the products
   * change; one mutated in place is not noticed.
   */
  products: readonly SProduct[];
  isTabPage: boolean;
  backToTopOffset: number;
  onAction: LogAction;
  /** The list is sized to its content and never scrolls by itself. */
  fixed?: boolean;
  /** Shown above the rows, scrolling with them. */
  header?: ReactElement | null;
  /** Shown when the filter leaves nothing; default "NOHASHPRODUCT". */
  emptyText?: string | null;
  testID?: string;
}

/**
 * A list of product cells through the sort bar of its tag, built as they scroll into view, with a
 * back-to-top button. With `isTabPage` scrolling down hides the bottom bar and scrolling up shows it.
 */
export const ProductScrollView = observer(function ProductScrollView({
  model,
  sortBarTag,
  products,
  isTabPage,
  backToTopOffset,
  onAction,
  fixed = false,
  header = null,
  emptyText = text('NOHASHPRODUCT'),
  testID = 'product-scroll-view',
}: ProductListProps) {
  const nav = useNavigation();
  // Looked up by tag during render, so the page has to register the controller before this
  // component first renders. If none is found, the products are shown unfiltered in their given
  // order.
  const controller = sortBarTag === '' ? null : tryFindController(SortBarController, sortBarTag);
  // Reading these fields while rendering is what subscribes this observer to them; a read inside
  // the memo alone would be skipped whenever the memo is reused.
  const sortType = controller?.sortType;
  const deliveryType = controller?.deliveryType;
  // Worked out again only when the list or the bar's choice changes, not on every scroll.
  const shown = useMemo(() => {
    if (controller === null || deliveryType === undefined) return [...products];
    // The sort in force is the controller's; it is a dependency of its own.
    void sortType;
    return controller.selectedByProductType(products, deliveryType);
  }, [products, controller, sortType, deliveryType]);
  // Held only so that the back-to-top button can scroll the list to offset 0.
  const list = useRef<FlatList<SProduct>>(null);
  const [showTop, setShowTop] = useState(false);
  // A ref and not state, because it changes on each scroll event and must not cause a redraw.
  const lastY = useRef(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // Compares the result of `y > backToTopOffset` with the current flag, so state is set only
    // when the offset is crossed. With offset 100 and y going 90, 120, 150, only the step to 120
    // sets it.
    if (y > backToTopOffset !== showTop) setShowTop(y > backToTopOffset);
    // Moves of 8 or less between two events are ignored, so small jitters do not toggle the bottom
    // bar. Going from 60 to 80 closes it and from 80 to 60 opens it; from 30 to 45 nothing
    // happens, because closing also needs y above 50.
    if (isTabPage && Math.abs(y - lastY.current) > 8) {
      if (y > lastY.current && y > 50) model.mainDataController?.closeNavigationBar();
      else if (y < lastY.current) model.mainDataController?.openNavigationBar();
    }
    // Updated on each event, even when the move was too small to act on, so the distance is
    // measured from event to event and does not add up.
    lastY.current = y;
  };
  // The cells get the product itself and callbacks that never change, so a new order draws only the
  // cells that come into view; the one tapped is looked up in the list shown at the time.
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const actionNow = useRef(onAction);
  actionNow.current = onAction;
  const select = useCallback(
    (p: SProduct, alone: boolean) => {
      // `alone` opens the product as a list of one at index 0. Otherwise the index is found by
      // object identity in the shown list, and Math.max turns a product no longer in it (-1) into
      // index 0.
      const l = alone ? [p] : shownNow.current;
      const i = alone ? 0 : l.indexOf(p);
      void model.productSelectedFromList(true, nav, Math.max(0, i), l, actionNow.current);
    },
    [model, nav],
  );
  // Reads the handler through the ref, hence the empty dependency list. Only the id is logged, as
  // a string; the name is ignored.
  const addToCart = useCallback((_name: string, id: number) => actionNow.current({ '37': String(id) }), []);
  // FlatList redraws its rows when renderItem changes, so this must depend on stable values only.
  // Adding `shown` here would redraw the mounted cells with each new order.
  const renderItem = useCallback(
    ({ item }: { item: SProduct }) => (
      <ProductLineCell model={model} product={item} onSelect={select} onAddToCart={addToCart} />
    ),
    [model, select, addToCart],
  );
  // This return has to stay below the hooks, which must run in the same order on each render. With
  // a null `emptyText` an empty list falls through to the normal list, so its header stays in
  // place.
  if (shown.length === 0 && emptyText !== null) {
    return (
      <View style={styles.empty} testID={`${testID}-empty`}>
        {header}
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  // Each cell is mounted at once, with no virtualization and no back-to-top button, so this form
  // suits short lists inside a parent that scrolls.
  if (fixed) {
    return (
      <View testID={testID}>
        {header}
        {shown.map((p) => (
          <ProductLineCell
            key={p.product_id}
            model={model}
            product={p}
            onSelect={select}
            onAddToCart={addToCart}
          />
        ))}
      </View>
    );
  }
  // Product ids serve as keys and so have to be unique within the list. Three cells are drawn
  // first and further ones in batches of three, while windowSize limits how many stay mounted
  // around the visible part. Scroll events arrive at most about every 32 ms.
  return (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        testID={testID}
        data={shown}
        keyExtractor={(p) => String(p.product_id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        updateCellsBatchingPeriod={40}
        windowSize={5}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.listContent}
      />
      <BackToTopButton
        visible={showTop}
        onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
      />
    </View>
  );
});

/**
 * For callers that hold a list and a position: `index` points into `products`, and `onSelect`
 * receives both back.
 */
export interface ProductLineCellProps {
  model: MainModel;
  index: number;
  products: SProduct[];
  onSelect: (products: SProduct[], index: number) => void;
  onAddToCart: (name: string, productId: number) => void;
}

/**
 * Wraps the model's tag drawing in a box of fixed width, so tags placed side by side keep their
 * widths whatever the label.
 */
function PolygonTag({
  model,
  label,
  width,
  colour,
}: {
  model: MainModel;
  label: string;
  width: number;
  colour: string;
}) {
  return (
    <View style={{ width }}>
      {widgetOf(model).buildPolgonTag(colour, 18, 2, { width, height: 60 }, label)}
    </View>
  );
}

/** The live mark of a product of a stream that is on air. */
function LiveMark() {
  useTextLanguage();
  return (
    <View style={styles.liveMark} testID="live-mark">
      <View style={styles.liveDot} />
      <Text style={styles.liveText}>{text('LIVE')}</Text>
    </View>
  );
}

/** One short product of a list; `onSelect` opens it among the list's products. */
export function ProductLineCellView({ model, index, products, onSelect, onAddToCart }: ProductLineCellProps) {
  const p = products[index];
  // Translates the inner cell's callback to the list and index form: `alone` becomes a list of one
  // at position 0, anything else the caller's own list and index.
  const select = useCallback(
    (chosen: SProduct, alone: boolean) => (alone ? onSelect([chosen], 0) : onSelect(products, index)),
    [onSelect, products, index],
  );
  // An index outside the list draws nothing. The check comes after useCallback because hooks may
  // not be skipped between renders.
  if (p === undefined) return null;
  return <ProductLineCell model={model} product={p} onSelect={select} onAddToCart={onAddToCart} />;
}

/**
 * The inner cell knows no list or index, so its props stay equal when the order changes, and the
 * observer wrapper can skip redrawing it.
 */
interface ProductLineCellOwnProps {
  model: MainModel;
  product: SProduct;
  /** Opens the product among its list's products, or, with `alone`, by itself. */
  onSelect: (product: SProduct, alone: boolean) => void;
  onAddToCart: (name: string, productId: number) => void;
}

/** One short product: picture with tags, delivery note, name, merchant, price and its buy button. */
const ProductLineCell = observer(function ProductLineCell({
  model,
  product: p,
  onSelect,
  onAddToCart,
}: ProductLineCellOwnProps) {
  const window = useWindowDimensions();
  // The model's width is preferred and the window's is the fallback while it is 0. The 10 is the
  // card's horizontal margin of 5 on both sides. A width of 390 gives W = 380 and a picture 228
  // high.
  const W = (model.screenWidth > 0 ? model.screenWidth : window.width) - 10;
  const zh = model.appLanguage === Language.traditionChinese;
  const name = model.getProductNameFromSProduct(p);
  // The struck-through price is shown only when it differs from the selling price. With
  // ref_price_1 at 120 and a price of 100, 120 is struck through; with ref_price_1 at 0 and both
  // normal price and price at 100, only 100 appears.
  const reference = p.ref_price_1 > 0 ? p.ref_price_1 : p.normal_price;
  // Null means that no discount tag is drawn.
  const discount = discountTagText(p.pricePercent, model.appLanguage);
  const live = model.mainDataController?.liveProductIds.includes(p.product_id) ?? false;
  // The texts using this factor switch off system font scaling, so it is their only enlargement: a
  // name of size 18 becomes 21.6 at type 1 and 23.4 at type 2. The selling price grows only when a
  // reference price stands beside it.
  const scale = model.textSizeType === 1 ? 1.2 : model.textSizeType === 2 ? 1.3 : 1;
  const defaultStream = model.globalParameter?.productPagePurchaseDefaultStreamId ?? 1;
  // `hasQtyAtNormalPrice` decides two things together: when it is false the card gets the
  // SHORTORDER tag and the wish button, when true the buy button and no such tag.
  return (
    <Pressable
      onPress={() => onSelect(p, false)}
      style={styles.card}
      testID={`product-cell-${p.product_id}`}
      accessibilityLabel={name}
    >
      <View style={[styles.picture, { width: W, height: W * 0.6 }]}>
        <NetImage
          uri={model.tryToGetProductImageFromSProduct(p, 'larger_500')}
          width={W}
          height={W * 0.6}
          fit="contain"
          fallback="ravo_m"
        />
        <View style={styles.typeLabel}>{widgetOf(model).buildProdctTypeLabel(p, false)}</View>
        {live ? <LiveMark /> : null}
        <View style={styles.tags}>
          {!p.hasQtyAtNormalPrice ? (
            <PolygonTag model={model} label={text('SHORTORDER')} width={zh ? 40 : 50} colour="#616161" />
          ) : null}
          {discount !== null ? (
            <View style={styles.discountGap} testID="discount-tag">
              <PolygonTag model={model} label={discount} width={zh ? 40 : 45} colour={PINK} />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.below}>
        <View style={[styles.note, { maxWidth: W - 20 }]}>
          {widgetOf(model).buildFreeDeliveryText(p.shm_type, p.ml_num_id)}
        </View>
        <Text style={[styles.name, { fontSize: 18 * scale }]} numberOfLines={1} allowFontScaling={false}>
          {name}
        </Text>
        <View style={styles.bottomRow}>
          <View style={styles.fill}>
            <Text
              style={[styles.merchant, { fontSize: 13 * scale }]}
              numberOfLines={2}
              allowFontScaling={false}
            >
              {`${text('MERCHANT')}: ${merchantTextOf(p, model.appLanguage)}`}
            </Text>
            <Text style={styles.priceLine} allowFontScaling={false} testID="cell-price">
              <Text style={[styles.price, { fontSize: 20 * (reference !== p.price ? scale : 1) }]}>
                {displayMoneyinCurrency(p.price)}
              </Text>
              {reference !== p.price ? (
                <Text
                  style={[styles.reference, { fontSize: 14 * scale }]}
                >{` ${displayMoneyinCurrency(reference)} `}</Text>
              ) : null}
            </Text>
          </View>
          <View style={styles.button}>
            {p.hasQtyAtNormalPrice ? (
              <ProductBuyButtonView
                model={model}
                productId={p.product_id}
                hasOption={p.productType === 2}
                buttonSize={{ width: 100, height: 32 }}
                inCartSize={{ width: 120, height: 36 }}
                onBuy={() => {
                  // The action is logged before the cart call starts, and the cart promise is not
                  // awaited, so the log entry does not depend on the outcome.
                  onAddToCart(name, p.product_id);
                  void model.cartDataController.addOwnCartAction(p, defaultStream, {});
                }}
                onOptions={() =>
                  bringUpOptionsSheetAddToCartOnly(model, (product) => onSelect(product, true), p)
                }
              />
            ) : (
              widgetOf(model).buildBookingButton(
                PINK,
                34,
                () => void wishBuy(model, p.product_id, 1),
                'bell',
                {},
                true,
                10,
                text('WISHBUY'),
                15,
              )
            )}
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/** Asks to be told when the product is back; a success shows "WILLNOTICEONAVA", anything else nothing. */
export async function wishBuy(model: MainModel, productId: number, quantity: number): Promise<void> {
  // A wish leaves the cart and the product untouched; the reply is used only to decide whether the
  // message is shown.
  const reply = await model.httpWishBuy(productId, quantity);
  if (model.checkZKTValidMessageReturnNoPrompt(reply)) model.showFlushBar(text('WILLNOTICEONAVA'));
}

/** The delivery types of the sort bar's buttons, in order. */
export const SORT_BAR_TYPES: readonly [string, BuyProductType][] = [
  ['GROUPSHIPPINGTYPE', BuyProductType.consolidate],
  ['DELIVERYTYPE', BuyProductType.merchDelivery],
  ['PICKUPTYPE', BuyProductType.pickup],
];

/**
 * The card's horizontal margin is tied to the 10 subtracted from the width in ProductLineCell, and
 * the `below` padding to the 20 taken off for the delivery note. Change each pair together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listContent: { paddingBottom: 20 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 60 },
  emptyText: { color: '#BDBDBD', fontSize: 16, textAlign: 'center' },
  card: {
    marginVertical: 7,
    marginHorizontal: 5,
    backgroundColor: '#1A1A1A',
    borderRadius: 10,
    overflow: 'hidden',
  },
  picture: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  typeLabel: { position: 'absolute', left: 6, bottom: 6 },
  tags: { position: 'absolute', top: 0, right: 8, flexDirection: 'row' },
  discountGap: { marginLeft: 10 },
  liveMark: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 10,
    paddingHorizontal: 6,
    height: 22,
  },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF1744' },
  liveText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  below: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 10, gap: 4 },
  name: { color: '#FFFFFF', fontWeight: '400' },
  note: { alignSelf: 'flex-start' },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  merchant: { color: 'rgba(255,255,255,0.7)', fontWeight: '300' },
  priceLine: { marginTop: 5 },
  price: { color: '#FF5252', fontWeight: '500' },
  reference: { color: '#9E9E9E', textDecorationLine: 'line-through' },
  button: { alignItems: 'flex-end', justifyContent: 'flex-end' },
  backToTop: { position: 'absolute', right: 16, bottom: 24 },
  upArrow: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(203,1,162,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '90deg' }],
  },
});
