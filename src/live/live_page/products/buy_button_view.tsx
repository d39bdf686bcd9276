/*
 * Draws a tappable flame that pulses in size and colour, optionally stacked above a product
 * picture that shares the same tap handler. One animated value moving between 0 and 1 drives both
 * effects: the scale of the whole face and the opacity of a magenta flame laid over the base one.
 * An effect keeps that value looping while the button is enabled, and stops the loop when it is
 * disabled or unmounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Product } from '../../../json-model/product';
import type { MainModel } from '../../../scoped-models/connected/main_model';
import { nativeDriver } from '../../../shared/kit_motion/native_driver';
import { ProductImageSize, tryToGetProductImage } from '../../../shared/common/products';
import { ProductImage } from './product_image';

/**
 * Length of one sweep, and also the delay before the next forward sweep, so a full there-and-back
 * cycle takes about 1000 ms.
 */
const PULSE_MS = 500;
const slowMiddle = Easing.bezier(0.15, 0.85, 0.85, 0.15);
const FLAME =
  'M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67z';

function Flame({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d={FLAME} />
    </Svg>
  );
}

/**
 * The pulsing grab button: a flame that swells and swings from deep red to magenta, with "搶" on
 * it; with a product, its picture below. Any tap on it runs `onTap`. A button whose product cannot
 * be bought now (`enabled` false) stands still and dimmed, and its tap still runs `onTap`, which says why.
 */
export function BuyButtonView({
  model,
  size,
  product,
  enabled = true,
  onTap,
}: {
  model: MainModel;
  size: number;
  product?: Product | null;
  enabled?: boolean;
  onTap: () => void;
}) {
  // The lazy initialiser keeps one animated value for the component's whole life, so a re-render
  // does not restart the pulse.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!enabled) {
      value.stopAnimation();
      // At 0 the scale is 1 and the magenta layer is fully transparent, which leaves the plain
      // grey flame.
      value.setValue(0);
      return;
    }
    let alive = true;
    let wait: ReturnType<typeof setTimeout> | null = null;
    const run = (to: number) => {
      Animated.timing(value, {
        toValue: to,
        duration: PULSE_MS,
        easing: slowMiddle,
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        // `finished` is false when a sweep is interrupted. The return sweep (`to` 0) ends here
        // too, so the loop hangs on the timer below and not on that sweep completing.
        if (!alive || !finished || to !== 1) return;
        // Back to red, and 500 ms after starting back, forward again.
        run(0);
        wait = setTimeout(() => alive && run(1), PULSE_MS);
      });
    };
    run(1);
    return () => {
      // Cleared before the animation is stopped, because stopping calls the completion callback,
      // which must not start another sweep.
      alive = false;
      if (wait !== null) clearTimeout(wait);
      value.stopAnimation();
    };
  }, [value, enabled]);
  // The peak lies in the middle of a sweep, so the flame swells twice per cycle while its colour
  // goes over and back once. At size 80 it reaches 96.
  const scale = value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.2, 1] });
  const face = (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="搶"
      accessibilityState={{ disabled: !enabled }}
      testID="grab-buy-button"
    >
      <Animated.View
        style={{ width: size, height: size, opacity: enabled ? 1 : 0.4, transform: [{ scale }] }}
      >
        <Flame size={size} color={enabled ? '#B71C1C' : '#616161'} />
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: value }]}>
          <Flame size={size} color="#CB01A2" />
        </Animated.View>
        <Text
          style={[
            styles.grab,
            { left: 0.25 * size, top: 0.45 * size, fontSize: 0.4 * size, lineHeight: 0.4 * size },
          ]}
          allowFontScaling={false}
        >
          搶
        </Text>
      </Animated.View>
    </Pressable>
  );
  if (!product) return face;
  return (
    <View style={[styles.column, { width: size }]}>
      {face}
      <Pressable
        onPress={onTap}
        style={{ marginTop: 15 }}
        accessibilityRole="button"
        testID="grab-buy-picture"
      >
        <ProductImage
          model={model}
          imageUrl={tryToGetProductImage(product, ProductImageSize.middle_100, model)}
          size={size - 15}
          inStock
          forSale
          locked={false}
          radius={8}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  grab: { position: 'absolute', color: '#FFFFFF', fontWeight: '400' },
});
