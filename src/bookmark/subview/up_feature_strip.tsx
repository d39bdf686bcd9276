/*
 * Draws a strip of upcoming streams: nothing for an empty list, a plain card for one, and a
 * self-turning slider with dots for more. The strip passes its own props on to each card, which
 * lays the picture, shade, products, host line and booking button over one another. Booking and
 * product data are read from the model's controllers inside small observer components, so a change
 * there redraws those parts without the card having to observe anything. Taps leave through
 * onCardTap, the host page push or the booking call.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { StreamRavo } from '../../json-model/stream_ravo';
import { HostLine } from '../../mainview/models/host_line';
import { ProductSliderView } from '../../mainview/models/product_slider_view';
import { SubProductView } from '../../mainview/models/sub_product_view';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { HorizontalGradient } from '../../shared/art/pictures';
import { Icon } from '../../shared/art/icons';
import { dateTimeToStringNoYearWithShortDay } from '../../shared/common/dates';
import { tryToGetLandImageForPreview } from '../../shared/common/media';
import { NetImage } from '../../shared/net_image';
import { PageSightContext, usePageSight } from '../../shared/page_sight';
import { text } from '../../shared/translations';
import { useTextLanguage } from '../../shared/text_language';

/**
 * Receives the whole list with the tapped position, not just the one stream, so the receiver can
 * also reach its neighbours.
 */
export type CardTap = (streams: StreamRavo[], index: number, fromLiveRoom: boolean) => void;

export interface UpFeatureProps {
  model: MainModel;
  streams: StreamRavo[];
  cardSize: { width: number; height: number };
  onCardTap: CardTap;
  hideNavBarOnOpen: boolean;
  fromLiveRoom: boolean;
  /**
   * Besides the button, this turns on the start time in the host line and widens the space kept
   * free at its right.
   */
  showBooking: boolean;
}

/**
 * Factor for the title and host name only: type 2 gives 1.3, type 1 gives 1.2 and anything else 1,
 * so a title of 16 becomes 20.8 at type 2. The time and booking texts keep fixed sizes.
 */
function textScale(model: MainModel): number {
  return model.textSizeType === 2 ? 1.3 : model.textSizeType === 1 ? 1.2 : 1;
}

/** Booked streams read "BOOKINGED" on an outline; the others "BOOKING" on the brand gradient. */
const BookingButton = observer(function BookingButton({
  model,
  stream,
}: {
  model: MainModel;
  stream: StreamRavo;
}) {
  const mdc = model.mainDataController;
  // Derived from the controller's id list and not held here. A press asks for the opposite of what
  // is drawn, and the look changes when the list does.
  const booked = mdc.notifyStreamIds.includes(stream.sdId);
  return (
    <Pressable
      onPress={() => void mdc.setStreamNofiy(stream, !booked)}
      style={[styles.booking, booked ? styles.booked : styles.notBooked]}
      accessibilityRole="button"
      accessibilityState={{ selected: booked }}
      testID={`upcoming-booking-${stream.sdId}`}
    >
      {booked ? null : (
        <View style={StyleSheet.absoluteFill}>
          <HorizontalGradient id="upcomingBooking" from="#CB01A2" to="#34048F" />
        </View>
      )}
      <View style={styles.bookingFace}>
        <Icon name="alarm" size={15} color="#FFFFFF" />
        <Text style={styles.bookingText} numberOfLines={1} allowFontScaling={false}>
          {text(booked ? 'BOOKINGED' : 'BOOKING')}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Kept apart from the card because the card itself is not an observer: this part redraws by itself
 * when the shop's product list becomes ready.
 */
const CardProducts = observer(function CardProducts({
  model,
  stream,
  frameWidth,
}: {
  model: MainModel;
  stream: StreamRavo;
  frameWidth: number;
}) {
  const shop = model.shopDataController;
  // Until the shop's list is ready there is nothing to resolve the ids against, and a stream
  // without product ids has nothing to show.
  if (!shop.productListReady || stream.productIdList.length === 0) return null;
  return (
    <SubProductView
      model={model}
      products={shop.getLimitedListProductFromSimpleProducts(stream.productIdList)}
      frameWidth={frameWidth}
      sizeCode={2}
      vertical
    />
  );
});

/** One upcoming stream: its landscape picture, host line, products and booking button. */
export function UpFeatureContentView({
  model,
  streams,
  index,
  cardSize,
  onCardTap,
  hideNavBarOnOpen,
  fromLiveRoom,
  showProducts,
  showBooking,
}: UpFeatureProps & { index: number; showProducts: boolean }) {
  useTextLanguage();
  const nav = useNavigation();
  const { width: W } = useWindowDimensions();
  // The stream and its hide flag are taken at the first render and then held, so a new `streams`
  // prop does not change a mounted card. The strip therefore keys each card by sdId: another
  // stream at the same index mounts a new card. The index and list handed to onCardTap are still
  // the current props.
  const [card] = useState(() => {
    const stream = streams[index];
    return { stream, hideProducts: stream.extraInfo.hidePInfo };
  });
  const { stream } = card;
  // Worded in the language shown now ("Today", "今日"), so it follows a language change.
  const startText = dateTimeToStringNoYearWithShortDay(stream.proposedStart);
  // Looked up on each render by the stream's owner id, unlike the held stream.
  const host = model.mainDataController.getStreamerFromStreamerList(stream.strOwnerId);
  const scale = textScale(model);
  // Only a name containing a slash is turned into an upload address below; any other gives the
  // image an empty uri.
  const picture = tryToGetLandImageForPreview(stream.previewImage);
  // Tapping the host line opens the host's page instead of the stream.
  // HostPageState.doScreenUpdate takes a flag also called followListLoaded, and when it is true
  // skips fetching the follow list.
  const openHost = () =>
    void model.pushToView(
      { page: 'StreamerDetailPage', args: { streamer: host, followListLoaded: true, fromLiveRoom } },
      nav,
      hideNavBarOnOpen,
      'StreamerDetailPage',
    );
  // Later children lie over earlier ones, so the shade darkens the picture but not the texts. The
  // host line makes room for its neighbours: it sits 30 higher when showProducts is set, even if
  // this stream hides its products, and its right inset grows from 8 to 110 beside the booking
  // button.
  return (
    <Pressable
      onPress={() => onCardTap(streams, index, fromLiveRoom)}
      style={[styles.card, { width: cardSize.width, height: cardSize.height }]}
      accessibilityRole="button"
      accessibilityLabel={model.getJsonLangText(stream.streamDescr)}
      testID={`upcoming-${stream.sdId}`}
    >
      <NetImage
        uri={picture.includes('/') ? (model.shareWidget?.userUploadUrl(picture) ?? '') : ''}
        width={cardSize.width}
        height={cardSize.height}
        fit="cover"
        fallback="ravo_m"
      />
      <View style={styles.shade} pointerEvents="none">
        <HorizontalGradient id="upcomingShade" from="#000000" fromOpacity={0} to="#000000" vertical />
      </View>
      {showProducts && !card.hideProducts ? (
        <View style={styles.products}>
          <CardProducts model={model} stream={stream} frameWidth={W - 40} />
        </View>
      ) : null}
      <HostLine
        model={model}
        host={host}
        title={model.getJsonLangText(stream.streamDescr)}
        pictureSize={60}
        onHostTap={openHost}
        titleStyle={[styles.title, { fontSize: 16 * scale }]}
        nameStyle={[styles.name, { fontSize: 13 * scale }]}
        style={[styles.hostLine, { bottom: showProducts ? 30 : 0, right: showBooking ? 110 : 8 }]}
      >
        {showBooking ? (
          <Text style={styles.time} numberOfLines={1} allowFontScaling={false}>
            <Text style={styles.timeLabel}>{text('BOARDCASTTIME')}</Text>
            {` ${startText}`}
          </Text>
        ) : null}
      </HostLine>
      {showBooking ? (
        <View style={styles.bookingSpot}>
          <BookingButton model={model} stream={stream} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The slider turns only while the page it is drawn in is seen (its tab shown, the app in front). */
function InPageSight({ children }: { children: ReactNode }) {
  // Passed down as context, so the slider can read it without knowing about navigation.
  const sight = usePageSight(useNavigation());
  return <PageSightContext.Provider value={sight}>{children}</PageSightContext.Provider>;
}

/**
 * Upcoming streams as large cards, one at a time: a single stream stands alone, several turn by
 * themselves every 6 s (still while the live room is open or their page is out of sight), with page dots.
 */
export function UpFeatureHortListView({
  stripHeight,
  showTitle,
  ...props
}: UpFeatureProps & { stripHeight: number; showTitle: boolean }) {
  useTextLanguage();
  const { width } = useWindowDimensions();
  // Only the dots use this; the slider reports its page here and is not steered by it.
  const [currentPage, setCurrentPage] = useState(0);
  const { streams } = props;
  // Used for the single card and as the slider's item builder alike. Products appear only in a
  // strip that shows its title.
  const card = (i: number) => (
    <View style={styles.cardBox}>
      <UpFeatureContentView key={streams[i].sdId} {...props} index={i} showProducts={showTitle} />
    </View>
  );
  // Stays null for an empty list, in which case the title row can still be drawn on its own.
  let main = null;
  // One stream needs no slider, dots or page sight. For several, the slider's key joins all the
  // ids, so adding, removing or reordering streams mounts a fresh slider instead of leaving the
  // old one on a page that no longer fits. Its aspect ratio comes from the strip's height: a width
  // of 390 and a stripHeight of 260 give 1.5.
  if (streams.length === 1) main = <View style={styles.single}>{card(0)}</View>;
  else if (streams.length > 1)
    main = (
      <InPageSight>
        <View>
          <ProductSliderView
            key={streams.map((s) => s.sdId).join(',')}
            model={props.model}
            itemCount={streams.length}
            itemBuilder={card}
            aspectRatio={width / stripHeight}
            width={width}
            autoPlayInterval={6000}
            autoPlayAnimationDuration={500}
            onPageChanged={setCurrentPage}
            testID="upcoming-slider"
          />
          <View style={styles.dots} pointerEvents="none">
            {streams.map((s, i) => (
              <View
                key={s.sdId}
                style={[styles.dot, i === currentPage ? styles.dotOn : null]}
                testID={i === currentPage ? 'upcoming-dot-current' : 'upcoming-dot'}
              />
            ))}
          </View>
        </View>
      </InPageSight>
    );
  return (
    <View testID="upcoming-strip">
      {showTitle ? (
        <View style={styles.titleRow}>
          <Icon name="bell" size={18} color="#FFFFFF" />
          <Text style={styles.stripTitle} numberOfLines={1} allowFontScaling={false}>
            {text('UPCOMINGFEATURES')}
          </Text>
        </View>
      ) : null}
      {main}
    </View>
  );
}

/**
 * Products, host line, booking button and dots are placed absolutely, so their offsets depend on
 * each other: the button's bottom of 30 keeps it above the dots, which take up 10 to 18 from the
 * slider's bottom. The card's hidden overflow cuts picture and shade to its rounded corners, and
 * bookingFace needs its zIndex to stay above the gradient.
 */
const styles = StyleSheet.create({
  cardBox: { paddingLeft: 10, paddingTop: 10, paddingRight: 10 },
  single: { alignItems: 'center' },
  card: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#111111' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '45%' },
  products: { position: 'absolute', top: 8, right: 8 },
  hostLine: {
    position: 'absolute',
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingBottom: 8,
  },
  title: { color: 'white', fontWeight: '600' },
  name: { color: '#DDDDDD' },
  time: { color: 'white', fontSize: 12 },
  timeLabel: { color: '#FF3B30' },
  bookingSpot: { position: 'absolute', right: 5, bottom: 30 },
  booking: {
    height: 25,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  notBooked: { borderWidth: 1, borderColor: '#CB01A2' },
  booked: { borderWidth: 1, borderColor: '#FFFFFF', backgroundColor: 'transparent' },
  bookingFace: { flexDirection: 'row', alignItems: 'center', gap: 4, zIndex: 1 },
  bookingText: { color: 'white', fontSize: 13 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginHorizontal: 10, marginTop: 6 },
  stripTitle: { color: 'white', fontSize: 16, flexShrink: 1 },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  dotOn: { backgroundColor: '#FFFFFF' },
});
