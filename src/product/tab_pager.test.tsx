/*
 * Checks that a page of the pager takes both the width and the height the pager was laid out with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TabController } from '../shared/tab_controller';
import { TabPagerView } from './tab_pager';

test('each page is as high as the pager, so a list inside scrolls within it', () => {
  const tabs = new TabController({ length: 2 });
  render(<TabPagerView controller={tabs} count={2} renderPage={(i) => <Text>{`page ${i}`}</Text>} />);
  // No layout happens in the test renderer, and the pager draws no pages until it has a width, so
  // the event is sent by hand.
  fireEvent(screen.getByTestId('tab-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  const page = screen.getByText('page 0').parent?.parent;
  expect(StyleSheet.flatten(page?.props.style)).toMatchObject({ width: 390, height: 600 });
  tabs.dispose();
});
