import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * Endless decorative loops (badge pulses, loaders) run as CSS keyframes on the web, and some
 * transitions as CSS transitions: the browser's compositor plays them, where a JavaScript-driven
 * animation would restyle and re-layer the page on every frame, for as long as it runs.
 */
export const cssLoops: boolean = Platform.OS === 'web';

/**
 * A keyframe loop as a react-native-web style; `frames` maps percentages to CSS declarations. The
 * style is registered here, since only a registered style has its keyframes written to the page's
 * style sheet (an inline one drops them and never moves).
 */
export function webLoopStyle(
  frames: Record<string, Record<string, string | number>>,
  durationMs: number,
  timing: 'linear' | 'ease-in-out' = 'linear',
): ViewStyle {
  return StyleSheet.create({
    loop: {
      animationKeyframes: [frames],
      animationDuration: `${durationMs}ms`,
      animationIterationCount: 'infinite',
      animationTimingFunction: timing,
    } as unknown as ViewStyle,
  }).loop;
}

/**
 * A CSS transition of `property` as a react-native-web style (web only): a change of that style is
 * then played by the browser, where an `Animated` timing would draw the element again on every frame
 * through React. `durationMs` 0 makes the next change a jump.
 */
export function webTransitionStyle(property: string, durationMs: number, timing: string): ViewStyle {
  return {
    transitionProperty: property,
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: timing,
  } as unknown as ViewStyle;
}
