import { useEffect, useState, type ReactNode } from 'react';
import { PanResponder, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/** Shortest sideways travel that turns a page, in points. */
export const SWIPE_TURN_DISTANCE = 50;

/**
 * The tab a released drag turns to: one to the right for a drag to the left and back the other way,
 * when the drag went far enough and mostly sideways; null when it leaves the tab where it is.
 */
export function swipeTarget(index: number, count: number, dx: number, dy: number): number | null {
  if (Math.abs(dx) < SWIPE_TURN_DISTANCE || Math.abs(dx) <= Math.abs(dy) * 1.5) return null;
  const to = dx < 0 ? index + 1 : index - 1;
  return to >= 0 && to < count ? to : null;
}

// Sideways drags on the pages are the app's own: the browser neither pans nor goes back on them, and
// a drag selects no text (a second drag would otherwise carry the selection away as a drag and drop).
const WEB_PAN = (Platform.OS === 'web' ? { touchAction: 'pan-y', userSelect: 'none' } : {}) as ViewStyle;

/**
 * Tab pages that also change by a sideways swipe: a drag mostly across the pages selects the next or
 * the previous tab; vertical drags stay with the lists inside.
 */
export function TabSwipeArea({
  index,
  count,
  onSwipe,
  children,
  style,
  testID,
}: {
  index: number;
  count: number;
  onSwipe: (to: number) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // What a release reads: the tab and the callback of the last render.
  const [latest] = useState(() => ({ current: { index, count, onSwipe } }));
  useEffect(() => {
    latest.current = { index, count, onSwipe };
  });
  const [pan] = useState(() => {
    const sideways = (dx: number, dy: number) => Math.abs(dx) > 12 && Math.abs(dx) > Math.abs(dy) * 1.5;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => sideways(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => sideways(g.dx, g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        const { index: at, count: n, onSwipe: turn } = latest.current;
        const to = swipeTarget(at, n, g.dx, g.dy);
        if (to !== null) turn(to);
      },
    });
  });
  return (
    <View style={[{ flex: 1 }, WEB_PAN, style]} testID={testID} {...pan.panHandlers}>
      {children}
    </View>
  );
}
