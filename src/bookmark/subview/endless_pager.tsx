import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { KitGestureRoot } from '../../shared/kit_motion/gesture_root';

const SWIPE = 40;

/** Any page number's position in a list of `count`: the non-negative remainder. */
export function positionOf(page: number, count: number): number {
  return count < 1 ? 0 : ((page % count) + count) % count;
}

/**
 * A horizontal pager without ends: page p shows the item at p modulo `count`, so swiping on past
 * the last item shows the first again (and back from the first, the last). Only the page in view
 * and its two neighbours are built; each keeps its state while it stays one of the three.
 */
export function EndlessPager({
  count,
  initialIndex,
  renderItem,
  onPageChanged,
  testID,
}: {
  count: number;
  initialIndex: number;
  renderItem: (position: number) => ReactNode;
  onPageChanged?: (position: number) => void;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(initialIndex);
  const [offset] = useState(() => new Animated.Value(0));
  // What the touch handlers read, kept across renders.
  const [live] = useState(() => ({ width: 0, page: initialIndex, moving: false, onPageChanged }));
  useEffect(() => {
    live.onPageChanged = onPageChanged;
    live.width = width;
  });

  const turn = (by: -1 | 0 | 1) => {
    const s = live;
    s.moving = true;
    Animated.timing(offset, {
      toValue: -by * s.width,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      s.moving = false;
      offset.setValue(0);
      if (by === 0) return;
      s.page += by;
      setPage(s.page);
      s.onPageChanged?.(positionOf(s.page, count));
    });
  };

  // Sideways drags only: a mostly vertical one is left to the page's own scroll.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('endless-pager-drag')
        .activeOffsetX([-12, 12])
        .failOffsetY([-12, 12])
        .onUpdate((e) => {
          if (!live.moving) offset.setValue(e.translationX);
        })
        .onEnd((e) => {
          if (!live.moving) turn(e.translationX < -SWIPE ? 1 : e.translationX > SWIPE ? -1 : 0);
        }),
    // `turn` reads only what `live` holds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [live, offset],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <KitGestureRoot style={{ flex: 1 }}>
      <GestureDetector gesture={pan}>
        <View style={{ flex: 1, overflow: 'hidden' }} onLayout={onLayout} testID={testID}>
          {width > 0
            ? [page - 1, page, page + 1].map((p) => (
                <Animated.View
                  key={p}
                  style={{
                    position: 'absolute',
                    top: 0,
                    bottom: 0,
                    width,
                    left: (p - page) * width,
                    transform: [{ translateX: offset }],
                  }}
                  accessibilityElementsHidden={p !== page}
                  importantForAccessibility={p === page ? 'auto' : 'no-hide-descendants'}
                >
                  {renderItem(positionOf(p, count))}
                </Animated.View>
              ))
            : null}
        </View>
      </GestureDetector>
    </KitGestureRoot>
  );
}
