import { Platform, type ViewStyle } from 'react-native';

/**
 * Endless decorative loops (badge pulses, loaders) run as CSS keyframes on the web: the browser's
 * compositor plays them, where a JavaScript-driven loop would restyle and re-layer the page on
 * every frame, for as long as the element lives.
 */
export const cssLoops: boolean = Platform.OS === 'web';

/** A keyframe loop as a react-native-web style; `frames` maps percentages to CSS declarations. */
export function webLoopStyle(
  frames: Record<string, Record<string, string | number>>,
  durationMs: number,
  timing: 'linear' | 'ease-in-out' = 'linear',
): ViewStyle {
  return {
    animationKeyframes: [frames],
    animationDuration: `${durationMs}ms`,
    animationIterationCount: 'infinite',
    animationTimingFunction: timing,
  } as unknown as ViewStyle;
}
