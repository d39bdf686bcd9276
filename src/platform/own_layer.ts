import { Platform, type ViewStyle } from 'react-native';

/**
 * A view that moves as a whole (a slide, a drag) drawn on the web into a layer of its own, so that
 * each step moves that layer instead of painting what it holds again. The phones composite such
 * views by themselves.
 */
export const ownLayerStyle: ViewStyle | null =
  Platform.OS === 'web' ? ({ willChange: 'transform' } as unknown as ViewStyle) : null;
