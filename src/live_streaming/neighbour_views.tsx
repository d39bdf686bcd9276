/*
 * Small views of the home pages that the stream cards show. They stand in here, written to what the
 * cards rely on, until the home pages' own versions land; the cards then use those.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { VideoStatus } from '../json-model/enums';
import type { SProduct } from '../json-model/s_product';
import type { StreamRavo } from '../json-model/stream_ravo';
import type { MainModel } from '../scoped-models/connected/main_model';
import { k_m_b_generator } from '../shared/common/numbers';
import { dateTimeToString } from '../shared/common/dates';
import { text } from '../shared/translations';
import { EyeIcon, HeartIcon } from './live_icons';

/** The host's nickname on a translucent grey label; nothing for an empty name. */
export const KOLNameView = observer(function KOLNameView({
  model,
  fontSize,
  stream,
}: {
  model: MainModel;
  fontSize: number;
  stream: StreamRavo;
}) {
  const name = model.mainDataController?.getStreamerFromStreamerList(stream.strOwnerId).nickName ?? '';
  if (name === '') return null;
  return (
    <View style={styles.nameLabel}>
      <Text numberOfLines={2} style={[styles.name, { fontSize }]} allowFontScaling={false}>
        {name}
      </Text>
    </View>
  );
});

/** A strip of the products' prices over the bottom of a card; it takes no taps. */
export function SubProductView({ products }: { products: SProduct[] }) {
  if (products.length === 0) return null;
  return (
    <View style={styles.strip} pointerEvents="none" testID="sub-products">
      {products.slice(0, 3).map((p) => (
        <View key={p.product_id} style={styles.product}>
          <Text style={styles.price} numberOfLines={1} allowFontScaling={false}>
            {`$${Math.round(p.special > 0 ? p.special : p.price)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The line under a card: live viewers, the start time, or likes. */
export const VideoSubTitle = observer(function VideoSubTitle({
  model,
  stream,
  status,
  width,
}: {
  model: MainModel;
  stream: StreamRavo;
  status: VideoStatus;
  width: number;
}) {
  let body;
  if (status === VideoStatus.liveBroadcasting) {
    const count = model.mainDataController?.liveViewCounts.get(stream.sdId) ?? 0;
    body = (
      <>
        <Text style={styles.sub} allowFontScaling={false}>{`${text('ONLINE')}  `}</Text>
        <EyeIcon size={12} color="#C8C8C8" />
        <Text style={styles.sub} allowFontScaling={false}>{` ${k_m_b_generator(count)}`}</Text>
      </>
    );
  } else if (status === VideoStatus.notStart && stream.playMode !== 'P') {
    body = (
      <Text style={styles.sub} allowFontScaling={false}>
        {dateTimeToString(stream.proposedStart)}
      </Text>
    );
  } else {
    body = (
      <>
        <HeartIcon size={12} color="#C8C8C8" />
        <Text style={styles.sub} allowFontScaling={false}>{` ${k_m_b_generator(stream.likeCount)}`}</Text>
      </>
    );
  }
  return (
    <View style={[styles.subRow, { width }]} testID="video-sub-title">
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  nameLabel: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(60,60,60,0.55)',
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  name: {
    color: 'white',
    fontWeight: '500',
    textShadowColor: 'black',
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 1 },
  },
  strip: { flexDirection: 'row', gap: 4, padding: 4 },
  product: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 9, paddingHorizontal: 6 },
  price: { color: '#FFD54F', fontSize: 11, fontWeight: '600', paddingVertical: 2 },
  subRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  sub: { color: '#C8C8C8', fontSize: 12 },
});
