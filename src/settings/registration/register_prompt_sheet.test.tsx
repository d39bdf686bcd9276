import { act, fireEvent, render as rtlRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../../build_settings';
import { registerChannelStandIn, resetChannelsForTests } from '../../platform/method_channel';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { RegistrationOptions } from '../../scoped-models/connected/registration';
import { RegisterPromptSheet } from './register_prompt_sheet';

// Texts come back as their keys in angle brackets, so no translations have to be loaded.
jest.mock('../../shared/translations', () => ({ text: (k: string) => `<${k}>` }));

function fakeModel() {
  return {
    weChatLoginPending: false,
    skipNextResumeWork: false,
    textSizeType: 0,
    globalParameter: null,
    enterPage: jest.fn(() => ({})),
    exitPage: jest.fn(),
    filterChatMessage: (t: string) => t,
    getDefaultContext: () => null,
    httpLogout: jest.fn(async () => ({ success: 1 })),
    finalRegistration: jest.fn(
      async (_e: string, _l: string, _n: string, _t: string, _r: string, opts: RegistrationOptions) => {
        opts.stopHud?.(true);
      },
    ),
  } as unknown as MainModel;
}

function facebookAnswers(logIn: Record<string, unknown>) {
  // The channel name carries the app id from the settings. Methods other than these two get null.
  registerChannelStandIn(`${settings.appId}.facebookLogin`, (call) => {
    if (call.method === 'logIn') return logIn;
    if (call.method === 'getUserData') return { id: 'F1', name: 'Mei Ling Wong' };
    return null;
  });
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const render = (ui: ReactElement) =>
  rtlRender(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

// The fake clock has to be in place before a press, because the sheet sets its closing timer
// during the attempt.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Keeps one test's Facebook answer from reaching the next.
  resetChannelsForTests();
  jest.useRealTimers();
});

describe('the sign-in sheet closes 200 ms after an attempt ends', () => {
  test.each([
    ['on success', { status: 'success', accessToken: 'tok' }],
    ['on failure', { status: 'cancelled' }],
  ])('%s', async (_, answer) => {
    facebookAnswers(answer);
    const model = fakeModel();
    const close = jest.fn();
    const started = jest.fn();
    render(<RegisterPromptSheet model={model} hideBar onSignInStart={started} close={close} />);
    // The async act lets the sign-in's promises run through; the fake clock does not move
    // meanwhile.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-in-facebook'));
    });
    expect(started).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('sign-in-hud')).toBeTruthy();
    // 199 ms and then 1 ms more pin the delay from both sides of 200.
    act(() => jest.advanceTimersByTime(199));
    expect(close).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('with the consent box cleared the buttons do nothing and record nothing', async () => {
    facebookAnswers({ status: 'success', accessToken: 'tok' });
    const model = fakeModel();
    const { unmount } = render(
      <RegisterPromptSheet model={model} hideBar onSignInStart={() => {}} close={() => {}} />,
    );
    fireEvent.press(screen.getByTestId('sign-in-consent'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-in-facebook'));
    });
    expect(screen.queryByTestId('sign-in-hud')).toBeNull();
    // Unmounting makes the sheet hand over its action list, and the empty list shows that the
    // blocked press added nothing.
    unmount();
    expect(model.exitPage).toHaveBeenCalledWith({}, []);
  });
});
