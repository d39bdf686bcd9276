/*
 * Draws a child in place and later opens a modal page around a second copy of it. The host owns
 * the timing: one timer per mount leads to a measurement, and the measured box and the open flag
 * together mount the page. The page turns that box into a menu position, plays its entrance and
 * sends each way out through one `close` function. That function fades the page and then reports
 * back through `onClosed`, upon which the host unmounts it. The timer effect does not run again,
 * so a closed page stays closed until the host is mounted anew.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { Curves } from '../kit_motion/curves';
import { nativeDriver } from '../kit_motion/native_driver';
import { spotlightPlacement } from './layout';
import type { WindowBox } from './measure';
import { measureInWindow } from './measure';

export interface SpotlightMenuRow {
  /** White when not given. */
  backgroundColor?: string;
  title: ReactNode;
  trailing?: ReactNode;
  /**
   * Called through the page's `close`, so the row need not dismiss the page itself.
   */
  onPressed: () => void;
  accessibilityLabel?: string;
}

export interface SpotlightMenuDecoration {
  backgroundColor: string;
  borderRadius: number;
}

export interface SpotlightMenuHostProps {
  child: ReactNode;
  menuItems: SpotlightMenuRow[];
  /** Half the window width when not given. */
  menuWidth?: number;
  /**
   * Sets the height of each drawn row and also feeds the placement calculation, so both stay in
   * step.
   */
  rowHeight?: number;
  menuDecoration?: SpotlightMenuDecoration;
  /**
   * False shows all rows flat at once; the menu as a whole still grows from nothing.
   */
  animateItems?: boolean;
  /**
   * Blur radius in pixels for the web filter; 0 turns the filter off.
   */
  blurSigma?: number;
  /** Laid over the blurred screen at 70 % opacity. */
  dimColor?: string;
  /**
   * Height kept free at the bottom of the window; a larger value sends the menu above the child
   * sooner.
   */
  bottomReserve?: number;
  /** ms */
  openDuration?: number;
  /**
   * Runs for a tap on the dim, but not when the system asks the modal to close, as with Android's
   * back button.
   */
  onBackgroundTap?: () => void;
}

/**
 * Shows its child and, half a second after it is first shown, a see-through page over the app: the
 * screen blurred and dimmed, the child again at its own place, and the menu rows unfolding below (or
 * above) it. The native platforms get the dim without the blur (there is no blur view in the app's
 * kit); the web blurs with a backdrop filter.
 */
export function SpotlightMenuHost({
  child,
  menuItems,
  menuWidth,
  rowHeight = 45,
  menuDecoration = { backgroundColor: '#9E9E9E', borderRadius: 15 },
  animateItems = true,
  blurSigma = 5,
  dimColor = 'rgb(0,0,0)',
  bottomReserve = 100,
  openDuration = 100,
  onBackgroundTap,
}: SpotlightMenuHostProps) {
  // The wrapper view around the child is what gets measured; `collapsable={false}` on it keeps
  // Android from flattening it away.
  const holder = useRef<View | null>(null);
  // A snapshot in window coordinates, taken once just before opening; the page places both the
  // menu and the child's copy from it.
  const [childBox, setChildBox] = useState<WindowBox | null>(null);
  const [open, setOpen] = useState(false);

  // Clearing the timer covers an unmount during the wait, but a measurement already under way
  // cannot be cancelled. The `alive` flag covers that case, so a late result sets no state.
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      const view = holder.current;
      if (!alive || !view) return;
      void measureInWindow(view).then((box) => {
        if (!alive) return;
        setChildBox(box);
        setOpen(true);
      });
    }, 500);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <>
      <View ref={holder} collapsable={false}>
        {child}
      </View>
      {open && childBox ? (
        <SpotlightMenuPage
          child={child}
          childPosition={childBox}
          menuItems={menuItems}
          menuWidth={menuWidth}
          rowHeight={rowHeight}
          menuDecoration={menuDecoration}
          animateItems={animateItems}
          blurSigma={blurSigma}
          dimColor={dimColor}
          bottomReserve={bottomReserve}
          openDuration={openDuration}
          onClosed={() => setOpen(false)}
          onBackgroundTap={onBackgroundTap}
        />
      ) : null}
    </>
  );
}

/** The menu page over the app. */
export function SpotlightMenuPage({
  child,
  childPosition,
  menuItems,
  menuWidth,
  rowHeight,
  menuDecoration,
  animateItems,
  blurSigma,
  dimColor,
  bottomReserve,
  openDuration,
  onClosed,
  onBackgroundTap,
}: Required<Omit<SpotlightMenuHostProps, 'menuWidth' | 'onBackgroundTap' | 'child'>> & {
  child: ReactNode;
  childPosition: WindowBox;
  /**
   * Stays optional, unlike the props the host fills with defaults, because its fallback depends on
   * the window width read here.
   */
  menuWidth?: number;
  onClosed: () => void;
  onBackgroundTap?: () => void;
}) {
  const window = useWindowDimensions();
  const width = menuWidth ?? window.width / 2;
  // Opacity of the whole page, dim and child copy included. The lazy state initializer keeps one
  // animated value across renders.
  const [fade] = useState(() => new Animated.Value(0));
  const [grow] = useState(() => new Animated.Value(0));
  // A ref rather than state, so a second tap sees it at once, without waiting for a render.
  const closing = useRef(false);
  // In a 400 × 800 window with three 45-high rows the menu is 135 high. A 40-high child at y 300
  // gives 475, under 700, so the menu starts at 340; at y 600 the sum is 775 and it starts at 465.
  const place = spotlightPlacement({
    child: childPosition,
    screen: window,
    rowCount: menuItems.length,
    rowHeight,
    menuWidth: width,
    bottomReserve,
  });

  // Both runs start together, but the growth has its own fixed 200 ms. With the default 100 ms
  // fade the page is fully opaque while the menu is still at half size.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: openDuration,
      easing: Curves.linear,
      useNativeDriver: nativeDriver,
    }).start();
    Animated.timing(grow, {
      toValue: 1,
      duration: 200,
      easing: Curves.linear,
      useNativeDriver: nativeDriver,
    }).start();
    return () => {
      fade.stopAnimation();
      grow.stopAnimation();
    };
  }, [fade, grow, openDuration]);

  // Closes the page (fading out as it came) and then runs `after`.
  const close = (after?: () => void) => {
    // Lets only the first request through, so a double tap on a row cannot run its action twice
    // during the fade.
    if (closing.current) return;
    closing.current = true;
    // Starting this run replaces a fade-in still in progress and continues from the current
    // opacity. The callback ignores whether the run finished, so an interrupted fade still reports
    // the close.
    Animated.timing(fade, {
      toValue: 0,
      duration: openDuration,
      easing: Curves.linear,
      useNativeDriver: nativeDriver,
    }).start(() => onClosed());
    // Called right after the fade starts, not from its completion callback, so with the default
    // duration the action runs while the page is still visible.
    after?.();
  };

  // The cast is needed because `backdropFilter` is a web style; a null entry in a style array is
  // simply ignored.
  const blur: ViewStyle | null =
    Platform.OS === 'web' && blurSigma > 0 ? ({ backdropFilter: `blur(${blurSigma}px)` } as ViewStyle) : null;

  // Sibling order sets the layers: background, menu, then the child's copy on top. The copy takes
  // no touches, so a tap on it falls through to whatever lies beneath.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => close()}
    >
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        <Pressable
          testID="spotlight-menu-background"
          accessibilityRole="button"
          style={[StyleSheet.absoluteFill, blur]}
          onPress={() => close(onBackgroundTap)}
        >
          <View style={[StyleSheet.absoluteFill, { backgroundColor: dimColor, opacity: 0.7 }]} />
        </Pressable>
        <Animated.View
          testID="spotlight-menu"
          accessibilityRole="menu"
          style={[
            styles.menu,
            {
              left: place.left,
              top: place.top,
              width,
              height: place.height,
              backgroundColor: menuDecoration.backgroundColor,
              borderRadius: menuDecoration.borderRadius,
              transform: [{ scale: grow }],
            },
          ]}
        >
          <View style={styles.clip}>
            <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.list}>
              {menuItems.map((row, i) => (
                <SpotlightRow
                  key={i}
                  row={row}
                  index={i}
                  height={rowHeight}
                  animate={animateItems}
                  onPress={() => close(row.onPressed)}
                />
              ))}
            </ScrollView>
          </View>
        </Animated.View>
        <View
          pointerEvents="none"
          style={[
            styles.child,
            {
              left: childPosition.x,
              top: childPosition.y,
              width: childPosition.width,
              height: childPosition.height,
            },
          ]}
        >
          {child}
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The outer view only turns, while the pressable inside carries the height. Transforms do not
 * affect layout, so each row holds its full space from the first frame and the list does not
 * shift.
 */
function SpotlightRow({
  row,
  index,
  height,
  animate,
  onPress,
}: {
  row: SpotlightMenuRow;
  index: number;
  height: number;
  animate: boolean;
  onPress: () => void;
}) {
  // Every row turns up from edge-on about its bottom edge; row i takes i × 200 ms.
  const [turn] = useState(() => new Animated.Value(animate && index > 0 ? 0 : 1));
  // All rows start at mount and differ only in duration: row 1 lies flat after 200 ms and row 3
  // after 600 ms, which gives the cascade. Row 0 already begins at 1 and needs no run.
  useEffect(() => {
    if (!animate || index === 0) return;
    Animated.timing(turn, {
      toValue: 1,
      duration: index * 200,
      easing: Curves.linear,
      useNativeDriver: nativeDriver,
    }).start();
    return () => turn.stopAnimation();
  }, [animate, index, turn]);
  // 1.5708 rad is about a quarter turn, so a row at 0 is edge-on; at 0.5 it stands at about 45
  // degrees.
  return (
    <Animated.View
      style={{
        transformOrigin: 'bottom',
        transform: [
          { perspective: 1000 },
          { rotateX: turn.interpolate({ inputRange: [0, 1], outputRange: ['1.5708rad', '0rad'] }) },
        ],
      }}
    >
      <Pressable
        accessibilityRole="menuitem"
        accessibilityLabel={row.accessibilityLabel}
        onPress={onPress}
        style={[styles.row, { height, backgroundColor: row.backgroundColor ?? '#FFFFFF' }]}
      >
        <View style={styles.rowTitle}>{row.title}</View>
        {row.trailing ?? null}
      </Pressable>
    </Animated.View>
  );
}

/**
 * `clip` cuts the scrolling rows to its own rounded corners inside the menu's. `rowTitle` may
 * shrink, so a long title leaves room for the trailing view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  menu: { position: 'absolute' },
  clip: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  list: { padding: 0 },
  child: { position: 'absolute' },
  row: {
    marginBottom: 1,
    paddingLeft: 14,
    paddingRight: 14,
    paddingTop: 8,
    paddingBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowTitle: { flexShrink: 1 },
});
