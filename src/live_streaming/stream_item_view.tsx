/*
 * Draws stream cards, alone or as a run for a grid. A card receives the whole list and its index,
 * because a tap hands both back to the caller. The card turns the stream's live status into a
 * video status once and gives it to both the picture and the line below, so the two agree. Being
 * observers, the card and its picture redraw when observable model values they read change.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VideoStatus, videoStatusFromLiveStatus } from '../json-model/enums';
import type { StreamRavo } from '../json-model/stream_ravo';
import type { MainModel } from '../scoped-models/connected/main_model';
import { textScaleOf } from '../scoped-models/connected/device_services';
import { firstPreviewImage } from '../scoped-models/share_widget/host_and_stream';
import { NetImage } from '../shared/net_image';
import { HeartIcon } from './live_icons';
import { LiveBadge } from './live_badge';
import { KOLNameView, VideoSubTitle } from '../mainview/models/stream_row';
import { SubProductView } from '../mainview/models/sub_product_view';

export interface CardSize {
  width: number;
  height: number;
}

export interface StreamItemViewProps {
  model: MainModel;
  index: number;
  streams: StreamRavo[];
  /**
   * The size of the picture alone; the title and subtitle add to the card's height beneath it.
   */
  cardSize: CardSize;
  onTap: (streams: StreamRavo[], index: number) => void;
  /**
   * Leave it out and no heart is drawn. The card passes null as the context.
   */
  onHeartPressed?: (context: unknown, sdId: number) => void;
}

/** The picture of a stream card: cover, host name, live badge and the product strip. */
export const StreamPoritView = observer(function StreamPoritView({
  model,
  index,
  streams,
  cardSize,
  onTap,
  videoStatus,
}: Omit<StreamItemViewProps, 'onHeartPressed'> & { videoStatus: VideoStatus }) {
  // Read without a check: the card below returns early when the index has no stream, so another
  // caller must pass a valid index.
  const stream = streams[index];
  // The hide flag counts only while the stream isn't ready for playback; a playback shows its
  // products whatever the flag says.
  const hideInfo = videoStatus !== VideoStatus.playBackReady && stream.extraInfo.hidePInfo;
  const shop = model.shopDataController;
  const cover = firstPreviewImage(stream.previewImage);
  // The shop is asked only when the info may show, the stream has product ids and the product list
  // is ready. Otherwise the empty list keeps the strip out.
  const products =
    !hideInfo && stream.productIdList.length > 0 && shop?.productListReady
      ? shop.getLimitedListProductFromSimpleProducts(stream.productIdList)
      : [];
  // The picture's label leaves 32 free on the right for the live badge, which takes 28 plus its
  // margin of 3.
  return (
    <Pressable
      onPress={() => onTap(streams, index)}
      style={[styles.picture, cardSize]}
      accessibilityRole="button"
      accessibilityLabel={model.getJsonLangText(stream.streamDescr)}
      testID={`stream-card-${stream.sdId}`}
    >
      <NetImage
        uri={cover === '' ? '' : (model.shareWidget?.userUploadUrl(cover) ?? '')}
        width={cardSize.width}
        height={cardSize.height}
        fit="cover"
        style={styles.round}
      />
      {products.length > 0 ? (
        <View style={styles.products}>
          <SubProductView
            model={model}
            products={products}
            frameWidth={cardSize.width}
            sizeCode={3}
            vertical={false}
          />
        </View>
      ) : null}
      <View style={styles.host}>
        <KOLNameView model={model} fontSize={15} stream={stream} />
      </View>
      {stream.liveStatus === 'S' ? (
        <View style={styles.badge}>
          <LiveBadge size={28} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** A stream card: the picture, the title and the line under it. */
export const StreamItemView = observer(function StreamItemView(props: StreamItemViewProps) {
  const { model, index, streams, cardSize, onHeartPressed } = props;
  const stream = streams[index];
  // Covers an index past the end of the list, for instance after the list has become shorter.
  if (stream === undefined) return null;
  const status = videoStatusFromLiveStatus(stream.liveStatus);
  // System font scaling is switched off on the title, so its size follows the model's text setting
  // alone: 14 times this factor.
  const scale = textScaleOf(model.textSizeType);
  // The heart comes after the picture inside the same box, so it lies on top and takes its own
  // presses.
  return (
    <View style={[styles.card, { width: cardSize.width }]}>
      <View style={cardSize}>
        <StreamPoritView {...props} videoStatus={status} />
        {onHeartPressed ? (
          <Pressable
            style={styles.heart}
            onPress={() => onHeartPressed(null, stream.sdId)}
            accessibilityRole="button"
            accessibilityLabel="unlike"
            testID={`stream-heart-${stream.sdId}`}
          >
            <HeartIcon size={22} />
          </Pressable>
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        style={[styles.title, { fontSize: 14 * scale }]}
        allowFontScaling={false}
        testID="tile-title"
      >
        {model.getJsonLangText(stream.streamDescr)}
      </Text>
      <VideoSubTitle model={model} stream={stream} status={status} maxWidth={cardSize.width} />
    </View>
  );
});

/** A card for each stream, `width` wide and half as tall again, for a wrapping grid. */
export function StreamCards({
  model,
  streams,
  width,
  onTap,
}: Pick<StreamItemViewProps, 'model' | 'streams' | 'onTap'> & { width: number }) {
  // A width of 160 gives a picture 240 high. The stream id is the key, so ids must be unique
  // within the list.
  return (
    <>
      {streams.map((s, i) => (
        <StreamItemView
          key={s.sdId}
          model={model}
          index={i}
          streams={streams}
          cardSize={{ width, height: width * 1.5 }}
          onTap={onTap}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  picture: { borderRadius: 5, overflow: 'hidden', backgroundColor: '#1E1E1E' },
  round: { borderRadius: 5 },
  products: { position: 'absolute', left: 0, bottom: 0 },
  host: { position: 'absolute', top: 3, left: 3, right: 32 },
  badge: { position: 'absolute', top: 3, right: 3 },
  heart: { position: 'absolute', top: 4, right: 4, padding: 4 },
  title: { color: 'white', marginTop: 6, textAlign: 'left', fontWeight: '400', alignSelf: 'stretch' },
});
