/*
 * Checks the account chooser page as the server sends it, without running its script, and then the
 * registration that follows a choice. Registration takes an id derived from the chosen e-mail
 * address, so the address decides which member the user becomes.
 */
import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { makeStandInIdToken, stableStandInUid } from '../../src/platform/email_link_auth_types';
import { routedStandIn, signedApi } from '../test_api';

installNodeFetch();

const dev = routedStandIn();

describe('the sign-in account chooser', () => {
  test.each([
    ['facebook', 'Facebook', 'standIn.accounts.facebook'],
    ['apple', 'Apple', 'standIn.accounts.apple'],
  ])("serves %s's chooser, which keeps its accounts under its own key", async (provider, name, key) => {
    const res = await fetch(`${dev().url}/stand-in/accounts?provider=${provider}&request=r1`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await res.text();
    expect(page).toContain(`<h1>${name}</h1>`);
    // The page's script holds the storage key as a JSON string, so the quotes are part of what is
    // looked for.
    expect(page).toContain(JSON.stringify(key));
    expect(page).toContain('"sign-in-accounts"');
  });

  test('names no provider it does not play', async () => {
    // The provider decodes to a script tag. It is not among the known names, so the route builds
    // no chooser page for it.
    const res = await fetch(`${dev().url}/stand-in/accounts?provider=%3Cscript%3E`);
    const page = await res.text();
    expect(page).not.toContain('<script>"');
    expect(page).not.toContain('standIn.accounts.');
  });

  test('each account chosen is its own member; the same account again is the same member', async () => {
    const register = async (email: string) => {
      const sub = stableStandInUid('FACEBOOK', email);
      // The token's times are in seconds, while Date.now() gives milliseconds. It expires 600
      // seconds after issue.
      const now = Math.floor(Date.now() / 1000);
      const token = makeStandInIdToken({ prov: 'FACEBOOK', sub, iat: now, exp: now + 600 });
      return signedApi(dev().url, 'POST', '/users/register', {
        regType: 'FACEBOOK',
        regId: sub,
        verificationCodeToken: token,
        deviceType: 'ANDROID',
        language: 'en',
        loginSalt: 'salt',
      });
    };
    const mei = await register('mei@example.hk');
    const kaHo = await register('kaho@example.hk');
    // The capitals and the trailing space must not change the derived id, or this would register a
    // third member.
    const meiAgain = await register('MEI@example.hk ');
    expect([mei.retCode, kaHo.retCode, meiAgain.retCode]).toEqual([0, 0, 0]);
    expect(mei.isNewUser).toBe(true);
    expect(kaHo.isNewUser).toBe(true);
    expect(kaHo.userId).not.toBe(mei.userId);
    expect(meiAgain.isNewUser).toBe(false);
    expect(meiAgain.userId).toBe(mei.userId);
  });
});
