import { reaction } from 'mobx';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, View, type LayoutChangeEvent } from 'react-native';

import { cssLoops, webTransitionStyle } from '../../platform/css_loop';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { isSeen, PageSightContext } from '../../shared/page_sight';
import { SliderState } from '../controller/slider_state';

const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const FAST_OUT_SLOW_IN_CSS = 'cubic-bezier(0.4, 0, 0.2, 1)';
const SWIPE = 30;
/** How long after a turn onto the copy of the first page the row jumps back to the first. */
const WRAP_MARGIN_MS = 50;

/**
 * An endless page slider that turns by itself (and stands still while the live room is open, a
 * finger holds it or its page is out of sight). Pages are `aspectRatio` (width / height) in the box the parent gives.
 */
export function ProductSliderView({
  model,
  itemCount,
  itemBuilder,
  aspectRatio,
  autoPlayInterval,
  autoPlayAnimationDuration,
  scrollDirection = 'horizontal',
  onPageChanged,
  width: boxWidth,
  testID,
}: {
  model: MainModel;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  aspectRatio: number;
  autoPlayInterval: number;
  autoPlayAnimationDuration: number;
  scrollDirection?: 'horizontal' | 'vertical';
  onPageChanged?: (index: number) => void;
  /** The box's width when the parent gives it one: the slider then draws its pages without measuring. */
  width?: number;
  testID?: string;
}) {
  const [measured, setWidth] = useState(0);
  const width = boxWidth ?? measured;
  const height = aspectRatio > 0 ? width / aspectRatio : 0;
  const page = scrollDirection === 'horizontal' ? width : height;
  const [slider] = useState(
    () => new SliderState(itemCount, autoPlayInterval, () => undefined, model.productSliderNotifier),
  );
  const [offset] = useState(() => new Animated.Value(0));
  const pageRef = useRef(page);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    pageRef.current = page;
    changed.current = onPageChanged;
  });
  useEffect(() => () => slider.dispose(), [slider]);
  const sight = useContext(PageSightContext);
  useEffect(
    () =>
      reaction(
        () => isSeen(sight),
        (on) => slider.setShown(on),
        { fireImmediately: true },
      ),
    [slider, sight],
  );
  useEffect(
    () =>
      reaction(
        () => slider.index,
        (i) => changed.current?.(i),
      ),
    [slider],
  );

  // On the web a turn is a CSS transition of the row's offset (in pages); elsewhere an animation.
  const [turn, setTurn] = useState({ at: 0, animate: false });
  useEffect(() => {
    let last = slider.index;
    let back: ReturnType<typeof setTimeout> | undefined;
    const stop = reaction(
      () => slider.index,
      (i) => {
        const p = pageRef.current;
        // From the last page on to the first: slide onto the copy of the first, then jump back.
        const wrapForward = last === itemCount - 1 && i === 0 && itemCount > 1;
        last = i;
        if (cssLoops) {
          // A turn while the row stands on the copy starts from the first page it shows.
          const onCopy = back !== undefined;
          clearTimeout(back);
          back = undefined;
          setTurn({ at: wrapForward ? itemCount : i, animate: !onCopy });
          if (wrapForward)
            back = setTimeout(() => {
              back = undefined;
              setTurn({ at: 0, animate: false });
            }, autoPlayAnimationDuration + WRAP_MARGIN_MS);
          return;
        }
        Animated.timing(offset, {
          toValue: -(wrapForward ? itemCount : i) * p,
          duration: autoPlayAnimationDuration,
          easing: FAST_OUT_SLOW_IN,
          useNativeDriver: Platform.OS !== 'web',
        }).start(() => {
          if (wrapForward) offset.setValue(0);
        });
      },
    );
    return () => {
      stop();
      clearTimeout(back);
    };
  }, [slider, offset, itemCount, autoPlayAnimationDuration]);

  useEffect(() => {
    offset.setValue(-slider.index * page);
  }, [page, offset, slider]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        scrollDirection === 'horizontal'
          ? Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy)
          : Math.abs(g.dy) > 8,
      onPanResponderGrant: () => slider.hold(true),
      onPanResponderRelease: (_e, g) => {
        const d = scrollDirection === 'horizontal' ? g.dx : g.dy;
        if (d < -SWIPE) slider.next();
        else if (d > SWIPE) slider.previous();
        slider.hold(false);
      },
      onPanResponderTerminate: () => slider.hold(false),
    }),
  );

  // A tab hidden on the web lays out at width 0: the pages drawn stay as they are until it shows again.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setWidth(w);
  };
  const horizontal = scrollDirection === 'horizontal';
  const pages = [...Array.from({ length: itemCount }, (_, i) => i), ...(itemCount > 1 ? [0] : [])];
  const pageViews = pages.map((i, n) => (
    <View key={n} style={{ width, height }}>
      {itemBuilder(i)}
    </View>
  ));
  return (
    <View
      style={{ width: '100%', height, overflow: 'hidden' }}
      onLayout={boxWidth === undefined ? onLayout : undefined}
      testID={testID}
      {...pan.panHandlers}
    >
      {width > 0 ? (
        cssLoops ? (
          <View
            style={[
              {
                flexDirection: horizontal ? 'row' : 'column',
                transform: horizontal ? [{ translateX: -turn.at * page }] : [{ translateY: -turn.at * page }],
              },
              webTransitionStyle(
                'transform',
                turn.animate ? autoPlayAnimationDuration : 0,
                FAST_OUT_SLOW_IN_CSS,
              ),
            ]}
          >
            {pageViews}
          </View>
        ) : (
          <Animated.View
            style={{
              flexDirection: horizontal ? 'row' : 'column',
              transform: horizontal ? [{ translateX: offset }] : [{ translateY: offset }],
            }}
          >
            {pageViews}
          </Animated.View>
        )
      ) : null}
    </View>
  );
}
