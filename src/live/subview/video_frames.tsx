/*
 * Holds what surrounds the live picture: notices for a missing or silent stream, the change from
 * cover to video, and the frame that fits the video to the screen. The full-screen pieces take
 * their size from the window and follow its changes, such as a rotation. The fade value inside
 * `CoverCrossFade` is the one piece of animation state; the rest is drawn straight from props,
 * translations and window size.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { StreamRavo } from '../../json-model/stream_ravo';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { Picture } from '../../shared/art/pictures';
import { text } from '../../shared/translations';
import { useTextLanguage } from '../../shared/text_language';

/** A stream without a play address: the logo and "the video is coming soon" on black. */
export function VideoComingSoon() {
  useTextLanguage();
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.soon, { width, height }]} testID="video-coming-soon">
      <Picture name="ravo_m" width={100} height={100} />
      <Text style={styles.soonText} numberOfLines={2} allowFontScaling={false}>
        {text('VIDEOCOMINGSOON')}
      </Text>
    </View>
  );
}

/** Over the last picture of a live stream whose push has gone silent. */
export function SignalLostLine() {
  useTextLanguage();
  // Touches pass through the notice to whatever lies beneath it.
  return (
    <View style={styles.lostBox} pointerEvents="none" testID="live-signal-lost">
      <Text style={styles.lostText} numberOfLines={2}>
        {text('HOSTSIGNALLOST')}
      </Text>
    </View>
  );
}

/** The stream's blurred cover until `showVideo`, then the video, cross-faded over `fadeMs`. */
export function CoverCrossFade({
  model,
  stream,
  showVideo,
  fadeMs,
  children,
}: {
  model: MainModel;
  stream: StreamRavo;
  /**
   * Also decides whether `children` are mounted: on turning false they are removed at once, and
   * what fades back in is the cover.
   */
  showVideo: boolean;
  fadeMs: number;
  children: ReactNode;
}) {
  // Starts at the end that fits the first render, so a video shown from the outset appears without
  // a fade.
  const fade = useState(() => new Animated.Value(showVideo ? 1 : 0))[0];
  // The effect also runs on mount, where the value already equals its target and nothing visibly
  // changes.
  useEffect(() => {
    Animated.timing(fade, { toValue: showVideo ? 1 : 0, duration: fadeMs, useNativeDriver: false }).start();
  }, [fade, showVideo, fadeMs]);
  // The two opacities add up to 1: at a fade of 0.25 the cover stands at 0.75 and the video at
  // 0.25. Without a `shareWidget` the cover layer stays empty.
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[styles.fill, { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}
        pointerEvents="none"
      >
        {model.shareWidget?.getBlurBackImage(stream) ?? null}
      </Animated.View>
      <Animated.View
        style={[styles.fill, { opacity: fade }]}
        pointerEvents="none"
        testID={showVideo ? 'video-shown' : 'video-hidden'}
      >
        {showVideo ? children : null}
      </Animated.View>
    </View>
  );
}

/** A black box of the screen's size with the picture centred at its aspect ratio. */
export function Letterbox({ aspectRatio, children }: { aspectRatio: number; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  // `aspectRatio` is width over height and must be above 0. On a 390 x 844 window, 16:9 would need
  // a width of 1500, so it is held to 390 and about 219 high; a ratio of 0.4 is limited by the
  // height instead and gives 337.6 x 844.
  const boxWidth = Math.min(width, height * aspectRatio);
  return (
    <View style={[styles.letterbox, { width, height }]}>
      <View style={{ width: boxWidth, height: boxWidth / aspectRatio, overflow: 'hidden' }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  soon: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', gap: 12 },
  soonText: { color: 'white', fontSize: 20, fontWeight: '300', textAlign: 'center', paddingHorizontal: 24 },
  lostBox: { position: 'absolute', left: 24, right: 24, top: '45%', alignItems: 'center' },
  lostText: {
    color: 'white',
    fontSize: 16,
    textAlign: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  letterbox: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
