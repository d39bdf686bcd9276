/*
 * Wraps a list with a floating button driven by the list's scroll controller. Each scroll event
 * reaches one listener, which slides the button in or out when the offset crosses the threshold
 * and, if asked, moves the navigation bar. The list must report to the same controller that is
 * passed in here, or neither will react.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { MainModel } from '../scoped-models/connected/main_model';
import { nativeDriver } from '../shared/kit_motion/native_driver';
import { ArrowUpIcon } from './live_icons';
import type { ScrollController } from './scroll_controller';

const BUTTON = 44;

/**
 * A scrolling list with a back-to-top button that slides in once the offset passes `showOffset`;
 * with `controlNavigationBar` the bottom bar hides while scrolling down and shows while scrolling up.
 */
export function BackToTopView({
  model,
  scrollController,
  child,
  showOffset,
  controlNavigationBar,
}: {
  model: MainModel;
  scrollController: ScrollController;
  child: ReactNode;
  showOffset: number;
  controlNavigationBar: boolean;
}) {
  const slide = useState(() => new Animated.Value(0))[0];
  const [shown, setShown] = useState(false);
  // Mirrors the state for the listener, which outlives single renders and would otherwise compare
  // with the value from when it subscribed.
  const shownRef = useRef(false);
  useEffect(() => {
    const mdc = model.mainDataController;
    // addListener returns its own unsubscribe function, which serves as the effect's cleanup.
    return scrollController.addListener(() => {
      const over = scrollController.offset > showOffset;
      // Acts on a crossing only, so the many events of one scroll don't restart the animation. An
      // offset equal to showOffset still counts as not over.
      if (over !== shownRef.current) {
        shownRef.current = over;
        setShown(over);
        Animated.timing(slide, {
          toValue: over ? 1 : 0,
          duration: 300,
          easing: Easing.bezier(0.4, 0, 0.2, 1),
          useNativeDriver: nativeDriver,
        }).start();
      }
      if (!controlNavigationBar || !mdc) return;
      // Forward means the offset grew, that is, the list moved down. An idle event leaves the bar
      // as it is.
      if (scrollController.direction === 'forward') mdc.closeNavigationBar();
      else if (scrollController.direction === 'reverse') mdc.openNavigationBarFromRootPage();
    });
  }, [model, scrollController, showOffset, controlNavigationBar, slide]);
  const onTop = () => {
    scrollController.animateToTop();
    // The controller is looked up when the timeout fires, and a missing one is skipped.
    if (controlNavigationBar) setTimeout(() => model.mainDataController?.openNavigationBar(), 500);
  };
  // Hidden, the button sits 132 below its resting place; shown, it has no shift.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [BUTTON * 3, 0] });
  return (
    <View style={styles.fill}>
      {child}
      <Animated.View
        style={[styles.button, { bottom: 56 + model.safeAreaBottom, transform: [{ translateY }] }]}
        pointerEvents={shown ? 'auto' : 'none'}
        // Out of view it is out of reach of screen readers too.
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        <Pressable
          onPress={onTop}
          style={styles.round}
          accessibilityRole="button"
          accessibilityLabel="top"
          testID="back-to-top"
        >
          <ArrowUpIcon size={22} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { position: 'absolute', right: 16 },
  round: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: 'rgba(40,40,40,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
