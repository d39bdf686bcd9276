import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { FrameCanvas } from '../../platform/frame_canvas';
import { nativeDriver } from '../../shared/kit_motion/native_driver';
import { isSeen, PageSightContext, usePageSight, type FocusSource } from '../../shared/page_sight';
import type { LikeLogo } from '../controller/room_features';
import { FLIGHT_MS, flightBand, flightPath, LOGO, squareFlight } from './like_flight';
import { LikeLogoScene } from './like_logo_scene';
import { LikeLogoPicture } from './room_icons';

/**
 * On the web all logos are drawn on one canvas: a flood of likes keeps fifty of them in the air,
 * and a view mounted and dropped for each would cost the page's style, layout and paint each frame.
 */
const canvasFlight = Platform.OS === 'web';

function nativeTransform(v: Animated.Value, start: number, kind: number, screenHeight: number) {
  const t = squareFlight(flightPath(start, kind, screenHeight));
  return [
    { translateX: v.interpolate(t.translateX) },
    { translateY: v.interpolate(t.translateY) },
    { scale: v.interpolate(t.scale) },
  ];
}

/**
 * One floating like logo. Over 2 s its value runs from `start` down to 0: its box (v / 15 points
 * square) rises with its top at v + 30 % of the screen height, and its right edge sways from the
 * page's by |sin((start − v) / 230)| times 20, 45, 70 or 95 points for `kind` 0 to 3. Drawn at a fixed size and scaled, so the whole
 * flight runs on transforms of the native driver. A logo already in flight is not drawn again when
 * others join it.
 */
export const AnimatedLogo = memo(function AnimatedLogo({
  start,
  kind,
  screenHeight,
}: {
  start: number;
  kind: number;
  screenHeight: number;
}) {
  const [v] = useState(() => new Animated.Value(start));
  const transform = useMemo(
    () => nativeTransform(v, start, kind, screenHeight),
    [v, start, kind, screenHeight],
  );
  useEffect(() => {
    Animated.timing(v, {
      toValue: 0,
      duration: FLIGHT_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [v]);
  return (
    <Animated.View pointerEvents="none" style={[styles.logo, { transform }]} testID="like-logo">
      <LikeLogoPicture kind={kind} size={LOGO} />
    </Animated.View>
  );
});

interface LayerProps {
  logos: { readonly likeLogos: readonly LikeLogo[] };
  screenHeight: number;
}

/** The layer's own view of the page: its screen is always focused, the app may go to the background. */
const NEVER_BLURRED: FocusSource = { isFocused: () => true, addListener: () => () => undefined };

/**
 * The web's logos: one canvas in the band along the right edge where they fly. The logo list is
 * followed outside React, so a flush of likes only wakes the canvas; the canvas draws while a logo
 * is in flight and the room is in sight.
 */
const CanvasLogoLayer = observer(function CanvasLogoLayer({ logos, screenHeight }: LayerProps) {
  const [scene] = useState(() => new LikeLogoScene(screenHeight));
  useEffect(() => {
    scene.screenHeight = screenHeight;
  }, [scene, screenHeight]);
  useEffect(
    () =>
      reaction(
        () => logos.likeLogos,
        (list) => scene.take(list),
        { fireImmediately: true },
      ),
    [logos, scene],
  );
  const page = useContext(PageSightContext);
  const app = usePageSight(NEVER_BLURRED);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="like-logos">
      <View style={[styles.band, { width: flightBand(screenHeight) }]} pointerEvents="none">
        <FrameCanvas scene={scene} active={isSeen(page) && app.seen} testID="like-logo-canvas" />
      </View>
    </View>
  );
});

/** The phones' logos: a view each, moved by the native driver. */
const ViewLogoLayer = observer(function ViewLogoLayer({ logos, screenHeight }: LayerProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="like-logos">
      {logos.likeLogos.map((l) => (
        <AnimatedLogo key={l.id} start={l.start} kind={l.icon} screenHeight={screenHeight} />
      ))}
    </View>
  );
});

/**
 * The page's floating like logos. It watches the logo list on its own, so that a flood of likes
 * redraws this layer and not the page around it.
 */
export const LikeLogoLayer = canvasFlight ? CanvasLogoLayer : ViewLogoLayer;

const styles = StyleSheet.create({
  logo: { position: 'absolute', right: 0, top: 0, width: LOGO, height: LOGO },
  band: { position: 'absolute', right: 0, top: 0, bottom: 0 },
});
