import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { recordLogs } from '../../test-utils/log_sink';
import { useLanguage } from '../../test-utils/widget_model';
import { PageBoundary, PartBoundary, withPageBoundary } from './error_boundary';

const logs = recordLogs();
beforeAll(() => useLanguage('en'));

// React reports a caught render failure on the console too; the tests read the log sink instead.
let consoleError: jest.SpyInstance;
beforeEach(() => (consoleError = jest.spyOn(console, 'error').mockImplementation(() => {})));
afterEach(() => consoleError.mockRestore());

/** A row whose author name came as a number, drawn as text would be. */
function Author({ name }: { name: unknown }) {
  return <Text>{(name as string).trim()}</Text>;
}

test('a row that cannot be drawn is left out and logged; its neighbours show', () => {
  render(
    <View>
      {['Mandy', 42, 'Ken'].map((name, i) => (
        <PartBoundary key={i} label={`row ${i}`}>
          <Author name={name} />
        </PartBoundary>
      ))}
    </View>,
  );
  expect(screen.getByText('Mandy')).toBeTruthy();
  expect(screen.getByText('Ken')).toBeTruthy();
  expect(logs).toHaveLength(1);
  expect(logs[0]).toMatchObject({ level: 'warn', where: 'view row 1' });
  expect(String(logs[0].details[0])).toContain('TypeError');
});

test('a page that cannot be drawn shows its retry, and the retry draws it anew', () => {
  let name: unknown = 7;
  render(
    <PageBoundary label="comments">
      <Author name={name} />
    </PageBoundary>,
  );
  expect(screen.getByTestId('page-render-failed')).toBeTruthy();
  expect(screen.getByText('Unknown error')).toBeTruthy();
  expect(screen.queryByText('Back')).toBeNull();
  name = 'Mandy';
  // The retry builds the children again from the start; they now read a text.
  screen.rerender(
    <PageBoundary label="comments">
      <Author name={name} />
    </PageBoundary>,
  );
  fireEvent.press(screen.getByText('Try Again'));
  expect(screen.getByText('Mandy')).toBeTruthy();
});

test('a registered page offers the way back as well', () => {
  const leave = jest.fn();
  const Page = withPageBoundary(
    'SomePage',
    () => <Author name={null} />,
    () => leave,
  );
  render(<Page />);
  fireEvent.press(screen.getByText('Back'));
  expect(leave).toHaveBeenCalledTimes(1);
  expect(logs[0].where).toBe('view SomePage');
});
