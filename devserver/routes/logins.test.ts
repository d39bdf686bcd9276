import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { SAMPLE_KOL_ACCOUNTS } from '../data/kol_accounts';
import { SAMPLE_OPERATORS } from '../data/merchants';
import { LoginThrottle } from '../login_throttle';
import { kolOutbox } from '../data/kol_account_store';
import { sha256Hex } from '../signing';
import { merchantStateOf } from './merchant';
import { routedStandIn, signedApi } from '../test_api';

installNodeFetch();

const dev = routedStandIn();
const KOL = SAMPLE_KOL_ACCOUNTS[0];
const OPERATOR = SAMPLE_OPERATORS[0];

/** A portal login as the app sends it: the account's salt, then the salted hash of `password`. */
function portalSignOn(saltPath: string, loginPath: string, regType: string) {
  return async (email: string, password: string, language = 'en') => {
    const salt = await signedApi(dev().url, 'GET', `${saltPath}${encodeURIComponent(email)}`);
    // An empty existing salt also falls through to the new one, because of the `||`.
    const s = String(salt.existingLoginSalt || salt.newLoginSalt);
    const token = sha256Hex(`${s}:${password}`);
    const reply = await signedApi(dev().url, 'POST', loginPath, {
      regType,
      regId: email,
      verificationCodeToken: token,
      deviceType: 'ANDROID',
      language,
      loginSalt: s,
    });
    // The signed-on account signs its later calls with the salted hash.
    const password_ = typeof reply.password === 'string' ? reply.password : token;
    // The operator login replies with a userId but no password, so its later calls are signed with
    // the token computed here.
    return { reply, salt: s, user: { userId: Number(reply.userId), password: password_ } };
  };
}

const kolSignOn = portalSignOn('/users/login-salt/', '/users/register', 'ROZOVAVO');
const operatorSignOn = portalSignOn('/users/oper-login-salt/MPP_OPER/', '/users/operator-login', 'MPP_OPER');
/**
 * Drops the salt and user for tests that look at the login reply alone.
 */
const replyOf = (signOn: typeof kolSignOn) => async (email: string, password: string, language?: string) =>
  (await signOn(email, password, language)).reply;

/**
 * Polls every 50 ms and gives up after 5 seconds. The condition is tried before the deadline is
 * checked, so it runs at least once. Polling with the right password does not prolong an
 * operator's lock: that route returns the refusal before it counts anything.
 */
const until = async (ok: () => Promise<boolean>) => {
  const deadline = Date.now() + 5000;
  while (!(await ok())) {
    if (Date.now() > deadline) throw new Error('still locked');
    await new Promise((r) => setTimeout(r, 50));
  }
};

// The two numbers are the code for a refused login and the code for a wrong current password in a
// password change. The method and path name a call that needs a signature, used to test the
// signature check.
describe.each([
  ['KOL', KOL.email, KOL.password, kolSignOn, 1106, 1109, 'GET', '/users/streamer-private-info'],
  [
    'merchant operator',
    OPERATOR.email,
    OPERATOR.password,
    operatorSignOn,
    140011,
    140021,
    'POST',
    '/users/opencart-sign-on',
  ],
])('the %s login', (_who, email, password, signOn, refusal, wrongCurrent, signedMethod, signedPath) => {
  const login = replyOf(signOn);

  test('five wrong passwords lock the account: the right one gets the same refusal, then works after the wait', async () => {
    // A 400 ms lock ends well within the 5 seconds that `until` allows.
    dev().store.loginThrottle = new LoginThrottle(400);
    for (let i = 0; i < 5; i += 1) expect((await login(email, `wrong-${i}`)).retCode).toBe(refusal);
    const locked = await login(email, password);
    const wrong = await login(email, 'wrong-again');
    // The whole replies are compared, not just the codes, so a lock cannot show through a
    // different text either.
    expect(locked).toEqual(wrong);
    expect(locked.retCode).toBe(refusal);
    await until(async () => (await login(email, password)).retCode === 0);
  });

  // The English pattern accepts two wordings because the two logins phrase the refusal
  // differently.
  test.each([
    ['en', /^The e-mail or password is (incorrect|not correct)/],
    ['zh-hk', /^電郵或密碼不正確/],
  ])('a wrong password is refused in the language the login gives (%s)', async (language, said) => {
    const refused = await login(email, 'wrong', language);
    expect(refused.retCode).toBe(refusal);
    expect(String(refused.retDescr)).toMatch(said);
  });

  test('the count is one account’s: another account’s failures leave it alone, and a good login clears it', async () => {
    for (let i = 0; i < 5; i += 1) await login('someone.else@example.hk', 'x');
    for (let i = 0; i < 4; i += 1) await login(email, 'wrong');
    // The upper-case address must reach the same account and the same count. The operator route
    // lower-cases the e-mail before it builds the throttle key.
    expect((await login(email.toUpperCase(), password)).retCode).toBe(0);
    // Four failures before the good login and four after make eight. Without the reset in between,
    // the first of these would be the fifth and lock the account.
    for (let i = 0; i < 4; i += 1) await login(email, 'wrong');
    expect((await login(email, password)).retCode).toBe(0);
  });

  test('a signed call is a password check: guessed hashes lock the account, and a locked account is refused on every signed call', async () => {
    dev().store.loginThrottle = new LoginThrottle(400);
    const signedOn = await signOn(email, password);
    expect(signedOn.reply.retCode).toBe(0);
    const { userId } = signedOn.user;
    // The salt is open to anyone: a guess signs with the salted hash of the guessed password.
    const signedAs = (guess: string) =>
      signedApi(dev().url, signedMethod, signedPath, signedMethod === 'GET' ? undefined : {}, {
        userId,
        password: sha256Hex(`${signedOn.salt}:${guess}`),
      });
    expect((await signedAs(password)).retCode).toBe(0);
    // Four misses stay one short of the lock; 1004 is the code for a refused signature.
    for (let i = 0; i < 4; i += 1) expect((await signedAs(`guess-${i}`)).retCode).toBe(1004);
    // A good signed call does not clear the count: the fifth miss locks the account.
    expect((await signedAs(password)).retCode).toBe(0);
    expect((await signedAs('guess-4')).retCode).toBe(1004);
    // The signature is right here, so this refusal comes from the lock alone.
    expect((await signedAs(password)).retCode).toBe(1004);
    expect((await login(email, password)).retCode).toBe(refusal);
    await until(async () => (await signedAs(password)).retCode === 0);
    // Wrong logins and wrong signatures share one count.
    for (let i = 0; i < 3; i += 1) expect((await login(email, `wrong-${i}`)).retCode).toBe(refusal);
    // Three wrong logins and two wrong signatures make five. With separate counts neither would
    // reach the limit, and the right password below would be accepted.
    for (let i = 0; i < 2; i += 1) expect((await signedAs(`guess-${i}`)).retCode).toBe(1004);
    expect((await login(email, password)).retCode).toBe(refusal);
    await until(async () => (await login(email, password)).retCode === 0);
  });

  test('calls signed with the password before a change are refused without locking the account', async () => {
    // With a one-minute lock, a lock set by mistake could not run out during the test and go
    // unnoticed.
    dev().store.loginThrottle = new LoginThrottle(60_000);
    const signedOn = await signOn(email, password);
    const stale = signedOn.user;
    expect((await signedApi(dev().url, signedMethod, signedPath, undefined, stale)).retCode).toBe(0);
    const next = `${password}-next`;
    // The salt is kept and only the hash changes, so `stale` differs from the new credentials in
    // its password alone.
    const changed = await signedApi(
      dev().url,
      'PUT',
      `/users/chg-passwd/${encodeURIComponent(email)}`,
      {
        currentPassword: sha256Hex(`${signedOn.salt}:${password}`),
        newSalt: signedOn.salt,
        newPassword: sha256Hex(`${signedOn.salt}:${next}`),
      },
      stale,
    );
    expect(changed.retCode).toBe(0);
    // Another device still signs with the old password: refused each time, never a lock.
    for (let i = 0; i < 6; i += 1)
      expect((await signedApi(dev().url, signedMethod, signedPath, undefined, stale)).retCode).toBe(1004);
    // Six stale calls are one more than the five misses that lock an account, so this login
    // succeeds only if they were not counted.
    expect((await login(email, next)).retCode).toBe(0);
    // Back to the sample password for the other tests.
    const again = await signOn(email, next);
    // Signed with the credentials of the new sign-on, since the stale ones are refused by now.
    await signedApi(
      dev().url,
      'PUT',
      `/users/chg-passwd/${encodeURIComponent(email)}`,
      {
        currentPassword: sha256Hex(`${again.salt}:${next}`),
        newSalt: again.salt,
        newPassword: sha256Hex(`${again.salt}:${password}`),
      },
      again.user,
    );
    expect((await login(email, password)).retCode).toBe(0);
  });

  test('the password change’s current-password check counts like a login: five wrong lock the right one out', async () => {
    dev().store.loginThrottle = new LoginThrottle(400);
    const signedOn = await signOn(email, password);
    expect(signedOn.reply.retCode).toBe(0);
    // The new password equals the present one, so a successful change leaves the account as it was
    // and `signedOn.user` can go on signing.
    const change = (current: string) =>
      signedApi(
        dev().url,
        'PUT',
        `/users/chg-passwd/${encodeURIComponent(email)}`,
        {
          currentPassword: sha256Hex(`${signedOn.salt}:${current}`),
          newSalt: signedOn.salt,
          newPassword: sha256Hex(`${signedOn.salt}:${password}`),
        },
        signedOn.user,
        { 'Accept-Language': 'en' },
      );
    // These calls carry a valid signature and so reach the current-password check, which gives its
    // own code.
    for (let i = 0; i < 5; i += 1) expect((await change(`wrong-${i}`)).retCode).toBe(wrongCurrent);
    // While the account is locked every signed call is refused, the change with the right current
    // password too, and so is a login.
    expect((await change(password)).retCode).toBe(1004);
    expect((await login(email, password)).retCode).toBe(refusal);
    await until(async () => (await change(password)).retCode === 0);
  });
});

// The last column is a function so that the mails are counted in the store at the moment of the
// call.
describe.each([
  ['KOL', KOL.email, kolSignOn, () => kolOutbox(dev().store).length],
  ['merchant', OPERATOR.email, operatorSignOn, () => merchantStateOf(dev().store).resets.length],
])('the %s password-reset mail', (_who, email, signOn, mails) => {
  test('counts like a login: twelve asks within a minute send five mails, all answered alike', async () => {
    dev().store.loginThrottle = new LoginThrottle(60_000);
    // Only the difference is checked, so mails already in the list do no harm.
    const before = mails();
    const ask = () =>
      signedApi(dev().url, 'POST', '/one-off-task', {
        taskName: 'STREAMER_PASSWD_RESET',
        execPar1: email,
        execPar2: 'en',
      });
    const codes = [];
    // The asks go one after another, each awaited, so the limit is met in a fixed order.
    for (let i = 0; i < 12; i += 1) codes.push((await ask()).retCode);
    expect(codes).toEqual(new Array(12).fill(0));
    // Asks six to twelve still get code 0 but add no mail, so the reply does not tell whether one
    // was sent.
    expect(mails() - before).toBe(5);
    // The asks have their own count: the account still signs in.
    const password = email === KOL.email ? KOL.password : OPERATOR.password;
    expect((await signOn(email, password)).reply.retCode).toBe(0);
  });
});
