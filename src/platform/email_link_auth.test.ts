import {
  EMAIL_LINK_AUTH_CHANNEL,
  isSignInWithEmailLink,
  sendSignInLinkToEmail,
  signInWithEmailLink,
} from './email_link_auth';
import { emailLinkCode, makeStandInIdToken, verifyStandInIdToken } from './email_link_auth_types';
import { registerChannelStandIn, resetChannelsForTests, type MethodCall } from './method_channel';

describe('e-mail sign-in links', () => {
  // The action link is encoded to fit in a query parameter. The deep_link_id case encodes it a
  // second time, so its code is found only by unwrapping two levels.
  const inner = encodeURIComponent('https://app.example.hk/__/auth/action?apiKey=k&mode=signIn&oobCode=ABC');
  test.each([
    ['https://links.example.hk/email?mode=signIn&oobCode=XYZ', 'XYZ'],
    [`https://links.example.hk/?link=${inner}`, 'ABC'],
    [`https://links.example.hk/?deep_link_id=${encodeURIComponent(`https://x.hk/?link=${inner}`)}`, 'ABC'],
    ['https://links.example.hk/email?mode=resetPassword&oobCode=XYZ', null],
    ['https://links.example.hk/email?oobCode=XYZ', 'XYZ'],
    ['https://links.example.hk/email?mode=signIn', null],
    ['https://links.example.hk/share/?v=88', null],
    ['not a link', null],
  ])('%s has the code %p', (link, code) => {
    expect(emailLinkCode(link)).toBe(code);
    expect(isSignInWithEmailLink(link)).toBe(code !== null);
  });
});

describe('stand-in ID tokens', () => {
  const claims = { prov: 'EMAIL', sub: 'u1', email: 'amy@example.hk', iat: 100, exp: 200 };

  test('a token reads back while it is valid', () => {
    const token = makeStandInIdToken(claims);
    // The claims count seconds and the clock argument milliseconds: 199,000 is one second before
    // exp 200, while 200,000 is exactly exp and already refused.
    expect(verifyStandInIdToken(token, 199_000)).toEqual(claims);
    expect(verifyStandInIdToken(token, 200_000)).toBeNull();
  });

  test.each([
    [
      'another payload',
      (t: string) =>
        t.replace(/\.[^.]+\./, `.${makeStandInIdToken({ ...claims, sub: 'u2' }).split('.')[1]}.`),
    ],
    ['a changed signature', (t: string) => t.slice(0, -1) + (t.endsWith('0') ? '1' : '0')],
    ['another prefix', (t: string) => `other${t.slice(7)}`],
    ['no signature', (t: string) => t.split('.').slice(0, 2).join('.')],
  ])('a token with %s is refused', (_name, change) => {
    // 150 seconds lies between iat 100 and exp 200, so expiry can't be the reason for the refusal.
    expect(verifyStandInIdToken(change(makeStandInIdToken(claims)), 150_000)).toBeNull();
  });
});

describe('the phones: the sign-in kit channel', () => {
  let calls: MethodCall[];
  let answer: unknown;

  beforeEach(() => {
    resetChannelsForTests();
    calls = [];
    registerChannelStandIn(EMAIL_LINK_AUTH_CHANNEL, (call) => {
      calls.push(call);
      // Read when the call arrives, so a test sets the answer before it signs in.
      return answer;
    });
  });

  test('has the link mailed with the app ids', async () => {
    await sendSignInLinkToEmail('amy@example.hk', {
      url: 'https://links.example.hk/email',
      languageCode: 'en',
    });
    // The settings name no app ids, so both fall back to the app's own id.
    expect(calls).toEqual([
      {
        method: 'sendSignInLinkToEmail',
        arguments: {
          email: 'amy@example.hk',
          url: 'https://links.example.hk/email',
          iosBundleId: expect.any(String),
          androidPackageName: expect.any(String),
          languageCode: 'en',
        },
      },
    ]);
  });

  // An answer without an e-mail takes the address passed in; an empty uid or a null answer means
  // no user.
  test.each([
    [
      { uid: 'u1', email: 'amy@example.hk', idToken: 'jwt' },
      { uid: 'u1', email: 'amy@example.hk', idToken: 'jwt' },
    ],
    [
      { uid: 'u1', idToken: 'jwt' },
      { uid: 'u1', email: 'given@example.hk', idToken: 'jwt' },
    ],
    [{ uid: '' }, null],
    [null, null],
  ])('the kit answer %j gives %j', async (raw, user) => {
    answer = raw;
    expect(await signInWithEmailLink('given@example.hk', 'https://l/?mode=signIn&oobCode=1')).toEqual(user);
    expect(calls[0]).toEqual({
      method: 'signInWithEmailLink',
      arguments: { email: 'given@example.hk', link: 'https://l/?mode=signIn&oobCode=1' },
    });
  });
});
