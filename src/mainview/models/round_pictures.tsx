/*
 * Draws round portraits from an upload path, with the name's initials as the ground. The exported
 * components share RoundPicture and differ in the fallback image, the initials' scale and the
 * status marks. userUploadUrl decides between picture and initials alone; KolPicImage then adds
 * ring, live mark and bell from the id lists in the main data controller. It is an observer, so a
 * change in those lists redraws it without new props.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { MainModel } from '../../scoped-models/connected/main_model';
import { textScaleOf } from '../../scoped-models/connected/device_services';
import { Icon } from '../../shared/art/icons';
import { LiveBadge } from '../../live_streaming/live_badge';
import { NetImage } from '../../shared/net_image';
import { getDisplayName } from './display';
import { userUploadUrl } from './pictures';

const DISC = '#34048F';

function Initials({ name, size, scale }: { name: string; size: number; scale: number }) {
  // The letters start from 20 whatever `size` is, and system font scaling is off, so `scale` alone
  // changes them.
  return (
    <View style={[styles.disc, { width: size, height: size }]} testID="initials">
      <Text style={[styles.initials, { fontSize: 20 * scale }]} allowFontScaling={false}>
        {getDisplayName(name)}
      </Text>
    </View>
  );
}

function RoundPicture({
  model,
  name,
  picture,
  size,
  fallback,
  scale = 1,
}: {
  model: MainModel;
  name: string;
  picture: string;
  size: number;
  fallback: 'ravo_logo' | 'ravo_m';
  scale?: number;
}) {
  // A path without "/" gives an empty address and leaves just the initials. Otherwise the initials
  // are drawn first and the picture laid over them, so the disc is not blank while the picture
  // loads.
  const uri = userUploadUrl(model, picture);
  return (
    <View
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
      accessibilityLabel={name}
    >
      {uri === '' ? (
        <Initials name={name} size={size} scale={scale} />
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <Initials name={name} size={size} scale={scale} />
          <View style={StyleSheet.absoluteFill}>
            <NetImage uri={uri} width={size} height={size} fadeMs={250} fallback={fallback} />
          </View>
        </View>
      )}
    </View>
  );
}

/** A user's round picture, or the initials on the purple disc. */
export function PersonPicImage(props: { model: MainModel; name: string; picture: string; size: number }) {
  // The fallback stands after the spread, so it holds whatever the props contain.
  return <RoundPicture {...props} fallback="ravo_logo" />;
}

/** A host's plain round picture; its initials follow the text size. */
export function KolXPicImage(props: { model: MainModel; name: string; picture: string; size: number }) {
  // Takes its scale from the model's text size, where the other two portraits keep the default of
  // 1.
  return <RoundPicture {...props} fallback="ravo_m" scale={textScaleOf(props.model.textSizeType)} />;
}

/**
 * A host's round picture with its status: a red ring and the live mark while the host is on air, a
 * bell while the user follows the host.
 */
export const KolPicImage = observer(function KolPicImage({
  model,
  name,
  picture,
  userId,
  size,
  ringed = false,
}: {
  model: MainModel;
  name: string;
  picture: string;
  /**
   * Without an id, or with 0 or less, the host counts as neither live nor followed and gets the
   * blue ring if `ringed`.
   */
  userId?: number;
  size: number;
  ringed?: boolean;
}) {
  const mdc = model.mainDataController;
  const live = userId !== undefined && userId > 0 && mdc.liveHostIds.includes(userId);
  const followed = userId !== undefined && userId > 0 && mdc.followedHostIds.includes(userId);
  // Built once and used in both branches below, so the portrait is the same with or without the
  // ring.
  const pic = <RoundPicture model={model} name={name} picture={picture} size={size} fallback="ravo_logo" />;
  // With size 40 the box is 42. The outer ring's 1.5 border on both sides leaves 39, which is the
  // inner ring's size - 1; its own border leaves 36, so the 40 picture is centred and trimmed by 2
  // all round. Change these numbers together, or a gap opens between the rings. The box is 42
  // without a ring too, so the layout around it doesn't move.
  return (
    <View style={{ width: size + 2, height: size + 2 }} testID={`kol-pic-${userId ?? 0}`}>
      {ringed ? (
        <View
          style={[
            styles.outer,
            {
              width: size + 2,
              height: size + 2,
              borderRadius: (size + 2) / 2,
              borderColor: live ? 'red' : '#002CFB',
            },
          ]}
          testID={live ? 'kol-ring-live' : 'kol-ring'}
        >
          <View style={[styles.inner, { width: size - 1, height: size - 1, borderRadius: size / 2 }]}>
            {pic}
          </View>
        </View>
      ) : (
        pic
      )}
      {live ? (
        <View style={styles.liveMark}>
          <LiveBadge size={20} />
        </View>
      ) : null}
      {followed ? (
        <View style={styles.bell} testID="kol-followed">
          <Icon name="bell" size={18} color="#CB01A2" />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The live mark and the bell sit in different corners because a host can be live and followed at
 * once. Both are placed absolutely and take no room from the portrait.
 */
const styles = StyleSheet.create({
  disc: { backgroundColor: DISC, alignItems: 'center', justifyContent: 'center' },
  initials: { color: 'white' },
  outer: { borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  inner: {
    borderWidth: 1.5,
    borderColor: 'black',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveMark: { position: 'absolute', top: 0, right: 0 },
  bell: { position: 'absolute', bottom: 0, right: 0 },
});
