/*
 * Builds a home row of stream tiles, from the header down to the caption under each tile.
 * HortListView prepares the row and draws a growing number of cells; each stream cell holds a
 * VideoItemLiveView, which reports its visibility to its own StreamTileState. When that state says
 * playback has started, a TilePreview is mounted beneath the picture, and its callbacks tell the
 * state when the video shows or stops, which fades the picture out or brings it back. Captions
 * measure themselves at their base size and shrink to the tile's width.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { VideoQuality, VideoStatus, videoStatusFromLiveStatus } from '../../json-model/enums';
import type { StreamRavo } from '../../json-model/stream_ravo';
import { VisibilityDetector, visibilityService } from '../../platform/visibility';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { JsonMap } from '../../shared/types';
import { textScaleOf } from '../../scoped-models/connected/device_services';
import { Icon } from '../../shared/art/icons';
import { LiveBadge } from '../../live_streaming/live_badge';
import { NetImage } from '../../shared/net_image';
import { HexColor } from '../../shared/common/colors';
import { dateTimeToStringNoYearWithShortDay } from '../../shared/common/dates';
import { k_m_b_generator } from '../../shared/common/numbers';
import { getPlayLinkAndTypeFromStream, VideoPlayerType } from '../../shared/common/play_links';
import { text } from '../../shared/translations';
import { useDrawTurn, useGrowingCount } from '../controller/draw_turns';
import { usePreviewGate } from '../controller/gate';
import { prepareRow } from '../controller/row_playback';
import { StreamTileState, TilePreviewState } from '../controller/stream_tile_state';
import { secondaryScaleOf, textExtraOf } from './display';
import { CardsGlyph, Crown, EyeGlyph, HeartGlyph, RankNumber, ThumbGlyph, TimeGlyph } from './marks';
import { previewImageUrl } from './pictures';
import { PreviewPlayerPicture } from './preview_player_view';
import { SubProductView } from './sub_product_view';
import { useTextLanguage } from '../../shared/text_language';

export interface FrameSize {
  width: number;
  height: number;
}

/** The host's name in a dim box over a tile; nothing for a host not in the host list. */
export function KOLNameView({
  model,
  fontSize,
  stream,
}: {
  model: MainModel;
  fontSize: number;
  stream: StreamRavo;
}) {
  // The lookup is used without a null check: a host who is not listed is recognised by an empty
  // nickName.
  const name = model.mainDataController.getStreamerFromStreamerList(stream.strOwnerId).nickName;
  if (name === '') return null;
  return (
    <View style={styles.nameRow}>
      <View style={styles.nameBox}>
        <Text
          numberOfLines={2}
          style={[styles.nameText, { fontSize: fontSize * textScaleOf(model.textSizeType) }]}
          allowFontScaling={false}
          testID="host-name-tag"
        >
          {name}
        </Text>
      </View>
    </View>
  );
}

/** The line under a tile: the live viewer count, the start time, or the like counts. */
export const VideoSubTitle = observer(function VideoSubTitle({
  model,
  stream,
  status,
  maxWidth,
}: {
  model: MainModel;
  stream: StreamRavo;
  status: VideoStatus;
  maxWidth: number;
}) {
  // Follows the reader's text size; the texts scale with it while the eye glyph in the live line
  // stays at 16.
  const f = textScaleOf(model.textSizeType);
  if (status === VideoStatus.liveBroadcasting) {
    // A live stream the last view-count reply did not name shows 0.
    const count = model.mainDataController.liveViewCounts.get(stream.sdId) ?? 0;
    return (
      <View style={[styles.subRow, { maxWidth }]} testID="sub-online">
        {/* Margins, not spaces: a one-line text drops its edge spaces on the web. */}
        <Text
          style={[styles.subText, styles.beforeGlyph, { fontSize: 14 * f }]}
          numberOfLines={1}
          allowFontScaling={false}
        >
          {text('ONLINE')}
        </Text>
        <EyeGlyph size={16} />
        <Text
          style={[styles.subText, styles.afterGlyph, { fontSize: 14 * f }]}
          numberOfLines={1}
          allowFontScaling={false}
        >
          {String(count)}
        </Text>
      </View>
    );
  }
  // A stream that has not started but has play mode 'P' skips the start time and falls through to
  // the like counts.
  if (status === VideoStatus.notStart && stream.playMode !== 'P')
    return <StartTime model={model} stream={stream} maxWidth={maxWidth} />;
  return <LikeCounts model={model} stream={stream} maxWidth={maxWidth} />;
});

/** The size that brings a line `natural` wide at `base` (with `fixed` of glyphs) into `room`. */
function fitSize(base: number, natural: number, room: number, fixed: number): number {
  // Only the text can shrink, so the glyph width is taken off both sides first. With base 14,
  // natural 180, room 150 and fixed 57 it is 14 * 93 / 123 = 10.58, times 0.97 = 10.27, floored to
  // 10. The 0.97 leaves a little slack, the inner max keeps the divisor at 1 or more, and the
  // result does not go below 8. A natural width of 0, meaning not yet measured, keeps the base
  // size.
  return natural > room
    ? Math.max(8, Math.floor(((base * (room - fixed)) / Math.max(1, natural - fixed)) * 0.97))
    : base;
}

/**
 * A coming stream's start time on one line. The time is never cut: a day word too long for the
 * tile ("Day after tomorrow") brings the line's text down to fit.
 */
const StartTime = observer(function StartTime({
  model,
  stream,
  maxWidth,
}: {
  model: MainModel;
  stream: StreamRavo;
  maxWidth: number;
}) {
  const f = textScaleOf(model.textSizeType);
  // Tiles narrower than 130 start from a smaller size, so fewer of them need the measured shrink.
  const base = (maxWidth >= 130 ? 14 : 12) * f;
  // The line's width at the base size; 0 until the first layout, so the first paint uses the base
  // size.
  const [natural, setNatural] = useState(0);
  // The 16 is the clock glyph, which does not shrink. At text scale 1, a tile 120 wide starts at
  // 12, and a line measured at 140 comes to 12 * 104 / 124 * 0.97 = 9.76, so 9.
  const size = fitSize(base, natural, maxWidth, 16);
  return (
    <View style={[styles.subRow, { maxWidth, overflow: 'hidden' }]} testID="sub-start">
      <View
        style={styles.likeLine}
        onLayout={(e) => {
          // Measures only at the base size. Shrinking the text triggers another layout with a
          // smaller width; storing that would make the line seem to fit, set it back to the base
          // size and start the cycle again.
          if (size === base) setNatural(e.nativeEvent.layout.width);
        }}
      >
        <TimeGlyph size={16} />
        <Text style={[styles.subText, { fontSize: size }]} allowFontScaling={false}>
          {` ${dateTimeToStringNoYearWithShortDay(stream.proposedStart)}`}
        </Text>
      </View>
    </View>
  );
});

/**
 * The like, love and view counts of a tile on one line. Numbers are never cut: when the line at its
 * own size is wider than the tile (a narrow ranked tile, large counts), its texts come down to fit.
 */
const LikeCounts = observer(function LikeCounts({
  model,
  stream,
  maxWidth,
}: {
  model: MainModel;
  stream: StreamRavo;
  maxWidth: number;
}) {
  const f = textScaleOf(model.textSizeType);
  const base = 14 * f;
  // The line's width at the base size, as last measured.
  const [natural, setNatural] = useState(0);
  // The view count shows unless the global parameter turns it off, so it also shows while no
  // parameter is loaded.
  const showViews = model.globalParameter?.displayStreamViewCount ?? true;
  // The part of the line that does not shrink: glyphs of 14, 13 and 14 make 41, and two gaps of 8
  // make 16. Without views it is 14 + 13 = 27 and one gap. A change to a glyph or gap below must
  // be made here too, or the fitted size comes out wrong.
  const glyphs = (showViews ? 41 : 27) * f + (showViews ? 16 : 8);
  const size = fitSize(base, natural, maxWidth, glyphs);
  // Draws one count at the fitted size, so the numbers of a line shrink together.
  const n = (v: number) => (
    <Text style={[styles.count, { fontSize: size }]} allowFontScaling={false}>
      {` ${k_m_b_generator(v)}`}
    </Text>
  );
  return (
    <View style={[styles.subRow, { maxWidth, overflow: 'hidden' }]} testID="sub-likes">
      <View
        style={styles.likeLine}
        onLayout={(e) => {
          // Same guard as in StartTime: a width measured after shrinking must not replace the
          // natural one.
          if (size === base) setNatural(e.nativeEvent.layout.width);
        }}
      >
        <HeartGlyph size={14 * f} />
        {n(stream.likeCount)}
        <View style={{ width: 8 }} />
        <ThumbGlyph size={13 * f} />
        {n(stream.loveCount)}
        {showViews ? (
          <>
            <View style={{ width: 8 }} />
            <EyeGlyph size={14 * f} />
            {n(stream.ttlViewCnt)}
          </>
        ) : null}
      </View>
    </View>
  );
});

/** A tile's preview player: made on mount, released on unmount. */
const TilePreview = observer(function TilePreview({
  model,
  tile,
  link,
  live,
  status,
  stream,
}: {
  model: MainModel;
  tile: StreamTileState;
  link: string;
  /**
   * Comes from the type of the play link, not from the status, and picks the kind of player.
   */
  live: boolean;
  status: VideoStatus;
  stream: StreamRavo;
}) {
  const gate = usePreviewGate(model);
  // The lazy initialiser builds the preview state once per mount, so later changes of link, status
  // or size do not reach it. The two callbacks are its way back to the tile: video shown starts
  // the fade of the picture, stop ends it.
  const [preview] = useState(
    () =>
      new TilePreviewState(
        model.mainDataController,
        gate,
        tile.visibilityKey,
        live ? 'live' : 'video',
        link,
        status !== VideoStatus.liveBroadcasting,
        { width: stream.extraInfo.width, height: stream.extraInfo.height },
        { onVideoShown: () => tile.startVideoPlay(), onStop: () => tile.videoStop() },
      ),
  );
  // Playback starts after mount rather than during render, and the cleanup disposes the same
  // object, so unmounting the component is enough to release the player.
  useEffect(() => {
    void preview.initialVideoPlay();
    return () => preview.dispose();
  }, [preview]);
  return <PreviewPlayerPicture player={preview.player} />;
});

/** A preview picture's opacity: fades out over 1 s while the video shows, back at once when it stops. */
export function useFade(shown: boolean): Animated.Value {
  // One animated value is kept for the life of the component, starting opaque, so a rerender does
  // not restart a running fade.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (shown)
      Animated.timing(opacity, {
        toValue: 0,
        duration: 1000,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    else {
      // Ends a fade still under way, so a video that stops after half a second leaves the picture
      // fully opaque, not half faded.
      opacity.stopAnimation();
      opacity.setValue(1);
    }
  }, [shown, opacity]);
  return opacity;
}

/** One stream tile of a home row: its picture, and a muted preview while it is the row's first fully visible tile. */
export const VideoItemLiveView = observer(function VideoItemLiveView({
  model,
  frameSize,
  thread,
  streams,
  index,
  rowid,
  sizeCode,
  onStreamTap,
  status,
}: {
  model: MainModel;
  frameSize: FrameSize;
  thread: JsonMap;
  streams: StreamRavo[];
  index: number;
  /**
   * Identifies the row to the tile state; it is the same number that HortListView gives to
   * prepareRow.
   */
  rowid: number;
  sizeCode: number;
  /**
   * Gets the thread and the row's whole list with the index, not just the tapped stream.
   */
  onStreamTap: (thread: JsonMap, streams: StreamRavo[], index: number) => void;
  status: VideoStatus;
}) {
  const stream = streams[index];
  // Worked out once per mount, so a later status change does not alter the link. Another stream
  // gets a fresh tile, because the row keys its tiles by stream id.
  const [links] = useState(() =>
    getPlayLinkAndTypeFromStream(model, status, stream, VideoQuality.low, false),
  );
  const gate = usePreviewGate(model);
  // The tile state is made once and outlives single previews: TilePreview may mount and unmount
  // while this object keeps the visibility and playing flags. It is told at once whether there is
  // a link to play.
  const [tile] = useState(
    () => new StreamTileState(model, gate, rowid, index, stream.sdId, links.playLink !== ''),
  );
  // The interval is set on the shared visibility service, so it is not private to this tile. The
  // cleanup ends the tile state when the tile leaves the row.
  useEffect(() => {
    visibilityService.setUpdateInterval(2000);
    return () => tile.dispose();
  }, [tile]);
  const opacity = useFade(tile.videoShowing);
  const picture = previewImageUrl(model, stream.previewImage);
  // The stream's own hide flag has no effect once its playback is ready; in other states it hides
  // the product strip.
  const hideProducts = status !== VideoStatus.playBackReady && stream.extraInfo.hidePInfo;
  const watched = model.viewHistory10sec.includes(stream.sdId);
  // A watched stream with no stored progress counts as 100 and gets a full bar. The bar's width
  // clamps the value to 0..100: on a tile 150 wide, 40 gives 60 and 130 gives 150.
  const progress = model.viewHistoryProg[String(stream.sdId)] ?? 100;
  const shop = model.shopDataController;
  // The hook has to run on each render, so the conditions go in as its argument instead of
  // standing around the call. A turn is asked for only when there are products that may be shown
  // and the shop's list is ready.
  const productsDue = useDrawTurn(
    !hideProducts && stream.productIdList.length > 0 && shop?.productListReady === true,
  );
  // Until the turn comes the list is empty, and SubProductView draws nothing for an empty list.
  const products =
    productsDue && shop ? shop.getLimitedListProductFromSimpleProducts(stream.productIdList) : [];
  // Order matters here, as later children lie on top: the preview comes first, then the picture
  // that fades to uncover it, then the overlays. The overlays take no touches, so a tap on them
  // reaches the picture's button.
  return (
    <VisibilityDetector
      visibilityKey={tile.visibilityKey}
      onVisibilityChanged={(info) => tile.handleVisib(info.visibleFraction)}
      style={[styles.tile, frameSize]}
      testID={`tile-${tile.visibilityKey}`}
    >
      {tile.playStarted && tile.hasPlayLink ? (
        <TilePreview
          model={model}
          tile={tile}
          link={links.playLink}
          live={links.playerType === VideoPlayerType.txLivePlayer}
          status={status}
          stream={stream}
        />
      ) : null}
      {picture !== '' ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={model.getJsonLangText(stream.streamDescr)}
            onPress={() => onStreamTap(thread, streams, index)}
            style={StyleSheet.absoluteFill}
            testID={`tile-open-${stream.sdId}`}
          >
            <NetImage uri={picture} width={frameSize.width} height={frameSize.height} fallback="ravo_m" />
          </Pressable>
        </Animated.View>
      ) : null}
      <View style={styles.tileProducts} pointerEvents="none">
        <SubProductView
          model={model}
          products={products}
          frameWidth={frameSize.width}
          sizeCode={sizeCode}
          vertical={false}
        />
      </View>
      <View style={styles.tileName} pointerEvents="none">
        <KOLNameView model={model} fontSize={14} stream={stream} />
      </View>
      {status === VideoStatus.liveBroadcasting ? (
        <View style={styles.tileLive} pointerEvents="none">
          <LiveBadge size={25} />
        </View>
      ) : null}
      {watched ? (
        <View
          pointerEvents="none"
          style={[styles.watched, { width: (frameSize.width * Math.min(100, Math.max(0, progress))) / 100 }]}
          testID="watched-bar"
        />
      ) : null}
      {tile.videoShowing ? <View testID="tile-playing" style={styles.none} /> : null}
    </VisibilityDetector>
  );
});

/** A thread's header colour; a text that is no colour gives none (the underlined header). */
export function headerColour(v: unknown): string | null {
  // Thread data is untyped, so a missing or non-text value is turned away before HexColor sees it.
  if (typeof v !== 'string' || v === '') return null;
  try {
    return new HexColor(v).css;
  } catch {
    // An unreadable colour leaves the default one.
    return null;
  }
}

function StreamHeader({
  model,
  thread,
  onPress,
}: {
  model: MainModel;
  thread: JsonMap;
  onPress: () => void;
}) {
  // A thread without a title passes null on, rather than undefined.
  const title = model.getLangText((thread.title as JsonMap | undefined) ?? null);
  // The one value picks between two looks: a rounded coloured band, or no background and a line
  // under the title.
  const bg = headerColour(thread.titleColour);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.header, bg !== null ? { backgroundColor: bg, borderRadius: 5 } : null]}
      testID={`row-header-${String(thread.thrSrcRefId ?? '')}`}
    >
      <View>
        <Text
          style={[styles.headerText, { fontSize: 20 * textScaleOf(model.textSizeType) }]}
          allowFontScaling={false}
          numberOfLines={1}
        >
          {title}
        </Text>
        {bg === null ? <View style={styles.underline} /> : null}
      </View>
      <Icon name="forward" size={15} color="white" />
    </Pressable>
  );
}

/** The "see more" cell at the end of a row; only its icon button reacts. */
export function MoreCell({ frameSize, onPress }: { frameSize: FrameSize; onPress: () => void }) {
  useTextLanguage();
  return (
    <View style={[styles.more, { width: frameSize.width / 2, height: frameSize.height + 10 }]}>
      <Text style={styles.moreText} allowFontScaling={false}>
        {text('SEEMORE')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('SEEMORE')}
        onPress={onPress}
        style={styles.moreButton}
        testID="row-more"
      >
        <CardsGlyph size={25} />
      </Pressable>
    </View>
  );
}

/**
 * The step HortListView gives to useGrowingCount. A larger one fills the row in fewer frames but
 * builds more tiles in each.
 */
const TILES_PER_FRAME = 2;

/** A home stream row: its header and its tiles (ranked with a crown and numbers when the thread asks). */
export const HortListView = observer(function HortListView({
  model,
  thread,
  streams,
  rowid,
  frameSize,
  ranked,
  sizeCode,
  onHeaderTap,
  onStreamTap,
}: {
  model: MainModel;
  thread: JsonMap;
  streams: StreamRavo[];
  rowid: number;
  frameSize: FrameSize;
  ranked: boolean;
  sizeCode: number;
  /**
   * Called by the header and also by the "see more" cell, so both lead to the same place.
   */
  onHeaderTap: (thread: JsonMap, streams: StreamRavo[]) => void;
  onStreamTap: (thread: JsonMap, streams: StreamRavo[], index: number) => void;
}) {
  // Runs in the render itself, not in an effect: the tiles below build their StreamTileState with
  // this rowid while they first render, which comes after this line.
  prepareRow(model, rowid, streams.length);
  const extra = textExtraOf(model.textSizeType);
  const scale = secondaryScaleOf(model.textSizeType);
  // Leaves room under the frame for the title and caption, plus extra for larger text. For a frame
  // 200 high and no extra, a ranked row is 275 and a plain one 257; the ranked 20 is the spacer
  // above each tile.
  const height = ranked ? frameSize.height + 55 + 20 + extra : frameSize.height + 57 + extra;
  // The tiles a screen holds come with the row; the rest, and the "see more" cell after them, join
  // a few a frame later, so that a row's first paint builds only what shows.
  const drawn = useGrowingCount(
    streams.length,
    Math.ceil(model.screenWidth / (frameSize.width + 10)) + 1,
    TILES_PER_FRAME,
  );
  // Cells are stream indexes, with -1 standing for "see more". Of 8 streams with 4 drawn this is 0
  // to 3; once all 8 are drawn it is 0 to 7, then -1. With 150 wide tiles on a 390 wide screen,
  // the starting count asked for is ceil(390 / 160) + 1 = 4. An empty row has just the -1.
  const cells = [...streams.slice(0, drawn).map((_, i) => i), ...(drawn >= streams.length ? [-1] : [])];
  return (
    <View testID={`stream-row-${rowid}`}>
      <StreamHeader model={model} thread={thread} onPress={() => onHeaderTap(thread, streams)} />
      <Animated.ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height }}
        contentContainerStyle={styles.rowContent}
      >
        {cells.map((i) => {
          // Null marks the "see more" cell from here on; the checks below rely on it to keep crown
          // and rank off that cell.
          const stream = i >= 0 ? streams[i] : null;
          const body =
            stream === null ? (
              <MoreCell frameSize={frameSize} onPress={() => onHeaderTap(thread, streams)} />
            ) : (
              <View>
                <View style={{ borderRadius: 5, overflow: 'hidden' }}>
                  <VideoItemLiveView
                    key={`${rowid}-${stream.sdId}`}
                    model={model}
                    frameSize={frameSize}
                    thread={thread}
                    streams={streams}
                    index={i}
                    rowid={rowid}
                    sizeCode={sizeCode}
                    onStreamTap={onStreamTap}
                    status={videoStatusFromLiveStatus(stream.liveStatus)}
                  />
                </View>
                <Text
                  numberOfLines={1}
                  style={[styles.title, { width: frameSize.width, fontSize: 15 * scale }]}
                  allowFontScaling={false}
                  testID="tile-title"
                >
                  {model.getJsonLangText(stream.streamDescr)}
                </Text>
                <VideoSubTitle
                  model={model}
                  stream={stream}
                  status={videoStatusFromLiveStatus(stream.liveStatus)}
                  maxWidth={frameSize.width}
                />
              </View>
            );
          // The cell is 10 wider than its content, which makes the gap between tiles and matches
          // the + 10 in the starting count. Its key is the stream id, so ids must be unique within
          // a row. In a ranked row the first tile gets the crown and the first three get numbers,
          // drawn after the body so that they lie over it.
          return (
            <View
              key={stream === null ? 'more' : stream.sdId}
              style={{
                width: stream === null ? frameSize.width / 2 + 10 : frameSize.width + 10,
                marginTop: ranked ? 3 : 5,
              }}
            >
              {ranked ? <View style={{ height: 20 }} /> : null}
              {body}
              {ranked && stream !== null && i === 0 ? (
                <View style={styles.crown} pointerEvents="none">
                  <Crown width={40} />
                </View>
              ) : null}
              {ranked && stream !== null && i < 3 ? (
                <View style={styles.rank} pointerEvents="none">
                  <RankNumber rank={i + 1} width={30} />
                </View>
              ) : null}
            </View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
});

/**
 * The flexShrink 0 on likeLine and count lets a line keep its full width inside a narrow tile; if
 * it were squeezed, onLayout would report the squeezed width and the text would not be fitted. The
 * 32 at the right of tileName keeps the name clear of the live badge, which takes 25 plus its
 * offset of 3.
 */
const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  nameRow: { flexDirection: 'row', alignSelf: 'flex-start' },
  nameBox: {
    flexShrink: 1,
    backgroundColor: 'rgba(66,66,66,0.31)',
    borderRadius: 5,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  nameText: {
    color: 'white',
    fontWeight: '300',
    textShadowColor: 'black',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 5,
  },
  subRow: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  subText: { color: 'white', fontWeight: '300', lineHeight: 20 },
  beforeGlyph: { marginRight: 4 },
  afterGlyph: { marginLeft: 4 },
  count: { color: 'white', lineHeight: 20, flexShrink: 0 },
  likeLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  tile: { overflow: 'hidden', backgroundColor: '#1A1A1A' },
  tileProducts: { position: 'absolute', left: 0, bottom: 0 },
  tileName: { position: 'absolute', left: 3, top: 3, right: 32 },
  tileLive: { position: 'absolute', top: 3, right: 3 },
  watched: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: '#FF1744' },
  header: {
    height: 40,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerText: { color: 'white' },
  underline: { height: 3, marginTop: 2, backgroundColor: '#CB01A2' },
  rowContent: { paddingHorizontal: 10 },
  title: { color: 'rgba(255,255,255,0.7)', fontWeight: '300', lineHeight: 25 },
  more: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  moreText: { color: 'white', fontSize: 14 },
  moreButton: { padding: 8 },
  crown: { position: 'absolute', left: 10, top: 0 },
  rank: { position: 'absolute', right: 20, top: 0 },
});
