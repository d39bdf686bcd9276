/*
 * Renders a stream's products as a scrolling sheet with order shortcuts and, for longer lists, a
 * search bar. Product state lives in `RoomProducts`: the sheet reads it while rendering as a MobX
 * observer, sorts it into rows, and gives each row callbacks that come back to the handlers here.
 * Those handlers check the user first and the product next, then pass the work to `RoomProducts`,
 * its dependencies or the cart. Actions that leave the sheet go through one shared guard, so a
 * second tap cannot close it or open a page twice.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { OrderStatus, VideoStatus } from '../../../json-model/enums';
import type { Product } from '../../../json-model/product';
import type { MainModel } from '../../../scoped-models/connected/main_model';
import { textScaleOf } from '../../../scoped-models/connected/device_services';
import { LiveViewOpenPageType, type SubPageRequest } from '../../../scoped-models/connected/page_requests';
import { Icon } from '../../../scoped-models/share_widget';
import {
  getProductTypeNoOffline,
  ProductImageSize,
  tryToGetProductImage,
} from '../../../shared/common/products';
import { GrowingSearchBar } from '../../../shared/growing_search_bar';
import { TextEditingController } from '../../../shared/kit_text/text_editing_controller';
import { text } from '../../../shared/translations';
import { fitFontSize, textEms } from '../../../bookmark/text_fit';
import { ProductPriceView } from '../../../product/product_price_view';
import {
  arrangeProductList,
  canBuy,
  rowPrices,
  sheetCartLine,
  subSortProductList,
} from '../../controller/product_ordering';
import type { RoomProducts } from '../../controller/room_products';
import { BuyButtonView } from './buy_button_view';
import { ProductImage } from './product_image';
import { useTextLanguage } from '../../../shared/text_language';

export interface ProductListViewProps {
  model: MainModel;
  products: RoomProducts;
  /**
   * Just `liveBroadcasting` counts as live here; any other status is treated as off the air.
   */
  videoStatus: VideoStatus;
  /** The stream whose products are offered. */
  prodStream: number;
  /**
   * Called after `close`, because each caller here passes the leaving guard first.
   */
  openSubPage: (request: SubPageRequest) => void;
  /** Closes the sheet. */
  close: () => void;
  /** The sheet asks for more room. */
  expandSheet: () => void;
}

/**
 * Each entry holds the label's text key, the cart controller's list whose length enables the
 * shortcut, and the order status that the opened page receives. `as const` keeps the field names
 * literal, so they can index the controller with type checking.
 */
const SHORTCUTS = [
  ['PENDINGPAYMENT_SHORT', 'pendingPaymentOrderIds', OrderStatus.pendingPayment],
  ['WAITPICKUP_SHORT', 'waitCustPickupOrderIds', OrderStatus.customerPickup],
  ['WAITCONSOLIDATE_SHORT', 'paidOrderIds', OrderStatus.consolidated],
  ['WAITSENDOUY_SHORT', 'undeliveredRecords', OrderStatus.waitPickup],
] as const;

/** The sheet of the stream's products over the video: order shortcuts, search, and a row per product. */
export const ProductListView = observer(function ProductListView(props: ProductListViewProps) {
  const { model, products, videoStatus, prodStream } = props;
  const { width } = useWindowDimensions();
  const live = videoStatus === VideoStatus.liveBroadcasting;
  // Taken once: a sheet keeps the display options it opened with.
  const [hide] = useState(() => {
    const x = products.streamUse.extraInfo;
    return { price: x.hidePInfo ? true : x.hidePrice, info: x.hidePInfo };
  });
  // Goes from true to false once and is not set back, so one mounted sheet leaves at most once. A
  // ref changes immediately; with state, a second tap before the next render would still see the
  // old value.
  const showing = useRef(true);
  const [search] = useState(() => new TextEditingController());
  const list = useRef<FlatList<Product>>(null);
  const scale = textScaleOf(model.textSizeType);

  /** Clears `showing` and closes the sheet; false when an earlier action already did. */
  const leave = () => {
    if (!showing.current) return false;
    showing.current = false;
    props.close();
    return true;
  };

  const flags = {
    live,
    lsoPidLst: products.lsoPidLst,
    explainedProductId: products.explainedProductId,
    hidePrice: hide.price,
    hidePInfo: hide.info,
  };
  // The read itself is the purpose: an observer component renders again when an observable it read
  // during rendering changes. The value is not used, so without this line a changed list could
  // stay undrawn.
  void products.listVersion;
  const stream = products.streamUse;
  // Search results are copied before sorting, which keeps the sort from reordering the array held
  // by `products`. Outside a search the rows are built from the stream's ids, the loaded products
  // and the host's order, using the same flags.
  const rows = products.isSearching
    ? subSortProductList([...products.searchResults], flags)
    : arrangeProductList(stream.productIdList, products.productList, products.page.pidOrder, flags);

  // Opens the product pager at the tapped row. The sheet closes first, also for a guest, who then
  // gets the registration prompt in place of the pager.
  const openPager = (from: readonly Product[], index: number) => {
    if (!leave()) return;
    if (!model.verifiedUser) return products.bringRegisterPromptView();
    // A copy, so the list handed to the pager is a separate array from the rows on screen.
    let copy = [...from];
    let at = index;
    if (live) {
      const tapped = from[index]?.productId;
      // While live, locked products are dropped from the pager, so the tapped index may shift and
      // is looked up again by id. With rows A, locked B and C, a tap on C has index 2 but opens at
      // 1. A tapped product that is not found gives -1, which is raised to 0.
      copy = copy.filter((p) => !p.hideInfoNow);
      if (copy.length !== from.length)
        at = Math.max(
          0,
          copy.findIndex((p) => p.productId === tapped),
        );
    }
    props.openSubPage(products.productPageInfo(copy, at, hide.price, true));
  };

  const addToCart = (p: Product, enabled: boolean) => {
    // Comes before the `enabled` check, so a guest is asked to register even from a dark button.
    // The sheet stays open here, unlike in the two handlers that leave first.
    if (!model.verifiedUser) return products.bringRegisterPromptView();
    if (!enabled) return;
    // A product without options is added in place and can be added again by another tap. One with
    // options needs a choice first, so that path closes the sheet and works once.
    if (!p.hasOptions) {
      products.addToCart(p.name, p.productId);
      const image = tryToGetProductImage(p, ProductImageSize.middle_100, model);
      model.cartDataController.addOwnCart(sheetCartLine(p, prodStream, image, live));
      return;
    }
    if (leave()) products.deps.optionsSheet('addToCart', p, videoStatus);
  };

  // The checks run in a fixed order: guest, buyable, grab sale, options, quantity. Each of them
  // ends the handler, so the quantity dialog is reached by a verified user with a buyable product
  // that has no options and is not in a grab sale.
  const buyNow = (p: Product, grab: boolean) => {
    if (!model.verifiedUser) {
      if (leave()) products.bringRegisterPromptView();
      return;
    }
    if (!canBuy(p)) {
      // A grab button still shows for a product that sold out or whose sale ended: it says which.
      if (grab) products.tellWhyNotBuyable(p);
      return;
    }
    // Starts with a quantity of 1. The grab path uses it as it is, and the quantity dialog's
    // answer replaces it further down.
    const line = products.lineOf(p, 1, null);
    // Ties the line to the stream this sheet was opened for.
    line.prodStream = prodStream;
    // A grab purchase skips both the options sheet and the quantity dialog, so one tap leads
    // straight to buying a single piece.
    if (grab) {
      if (leave()) void products.buyNowPress(line, true);
      return;
    }
    // The line built above is not used on this path: the options sheet passes its own line to the
    // callback.
    if (p.hasOptions) {
      if (leave())
        products.deps.optionsSheet('buyNow', p, videoStatus, (l) => void products.buyNowPress(l, false));
      return;
    }
    // The quantity dialog shows over the video, so the sheet goes first.
    if (!leave()) return;
    void products.deps.chooseQuantity(p, videoStatus).then((quantity) => {
      // A null answer buys nothing, and the sheet stays closed. Otherwise the line is copied with
      // the chosen quantity.
      if (quantity !== null) void products.buyNowPress({ ...line, quantity }, false);
    });
  };

  // Each shortcut is as wide as its label wants; together they share the strip beside the search button.
  const labels = SHORTCUTS.map(([label]) => text(label));
  // The points left for label text: the header's padding of 16, the search room, gaps of 6 between
  // shortcuts, and 10 per shortcut for its padding and border are taken off. A width of 390 leaves
  // 390 - 16 - 48 - 18 - 40 = 268. `SEARCH_ROOM` is declared further down, which works because
  // rendering starts after the module has loaded.
  const strip = width - 16 - SEARCH_ROOM - 6 * (labels.length - 1) - 10 * labels.length;
  // The labels are measured as one joined text, so all four share one font size. Each shortcut
  // then grows in proportion to its own label's width in ems.
  const shortcutSize = fitFontSize(labels.join(''), strip, 13 * scale, 8);
  const header = (
    <View style={styles.header} testID="product-sheet-header">
      <View style={styles.shortcuts}>
        {SHORTCUTS.map(([label, field, status]) => {
          // A missing controller or list counts as no orders, which disables the shortcut instead
          // of failing.
          const count = (model.cartDataController?.[field] as readonly unknown[] | undefined)?.length ?? 0;
          const enabled = count > 0;
          return (
            <Pressable
              key={label}
              disabled={!enabled}
              onPress={() => {
                if (leave())
                  props.openSubPage({ [LiveViewOpenPageType.orderMainPage]: { orderStatus: status } });
              }}
              style={[styles.shortcut, { flexGrow: textEms(text(label)) }, !enabled && styles.dimmed]}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              testID={`sheet-shortcut-${status}`}
            >
              <Text
                style={[styles.shortcutText, { fontSize: shortcutSize }]}
                allowFontScaling={false}
                numberOfLines={1}
              >
                {text(label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {stream.productIdList.length > 10 ? (
        <View style={styles.searchBar} pointerEvents="box-none">
          <GrowingSearchBar
            width={width - 10}
            textController={search}
            label={text('SEARCH')}
            color="#424242"
            onCloseMarkTap={() => {}}
            onChanged={(t) => products.updateSearchQuery(t)}
            onToggle={(wasOpen) => {
              // `wasOpen` is the bar's state before the tap, so 0 means that it is opening now.
              if (wasOpen === 0) {
                props.expandSheet();
                // Passes along the rows as they are currently arranged.
                products.setSearching(true, rows);
              } else {
                // Emptied together with the search, so an old query does not reappear in the bar
                // when it is opened again.
                search.text = '';
                products.setSearching(false);
              }
            }}
            testID="sheet-search"
          />
        </View>
      ) : null}
    </View>
  );

  // The no-match text belongs to a search; a stream without products shows an empty list instead.
  // The scroll offset is written to `products` while scrolling and read back as the list's
  // starting offset, so it outlives this component. Off the air each row has a cart button, while
  // during a live stream the stream's `cart` setting decides.
  return (
    <View style={styles.sheet} testID="product-list-sheet">
      {header}
      {products.isSearching && products.searchResults.length === 0 ? (
        <Text style={styles.noMatch} allowFontScaling={false}>
          {text('NOMATCHRECORD')}
        </Text>
      ) : (
        <FlatList
          ref={list}
          data={rows}
          keyExtractor={(p) => String(p.productId)}
          alwaysBounceVertical
          contentOffset={{ x: 0, y: products.productListOffset }}
          onScroll={(e) => (products.productListOffset = e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={64}
          renderItem={({ item, index }) => (
            <ProductRow
              model={model}
              product={item}
              live={live}
              cartShown={!live || stream.extraInfo.cart}
              grab={products.isGrabProduct(item.productId, prodStream)}
              scale={scale}
              videoStatus={videoStatus}
              onOpen={() => openPager(rows, index)}
              onShare={() => void model.sharingProduct(item, stream.sdId)}
              onCart={(enabled) => addToCart(item, enabled)}
              onBuy={(grab) => buyNow(item, grab)}
            />
          )}
        />
      )}
    </View>
  );
});

/**
 * `enabled` changes the colour and the accessibility state, but the press goes through either way.
 * Each caller therefore has to decide what a tap on a dark button does, which is how a guest still
 * reaches the registration prompt.
 */
function RoundButton({
  enabled,
  onPress,
  label,
  children,
  testID,
}: {
  enabled: boolean;
  onPress: () => void;
  label: string;
  children: React.ReactNode;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.round, { backgroundColor: enabled ? '#EEEEEE' : '#616161' }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** One product of the sheet. */
function ProductRow({
  model,
  product: p,
  live,
  cartShown,
  grab,
  scale,
  videoStatus,
  onOpen,
  onShare,
  onCart,
  onBuy,
}: {
  model: MainModel;
  product: Product;
  live: boolean;
  /**
   * False leaves the cart button out altogether, which differs from the dark button of a product
   * that cannot be added.
   */
  cartShown: boolean;
  grab: boolean;
  scale: number;
  videoStatus: VideoStatus;
  onOpen: () => void;
  onShare: () => void;
  /**
   * Gets the button's state and is called even when that is false, so the sheet can put the guest
   * check first.
   */
  onCart: (enabled: boolean) => void;
  onBuy: (grab: boolean) => void;
}) {
  useTextLanguage();
  // Decides the buy or grab button, and it alone dims the flame; the tap is still passed on, so
  // the sheet can explain a refusal.
  const buyable = canBuy(p);
  // During a grab sale the product can be bought through the grab button alone, so the cart goes
  // dark even with stock left.
  const cartEnabled = buyable && !grab;
  // A locked row hides the name and picture, and neither opens nor shares. Its id and merchant
  // lines are still drawn, and the cart and buy buttons follow `buyable` separately.
  const locked = p.hideInfoNow;
  // The buttons are pressables nested in this one, and the innermost takes the touch, so tapping a
  // button does not open the pager as well. The grab button gets no product and so draws just its
  // flame, in a slot of the same 42 points as the button it replaces.
  return (
    <Pressable
      onPress={locked ? undefined : onOpen}
      style={styles.row}
      accessibilityLabel={locked ? '??? ???' : p.name}
      testID={`sheet-product-${p.productId}`}
    >
      <ProductImage
        model={model}
        imageUrl={tryToGetProductImage(p, ProductImageSize.middle_100, model)}
        size={80}
        inStock={p.inStockMark === 1}
        forSale={p.onLiveOfferMark === 1}
        locked={locked}
        radius={8}
        buyProductType={getProductTypeNoOffline(p)}
      />
      <View style={styles.info}>
        <Text style={[styles.name, { fontSize: 15 * scale }]} numberOfLines={3} allowFontScaling={false}>
          {p.isPresenting && live ? (
            <Text style={[styles.badge, { fontSize: 11 * scale }]}>{` ${text('PRODUCTEXPLAINING')} `}</Text>
          ) : null}
          {p.isPresenting && live ? ' ' : ''}
          {locked ? '??? ???' : p.name}
        </Text>
        <Text style={[styles.small, { fontSize: 11 * scale }]} numberOfLines={1} allowFontScaling={false}>
          {`${text('PRODUCTID')}: ${p.productId}`}
        </Text>
        <Text style={[styles.small, { fontSize: 11 * scale }]} numberOfLines={1} allowFontScaling={false}>
          {`${text('MERCHANT')}: ${p.merchant}`}
        </Text>
        <View style={styles.priceRow}>
          <View style={styles.price}>
            <ProductPriceView
              product={rowPrices(p, grab)}
              textScale={scale}
              fontSize={18}
              textAlign="left"
              inline={false}
              hidePrice={p.hidePriceNow}
              videoStatus={videoStatus}
            />
          </View>
          <View style={styles.buttons}>
            <RoundButton
              enabled={!locked}
              onPress={() => !locked && onShare()}
              label="share"
              testID="sheet-share"
            >
              <Icon name="share" size={22} color={!locked ? '#212121' : '#9E9E9E'} />
            </RoundButton>
            {cartShown ? (
              <RoundButton
                enabled={cartEnabled}
                onPress={() => onCart(cartEnabled)}
                label={text('ADDTOCART')}
                testID="sheet-add-to-cart"
              >
                <Icon name="cart" size={22} color={cartEnabled ? '#212121' : '#9E9E9E'} />
              </RoundButton>
            ) : null}
            {grab ? (
              <View style={styles.grabSlot}>
                <BuyButtonView model={model} size={42} enabled={buyable} onTap={() => onBuy(true)} />
              </View>
            ) : (
              <RoundButton
                enabled={buyable}
                onPress={() => onBuy(false)}
                label={text('BUYNOW')}
                testID="sheet-buy-now"
              >
                <Text
                  style={[styles.buyText, { color: buyable ? '#CB01A2' : '#9E9E9E' }]}
                  numberOfLines={2}
                  allowFontScaling={false}
                >
                  {text('BUYNOWXL')}
                </Text>
              </RoundButton>
            )}
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** Room kept at the strip's end for the search bar's button. */
const SEARCH_ROOM = 48;

/**
 * The header's `zIndex` keeps the search bar above the list, since the bar's frame starts at -32.5
 * and reaches as far below the header; `box-none` on that frame lets touches beside the bar
 * through. A `flexBasis` of 0 makes the shortcuts' widths follow their grow factors alone, not
 * their content.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { height: 35, justifyContent: 'center', paddingHorizontal: 8, zIndex: 2 },
  shortcuts: { flexDirection: 'row', gap: 6, paddingRight: SEARCH_ROOM },
  shortcut: {
    flexBasis: 0,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  dimmed: { opacity: 0.35 },
  shortcutText: { color: '#FFFFFF', fontWeight: '300' },
  // The bar's frame is 100 high around its 42-high bar: centred on the 35-high header.
  searchBar: { position: 'absolute', right: 5, top: (35 - 100) / 2, alignItems: 'flex-end' },
  noMatch: { color: '#FFFFFF', textAlign: 'center', marginTop: 40, fontSize: 15 },
  // The sheet itself lets the video through; its rows are opaque, so no chat line shows behind a product.
  row: {
    backgroundColor: '#121212',
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.15)',
  },
  info: { flex: 1, gap: 2 },
  name: { color: '#FFFFFF' },
  badge: { color: '#FFFFFF', backgroundColor: '#E53935', borderRadius: 4, overflow: 'hidden' },
  small: { color: 'rgba(255,255,255,0.7)' },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 2 },
  price: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 6, alignItems: 'flex-end' },
  round: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  grabSlot: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  buyText: { fontSize: 10, fontWeight: '700', textAlign: 'center', lineHeight: 12 },
});
