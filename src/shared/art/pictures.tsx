/*
 * Draws the app's larger pictures, two stretchable gradient backgrounds and the turning loader.
 * `Picture` takes the width from `PICTURE_ASPECT` when none is given and lets `art` return the
 * shapes, with `courier` and `textLogo` drawing the lettered marks. Those shapes live in a space
 * 100 units high and 100 times the aspect wide, so the table and the coordinates must agree. The
 * loader turns by a web style when `cssLoops` is set and by an `Animated` loop otherwise.
 */
import { useEffect, useId, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { nativeDriver } from '../kit_motion/native_driver';
import { cssLoops, webLoopStyle } from '../../platform/css_loop';

/**
 * The app's own pictures, drawn as vectors: the loader animation, the coin and coupon marks, the
 * sad face of empty lists, the courier and payment logos and the app's logo for pictures that fail
 * to load. Each keeps the name of the picture it stands for.
 */
export type PictureName =
  | 'coin'
  | 'coupon'
  | 'cry'
  | 'ravo_m'
  | 'ravo_logo'
  | 'sf'
  | 'zto'
  | 'zeek'
  | 'wechatpay'
  | 'payme'
  | 'bocpay'
  | 'unionpay'
  | 'unionpay_intl'
  | 'pngegg';

/** Width over height of each picture. */
export const PICTURE_ASPECT: Record<PictureName, number> = {
  coin: 1,
  coupon: 1.5,
  cry: 1,
  ravo_m: 1,
  ravo_logo: 1,
  sf: 1,
  zto: 1,
  zeek: 1,
  wechatpay: 1.2,
  payme: 1.6,
  bocpay: 1,
  unionpay: 1.55,
  unionpay_intl: 1.55,
  pngegg: 1.2,
};

/**
 * Coordinates assume the view box `Picture` sets up: 100 high and, for `coupon` with its aspect of
 * 1.5, 150 wide. Changing an aspect without redrawing the shapes leaves them off centre or cut.
 */
function art(name: PictureName, tint: string | undefined) {
  // Gives the part's own colour only when no tint was passed.
  const t = (c: string) => tint ?? c;
  switch (name) {
    case 'coin':
      return (
        <G>
          <Circle cx="50" cy="50" r="46" fill={t('#F5B301')} />
          <Circle cx="50" cy="50" r="36" fill={t('#FFD54F')} />
          <SvgText x="50" y="66" fontSize="44" fontWeight="700" fill={t('#B26A00')} textAnchor="middle">
            R
          </SvgText>
        </G>
      );
    // One path holds the whole ticket: an outline with a rounded notch bending inwards on each
    // side, then three short dashes at x = 52 for the tear line.
    case 'coupon':
      return (
        <Path
          d="M6 18h138v24a10 10 0 0 0 0 16v24H6V58a10 10 0 0 0 0-16zM52 24v8M52 42v8M52 60v8"
          fill="none"
          stroke={t('#FFFFFF')}
          strokeWidth="8"
        />
      );
    case 'cry':
      // Caps and width come from the group; the tear overrides only the stroke colour.
      return (
        <G fill="none" stroke={t('#F0F0F0')} strokeWidth="5" strokeLinecap="round">
          <Circle cx="50" cy="50" r="44" />
          <Path d="M30 40h12M58 40h12M33 74c9-10 25-10 34 0" />
          <Path d="M36 46v14" stroke={t('#64B5F6')} />
        </G>
      );
    case 'ravo_m':
    // Both names give the same drawing in fixed colours; `tint` isn't read here.
    case 'ravo_logo':
      return (
        <G>
          <Defs>
            <LinearGradient id="ravoLogo" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#CB01A2" />
              <Stop offset="1" stopColor="#34048F" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100" height="100" fill="url(#ravoLogo)" />
          <SvgText x="50" y="64" fontSize="40" fontWeight="700" fill="#FFFFFF" textAnchor="middle">
            RV
          </SvgText>
        </G>
      );
    case 'sf':
      // Without a tint this is a red disc with a black ring and white letters. With one, the fill
      // is left out, so `courier` draws ring and letters in the tint alone.
      return courier(t('#000000'), 'SF', tint === undefined ? '#E53935' : undefined);
    case 'zto':
      return courier(t('#0D47A1'), 'ZTO');
    case 'zeek':
      return courier(t('#F44336'), 'ZK');
    case 'wechatpay':
      // The tick lies on top of the bubble, so it can't share the bubble's colour: it is white
      // normally and black when a tint is given.
      return (
        <G fill={t('#1AAD19')}>
          <Path d="M48 10C24 10 6 25 6 44c0 10 5 19 14 25l-4 14 16-8c5 1 10 2 16 2 24 0 42-15 42-33S72 10 48 10z" />
          <Path d="M30 44l12 10 26-22" fill="none" stroke={tint ? '#000000' : '#FFFFFF'} strokeWidth="8" />
        </G>
      );
    case 'payme':
      // The 160 has to equal 100 times this picture's aspect of 1.6, because `textLogo` sizes the
      // plate and centres the name from it. The last argument switches the letters from white to
      // black.
      return textLogo(t('#DB0011'), 'PayMe', 160, tint !== undefined);
    case 'bocpay':
      return textLogo(t('#B71C1C'), 'BoC', 100, tint !== undefined);
    case 'unionpay':
    case 'unionpay_intl':
      // The three panels touch edge to edge from x = 4 to x = 151, and the label is drawn last so
      // that it runs across the seams. Only the label differs between the two names.
      return (
        <G>
          <Rect x="4" y="8" width="48" height="84" rx="8" fill={t('#E21836')} />
          <Rect x="52" y="8" width="48" height="84" rx="8" fill={t('#00447C')} />
          <Rect x="100" y="8" width="51" height="84" rx="8" fill={t('#007B84')} />
          <SvgText
            x="77"
            y="62"
            fontSize="26"
            fontWeight="700"
            fill={tint ? '#000000' : '#FFFFFF'}
            textAnchor="middle"
          >
            {name === 'unionpay' ? 'UnionPay' : 'UPI'}
          </SvgText>
        </G>
      );
    case 'pngegg':
      return (
        <G fill={t('#FFFFFF')}>
          <Path d="M60 6 8 32v8h104v-8z" />
          <Rect x="16" y="46" width="12" height="34" />
          <Rect x="40" y="46" width="12" height="34" />
          <Rect x="68" y="46" width="12" height="34" />
          <Rect x="92" y="46" width="12" height="34" />
          <Rect x="6" y="86" width="108" height="10" />
        </G>
      );
  }
}

/**
 * `fill` decides the letters too: on a filled disc they are white, and without a fill only the
 * ring is drawn and the letters take its colour.
 */
function courier(color: string, label: string, fill?: string) {
  return (
    <G>
      <Circle cx="50" cy="50" r="48" fill={fill ?? 'none'} stroke={color} strokeWidth="6" />
      <SvgText
        x="50"
        y="62"
        fontSize="32"
        fontWeight="700"
        fill={fill ? '#FFFFFF' : color}
        textAnchor="middle"
      >
        {label}
      </SvgText>
    </G>
  );
}

/** A name on a rounded plate; on a tinted plate the name is cut out of it. */
function textLogo(color: string, label: string, width: number, tinted = false) {
  // The plate leaves 2 units free at each side. For a width of 160 it is 156 wide and the name is
  // centred at x = 80.
  return (
    <G>
      <Rect x="2" y="14" width={width - 4} height="72" rx="14" fill={color} />
      <SvgText
        x={width / 2}
        y="62"
        fontSize="34"
        fontWeight="700"
        fill={tinted ? '#000000' : '#FFFFFF'}
        textAnchor="middle"
      >
        {label}
      </SvgText>
    </G>
  );
}

/** One of the app's pictures; `tint` paints every part of it in one colour. */
export function Picture({
  name,
  width,
  height,
  tint,
  testID,
}: {
  name: PictureName;
  width?: number;
  height: number;
  tint?: string;
  testID?: string;
}) {
  const aspect = PICTURE_ASPECT[name];
  // A `coupon` of height 40 becomes 60 wide. An explicit width doesn't stretch the drawing: at 100
  // by 40 it is still drawn 60 wide, centred with 20 free on each side.
  const w = width ?? height * aspect;
  return (
    <Svg
      width={w}
      height={height}
      viewBox={`0 0 ${100 * aspect} 100`}
      preserveAspectRatio="xMidYMid meet"
      testID={testID ?? `picture-${name}`}
    >
      {art(name, tint)}
    </Svg>
  );
}

/** The button background: the brand gradient for the active look, grey for the disabled one. */
export function PrimaryButtonBackground({ active }: { active: boolean }) {
  // `preserveAspectRatio="none"` lets the 100 by 10 box stretch to any button shape. The gradient
  // id differs by state, so an active and a disabled button on one screen don't pick up each
  // other's colours.
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 10">
      <Defs>
        <LinearGradient id={active ? 'primaryActive' : 'primaryDisable'} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={active ? '#CB01A2' : '#5A5A5A'} />
          <Stop offset="1" stopColor={active ? '#34048F' : '#3A3A3A'} />
        </LinearGradient>
      </Defs>
      <Rect
        x="0"
        y="0"
        width="100"
        height="10"
        fill={`url(#${active ? 'primaryActive' : 'primaryDisable'})`}
      />
    </Svg>
  );
}

/** A gradient filling its parent, left to right (or top to bottom), from `from` to `to`. */
export function HorizontalGradient({
  id,
  from,
  to,
  vertical = false,
  fromOpacity = 1,
}: {
  /**
   * Only a prefix. The id in use adds React's `useId` value, stripped of characters such as colons
   * that don't belong in a `url(#...)` reference, so two gradients given the same `id` stay apart.
   */
  id: string;
  from: string;
  to: string;
  vertical?: boolean;
  /**
   * Applies to the start colour only; `to` has no opacity setting of its own.
   */
  fromOpacity?: number;
}) {
  // Each drawing gets its own id: a definition inside a hidden page would draw nothing for the others.
  const own = `${id}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The gradient's ends are fractions of the rectangle, so it spans the full width or height
  // however far the box is stretched.
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 10">
      <Defs>
        <LinearGradient id={own} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
          <Stop offset="0" stopColor={from} stopOpacity={fromOpacity} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="10" fill={`url(#${own})`} />
    </Svg>
  );
}

/**
 * Built once for the module and shared by each loader. The 900 matches the duration of the
 * `Animated` loop below; change both together to keep one speed.
 */
const WEB_TURN = webLoopStyle(
  { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  900,
);

/** The app's loader animation: two arcs of the brand colours turning, at size by size. */
export function RavoLoader({ size, testID = 'ravo-loader' }: { size: number; testID?: string }) {
  // The initialiser function runs on the first render only, so the value survives re-renders and
  // the running loop keeps driving the one the view reads.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (cssLoops) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the loader unmounts.
    return () => loop.stop();
  }, [turn]);
  // Maps progress to an angle, so 0.25 is 90 degrees. The end, 360 degrees, looks the same as the
  // start, and with linear easing the restart shows no jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The outer view stays still and carries the accessibility role; only the inner one turns. The
  // arcs reach 42 + 5 = 47 units from the centre, so they stay inside the box at each angle.
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="loading"
    >
      <Animated.View
        style={[{ width: size, height: size }, cssLoops ? WEB_TURN : { transform: [{ rotate }] }]}
      >
        <Svg width={size} height={size} viewBox="0 0 100 100">
          <Path
            d="M50 8a42 42 0 0 1 42 42"
            fill="none"
            stroke="#CB01A2"
            strokeWidth="10"
            strokeLinecap="round"
          />
          <Path
            d="M50 92A42 42 0 0 1 8 50"
            fill="none"
            stroke="#7B2FF7"
            strokeWidth="10"
            strokeLinecap="round"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
