/*
 * Draws the row of tab buttons and keeps the highlighted one in step with a TabController. A press
 * goes to the controller, whose change notice comes back through bind, while page swipes arrive as
 * ticks of the controller's animation; both paths end in markCurrent, which restarts the highlight
 * and scrolls the row. Rendering stores the measured sizes in the StripMotion object and the
 * scroll step reads them from there, so a selection made before layout does not scroll. The
 * component in turn reads the current and previous index and the highlight's value to blend each
 * button.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, TextStyle } from 'react-native';
import { I18nManager, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KitAnimationController } from '../kit_motion/animation_controller';
import { lerpColor } from '../kit_motion/colors';
import { Curves, lerp, roundHalfAway } from '../kit_motion/curves';
import { ChangeNotifier, useListenable } from '../kit_motion/value_notifier';
import type { TabController } from '../tab_controller/tab_controller';
import { scrollStepFor } from './scroll_math';

/** One tab: an icon, a text, or a view of its own. */
export interface TabItem {
  /**
   * Takes precedence over `child` when both are set, and doubles as the button's accessibility
   * label. An empty string still counts as text.
   */
  text?: string;
  /**
   * Called on every render, with the label colour of that frame, so the icon fades together with
   * the text.
   */
  icon?: (props: { size: number; color: string }) => ReactElement;
  child?: ReactNode;
}

/**
 * A side left out counts as 0. Insets passed as a prop replace the default as a whole: a
 * contentPadding of { left: 20 } has no right padding, although the default has 12.
 */
export interface StripInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ButtonTabStripProps {
  controller: TabController;
  tabs: TabItem[];
  unselectedLabelStyle: TextStyle;
  labelStyle?: TextStyle;
  backgroundColor?: string;
  idleBackgroundColor?: string;
  borderWidth?: number;
  /**
   * Both border colours have an effect only when borderWidth is above 0; otherwise the border is
   * transparent.
   */
  borderColor?: string;
  idleBorderColor?: string;
  /** ms */
  duration?: number;
  contentPadding?: StripInsets;
  buttonMargin?: StripInsets;
  labelSpacing?: number;
  radius?: number;
  elevation?: number;
  height?: number;
  center?: boolean;
  testID?: string;
}

/** The strip stands where a bar of fixed height is expected. */
export function buttonTabStripPreferredSize(height = 45): { width: number; height: number } {
  return { width: Number.POSITIVE_INFINITY, height };
}

const weights = ['100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;
type Weight = (typeof weights)[number];

/**
 * Position of a weight in the scale, so that weights can be interpolated as numbers. Numeric
 * weights work through String: 700 gives 6, the same as 'bold'. A missing weight or one outside
 * the scale counts as 400, position 3.
 */
function weightIndex(w: TextStyle['fontWeight']): number {
  if (w === 'bold') return 6;
  if (w === 'normal' || w === undefined) return 3;
  const i = weights.indexOf(String(w) as Weight);
  return i < 0 ? 3 : i;
}

/** A label style a share `t` of the way from `a` to `b` (weights step through the weight scale). */
export function lerpLabelStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  // Only string colours can be blended here. If either side has none, the colour switches from a's
  // to b's at t = 0.5 instead.
  const colorA = typeof a.color === 'string' ? a.color : undefined;
  const colorB = typeof b.color === 'string' ? b.color : undefined;
  // The spread comes first so that the blended fields override it; properties that are not
  // blended, such as a font family, switch over at the halfway point. For the weight, going from
  // 400 to 700 at t = 0.3 gives 3.9, which rounds to position 4, or 500.
  return {
    ...(t < 0.5 ? a : b),
    fontSize: lerp(a.fontSize ?? 14, b.fontSize ?? 14, t),
    fontWeight:
      weights[
        Math.min(8, Math.max(0, Math.round(lerp(weightIndex(a.fontWeight), weightIndex(b.fontWeight), t))))
      ],
    color: colorA && colorB ? lerpColor(colorA, colorB, t) : t < 0.5 ? colorA : colorB,
  };
}

/**
 * Position within the scrolled row, not on the bar; subtracting scrollX turns it into a bar
 * position.
 */
type Layout = { x: number; width: number };

/**
 * The strip's selection, its highlight animation and the animated scroll of the row. The current and
 * previous buttons take the highlight; the tab controller's animation picks the button while the
 * user swipes the pages. It notifies when the current button changes; the highlight notifies as it
 * runs.
 */
class StripMotion extends ChangeNotifier {
  readonly highlight: KitAnimationController;
  readonly scroller = new KitAnimationController();
  scrollView: ScrollView | null = null;
  /**
   * Written both by the user's scroll events and by the animated scroll, so a new selection starts
   * from where the row stands.
   */
  scrollX = 0;
  barWidth = 0;
  layouts: Layout[] = [];
  current: number;
  /**
   * -1 matches no tab, so no button fades out until a first change of selection.
   */
  prev = -1;
  rounded: number;
  lastValue: number;
  duration: number;

  constructor(controller: TabController, duration: number) {
    super();
    this.duration = duration;
    this.current = controller.index;
    this.rounded = controller.index;
    this.lastValue = controller.animation?.value ?? controller.index;
    // Starting at 1 shows the initial button fully highlighted, without a fade when the strip
    // first appears.
    this.highlight = new KitAnimationController({ value: 1, duration });
  }

  /** Follows a tab controller until the returned function is called. */
  bind(controller: TabController): () => void {
    // The state is taken afresh from this controller, since the motion object outlives a change of
    // the controller prop.
    this.current = controller.index;
    this.prev = -1;
    this.lastValue = controller.animation?.value ?? controller.index;
    const anim = controller.animation;
    const onChange = () => {
      if (controller.indexIsChanging) this.selectIndex(controller, controller.index);
    };
    const onTab = () => {
      if (!anim) return;
      const value = anim.value;
      // Rounding the larger of the two positions delays the switch when moving back by one tick.
      // Going 1.6, 1.4, 1.3, the tick at 1.4 still rounds 1.6 to 2, and the one at 1.3 rounds 1.4
      // to 1. Moving forward, the new position is the larger and counts at once.
      const v = this.lastValue >= value ? this.lastValue : value;
      this.rounded = roundHalfAway(v);
      // While the controller is changing its index, the positions in between are ignored;
      // otherwise an animation from 0 to 5 would light up each button it passes.
      if (!controller.indexIsChanging && this.rounded !== this.current) this.markCurrent(this.rounded);
      this.lastValue = value;
    };
    controller.addListener(onChange);
    anim?.addListener(onTab);
    this.notifyListeners();
    return () => {
      controller.removeListener(onChange);
      anim?.removeListener(onTab);
    };
  }

  override dispose(): void {
    super.dispose();
    this.highlight.dispose();
    this.scroller.dispose();
  }

  private selectIndex(controller: TabController, index: number): void {
    // markCurrent stores the index before animateTo is called, so a further change notice for the
    // same index ends here instead of starting the fade again.
    if (index === this.current) return;
    this.markCurrent(index);
    controller.animateTo(index);
  }

  private markCurrent(index: number): void {
    this.prev = this.current;
    this.current = index;
    this.notifyListeners();
    this.scrollToButton(index);
    this.highlight.duration = this.duration;
    // At 0 the new button is drawn unselected and the old one fully selected, which is the start
    // of the cross-fade.
    this.highlight.value = 0;
    void this.highlight.forward();
  }

  private scrollToButton(index: number): void {
    const ltr = !I18nManager.isRTL;
    const all = this.layouts;
    const b = all[index];
    const first = all[0];
    const last = all[all.length - 1];
    const w = this.barWidth;
    // Without a measured bar, the target button and both end buttons, there is nothing to
    // calculate from, and the selection changes without scrolling.
    if (!b || !first || !last || w <= 0) return;
    const off = this.scrollX;
    const step = scrollStepFor({
      barWidth: w,
      buttonLeft: b.x - off,
      buttonWidth: b.width,
      leadingLeft: (ltr ? first : last).x - off,
      trailingRight: (ltr ? last.x + last.width : first.x + first.width) - off,
    });
    const to = off + (ltr ? step : -step);
    if (to === off) return;
    const sm = this.scroller;
    // Each scroll has its own fixed start and end: from 0 to 300, a value of 0.5 puts the row at
    // 150. The native scroll animation stays off because the easing is already in the value.
    const onTick = () => {
      this.scrollX = lerp(off, to, sm.value);
      this.scrollView?.scrollTo({ x: this.scrollX, animated: false });
    };
    sm.stop();
    sm.value = 0;
    sm.addListener(onTick);
    void sm
      .animateTo(1, { duration: this.duration, curve: Curves.easeInOut })
      .then(() => sm.removeListener(onTick));
  }
}

/**
 * A horizontally scrolling row of rounded buttons, one per tab of a tab controller; the selected one is
 * filled. A new selection cross-fades the old and new buttons over `duration` and scrolls the row so
 * that the selected button comes towards the middle. The label's size and weight cannot run on the
 * native driver, so the strip re-renders on each frame of that short change.
 */
export function ButtonTabStrip(props: ButtonTabStripProps & { hidden?: (index: number) => boolean }) {
  const {
    controller,
    tabs,
    unselectedLabelStyle,
    labelStyle = { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
    backgroundColor = '#002CFB',
    idleBackgroundColor = '#000000',
    borderWidth = 0,
    borderColor = 'rgba(255,255,255,0.6)',
    idleBorderColor = 'rgba(255,255,255,0.6)',
    duration = 300,
    contentPadding = { left: 12, right: 12 },
    buttonMargin = { top: 4, bottom: 4 },
    labelSpacing = 0,
    radius = 18,
    elevation = 0,
    height = 45,
    center = false,
    hidden,
    testID = 'button-tab-strip',
  } = props;
  // The initialiser runs once, so one motion object lasts as long as the component; later
  // controllers reach it through bind, later durations through the layout effect.
  const [motion] = useState(() => new StripMotion(controller, duration));
  useListenable(motion);
  useListenable(motion.highlight);
  useLayoutEffect(() => {
    motion.duration = duration;
    // Cutting the array drops the sizes of removed tabs, so its last entry belongs to the last
    // tab. When tabs are added, the new slots stay empty until their layout events arrive, and
    // scrollToButton waits for them.
    motion.layouts.length = tabs.length;
  });
  // bind returns its own clean-up. On unmount it runs before the dispose effect declared after it,
  // so the controller's listeners are gone before the motion object is disposed.
  useEffect(() => motion.bind(controller), [motion, controller]);
  useEffect(() => () => motion.dispose(), [motion]);

  // This return has to stay below the hooks, because React needs the same hooks on each render,
  // whether or not there are tabs.
  if (tabs.length === 0 || controller.length === 0) return <View testID={testID} style={{ height }} />;

  const { current, prev } = motion;
  const value = motion.highlight.value;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    motion.scrollX = e.nativeEvent.contentOffset.x;
  };
  const onBarLayout = (e: LayoutChangeEvent) => {
    motion.barWidth = e.nativeEvent.layout.width;
  };

  return (
    <View testID={testID} style={{ height }} onLayout={onBarLayout}>
      <ScrollView
        ref={(view) => {
          motion.scrollView = view;
        }}
        horizontal
        bounces
        alwaysBounceHorizontal
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.row, center ? styles.center : null]}
        accessibilityRole="tablist"
      >
        {tabs.map((tab, index) => {
          // Share of the selected look. At a highlight value of 0.25 the current button has 0.25,
          // the previous one 0.75 and the others 0.
          const t = index === current ? value : index === prev ? 1 - value : 0;
          const onLayout = (e: LayoutChangeEvent) => {
            motion.layouts[index] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
          };
          const margin = {
            marginLeft: buttonMargin.left ?? 0,
            marginTop: buttonMargin.top ?? 0,
            marginRight: buttonMargin.right ?? 0,
            marginBottom: buttonMargin.bottom ?? 0,
          };
          // A hidden tab keeps its index and still reports its layout at zero width, so that the
          // row's ends can be measured when the first or last tab is hidden.
          if (hidden?.(index))
            return <View key={index} onLayout={onLayout} style={[margin, styles.placeholder]} />;
          const style = lerpLabelStyle(unselectedLabelStyle, labelStyle, t);
          const iconColor = typeof style.color === 'string' ? style.color : '#000000';
          return (
            <View key={index} onLayout={onLayout} style={[margin, styles.stretch]}>
              <Pressable
                accessibilityRole="tab"
                accessibilityState={{ selected: index === current }}
                accessibilityLabel={tab.text}
                onPress={() => controller.animateTo(index)}
                style={[
                  styles.button,
                  {
                    borderRadius: radius,
                    elevation,
                    backgroundColor: lerpColor(idleBackgroundColor, backgroundColor, t),
                    borderWidth,
                    borderColor: borderWidth > 0 ? lerpColor(idleBorderColor, borderColor, t) : 'transparent',
                    paddingLeft: contentPadding.left ?? 0,
                    paddingTop: contentPadding.top ?? 0,
                    paddingRight: contentPadding.right ?? 0,
                    paddingBottom: contentPadding.bottom ?? 0,
                  },
                ]}
              >
                {tab.icon ? tab.icon({ size: 24, color: iconColor }) : null}
                {tab.icon && (tab.text !== undefined || tab.child) ? (
                  <View style={{ width: labelSpacing }} />
                ) : null}
                {tab.text !== undefined ? <Text style={style}>{tab.text}</Text> : (tab.child ?? null)}
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `center` comes after `row` in the style array and overrides its flexGrow, letting the content
 * fill the bar so that a short row has space to be centred in.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0, alignItems: 'stretch' },
  center: { flexGrow: 1, justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
  placeholder: { width: 0 },
  button: {
    flex: 1,
    minWidth: 40,
    minHeight: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
