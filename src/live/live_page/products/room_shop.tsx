/*
 * Draws the shopping controls of a live page and connects the shopping logic in RoomProducts to
 * the application model. roomProductDeps wraps model calls in the functions RoomProducts works
 * with, and its openSheet builds SheetBody, whose product list reads the same RoomProducts. The
 * observer components redraw from that object's state and send taps back to its methods. An open
 * sheet is held in two places: in the deps object that opened it, which can close its own, and in
 * the module's openSheets, through which closeRoomProductSheets reaches the sheet of any page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { currentChatTransport } from '../../../chat/chat_transports';
import { VideoStatus } from '../../../json-model/enums';
import type { Product } from '../../../json-model/product';
import type { StreamRavo } from '../../../json-model/stream_ravo';
import { showNoticeBar } from '../../../platform/notice_bar';
import type { MainModel } from '../../../scoped-models/connected/main_model';
import type { SubPageRequest } from '../../../scoped-models/connected/page_requests';
import type { LiveViewController } from '../../../scoped-models/controller/liveview_controller';
import { placeOrderItems } from '../../../scoped-models/controller/payment_records';
import { Icon } from '../../../scoped-models/share_widget';
import { RavoLoader } from '../../../shared/art/pictures';
import { showSimpleAlertIOS } from '../../../shared/common/alerts';
import { ProductImageSize } from '../../../shared/common/products';
import { nativeDriver } from '../../../shared/kit_motion/native_driver';
import { NetImage } from '../../../shared/net_image';
import { ProductSliderView } from '../../../mainview/models/product_slider_view';
import { openRoundedSheet, type RoundedSheetHandle } from '../../../shared/rounded_sheet';
import { text } from '../../../shared/translations';
import {
  EXPANDED_SHEET,
  sheetShareAfterDrag,
  type RoomProductDeps,
  type RoomProducts,
} from '../../controller/room_products';
import { BuyButtonView } from './buy_button_view';
import { ProductExplainView } from './product_explain_view';
import { ProductListView } from './product_list_sheet';
import { showSpecialCodeDialog } from './special_code_dialog';

/** What the page hands its shopping. */
export interface RoomShopPage {
  /**
   * A function, not the object itself: the product sheet and the options sheet call it when they
   * are built, so each gets the RoomProducts the page holds at that moment.
   */
  products: () => RoomProducts;
  openSubPage: (request: SubPageRequest) => void;
  disableAutoPageScrolling: (on: boolean) => void;
}

/** The product list sheets now open (one at most, on the page at the front). */
const openSheets = new Set<RoundedSheetHandle<void>>();

/** Closes the product list sheet of any page; the live view does so when a game or draw starts. */
export function closeRoomProductSheets(): void {
  // Runs over a copy, so the loop does not depend on what closing does to the set. A handle is
  // taken out later, when its sheet's promise resolves in openSheet.
  for (const h of [...openSheets]) h.close();
}

/**
 * Turns a missing controller, undefined or null, into null, so callers need one check. Without a
 * controller the setters below do nothing and actions count as allowed.
 */
function lvcOf(model: MainModel): LiveViewController | null {
  return (model.liveViewController as LiveViewController | undefined) ?? null;
}

/**
 * The sheet's height: its initial share of the screen, or the larger one after it asked for more
 * room. A vertical drag resizes it between its sizes and it stays where it is let go: upward while
 * it can grow, downward while the list is at its top and the sheet can shrink.
 */
function SheetBody({
  model,
  products,
  openSubPage,
  handle,
}: {
  model: MainModel;
  products: RoomProducts;
  openSubPage: (r: SubPageRequest) => void;
  handle: RoundedSheetHandle<void>;
}) {
  const { height } = useWindowDimensions();
  // A list that was left scrolled (offset above 0) reopens at the expanded size; otherwise the
  // sheet starts at the sizes RoomProducts holds. The initializer runs on mount only, so later
  // offset changes do not resize an open sheet.
  const [share, setShare] = useState(() =>
    products.productListOffset > 0 ? EXPANDED_SHEET.initial : products.sheetSizes.initial,
  );
  // What the drag handlers read; changed only by them and by the effect below.
  const [drag] = useState(() => ({
    start: share,
    share,
    height,
    sizes: products.productListOffset > 0 ? EXPANDED_SHEET : products.sheetSizes,
  }));
  // The drag handlers are created once and would keep the first window height. Copying the new
  // height here lets a drag after a rotation convert its distance with the current screen.
  useEffect(() => {
    drag.height = height;
  }, [drag, height]);
  // Writes both copies: drag.share is what the next gesture event reads at once, while the state
  // redraws the sheet. Setting only one would let the handlers and the visible height drift apart.
  const resize = (next: number) => {
    drag.share = next;
    setShare(next);
  };
  // Kept in state so that the redraws caused by resizing do not replace the responder in the
  // middle of a gesture. Its closures date from the first render, which is why changing values go
  // through drag.
  const [pan] = useState(() =>
    PanResponder.create({
      // Asked in the capture phase, before the list inside gets the move, so the sheet decides
      // first whether the drag is a resize or a scroll.
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        // Small or mostly sideways moves are left to the content. With dy 6 or with dy 10 and dx
        // 12 the answer is false; with dy -20 and dx 5 the checks below decide.
        if (Math.abs(g.dy) < 8 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
        // Once the sheet is at its largest, an upward drag is left to the list and scrolls it.
        if (g.dy < 0) return drag.share < drag.sizes.largest;
        // A downward drag belongs to the list until it is back at its top; only then may it shrink
        // the sheet, and not below the smallest size.
        return products.productListOffset <= 0 && drag.share > drag.sizes.smallest;
      },
      // The gesture's dy is a running total, so each move is measured from the share at the start.
      // Measured from the current share, moves of -10 and then -20 would count as 30 instead of
      // 20.
      onPanResponderGrant: () => (drag.start = drag.share),
      onPanResponderMove: (_e, g) => resize(sheetShareAfterDrag(drag.start, g.dy, drag.height, drag.sizes)),
      // Refuses to hand a running drag to another responder, so the resize goes on until the
      // finger is lifted.
      onPanResponderTerminationRequest: () => false,
    }),
  );
  return (
    <View style={{ height: height * share }} testID="product-sheet-body" {...pan.panHandlers}>
      <ProductListView
        model={model}
        products={products}
        videoStatus={products.videoStatus}
        prodStream={products.page.currentSdId}
        openSubPage={openSubPage}
        close={() => handle.close()}
        expandSheet={() => {
          // The bounds change along with the share. With the old sizes left in place, the next
          // drag would be limited by them again.
          drag.sizes = EXPANDED_SHEET;
          resize(EXPANDED_SHEET.initial);
        }}
      />
    </View>
  );
}

/** The room's shopping, on the application model's services. */
export function roomProductDeps(model: MainModel, page: RoomShopPage): RoomProductDeps {
  // The sheet opened through this deps object, or null while none is open. openSheet sets and
  // clears it and closeSheet reads it.
  let sheet: RoundedSheetHandle<void> | null = null;
  const notice = (key: string) => showSimpleAlertIOS(null, model, text('NOTICE'), text(key));
  return {
    verifiedUser: () => model.verifiedUser,
    actionNotAllowed: () => {
      const lvc = lvcOf(model);
      return lvc !== null && (lvc.isShiftedUp || lvc.isReducedSettled);
    },
    setPageScrollEnabled: (on) => {
      const lvc = lvcOf(model);
      if (lvc) lvc.pageScrollEnabled = on;
    },
    setHoldAutoNext: (on) => {
      const lvc = lvcOf(model);
      if (lvc) lvc.holdAutoNext = on;
    },
    disableAutoPageScrolling: page.disableAutoPageScrolling,
    httpStreamWithProducts: (sdId) => model.httpStreamSearchWithProduct(sdId),
    httpGetProducts: (ids) => model.httpGetProductNew(ids, false, true),
    accepted: (reply) => model.checkZKTValidMessageReturnNoPrompt(reply),
    acceptedOrAlert: (reply) => model.checkZKTValidMessageReturn(null, reply),
    availableQuantity: (id, sdId, price) =>
      model.cartDataController.httpOrderAvalialePriceQua(id, sdId, price),
    setUpRubSale: (sdId, request) => model.cartDataController.setUpRubSale(sdId, request),
    placeOrders: (items) => placeOrderItems(model, items),
    makeOrdersReady: (ids) => model.httpChangeAdhocOrderToReady(ids),
    cancelOrder: (id) => model.httpDeleteBuyedOrder(id),
    alert: notice,
    flush: (key, ms) =>
      void showNoticeBar({
        title: text('NOTICE'),
        message: text(key),
        icon: 'error',
        durationMs: ms,
        position: 'bottom',
      }),
    // The screen is turned to portrait before the prompt comes up. The two callbacks are passed on
    // in the reverse order of this function's parameters, so keep that in mind when changing
    // either side.
    registerPrompt: (onStarted, onClosed) => {
      model.forceDeviceOrientationToPortrait();
      model.bringRegisterPromptView(model.navigatorKey, false, onClosed, onStarted);
    },
    openSubPage: (r) => page.openSubPage(r),
    // The view reports quantities through a callback, and its promise tells when it is done. The
    // last reported value wins: 2 and then 3 resolves to 3. No choice, no share widget or a
    // rejected view all resolve to null, even if a quantity was reported before the rejection.
    chooseQuantity: (product, status) =>
      new Promise<number | null>((resolve) => {
        let chosen: number | null = null;
        const widget = model.shareWidget;
        if (widget === null) return resolve(null);
        void widget
          .buyOneChangeQuantityViewOnVideo(null, (q) => (chosen = q), product, status)
          .then(
            () => resolve(chosen),
            () => resolve(null),
          );
      }),
    specialCode: () => showSpecialCodeDialog(),
    offlineComplete: async () =>
      model.shareWidget ? model.shareWidget.showOfflineCompletePurchase(null) : 1,
    // Without a current chat transport the message is dropped silently.
    sendChat: (kind, message, extras) => currentChatTransport(model)?.sendMessage(kind, message, extras),
    codeText: () => text('CODE'),
    openSheet: () =>
      openRoundedSheet<void>({
        color: 'rgba(0,0,0,0.87)',
        radius: 15,
        barrierDismissible: true,
        // The handle is first known here, so this is where it is recorded. Should the builder run
        // again with the same handle, the set still holds it once.
        builder: (handle) => {
          sheet = handle;
          openSheets.add(handle);
          return (
            <SheetBody
              model={model}
              products={page.products()}
              openSubPage={page.openSubPage}
              handle={handle}
            />
          );
        },
      }).then(() => {
        // Runs when the sheet's promise resolves. The handle leaves the shared set before the
        // variable is cleared, since the variable is what identifies it; from then on closeSheet
        // does nothing.
        if (sheet) openSheets.delete(sheet);
        sheet = null;
      }),
    closeSheet: () => sheet?.close(),
    optionsSheet: (action, product, status, buy) => {
      const rooms = page.products();
      void model.cartDataController.bringUpOptionsSheet(
        action,
        (p) => {
          // The callback may get something other than a product; only a value with a productId
          // opens the product page, and the rest is ignored.
          if ('productId' in p) page.openSubPage(rooms.productPageInfo([p as Product], 0, false, true));
        },
        rooms.page.currentSdId,
        product,
        status,
        { buyNowPress: buy ? (line) => buy(line as never) : undefined },
      );
    },
  };
}

/**
 * The store button: while live, the explained product's picture (the shopping bag before one is
 * explained); otherwise the stream's first products turning by themselves, or the bag without any.
 */
const StoreButton = observer(function StoreButton({
  model,
  products,
  onPress,
}: {
  model: MainModel;
  products: RoomProducts;
  onPress: () => void;
}) {
  // Types 1 and 2 enlarge the label from 10 to 12 and 13, and other values leave it at 10. The
  // system's own font scaling is switched off on the label so that the two do not multiply.
  const scale = model.textSizeType === 1 ? 1.2 : model.textSizeType === 2 ? 1.3 : 1;
  const picture = (id: number) => (
    <NetImage
      uri={model.getProductImageByProductId(id, ProductImageSize.middle_100)}
      width={50}
      height={50}
      fit="cover"
    />
  );
  // At most ten pictures turn: 14 ids give the first 10. A live stream gets an empty list, so it
  // can never reach the slider below.
  const shown = products.isLive ? [] : products.page.stream.productIdList.slice(0, 10);
  let face = <Icon name="bag" size={35} color="#E53935" />;
  // An explained id below 1 means no product to show, and the bag set above stays.
  if (products.isLive && products.explainedProductId >= 1) face = picture(products.explainedProductId);
  else if (shown.length === 1) face = picture(shown[0]);
  else if (shown.length > 1) {
    face = (
      <View style={styles.storeSlider} testID="live-store-slider">
        <ProductSliderView
          model={model}
          itemCount={shown.length}
          itemBuilder={(i) => picture(shown[i])}
          aspectRatio={1}
          autoPlayInterval={3000}
          autoPlayAnimationDuration={500}
          scrollDirection="vertical"
        />
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} style={styles.store} accessibilityRole="button" testID="live-store">
      <View style={styles.storeFace}>{face}</View>
      <Text style={[styles.storeText, { fontSize: 10 * scale }]} allowFontScaling={false}>
        {text('STORE')}
      </Text>
    </Pressable>
  );
});

/** The grab button at the top right while a grab sale of the page's stream runs and the sheet is closed. */
const GrabButton = observer(function GrabButton({
  model,
  products,
  top,
}: {
  model: MainModel;
  products: RoomProducts;
  top: number;
}) {
  const [slide] = useState(() => new Animated.Value(0));
  const shown = products.grabButtonShown;
  const out = products.rubSlidingOut;
  // Slides in while the button is shown and back out once sliding out begins, when it is still
  // mounted. Hiding also sends the value back to 0, so the next sale starts from above again.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: shown && !out ? 1 : 0,
      duration: 300,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: nativeDriver,
    }).start();
  }, [slide, shown, out]);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!shown || products.explainProduct === null) return null;
  // At 0 the button sits 435 above its place, halfway at 217.5, and at 1 exactly on it.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-3 * 145, 0] });
  // Evaluated at the tap, not while rendering, so grabTap gets the page's state at that moment. It
  // tests isReduced, whereas actionNotAllowed tests isReducedSettled.
  const isReduced = () => {
    const lvc = lvcOf(model);
    return lvc !== null && (lvc.isReduced || lvc.isShiftedUp);
  };
  return (
    <Animated.View style={[styles.grab, { top, transform: [{ translateY }] }]} testID="live-grab-sale">
      <BuyButtonView
        model={model}
        size={80}
        product={products.explainProduct}
        onTap={() => products.grabTap(isReduced())}
      />
    </Animated.View>
  );
});

/** The explained product's card, while its banner shows. */
export const ExplainedProductCard = observer(function ExplainedProductCard({
  model,
  products,
  stream,
}: {
  model: MainModel;
  products: RoomProducts;
  stream: StreamRavo;
}) {
  const product = products.explainProduct;
  // The card stays mounted while explainSlidingOut is set, which gives it time to leave; it goes
  // when showExplainedProduct turns false.
  if (!products.showExplainedProduct || product === null) return null;
  return (
    <View style={styles.explain}>
      <ProductExplainView
        model={model}
        product={product}
        stream={stream}
        leaving={products.explainSlidingOut}
        onTap={() => void products.disMissExpProd(true)}
      />
    </View>
  );
});

/** The store button of the bottom bar. */
export function RoomStoreButton({ model, products }: { model: MainModel; products: RoomProducts }) {
  return <StoreButton model={model} products={products} onPress={() => void products.storePress()} />;
}

/** The grab button over a live stream. */
export function RoomGrabButton({ model, products }: { model: MainModel; products: RoomProducts }) {
  // Off air GrabButton is not mounted at all, so its slide value is created afresh, at 0, when a
  // live broadcast mounts it.
  if (products.videoStatus !== VideoStatus.liveBroadcasting) return null;
  return <GrabButton model={model} products={products} top={120} />;
}

/** The loading logo while a purchase or a product load runs. */
export const PurchaseHud = observer(function PurchaseHud({ products }: { products: RoomProducts }) {
  // The logo covers the whole page but takes no touches, so the controls under it still work while
  // it shows.
  if (!products.isHudShown) return null;
  return (
    <View style={styles.hud} pointerEvents="none" testID="purchase-hud">
      <RavoLoader size={70} />
    </View>
  );
});

const styles = StyleSheet.create({
  store: { alignItems: 'center' },
  storeFace: {
    width: 52,
    height: 52,
    borderRadius: 26,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  storeSlider: { width: 50, height: 50 },
  storeText: {
    marginTop: 2,
    color: '#FFFFFF',
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 3,
  },
  explain: { marginRight: 12 },
  grab: { position: 'absolute', right: 20 },
  hud: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
