import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeDriver } from '../kit_motion/native_driver';
import { useOwnNotifier } from '../kit_motion/value_notifier';
import { screenRect } from './keyed_view_bounds';
import type { ScreenRect } from './keyed_view_bounds';

/** Starts a flight for the picture registered under a key; resolves when the flight has ended. */
export type FlightRunner = (key: string) => Promise<void>;

type Curve = (t: number) => number;

interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One flight, running or done. */
export interface FlightEntry {
  id: number;
  shown: boolean;
  atDestination: boolean;
  fromPoint: { x: number; y: number };
  toPoint: { x: number; y: number };
  fromSize: { width: number; height: number };
  toSize: { width: number; height: number };
  rotate: boolean;
  opacity: number;
  container: ReactNode;
  duration: number;
  curve: Curve;
  /** Where the current move started; the copy's box keeps the first size and is scaled from it. */
  moveFrom: Placement;
  progress: Animated.Value;
}

interface Source {
  view: RefObject<View | null>;
  content: ReactNode;
  /** What flies, where it is not the picture as shown. */
  copy?: ReactNode;
}

interface LayerApi {
  register(key: string, source: Source): () => void;
}

const LayerContext = createContext<LayerApi | null>(null);

interface TargetLike {
  screenRect?: () => Promise<ScreenRect | null>;
  measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
}

export interface FlyToTargetLayerProps {
  /** The page, drawn under the flying copies. */
  children: ReactNode;
  /** Where the copies fly to: a `FlyTargetIcon` or any view. */
  targetRef: RefObject<TargetLike | null>;
  /** Receives, once at start, the function that starts a flight. */
  registerRunner: (run: FlightRunner) => void;
  opacity?: number;
  jumpHeight?: number;
  jumpGrowth?: number;
  jumpDurationMs?: number;
  flightDurationMs?: number;
  /** The flying copy's size, centred on the picture at the start; the picture's own when not given. */
  copySize?: { width: number; height: number };
  testID?: string;
}

const JUMP_DELAY_MS = 75;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// Linear that eases out at the end: the jump's curve (it runs in no time in the app).
const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

function current(entry: FlightEntry): Placement {
  return entry.atDestination
    ? { ...entry.toPoint, ...entry.toSize }
    : { ...entry.fromPoint, ...entry.fromSize };
}

/**
 * A layer over a page in which copies of pictures fly to a target icon: a copy jumps up and grows, then
 * flies and shrinks onto the target. Pictures take part by being wrapped in `FlySource`.
 */
export function FlyToTargetLayer({
  children,
  targetRef,
  registerRunner,
  opacity = 0.85,
  jumpHeight = 30,
  jumpGrowth = 30,
  jumpDurationMs = 0,
  flightDurationMs = 500,
  copySize,
  testID = 'fly-to-target-layer',
}: FlyToTargetLayerProps) {
  const flights = useOwnNotifier();
  const [entries] = useState<FlightEntry[]>(() => []);
  const [sources] = useState(() => new Map<string, Source>());
  const layer = useRef<View>(null);
  const mounted = useRef(true);
  const nextId = useRef(1);
  const latest = { opacity, jumpHeight, jumpGrowth, jumpDurationMs, flightDurationMs, targetRef, copySize };
  const settings = useRef(latest);
  useLayoutEffect(() => {
    settings.current = latest;
  });

  const [api] = useState<LayerApi>(() => ({
    register(key, source) {
      sources.set(key, source);
      return () => {
        if (sources.get(key) === source) sources.delete(key);
      };
    },
  }));

  const redraw = () => {
    if (mounted.current) flights.notifyListeners();
  };

  const move = (entry: FlightEntry, update: () => void, duration: number, curve: Curve) =>
    new Promise<void>((resolve) => {
      entry.moveFrom = current(entry);
      update();
      entry.duration = duration;
      entry.curve = curve;
      entry.progress.setValue(0);
      redraw();
      if (duration <= 0) {
        entry.progress.setValue(1);
        resolve();
        return;
      }
      Animated.timing(entry.progress, {
        toValue: 1,
        duration,
        easing: curve,
        useNativeDriver: nativeDriver,
      }).start(() => resolve());
    });

  const [launchFlight] = useState<FlightRunner>(() => async (key: string) => {
    const source = sources.get(key);
    if (!source) return;
    const [picture, origin] = await Promise.all([screenRect(source.view.current), screenRect(layer.current)]);
    if (!picture || !mounted.current) return;
    const dx = origin?.left ?? 0;
    const dy = origin?.top ?? 0;
    const s = settings.current;
    const size = s.copySize ?? { width: picture.width, height: picture.height };
    const from = {
      x: picture.left - dx + (picture.width - size.width) / 2,
      y: picture.top - dy + (picture.height - size.height) / 2,
    };
    const entry: FlightEntry = {
      id: nextId.current++,
      shown: false,
      atDestination: false,
      fromPoint: from,
      toPoint: { x: from.x, y: from.y - s.jumpHeight },
      fromSize: size,
      toSize: { width: size.width + s.jumpGrowth, height: size.height + s.jumpGrowth },
      rotate: false,
      opacity: s.opacity,
      container: source.copy ?? source.content,
      duration: 0,
      curve: Easing.in(Easing.ease),
      moveFrom: { ...from, ...size },
      progress: new Animated.Value(1),
    };
    entries.push(entry);
    entry.shown = true;
    redraw();

    await wait(JUMP_DELAY_MS);
    await move(entry, () => (entry.atDestination = true), s.jumpDurationMs, linearToEaseOut);
    await wait(s.jumpDurationMs);

    const target = s.targetRef.current;
    const targetRect = target?.screenRect
      ? await target.screenRect()
      : await screenRect(target as Parameters<typeof screenRect>[0]);
    if (targetRect) {
      await move(
        entry,
        () => {
          entry.toPoint = { x: targetRect.left - dx, y: targetRect.top - dy };
          entry.toSize = { width: targetRect.width, height: targetRect.height };
        },
        s.flightDurationMs,
        easeInOut,
      );
    }
    await wait(targetRect ? 0 : s.flightDurationMs);
    entry.shown = false;
    entry.atDestination = false;
    redraw();
  });

  useEffect(() => {
    mounted.current = true;
    registerRunner(launchFlight);
    return () => {
      mounted.current = false;
      for (const e of entries) e.progress.stopAnimation();
    };
    // The runner is handed over once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LayerContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        <View
          ref={layer}
          testID={testID}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          collapsable={false}
        >
          {entries.map((entry) =>
            entry.shown ? <FlightCopy key={entry.id} entry={entry} /> : <View key={entry.id} />,
          )}
        </View>
      </View>
    </LayerContext.Provider>
  );
}

function FlightCopy({ entry }: { entry: FlightEntry }) {
  const base = { ...entry.fromPoint, ...entry.fromSize };
  const a = entry.moveFrom;
  const b = current(entry);
  const cx = (p: Placement) => p.x + p.width / 2 - (base.x + base.width / 2);
  const cy = (p: Placement) => p.y + p.height / 2 - (base.y + base.height / 2);
  const lerp = (from: number, to: number) =>
    entry.progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Animated.View
      testID={`flight-${entry.id}`}
      style={{
        position: 'absolute',
        left: base.x,
        top: base.y,
        width: base.width,
        height: base.height,
        opacity: entry.opacity,
        transform: [
          { translateX: lerp(cx(a), cx(b)) },
          { translateY: lerp(cy(a), cy(b)) },
          { scaleX: lerp(a.width / base.width, b.width / base.width) },
          { scaleY: lerp(a.height / base.height, b.height / base.height) },
        ],
      }}
    >
      {entry.container}
    </Animated.View>
  );
}

/** A picture that can fly: its content is copied into the flight, its place is where the flight starts. */
export function FlySource({
  flightKey,
  children,
  copy,
}: {
  flightKey: string;
  children: ReactNode;
  /** What flies in place of the children (a picture without its badges). */
  copy?: ReactNode;
}) {
  const api = useContext(LayerContext);
  const view = useRef<View>(null);
  const content = useRef(children);
  const copied = useRef(copy);
  useLayoutEffect(() => {
    content.current = children;
    copied.current = copy;
  });
  useEffect(() => {
    if (!api) return;
    const source: Source = {
      view,
      get content() {
        return content.current;
      },
      get copy() {
        return copied.current;
      },
    };
    return api.register(flightKey, source);
  }, [api, flightKey]);
  return (
    <View ref={view} collapsable={false} testID={`fly-source-${flightKey}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
