/*
 * Checks the shadow's arithmetic on its own, then the drawn paths after a simulated layout, which
 * the test renderer does not produce by itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ShapeShadow, blurSigma, defaultShapeShadow, shadowFrame } from './shape_shadow';

// A pentagon tag: a box with a point on the right.
const pentagon = (w: number, h: number) => `M0 0 H${w * 0.8} L${w} ${h / 2} L${w * 0.8} ${h} H0 Z`;

test('the app shadow: size + 4 moved by (−2, −2), sigma 3.387', () => {
  // A spread of 2 adds 2 on each side: 100 + 4 = 104 and 30 + 4 = 34, moved back by 2.
  expect(shadowFrame(100, 30, defaultShapeShadow)).toEqual({ width: 104, height: 34, dx: -2, dy: -2 });
  expect(blurSigma(5)).toBeCloseTo(3.387, 3);
  expect(blurSigma(0)).toBe(0);
  expect(blurSigma(-1)).toBe(0);
});

test('draws the shape and its shadow once laid out, with the child over them', () => {
  render(
    <ShapeShadow clipper={pentagon} color="#CB01A2">
      <Text>NEW</Text>
    </ShapeShadow>,
  );
  expect(screen.getByText('NEW')).toBeTruthy();
  // Without a measured size there is nothing to draw, yet the child is already shown.
  expect(screen.queryByTestId('shape-shadow-shape')).toBeNull();
  fireEvent(screen.getByTestId('shape-shadow'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 30 } },
  });
  expect(screen.getByTestId('shape-shadow-shape').props.d).toBe(pentagon(100, 30));
  // The outline is computed anew for 104 × 34, not stretched from the smaller one.
  expect(screen.getByTestId('shape-shadow-shadow-0').props.d).toBe(pentagon(104, 34));
});
