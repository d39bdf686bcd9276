/*
 * Checks the slider's CSS branch by forcing `cssLoops` to true and reading the moving row's style
 * from the rendered tree. Fake time drives it: a turn falls due every 5000 ms, and `row` is read
 * after each step. The steps build on one another, so changing one advance shifts all the later
 * ones.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { widgetModel } from '../../test-utils/widget_model';
import { ProductSliderView } from './product_slider_view';

// The web's way: the page turn is a CSS transition of the moving row.
jest.mock('../../platform/css_loop', () => ({
  ...jest.requireActual<object>('../../platform/css_loop'),
  cssLoops: true,
}));

interface RowStyle {
  transform?: { translateX?: number; translateY?: number }[];
  transitionDuration?: string;
  transitionProperty?: string;
  transitionTimingFunction?: string;
}

/** The moving row's offset and transition, as drawn. */
function row(): { offset: number; duration: string | undefined; timing: string | undefined } {
  // The row is known by its transition on `transform`, which it carries even at 0 ms. Exactly one
  // such view must exist, or the reading would be ambiguous.
  const found: RowStyle[] = [];
  const walk = (n: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (n === null || typeof n === 'string') return;
    if (Array.isArray(n)) return n.forEach(walk);
    const s = StyleSheet.flatten(n.props.style) as RowStyle | undefined;
    if (s?.transitionProperty === 'transform') found.push(s);
    (n.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  expect(found).toHaveLength(1);
  const t = found[0].transform?.[0];
  // Adding 0 turns -0 into 0: the slider computes -0 * page on the first page, and toEqual tells
  // the two apart. With no transform the NaN fails the comparison.
  return {
    offset: (t?.translateX ?? t?.translateY ?? NaN) + 0,
    duration: found[0].transitionDuration,
    timing: found[0].transitionTimingFunction,
  };
}

describe('product slider on the web', () => {
  // Fake timers go in before the render, so that the timers the slider starts are under the test's
  // control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['horizontal', 'horizontal' as const, 100],
    ['vertical', 'vertical' as const, 50],
  ])(
    '%s: each turn slides one page; after the last it slides onto the copy of the first, then stands on the first',
    (_what, scrollDirection, page) => {
      // Width 100 at aspect ratio 2 gives a height of 50, hence the page sizes of 100 across and
      // 50 down.
      const { model } = widgetModel();
      const pages: number[] = [];
      render(
        <ProductSliderView
          model={model}
          itemCount={3}
          itemBuilder={(i) => <Text>{`product ${i}`}</Text>}
          aspectRatio={2}
          width={100}
          autoPlayInterval={5000}
          autoPlayAnimationDuration={800}
          scrollDirection={scrollDirection}
          onPageChanged={(i) => pages.push(i)}
        />,
      );
      expect(row()).toEqual({ offset: 0, duration: '0ms', timing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
      act(() => jest.advanceTimersByTime(5000));
      expect(row()).toMatchObject({ offset: -page, duration: '800ms' });
      act(() => jest.advanceTimersByTime(5000));
      expect(row()).toMatchObject({ offset: -2 * page, duration: '800ms' });
      // The fourth page is the copy of the first.
      act(() => jest.advanceTimersByTime(5000));
      expect(row()).toMatchObject({ offset: -3 * page, duration: '800ms' });
      expect(screen.getAllByText('product 0')).toHaveLength(2);
      // The jump back is due 800 + 50 ms after the turn, so at 800 the row still stands on the
      // copy, and 100 ms later it has gone to 0 without a transition.
      act(() => jest.advanceTimersByTime(800));
      expect(row()).toMatchObject({ offset: -3 * page });
      act(() => jest.advanceTimersByTime(100));
      expect(row()).toMatchObject({ offset: 0, duration: '0ms' });
      // 800 + 100 + 4100 = 5000, so the next turn falls due here.
      act(() => jest.advanceTimersByTime(4100));
      expect(row()).toMatchObject({ offset: -page, duration: '800ms' });
      // The copy is reported as page 0, and the jump back adds no report of its own.
      expect(pages).toEqual([1, 2, 0, 1]);
    },
  );
});
