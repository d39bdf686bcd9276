/*
 * Turns taps, drags and the tab controller's animation into one number, the indicator's alignment
 * from -1 to 1, and places the indicator from it. A tap only asks the controller to animate; the
 * controller's ticks come back through the effect that calls `moveTo`. A drag works the other way:
 * it changes the alignment directly, and on release a spring settles the indicator while the new
 * index is written to the controller. One `IndicatorMotion` per mounted switcher holds this state
 * across renders.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent, TextStyle } from 'react-native';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { formatGrouped } from '../common/numbers';
import { KitAnimationController } from '../kit_motion/animation_controller';
import { Curves, clamp } from '../kit_motion/curves';
import { KitGestureRoot } from '../kit_motion/gesture_root';
import { SpringSimulation, springWithDampingRatio } from '../kit_motion/simulation';
import { useDefaultTabController, useTabIndex } from '../tab_controller/default_tab_controller';
import type { TabController } from '../tab_controller/tab_controller';
import { alignmentAtValue, indexAtAlignment, textScaleOf } from './math';

/** A tab of the switcher: its label and a count shown after it when above 0, set apart by a space. */
export class PillTab {
  constructor(
    readonly label: string,
    readonly count: number = 0,
  ) {}
}

export interface PillInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface PillTabSwitcherProps {
  /** Source of the text size choice (the application model). */
  model: { readonly textSizeType: number };
  height?: number;
  tabs: PillTab[];
  backgroundColor?: string;
  textStyle?: TextStyle;
  /** Lines a label may take before it is cut (a long label wraps at its spaces). */
  labelLines?: number;
  textColor?: string;
  selectedTextColor?: string;
  indicatorColor?: string;
  /** Vertical inset of the indicator while the finger is down. */
  pressInset?: number;
  /** ms */
  pressDuration?: number;
  tabPadding?: PillInsets;
  radius?: number;
  /** The tab controller; the surrounding default tab controller when not given. */
  controller?: TabController | null;
  testID?: string;
}

/** The switcher stands where a bar of fixed height is expected: any width, `height` high. */
export function pillTabSwitcherPreferredSize(height = 40): { width: number; height: number } {
  return { width: Number.POSITIVE_INFINITY, height };
}

const zeroInsets: PillInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const defaultTextStyle: TextStyle = { color: '#FFAB40', fontSize: 17, fontWeight: '300' };

// The settle after a drag: a critically damped spring, so the indicator comes to rest at the tab.
const settleSpring = springWithDampingRatio(1, 500, 1);

/**
 * The indicator's position and squeeze. Gesture callbacks may be compiled into worklets that copy what
 * they capture, so everything a drag changes lives on this one object.
 */
class IndicatorMotion {
  /**
   * Mirrors `alignment` for drawing; the plain number is kept beside it because an
   * `Animated.Value` has no public synchronous read.
   */
  readonly alignAnim: Animated.Value;
  /**
   * How far the indicator is pressed in at top and bottom, in px: 0 at rest, `pressInset` under a
   * finger.
   */
  readonly squeeze = new Animated.Value(0);
  /** Drives the indicator from the start of `tween` (0) to its end (1). */
  readonly driver = new KitAnimationController();
  alignment: number;
  tween: { begin: number; end: number };
  tabCount = 1;
  width = 0;
  pressInset = 2;
  pressDuration = 500;
  tabController: TabController | null = null;
  /**
   * Set by `panEnd` so that `panFinished`, which runs after it, does not start the release a
   * second time.
   */
  private dragEnded = false;

  constructor(start: number) {
    this.alignment = start;
    this.tween = { begin: start, end: start };
    this.alignAnim = new Animated.Value(start);
    this.driver.addListener(this.onTick);
  }

  /**
   * After construction both copies change only here, so the number a drag reads and the value on
   * screen cannot drift apart.
   */
  setAlignment(a: number): void {
    this.alignment = a;
    this.alignAnim.setValue(a);
  }

  /** Re-targets the indicator from where it stands and flings towards the target. */
  moveTo(target: number): void {
    // Set before the driver starts, because `onTick` reads the tween on each tick.
    this.tween = { begin: this.alignment, end: target };
    void this.driver.fling();
  }

  /**
   * Does not move the indicator itself: it stops a settle still running, and the controller's
   * animation then brings the indicator along through `moveTo`. Without a controller a tap selects
   * nothing.
   */
  tapTab(index: number): void {
    this.driver.stop();
    this.tabController?.animateTo(index);
  }

  panDown(): void {
    this.dragEnded = false;
    // A settle left running would go on writing the alignment through `onTick` and pull against
    // the finger.
    this.driver.stop();
    this.squeezeTo(this.pressInset);
  }

  panUpdate(dx: number): void {
    if (this.width <= 0) return;
    // `dx` is the step since the last event, and half the width is one unit: at 300 px wide, 30 px
    // adds 0.2. The clamp holds the indicator between the first and last tab.
    this.setAlignment(clamp(this.alignment + dx / (this.width / 2), -1, 1));
  }

  panEnd(velocityX: number): void {
    this.dragEnded = true;
    const w = Math.max(1, this.width);
    // The nearest tab wins, whatever the speed: with three tabs, alignment 0.3 gives 2 * 1.3 / 2 =
    // 1.3, so index 1, and the tween runs from 0.3 to 0.
    const index = indexAtAlignment(this.alignment, this.tabCount);
    this.tween = { begin: this.alignment, end: alignmentAtValue(index, this.tabCount) };
    void this.driver.animateWith(new SpringSimulation(settleSpring, 0, 1, -Math.abs(velocityX / w)));
    // Assigned rather than sent through `animateTo`, as the spring already carries the indicator
    // to this tab.
    if (this.tabController) this.tabController.index = index;
    this.squeezeTo(0);
  }

  /** A touch that never became a drag lets the indicator go back to its full height. */
  panFinished(): void {
    if (!this.dragEnded) this.squeezeTo(0);
  }

  dispose(): void {
    this.driver.dispose();
    this.squeeze.stopAnimation();
  }

  /**
   * A new timing replaces the one running on the same value and begins where that had got to, so a
   * quick release turns back smoothly. `squeeze` feeds heights and tops, which the native driver
   * cannot animate.
   */
  private squeezeTo(to: number): void {
    Animated.timing(this.squeeze, {
      toValue: to,
      duration: this.pressDuration,
      easing: Curves.decelerate,
      useNativeDriver: false,
    }).start();
  }

  /**
   * An arrow field keeps `this` when the driver calls it, and it exists before the constructor
   * body registers it.
   */
  private onTick = (): void => {
    const { begin, end } = this.tween;
    this.setAlignment(begin + (end - begin) * this.driver.value);
  };
}

/**
 * A pill-shaped tab switcher bound to a tab controller: a dark track with the labels, and a light
 * indicator on the selected tab that can be dragged sideways. The labels are drawn a second time in
 * the selected colour, clipped to the indicator, so a label changes colour exactly where the
 * indicator covers it.
 */
export function PillTabSwitcher({
  model,
  height = 40,
  tabs,
  backgroundColor = '#282828',
  textStyle = defaultTextStyle,
  labelLines = 1,
  textColor = '#9E9E9E',
  selectedTextColor = '#000000',
  indicatorColor = '#D2D2D2',
  pressInset = 2,
  pressDuration = 500,
  tabPadding = zeroInsets,
  radius = 20,
  controller: given,
  testID = 'pill-tabs',
}: PillTabSwitcherProps) {
  const fromScope = useDefaultTabController();
  const controller = given ?? fromScope;
  useTabIndex(controller);
  // The controller's length wins over the number of tabs given, and the minimum of 1 keeps the tab
  // width from a division by 0.
  const n = Math.max(1, controller?.length ?? tabs.length);
  const [width, setWidth] = useState(0);
  // Made once, at the controller's present position, so a switcher that opens on the second of
  // three tabs starts at alignment 0 without sliding there.
  const [motion] = useState(
    () => new IndicatorMotion(alignmentAtValue(controller?.animation?.value ?? 0, n)),
  );
  const alignAnim = motion.alignAnim;
  const squeeze = motion.squeeze;

  // Runs after every render, having no dependency list: the gesture and the listener outlive
  // renders and would otherwise go on with old props.
  useLayoutEffect(() => {
    motion.tabCount = n;
    motion.pressInset = pressInset;
    motion.pressDuration = pressDuration;
    motion.tabController = controller;
  });

  useEffect(() => () => motion.dispose(), [motion]);

  // Follow the tab controller's animation.
  useEffect(() => {
    const anim = controller?.animation;
    if (!anim) return;
    const onTabTick = () => motion.moveTo(alignmentAtValue(anim.value, motion.tabCount));
    anim.addListener(onTabTick);
    return () => anim.removeListener(onTabTick);
  }, [controller, motion]);

  const changing = controller?.indexIsChanging ?? false;
  // The callbacks touch nothing but `motion`, so one gesture serves all renders. They run on the
  // JS thread because they change a plain object and call the controller.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('pill-tabs-drag')
        .onBegin(() => motion.panDown())
        .onChange((e) => motion.panUpdate(e.changeX))
        .onEnd((e) => motion.panEnd(e.velocityX))
        .onFinalize(() => motion.panFinished()),
    [motion],
  );
  const gesture = useMemo(() => pan.enabled(!changing), [pan, changing]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    motion.width = w;
    setWidth(w);
  };

  const onTabTap = (i: number) => motion.tapTab(i);

  const scale = textScaleOf(model.textSizeType);
  // At 300 px with three tabs and no padding this is 100, which leaves a travel of 200, so
  // alignment 0 puts the indicator at x = 100.
  const tabWidth = Math.max(0, (width - tabPadding.left - tabPadding.right) / n);
  const travel = Math.max(0, width - tabWidth);
  const innerHeight = height - tabPadding.top - tabPadding.bottom;
  const x = alignAnim.interpolate({ inputRange: [-1, 1], outputRange: [0, travel], extrapolate: 'clamp' });
  // The exact opposite of `x`: the window moves right by `x` and the labels in it left by as much,
  // so they stay right over the track's labels.
  const minusX = alignAnim.interpolate({
    inputRange: [-1, 1],
    outputRange: [0, -travel],
    extrapolate: 'clamp',
  });
  // A `pressInset` of 0 would make the input range start and end at the same point.
  const inset = Math.max(0.0001, pressInset);
  const indicatorHeight = squeeze.interpolate({
    inputRange: [0, inset],
    outputRange: [Math.min(innerHeight, height), Math.min(innerHeight, height - 2 * pressInset)],
  });
  // Keeps the indicator centred as it shrinks: at height 40 with an inset of 2, the height goes
  // from 40 to 36 and the top from 0 to 2.
  const indicatorTop = squeeze.interpolate({
    inputRange: [0, inset],
    outputRange: [
      (height - Math.min(innerHeight, height)) / 2,
      (height - Math.min(innerHeight, height - 2 * pressInset)) / 2,
    ],
  });
  const windowHeight = squeeze.interpolate({
    inputRange: [0, inset],
    outputRange: [Math.max(0, innerHeight), Math.max(0, innerHeight - 2 * pressInset)],
  });
  // The revealed row shrinks with the press to keep its labels in place: pushed down 2 px and 36
  // high, its middle is at 2 + 18 = 20, the same as the track's.
  const rowHeight = squeeze.interpolate({
    inputRange: [0, inset],
    outputRange: [height, height - 2 * pressInset],
  });

  const labelStyle: TextStyle = {
    ...textStyle,
    fontSize: (textStyle.fontSize ?? 17) * scale,
    ...(textStyle.lineHeight === undefined ? null : { lineHeight: textStyle.lineHeight * scale }),
  };
  const countStyle: TextStyle = { ...labelStyle, fontSize: 14 * scale, color: '#E65100' };

  const selected = controller?.index ?? 0;
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.outer, { height, borderRadius: radius }]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor, borderRadius: radius }]}>
        <LabelRow
          tabs={tabs}
          width={width}
          height={height}
          labelStyle={{ ...labelStyle, color: textColor }}
          countStyle={countStyle}
          lines={labelLines}
          radius={radius}
          selected={selected}
          tapActionFor={onTabTap}
          disabled={changing}
        />
      </View>
      {width > 0 ? (
        <KitGestureRoot style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <GestureDetector gesture={gesture}>
            <Animated.View
              testID="pill-tabs-indicator"
              style={[
                styles.indicator,
                {
                  width: tabWidth,
                  height: indicatorHeight,
                  top: indicatorTop,
                  borderRadius: radius,
                  backgroundColor: indicatorColor,
                  transform: [{ translateX: x }],
                },
              ]}
            />
          </GestureDetector>
        </KitGestureRoot>
      ) : null}
      {width > 0 ? (
        <Animated.View
          testID="pill-tabs-window"
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[
            styles.window,
            {
              top: squeeze,
              width: tabWidth,
              height: windowHeight,
              borderRadius: radius,
              transform: [{ translateX: x }],
            },
          ]}
        >
          <Animated.View
            style={[styles.revealed, { width, height: rowHeight, transform: [{ translateX: minusX }] }]}
          >
            <LabelRow
              tabs={tabs}
              width={width}
              height="100%"
              labelStyle={{ ...labelStyle, color: selectedTextColor }}
              countStyle={countStyle}
              lines={labelLines}
              radius={radius}
              selected={selected}
            />
          </Animated.View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Draws both layers, so that widths, padding and wrapping match and the revealed text falls on the
 * track's. `tapActionFor` tells them apart: with it the cells are pressable tabs with screen
 * reader labels, without it plain views.
 */
function LabelRow({
  tabs,
  width,
  height,
  labelStyle,
  countStyle,
  lines,
  radius,
  selected,
  tapActionFor,
  disabled = false,
}: {
  lines: number;
  disabled?: boolean;
  tabs: PillTab[];
  width: number;
  height: number | '100%';
  labelStyle: TextStyle;
  countStyle: TextStyle;
  radius: number;
  selected: number;
  tapActionFor?: (index: number) => void;
}) {
  const each = tabs.length > 0 ? width / tabs.length : 0;
  return (
    <View style={[styles.row, { height }]} accessibilityRole={tapActionFor ? 'tablist' : undefined}>
      {tabs.map((tab, i) => {
        // The no-break space keeps the count on the line of the label's last word; the spoken
        // label further down uses a plain space.
        const text = (
          <Text numberOfLines={lines} style={[labelStyle, lines > 1 ? styles.wrapped : styles.label]}>
            {tab.label}
            {tab.count > 0 ? <Text style={countStyle}>{`\u00a0${formatGrouped(tab.count, 0)}`}</Text> : null}
          </Text>
        );
        if (!tapActionFor) {
          return (
            <View key={i} style={[styles.cell, { width: each }]}>
              {text}
            </View>
          );
        }
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected, disabled }}
            accessibilityLabel={tab.count > 0 ? `${tab.label} ${formatGrouped(tab.count, 0)}` : tab.label}
            disabled={disabled}
            onPress={() => tapActionFor(i)}
            android_ripple={{ color: 'rgba(204,204,204,0.25)', borderless: false, radius }}
            style={({ pressed }) => [
              styles.cell,
              { width: each, borderRadius: radius },
              pressed && Platform.OS !== 'android' ? styles.pressed : null,
            ]}
          >
            {text}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden', alignSelf: 'stretch' },
  indicator: { position: 'absolute', left: 0 },
  window: { position: 'absolute', left: 0, overflow: 'hidden' },
  revealed: { position: 'absolute', left: 0, top: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  cell: { height: '100%', paddingLeft: 8, paddingRight: 8, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'left' },
  wrapped: { textAlign: 'center' },
  pressed: { backgroundColor: 'rgba(204,204,204,0.15)' },
});
