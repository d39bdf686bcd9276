/*
 * Builds the scrolling detail page of one product and turns the buyer's taps into cart lines or a
 * buy-now request. Plain functions at the top settle quantities, the order of related streams and
 * the stream a purchase is credited to; the main component keeps the quantity and related lists in
 * state and passes handlers to the buy bar. A product with options gets its own option controller,
 * registered at mount and removed at unmount, which then supplies price, stock limit and cart
 * line. Related products are looked up only when the page's end comes into view.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BuyProductType, buyProductTypeFromIndex, VideoStatus } from '../json-model/enums';
import type { Product } from '../json-model/product';
import type { SProduct } from '../json-model/s_product';
import type { StreamRavo } from '../json-model/stream_ravo';
import type { MainModel } from '../scoped-models/connected/main_model';
import { liveViewState } from '../scoped-models/connected/live_view_state';
import type { JsonMap } from '../shared/types';
import { Icon, RavoLoader } from '../scoped-models/share_widget';
import { NetImage } from '../shared/net_image';
import { showSimpleAlertIOS } from '../shared/common/alerts';
import { replaceProductDetailWithSlave, sortProductWithCanPurchase } from '../shared/common/products';
import { LivePageController } from '../live/controller/live_page_controller';
import { deleteController, putController, tryFindController } from '../shared/registry';
import { text } from '../shared/translations';
import { newCartLine, optionTexts, settlementTypeOf, shmIndex } from './cart_lines';
import { ProductOptionController, stockInForce } from './controller/product_option_controller';
import { ImageSliderView, isWebAddress, SimpleStreamView } from './pictures';
import { PickupPointSelectViewNoSelect } from './pickup_no_select';
import { ProductLineCellView, wishBuy } from './product_list_views';
import { ProductOptonsView } from './product_options_view';
import { typedQuantity } from './product_options_sheet';
import { ChosenSlavePrice, ProductPriceView } from './product_price_view';
import { ProductBuyButtonView, ProductPlusMinueView } from './quantity_views';
import { widgetOf } from './widget';
import { useTextLanguage } from '../shared/text_language';

const PINK = '#CB01A2';

export type NameIdCallback = (name: string, productId: number) => void;
export type BuyNowPress = (buyNowMap: JsonMap) => void;

export interface ProductViewWithBuyNowProps {
  model: MainModel;
  productDetail: Product;
  showBuyNow: boolean;
  /**
   * False greys the heart and ignores its tap, hides the full bar's stepper and makes the full
   * bar's two buy handlers return early.
   */
  canPurchase: boolean;
  /**
   * 0 counts as no stream when a buy-now is credited; cart lines take the number unchanged.
   */
  prodStream: number;
  relatedStreamIds: readonly number[];
  liveStreams: StreamRavo[];
  hidePrice: boolean;
  videoStatus: VideoStatus;
  livePageTag: string;
  ignoreStatus: boolean;
  /**
   * Together with a prodStream above 0 this narrows the related streams to that one stream, or to
   * none if it is not found. Otherwise relatedStreamIds decide.
   */
  useGivenStream: boolean;
  /**
   * Takes effect only for a product without options and outside a live broadcast. Its buy callback
   * adds one piece, whatever quantity the page holds.
   */
  compactBuyBar: boolean;
  bringRegisterPromptView?: () => void;
  addToCart: NameIdCallback;
  addBuyNow: NameIdCallback;
  /**
   * Receives the purchase map after the page has called goBack, so a handler must not count on
   * this page still being on show.
   */
  buyNowPress?: BuyNowPress;
}

/**
 * Header and explanation keys for each delivery type. The Record type makes the compiler demand an
 * entry per type, and the empty pair makes the page leave out both texts.
 */
const DELIVERY_TEXTS: Record<BuyProductType, [string, string]> = {
  pickup: ['SELFPICKUPHDR', 'SELFPICKUPEXP'],
  merchDelivery: ['MERCHATDELHDR', 'MERCHATDELEXP'],
  consolidate: ['CONSOLDATEHDR', 'CONSOLDATEEXP'],
  none: ['', ''],
};

/** The quantity after plus, minus or a typed value, or a notice when it would pass `max`. */
export function nextDetailQuantity(
  quantity: number,
  max: number,
  step: { kind: 'plus' } | { kind: 'minus' } | { kind: 'typed'; value: number },
): { quantity: number; notice: boolean } {
  // Only growth is checked against max, and a refused step returns the old quantity with the
  // notice set. With max 5, plus at 5 gives 5 and a notice, and typing 9 at 2 gives 2 and a
  // notice, while minus at 1 stays at 1 without one.
  switch (step.kind) {
    case 'plus':
      return max < quantity + 1 ? { quantity, notice: true } : { quantity: quantity + 1, notice: false };
    case 'minus':
      return { quantity: quantity > 1 ? quantity - 1 : quantity, notice: false };
    case 'typed': {
      const v = step.value;
      // Only a typed value above the current quantity is weighed against max. An equal or lower
      // one, and NaN too since the comparison is false for it, goes to typedQuantity and raises no
      // notice.
      if (v > quantity) return max < v ? { quantity, notice: true } : { quantity: v, notice: false };
      return { quantity: typedQuantity(quantity, v), notice: false };
    }
  }
}

/** The related streams: followed hosts' streams first, each group in a shuffled order. */
export function relatedStreamsOf(
  ids: readonly number[],
  find: (id: number) => StreamRavo | null,
  followed: readonly number[],
  shuffle: <T>(list: T[]) => T[] = shuffled,
): StreamRavo[] {
  const first: StreamRavo[] = [];
  const second: StreamRavo[] = [];
  // The spread protects the caller's ids, as the default shuffle works in place. One shuffle
  // before the split is enough to mix both groups: ids 1, 2, 3 shuffled to 3, 1, 2, with only the
  // host of 2 followed, give 2, 3, 1.
  for (const id of shuffle([...ids])) {
    const s = find(id);
    // An id that cannot be resolved is dropped, so the result may be shorter than ids, or empty.
    if (s === null) continue;
    (followed.includes(s.strOwnerId) ? first : second).push(s);
  }
  return [...first, ...second];
}

function shuffled<T>(list: T[]): T[] {
  // A Fisher-Yates shuffle: each pass swaps position i with a random one from 0 to i, itself
  // included, so the orders are equally likely. For three entries i takes 2 and then 1; empty and
  // single lists pass through untouched.
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The stream a buy-now is credited to: the page's, else the first related stream, else the default. */
export function buyNowStreamId(
  prodStream: number,
  defaultId: number,
  related: readonly StreamRavo[],
): number {
  // Zero is turned into the default first, so a page stream equal to the default gives way to a
  // related stream just as a missing one does. With default 1 and related streams 7 and 9, both 0
  // and 1 give 7, while 5 stays 5; without related streams 0 gives 1.
  const id = prodStream === 0 ? defaultId : prodStream;
  return id === defaultId && related.length > 0 ? related[0].sdId : id;
}

function SubTitle({ label }: { label: string }) {
  return (
    <View style={styles.subTitle}>
      <Text style={styles.subTitleText}>{label}</Text>
      <View style={styles.subTitleBar} />
    </View>
  );
}

function SinglePicture({ uri, side }: { uri: string; side: number }) {
  return (
    <NetImage
      uri={isWebAddress(uri) ? uri : ''}
      width={side}
      height={side}
      fit="cover"
      testID="detail-picture"
    />
  );
}

const WishHeart = observer(function WishHeart({
  model,
  productId,
  prodStream,
  canPurchase,
}: {
  model: MainModel;
  productId: number;
  prodStream: number;
  canPurchase: boolean;
}) {
  // A model without a shop controller shows the heart as not listed instead of failing during
  // render.
  const listed = model.shopDataController?.wishListIds.includes(productId) ?? false;
  // canPurchase outranks the wish list for the colour: a listed product that cannot be bought is
  // grey, though its icon stays filled.
  const colour = canPurchase ? (listed ? PINK : '#FFFFFF') : '#616161';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="wish list"
      accessibilityState={{ selected: listed }}
      onPress={() => canPurchase && void model.shopDataController.checkWishList(productId, prodStream)}
      style={styles.heart}
      testID="wish-heart"
    >
      <Icon name={listed ? 'heart' : 'heartOutline'} size={30} color={colour} />
    </Pressable>
  );
});

const Description = observer(function Description({
  model,
  product,
}: {
  model: MainModel;
  product: Product;
}) {
  // The product's own text wins. When it is empty the controller's map is read by product id, the
  // same case in which the page's mount effect calls getProductDescription. Reading the map in
  // this small observer lets a late text redraw the description without the whole page.
  const html =
    product.description !== ''
      ? product.description
      : (model.cartDataController.productDescriptions.get(product.productId) ?? '');
  return (
    <View testID="product-description">
      {widgetOf(model).buildHTMLContentView(html, { left: 10, right: 10 }, { productDescription: true })}
    </View>
  );
});

/** The detail view of one product: pictures, texts, price, options, buy bar, pickup, description, related. */
export const ProductViewWithBuyNow = observer(function ProductViewWithBuyNow(
  props: ProductViewWithBuyNowProps,
) {
  const { model, productDetail: product, canPurchase, videoStatus } = props;
  const nav = useNavigation();
  const window = useWindowDimensions();
  // The window's width steps in while the model's width is still 0.
  const W = model.screenWidth > 0 ? model.screenWidth : window.width;
  const live = videoStatus === VideoStatus.liveBroadcasting;
  const productId = product.productId;
  const hasOption = product.productType === 2;
  // An index without a matching type becomes none, so the lookup in DELIVERY_TEXTS below has a
  // pair to unpack.
  const shmType = buyProductTypeFromIndex(product.shmType) ?? BuyProductType.none;
  const [deliveryHeader, deliveryNote] = DELIVERY_TEXTS[shmType];
  // Matters only for a product without options, since the buy bar asks the option controller when
  // there is one. Any stock other than exactly 0 counts as in stock.
  const inStock = stockInForce(product) !== 0;
  // The initializer keeps the tag stable over redraws. Id and time are added as numbers, not
  // joined: id 42 at time 1000 gives "1042". Opening the same product again later therefore yields
  // another tag.
  const [controllerTag] = useState(() => (hasOption ? String(productId + Date.now()) : ''));
  // Created during the first render and not in an effect, because that render already hands the
  // controller to the price and picture views, and gives the options view only the tag to find it
  // by.
  const [optionController] = useState(() => {
    if (!hasOption) return null;
    const c = putController(new ProductOptionController(model), { tag: controllerTag });
    c.onInit();
    return c;
  });
  const [quantity, setQuantity] = useState(1);
  const [pageIndex, setPageIndex] = useState(0);
  // Settled once at mount. Shuffling on each redraw would make the row jump, and a buy-now
  // credited to the first related stream could name another stream than the one shown first.
  const [relatedStreams] = useState<StreamRavo[]>(() => {
    const mdc = model.mainDataController;
    if (props.useGivenStream && props.prodStream > 0) {
      const s = mdc?.getStreamFromAllStreamList(props.prodStream) ?? null;
      return s === null ? [] : [s];
    }
    return relatedStreamsOf(
      props.relatedStreamIds,
      (id) => mdc?.allStreamList.find((s) => s.sdId === id) ?? null,
      mdc?.followedHostIds ?? [],
    );
  });
  // null means not looked up yet and shows the loader; an empty array means nothing was found and
  // removes the heading as well.
  const [relatedProducts, setRelatedProducts] = useState<SProduct[] | null>(null);
  // A ref takes effect at once, so a second scroll event arriving before the next render already
  // sees the request as made.
  const relatedRequested = useRef(false);

  useEffect(() => {
    if (optionController !== null) void optionController.getProductOptions(nav, videoStatus, productId);
    if (product.description === '')
      void model.cartDataController.getProductDescription(product, props.ignoreStatus);
    return () => {
      // The controller is removed only if the registry still holds this very instance under the
      // tag; another one registered there in the meantime is left alone.
      if (
        optionController !== null &&
        tryFindController(ProductOptionController, controllerTag) === optionController
      )
        deleteController(ProductOptionController, controllerTag);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page
  }, []);

  // The upper limit for the stepper, read afresh at each step so that a new option choice counts
  // from the next tap. It does not lower a quantity already set, which is why addToCart compares
  // again.
  const getCheckQuantity = () =>
    optionController !== null ? optionController.availableQty : stockInForce(product);

  const getRelatedProduct = () => {
    const list =
      model.shopDataController?.getListProductFromSamemlNumIdAndType(Date.now(), product.mlNumId, shmType) ??
      [];
    if (list.length === 0) {
      setRelatedProducts([]);
      return;
    }
    // Besides dropping the product on this page, filter makes a new array, so the sort below does
    // not reorder the list the shop controller returned.
    const others = list.filter((p) => p.product_id !== productId);
    // Descending by date_added_int, so the newest come first in the list that
    // sortProductWithCanPurchase receives.
    others.sort((a, b) => b.date_added_int - a.date_added_int);
    setRelatedProducts(sortProductWithCanPurchase(others));
  };

  const requestRelated = () => {
    // The related section is not drawn during a live broadcast, so there is nothing to look up
    // then. The flag is set before the lookup, which keeps it to one run per mount however often
    // the end is reached.
    if (live || relatedRequested.current) return;
    relatedRequested.current = true;
    getRelatedProduct();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The margin of 4 lets an offset that stops a fraction short still count as the end. With
    // content 2000 high in a frame of 800, an offset of 1196 is enough. Offset 0 is left to
    // checkFits.
    if (contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - 4)
      requestRelated();
  };

  // A page that fits its frame never scrolls: its far end is already in view.
  const pageSize = useRef({ frame: 0, content: 0 });
  const checkFits = () => {
    // Frame and content sizes arrive in separate events, so each callback stores its half and
    // checks again; 0 means not measured yet. A frame of 800 accepts content up to 804 as fitting.
    const { frame, content } = pageSize.current;
    if (frame > 0 && content > 0 && content <= frame + 4) requestRelated();
  };
  const onPageLayout = (e: LayoutChangeEvent) => {
    pageSize.current.frame = e.nativeEvent.layout.height;
    checkFits();
  };
  const onContentSize = (_w: number, h: number) => {
    pageSize.current.content = h;
    checkFits();
  };

  const step = (s: Parameters<typeof nextDetailQuantity>[2]) => {
    const next = nextDetailQuantity(quantity, getCheckQuantity(), s);
    // A refused step leaves the quantity as it was, so the notice is the only thing the buyer sees
    // change.
    if (next.notice) showSimpleAlertIOS(nav, model, text('NOTICE'), text('REACHMAXQUA'));
    if (next.quantity !== quantity) setQuantity(next.quantity);
  };

  const addToCart = () => {
    // Verification comes before canPurchase, so this handler prompts an unverified user even for a
    // product that cannot be bought.
    if (!model.verifiedUser) {
      props.bringRegisterPromptView?.();
      return;
    }
    if (!canPurchase) return;
    if (optionController !== null) {
      const slave = optionController.chosenSlave;
      // Without a chosen variant there is no id or price to build a line from.
      if (slave === null) return;
      // The quantity may date from another variant with more stock: 4 pieces set on a variant with
      // 6 are refused on one with 3.
      if (quantity > optionController.availableQty) {
        showSimpleAlertIOS(nav, model, text('NOTICE'), text('REACHMAXQUA'));
        return;
      }
      props.addToCart(product.name, optionController.selectedSlaveProductId);
      // Id, prices and delivery type come from the variant; name, merchant, pickup points and
      // settlement type come from the master product. The master's picture stands in when the
      // variant has none. The pickup points are spread into a new array so that the cart line does
      // not share the product's own.
      void model.cartDataController.addOwnCart(
        newCartLine({
          productId: slave.productId,
          image: slave.image !== '' ? slave.image : product.image,
          name: product.name,
          merchant: product.merchant,
          prodStream: props.prodStream,
          productOption: optionTexts(slave),
          mpid: slave.masterProductId,
          qty: quantity,
          sp: slave.special,
          np: slave.normalPrice,
          pickupPoints: [...product.mchPickupPoint],
          productSettleMentType: settlementTypeOf(product.purchaseFlow),
          shmType: slave.shmType,
        }),
      );
      return;
    }
    addPlain(quantity);
  };

  const addPlain = (qty: number) => {
    // Shared by the full bar, which passes the chosen quantity, and the compact bar, which passes
    // 1. The line has empty options and 0 as its master id. shmType is the enum value here and not
    // the product's raw number, so it goes through shmIndex, unlike the variant's shmType above.
    props.addToCart(product.name, productId);
    void model.cartDataController.addOwnCart(
      newCartLine({
        productId,
        image: product.image,
        name: product.name,
        merchant: product.merchant,
        prodStream: props.prodStream,
        productOption: {},
        mpid: 0,
        qty,
        sp: product.special,
        np: product.normalPrice,
        pickupPoints: [...product.mchPickupPoint],
        productSettleMentType: settlementTypeOf(product.purchaseFlow),
        shmType: shmIndex(shmType),
      }),
    );
  };

  const buyNow = () => {
    if (!model.verifiedUser) {
      props.bringRegisterPromptView?.();
      return;
    }
    if (!canPurchase) return;
    // 1 is used when the model has no global parameters or they lack a default stream.
    const defaultId = model.globalParameter?.productPagePurchaseDefaultStreamId ?? 1;
    const streamId = buyNowStreamId(props.prodStream, defaultId, relatedStreams);
    let map: JsonMap;
    if (optionController !== null) {
      const id = optionController.selectedSlaveProductId;
      const slave = optionController.slaveProductList.find((s) => s.productId === id);
      // Checked before the page closes: a missing variant leaves the buyer where they are.
      if (slave === undefined) return;
      // The options are copied because the map outlives this page, whose unmount removes the
      // controller; later changes to the controller's selection do not reach the purchase.
      map = {
        productDetail: replaceProductDetailWithSlave(product, slave),
        quantity,
        prodStream: streamId,
        productSettleMentType: settlementTypeOf(product.purchaseFlow),
        option: { ...optionController.currentOptionSelect },
        productMaster: optionController.productMaster,
      };
    } else {
      // The same keys as for a variant, with empty options and master, so the receiver can read
      // both kinds of map alike.
      map = {
        productDetail: product,
        quantity,
        prodStream: streamId,
        productSettleMentType: settlementTypeOf(product.purchaseFlow),
        option: {},
        productMaster: '',
      };
    }
    // The map is finished while the page still stands. The callbacks follow goBack: first
    // addBuyNow with the id actually bought, the variant's where there is one, then buyNowPress
    // with the map.
    nav.goBack();
    props.addBuyNow(
      product.name,
      optionController !== null ? optionController.selectedSlaveProductId : productId,
    );
    props.buyNowPress?.(map);
  };

  const roomSelected = (streams: StreamRavo[], index: number) => {
    const s = streams[index];
    if (s === undefined) return;
    // The tapped stream is already the one in the open overlay, so leaving this page and enlarging
    // the live view is enough; bringing it up a second time is skipped.
    if (model.liveViewController?.isOverlayOpen && model.selectedStream?.sdId === s.sdId) {
      nav.goBack();
      liveViewState(model)?.enlargeView?.(false);
      return;
    }
    // A stream that fails this check leaves the current selection untouched. Past it,
    // selectedStream is set before the live view is brought up, so the view finds the new
    // selection in the model.
    if (!model.checkVideoValidForPlay(nav, false, true, s)) return;
    model.selectedStream = s;
    model.liveViewController?.bringUpLiveView(index, streams);
  };

  // The 20 matches the column's padding of 10 on either side, so the square fills the column
  // exactly: a width of 390 gives 370. Change both together.
  const side = W - 20;
  const openZoom = () => {
    // The first page zooms the product's main image, and so does an index without an entry. On
    // page index 2 of three images, images[2] is opened.
    const uri =
      product.images.length === 0 || pageIndex === 0
        ? product.image
        : (product.images[pageIndex] ?? product.image);
    void model.pushToView(
      {
        page: 'ImageZoomPage',
        args: { image: uri, nickName: product.name, showCartIcon: false, isPrivateFile: false, ufn: '' },
      },
      nav,
      false,
      'ImageZoomPage',
    );
  };

  const scale = model.textSizeType === 1 ? 1.2 : model.textSizeType === 2 ? 1.3 : 1;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.column}
      onScroll={onScroll}
      onLayout={onPageLayout}
      onContentSizeChange={onContentSize}
      scrollEventThrottle={64}
      testID={`product-detail-${productId}`}
    >
      <View style={{ width: side, height: side }}>
        <Pressable onPress={openZoom} testID="detail-pictures">
          {product.images.length > 0 ? (
            <ImageSliderView
              images={product.images}
              size={{ width: side, height: side }}
              onPageChanged={setPageIndex}
            />
          ) : (
            <SinglePicture uri={product.image} side={side} />
          )}
        </Pressable>
        {props.liveStreams.length > 0 ? (
          <View style={[styles.liveColumn, { height: side }]}>
            <ScrollView>
              {props.liveStreams.map((s, i) => (
                <View key={s.sdId} style={styles.liveCard}>
                  <SimpleStreamView
                    model={model}
                    size={{ width: 60, height: 90 }}
                    streams={props.liveStreams}
                    index={i}
                    onTap={roomSelected}
                    live
                  />
                </View>
              ))}
            </ScrollView>
          </View>
        ) : null}
        {optionController !== null ? <VariantPicture c={optionController} side={W * 0.33} /> : null}
      </View>
      {relatedStreams.length > 0 ? (
        <ScrollView horizontal style={{ height: (W / 3) * 1.5 }} testID="related-streams">
          {relatedStreams.map((s, i) => (
            <SimpleStreamView
              key={s.sdId}
              model={model}
              size={{ width: W / 3, height: (W / 3) * 1.5 }}
              streams={relatedStreams}
              index={i}
              onTap={roomSelected}
              live={false}
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.titleRow}>
        <Icon name="back" size={20} color="rgba(255,255,255,0.5)" />
        <Text style={[styles.title, { fontSize: 20 * scale }]} allowFontScaling={false} testID="detail-title">
          {product.metaTitle !== '' ? product.metaTitle : product.name}
        </Text>
        <Icon name="forward" size={20} color="rgba(255,255,255,0.5)" />
      </View>
      <Text style={[styles.line, { fontSize: 16 * scale }]} allowFontScaling={false}>
        {`${text('PRODUCTID')}: ${productId}`}
      </Text>
      <Text style={[styles.line, { fontSize: 16 * scale }]} allowFontScaling={false}>
        {`${text('MERCHANT')}: ${product.merchant}`}
      </Text>
      <View style={[styles.note, { maxWidth: W - 20 }]}>
        {widgetOf(model).buildFreeDeliveryText(shmType, product.mlNumId)}
      </View>
      {deliveryHeader !== '' ? <SubTitle label={text(deliveryHeader)} /> : null}
      {deliveryNote !== '' ? (
        <Text style={[styles.deliveryNote, { fontSize: 18 * scale }]} allowFontScaling={false}>
          {text(deliveryNote)}
        </Text>
      ) : null}
      <View style={styles.divider} />
      {product.metaDescription !== '' ? (
        <Text style={[styles.line, { fontSize: 16 * scale }]} numberOfLines={3} allowFontScaling={false}>
          {product.metaDescription}
        </Text>
      ) : null}
      <View style={styles.price}>
        {optionController !== null ? (
          <ChosenSlavePrice
            chosen={() => optionController.chosenSlave}
            scale={scale}
            hidePrice={props.hidePrice}
            videoStatus={videoStatus}
          />
        ) : (
          <ProductPriceView
            product={product}
            textScale={scale}
            fontSize={20}
            textAlign="left"
            label={text('PRICE')}
            inline
            hidePrice={props.hidePrice}
            videoStatus={videoStatus}
          />
        )}
      </View>
      {optionController !== null ? (
        <>
          <View style={styles.divider} />
          <ProductOptonsView
            model={model}
            productId={productId}
            controllerTag={controllerTag}
            scrollable={false}
          />
        </>
      ) : null}
      <View style={styles.divider} />
      <BuyBar
        {...props}
        hasOption={hasOption}
        inStock={inStock}
        quantity={quantity}
        optionController={optionController}
        onStep={step}
        onAddToCart={addToCart}
        onCompactAdd={() => addPlain(1)}
        onBuyNow={buyNow}
        onWishBuy={() => void wishBuy(model, productId, quantity)}
      />
      {shmType === BuyProductType.pickup ? <PickupSection model={model} product={product} /> : null}
      <SubTitle label={text('PRODUCTDETAIL')} />
      <Description model={model} product={product} />
      {!live ? (
        <>
          {relatedProducts === null || relatedProducts.length > 0 ? (
            <SubTitle label={text('RELATEDPRODUCT')} />
          ) : null}
          {relatedProducts === null ? (
            <View style={styles.loader} testID="related-loader">
              <RavoLoader size={40} />
            </View>
          ) : (
            relatedProducts.map((p, i) => (
              <ProductLineCellView
                key={p.product_id}
                model={model}
                index={i}
                products={relatedProducts}
                onSelect={(list, index) =>
                  void model.productSelectedFromList(true, nav, index, list, () => {})
                }
                onAddToCart={props.addToCart}
              />
            ))
          )}
        </>
      ) : null}
      <FloatingRoomSpace model={model} />
    </ScrollView>
  );
});

/**
 * Room at the page's end for the live room's floating window, while it floats over the page: it
 * rests at a bottom corner, three tenths of the screen high, so without this the price and the
 * description it lies over could never be scrolled out from under it.
 */
const FloatingRoomSpace = observer(function FloatingRoomSpace({ model }: { model: MainModel }) {
  const { height } = useWindowDimensions();
  // Models of view tests may have no live room.
  const lvc = model.liveViewController as MainModel['liveViewController'] | undefined;
  // Only an overlay that is both open and reduced needs the spacer. On a window 800 high it
  // measures 240 + 16 = 256.
  if (lvc === undefined || !lvc.isOverlayOpen || !lvc.isReduced) return null;
  return <View style={{ height: Math.ceil(0.3 * height) + 16 }} testID="floating-room-space" />;
});

const VariantPicture = observer(function VariantPicture({
  c,
  side,
}: {
  c: ProductOptionController;
  side: number;
}) {
  // An empty selectedImage draws no overlay. When there is one, pointerEvents "none" lets taps
  // through to the main picture beneath, so the zoom still opens from that corner.
  if (c.selectedImage === '') return null;
  return (
    <View
      style={[styles.variant, { width: side, height: side }]}
      pointerEvents="none"
      testID="variant-picture"
    >
      <SinglePicture uri={c.selectedImage} side={side} />
    </View>
  );
});

function PickupSection({ model, product }: { model: MainModel; product: Product }) {
  useTextLanguage();
  const codes = product.mchPickupPoint;
  // One point is shown as it is; several open the list of them to look at.
  const single =
    codes.length === 1
      ? model.pickupLocationList.find((p) => p.pickupType === 'MCH_PICKUP_POINT' && p.code === codes[0])
      : undefined;
  // A single code whose point is not in the model's list leaves single undefined, so that case
  // shows the list view too, as do no codes at all.
  return (
    <View style={styles.pickup} testID="pickup-section">
      <SubTitle label={text('SHIPTOPICKUP')} />
      {single !== undefined ? (
        <View style={styles.pickupPoint}>
          {widgetOf(model).buildDeliveryPickupPointContent(false, single)}
        </View>
      ) : (
        <PickupPointSelectViewNoSelect model={model} productId={product.productId} pickupPointCodes={codes} />
      )}
    </View>
  );
}

type BuyBarProps = ProductViewWithBuyNowProps & {
  hasOption: boolean;
  inStock: boolean;
  quantity: number;
  /**
   * null for a product without options; the bar then relies on inStock.
   */
  optionController: ProductOptionController | null;
  onStep: (s: Parameters<typeof nextDetailQuantity>[2]) => void;
  onAddToCart: () => void;
  onCompactAdd: () => void;
  onBuyNow: () => void;
  onWishBuy: () => void;
};

/** In the live room, the live page's grab sale of this product takes over from the buy buttons. */
function hiddenByGrabSale(
  model: MainModel,
  livePageTag: string,
  productId: number,
  prodStream: number,
): boolean {
  // With the overlay open, the sale must match both product and stream: the same product shown
  // with another prodStream keeps its buy buttons. A tag with no registered live page hides
  // nothing.
  if (livePageTag === '' || !model.liveViewController.isOverlayOpen) return false;
  const page = tryFindController(LivePageController, livePageTag);
  return page !== null && page.rubProductId === productId && page.rubStreamId === prodStream;
}

const BuyBar = observer(function BuyBar(p: BuyBarProps) {
  const { model } = p;
  const heart = (
    <WishHeart
      model={model}
      productId={p.productDetail.productId}
      prodStream={p.prodStream}
      canPurchase={p.canPurchase}
    />
  );
  // The order of the cases counts: a live broadcast leaves just the heart, whatever the stock or
  // bar style. Next comes the compact bar, and a product with options passes it by because its
  // buyer must choose first.
  if (p.videoStatus === VideoStatus.liveBroadcasting) return <View style={styles.bar}>{heart}</View>;
  if (p.compactBuyBar && !p.hasOption) {
    return (
      <View style={styles.bar} testID="compact-buy-bar">
        {heart}
        {p.inStock ? (
          <ProductBuyButtonView
            model={model}
            productId={p.productDetail.productId}
            buttonSize={{ width: 120, height: 36 }}
            inCartSize={{ width: 140, height: 40 }}
            hasOption={false}
            onBuy={p.onCompactAdd}
            onOptions={() => {}}
          />
        ) : (
          <SoldOutButtons model={model} onWishBuy={p.onWishBuy} />
        )}
      </View>
    );
  }
  const c = p.optionController;
  // With options, a match alone is not enough; at least one option must be selected. Until both
  // hold, the bar shows the sold-out pair in place of the buy buttons.
  const canBuy = c === null ? p.inStock : c.optionMatched && Object.keys(c.currentOptionSelect).length > 0;
  const w = widgetOf(model);
  let buttons: ReactNode;
  // The grab sale check applies only to something that can be bought, so a sold-out product keeps
  // its wish-buy button. Setting null removes the buttons alone; the heart stays in the bar.
  if (canBuy && hiddenByGrabSale(model, p.livePageTag, p.productDetail.productId, p.prodStream))
    buttons = null;
  else if (canBuy) {
    buttons = (
      <>
        <View style={styles.payButton}>
          {w.buildProductBuyButton(p.canPurchase, p.onAddToCart, text('BUYITEM2L'))}
        </View>
        {p.showBuyNow ? (
          <View style={styles.payButton}>
            {w.buildProductBuyButton(p.canPurchase, p.onBuyNow, text('BUYNOW'))}
          </View>
        ) : null}
      </>
    );
  } else buttons = <SoldOutButtons model={model} onWishBuy={p.onWishBuy} />;
  // The stepper is keyed by the quantity, so each change of the page's quantity mounts a new one
  // and any state inside it starts from the new number.
  return (
    <View style={styles.fullBar} testID="full-buy-bar">
      {p.canPurchase ? (
        <ProductPlusMinueView
          key={p.quantity}
          quantity={p.quantity}
          spaced={false}
          onPlus={() => p.onStep({ kind: 'plus' })}
          onMinus={() => p.onStep({ kind: 'minus' })}
          onChanged={(value) => p.onStep({ kind: 'typed', value })}
        />
      ) : null}
      <View style={styles.bar}>
        {heart}
        {buttons}
      </View>
    </View>
  );
});

function SoldOutButtons({ model, onWishBuy }: { model: MainModel; onWishBuy: () => void }) {
  useTextLanguage();
  const w = widgetOf(model);
  // The first button only states the lack of stock: it is built as not purchasable and has an
  // empty handler. The second one acts, through onWishBuy.
  return (
    <>
      <View style={styles.payButton} testID="sold-out-button">
        {w.buildProductBuyButton(false, () => {}, text('OUTOFSTOCK'))}
      </View>
      <View style={styles.payButton}>{w.buildProductBuyButton(true, onWishBuy, text('WISHBUY'))}</View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  column: { paddingHorizontal: 10, paddingBottom: 40 },
  liveColumn: { position: 'absolute', left: 0, top: 0, width: 60 },
  liveCard: { marginBottom: 5 },
  variant: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#000',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  title: { flex: 1, color: '#FFFFFF', fontWeight: '400' },
  line: { color: '#FFFFFF', fontWeight: '300', marginTop: 6 },
  note: { marginTop: 8, alignSelf: 'flex-start' },
  subTitle: { alignSelf: 'flex-start', marginTop: 14, marginBottom: 6 },
  subTitleText: { color: '#FFFFFF', fontSize: 20 },
  subTitleBar: { height: 3, backgroundColor: PINK, marginTop: 2 },
  deliveryNote: { color: 'rgba(255,255,255,0.85)', fontWeight: '300' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#555', marginVertical: 10 },
  price: { marginTop: 8 },
  fullBar: { gap: 8 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  heart: { padding: 4 },
  payButton: { minWidth: 100 },
  pickup: { marginTop: 4 },
  pickupPoint: { marginVertical: 4 },
  loader: { alignItems: 'center', paddingVertical: 12 },
});
