import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { screenRect, type ScreenRect } from '../fly_to_target/keyed_view_bounds';
import { nativeDriver } from '../kit_motion/native_driver';
import { insertOverlay, type OverlayEntry } from '../overlay_host';

/*
 * A picture that moves from one page into the next: the page being left marks where the tagged
 * picture stands (`departFrom`), and the tagged picture of the page that opens flies there from that
 * place, drawn over both pages, while its own copy stays hidden until it lands.
 */

const FLIGHT_MS = 300;
/** A departure older than this belongs to a page that never opened. */
const DEPARTURE_TTL_MS = 1500;
/** Frames to wait for the opening page to come to rest before the picture flies anyway. */
const SETTLE_FRAMES = 40;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

const sources = new Map<string, Measurable>();
const departures = new Map<string, { rect: ScreenRect; at: number }>();

/** Marks where the tagged source picture stands now; the next target of that tag flies from there. */
export async function departFrom(tag: string): Promise<void> {
  const rect = await screenRect(sources.get(tag));
  if (rect !== null && rect.width > 0 && rect.height > 0) departures.set(tag, { rect, at: Date.now() });
}

function takeDeparture(tag: string): ScreenRect | null {
  const d = departures.get(tag);
  departures.delete(tag);
  return d !== undefined && Date.now() - d.at <= DEPARTURE_TTL_MS ? d.rect : null;
}

function sameRect(a: ScreenRect, b: ScreenRect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The view's place once it has stopped moving (a page sliding in), or its last place after a while. */
async function settledRect(view: Measurable | null, alive: () => boolean): Promise<ScreenRect | null> {
  let last: ScreenRect | null = null;
  for (let i = 0; i < SETTLE_FRAMES && alive(); i++) {
    await nextFrame();
    const now = await screenRect(view);
    if (now !== null && now.width > 0 && last !== null && sameRect(now, last)) return now;
    last = now;
  }
  return last;
}

/**
 * The move of a box from one rectangle to another as a translation and a scale about its centre, the
 * box keeping the first rectangle's size.
 */
export function flightTransform(from: ScreenRect, to: ScreenRect): { dx: number; dy: number; scale: number } {
  return {
    dx: to.left + to.width / 2 - (from.left + from.width / 2),
    dy: to.top + to.height / 2 - (from.top + from.height / 2),
    scale: from.width > 0 ? to.width / from.width : 1,
  };
}

/** The picture of a page that is about to be left, under its tag. */
export function FlightSource({
  tag,
  children,
  style,
}: {
  tag: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const view = ref.current;
    if (view === null) return;
    sources.set(tag, view);
    return () => {
      if (sources.get(tag) === view) sources.delete(tag);
    };
  }, [tag]);
  return (
    <View style={style}>
      <View ref={ref} collapsable={false} style={styles.hug}>
        {children}
      </View>
    </View>
  );
}

function FlyingCopy({
  from,
  move,
  progress,
  children,
}: {
  from: ScreenRect;
  move: { dx: number; dy: number; scale: number };
  progress: Animated.Value;
  children: ReactNode;
}) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Animated.View
        testID="picture-flight"
        style={{
          position: 'absolute',
          left: from.left,
          top: from.top,
          width: from.width,
          height: from.height,
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, move.dx] }) },
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, move.dy] }) },
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, move.scale] }) },
          ],
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * The picture of the page that opens, under the tag of the picture it came from. When that one
 * departed just before, a copy drawn by `renderCopy` at the departed size flies from there to here
 * over 300 ms (ease in and out); otherwise the picture simply shows.
 */
export function FlightTarget({
  tag,
  renderCopy,
  children,
  style,
}: {
  tag: string;
  renderCopy: (width: number, height: number) => ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const ref = useRef<View>(null);
  const [from] = useState(() => takeDeparture(tag));
  const [landed, setLanded] = useState(from === null);
  useEffect(() => {
    if (from === null) return;
    let alive = true;
    let entry: OverlayEntry | null = null;
    const progress = new Animated.Value(0);
    let move = { dx: 0, dy: 0, scale: 1 };
    const land = () => {
      entry?.remove();
      if (alive) setLanded(true);
    };
    // The copy stands at the departure while the page comes to rest, then flies.
    entry = insertOverlay(() => (
      <FlyingCopy from={from} move={move} progress={progress}>
        {renderCopy(from.width, from.height)}
      </FlyingCopy>
    ));
    if (entry === null) {
      land();
      return;
    }
    void settledRect(ref.current, () => alive).then((to) => {
      if (!alive) return;
      if (to === null) return land();
      move = flightTransform(from, to);
      entry?.markNeedsBuild();
      Animated.timing(progress, {
        toValue: 1,
        duration: FLIGHT_MS,
        easing: easeInOut,
        useNativeDriver: nativeDriver,
      }).start(land);
    });
    return () => {
      alive = false;
      entry?.remove();
    };
    // once per showing of the target
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[style, landed ? null : styles.hidden]}>
      <View ref={ref} collapsable={false} style={styles.hug}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  // Measured at the picture's own size, not stretched by the parent.
  hug: { alignSelf: 'flex-start' },
});
