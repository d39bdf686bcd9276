import type { ChooserOutcome } from './account_chooser';
import { verifyStandInIdToken } from './email_link_auth_types';
import { facebookLogin } from './facebook_login.web';

const answers: ChooserOutcome[] = [];
jest.mock('./account_chooser', () => ({
  chooseAccount: jest.fn(async () => answers.shift() ?? { status: 'cancelled' }),
}));

async function signIn(outcome: ChooserOutcome) {
  answers.push(outcome);
  const r = await facebookLogin.logIn(['email']);
  if (r.status !== 'success') return { r, sub: null, data: null };
  const data = await facebookLogin.getUserData('name,email');
  return { r, sub: verifyStandInIdToken(r.accessToken)?.sub ?? null, data };
}

describe('Facebook in the browser', () => {
  test('each account picked in the chooser signs in as its own user, the same one each time', async () => {
    const mei = await signIn({ status: 'chosen', account: { name: 'Mei Ling', email: 'mei@example.hk' } });
    const ka = await signIn({ status: 'chosen', account: { name: 'Ka Ho', email: 'kaho@example.hk' } });
    // Ka Ho signs in between the two, so an equal `sub` has to come from the account itself, not
    // from state the previous login left behind.
    const meiAgain = await signIn({
      status: 'chosen',
      account: { name: 'Mei Ling', email: 'mei@example.hk' },
    });

    expect(mei.data).toMatchObject({ name: 'Mei Ling', email: 'mei@example.hk' });
    expect(ka.data).toMatchObject({ name: 'Ka Ho', email: 'kaho@example.hk' });
    expect(mei.sub).not.toBeNull();
    expect(ka.sub).not.toBe(mei.sub);
    expect(meiAgain.sub).toBe(mei.sub);
    // The token's user is the one the user data names.
    expect(ka.data?.id).toBe(ka.sub);
  });

  test.each([
    [{ status: 'cancelled' } as const, { status: 'cancelled' }],
    [{ status: 'blocked' } as const, { status: 'failed', message: 'The account chooser could not open' }],
  ])('a chooser that ends %p gives %p', async (outcome, expected) => {
    expect((await signIn(outcome)).r).toEqual(expected);
  });
});
