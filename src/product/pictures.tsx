/*
 * Draws the pictures of the product pages: an automatic slider, product thumbnails, a user's
 * private files and stream cards. Public pictures go straight to NetImage with an address, and an
 * empty address stands for no picture. A private file takes a longer path: its name becomes an
 * address on the API host, headers are signed if the origin matches, and loadSignedPicture yields
 * a picture that the component must release. The slider keeps its position twice, in a ref for the
 * timer and scroll handlers and in state for the dots.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { StreamRavo } from '../json-model/stream_ravo';
import { loadSignedPicture, type SignedPicture } from '../platform/signed_picture';
import type { MainModel } from '../scoped-models/connected/main_model';
import { pathSegment } from '../scoped-models/connected/path_segments';
import { Icon } from '../scoped-models/share_widget';
import { NetImage } from '../shared/net_image';
import { text } from '../shared/translations';

export { NetImage as NetPicture };

/** A picture address that is a web address (longer than 6 and starting with "http"). */
export function isWebAddress(uri: string): boolean {
  // Just length and prefix are checked: "httpabc" passes, while "http" alone does not.
  return uri.length > 6 && uri.slice(0, 4) === 'http';
}

export interface ImageSliderViewProps {
  images: readonly string[];
  size: { width: number; height: number };
  onPageChanged: (index: number) => void;
}

/** The pictures as a self-running carousel (every 6 s, endless, paused while touched) with page dots. */
export function ImageSliderView({ images, size, onPageChanged }: ImageSliderViewProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // Refs, because the interval callback outlives the render that made it and has to read the
  // present values, not those captured then.
  const touching = useRef(false);
  const index = useRef(0);
  // Moves to page i and reports it in one go; the offset is the page number times the width, so
  // page 2 at width 300 scrolls to 600.
  const show = (i: number, animated: boolean) => {
    index.current = i;
    setCurrentIndex(i);
    onPageChanged(i);
    scroll.current?.scrollTo({ x: i * size.width, animated });
  };
  useEffect(() => {
    // An empty or single-picture list gets no timer, which also keeps a zero length out of the
    // modulo below.
    if (images.length < 2) return;
    const t = setInterval(() => {
      // With three pictures, page 2 is followed by (2 + 1) % 3 = 0. A tick during a touch is
      // skipped, not postponed, so the next chance comes six seconds later.
      if (!touching.current) show((index.current + 1) % images.length, true);
    }, 6000);
    return () => clearInterval(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one timer for the slider's life
  }, [images.length, size.width]);
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At width 300 an offset of 460 gives 1.53, so page 2; 440 gives 1.47, so page 1. The lower
    // bound of 1 avoids a division by zero while the width is 0.
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, size.width));
    // Three scroll events end here, often with the same page, so an unchanged index is not
    // reported again. Overscroll is dropped too: -200 at width 300 rounds to -1.
    if (i !== index.current && i >= 0 && i < images.length) {
      index.current = i;
      setCurrentIndex(i);
      onPageChanged(i);
    }
  };
  return (
    <View style={{ width: size.width, height: size.height }} testID="image-slider">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onTouchStart={() => (touching.current = true)}
        onTouchEnd={() => (touching.current = false)}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
        onScroll={settle}
        scrollEventThrottle={64}
      >
        {images.map((uri, i) => (
          <View key={`${i}-${uri}`} style={{ width: size.width, height: size.height, paddingBottom: 10 }}>
            <NetImage
              uri={uri}
              width={size.width}
              height={size.height - 10}
              fit="cover"
              testID="slider-picture"
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {images.map((uri, i) => (
          <View
            key={`d${i}-${uri}`}
            style={[styles.dot, { backgroundColor: i === currentIndex ? '#FFFFFF' : 'rgba(0,0,0,0.4)' }]}
            testID={i === currentIndex ? 'slider-dot-current' : 'slider-dot'}
          />
        ))}
      </View>
    </View>
  );
}

/** A product's 100-by-100 thumbnail by its id, or the app's logo when it cannot be loaded. */
export function ProductIcon({
  model,
  productId,
  size,
}: {
  model: MainModel;
  productId: string;
  size: number;
}) {
  // parseInt reads leading digits, so "1002" gives 1002, while an empty or wordlike id gives NaN
  // and hence the empty address.
  const id = Number.parseInt(productId, 10);
  const uri = Number.isFinite(id) ? model.getProductImageByProductId(id, 'middle_100') : '';
  return <NetImage uri={uri} width={size} height={size} fit="cover" fadeMs={250} testID="product-icon" />;
}

/**
 * The address of a user's private file on the main API: one path segment, so a name with "/", "\"
 * or ".." names nothing ("" then).
 */
export function privateFileUrl(model: MainModel, fileName: string): string {
  const segment = pathSegment(fileName);
  return segment === null ? '' : `${model.apiBase()}/private-file/${segment}`;
}

/** True for an address on the API host's own origin, the only one the signed headers go to. */
function onApiOrigin(model: MainModel, url: string): boolean {
  // The origin covers scheme, host and port, so the same host on another port gives false. An API
  // base that cannot be parsed ends in the catch as well.
  try {
    return new URL(url).origin === new URL(model.apiBase()).origin;
  } catch {
    // A picture address that is not a URL gets no session headers.
    return false;
  }
}

/** The signed headers go to the API host's own origin only; each call signs anew. */
export function headersFor(model: MainModel, url: string): Record<string, string> | null {
  return onApiOrigin(model, url) ? model.getHttpRAVOHeader() : null;
}

type PrivateState =
  { status: 'loading' } | { status: 'ready'; picture: SignedPicture } | { status: 'failed' };

/** A private file of the user, loaded with the signed headers; a progress ring while it loads. */
export function PrivatePicture({
  model,
  fileName,
  side,
}: {
  model: MainModel;
  fileName: string;
  side: number;
}) {
  const url = privateFileUrl(model, fileName);
  // An unusable address starts as failed, since the effect then returns without a load and nothing
  // else would end the progress ring.
  const [state, setState] = useState<PrivateState>(() =>
    url === '' || !onApiOrigin(model, url) ? { status: 'failed' } : { status: 'loading' },
  );
  useEffect(() => {
    // Signed here, for this load alone: a header set is good for one request.
    const headers = url === '' ? null : headersFor(model, url);
    if (headers === null) return;
    // Ownership of the loaded picture: if the load ends after cleanup, live is false and the
    // callback releases it; if it ends before, kept holds it and cleanup releases it. Without both
    // paths an unmount during the load would leave the picture unreleased.
    let live = true;
    let kept: SignedPicture | null = null;
    loadSignedPicture(url, headers).then(
      (picture) => {
        kept = picture;
        if (live) setState({ status: 'ready', picture });
        else picture.release();
      },
      () => live && setState({ status: 'failed' }),
    );
    return () => {
      live = false;
      kept?.release();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per file
  }, [url]);
  if (state.status === 'loading')
    return (
      <View style={[styles.centre, { width: side, height: side }]} testID="private-file-loading">
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  if (state.status === 'failed') return <NetImage uri="" width={side} height={side} testID="private-file" />;
  return (
    <Image
      source={{ uri: state.picture.uri, headers: state.picture.headers }}
      style={{ width: side, height: side }}
      resizeMode="contain"
      testID="private-file"
    />
  );
}

export interface SimpleStreamViewProps {
  model: MainModel;
  size: { width: number; height: number };
  streams: StreamRavo[];
  index: number;
  onTap: (streams: StreamRavo[], index: number) => void;
  live: boolean;
}

/** A stream card: the stream's picture with its host and description (a replay), or a live mark. */
export const SimpleStreamView = observer(function SimpleStreamView({
  model,
  size,
  streams,
  index,
  onTap,
  live,
}: SimpleStreamViewProps) {
  // An index outside the list, or an empty list, gives undefined and draws nothing.
  const s = streams[index];
  if (s === undefined) return null;
  // previewImage may list several names: "a.jpg, b.jpg" gives "a.jpg", and an empty text leads to
  // an empty address below.
  const first = s.previewImage.split(',')[0]?.trim() ?? '';
  // The optional chain covers the whole expression, so without a mainDataController the host is
  // empty and its label is left out of a replay card.
  const host = model.mainDataController?.getStreamerFromStreamerList(s.strOwnerId).nickName.trim() ?? '';
  // Later siblings draw over earlier ones, so the gradient has to follow the picture and precede
  // the texts. It darkens from clear at the top to 0.87 black at the bottom, behind the
  // description.
  return (
    <Pressable
      onPress={() => onTap(streams, index)}
      style={[styles.card, { width: size.width, height: size.height }]}
      testID={`stream-card-${s.sdId}`}
    >
      <NetImage
        uri={first === '' ? '' : model.userUploadUrl(first)}
        width={size.width}
        height={size.height}
      />
      {live ? (
        <View style={styles.liveBadge} testID="stream-card-live">
          <View style={styles.liveDot} />
          <Text style={styles.liveText}>{text('LIVE')}</Text>
        </View>
      ) : (
        <>
          <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
            <Defs>
              <LinearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor="#000000" stopOpacity={0} />
                <Stop offset="1" stopColor="#000000" stopOpacity={0.87} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width={size.width} height={size.height} fill="url(#fade)" />
          </Svg>
          {host !== '' ? (
            <Text style={styles.host} numberOfLines={2}>
              {host}
            </Text>
          ) : null}
          <View style={styles.play}>
            <Icon name="playCircle" size={45} color="rgba(255,255,255,0.78)" />
          </View>
          <Text style={styles.descr} numberOfLines={2}>
            {model.getJsonLangText(s.streamDescr)}
          </Text>
        </>
      )}
    </Pressable>
  );
});

/**
 * The dots sit 15 points above the slider's bottom edge and the pictures end 10 above it, so the
 * dots lie 5 points inside the picture.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 15,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2 },
  card: { borderRadius: 5, overflow: 'hidden', backgroundColor: '#222' },
  liveBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 8,
    paddingHorizontal: 4,
    height: 18,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FF1744' },
  liveText: { color: '#FFFFFF', fontSize: 9, fontWeight: '700' },
  host: {
    position: 'absolute',
    top: 6,
    left: 6,
    right: 6,
    color: '#FFFFFF',
    fontSize: 14,
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 3,
  },
  play: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  descr: {
    position: 'absolute',
    bottom: 6,
    left: 6,
    right: 6,
    color: 'rgba(255,255,255,0.85)',
    fontSize: 15,
  },
});
