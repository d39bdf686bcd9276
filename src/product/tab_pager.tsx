import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { TabController } from '../shared/tab_controller';

/** The selected index of a tab controller, followed as it changes. */
export function useTabIndexOf(controller: TabController): number {
  const [index, setIndex] = useState(controller.index);
  useEffect(() => {
    const on = () => setIndex(controller.index);
    controller.addListener(on);
    on();
    return () => controller.removeListener(on);
  }, [controller]);
  return index;
}

/** The size of a pager's pages, for what they draw first; zero outside a pager. */
export const PagerPageSize = createContext({ width: 0, height: 0 });

/**
 * Swipeable pages bound to a tab controller: a swipe selects the tab, a tab moves the pages. A page is
 * built when it is first shown and then kept, so each keeps its own scroll position.
 */
export function TabPagerView({
  controller,
  count,
  renderPage,
  testID = 'tab-pager',
}: {
  controller: TabController;
  count: number;
  renderPage: (index: number) => ReactNode;
  testID?: string;
}) {
  const index = useTabIndexOf(controller);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    const on = () => {
      const i = controller.index;
      setBuilt((b) => (b.has(i) ? b : new Set([...b, i])));
    };
    controller.addListener(on);
    return () => controller.removeListener(on);
  }, [controller]);
  const shown = useRef(index);
  useEffect(() => {
    // A neighbour slides in; a tab further away is shown at once, as the strip already moves.
    if (width > 0)
      scroll.current?.scrollTo({ x: index * width, animated: Math.abs(index - shown.current) === 1 });
    shown.current = index;
  }, [index, width]);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((s) => (s.width === w && s.height === h ? s : { width: w, height: h }));
  };
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    if (at !== controller.index && at >= 0 && at < count) controller.index = at;
  };
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <PagerPageSize.Provider value={size}>
          <ScrollView
            ref={scroll}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: index * width, y: 0 }}
            onMomentumScrollEnd={settle}
            scrollEventThrottle={64}
          >
            {Array.from({ length: count }, (_, i) => (
              // As high as the pager: a list on a page scrolls (and draws only its visible rows) itself.
              <View key={i} style={{ width, height: size.height }}>
                {built.has(i) ? renderPage(i) : null}
              </View>
            ))}
          </ScrollView>
        </PagerPageSize.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
