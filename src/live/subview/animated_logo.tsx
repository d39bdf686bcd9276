import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { webOnceStyle } from '../../platform/css_loop';
import { nativeDriver } from '../../shared/kit_motion/native_driver';
import type { LikeLogo } from '../controller/room_features';
import { LikeLogoPicture } from './room_icons';

const LOGO = 40;
const FLIGHT_MS = 2000;
const SWAY_STEPS = 24;
/**
 * On the web the flight is a CSS animation: the compositor plays it, where a JavaScript-driven one
 * restyles every logo on every frame, and a flood of likes keeps fifty of them in the air.
 */
const cssFlight = Platform.OS === 'web';

/**
 * The flight as a function of its value v (from `start` down to 0): the sway from the right edge,
 * the rise and the scale, each linear between the 25 sway points as the animated interpolation is.
 */
function flightPath(start: number, kind: number, screenHeight: number) {
  const s = Math.max(1, start);
  const input = Array.from({ length: SWAY_STEPS + 1 }, (_, i) => (s * i) / SWAY_STEPS);
  const amplitude = kind * 25 + 20;
  const sway = input.map((x) => -Math.abs(Math.sin((start - x) / 230)) * amplitude);
  const rise = { inputRange: [0, s], outputRange: [0.3 * screenHeight, 0.3 * screenHeight + s] };
  const scale = { inputRange: [0, s], outputRange: [0, s / 15 / LOGO] };
  return { input, sway, rise, scale };
}

function nativeTransform(v: Animated.Value, start: number, kind: number, screenHeight: number) {
  const p = flightPath(start, kind, screenHeight);
  return [
    { translateX: v.interpolate({ inputRange: p.input, outputRange: p.sway }) },
    { translateY: v.interpolate(p.rise) },
    { scale: v.interpolate(p.scale) },
  ];
}

function linearAt(x: number, xs: readonly number[], ys: readonly number[]): number {
  if (x <= xs[0]) return ys[0] + ((ys[1] - ys[0]) * (x - xs[0])) / (xs[1] - xs[0]);
  for (let i = 1; i < xs.length; i++)
    if (x <= xs[i]) return ys[i - 1] + ((ys[i] - ys[i - 1]) * (x - xs[i - 1])) / (xs[i] - xs[i - 1]);
  const n = xs.length - 1;
  return ys[n] + ((ys[n] - ys[n - 1]) * (x - xs[n])) / (xs[n] - xs[n - 1]);
}

/**
 * The same flight as CSS keyframes: the value falls linearly over 2 s, so each sway point of the
 * value's range is a keyframe in time, with straight lines between them.
 */
export function flightKeyframes(
  start: number,
  kind: number,
  screenHeight: number,
): Record<string, { transform: string }> {
  const p = flightPath(start, kind, screenHeight);
  const values = [start, ...p.input.filter((x) => x < start).reverse()];
  if (values[values.length - 1] > 0) values.push(0);
  const frames: Record<string, { transform: string }> = {};
  for (const v of values) {
    const at = start > 0 ? (1 - v / start) * 100 : 100;
    const x = linearAt(v, p.input, p.sway);
    const y = linearAt(v, p.rise.inputRange, p.rise.outputRange);
    const k = linearAt(v, p.scale.inputRange, p.scale.outputRange);
    frames[`${+at.toFixed(3)}%`] = { transform: `translateX(${x}px) translateY(${y}px) scale(${k})` };
  }
  return frames;
}

const webFlights = new Map<string, ViewStyle>();

/** The compiled CSS flight of one start, picture and screen height (a page has a handful). */
function webFlight(start: number, kind: number, screenHeight: number): ViewStyle {
  const key = `${start}:${kind}:${screenHeight}`;
  let style = webFlights.get(key);
  if (style === undefined) {
    style = StyleSheet.create({
      flight: webOnceStyle(flightKeyframes(start, kind, screenHeight), FLIGHT_MS),
    }).flight;
    webFlights.set(key, style);
  }
  return style;
}

/** The logo on the native driver: an animated value from `start` to 0 drives the transforms. */
function NativeLogo({ start, kind, screenHeight }: { start: number; kind: number; screenHeight: number }) {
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
}

/**
 * One floating like logo. Over 2 s its value runs from `start` down to 0: it rises to 30 % of the
 * screen height, shrinks (v / 15 points) and sways from the right edge by |sin((start − v) / 230)|
 * times 20, 45, 70 or 95 points for `kind` 0 to 3. Drawn at a fixed size and scaled, so the whole
 * flight runs on transforms. A logo already in flight is not drawn again when others join it.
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
  if (!cssFlight) return <NativeLogo start={start} kind={kind} screenHeight={screenHeight} />;
  return (
    <View pointerEvents="none" style={[styles.logo, webFlight(start, kind, screenHeight)]} testID="like-logo">
      <LikeLogoPicture kind={kind} size={LOGO} />
    </View>
  );
});

/**
 * The page's floating like logos. It watches the logo list on its own, so that a flood of likes
 * redraws this layer and not the page around it.
 */
export const LikeLogoLayer = observer(function LikeLogoLayer({
  logos,
  screenHeight,
}: {
  logos: { readonly likeLogos: readonly LikeLogo[] };
  screenHeight: number;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="like-logos">
      {logos.likeLogos.map((l) => (
        <AnimatedLogo key={l.id} start={l.start} kind={l.icon} screenHeight={screenHeight} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  logo: { position: 'absolute', right: 0, top: 0, width: LOGO, height: LOGO },
});
