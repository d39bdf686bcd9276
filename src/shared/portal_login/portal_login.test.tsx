/*
 * Runs the login card through its public props on a fake clock and checks what is on screen and
 * which handlers were called. `open` renders the card beside a notice host, `openReady` also waits
 * out the entrance, and `advance` moves time while awaited code keeps up. Timing tests look
 * shortly before and shortly after a moment, so their waits add up and depend on the card's
 * durations: changing a duration there means recounting the waits here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllNoticeBars, NoticeBarHost } from '../../platform/notice_bar';
import { allTranslations, text } from '../translations';
import {
  PORTAL_LOGIN_STYLE,
  PortalLogin,
  isPlausibleEmail,
  portalEmailCheck,
  portalLoginTexts,
  portalPasswordCheck,
  type LoginEntry,
  type PortalAnswer,
  type PortalLoginProps,
} from './index';

/** A handler answer the test gives when it wants to. */
function deferred() {
  let give!: (a: PortalAnswer) => void;
  let fail!: (e: unknown) => void;
  // The executor runs at once, inside the constructor, so `give` is already set when the object is
  // returned; the `!` on its declaration tells the compiler so.
  const promise = new Promise<PortalAnswer>((res, rej) => {
    give = res;
    fail = rej;
  });
  return { promise, give, fail };
}

/** Moves the clock in small steps, letting the awaited runs continue between them. */
async function advance(ms: number) {
  // One large jump would fire the timers already set, but timers that awaited code sets afterwards
  // would start too late. The async `act` lets promises and renders settle after each step. 950 ms
  // runs as 47 steps of 20 and a last one of 10.
  for (let left = ms; left > 0; left -= 20) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(20, left));
    });
  }
}

/**
 * `pushToView` is a mock, so a test can check a navigation without leaving the card.
 */
function model(isProduction = true) {
  return { isProduction, safeAreaTop: 0, pushToView: jest.fn(() => Promise.resolve(undefined)) };
}

/**
 * `over` is spread last, so it replaces the defaults. The props come back to the test because the
 * default handlers are mocks it can assert on; a plain function passed in `over` cannot be checked
 * that way.
 */
function open(over: Partial<PortalLoginProps> = {}) {
  const props: PortalLoginProps = {
    model: model(),
    context: null,
    title: 'REREVOZOV',
    messages: portalLoginTexts(),
    theme: PORTAL_LOGIN_STYLE,
    emailCheck: portalEmailCheck,
    passwordCheck: portalPasswordCheck,
    onLogin: jest.fn(() => Promise.resolve<PortalAnswer>({ ok: true })),
    onResetRequest: jest.fn(() => Promise.resolve<PortalAnswer>({ ok: true })),
    onLoginFinished: jest.fn(),
    onBack: jest.fn(),
    ...over,
  };
  // Notices are raised by a function call, not drawn by the card, so their texts can be found only
  // with the host mounted too.
  render(
    <>
      <PortalLogin {...props} />
      <NoticeBarHost />
    </>,
  );
  return props;
}

/** Opens the card and waits out its entrance (1 s wait, 400 ms turn-in, 1150 ms fields). */
async function openReady(over: Partial<PortalLoginProps> = {}) {
  const props = open(over);
  // 1000 + 400 + 1150 = 2550 ms, so 2600 leaves 50 ms to spare.
  await advance(2600);
  return props;
}

function typeLogin(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Undefined stands for a face drawn without a shadow. The style is read as a plain object; if it
 * became an array, this would be undefined throughout.
 */
const shadowOf = () => screen.getByTestId('login-face-card').props.style.boxShadow as string | undefined;
const spinner = () => screen.queryByTestId('login-submit-spinner');

// The tests compare some notices with the literal English "Sorry" and "All set", so the language
// has to be loaded first.
beforeAll(async () => {
  await allTranslations.setNewLanguage('en');
});

// The fake clock has to be in place before a test renders, or the card's timers would run on the
// real one.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Closing the bars updates the mounted host, hence `act`, and keeps a notice from one test out
  // of the next.
  act(() => closeAllNoticeBars());
  jest.useRealTimers();
});

describe('login face', () => {
  it.each([
    ['a/b@x.hk', false],
    ['a\\b@x.hk', false],
    ['a..b@x.hk', false],
    ['no-at-sign.hk', false],
    ['two@@x.hk', false],
    ['with blank@x.hk', false],
    ['Ching.KOL@Rozovavo.test', true],
    [' owner@bakery.example.hk ', true],
  ])('takes %p as an e-mail: %p', (v, ok) => {
    expect(isPlausibleEmail(v)).toBe(ok);
  });

  it('starts with the e-mail it is given, and hands it on as typed', async () => {
    const props = await openReady({ initialEmail: 'owner@bakery.example.hk' });
    expect(screen.getByTestId('login-email').props.value).toBe('owner@bakery.example.hk');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret-1');
    fireEvent.press(screen.getByRole('button', { name: text('LOGIN') }));
    // The handler is called about 1000 ms after the press, once the button has collapsed, so 1100
    // is just past it.
    await advance(1100);
    expect(props.onLogin).toHaveBeenCalledWith({ name: 'owner@bakery.example.hk', password: 'secret-1' });
  });

  it('refuses a malformed e-mail with its own message and sends nothing', async () => {
    const props = await openReady();
    fireEvent.changeText(screen.getByTestId('login-email'), 'a/b@x.hk');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret-1');
    fireEvent.press(screen.getByRole('button', { name: text('LOGIN') }));
    expect(screen.getByText(text('INVALIDEMAILADD'))).toBeTruthy();
    // Waits beyond the 1000 ms collapse, so a handler call that was merely delayed would show up
    // here.
    await advance(1500);
    expect(props.onLogin).not.toHaveBeenCalled();
  });

  it('shows both checks on empty fields, sends nothing and leaves the button as it was', async () => {
    const props = await openReady();
    fireEvent.press(screen.getByRole('button', { name: text('LOGIN') }));
    expect(screen.getByText(text('EMAILISEMPTY'))).toBeTruthy();
    expect(screen.getByText(text('PASSWORDISEMPTY'))).toBeTruthy();
    await advance(1500);
    expect(props.onLogin).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('types the password hidden; the eye shows and hides it', async () => {
    await openReady();
    const field = screen.getByTestId('login-password');
    expect(field.props.secureTextEntry).toBe(true);
    // The button's accessible name states what a press will do, so it changes with every press and
    // the next query needs the other name.
    fireEvent.press(screen.getByRole('button', { name: 'show password' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'hide password' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  it('collapses, then calls the handler, reopens, plays the exit and completes once', async () => {
    const answer = deferred();
    const onLogin = jest.fn((_: LoginEntry) => answer.promise);
    const props = await openReady({ onLogin });
    typeLogin('kol@example.com', 'secret1');
    fireEvent.press(screen.getByRole('button', { name: text('LOGIN') }));
    expect(spinner()).not.toBeNull();
    // 950 and then 100 more bracket the end of the collapse: no call at 950 ms, exactly one by
    // 1050.
    await advance(950);
    expect(onLogin).not.toHaveBeenCalled();
    await advance(100);
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(onLogin.mock.calls[0][0]).toEqual({ name: 'kol@example.com', password: 'secret1' });
    // While the handler runs the button stays a ring and takes no taps.
    expect(screen.getByRole('button', { name: text('LOGIN') })).toBeDisabled();
    await act(async () => answer.give({ ok: true }));
    expect(shadowOf()).toBeDefined();
    await advance(280);
    expect(shadowOf()).toBeUndefined();
    await advance(800);
    expect(props.onLoginFinished).not.toHaveBeenCalled();
    // Back at rest after 1 s; then 300 ms of fields and 1100 ms of exit.
    await advance(1300);
    // 280 + 800 + 1300 = 2380 ms since the answer, 20 short of the 1000 + 300 + 1100 = 2400 the
    // success path takes. The next 200 ms cross that point.
    expect(props.onLoginFinished).not.toHaveBeenCalled();
    await advance(200);
    expect(props.onLoginFinished).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(props.onLoginFinished).toHaveBeenCalledTimes(1);
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sorry')).toBeNull();
  });

  it('shows a refusal in the red notice for 4 s; the shadow returns 271 ms after the button', async () => {
    const answer = deferred();
    const props = await openReady({ onLogin: () => answer.promise });
    typeLogin('kol@example.com', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: text('LOGIN') }));
    await advance(1050);
    await act(async () => answer.give({ ok: false, error: 'Wrong password' }));
    await advance(1000);
    expect(screen.getByText('Sorry')).toBeTruthy();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    // At 1000 ms after the answer the shadow is still off; at 1300 it is back, which brackets 1000
    // + 271 = 1271.
    expect(shadowOf()).toBeUndefined();
    await advance(300);
    expect(shadowOf()).toBeDefined();
    // The form keeps its texts and can be sent again.
    expect(screen.getByTestId('login-email').props.value).toBe('kol@example.com');
    expect(spinner()).toBeNull();
    // This makes 5100 ms since the answer. The notice was up by 1000, so its 4000 ms have ended by
    // 5000 at the latest.
    await advance(3800);
    expect(screen.queryByText('Wrong password')).toBeNull();
    expect(props.onLoginFinished).not.toHaveBeenCalled();
  });

  it('dismisses the notice on a tap', async () => {
    await openReady({ onLogin: () => Promise.resolve({ ok: false, error: 'Locked' }) });
    typeLogin('a@b.c', 'x');
    fireEvent.press(screen.getByRole('button', { name: text('LOGIN') }));
    // Collapse and reopening take about 2000 ms. The notice's own 4 s are far from over, so it is
    // the tap that removes it.
    await advance(2100);
    fireEvent.press(screen.getByTestId('notice-bar'));
    expect(screen.queryByText('Locked')).toBeNull();
  });

  it.each<[string, () => Promise<PortalAnswer>]>([
    ['a refusal without text', () => Promise.resolve({ ok: false })],
    ['a refusal with an empty text', () => Promise.resolve({ ok: false, error: '' })],
    ['a refusal with blanks only', () => Promise.resolve({ ok: false, error: '  ' })],
    ['a handler that throws', () => Promise.reject(new Error('offline'))],
  ])('%s shows the unknown-error text, never the exit', async (_, onLogin) => {
    const props = await openReady({ onLogin });
    typeLogin('a@b.c', 'x');
    fireEvent.press(screen.getByRole('button', { name: text('LOGIN') }));
    await advance(2100);
    expect(screen.getByText(text('UNKNOWNERROR'))).toBeTruthy();
    // A wrongly accepted answer would finish about 1000 + 2400 = 3400 ms after the press; this
    // wait reaches 5100.
    await advance(3000);
    expect(props.onLoginFinished).not.toHaveBeenCalled();
  });

  it('the back arrow works during the entrance and during a submit', async () => {
    // The promise stays pending, which holds the card in its submitting state for the second
    // press. The mocked `onBack` closes nothing, so the same card serves both halves: 500 ms falls
    // in the wait before the entrance, and 500 + 2100 completes it.
    const props = open({ onLogin: () => new Promise(() => {}) });
    await advance(500);
    fireEvent.press(screen.getByTestId('portal-login-back'));
    await advance(2100);
    typeLogin('a@b.c', 'x');
    fireEvent.press(screen.getByRole('button', { name: text('LOGIN') }));
    await advance(1200);
    fireEvent.press(screen.getByTestId('portal-login-back'));
    expect(props.onBack).toHaveBeenCalledTimes(2);
  });
});

describe('recover face', () => {
  // The e-mail is typed on the login face before the turn, so the recover face opens already
  // filled; 600 ms covers the turn.
  async function toRecover(over: Partial<PortalLoginProps> = {}) {
    const props = await openReady(over);
    fireEvent.changeText(screen.getByTestId('login-email'), 'kol@example.com');
    fireEvent.press(screen.getByRole('button', { name: text('FORGOTPASSWORD') }));
    await advance(600);
    return props;
  }

  it('carries the e-mail over and back', async () => {
    await toRecover();
    expect(screen.getByTestId('reset-email').props.value).toBe('kol@example.com');
    // The login face is turned away: its controls are out of reach.
    expect(screen.queryByTestId('login-email')).toBeNull();
    fireEvent.changeText(screen.getByTestId('reset-email'), 'other@example.com');
    fireEvent.press(screen.getByText(text('GOBACK')));
    await advance(600);
    expect(screen.getByTestId('login-email').props.value).toBe('other@example.com');
  });

  it('asks after the collapse and shows the green notice only when the handler says sent', async () => {
    const answer = deferred();
    const onResetRequest = jest.fn((_: string) => answer.promise);
    await toRecover({ onResetRequest });
    fireEvent.press(screen.getByRole('button', { name: text('SEND') }));
    await advance(950);
    expect(onResetRequest).not.toHaveBeenCalled();
    await advance(100);
    expect(onResetRequest).toHaveBeenCalledWith('kol@example.com');
    await act(async () => answer.give({ ok: true }));
    // No clock time passes between the answer and this check: the notice comes with the answer
    // itself.
    expect(screen.getByText('All set')).toBeTruthy();
    expect(screen.getByText(text('RECOVERYPASSWORDSUC'))).toBeTruthy();
    await advance(1100);
    // The face stays on the recover side.
    expect(screen.getByTestId('reset-email')).toBeTruthy();
  });

  // The table is built while the tests are being collected, before `beforeAll` loads the language.
  // It therefore holds the key UNKNOWNERROR, which the test body looks up later.
  it.each<[string, PortalAnswer | Error, string]>([
    ['a refusal with text', { ok: false, error: 'No such account' }, 'No such account'],
    ['a refusal without text', { ok: false }, 'UNKNOWNERROR'],
    ['a refusal with an empty text', { ok: false, error: '' }, 'UNKNOWNERROR'],
    ['a handler that throws', new Error('offline'), 'UNKNOWNERROR'],
  ])('%s shows the red notice with a text', async (_, outcome, shown) => {
    await toRecover({
      // The rejection is created when the handler is called, so no rejected promise lies unhandled
      // before then.
      onResetRequest: () => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)),
    });
    fireEvent.press(screen.getByRole('button', { name: text('SEND') }));
    await advance(1100);
    expect(screen.getByText('Sorry')).toBeTruthy();
    expect(screen.getByText(shown === 'UNKNOWNERROR' ? text('UNKNOWNERROR') : shown)).toBeTruthy();
    expect(screen.queryByText('All set')).toBeNull();
  });

  it('sends nothing for an empty e-mail', async () => {
    const props = await toRecover();
    // The field arrives filled from the login face and has to be emptied first.
    fireEvent.changeText(screen.getByTestId('reset-email'), '');
    fireEvent.press(screen.getByRole('button', { name: text('SEND') }));
    expect(screen.getByText(text('EMAILISEMPTY'))).toBeTruthy();
    await advance(1500);
    expect(props.onResetRequest).not.toHaveBeenCalled();
  });
});

describe('page', () => {
  it('is dark red on the test host and opens the terms page', async () => {
    const m = model(false);
    await openReady({ model: m });
    expect(screen.getByTestId('portal-login').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#280000' })]),
    );
    fireEvent.press(screen.getByRole('link'));
    // The address is matched by its ending alone, leaving the host open. The `null` equals the
    // `context` that `open` passes.
    expect(m.pushToView).toHaveBeenCalledWith(
      expect.objectContaining({
        page: 'WebViewPage',
        args: expect.objectContaining({ url: expect.stringMatching(/\/privacy_policy\.html$/) }),
      }),
      null,
      true,
      'WebViewPage',
    );
  });

  it('shows the title; an empty one shows none', async () => {
    await openReady();
    expect(screen.getByText('REREVOZOV')).toBeTruthy();
    // The first card has to go before the second is rendered, so the header query sees just the
    // one with the empty title.
    screen.unmount();
    await openReady({ title: '' });
    expect(screen.queryByRole('header')).toBeNull();
  });
});
