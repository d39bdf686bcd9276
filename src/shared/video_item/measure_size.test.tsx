/*
 * Sends layout events by hand to see which sizes `MeasureSize` passes on, and renders a video view
 * without an address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MeasureSize, VideoItemView } from './index';

test('reports a size once, and again only when it changes', () => {
  const onChange = jest.fn();
  render(
    <MeasureSize onChange={onChange}>
      <Text>bar</Text>
    </MeasureSize>,
  );
  const layout = (width: number, height: number) =>
    fireEvent(screen.getByTestId('measure-size'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  layout(100, 4);
  layout(100, 4);
  layout(120, 4);
  // The second event repeats 100 × 4 and is dropped; the third changes the width alone, which is
  // enough for a report.
  expect(onChange.mock.calls).toEqual([[{ width: 100, height: 4 }], [{ width: 120, height: 4 }]]);
});

test('a video without an address is an empty box', () => {
  render(<VideoItemView />);
  expect(screen.getByTestId('video-item-empty')).toBeTruthy();
});
