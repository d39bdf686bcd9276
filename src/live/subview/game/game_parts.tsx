/*
 * Supplies the visual pieces that game views are put together from: hands, the host's picture and
 * header, pulsing text and the prize presentation. Callers pass sizes, targets and flags as props
 * and keep the round's state themselves. Where a piece moves, an effect turns the props into an
 * animation, and the animated value is held in state so that a re-render does not start it over.
 * PulsingText alone reports back, through onEnd.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { GameSymbol } from '../../../json-model/enums';
import { nativeDriver } from '../../../shared/kit_motion/native_driver';
import Svg, { Rect } from 'react-native-svg';

import { Fireworks } from '../../../shared/firework/fireworks';

const SKIN = '#F7C99B';
const LINE = '#7A4A22';

/**
 * Turns about the middle of its lower edge: x 26, y 14, h 44 and w 12 give the pivot (32, 58). The
 * entries in FINGERS end at y 56 to 58 while the palm begins at 48, so a leaning finger keeps its
 * base hidden behind the palm.
 */
function Finger({ x, y, h, rot = 0, w = 12 }: { x: number; y: number; h: number; rot?: number; w?: number }) {
  return (
    <Rect
      x={x}
      y={y}
      width={w}
      height={h}
      rx={w / 2}
      fill={SKIN}
      stroke={LINE}
      strokeWidth={3}
      transform={`rotate(${rot} ${x + w / 2} ${y + h})`}
    />
  );
}

// Fingers of each hand, drawn behind the palm on a 100-unit square.
const FINGERS: Readonly<Record<GameSymbol, { x: number; y: number; h: number; rot?: number }[]>> = {
  rock: [
    { x: 26, y: 34, h: 24 },
    { x: 38.5, y: 31, h: 26 },
    { x: 51, y: 32, h: 26 },
    { x: 63, y: 36, h: 22 },
  ],
  paper: [
    { x: 26, y: 14, h: 44, rot: -8 },
    { x: 38.5, y: 6, h: 50 },
    { x: 51, y: 8, h: 48 },
    { x: 63, y: 16, h: 42, rot: 8 },
  ],
  scissor: [
    { x: 34, y: 8, h: 48, rot: -14 },
    { x: 50, y: 8, h: 48, rot: 14 },
    { x: 63, y: 38, h: 20 },
  ],
  none: [],
};

/** One hand, `size` wide, turned by `turns` of a full turn clockwise. */
export function HandImage({ symbol, size, turns = 0 }: { symbol: GameSymbol; size: number; turns?: number }) {
  // An empty view of the same size keeps the layout from shifting when a symbol appears later.
  if (symbol === GameSymbol.none) return <View style={{ width: size, height: size }} />;
  // Order matters here, since later shapes cover earlier ones: fingers, then the palm over their
  // bases, then the thumb. Paper gets a thumb that sticks out at an angle; the closed hands get a
  // bar lying across the palm.
  return (
    <View
      testID={`hand-${symbol}`}
      style={[styles.hand, { width: size, height: size, transform: [{ rotate: `${turns * 360}deg` }] }]}
    >
      <Svg width={size} height={size} viewBox="0 0 100 100">
        {FINGERS[symbol].map((f, i) => (
          <Finger key={i} {...f} />
        ))}
        <Rect x={24} y={48} width={52} height={44} rx={15} fill={SKIN} stroke={LINE} strokeWidth={3} />
        {symbol === GameSymbol.paper ? (
          <Finger x={14} y={44} h={30} rot={-38} w={13} />
        ) : (
          <Rect x={20} y={58} width={36} height={14} rx={7} fill={SKIN} stroke={LINE} strokeWidth={3} />
        )}
      </Svg>
    </View>
  );
}

/** The host's round picture, or the first letter of the name when there is none. */
export function HostPicture({ name, picture, size }: { name: string; picture: string; size: number }) {
  // A radius of half the size makes the square a circle. An empty picture string falls through to
  // the initial, and an empty name then leaves a plain coloured disc.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (picture) return <Image source={{ uri: picture }} style={round} accessibilityLabel={name} />;
  return (
    <View style={[round, styles.initial]}>
      <Text allowFontScaling={false} style={[styles.initialText, { fontSize: size * 0.45 }]}>
        {name.slice(0, 1).toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * Shows `label` `times` times, each scaling (or turning) in and out over `inOutMs` with `pauseMs`
 * of nothing after it, the whole run `repeat` times; then `onEnd`.
 */
export function PulsingText({
  label,
  fontSize,
  inOutMs,
  pauseMs,
  times = 3,
  repeat = 1,
  rotate = false,
  onEnd,
}: {
  label: string;
  fontSize: number;
  inOutMs: number;
  pauseMs: number;
  times?: number;
  repeat?: number;
  rotate?: boolean;
  onEnd?: () => void;
}) {
  const [shown, setShown] = useState(true);
  const [progress] = useState(() => new Animated.Value(0));
  // Holds the newest onEnd, so a caller may pass a fresh function on each render without
  // restarting the run. The effect below has no dependency list because it must refresh the ref
  // after every render.
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });
  // Runs the whole sequence from chained timers. With times 3, repeat 2, inOutMs 400 and pauseMs
  // 100, six showings of 500 ms each bring onEnd after about 3000 ms, the last pause included. A
  // change of timing or count starts again from the first showing; a new label just replaces the
  // text in the current run.
  useEffect(() => {
    let step = 0;
    // One variable serves both the showing and the pause, as only one of the two timers is pending
    // at a time. The cleanup therefore needs a single clearTimeout to stop the chain, and onEnd
    // does not run after an unmount.
    let timer: ReturnType<typeof setTimeout>;
    const total = times * repeat;
    const show = () => {
      setShown(true);
      progress.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: inOutMs, useNativeDriver: true }).start();
      timer = setTimeout(() => {
        setShown(false);
        step += 1;
        timer = setTimeout(() => (step < total ? show() : ended.current?.()), pauseMs);
      }, inOutMs);
    };
    // The first showing comes before any check of the total, so even a total of 0 shows the label
    // once.
    show();
    return () => clearTimeout(timer);
  }, [inOutMs, pauseMs, times, repeat, progress]);
  // Half size at both ends and full size midway; the turn likewise passes upright at the midpoint.
  const curve = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.5, 1, 0.5] });
  const turn = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-90deg', '0deg', '90deg'] });
  // The outer view claims touches that begin on it, so a pressable around it does not get them. It
  // also stays in place with its minimum height while the text is removed for a pause.
  return (
    <View onStartShouldSetResponder={() => true} style={styles.pulse}>
      {shown ? (
        <Animated.Text
          allowFontScaling={false}
          style={[styles.pulseText, { fontSize, transform: [rotate ? { rotate: turn } : { scale: curve }] }]}
        >
          {label}
        </Animated.Text>
      ) : null}
    </View>
  );
}

/** The host's picture and name over a second line, with an optional control at the end. */
export function HostHeader({
  streamer,
  size,
  second,
  textScale = 1,
  children,
}: {
  streamer: { nickName: string; profileImage: string };
  size: number;
  second: string;
  /** The user's text-size factor. */
  textScale?: number;
  children?: React.ReactNode;
}) {
  // Trimmed first, so a leading space cannot become the initial in the picture.
  const name = streamer.nickName.trim();
  const line = gameLineStyle(textScale);
  return (
    <View style={styles.header}>
      <HostPicture name={name} picture={streamer.profileImage} size={size} />
      <View style={styles.headerTexts}>
        <Text numberOfLines={1} style={line} allowFontScaling={false}>
          {name}
        </Text>
        <Text numberOfLines={1} style={line} allowFontScaling={false}>
          {second}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** A game panel's line of text: white, 18 at weight 300 with a line height of 1.1, at the user's text size. */
export function gameLineStyle(textScale: number) {
  // A factor of 1.5 gives size 27 and line height 29.7. HostHeader switches off the system's font
  // scaling on its texts, leaving this factor as the one that counts.
  const fontSize = 18 * textScale;
  return { color: 'white', fontSize, fontWeight: '300', lineHeight: fontSize * 1.1 } as const;
}

/** Fireworks over the whole screen, taking no touches. */
export function FireworksLayer({ width, height }: { width: number; height: number }) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Fireworks width={width} height={height} />
    </View>
  );
}

/** The prize banner's look. */
export const bannerStyle = {
  alignItems: 'center',
  paddingVertical: 16,
  borderRadius: 16,
  backgroundColor: '#3A0A4A',
  borderColor: '#F5C542',
  borderWidth: 3,
} as const;

/** The prize capsule: its upper half flies up by `lift`, the lower half stays. */
export function CapsuleHalves({
  height,
  lift,
}: {
  height: number;
  lift: Animated.AnimatedInterpolation<number>;
}) {
  // Heights scale with the screen but the bottom offsets are fixed. At height 926 the lower half
  // spans 150 to about 298 and the upper starts at 250, so they overlap; the lower half is drawn
  // second and covers the seam. A negative lift moves the upper half up.
  return (
    <>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.capsuleTop,
          { bottom: 250, height: 0.192 * height, transform: [{ translateY: lift }] },
        ]}
      />
      <View pointerEvents="none" style={[styles.capsuleBottom, { bottom: 150, height: 0.16 * height }]} />
    </>
  );
}

/**
 * The prize picture that grows out of the opened capsule, its bottom edge 150 + 14 % of the height
 * above the bottom; a picture that fails to load shows the logo.
 */
export function PrizeSplash({
  width,
  height,
  shown,
  imageUrl,
  noWinText,
}: {
  width: number;
  height: number;
  shown: boolean;
  imageUrl: string;
  /** For a draw the viewer did not win: the box holds this text, without the splash behind it. */
  noWinText?: string;
}) {
  const [grow] = useState(() => new Animated.Value(0));
  const [failed, setFailed] = useState(false);
  // Until shown turns true the scale stays 0, so the splash is mounted but invisible. Turning
  // shown off again does not shrink it.
  useEffect(() => {
    if (shown)
      Animated.timing(grow, {
        toValue: 1,
        duration: 500,
        easing: Easing.bezier(0.4, 0, 0.2, 1),
        useNativeDriver: nativeDriver,
      }).start();
  }, [shown, grow]);
  // Sizes are proportions of a 428 by 926 screen. At exactly that size the splash is 400 by 250
  // with 14 left on either side, and the inner box is 200 by 170, starting 50 below the splash's
  // top.
  const w = (400 / 428) * width;
  const h = (250 / 926) * height;
  // The no-win form is chosen by comparing with undefined, so an empty string still selects it. An
  // empty imageUrl goes straight to the logo without a failed load first.
  return (
    <Animated.View
      testID={noWinText === undefined ? 'prize-splash' : 'prize-no-win'}
      pointerEvents="none"
      style={[
        styles.splash,
        noWinText !== undefined && styles.noSplash,
        {
          width: w,
          height: h,
          left: (width - w) / 2,
          bottom: 150 + 0.14 * height,
          transform: [{ scale: grow }],
        },
      ]}
    >
      <View
        style={[
          styles.splashBox,
          {
            marginHorizontal: (100 / 428) * width,
            marginTop: (50 / 926) * height,
            height: (170 / 926) * height,
          },
        ]}
      >
        {noWinText !== undefined ? (
          <Text allowFontScaling={false} numberOfLines={2} style={styles.noWinText}>
            {noWinText}
          </Text>
        ) : (
          <Image
            source={
              failed || imageUrl === '' ? require('../../../../assets/icon/ravo_l.png') : { uri: imageUrl }
            }
            onError={() => setFailed(true)}
            style={failed || imageUrl === '' ? styles.splashLogo : styles.splashImage}
          />
        )}
      </View>
    </Animated.View>
  );
}

/**
 * Declared after components that use it, which works because they read it only when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  splash: { position: 'absolute', borderRadius: 24, backgroundColor: '#F5C542' },
  splashBox: {
    backgroundColor: '#CB01A2',
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noSplash: { backgroundColor: 'transparent' },
  noWinText: { color: 'white', fontSize: 35, textAlign: 'center', paddingHorizontal: 8 },
  splashImage: { width: '100%', height: '100%', resizeMode: 'cover' },
  splashLogo: { width: 64, height: 64, resizeMode: 'contain', tintColor: 'white' },
  capsuleTop: {
    position: 'absolute',
    alignSelf: 'center',
    aspectRatio: 1.4,
    backgroundColor: '#CB01A2',
    borderTopLeftRadius: 999,
    borderTopRightRadius: 999,
  },
  capsuleBottom: {
    position: 'absolute',
    alignSelf: 'center',
    aspectRatio: 1.75,
    backgroundColor: '#F5F5F5',
    borderBottomLeftRadius: 999,
    borderBottomRightRadius: 999,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 10, minHeight: 50 },
  headerTexts: { flex: 1, marginLeft: 20 },
  hand: { alignItems: 'center', justifyContent: 'center' },
  initial: { backgroundColor: '#CB01A2', alignItems: 'center', justifyContent: 'center' },
  initialText: { color: 'white', fontWeight: '600' },
  pulse: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pulseText: { color: 'white', fontWeight: '700', textAlign: 'center' },
});

/** A hand placed at (`left`, `top`) that glides to `to` (200 ms) and fades to `opacity` (250 ms). */
export function MovingHand({
  left,
  top,
  to,
  opacity,
  children,
}: {
  left: number;
  top: number;
  to: { left: number; top: number } | null;
  opacity: number;
  children: React.ReactNode;
}) {
  // Offsets from the starting place, not screen positions: with left 40 and a target left of 100,
  // dx glides to 60.
  const [dx] = useState(() => new Animated.Value(0));
  const [dy] = useState(() => new Animated.Value(0));
  // Starts at the opacity first given, so mounting shows no fade; only later changes are animated.
  const [fade] = useState(() => new Animated.Value(opacity));
  // A null target means offset 0, which sends a hand that has moved back to its starting place.
  const toLeft = to ? to.left - left : 0;
  const toTop = to ? to.top - top : 0;
  // Depends on the computed numbers rather than on the target object, so a new object with the
  // same coordinates does not restart the glide.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(dx, { toValue: toLeft, duration: 200, useNativeDriver: true }),
      Animated.timing(dy, { toValue: toTop, duration: 200, useNativeDriver: true }),
    ]).start();
  }, [dx, dy, toLeft, toTop]);
  useEffect(() => {
    Animated.timing(fade, { toValue: opacity, duration: 250, useNativeDriver: true }).start();
  }, [fade, opacity]);
  // Touch handling follows the target opacity, not the animated one: a hand told to fade to 0
  // stops taking touches at once, while still visible.
  return (
    <Animated.View
      pointerEvents={opacity === 0 ? 'none' : 'box-none'}
      style={{
        position: 'absolute',
        left,
        top,
        opacity: fade,
        transform: [{ translateX: dx }, { translateY: dy }],
      }}
    >
      {children}
    </Animated.View>
  );
}
