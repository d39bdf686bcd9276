import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { Animated, I18nManager, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { Curve } from '../kit_motion/curves';
import { Curves, clamp, interval, sampled, transformCurve } from '../kit_motion/curves';
import { KitGestureRoot } from '../kit_motion/gesture_root';
import { nativeDriver } from '../kit_motion/native_driver';
import { ValueNotifier, useListenable, useNotifierValue } from '../kit_motion/value_notifier';

export enum DrawerArrangement {
  shrinkAside = 'shrinkAside',
  menuSlidesOver = 'menuSlidesOver',
  slideDiagonally = 'slideDiagonally',
  turnOnRightEdge = 'turnOnRightEdge',
  turnOnLeftEdge = 'turnOnLeftEdge',
}

export enum DrawerPhase {
  closed = 'closed',
  opening = 'opening',
  open = 'open',
  closing = 'closing',
}

export enum DrawerRestPhase {
  open = 'open',
  closed = 'closed',
}

/** How the tint is laid over the main screen; `srcATop` tints only the main screen's own pixels. */
export type DrawerTintBlend = 'srcATop' | 'multiply' | 'screen' | 'overlay' | 'darken' | 'lighten';

export interface DrawerShadow {
  color: string;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

/** Holds the drawer's toggle once a drawer using it has started; empty before. */
export class SideMenuDrawerController {
  toggle: (options?: { byLastRest?: boolean }) => void = () => {};
}

/** What views inside a drawer reach through `useSideMenuDrawer`. */
export interface SideMenuDrawerState {
  readonly phaseNotifier: ValueNotifier<DrawerPhase>;
  readonly lastRest: DrawerRestPhase;
  open(): void;
  close(): void;
  toggle(options?: { byLastRest?: boolean }): void;
}

const DrawerContext = createContext<SideMenuDrawerState | null>(null);

/** The state of the nearest enclosing drawer, or null outside one. */
export function useSideMenuDrawer(): SideMenuDrawerState | null {
  return useContext(DrawerContext);
}

/** The phase of the nearest drawer (closed outside one); re-renders on every change. */
export function useDrawerPhase(): DrawerPhase {
  const drawer = useContext(DrawerContext);
  return useNotifierValue(drawer?.phaseNotifier) ?? DrawerPhase.closed;
}

type Status = 'dismissed' | 'forward' | 'reverse' | 'completed';

// The spring of a fling: critically damped; it is done once within 0.01 of its bound.
const FLING_STIFFNESS = 500;

/**
 * The drawer's position t (0 closed, 1 open). Runs go on the native driver where there is one; a
 * listener keeps the value on the JavaScript side for drags and for the status, which, like a value
 * set by hand, follows the direction the position last ran in.
 */
class DrawerMotion {
  readonly t = new Animated.Value(0);
  /** A JavaScript-driven copy for the corner radius and margin, which the native driver cannot animate. */
  readonly layoutT = new Animated.Value(0);
  value = 0;
  status: Status = 'dismissed';
  /** The drawer's phase, for the drawer and the pages inside it. */
  readonly phase = new ValueNotifier<DrawerPhase>(DrawerPhase.closed);
  /** Whether the drawer last came to rest open or closed. */
  lastRest: DrawerRestPhase = DrawerRestPhase.closed;
  /** Whether the current horizontal drag moves the drawer. */
  dragAccepted = false;
  private direction: 'forward' | 'reverse' = 'forward';
  private running = false;
  private readonly listenerId: string;

  constructor(public durationMs: number) {
    this.listenerId = this.t.addListener(({ value }) => {
      this.value = value;
      this.layoutT.setValue(value);
    });
  }

  get atRest(): boolean {
    return !this.running && (this.status === 'completed' || this.status === 'dismissed');
  }

  run(to: 0 | 1): void {
    this.halt();
    this.direction = to === 1 ? 'forward' : 'reverse';
    const duration = this.durationMs * Math.abs(to - this.value);
    if (duration <= 0) {
      this.place(to);
      return;
    }
    this.running = true;
    this.setStatus(this.direction);
    Animated.timing(this.t, {
      toValue: to,
      duration,
      easing: Curves.linear,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => this.finish(finished, to));
  }

  fling(velocity: number): void {
    this.halt();
    this.direction = velocity < 0 ? 'reverse' : 'forward';
    const to = velocity < 0 ? 0 : 1;
    this.running = true;
    this.setStatus(this.direction);
    Animated.spring(this.t, {
      toValue: to,
      velocity,
      stiffness: FLING_STIFFNESS,
      damping: 2 * Math.sqrt(FLING_STIFFNESS),
      mass: 1,
      overshootClamping: true,
      restDisplacementThreshold: 0.01,
      restSpeedThreshold: Number.MAX_VALUE,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => this.finish(finished, to));
  }

  /** Sets the position by hand (a drag): stops any run; the status keeps the last direction. */
  place(value: number): void {
    this.halt();
    this.value = clamp(value, 0, 1);
    this.t.setValue(this.value);
    this.layoutT.setValue(this.value);
    if (this.value === 0) this.setStatus('dismissed');
    else if (this.value === 1) this.setStatus('completed');
    else this.setStatus(this.direction);
  }

  dispose(): void {
    this.halt();
    this.t.removeListener(this.listenerId);
  }

  private halt(): void {
    if (!this.running) return;
    this.running = false;
    this.t.stopAnimation((v) => {
      this.value = v;
    });
  }

  private finish(finished: boolean, to: 0 | 1): void {
    if (!finished || !this.running) return;
    this.running = false;
    this.value = to;
    this.layoutT.setValue(to);
    this.setStatus(to === 1 ? 'completed' : 'dismissed');
  }

  private setStatus(status: Status): void {
    if (status === this.status) return;
    this.status = status;
    if (status === 'forward') this.phase.value = DrawerPhase.opening;
    else if (status === 'reverse') this.phase.value = DrawerPhase.closing;
    else if (status === 'completed') {
      this.lastRest = DrawerRestPhase.open;
      this.phase.value = DrawerPhase.open;
    } else {
      this.lastRest = DrawerRestPhase.closed;
      this.phase.value = DrawerPhase.closed;
    }
  }
}

export interface SideMenuDrawerProps {
  style?: DrawerArrangement;
  controller?: SideMenuDrawerController;
  menuView: ReactNode;
  contentView: ReactNode;
  /** How far the main screen moves when fully open; 0.7 of the window width when not given. */
  slideDistance?: number;
  scaleReduction?: number;
  cornerRadius?: number;
  /** ms */
  runDuration?: number;
  openingEasing?: Curve;
  closingEasing?: Curve;
  dragSensitivity?: number;
  tintColor?: string;
  tintBlend?: DrawerTintBlend;
  shadows?: DrawerShadow[];
  closeOnMainTap?: boolean;
  /** Label of the tap area that closes the open drawer, for screen readers. */
  closeAccessibilityLabel?: string;
  testID?: string;
}

export const defaultDrawerShadows: DrawerShadow[] = [
  { color: 'rgba(158,158,158,0.5)', offsetX: 0, offsetY: 3, blur: 7, spread: 5 },
];

function boxShadow(shadows: DrawerShadow[]): string | undefined {
  if (shadows.length === 0) return undefined;
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`).join(', ');
}

function progressFns(phase: DrawerPhase, opening: Curve, closing: Curve): { s: Curve; z: Curve } {
  switch (phase) {
    case DrawerPhase.closed:
      return { s: () => 0, z: () => 0 };
    case DrawerPhase.open:
      return { s: () => 1, z: () => 1 };
    case DrawerPhase.opening:
      return { s: (t) => transformCurve(opening, t), z: interval(0, 0.3, opening) };
    case DrawerPhase.closing:
      return { s: (t) => transformCurve(closing, t), z: (t) => transformCurve(closing, t) };
  }
}

/**
 * The portals' side menu: the menu screen behind, the main screen in front, which slides aside, shrinks,
 * rounds its corners and takes a tint as the drawer opens. Opens and closes by `toggle`, by a tap on the
 * uncovered main screen and by horizontal drags and flings.
 */
export function SideMenuDrawer({
  style = DrawerArrangement.shrinkAside,
  controller,
  menuView,
  contentView,
  slideDistance,
  scaleReduction = 0.3,
  cornerRadius = 10,
  runDuration = 250,
  openingEasing = Curves.fastOutSlowIn,
  closingEasing = Curves.easeOut,
  dragSensitivity = 425,
  tintColor = 'rgba(52,4,143,0.3)',
  tintBlend = 'srcATop',
  shadows = defaultDrawerShadows,
  closeOnMainTap = true,
  closeAccessibilityLabel,
  testID = 'side-menu-drawer',
}: SideMenuDrawerProps) {
  const window = useWindowDimensions();
  const distance = slideDistance ?? 0.7 * window.width;
  const slideSign = I18nManager.isRTL ? -1 : 1;

  const [m] = useState(() => new DrawerMotion(runDuration));
  const phaseNotifier = m.phase;
  useEffect(() => {
    m.durationMs = runDuration;
  }, [m, runDuration]);

  const state = useMemo<SideMenuDrawerState>(
    () => ({
      phaseNotifier,
      get lastRest() {
        return m.lastRest;
      },
      open: () => m.run(1),
      close: () => m.run(0),
      toggle: ({ byLastRest = false } = {}) => {
        const phase = phaseNotifier.value;
        if (phase === DrawerPhase.open) m.run(0);
        else if (byLastRest && m.lastRest === DrawerRestPhase.open) m.run(0);
        else if (phase === DrawerPhase.closed || (byLastRest && m.lastRest === DrawerRestPhase.closed))
          m.run(1);
      },
    }),
    [m, phaseNotifier],
  );

  useListenable(phaseNotifier);

  useEffect(() => {
    if (controller) controller.toggle = state.toggle;
  }, [controller, state]);

  useEffect(() => () => m.dispose(), [m]);

  const screenWidth = window.width;
  const pan = useMemo(() => {
    return Gesture.Pan()
      .runOnJS(true)
      .withTestId('side-menu-drag')
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .onStart((e) => {
        // A fully closed drawer takes only drags that start left of the screen, so none in practice.
        m.dragAccepted = m.atRest && m.value === 0 ? e.absoluteX < 0 : e.absoluteX > 0;
      })
      .onChange((e) => {
        const phase = phaseNotifier.value;
        if (!m.dragAccepted && phase !== DrawerPhase.opening && phase !== DrawerPhase.closing) return;
        m.place(m.value + (slideSign * e.changeX) / dragSensitivity);
      })
      .onEnd((e) => {
        m.dragAccepted = false;
        if (m.atRest) return;
        const vx = slideSign * e.velocityX;
        if (Math.abs(vx) > 350) {
          m.fling(vx / (screenWidth * 50));
          return;
        }
        const t = m.value;
        if (m.lastRest === DrawerRestPhase.open) {
          if (t > 0.65) m.run(1);
          else m.run(0);
        } else if (t >= 0.35) m.run(1);
        else m.run(0);
      });
  }, [m, phaseNotifier, dragSensitivity, slideSign, screenWidth]);

  const phase = phaseNotifier.value;
  const main = (
    <MainScreen
      motion={m}
      phase={phase}
      cornerRadius={cornerRadius}
      tintColor={tintColor}
      tintBlend={tintBlend}
      shadows={shadows}
      onTapClose={closeOnMainTap && phase === DrawerPhase.open ? () => m.run(0) : undefined}
      closeAccessibilityLabel={closeAccessibilityLabel}
    >
      {contentView}
    </MainScreen>
  );
  const t = m.t;
  // Screen readers skip the menu screen while the main screen covers it (aria-hidden on the web), and
  // a closed menu is not drawn at all: it would be painted again under every frame of the page.
  const menu = (
    <View
      style={[StyleSheet.absoluteFill, phase === DrawerPhase.closed && styles.notDrawn]}
      importantForAccessibility={phase === DrawerPhase.closed ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={phase === DrawerPhase.closed}
      aria-hidden={phase === DrawerPhase.closed}
    >
      {menuView}
    </View>
  );

  let picture: ReactNode;
  if (style === DrawerArrangement.menuSlidesOver) {
    picture = (
      <>
        <View style={StyleSheet.absoluteFill}>{main}</View>
        <Animated.View
          style={[
            styles.menuOver,
            {
              width: distance,
              transform: [
                {
                  translateX: t.interpolate({ inputRange: [0, 1], outputRange: [-distance * slideSign, 0] }),
                },
              ],
            },
          ]}
        >
          {menuView}
        </Animated.View>
      </>
    );
  } else {
    const transform = mainTransform(style, t, phase, {
      distance: distance * slideSign,
      scaleReduction,
      openingEasing,
      closingEasing,
    });
    picture = (
      <>
        {menu}
        <Animated.View testID="side-menu-main" style={[StyleSheet.absoluteFill, transform]}>
          {main}
        </Animated.View>
      </>
    );
  }

  return (
    <DrawerContext.Provider value={state}>
      <KitGestureRoot style={styles.fill}>
        <GestureDetector gesture={pan}>
          <View testID={testID} style={styles.fill}>
            {picture}
          </View>
        </GestureDetector>
      </KitGestureRoot>
    </DrawerContext.Provider>
  );
}

function mainTransform(
  style: DrawerArrangement,
  t: Animated.Value,
  phase: DrawerPhase,
  o: { distance: number; scaleReduction: number; openingEasing: Curve; closingEasing: Curve },
): Animated.WithAnimatedObject<ViewStyle> {
  const lin = (to: number) => t.interpolate({ inputRange: [0, 1], outputRange: [0, to] });
  const shrink = t.interpolate({ inputRange: [0, 1], outputRange: [1, 1 - o.scaleReduction] });
  switch (style) {
    case DrawerArrangement.slideDiagonally:
      return {
        transform: [
          { translateX: lin(o.distance) },
          { translateY: lin(Math.abs(o.distance)) },
          { scale: shrink },
        ],
      };
    case DrawerArrangement.turnOnRightEdge:
      return {
        transformOrigin: 'right center',
        transform: [
          { perspective: 1 / 0.0009 },
          { translateX: lin(o.distance / 2) },
          { scale: shrink },
          { rotateY: t.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${Math.PI / 4}rad`] }) },
        ],
      };
    case DrawerArrangement.turnOnLeftEdge:
      return {
        transformOrigin: 'left center',
        transform: [
          { perspective: 1 / 0.0009 },
          { translateX: lin(1.2 * o.distance) },
          { scale: shrink },
          { rotateY: t.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${-Math.PI / 4}rad`] }) },
        ],
      };
    default: {
      const { s, z } = progressFns(phase, o.openingEasing, o.closingEasing);
      return {
        transformOrigin: 'left center',
        transform: [
          { translateX: t.interpolate(sampled((v) => o.distance * v * s(v), 40)) },
          { scale: t.interpolate(sampled((v) => 1 - o.scaleReduction * z(v), 40)) },
        ],
      };
    }
  }
}

function MainScreen({
  motion,
  phase,
  cornerRadius,
  tintColor,
  tintBlend,
  shadows,
  onTapClose,
  closeAccessibilityLabel,
  children,
}: {
  motion: DrawerMotion;
  phase: DrawerPhase;
  cornerRadius: number;
  tintColor: string;
  tintBlend: DrawerTintBlend;
  shadows: DrawerShadow[];
  onTapClose?: () => void;
  closeAccessibilityLabel?: string;
  children: ReactNode;
}) {
  const lt = motion.layoutT;
  const radius = lt.interpolate({ inputRange: [0, 1], outputRange: [0, cornerRadius] });
  const margin = lt.interpolate({ inputRange: [0, 1], outputRange: [0, 8] });
  return (
    <Animated.View style={[styles.fill, { margin, borderRadius: radius, boxShadow: boxShadow(shadows) }]}>
      <Animated.View style={[styles.fill, { borderRadius: radius, overflow: 'hidden' }]}>
        <View
          style={styles.fill}
          importantForAccessibility={phase === DrawerPhase.open ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: tintColor,
              opacity: motion.t,
              mixBlendMode: tintBlend === 'srcATop' ? undefined : tintBlend,
            },
          ]}
        />
        {onTapClose ? (
          <Pressable
            testID="side-menu-main-closer"
            accessibilityRole="button"
            accessibilityLabel={closeAccessibilityLabel}
            style={StyleSheet.absoluteFill}
            onPress={onTapClose}
          />
        ) : null}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notDrawn: { display: 'none' },
  menuOver: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: 'transparent' },
});
