/*
 * Draws one stream as a pressable card whose size follows entirely from the width it is given. The
 * cover path and the title are worked out from the stream through the model, and the press is
 * handed back to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StreamRavo } from '../json-model/stream_ravo';
import type { MainModel } from '../scoped-models/connected/main_model';
import { firstPreviewImage } from '../scoped-models/share_widget/host_and_stream';
import { NetImage } from '../shared/net_image';
import { ACCENT } from './settings_ui';

/** A stream card of the account pages' grids: the cover, a status tag and the title. */
export function StreamCard({
  model,
  stream,
  width,
  onPress,
}: {
  model: MainModel;
  stream: StreamRavo;
  /**
   * The cover is one and a half times as high, so a width of 120 gives 180; the title adds its
   * lines below that.
   */
  width: number;
  onPress: () => void;
}) {
  // May be an empty string when there is no picture. The image then gets an empty address instead
  // of a path that ends in the upload folder.
  const cover = firstPreviewImage(stream.previewImage);
  // Only status S counts as live; every other value is tagged VOD.
  const live = stream.liveStatus === 'S';
  const title = model.getJsonLangText(stream.streamDescr);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`stream-card-${stream.sdId}`}
      onPress={onPress}
      style={{ width }}
    >
      <View style={[styles.cover, { width, height: width * 1.5 }]}>
        <NetImage
          uri={cover === '' ? '' : `${model.apiHost()}/pub/user-upload/${cover}`}
          width={width}
          height={width * 1.5}
          fadeMs={250}
        />
        <View style={[styles.tag, { backgroundColor: live ? ACCENT : 'rgba(0,0,0,0.6)' }]}>
          <Text allowFontScaling={false} style={styles.tagText}>
            {live ? 'LIVE' : 'VOD'}
          </Text>
        </View>
      </View>
      <Text allowFontScaling={false} numberOfLines={2} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The cover clips its content so the picture follows the rounded corners, and the tag is
 * positioned against the cover's top left corner.
 */
const styles = StyleSheet.create({
  cover: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#212121' },
  tag: { position: 'absolute', top: 6, left: 6, borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  tagText: { color: 'white', fontSize: 10, fontWeight: '700' },
  title: { color: 'white', fontSize: 13, marginTop: 4, lineHeight: 17 },
});
