/*
 * Draws one stream of a list as a card: a pressable picture with a live label over it, then the
 * title and a caption line. The live status is turned into a video status once, and that value
 * decides both the label and what VideoSubTitle shows. The card keeps no state; a tap hands the
 * list and index back to the caller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VideoStatus, videoStatusFromLiveStatus } from '../../json-model/enums';
import type { StreamRavo } from '../../json-model/stream_ravo';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { textScaleOf } from '../../scoped-models/connected/device_services';
import { NetImage } from '../../shared/net_image';
import { text } from '../../shared/translations';
import { LiveLabel } from './marks';
import { previewImageUrl } from './pictures';
import { VideoSubTitle } from './stream_row';

/**
 * A stream card of the grids (thread and banner pages): picture, status, title and the caption.
 * The live view's own stream cards take its place when they are there.
 */
export const StreamItemView = observer(function StreamItemView({
  model,
  streams,
  index,
  width,
  height,
  onSelect,
}: {
  model: MainModel;
  streams: StreamRavo[];
  /**
   * Must lie within streams, since the stream is read without a check.
   */
  index: number;
  /**
   * Sets the card, the picture and the caption's maximum width alike, so the three stay aligned.
   */
  width: number;
  height: number;
  /**
   * Gets the whole list with the index, so the receiver also has the neighbouring streams.
   */
  onSelect: (streams: StreamRavo[], index: number) => void;
}) {
  const stream = streams[index];
  const status = videoStatusFromLiveStatus(stream.liveStatus);
  const title = model.getJsonLangText(stream.streamDescr);
  return (
    <View style={{ width }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onSelect(streams, index)}
        style={[styles.picture, { width, height }]}
        testID={`stream-card-${stream.sdId}`}
      >
        <NetImage
          uri={previewImageUrl(model, stream.previewImage)}
          width={width}
          height={height}
          fallback="ravo_m"
        />
        {status === VideoStatus.liveBroadcasting ? (
          <View style={styles.status}>
            <LiveLabel label={text('LIVE')} />
          </View>
        ) : null}
      </Pressable>
      <Text
        numberOfLines={1}
        style={[styles.title, { fontSize: 15 * textScaleOf(model.textSizeType) }]}
        allowFontScaling={false}
      >
        {title}
      </Text>
      <VideoSubTitle model={model} stream={stream} status={status} maxWidth={width} />
    </View>
  );
});

/**
 * The status is placed absolutely, so it lies over the picture without moving it; overflow hidden
 * clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  picture: { borderRadius: 6, overflow: 'hidden', backgroundColor: '#1A1A1A' },
  status: { position: 'absolute', top: 6, left: 6 },
  title: { color: 'rgba(255,255,255,0.85)', marginTop: 4 },
});
