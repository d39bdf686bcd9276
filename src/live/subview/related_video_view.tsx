/*
 * Shows the controller's related streams as a horizontal row of titled pictures and passes the
 * tapped stream to onSelect. Picture sizes are derived from the height the parent gives, and the
 * view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StreamRavo } from '../../json-model/stream_ravo';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { firstPreviewImage } from '../../scoped-models/share_widget/host_and_stream';
import { NetImage } from '../../shared/net_image';
import { LiveBadge } from '../../live_streaming/live_badge';

/**
 * The height is that of the whole panel and includes the bottom safe area, which is subtracted
 * before the pictures are sized.
 */
export interface RelatedVideoViewProps {
  model: MainModel;
  height: number;
  onSelect: (stream: StreamRavo) => void;
}

/** The host's other streams, offered under the shifted-up live view. */
export const RelatedVideoView = observer(function RelatedVideoView({
  model,
  height,
  onSelect,
}: RelatedVideoViewProps) {
  const streams = model.liveViewController.relatedStreams;
  // The floor of 40 keeps pictures visible in a very low panel. A height of 240 with an inset of
  // 20 gives pictures 190 high and 190 / 1.5, about 127, wide.
  const p = Math.max(40, height - 30 - model.safeAreaBottom);
  const w = p / 1.5;
  return (
    <View style={[styles.panel, { height }]} testID="related-videos">
      <FlatList
        horizontal
        data={streams}
        keyExtractor={(s) => String(s.sdId)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => {
          // userUploadUrl is asked just when there is a cover name; a missing share widget falls
          // back to an empty address.
          const cover = firstPreviewImage(item.previewImage);
          return (
            <View style={{ width: w + 10, height: p + 10 + 24 }}>
              <Pressable
                onPress={() => onSelect(item)}
                accessibilityRole="button"
                accessibilityLabel={model.getJsonLangText(item.streamDescr)}
                testID={`related-${item.sdId}`}
              >
                <NetImage
                  uri={cover === '' ? '' : (model.shareWidget?.userUploadUrl(cover) ?? '')}
                  width={w}
                  height={p}
                  fit="cover"
                  style={styles.picture}
                />
                {item.liveStatus === 'S' ? (
                  <View style={styles.badge}>
                    <LiveBadge size={10} />
                  </View>
                ) : null}
              </Pressable>
              <Text numberOfLines={1} style={[styles.title, { maxWidth: w }]} allowFontScaling={false}>
                {model.getJsonLangText(item.streamDescr)}
              </Text>
            </View>
          );
        }}
      />
    </View>
  );
});

/**
 * The title's line height, 13 × 1.8 = 23.4, fits the 24 units that each cell adds for it.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 10, backgroundColor: 'transparent' },
  picture: { borderRadius: 4 },
  badge: { position: 'absolute', top: 5, left: 5 },
  title: { color: 'rgba(255,255,255,0.7)', fontSize: 13, fontWeight: '300', lineHeight: 13 * 1.8 },
});
