/*
 * Builds panels that open and close around one shared controller: a scope puts the controller in a
 * context, tap areas toggle it, and the chevron, the body and the reveal helper react to its
 * changes. A panel uses the controller it is given, else the one above it, else one of its own.
 * The body cross-fades its two views while its height moves from the old measurement to the new
 * one. Where no controller is found, the chevron and the body show the open state.
 */
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { FlexAlignType, LayoutChangeEvent, ViewStyle } from 'react-native';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { Curve } from '../kit_motion/curves';
import { Curves, interval, sampled, transformCurve } from '../kit_motion/curves';
import { nativeDriver } from '../kit_motion/native_driver';
import {
  CollapsibleController,
  CollapsibleControllerContext,
  useCollapsibleController,
} from './collapsible_controller';
import type { BoxAlignment, CollapsibleStyle, ResolvedCollapsibleStyle } from './collapsible_style';
import {
  PanelBodyAlign,
  PanelHeaderAlign,
  PanelIconSide,
  useResolvedCollapsibleStyle,
} from './collapsible_style';
import { RevealScrollContext } from './reveal_scroll';

/** Shares one open-or-closed state with every collapsible view below it. */
export function CollapsibleScope({
  controller,
  startsOpen,
  children,
}: {
  controller?: CollapsibleController | null;
  startsOpen?: boolean;
  children: ReactNode;
}) {
  // A given controller replaces the held one; without one, the scope makes its own once.
  const [held, setHeld] = useState(
    () => controller ?? new CollapsibleController({ startsOpen: startsOpen ?? false }),
  );
  // Setting state while rendering makes React render again at once. Because the given controller
  // is held, the scope keeps its open state if the prop later becomes null.
  if (controller && controller !== held) setHeld(controller);
  return (
    <CollapsibleControllerContext.Provider value={controller ?? held}>
      {children}
    </CollapsibleControllerContext.Provider>
  );
}

/** Toggles the nearest controller when tapped; does nothing without one. */
export function CollapsibleTapArea({
  children,
  theme,
  testID,
  accessibilityLabel,
}: {
  children: ReactNode;
  theme?: CollapsibleStyle | null;
  testID?: string;
  accessibilityLabel?: string;
}) {
  // Passes true because the render reads `expanded`; the chevron, the body tap area and the reveal
  // helper pass false, as they add their own listener or only toggle.
  const controller = useCollapsibleController(true);
  const s = useResolvedCollapsibleStyle(theme);
  const ripple = s.rippleOnTap;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ expanded: controller ? controller.expanded : true, disabled: !controller }}
      disabled={!controller}
      onPress={() => controller?.toggle()}
      android_ripple={ripple ? { color: 'rgba(204,204,204,0.25)', borderless: false } : undefined}
      style={({ pressed }) => [
        s.rippleRadius > 0 ? { borderRadius: s.rippleRadius, overflow: 'hidden' } : null,
        // iOS and the web have no ink ripple; a light highlight stands in for it.
        ripple && pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The header icon, turned by the open state (half a turn with the defaults). */
export function CollapsibleChevron({ theme }: { theme?: CollapsibleStyle | null }) {
  const controller = useCollapsibleController(false);
  const s = useResolvedCollapsibleStyle(theme);
  // The listener below is added once per controller, so it takes the duration from this ref rather
  // than from the render that added it.
  const styleRef = useRef(s);
  useLayoutEffect(() => {
    styleRef.current = s;
  });
  // Linear progress: 0 is closed, 1 is open, and a missing controller counts as open.
  const [raw] = useState(() => new Animated.Value(!controller || controller.expanded ? 1 : 0));
  // Remembers the controller last seen, so the first effect run does not count as a swap. A later
  // swap to an open controller, or to none, jumps to 1 without a turn.
  const known = useRef(controller);

  useEffect(() => {
    if (known.current !== controller) {
      known.current = controller;
      if (!controller || controller.expanded) {
        raw.stopAnimation();
        raw.setValue(1);
      }
    }
    if (!controller) return;
    const onChange = () => {
      const to = controller.expanded ? 1 : 0;
      // A toggle in mid-turn continues from the value reached, and the time shrinks with the
      // distance left: from 0.4 back to 0, a 300 ms turn takes 0.4 * 300 = 120 ms.
      raw.stopAnimation((v) => {
        Animated.timing(raw, {
          toValue: to,
          duration: styleRef.current.switchDuration * Math.abs(to - v),
          easing: Curves.linear,
          useNativeDriver: nativeDriver,
        }).start();
      });
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, raw]);

  useEffect(() => () => raw.stopAnimation(), [raw]);

  // The easing lies on top of the linear progress instead of in the timing, so a turn reversed
  // midway runs back along the same curve without a jump.
  const eased = raw.interpolate(sampled(s.resizeEasing));
  const Collapsed = s.iconWhenCollapsed;
  const Expanded = s.iconWhenExpanded;
  const differ = Collapsed !== Expanded;
  const size = s.iconExtent;
  const turn = s.iconTurn;
  // The swap between the icons is a ramp only 1e-6 wide that ends at half of the eased turn. Both
  // icons turn by the same angle in the same direction, the collapsed one starting upright and the
  // expanded one ending upright.
  const step = [0, 0.5 - 1e-6, 0.5, 1];
  return (
    <View
      testID="collapsible-chevron"
      style={{
        paddingLeft: s.iconInsets.left,
        paddingTop: s.iconInsets.top,
        paddingRight: s.iconInsets.right,
        paddingBottom: s.iconInsets.bottom,
      }}
    >
      <View style={{ width: size, height: size }}>
        <Animated.View
          testID="collapsible-chevron-collapsed"
          style={[
            StyleSheet.absoluteFill,
            {
              opacity: differ ? eased.interpolate({ inputRange: step, outputRange: [1, 1, 0, 0] }) : 1,
              transform: [
                { rotate: eased.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${turn}rad`] }) },
              ],
            },
          ]}
        >
          <Collapsed size={size} color={s.iconTint} />
        </Animated.View>
        {differ ? (
          <Animated.View
            testID="collapsible-chevron-expanded"
            style={[
              StyleSheet.absoluteFill,
              {
                opacity: eased.interpolate({ inputRange: step, outputRange: [0, 0, 1, 1] }),
                transform: [
                  { rotate: eased.interpolate({ inputRange: [0, 1], outputRange: [`${-turn}rad`, '0rad'] }) },
                ],
              },
            ]}
          >
            <Expanded size={size} color={s.iconTint} />
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

/** The interval of the change over which the two views cross-fade, for a fade midpoint p. */
export function fadeInterval(p: number): [number, number] {
  // The interval is centred on p and reaches the nearer end: 0.25 gives [0, 0.5], 0.5 gives [0, 1]
  // and 0.75 gives [0.5, 1]. For p = 0 it is the empty [0, 0], which `CrossFadeSwitch` treats as a
  // change without a fade.
  return p < 0.5 ? [0, 2 * p] : [2 * p - 1, 1];
}

function intervalRange(
  begin: number,
  end: number,
  curve: Curve,
): { inputRange: number[]; outputRange: number[] } {
  if (end <= begin) {
    const at = Math.min(1, Math.max(0, begin));
    return at <= 0
      ? { inputRange: [0, 1], outputRange: [1, 1] }
      : { inputRange: [0, at, at, 1], outputRange: [0, 0, 1, 1] };
  }
  // Animated interpolates between listed points, so the curve, squeezed into the interval, is
  // turned into such a list.
  const inside = sampled((t) => transformCurve(interval(begin, end, curve), t), 48);
  return inside;
}

/**
 * `top` or `bottom` names the edge that the absolutely placed leaving view holds to; `align`
 * places both views across the width.
 */
const alignSelf: Record<BoxAlignment, { top?: number; bottom?: number; align: FlexAlignType }> = {
  topLeft: { top: 0, align: 'flex-start' },
  topCenter: { top: 0, align: 'center' },
  topRight: { top: 0, align: 'flex-end' },
  centerLeft: { align: 'flex-start' },
  center: { align: 'center' },
  centerRight: { align: 'flex-end' },
  bottomLeft: { bottom: 0, align: 'flex-start' },
  bottomCenter: { bottom: 0, align: 'center' },
  bottomRight: { bottom: 0, align: 'flex-end' },
};

/**
 * Shows one of two views with a cross-fade and an animated change of height. The height is a layout
 * value and animates in JavaScript; the fades run on the native driver.
 */
function CrossFadeSwitch({
  showSecond,
  first,
  second,
  s,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  s: ResolvedCollapsibleStyle;
}) {
  // Starts at 1, so the view shown first does not fade in.
  const [fade] = useState(() => new Animated.Value(1));
  const [height] = useState(() => new Animated.Value(0));
  // Height from the latest layout of the current view; null until there has been one.
  const measured = useRef<number | null>(null);
  // Carries the same flag as the `pinned` state. Layout and animation callbacks can run before the
  // next render and have to read the newest value.
  const pinnedRef = useRef(false);
  const [pinned, setPinnedState] = useState(false);
  // False means that the first view is fading out, true the second, null neither.
  const [outgoing, setOutgoing] = useState<boolean | null>(null);
  const shown = useRef(showSecond);
  const styleRef = useRef(s);
  useLayoutEffect(() => {
    styleRef.current = s;
  });

  const setPinned = (on: boolean) => {
    pinnedRef.current = on;
    setPinnedState(on);
  };

  // A layout effect, so that the fade is set to 0 before the new view is painted rather than a
  // frame after it.
  useLayoutEffect(() => {
    if (shown.current === showSecond) return;
    shown.current = showSecond;
    const st = styleRef.current;
    const [a, b] = fadeInterval(st.fadeMidpoint);
    // The stopped fade reports `finished: false`, so its callback does not clear the `outgoing`
    // value set below.
    fade.stopAnimation();
    if (b > a) {
      setOutgoing(!showSecond);
      fade.setValue(0);
      Animated.timing(fade, {
        toValue: 1,
        duration: st.switchDuration,
        easing: Curves.linear,
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        if (finished) setOutgoing(null);
      });
    } else {
      setOutgoing(null);
      fade.setValue(1);
    }
    // Hold the old height until the new view has been measured.
    if (measured.current !== null && !pinnedRef.current) {
      // A body still pinned from an earlier change is left alone: its height may be in mid-move,
      // and the next layout carries on from there.
      height.setValue(measured.current);
      setPinned(true);
    }
  }, [showSecond, fade, height]);

  useEffect(
    () => () => {
      fade.stopAnimation();
      height.stopAnimation();
    },
    [fade, height],
  );

  const onInnerLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    const old = measured.current;
    measured.current = h;
    if (old === null) return;
    height.stopAnimation((current) => {
      // A pinned body starts from the height it shows at this moment, an unpinned one from the
      // last measurement. The second case also covers content that changes size without a toggle:
      // growing from 100 to 140 animates from 100.
      const from = pinnedRef.current ? current : old;
      if (from === h) {
        // There is no distance to cover, so the fixed height is given up and the body follows its
        // content.
        if (pinnedRef.current) setPinned(false);
        return;
      }
      height.setValue(from);
      if (!pinnedRef.current) setPinned(true);
      Animated.timing(height, {
        toValue: h,
        duration: styleRef.current.switchDuration,
        easing: styleRef.current.resizeEasing,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // Only a completed move releases the height; one that was replaced leaves it pinned for
        // its successor.
        if (finished) setPinned(false);
      });
    });
  };

  const [a, b] = fadeInterval(s.fadeMidpoint);
  const fadeIn = fade.interpolate(intervalRange(a, b, s.fadeEasing));
  // Derived from `fadeIn`, so the two opacities add up to 1 throughout the fade.
  const fadeOut = fadeIn.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const place = alignSelf[s.childAlignment];
  const current = showSecond ? second : first;
  const leaving = outgoing === null ? null : outgoing ? second : first;

  return (
    <Animated.View testID="collapsible-body" style={[styles.clip, pinned ? { height } : null]}>
      <Animated.View
        testID="collapsible-body-current"
        onLayout={onInnerLayout}
        style={{ opacity: fadeIn, alignItems: place.align }}
      >
        {current}
      </Animated.View>
      {leaving !== null ? (
        <Animated.View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[
            styles.leaving,
            { top: place.top, bottom: place.bottom, alignItems: place.align, opacity: fadeOut },
          ]}
        >
          {leaving}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/** The collapsed or the expanded view, by the nearest controller (the expanded one without a controller). */
export function CollapsibleBody({
  collapsedView,
  expandedView,
  theme,
}: {
  collapsedView: ReactNode;
  expandedView: ReactNode;
  theme?: CollapsibleStyle | null;
}) {
  const controller = useCollapsibleController(true);
  const s = useResolvedCollapsibleStyle(theme);
  const expanded = !controller || controller.expanded;
  return <CrossFadeSwitch showSecond={expanded} first={collapsedView} second={expandedView} s={s} />;
}

const headerAlignItems: Record<PanelHeaderAlign, FlexAlignType> = {
  [PanelHeaderAlign.top]: 'flex-start',
  [PanelHeaderAlign.center]: 'center',
  [PanelHeaderAlign.bottom]: 'flex-end',
};

const bodyAlignItems: Record<PanelBodyAlign, FlexAlignType> = {
  [PanelBodyAlign.left]: 'flex-start',
  [PanelBodyAlign.center]: 'center',
  [PanelBodyAlign.right]: 'flex-end',
};

/** A view that toggles the nearest controller when tapped and still lets the taps reach its children. */
function BodyTapArea({
  toggles,
  children,
  testID,
}: {
  toggles: boolean;
  children: ReactNode;
  testID: string;
}) {
  const controller = useCollapsibleController(false);
  // Without toggling there is no press handler at all. Otherwise `accessible={false}` keeps the
  // pressable from merging its children into one element for screen readers.
  if (!toggles) return <View testID={testID}>{children}</View>;
  return (
    <Pressable testID={testID} accessible={false} onPress={() => controller?.toggle()}>
      {children}
    </Pressable>
  );
}

export interface CollapsiblePanelProps {
  header?: ReactNode;
  collapsedView: ReactNode;
  expandedView: ReactNode;
  /** Builds the body from the prepared collapsed and expanded views (as a rule a `CollapsibleBody`). */
  bodyBuilder: (collapsed: ReactNode, expanded: ReactNode) => ReactNode;
  controller?: CollapsibleController | null;
  theme?: CollapsibleStyle | null;
  /** Label of the header's tap area for screen readers. */
  headerLabel?: string;
  testID?: string;
}

function PanelContent({
  header,
  headerColor,
  framed,
  collapsedView,
  expandedView,
  bodyBuilder,
  theme,
  headerLabel,
  testID,
}: CollapsiblePanelProps & { headerColor?: string; framed: boolean }) {
  const s = useResolvedCollapsibleStyle(theme);
  let headerRow: ReactNode;
  if (s.showIcon) {
    // The icon gets its own tap area only when the header row has none, so there is one toggle
    // button in either case.
    const icon = s.headerToggles ? (
      <CollapsibleChevron theme={theme} />
    ) : (
      <CollapsibleTapArea theme={theme} testID="collapsible-icon-tap" accessibilityLabel={headerLabel}>
        <CollapsibleChevron theme={theme} />
      </CollapsibleTapArea>
    );
    const row = (
      <View
        style={{
          flexDirection: s.iconSide === PanelIconSide.right ? 'row' : 'row-reverse',
          alignItems: headerAlignItems[s.headerAlign],
        }}
      >
        <View style={styles.headerFill}>{header}</View>
        {icon}
      </View>
    );
    headerRow = s.headerToggles ? (
      <CollapsibleTapArea theme={theme} testID="collapsible-header" accessibilityLabel={headerLabel}>
        {row}
      </CollapsibleTapArea>
    ) : (
      row
    );
    // Only a header with an icon gets the box; without one, `headerColor` is not used.
    if (framed) {
      headerRow = (
        <View style={[styles.headerBox, { backgroundColor: headerColor ?? 'transparent' }]}>{headerRow}</View>
      );
    }
  } else if (s.headerToggles) {
    headerRow = (
      <CollapsibleTapArea theme={theme} testID="collapsible-header" accessibilityLabel={headerLabel}>
        {header ?? <View />}
      </CollapsibleTapArea>
    );
  } else {
    headerRow = header ?? <View />;
  }

  const align = bodyAlignItems[s.bodyAlign];
  const collapsed = (
    <BodyTapArea toggles={s.collapsedBodyToggles} testID="collapsible-collapsed-view">
      <View style={{ alignItems: align }}>{collapsedView}</View>
    </BodyTapArea>
  );
  const expanded = (
    <BodyTapArea toggles={s.expandedBodyToggles} testID="collapsible-expanded-view">
      <View style={{ alignItems: align }}>{expandedView}</View>
    </BodyTapArea>
  );
  return (
    <View testID={testID} style={styles.column}>
      {headerRow}
      {bodyBuilder(collapsed, expanded)}
    </View>
  );
}

function ScopedPanel(props: CollapsiblePanelProps & { headerColor?: string; framed: boolean }) {
  const above = useContext(CollapsibleControllerContext);
  const content = <PanelContent {...props} />;
  // The given controller comes first, then the one above, then a new one. Moving between a scope
  // and the bare content changes the tree, so React mounts the content anew.
  if (props.controller) return <CollapsibleScope controller={props.controller}>{content}</CollapsibleScope>;
  if (!above) return <CollapsibleScope>{content}</CollapsibleScope>;
  return content;
}

/**
 * A header above a body that opens and closes. The header row sits in a rounded box with margins,
 * filled with `headerColor` (transparent when not given).
 */
export function CollapsiblePanel(props: CollapsiblePanelProps & { headerColor?: string }) {
  return <ScopedPanel {...props} framed />;
}

/** The same panel with the header row as it is, without the coloured box. */
export function PlainCollapsiblePanel(props: CollapsiblePanelProps) {
  return <ScopedPanel {...props} framed={false} />;
}

/**
 * Scrolls its panel into view 310 ms after it opens (the last change of a burst counts), through the
 * nearest `RevealScrollView`.
 */
export function RevealWhenOpened({
  children,
  revealOnExpand = true,
  revealOnCollapse = false,
  theme,
}: {
  children: ReactNode;
  revealOnExpand?: boolean;
  revealOnCollapse?: boolean;
  theme?: CollapsibleStyle | null;
}) {
  const controller = useCollapsibleController(false);
  const host = useContext(RevealScrollContext);
  const s = useResolvedCollapsibleStyle(theme);
  const box = useRef<View | null>(null);
  const built = useRef(false);
  const pending = useRef(0);
  // What counts is the situation when the delay ends, not when it began, so the timer callback
  // reads it from here.
  const latest = useRef({
    host,
    revealOnExpand,
    revealOnCollapse,
    duration: s.revealScrollDuration,
    controller,
  });
  useEffect(() => {
    latest.current = { host, revealOnExpand, revealOnCollapse, duration: s.revealScrollDuration, controller };
  });

  useEffect(() => {
    built.current = true;
  });

  useEffect(() => {
    if (!controller) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const complete = () => {
      pending.current -= 1;
      // Toggles at 0, 200 and 500 ms end their delays at 310, 510 and 810. At the first two the
      // count is still above 0, so only the last one looks at the open state and may scroll.
      if (pending.current > 0) return;
      const now = latest.current;
      const expanded = now.controller ? now.controller.expanded : true;
      if ((expanded && now.revealOnExpand) || (!expanded && now.revealOnCollapse)) {
        if (box.current) now.host?.reveal(box.current, now.duration);
      }
    };
    const onChange = () => {
      if (!built.current) return;
      pending.current += 1;
      const timer = setTimeout(() => {
        timers.delete(timer);
        complete();
      }, 310);
      timers.add(timer);
    };
    controller.addListener(onChange);
    return () => {
      controller.removeListener(onChange);
      for (const t of timers) clearTimeout(t);
      // Cleared timers do not count themselves down. Left above 0, the count would hold back later
      // reveals.
      pending.current = 0;
    };
  }, [controller]);

  return (
    <View ref={box} collapsable={false}>
      {children}
    </View>
  );
}

/**
 * `clip` hides what sticks out while the height is fixed. `leaving` spans the full width, so its
 * `alignItems` lines the old view up with the new one.
 */
const styles = StyleSheet.create({
  pressed: { backgroundColor: 'rgba(204,204,204,0.15)' } as ViewStyle,
  clip: { overflow: 'hidden' },
  leaving: { position: 'absolute', left: 0, right: 0 },
  headerFill: { flex: 1 },
  headerBox: { marginLeft: 10, marginRight: 10, marginBottom: 5, borderRadius: 10, overflow: 'hidden' },
  column: { alignSelf: 'stretch' },
});
