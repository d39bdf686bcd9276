/*
 * Draws the background of the home header from the main data controller's observable data: a
 * loader, a blank box or the tile of the top stream. The tile gives its play link and the preview
 * gate to a state object, feeds that object visibility changes, and reads back from it when to
 * mount the player and when the video counts as shown. The state starts on mount and is disposed
 * on unmount, so its life is that of one tile.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { VideoQuality, VideoStatus, videoStatusFromLiveStatus } from '../../json-model/enums';
import type { StreamRavo } from '../../json-model/stream_ravo';
import type { Streamer } from '../../json-model/streamer';
import { VisibilityDetector, visibilityService } from '../../platform/visibility';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { NetImage } from '../../shared/net_image';
import { RavoLoader } from '../../shared/art/pictures';
import { getPlayLinkAndTypeFromStream, VideoPlayerType } from '../../shared/common/play_links';
import { useDrawTurn } from '../controller/draw_turns';
import { usePreviewGate } from '../controller/gate';
import { TopStreamState } from '../controller/top_stream_state';
import { previewImageUrl } from './pictures';
import { PreviewPlayerPicture } from './preview_player_view';
import { HostLine } from './host_line';
import { useFade } from './stream_row';
import { SubProductView } from './sub_product_view';

export interface Size {
  width: number;
  height: number;
}

/** The header's top stream tile: picture, muted video while fully in view, host line and products. */
export const NewTopStreamView = observer(function NewTopStreamView({
  model,
  size,
  stream,
  streamer,
  onTap,
  onStreamerTap,
}: {
  model: MainModel;
  size: Size;
  stream: StreamRavo;
  streamer: Streamer;
  onTap: () => void;
  /**
   * The tile calls this with the host, a list holding just that host's id, and index 0, so the
   * index points at the host within the list.
   */
  onStreamerTap: (host: Streamer, ids: number[], index: number) => void;
}) {
  const gate = usePreviewGate(model);
  // Built once by the lazy initializer, so link, live flag and frame size stay those of the first
  // render; a later stream object reaches them only through a remount.
  const [state] = useState(() => {
    const status = videoStatusFromLiveStatus(stream.liveStatus);
    const links = getPlayLinkAndTypeFromStream(model, status, stream, VideoQuality.medium, false);
    return new TopStreamState(
      model.mainDataController,
      gate,
      links.playLink,
      status === VideoStatus.liveBroadcasting,
      links.playerType === VideoPlayerType.txLivePlayer,
      { width: stream.extraInfo.width, height: stream.extraInfo.height },
    );
  });
  useEffect(() => {
    visibilityService.setUpdateInterval(1000);
    state.start();
    return () => state.dispose();
  }, [state]);
  const opacity = useFade(state.isVideoShown);
  const picture = previewImageUrl(model, stream.previewImage);
  const shop = model.shopDataController;
  // The hook runs on each render, even without a shop, to keep the hook order; a missing shop
  // compares as not ready, so no turn is asked for.
  const productsDue = useDrawTurn(shop?.productListReady === true && stream.productIdList.length > 0);
  const products =
    productsDue && shop ? shop.getLimitedListProductFromSimpleProducts(stream.productIdList) : [];
  // Later siblings lie on top: player, picture, press area, host line, products. The picture and
  // the products take no touches, so a tap on them reaches the press area, while the host line
  // above it keeps its own taps. The gradient darkens only about the lowest quarter, behind the
  // host line.
  return (
    <VisibilityDetector
      visibilityKey={state.playerName}
      onVisibilityChanged={(info) => state.handleVisib(info.visibleFraction)}
      style={[styles.tile, size]}
      testID="top-stream"
    >
      {state.isPlayerReady ? <PreviewPlayerPicture player={state.player} /> : null}
      {picture !== '' ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
          <NetImage
            uri={picture}
            width={size.width}
            height={size.height}
            fallback="ravo_m"
            testID="top-stream-picture"
          />
        </Animated.View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={model.getJsonLangText(stream.streamDescr)}
        onPress={() => {
          // A stream built from empty JSON has no positive id, so there is nothing to open and the
          // tap is dropped.
          if (stream.sdId > 0) onTap();
        }}
        style={StyleSheet.absoluteFill}
        testID="top-stream-open"
      >
        <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 10 10">
          <Defs>
            <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="black" stopOpacity={0} />
              <Stop offset="0.75" stopColor="black" stopOpacity={0} />
              <Stop offset="1" stopColor="black" stopOpacity={0.87} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="10" height="10.1" fill="url(#fade)" />
        </Svg>
      </Pressable>
      <HostLine
        model={model}
        host={streamer}
        title={model.getJsonLangText(stream.streamDescr)}
        pictureSize={70}
        onHostTap={() => onStreamerTap(streamer, [streamer.userId], 0)}
        titleStyle={styles.topTitle}
        nameStyle={styles.topHost}
        style={[styles.hostRow, { width: size.width }]}
        hostTestID="top-stream-host"
      />
      {products.length > 0 ? (
        <View style={[styles.products, { top: 90 + model.safeAreaTop }]} pointerEvents="none">
          <SubProductView model={model} products={products} frameWidth={size.width} sizeCode={4} vertical />
        </View>
      ) : null}
      {state.isVideoShown ? <View testID="top-stream-playing" style={{ width: 0, height: 0 }} /> : null}
    </VisibilityDetector>
  );
});

/** The header's background: the loader while the list loads, then the top stream (if any). */
export const HomeTopView = observer(function HomeTopView({
  model,
  size,
  onTopStreamTap,
  onStreamerTap,
}: {
  model: MainModel;
  size: Size;
  onTopStreamTap: () => void;
  onStreamerTap: (host: Streamer, ids: number[], index: number) => void;
}) {
  const mdc = model.mainDataController;
  // An empty list is the only sign of loading here, so a list that arrives empty keeps the loader
  // too.
  if (mdc.mainPageThreads.length === 0) {
    return (
      <View style={[size, styles.loading]} testID="home-loading">
        <RavoLoader size={60} />
      </View>
    );
  }
  // "No thread" is an object without keys, not null, which Object.keys would throw on. The blank
  // box keeps the header's size.
  if (Object.keys(mdc.onAirThread).length === 0) return <View style={size} />;
  // Its id becomes the tile's key: a new id unmounts the old tile, disposing its state, and builds
  // a new one with the new link. New details under the same id keep the running state.
  const stream = mdc.topStreamDetail;
  return (
    <NewTopStreamView
      key={stream.sdId}
      model={model}
      size={size}
      stream={stream}
      streamer={mdc.getStreamerFromStreamerList(stream.strOwnerId)}
      onTap={onTopStreamTap}
      onStreamerTap={onStreamerTap}
    />
  );
});

/**
 * The host row gets the tile's full width but starts at 20, so at width 390 it spans 20 to 410;
 * the right padding of 40 ends its content at 370, leaving 20 inside the clipped edge.
 */
const styles = StyleSheet.create({
  tile: { overflow: 'hidden', backgroundColor: '#111' },
  loading: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 20 },
  hostRow: {
    position: 'absolute',
    left: 20,
    bottom: 10,
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingRight: 40,
  },
  topTitle: {
    color: 'white',
    fontSize: 24,
    textShadowColor: 'black',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
  topHost: {
    color: '#E6E6E6',
    fontSize: 20,
    textShadowColor: 'black',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
  products: { position: 'absolute', right: 18 },
});
