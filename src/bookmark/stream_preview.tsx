/*
 * Draws previews of streams, either one on its own or several swiped sideways. Both pages read
 * their arguments from the route params, put a bar with back, cart and share on top, and hand each
 * stream to the same content component. That component makes one StreamPreviewState per mount,
 * starts the product load from an effect, and draws the picture, text, product rows and booking
 * row. In the list page the bar stands outside the pager, so the page keeps the stream in view in
 * its own state and share acts on that one.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VideoStatus } from '../json-model/enums';
import type { Product } from '../json-model/product';
import type { StreamRavo } from '../json-model/stream_ravo';
import { pageArgsOf } from '../navigation/page_results';
import type { SubRouteProps } from '../navigation/sub_routes';
import { ProductPriceView } from '../product/product_price_view';
import type { MainModel } from '../scoped-models/connected/main_model';
import { Icon } from '../shared/art/icons';
import { dateTimeToStringNoYearWithWeek } from '../shared/common/dates';
import { ProductImageSize, tryToGetProductImage } from '../shared/common/products';
import { NetImage } from '../shared/net_image';
import { text } from '../shared/translations';
import { StreamPreviewState } from './preview_state';
import { EndlessPager, positionOf } from './subview/endless_pager';
import { openZoomPicture } from './subview/zoom_picture';
import { UpFeatureHortListView } from './subview/up_feature_strip';
import { useTextLanguage } from '../shared/text_language';

export interface StreamPreviewPageArgs {
  stream: StreamRavo;
  /** Opened from the live room (the play check's preview flag). */
  previewFlag?: boolean;
  /**
   * Takes precedence over previewFlag, even when it is false: StreamPreviewPage falls back to the
   * flag only when this is left out, and to false when both are.
   */
  fromLiveRoom?: boolean;
}

export interface StreamPreviewListPageArgs {
  streams: StreamRavo[];
  /**
   * Need not lie inside the list: it goes through positionOf, which wraps it, so 4 in a list of 3
   * opens position 1, the second stream.
   */
  initialIndex: number;
  fromLiveRoom: boolean;
}

/**
 * Factor for the title, the preview text and the product rows, by the model's text size: 2 gives
 * 1.3, 1 gives 1.2 and anything else 1. The Text elements that use it switch off the system's font
 * scaling, so the two do not multiply. The title's 18 becomes 23.4 at size 2.
 */
function scaleOf(model: MainModel): number {
  return model.textSizeType === 2 ? 1.3 : model.textSizeType === 1 ? 1.2 : 1;
}

/**
 * A gentler factor for the text in the bottom row, which shares its width with the booking button:
 * 14 becomes 16.1 at size 2, where scaleOf would give 18.2.
 */
function smallScaleOf(model: MainModel): number {
  return model.textSizeType === 2 ? 1.15 : model.textSizeType === 1 ? 1.07 : 1;
}

/**
 * The stream is undefined when the page has none to show. The bar is still drawn then, so the user
 * can go back, and a press on share does nothing. The cart button comes from shareWidget, and its
 * place stays empty while the model has no such widget.
 */
function PreviewBar({
  model,
  stream,
  fromLiveRoom,
}: {
  model: MainModel;
  stream: StreamRavo | undefined;
  fromLiveRoom: boolean;
}) {
  useTextLanguage();
  const nav = useNavigation();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => nav.goBack()}
        style={styles.barButton}
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="preview-back"
      >
        <Icon name="back" size={22} color="white" />
      </Pressable>
      <Text
        style={[styles.barTitle, { fontSize: 18 * scaleOf(model) }]}
        numberOfLines={1}
        accessibilityRole="header"
        allowFontScaling={false}
      >
        {text('CURRENTSTREAM')}
      </Text>
      {model.shareWidget?.cartIconButton(nav, fromLiveRoom) ?? null}
      <Pressable
        onPress={() => stream && void model.shareStream(stream)}
        style={styles.barButton}
        accessibilityRole="button"
        accessibilityLabel={text('SHARE')}
        testID="preview-share"
      >
        <Icon name="share" size={24} color="white" />
      </Pressable>
      <View style={{ width: 15 }} />
    </View>
  );
}

/** The product's own picture when it is a web address, else its thumbnail by id. */
function productPicture(model: MainModel, p: Product): string {
  // Whatever does not begin with http, a relative path for instance, goes to the lookup by product
  // id. Both calls ask for the same middle_100 size.
  const own = tryToGetProductImage(p, ProductImageSize.middle_100, model);
  return own.startsWith('http')
    ? own
    : model.getProductImageByProductId(p.productId, ProductImageSize.middle_100);
}

/**
 * Takes the whole list and an index rather than one product, since a press hands both on to the
 * product page. The index must be a valid position in products, as the row reads its product
 * without a check.
 */
function ProductRow({
  model,
  state,
  products,
  index,
}: {
  model: MainModel;
  state: StreamPreviewState;
  products: Product[];
  index: number;
}) {
  useTextLanguage();
  const nav = useNavigation();
  const p = products[index];
  const scale = scaleOf(model);
  // One flag governs the lock over the picture, the placeholder name and the press. The merchant
  // line is drawn either way, and the price follows a flag of its own, hidePrice.
  const hidden = state.hideProductInfo;
  const open = () => {
    // The Pressable is disabled under the same flag; this check keeps open itself from pushing the
    // page while the product details are hidden.
    if (hidden) return;
    void model.pushToView(
      {
        page: 'ProductPageView',
        args: {
          products,
          index,
          showBuyNow: false,
          streamId: state.streamId,
          hidePrice: state.hidePrice,
          videoStatus: VideoStatus.notStart,
          // Buy-now is switched off in these same arguments, and the callback handed over does
          // nothing.
          addBuyNow: () => {},
        },
      },
      nav,
      false,
      'ProductPageView',
    );
  };
  return (
    <Pressable
      onPress={open}
      disabled={hidden}
      style={styles.row}
      accessibilityRole={hidden ? undefined : 'button'}
      testID={`preview-product-${p.productId}`}
    >
      <View style={styles.thumb}>
        <NetImage uri={productPicture(model, p)} width={80} height={80} fit="cover" fallback="ravo_m" />
        {hidden ? (
          <View style={styles.lock} testID="preview-product-locked">
            <Icon name="lock" size={28} color="white" />
          </View>
        ) : null}
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.name, { fontSize: 15 * scale }]} numberOfLines={4} allowFontScaling={false}>
          {hidden ? '??? ???' : p.name}
        </Text>
        <Text style={[styles.merchant, { fontSize: 12 * scale }]} numberOfLines={2} allowFontScaling={false}>
          {`${text('MERCHANT')}: ${p.merchant}`}
        </Text>
        <ProductPriceView
          product={p}
          textScale={scale}
          fontSize={18}
          textAlign="left"
          inline
          hidePrice={state.hidePrice}
          videoStatus={VideoStatus.liveBroadcasting}
        />
      </View>
    </Pressable>
  );
}

const BookingRow = observer(function BookingRow({ model, stream }: { model: MainModel; stream: StreamRavo }) {
  const mdc = model.mainDataController;
  // Read from the shared list of notified stream ids, not kept here. A press asks for the opposite
  // of this value, so a booked stream is unbooked and the other way round; the label and test id
  // follow the list.
  const booked = mdc.notifyStreamIds.includes(stream.sdId);
  // A stream that is over (its replay not ready yet) has nothing to book.
  if (stream.liveStatus === 'E')
    return (
      <View style={styles.bottom}>
        <Text
          style={[styles.when, { fontSize: 14 * smallScaleOf(model) }]}
          numberOfLines={2}
          allowFontScaling={false}
          testID="preview-ended"
        >
          {text('LBVENDED')}
        </Text>
      </View>
    );
  return (
    <View style={styles.bottom}>
      <Text
        style={[styles.when, { fontSize: 14 * smallScaleOf(model) }]}
        numberOfLines={2}
        allowFontScaling={false}
        testID="preview-time"
      >
        {`${text('BOARDCASTTIME')} ${dateTimeToStringNoYearWithWeek(stream.proposedStart)}`}
      </Text>
      <View
        accessibilityState={{ selected: booked }}
        testID={booked ? 'preview-booked' : 'preview-not-booked'}
      >
        {model.shareWidget?.buildBookingButton(
          '#CB01A2',
          30,
          () => void mdc.setStreamNofiy(stream, !booked),
          'alarm',
          {},
          !booked,
          10,
          text(booked ? 'BOOKINGED' : 'BOOKINHIMED'),
          16,
        ) ?? null}
      </View>
    </View>
  );
});

/** One stream's preview: its picture, preview text, products and the booking row. */
export const StreamPreviewContent = observer(function StreamPreviewContent({
  model,
  stream,
  fromLiveRoom,
}: {
  model: MainModel;
  stream: StreamRavo;
  fromLiveRoom: boolean;
}) {
  const nav = useNavigation();
  const { width } = useWindowDimensions();
  // The initialiser runs on mount only, so the state stays with the first stream it was given.
  // Showing another stream needs a new mount: a new stream prop alone would change the picture and
  // the booking row, but not the text and products, which come from the state.
  const [state] = useState(() => new StreamPreviewState(model, stream));
  useEffect(() => {
    void model.mainDataController.getFollowLikeList();
    // The product load waits for a 0 ms timer, so it starts after the current work has finished.
    // Unmounting before the timer fires cancels it; a load already started is not stopped by the
    // cleanup.
    const frame = setTimeout(() => void state.getProduct(), 0);
    return () => clearTimeout(frame);
  }, [model, state]);

  // Given to the strip as its card tap. The strip holds just this one stream, so the handler needs
  // neither list nor index.
  const topImagePress = () =>
    openZoomPicture(model, nav, state.zoomPicture(), model.getJsonLangText(stream.streamDescr));
  // At a window width of 390 the card is 370 wide and 351.5 high, and the strip around it is 30
  // higher, 381.5.
  const cardW = width - 20;
  // Rows are keyed by product id and position together, so a product listed twice still gets two
  // distinct keys.
  const products = state.products;
  return (
    <View style={styles.content} testID={`stream-preview-${stream.sdId}`}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <UpFeatureHortListView
          model={model}
          streams={[stream]}
          cardSize={{ width: cardW, height: cardW * 0.95 }}
          stripHeight={cardW * 0.95 + 30}
          showTitle={false}
          hideNavBarOnOpen={false}
          fromLiveRoom={fromLiveRoom}
          showBooking={false}
          onCardTap={topImagePress}
        />
        <Text
          style={[styles.preview, { fontSize: 16 * scaleOf(model) }]}
          numberOfLines={99}
          allowFontScaling={false}
          testID="preview-text"
        >
          {state.previewText()}
        </Text>
        {products.map((p, i) => (
          <ProductRow key={`${p.productId}-${i}`} model={model} state={state} products={products} index={i} />
        ))}
      </ScrollView>
      <BookingRow model={model} stream={stream} />
    </View>
  );
});

/** The preview of a stream that cannot be played yet. */
export function StreamPreviewPage({ model, params }: SubRouteProps) {
  const args = pageArgsOf('StreamPreviewPage', params);
  const fromLiveRoom = args?.fromLiveRoom ?? args?.previewFlag ?? false;
  // Without arguments the bar stands alone on the black page, and back still works.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="stream-preview-page">
      <PreviewBar model={model} stream={args?.stream} fromLiveRoom={fromLiveRoom} />
      {args ? <StreamPreviewContent model={model} stream={args.stream} fromLiveRoom={fromLiveRoom} /> : null}
    </SafeAreaView>
  );
}

/** The previews of upcoming streams, one page each, swiped sideways without end. */
export function StreamPreviewListPage({ model, params }: SubRouteProps) {
  const args = pageArgsOf('StreamPreviewListPage', params);
  const streams = args?.streams ?? [];
  // The count is raised to at least 1 so that positionOf is not asked to wrap around 0. With an
  // empty list streams[start] is undefined, and only the bar is drawn.
  const start = positionOf(args?.initialIndex ?? 0, Math.max(1, streams.length));
  // Starts at the same position as the pager and then follows onPageChanged, so the bar and the
  // page in view agree before the first swipe as well as after it.
  const [current, setCurrent] = useState<StreamRavo | undefined>(streams[start]);
  const fromLiveRoom = args?.fromLiveRoom ?? false;
  const content = (i: number) => (
    <StreamPreviewContent model={model} stream={streams[i]} fromLiveRoom={fromLiveRoom} />
  );
  // A single stream is drawn without the pager, as there is nothing to swipe to.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="stream-preview-list-page">
      <PreviewBar model={model} stream={current} fromLiveRoom={fromLiveRoom} />
      {streams.length === 1 ? (
        content(0)
      ) : streams.length > 1 ? (
        <EndlessPager
          count={streams.length}
          initialIndex={start}
          renderItem={content}
          onPageChanged={(i) => setCurrent(streams[i])}
          testID="preview-pager"
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The lock layer fills the 80 by 80 thumb, whose hidden overflow clips the layer and the picture
 * to the same rounded corners. Content takes the free height, which keeps the booking row below
 * the scrolling part and in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: 'black' },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: 'white', fontWeight: '600' },
  content: { flex: 1, backgroundColor: 'black' },
  scroll: { paddingBottom: 20 },
  preview: { color: 'white', marginHorizontal: 15, marginVertical: 12, lineHeight: 22 },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 8, gap: 12 },
  thumb: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  lock: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 4 },
  name: { color: 'white' },
  merchant: { color: '#BBBBBB' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#333333',
  },
  when: { flex: 1, color: 'white' },
});
