import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { AccessibilityActionEvent, LayoutChangeEvent } from 'react-native';
import {
  Animated,
  Easing,
  I18nManager,
  PixelRatio,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { Curve } from '../kit_motion/curves';
import { afterNextPaint } from '../../platform/after_first_paint';
import { Curves } from '../kit_motion/curves';
import { KitGestureRoot } from '../kit_motion/gesture_root';
import { nativeDriver } from '../kit_motion/native_driver';
import type { LookAheadPagerController, PagerPosition } from './look_ahead_pager_controller';
import { builtPages, cacheExtentFor, nearestPageOf, pageOf, settledPageOf, snapTarget } from './pager_math';

/** The built range: the same one while `next` names the same pages, so a scroll inside it draws nothing again. */
function keptRange(range: [number, number], next: [number, number]): [number, number] {
  return range[0] === next[0] && range[1] === next[1] ? range : next;
}

/** An observable holder of the swipe switch (the live-view controller). */
export interface PagerScrollGate {
  readonly pageScrollEnabled: boolean;
}

export interface LookAheadPagerProps {
  controller: LookAheadPagerController;
  itemBuilder: (index: number) => ReactNode;
  /** Called with the nearest whole page whenever it changes during scrolling. */
  onPageChanged: (page: number) => void;
  /** Called when the position reaches a whole page. */
  onPageSettled: (page: number) => void;
  /** Pages kept built on each side of the visible one. */
  pagesBuiltAhead?: number;
  /** Whether the user may swipe; read on every render of an observable gate. */
  scrollGate?: PagerScrollGate;
  scrollEnabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * The width the pager will have, when the caller knows it (a full-screen pager): the start page
   * is then drawn in the first frame, and the pages ahead of it one frame later (or once
   * `holdPagesAhead` turns false), instead of all of them after the first layout has measured the
   * pager.
   */
  initialWidth?: number;
  /** While true, a pager drawn at its known width builds its start page only. */
  holdPagesAhead?: boolean;
}

// The snap after a release: slightly over-damped and firm, so that a released page lands in
// 170–200 ms (a third to a whole page away), about as fast as Android's page view.
const SPRING_MASS = 0.5;
const SPRING_STIFFNESS = 1000;
const SPRING_DAMPING = 1.1 * 2 * Math.sqrt(SPRING_MASS * SPRING_STIFFNESS);

/**
 * A horizontal pager of pages as wide as itself, without a page count, that snaps to whole pages,
 * keeps `pagesBuiltAhead` pages built on each side of the visible one and reports page changes. The
 * pager stops at page 0 without the iOS bounce.
 */
export const LookAheadPager = observer(function LookAheadPager({
  controller,
  itemBuilder,
  onPageChanged,
  onPageSettled,
  pagesBuiltAhead = 1,
  scrollGate,
  scrollEnabled = true,
  accessibilityLabel,
  testID = 'look-ahead-pager',
  initialWidth = 0,
  holdPagesAhead = false,
}: LookAheadPagerProps) {
  const [ahead] = useState(() => {
    if (pagesBuiltAhead < 0) throw new Error(`pagesBuiltAhead must be 0 or more, given: ${pagesBuiltAhead}`);
    return pagesBuiltAhead;
  });
  const screen = useWindowDimensions();
  const direction = I18nManager.isRTL ? -1 : 1;
  const enabled = scrollEnabled && (scrollGate ? scrollGate.pageScrollEnabled : true);

  const [startWidth] = useState(() => Math.max(0, initialWidth));
  const [offset] = useState(() => new Animated.Value(controller.initialPage * startWidth));
  const pixels = useRef<number | null>(startWidth > 0 ? controller.initialPage * startWidth : null);
  const viewport = useRef(startWidth);
  const lastReported = useRef(controller.initialPage);
  const lastCompleted = useRef(controller.initialPage);
  const suppress = useRef(false);
  // Gesture callbacks may be compiled into worklets that copy what they capture; refs stay shared.
  const dragStart = useRef(0);
  const swiped = useRef(false);
  const [width, setWidth] = useState(startWidth);
  const [range, setRange] = useState<[number, number]>([controller.initialPage, controller.initialPage]);

  const cache = cacheExtentFor(ahead, screen.width);
  const latest = useRef({ onPageChanged, onPageSettled, cache });
  latest.current = { onPageChanged, onPageSettled, cache };

  // A pager drawn at its known width builds the pages ahead once its first frame is drawn and the
  // caller no longer holds them.
  useEffect(() => {
    if (startWidth <= 0 || holdPagesAhead) return undefined;
    return afterNextPaint(() => {
      const w = viewport.current;
      if (w > 0) {
        const next = builtPages(pixels.current ?? 0, w, latest.current.cache);
        setRange((r) => keptRange(r, next));
      }
    });
  }, [startWidth, holdPagesAhead]);

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      pixels.current = value;
      const w = viewport.current;
      const next = builtPages(value, w, latest.current.cache);
      setRange((r) => keptRange(r, next));
      if (suppress.current || w <= 0) return;
      const page = pageOf(value, w);
      const nearest = nearestPageOf(page);
      if (nearest !== lastReported.current) {
        lastReported.current = nearest;
        latest.current.onPageChanged(nearest);
      }
      const settled = settledPageOf(page);
      if (settled !== null && settled !== lastCompleted.current) {
        lastCompleted.current = settled;
        latest.current.onPageSettled(settled);
      }
    });
    return () => offset.removeListener(id);
  }, [offset]);

  const position = useMemo<PagerPosition>(
    () => ({
      get pixels() {
        return pixels.current;
      },
      get viewportDimension() {
        return viewport.current;
      },
      get page() {
        return pixels.current === null ? null : pageOf(pixels.current, viewport.current);
      },
      animateTo: (to: number, durationMs: number, curve: Curve) =>
        new Promise<void>((resolve) => {
          offset.stopAnimation(() => {
            Animated.timing(offset, {
              toValue: to,
              duration: durationMs,
              easing: curve,
              useNativeDriver: nativeDriver,
            }).start(() => {
              resolve();
            });
          });
        }),
      jumpTo: (to: number) => {
        offset.stopAnimation();
        offset.setValue(to);
      },
    }),
    [offset],
  );

  useEffect(() => {
    controller.attach(position);
    return () => controller.detach(position);
  }, [controller, position]);

  useEffect(() => () => offset.stopAnimation(), [offset]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    const old = viewport.current;
    // No width is a pager hidden (`display: none` on the web): it keeps its pages and the page in
    // view, and shows them as they were when it is drawn again.
    if (next === old || next <= 0) return;
    // The same page stays in view through a resize; the first layout places the start page.
    const page = pixels.current === null || old === 0 ? controller.initialPage : pageOf(pixels.current, old);
    viewport.current = next;
    offset.stopAnimation();
    suppress.current = true;
    offset.setValue(page * next);
    pixels.current = page * next;
    suppress.current = false;
    setRange(builtPages(page * next, next, latest.current.cache));
    setWidth(next);
  };

  const pan = useMemo(() => {
    const tolerance = 1 / (0.05 * PixelRatio.get());
    return Gesture.Pan()
      .runOnJS(true)
      .withTestId('look-ahead-pager-drag')
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .onBegin(() => {
        swiped.current = false;
        offset.stopAnimation((v) => {
          pixels.current = v;
        });
      })
      .onStart(() => {
        swiped.current = true;
        dragStart.current = pixels.current ?? 0;
      })
      .onFinalize(() => {
        // A touch that stopped a page on its way and never became a swipe (a tap, the drag that
        // floats the room) lets it finish on the nearest page: no stream is left half in view with
        // its page never settled.
        if (swiped.current) return;
        const w = viewport.current;
        const at = pixels.current ?? 0;
        if (w <= 0) return;
        const to = nearestPageOf(pageOf(at, w)) * w;
        if (Math.abs(to - at) < 0.5) return;
        Animated.timing(offset, {
          toValue: to,
          duration: 200,
          easing: Easing.out(Easing.ease),
          useNativeDriver: nativeDriver,
        }).start();
      })
      .onUpdate((e) => {
        offset.setValue(Math.max(0, dragStart.current - direction * e.translationX));
      })
      .onEnd((e) => {
        const at = pixels.current ?? 0;
        const velocity = -direction * e.velocityX;
        const target = snapTarget({
          pixels: at,
          viewport: viewport.current,
          velocity,
          toleranceVelocity: tolerance,
        });
        if (target === null) return;
        Animated.spring(offset, {
          toValue: target,
          velocity,
          mass: SPRING_MASS,
          stiffness: SPRING_STIFFNESS,
          damping: SPRING_DAMPING,
          restDisplacementThreshold: 1 / PixelRatio.get(),
          restSpeedThreshold: tolerance,
          useNativeDriver: nativeDriver,
        }).start(() => {});
      });
  }, [offset, direction]);

  const gesture = useMemo(() => pan.enabled(enabled), [pan, enabled]);

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (viewport.current <= 0) return;
    const now = nearestPageOf(pageOf(pixels.current ?? 0, viewport.current));
    if (e.nativeEvent.actionName === 'increment')
      void controller.animateToPage(now + 1, { curve: Curves.ease });
    if (e.nativeEvent.actionName === 'decrement' && now > 0)
      void controller.animateToPage(now - 1, { curve: Curves.ease });
  };

  const pages: ReactNode[] = [];
  if (width > 0) {
    for (let i = range[0]; i <= range[1]; i++) {
      pages.push(
        <View key={i} style={[styles.page, { width, left: direction * i * width }]}>
          {itemBuilder(i)}
        </View>,
      );
    }
  }

  return (
    <KitGestureRoot style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View
          testID={testID}
          style={styles.viewport}
          onLayout={onLayout}
          accessible={!!accessibilityLabel}
          accessibilityRole="adjustable"
          accessibilityLabel={accessibilityLabel}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAccessibilityAction}
        >
          <Animated.View
            style={[styles.strip, { transform: [{ translateX: Animated.multiply(offset, -direction) }] }]}
          >
            {pages}
          </Animated.View>
        </View>
      </GestureDetector>
    </KitGestureRoot>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
