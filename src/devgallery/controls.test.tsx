import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { disableLogging } from '../platform/debug';
import { controlsSections } from './controls';

jest.mock('react-native-webview', () => {
  const { View: V } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <V testID="web-view" /> };
});

beforeAll(() => disableLogging());

test.each(controlsSections.map((s) => [s.title, s] as const))(
  'the %s section renders',
  async (_title, section) => {
    render(<View testID={section.testID}>{section.render()}</View>);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId(section.testID)).toBeTruthy();
    screen.unmount();
  },
);

test('section test ids are unique', () => {
  expect(new Set(controlsSections.map((s) => s.testID)).size).toBe(controlsSections.length);
});
