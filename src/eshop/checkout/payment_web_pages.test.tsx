/*
 * Renders the card and HTML payment pages with the web view replaced by buttons, one per address.
 * Pressing a button calls the page's navigation hook and stores its answer in `mockAllowed`. Page
 * arguments go in through a page id, and the closing result is read back through the same id. The
 * dialog host is rendered beside the page so that the cancel question can be answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../build_settings';
import { newPageId, takePageResult } from '../../navigation/page_results';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import type { PlatformWebViewProps } from '../../platform/web_view';
import type { MainModel } from '../../scoped-models/connected';
import { text } from '../../shared/translations';
import { newServiceModel } from '../../test-utils/service_model';
import { CCWebViewPage, HtmlWebViewPage } from './payment_web_pages';

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. Handing out the same
 * object on every render also keeps the page's leave effect from running again, which the goBack
 * counts rely on.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The pages are rendered without a navigator, so the guard against the system back is a no-op
  // here.
  usePreventRemove: () => {},
}));

// The web view stands in as a button per address, each asking the page's navigation hook.
let mockAllowed: Record<string, boolean> = {};
jest.mock('../../platform/web_view', () => ({
  PlatformWebView: (p: PlatformWebViewProps) => {
    // Loaded inside the component because a hoisted mock factory may not use the file's imports.
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const urls = [
      'https://pay.example.com/step',
      'https://pay.example.com/general-trx-completed',
      'upwrp://uppayservice',
    ];
    return urls.map((u) => (
      <Pressable
        key={u}
        testID={`go ${u}`}
        onPress={() => void (mockAllowed[u] = p.onNavigation?.(u) ?? true)}
      >
        <Text>{u}</Text>
      </Pressable>
    ));
  },
}));

let model: MainModel;
beforeEach(async () => {
  jest.useFakeTimers();
  model = await newServiceModel();
  // The navigation object is shared by all tests, so its call count has to start again from zero.
  mockNavigation.goBack.mockClear();
  mockAllowed = {};
});
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
});

/**
 * Returns a reader instead of the result, because the page closes only after later presses. The
 * reader runs the outstanding timers before it takes the result.
 */
function open(Page: typeof CCWebViewPage, args: object) {
  const id = newPageId(args);
  render(
    <>
      <Page model={model} params={{ pageId: id, routeName: 'CCWebViewPage' }} />
      <DialogHost />
    </>,
  );
  return () => {
    act(() => jest.runAllTimers());
    return takePageResult(id);
  };
}

// The step address carries no marker and leaves the page open. The first completed address closes
// it, and the repeat stops at the page's `closed` ref, hence a single goBack. The hook still
// answers true, since closing does not refuse the load.
test('an address with the completed marker closes the card page once, and still loads', () => {
  const result = open(CCWebViewPage, {
    title: text('CREDITCARD'),
    url: 'https://pay.example.com/',
    ref: 'RV1',
  });
  expect(screen.getByText(text('CREDITCARD'))).toBeTruthy();
  fireEvent.press(screen.getByTestId('go https://pay.example.com/step'));
  fireEvent.press(screen.getByTestId('go https://pay.example.com/general-trx-completed'));
  fireEvent.press(screen.getByTestId('go https://pay.example.com/general-trx-completed'));
  expect(result()).toBe('COMPLETED');
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(mockAllowed['https://pay.example.com/general-trx-completed']).toBe(true);
});

// Refusing an address is separate from closing: the hook answers false, yet no result is set and
// goBack is not called.
test('the HTML page refuses the UnionPay app scheme and stays open', () => {
  const result = open(HtmlWebViewPage, { title: 'UnionPay', html: '<p>pay</p>', ref: 'RV1' });
  fireEvent.press(screen.getByTestId('go upwrp://uppayservice'));
  expect(mockAllowed['upwrp://uppayservice']).toBe(false);
  expect([result(), mockNavigation.goBack.mock.calls.length]).toEqual([undefined, 0]);
});

// The dialog answers with the index of the pressed button. RETURN is 0 and changes nothing, while
// CANCELPAYMENT is 1 and closes the page with MAYCANCEL.
test.each([
  [text('RETURN'), undefined, 0],
  [text('CANCELPAYMENT'), 'MAYCANCEL', 1],
])('the cancel button asks first; %p closes the page with %p', async (button, closedWith, backs) => {
  const result = open(CCWebViewPage, { title: 'Card', url: `${settings.productionHost}/card`, ref: 'RV1' });
  fireEvent.press(screen.getByTestId('payment-page-cancel'));
  expect(screen.getByText(text('CANCELPAYMENTEXP'))).toBeTruthy();
  fireEvent.press(screen.getByText(button));
  // Lets the dialog's promise settle, so the code after the await in `askCancel` has run before
  // the result is read.
  await act(async () => {});
  expect([result(), mockNavigation.goBack.mock.calls.length]).toEqual([closedWith, backs]);
});
