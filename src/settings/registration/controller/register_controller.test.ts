/*
 * Drives `RegisterController` through its WeChat, Facebook and e-mail link flows with fake kits
 * and a fake model. `fake` keeps the callbacks that the controller subscribes, so a test can play
 * an app resume or a WeChat reply, and it collects the arguments of each registration. The checks
 * look at how an attempt ends, which pending flags remain and what reaches the registration. The
 * WeChat tests call `onInit` first, because that is where the subscriptions are made.
 */
import type { MainModel } from '../../../scoped-models/connected/main_model';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import type { WeChatResponse } from '../../../platform/sign_in_kit_types';
import { closeAllDialogs } from '../../../platform/dialogs';
import { RegisterController, type SignInKits } from './register_controller';

// Gives each key back in angle brackets, so no translation table or language is needed.
jest.mock('../../../shared/translations', () => ({ text: (k: string) => `<${k}>` }));

/**
 * `registrations` holds one argument list per call, in the positional order of the model's
 * `finalRegistration`.
 */
interface Fake {
  model: MainModel;
  registrations: unknown[][];
  resume: () => void;
  weChat: (r: WeChatResponse) => void;
  kits: SignInKits;
}

/**
 * `over` replaces whole kits and does not merge into them, so an override of `emailLink` has to
 * supply all three of its functions.
 */
function fake(over: Partial<SignInKits> = {}): Fake {
  const registrations: unknown[][] = [];
  let lifecycle: (s: AppLifecycleState) => void = () => {};
  let onWeChat: (r: WeChatResponse) => void = () => {};
  const model = {
    weChatLoginPending: false,
    skipNextResumeWork: false,
    emailLinkSignInPending: false,
    textSizeType: 0,
    prefs: { setString: jest.fn(async () => {}) },
    filterChatMessage: (t: string) => t,
    getDefaultContext: () => null,
    httpLogout: jest.fn(async () => ({ success: 1 })),
    finalRegistration: jest.fn(async (...args: unknown[]) => {
      registrations.push(args);
    }),
  } as unknown as MainModel;
  const kits: SignInKits = {
    apple: { requestAuthorization: jest.fn(async () => ({ status: 'cancelled' as const })) },
    facebook: {
      logIn: jest.fn(async () => ({ status: 'cancelled' as const })),
      getUserData: jest.fn(async () => ({})),
      logOut: jest.fn(async () => {}),
    },
    weChat: {
      registerApp: jest.fn(async () => {}),
      isInstalled: jest.fn(async () => true),
      sendAuth: jest.fn(async () => {}),
      onResponse: (l) => {
        onWeChat = l;
        return () => {};
      },
    },
    emailLink: {
      send: jest.fn(async () => {}),
      // Stands in for the real link check: a link counts as a sign-in link when it contains this
      // parameter.
      isLink: (l: string) => l.includes('oobCode='),
      signIn: jest.fn(async () => ({ uid: 'u1', email: 'amy@example.hk', idToken: 'signed' })),
    },
    onLifecycle: (cb) => {
      lifecycle = cb;
      return () => {};
    },
    ...over,
  };
  // The arrows look up `lifecycle` and `onWeChat` when called. Returning the variables directly
  // would hand out the initial no-ops, since the controller subscribes later.
  return { model, registrations, kits, resume: () => lifecycle('resumed'), weChat: (r) => onWeChat(r) };
}

beforeEach(() => jest.useFakeTimers());
// Closes the dialogs that notices opened, so that none is left for the next test.
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
});

describe('WeChat', () => {
  test('back without an answer: the attempt ends 1000 ms after the resume, not before', async () => {
    const f = fake();
    const c = new RegisterController(f.model, f.kits, async () => null);
    await c.onInit();
    const stop = jest.fn();
    await c.weChatLoginSelecetd(() => {}, stop);
    expect(f.model.weChatLoginPending).toBe(true);
    f.resume();
    // At 999 ms the timer is still waiting; the one further millisecond completes the 1000 and
    // ends the attempt.
    jest.advanceTimersByTime(999);
    expect(stop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(stop).toHaveBeenCalledWith(false);
    expect(f.model.weChatLoginPending).toBe(false);
  });

  test('only a reply carrying this attempt state registers; a replayed one is dropped', async () => {
    const f = fake();
    const c = new RegisterController(f.model, f.kits, async () => null);
    await c.onInit();
    const stop = jest.fn();
    await c.weChatLoginSelecetd(() => {}, stop);
    // The second argument of `sendAuth` is the state. It is random per attempt, so the test has to
    // read it back before it can answer.
    const state = (f.kits.weChat.sendAuth as jest.Mock).mock.calls[0][1] as string;
    expect(state).toMatch(/^ROZOVAVO_[0-9a-f]{32}$/);
    // The bare prefix is not the state that was sent, so this reply ends the attempt and its code
    // is not registered.
    f.weChat({ kind: 'auth', errCode: 0, code: 'c1', state: 'ROZOVAVO' });
    expect(stop).toHaveBeenCalledWith(false);
    expect(f.registrations).toHaveLength(0);

    const stop2 = jest.fn();
    await c.weChatLoginSelecetd(() => {}, stop2);
    const state2 = (f.kits.weChat.sendAuth as jest.Mock).mock.calls[1][1] as string;
    expect(state2).not.toBe(state);
    // The same reply is delivered twice. The second equals the last one seen and is dropped, which
    // leaves one registration.
    f.weChat({ kind: 'auth', errCode: 0, code: 'c2', state: state2 });
    f.weChat({ kind: 'auth', errCode: 0, code: 'c2', state: state2 });
    await Promise.resolve();
    expect(f.registrations).toHaveLength(1);
    // Positions 3 and 4 are the verification token and the registration id; for WeChat both carry
    // the code.
    expect(f.registrations[0].slice(3, 5)).toEqual(['c2', 'c2']);
  });
});

describe('ends of an attempt', () => {
  // Each case replaces `logIn` alone; the spread in the test body keeps the other Facebook
  // functions.
  test.each([
    ['a kit that throws', { logIn: jest.fn(async () => Promise.reject(new Error('boom'))) }],
    ['a failed login', { logIn: jest.fn(async () => ({ status: 'failed' as const, message: '' })) }],
    ['a cancelled login', { logIn: jest.fn(async () => ({ status: 'cancelled' as const })) }],
  ])('%s ends the attempt unsuccessfully', async (_, facebook) => {
    const f = fake();
    const c = new RegisterController(
      f.model,
      { ...f.kits, facebook: { ...f.kits.facebook, ...facebook } },
      async () => null,
    );
    const stop = jest.fn();
    const start = jest.fn();
    await c.facebookLoginSelecetd(start, stop);
    expect(start).toHaveBeenCalledWith(1);
    expect(stop).toHaveBeenCalledWith(false);
    expect(f.model.skipNextResumeWork).toBe(true);
  });

  test('an e-mail link: only a sign-in link ends the wait; one that signs no one in ends the attempt', async () => {
    const f = fake({
      emailLink: {
        send: jest.fn(async () => {}),
        isLink: (l: string) => l.includes('oobCode='),
        signIn: jest.fn(async () => null),
      },
    });
    const c = new RegisterController(f.model, f.kits, async () => ({
      nickname: 'Amy',
      email: 'amy@example.hk',
    }));
    const stop = jest.fn();
    await c.emailLoginelecetd(null, () => {}, stop);
    expect(f.model.emailLinkSignInPending).toBe(true);
    expect(f.model.prefs.setString).toHaveBeenCalledWith('lastEnterRegEmail', 'amy@example.hk');
    // A link without the sign-in parameter returns early, so the wait goes on and the HUD callback
    // is not called.
    await c.handleLink('https://links.example.hk/share/?v=88');
    expect(f.model.emailLinkSignInPending).toBe(true);
    expect(stop).not.toHaveBeenCalled();
    // This one passes the link check, but `signIn` gives null, so the flag is cleared and the
    // attempt ends with false.
    await c.handleLink('https://links.example.hk/email?mode=signIn&oobCode=X');
    expect(f.model.emailLinkSignInPending).toBe(false);
    expect(stop).toHaveBeenCalledWith(false);
  });

  test('a signed-in link registers with the signed ID token, never the uid', async () => {
    const f = fake();
    const c = new RegisterController(f.model, f.kits, async () => ({
      nickname: 'Amy',
      email: 'amy@example.hk',
    }));
    // `onInit` is not needed here: the e-mail flow uses neither subscription, and the link is
    // handed in directly.
    await c.emailLoginelecetd(null, () => {}, jest.fn());
    await c.handleLink('https://links.example.hk/email?mode=signIn&oobCode=X');
    // The order is e-mail, last name, nickname, token, registration id. The one nickname entered
    // fills both name positions, and the uid `u1` appears in none of the five.
    expect(f.registrations[0].slice(0, 5)).toEqual([
      'amy@example.hk',
      'Amy',
      'Amy',
      'signed',
      'amy@example.hk',
    ]);
    expect(f.registrations[0][5]).toMatchObject({ regType: 'EMAIL', firstName: '' });
  });
});
