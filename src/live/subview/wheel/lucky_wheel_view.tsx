/*
 * Draws a full-screen lucky draw in two phases and reports taps on it. Two flags move one way:
 * isDrawn swaps the wheel or ball for the result layout, then isResultShown fades the result in.
 * An ordinary draw waits for the wheel's onSpinEnd, while a specEvent draw runs on timers alone.
 * The winners arrive with the draw and are scanned once at mount, so the angle at which the wheel
 * stops has no say in who wins.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { text } from '../../../shared/translations';
import { TurningWheel, type SpinCommandSource } from '../../../shared/wheel';
import { bannerStyle, CapsuleHalves, FireworksLayer, PrizeSplash } from '../game/game_parts';
import { useTextLanguage } from '../../../shared/text_language';

export interface DrawWinner {
  id: number;
  nn: string;
}

/** What the overlay shows of one lucky draw. */
export interface LuckyDraw {
  productName: string;
  /**
   * True shows a ball and ends the draw after 4 seconds; false shows the wheel and ends the draw
   * when it stops.
   */
  specEvent: boolean;
  winTextZh: string;
  winTextEn: string;
  /**
   * When empty, the licence line is left out and just the terms caption remains.
   */
  licenseCode: string;
  /**
   * Handed to onTapTerms as it is; when empty, a tap on the terms does nothing.
   */
  licenseTNC: string;
  /** 1 pickup point, 2 consolidated shipping. */
  pst: number;
  prizeValueText: string;
  /** The prize's picture; "" shows the logo. */
  imageUrl: string;
  winners: readonly DrawWinner[];
}

export interface LuckyWheelViewProps {
  draw: LuckyDraw;
  /** The viewer's user id; none for a guest. */
  userId: number | null;
  chinese: boolean;
  /**
   * Runs 200 ms after mount. It is a dependency of the timer effect, so pass a stable function: a
   * new identity clears the timers and starts them again.
   */
  playDrum: () => void;
  /**
   * Called by a press on the overlay, though not during the first 6 seconds.
   */
  onClose: () => void;
  onTapTerms: (address: string) => void;
}

/** Whether the viewer won, and the first three winners' names with "..." after more. */
export function scanWinners(winners: readonly DrawWinner[], userId: number | null) {
  let isWinner = false;
  let names = '';
  winners.forEach((w, i) => {
    // A null id is ruled out first, so a guest can't win. The whole list is tested, so a viewer in
    // fifth place still wins although the name isn't listed.
    if (userId !== null && w.id === userId) isWinner = true;
    // The separator depends on the text so far, so the first name gets no leading comma. Winners
    // A, B, C and D give "A, B, C" here and "A, B, C..." in the end; exactly three get no dots.
    if (i < 3) names += (names ? ', ' : '') + w.nn;
  });
  if (winners.length > 3) names += '...';
  return { isWinner, names };
}

/** A start-or-stop source that keeps a value sent before anyone listens. */
function onceSource(velocity: number): SpinCommandSource {
  let pending: number | null = velocity;
  return {
    listen(listener) {
      if (pending !== null) {
        // The value is cleared before the listener runs, so the velocity goes out once. A later
        // listen call receives nothing and can't launch the wheel a second time.
        const v = pending;
        pending = null;
        listener(v);
      }
      // No listener is stored, so unsubscribing has nothing to undo.
      return () => undefined;
    },
  };
}

const BRAND = '#CB01A2';
/**
 * Used twice round the wheel, so slices that face each other share a colour.
 */
const SEGMENTS = ['#CB01A2', '#F5C542', '#34048F', '#F5F5F5'];

/** Eight coloured slices, in place of the wheel picture. */
function WheelFace({ size }: { size: number }) {
  const r = size / 2;
  const slices = Array.from({ length: 8 }, (_, i) => {
    // Angles are in radians, clockwise from the top: x uses the sine and y subtracts the cosine
    // because SVG's y axis points down.
    const a0 = (i / 8) * 2 * Math.PI;
    const a1 = ((i + 1) / 8) * 2 * Math.PI;
    // Centre, line to the rim, arc, close. With size 310 the first slice runs from (155, 0) to
    // about (264.6, 45.4). The arc flags 0 and 1 pick the short way round, clockwise, which fits
    // slices of 45 degrees.
    const d = `M${r},${r} L${r + r * Math.sin(a0)},${r - r * Math.cos(a0)} A${r},${r} 0 0 1 ${r + r * Math.sin(a1)},${r - r * Math.cos(a1)} Z`;
    return <Path key={i} d={d} fill={SEGMENTS[i % 4]} />;
  });
  return (
    <Svg width={size} height={size}>
      {slices}
    </Svg>
  );
}

/** The lucky draw overlay: the prize with a turning wheel, then whether the viewer won. */
export function LuckyWheelView({
  draw,
  userId,
  chinese,
  playDrum,
  onClose,
  onTapTerms,
}: LuckyWheelViewProps) {
  useTextLanguage();
  const { width, height } = useWindowDimensions();
  // Scanned at mount and then kept, so a later change to the winners or the user id doesn't alter
  // the outcome on screen.
  const [{ isWinner, names }] = useState(() => scanWinners(draw.winners, userId));
  const [fade] = useState(() => new Animated.Value(0));
  const [reveal] = useState(() => new Animated.Value(0));
  // Held in state so that re-renders pass the wheel the same source, not a fresh one with another
  // launch pending.
  const [spin] = useState(() => (draw.specEvent ? null : onceSource(8000)));
  const [startAngle] = useState(() => Math.random() * 2 * Math.PI);
  const [isDrawn, setDrawn] = useState(false);
  const [isResultShown, setResultShown] = useState(false);
  const [fireworks, setFireworks] = useState(false);
  // A ref is enough, since the press handler reads it at the moment of the tap and nothing drawn
  // depends on it.
  const canClose = useRef(false);
  // Collects the timeout ids so that one cleanup can cancel them, including those added after the
  // effect ran.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, f: () => void) => timers.current.push(setTimeout(f, ms));

  useEffect(() => {
    // The same array that later() pushes to, so the cleanup below also reaches the timeout set
    // when the wheel stops.
    const list = timers.current;
    Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: true }).start();
    list.push(setTimeout(() => (canClose.current = true), 6000));
    list.push(setTimeout(playDrum, 200));
    // The ball has no end event, so the clock stands in for it: drawn at 4 seconds, result at 5.5
    // seconds, with closing allowed from 6 seconds.
    if (draw.specEvent) {
      list.push(
        setTimeout(() => {
          setDrawn(true);
          list.push(setTimeout(() => setResultShown(true), 1500));
        }, 4000),
      );
    }
    // Ids of timeouts that have already fired are cleared too, which has no effect.
    return () => list.forEach(clearTimeout);
  }, [fade, playDrum, draw.specEvent]);
  useEffect(() => {
    if (!isDrawn || !isWinner) return;
    // Fireworks are for winners and count from the draw, not from the result. After a wheel they
    // begin 0.5 seconds behind the result, which comes at 1 second; after a ball both are due at
    // 1.5 seconds.
    const t = setTimeout(() => setFireworks(true), 1500);
    return () => clearTimeout(t);
  }, [isDrawn, isWinner]);
  useEffect(() => {
    // The false value at mount is skipped, so the fade-in waits for the result.
    if (isResultShown) Animated.timing(reveal, { toValue: 1, duration: 500, useNativeDriver: true }).start();
  }, [isResultShown, reveal]);

  // Setting isDrawn unmounts the wheel; the result follows a second later.
  const onSpinEnd = () => {
    setDrawn(true);
    later(1000, () => setResultShown(true));
  };
  // The pickup type is the index: 1 and 2 pick a text, 0 gives an empty string, and a value
  // outside the list falls back to an empty string as well.
  const place = ['', text('WINPICKUP'), text('WINCONSOLIDATE')][draw.pst] ?? '';
  // Tied to the same value as the result's opacity, so the lift reaches -1470 just as the text
  // becomes fully opaque.
  const ballLift = reveal.interpolate({ inputRange: [0, 1], outputRange: [0, -1470] });
  return (
    <Pressable
      testID="lucky-wheel"
      onPress={() => canClose.current && onClose()}
      style={[styles.screen, { width, height }]}
    >
      <Animated.View pointerEvents="box-none" style={[styles.centre, { opacity: fade }]}>
        {!isDrawn ? (
          <View style={styles.column}>
            <Text allowFontScaling={false} style={styles.logo}>
              ●
            </Text>
            <View style={[styles.banner, { width: 0.85 * width }]}>
              <View style={{ width: 0.65 * width, alignItems: 'center' }}>
                <Text allowFontScaling={false} style={styles.current}>
                  {text('CURRENTDRAW')}
                </Text>
                <Text allowFontScaling={false} numberOfLines={2} style={styles.name}>
                  {draw.productName}
                </Text>
              </View>
            </View>
            <View style={{ height: 10 }} />
            {draw.specEvent ? (
              <View
                testID="draw-ball"
                style={[styles.ball, { height: 0.35 * height, width: 0.35 * height }]}
              />
            ) : (
              <TurningWheel
                testID="draw-wheel"
                wheelImage={<WheelFace size={310} />}
                startAngle={startAngle}
                resistance={0.6}
                interactWhileSpinning={false}
                spinCommands={spin}
                onSpinEnd={onSpinEnd}
              />
            )}
          </View>
        ) : (
          <View pointerEvents="box-none" style={{ width, height }}>
            {fireworks ? <FireworksLayer width={width} height={height} /> : null}
            <Animated.View style={[styles.result, { top: 0.15 * height, opacity: reveal }]}>
              {isWinner ? (
                <Text
                  allowFontScaling={false}
                  numberOfLines={2}
                  style={[styles.winText, { width: 0.8 * width }]}
                >
                  {chinese ? draw.winTextZh : draw.winTextEn}
                </Text>
              ) : null}
              <View style={{ height: 10 }} />
              <View style={[styles.banner, { width: (isWinner ? 0.9 : 0.85) * width }]}>
                <View style={{ width: (isWinner ? 0.7 : 0.65) * width, alignItems: 'center' }}>
                  {isWinner ? (
                    <>
                      <Text allowFontScaling={false} numberOfLines={2} style={styles.prizeName}>
                        {draw.productName}
                      </Text>
                      <Text allowFontScaling={false} numberOfLines={2} style={styles.name}>
                        {`${text('VALUE')} ${draw.prizeValueText}`}
                      </Text>
                      <Text allowFontScaling={false} numberOfLines={2} style={styles.place}>
                        {text('WINPRODUCTPLACE') + place}
                      </Text>
                    </>
                  ) : (
                    <>
                      <Text allowFontScaling={false} numberOfLines={2} style={styles.name}>
                        {`${text('CONGRATE')} [${names}] ${text('WINNING')}`}
                      </Text>
                      <Text allowFontScaling={false} numberOfLines={2} style={styles.lostName}>
                        {draw.productName}
                      </Text>
                    </>
                  )}
                </View>
              </View>
            </Animated.View>
            {isWinner || isResultShown ? (
              <PrizeSplash
                width={width}
                height={height}
                shown={isResultShown}
                imageUrl={draw.imageUrl}
                noWinText={isWinner ? undefined : text('SORRYNOWIN')}
              />
            ) : null}
            <CapsuleHalves height={height} lift={ballLift} />
          </View>
        )}
      </Animated.View>
      <Pressable
        testID="draw-terms"
        onPress={() => draw.licenseTNC && onTapTerms(draw.licenseTNC)}
        style={styles.terms}
      >
        <Text allowFontScaling={false} style={styles.termsText}>
          {`${text('LOTTERYTANDC')}\n${draw.licenseCode ? `${text('LOTTERYLICENSE')}: ${draw.licenseCode}` : ''}`}
        </Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The ball's radius of 999 exceeds half its side at ordinary screen heights, so the square is
 * drawn as a circle: a height of 800 gives a side of 280, which needs 140.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', left: 0, top: 0, backgroundColor: 'rgba(0,0,0,0.706)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  logo: { color: BRAND, fontSize: 36, lineHeight: 40 },
  banner: bannerStyle,
  current: { color: BRAND, fontSize: 28, fontWeight: '700' },
  name: { color: 'white', fontSize: 20, textAlign: 'center' },
  prizeName: { color: '#FF3B30', fontSize: 20, textAlign: 'center' },
  place: { color: '#FFFFFFB3', fontSize: 16, textAlign: 'center' },
  lostName: { color: '#FFFFFF8A', fontSize: 16, textAlign: 'center' },
  ball: { borderRadius: 999, backgroundColor: BRAND, borderColor: '#F5F5F5', borderWidth: 8 },
  result: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  winText: { color: 'white', fontSize: 35, textAlign: 'center' },
  terms: { position: 'absolute', right: 20, bottom: 80 },
  termsText: { color: 'white', fontSize: 16, lineHeight: 19, textAlign: 'right' },
});
