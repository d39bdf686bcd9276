/*
 * Mounts the gallery's sections one at a time and checks them through their test ids. The table
 * test walks the exported section list, so a newly added section is covered without a new test.
 * The later tests press and type into a section, then read the line of text in which it reports
 * the result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { closeAllDialogs } from '../platform/dialogs';
import { disableLogging } from '../platform/debug';
import { useLanguage } from '../test-utils/widget_model';
import { controlsSections } from './controls';

// Jest hoists this call above the imports, so the factory fetches its own View instead of using
// the imported one.
jest.mock('react-native-webview', () => {
  const { View: V } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: () => <V testID="web-view" /> };
});

beforeAll(() => {
  disableLogging();
  useLanguage('en');
});
// Closing runs inside act so that the React updates it causes are applied before the next test.
afterEach(() => act(() => closeAllDialogs()));

const sectionOf = (testID: string) => {
  const s = controlsSections.find((c) => c.testID === testID);
  if (s === undefined) throw new Error(`no section ${testID}`);
  return s;
};

/**
 * A section draws nothing until its language promise settles, so one timer turn passes inside act
 * before the test looks at the screen. This relies on real timers.
 */
async function show(testID: string) {
  const section = sectionOf(testID);
  render(<View testID={section.testID}>{section.render()}</View>);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Works only while the Text has a single string child; mixed text and expressions would give an
 * array.
 */
const shownText = (testID: string) => screen.getByTestId(testID).props.children as string;

test.each(controlsSections.map((s) => [s.title, s.testID] as const))(
  'the %s section draws its pieces',
  async (_title, testID) => {
    await show(testID);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.toJSON()).not.toBeNull();
  },
);

// sectionOf takes the first match, so a duplicate id would hide the later section.
test('section test ids are unique', () => {
  expect(new Set(controlsSections.map((s) => s.testID)).size).toBe(controlsSections.length);
});

describe('the sections answer what is pressed and typed', () => {
  test('dialogs: the phone prompt keeps digits, stays up on a short number and gives a whole one', async () => {
    await show('controls-dialogs');
    fireEvent.press(screen.getByTestId('open-phone'));
    await act(async () => undefined);
    const field = screen.getByTestId('digits-field');
    fireEvent.changeText(field, '9123ab45');
    expect(screen.getByTestId('digits-field').props.value).toBe('912345');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByText('Please enter your phone number')).toBeTruthy();
    expect(shownText('dialog-result')).toBe('');
    fireEvent.changeText(screen.getByTestId('digits-field'), '91234567');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    await waitFor(() => expect(shownText('dialog-result')).toBe('phone: 91234567'));
    expect(screen.queryByText('Please enter your phone number')).toBeNull();
  });

  test('drop-downs: the status chosen from the menu is told to the page', async () => {
    await show('controls-dropdowns');
    expect(shownText('dropdown-chosen')).toBe('chosen: ');
    await act(async () => fireEvent.press(screen.getByTestId('gallery-dropdown')));
    // The word may be on screen more than once; the last match is pressed.
    await act(async () => fireEvent.press(screen.getAllByText('Hidden').at(-1)!));
    expect(shownText('dropdown-chosen')).toBe('chosen: Hidden');
  });

  test('money: 200 points take HK$20 off, and the coupon state reads the points used', async () => {
    await show('controls-money');
    expect(screen.getByText('10 points = Deduct HK$1')).toBeTruthy();
    expect(screen.getByText('Use Points: 200')).toBeTruthy();
    expect(screen.getByText('-$20.00')).toBeTruthy();
    expect(shownText('coupon-readout')).toBe('used 20, need payment true');
  });
});
