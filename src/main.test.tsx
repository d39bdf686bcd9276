/*
 * Covers how the app starts: the language number read from its text, the notice that takes the
 * splash's place when the initial work fails, ends with false or hangs, and the tab frame opening
 * a page that the model asks for. Most tests give MyApp a `work` of their own, so no real start-up
 * step runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Language } from './json-model/enums';
import { AppFrame, languageFromInteger, MyApp, START_LIMIT_MS } from './main';
import { registerPlaceholderRoutes } from './navigation/placeholder_routes';
import { RestartWidget } from './restart';
import { newServiceModel } from './test-utils/service_model';

// The mocked `text` returns the key itself. No key here starts with '*', so the failure notice
// shows "UNKNOWNERROR" without loading any language table.
jest.mock('./shared/translations', () => ({ text: (k: string) => k, allTranslations: {} }));
// The choice "GOADD" of the completion alert.
jest.mock('./platform/dialogs', () => ({
  ...jest.requireActual('./platform/dialogs'),
  showAlert: async () => 1,
}));

test.each([
  ['1', Language.english],
  ['0', Language.traditionChinese],
  ['2', Language.traditionChinese],
])('LANGIINTEGER %s gives %s', (value, lang) => {
  expect(languageFromInteger(value)).toBe(lang);
});

test('a missing LANGIINTEGER ("*LANGIINTEGER") fails the start', () => {
  expect(() => languageFromInteger('*LANGIINTEGER')).toThrow();
});

describe('a start that does not complete', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['fails', () => Promise.reject(new Error('no session'))],
    ['completes with false', () => Promise.resolve(false)],
  ])(
    'when the initial work %s, a notice with retry replaces the splash; retry starts again',
    async (_n, fail) => {
      const work = jest.fn(fail);
      render(
        <RestartWidget>
          <MyApp work={work} />
        </RestartWidget>,
      );
      expect(await screen.findByTestId('start-failed')).toBeTruthy();
      expect(screen.getByText('UNKNOWNERROR')).toBeTruthy();
      // The second run is left pending, or the notice would come back and hide the splash being
      // looked for.
      work.mockImplementation(() => new Promise(() => {}));
      fireEvent.press(screen.getByRole('button', { name: 'RECONNECT' }));
      expect(await screen.findByTestId('splash')).toBeTruthy();
      expect(work).toHaveBeenCalledTimes(2);
    },
  );

  test('a start-up step that never completes gives way to the notice', async () => {
    jest.useFakeTimers();
    render(<MyApp work={() => new Promise(() => {})} />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The async act also lets promises settle: when the limit passes, the phase changes in a
    // `then`, not in the timer itself.
    await act(async () => {
      jest.advanceTimersByTime(START_LIMIT_MS);
    });
    expect(screen.getByTestId('start-failed')).toBeTruthy();
  });
});

test('"GOADD" after a registration opens the address form through the default view context', async () => {
  // Routes are registered before the render because AppFrame reads the route entries while it
  // draws.
  registerPlaceholderRoutes();
  const model = await newServiceModel();
  jest.spyOn(model, 'httpGetAccountAddress').mockResolvedValue([]);
  jest.spyOn(model.cartDataController, 'getUserCoupon').mockResolvedValue();
  render(<AppFrame model={model} />);
  await act(async () => {
    void model.promptAfterCompleteRegisterFinal(model.getDefaultContext());
    await Promise.resolve();
  });
  expect(await screen.findByTestId('placeholder-AddEditCreatePage')).toBeTruthy();
});
