import { createContext, useCallback, useMemo, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
} from 'react-native';
import { ScrollView, View } from 'react-native';

/** What a scrolling view offers to views inside it that want to be shown whole. */
export interface RevealScrollHost {
  /** Scrolls so that the view is shown whole, when part of it is off screen. */
  reveal(target: View, durationMs: number): void;
}

export const RevealScrollContext = createContext<RevealScrollHost | null>(null);

/**
 * The scroll offset that shows a box whole, or null when it is already shown whole. A box taller than
 * the viewport is shown from its top.
 */
export function revealOffset(
  view: { offset: number; viewport: number },
  box: { top: number; height: number },
): number | null {
  const bottom = box.top + box.height;
  if (box.top < view.offset) return Math.max(0, box.top);
  if (bottom > view.offset + view.viewport) return Math.max(0, Math.min(box.top, bottom - view.viewport));
  return null;
}

/**
 * A vertical scroll view that opened collapsible panels can scroll into view. The platform decides the
 * length of the animated scroll (close to the 300 ms the panels ask for).
 */
export function RevealScrollView({
  children,
  onScroll,
  onLayout,
  scrollRef,
  ...rest
}: ScrollViewProps & { children?: ReactNode; scrollRef?: RefObject<ScrollView | null> }) {
  const ownRef = useRef<ScrollView | null>(null);
  const ref = scrollRef ?? ownRef;
  const content = useRef<View | null>(null);
  const offset = useRef(0);
  const viewport = useRef(0);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    },
    [onScroll],
  );
  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current = e.nativeEvent.layout.height;
      onLayout?.(e);
    },
    [onLayout],
  );

  const host = useMemo<RevealScrollHost>(
    () => ({
      reveal(target) {
        const inner = content.current;
        if (!inner) return;
        target.measureLayout(
          inner,
          (_x, y, _w, h) => {
            const next = revealOffset(
              { offset: offset.current, viewport: viewport.current },
              { top: y, height: h },
            );
            if (next !== null) ref.current?.scrollTo({ y: next, animated: true });
          },
          () => {},
        );
      },
    }),
    [ref],
  );

  return (
    <ScrollView ref={ref} scrollEventThrottle={16} {...rest} onScroll={handleScroll} onLayout={handleLayout}>
      <View ref={content} collapsable={false}>
        <RevealScrollContext.Provider value={host}>{children}</RevealScrollContext.Provider>
      </View>
    </ScrollView>
  );
}
