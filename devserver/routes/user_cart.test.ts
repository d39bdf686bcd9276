import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { registeredMember, routedStandIn, signedApi, type SignedUser } from '../test_api';

// A member's cart is kept in the preferences text; each change of it makes a new version, and a
// write that names the version it was based on is refused once another write changed the cart.

installNodeFetch();
const dev = routedStandIn();

const pref = (cart: string, more: Record<string, unknown> = {}) => JSON.stringify({ ...more, cart });

async function held(member: SignedUser) {
  const r = await signedApi(dev().url, 'GET', '/users', undefined, member);
  return { cart: (JSON.parse(String(r.userPref || '{}')) as { cart?: string }).cart, cartVer: r.cartVer };
}

describe("a member's cart written from two devices", () => {
  test('each change of the cart makes a new version; other preferences leave it as it is', async () => {
    const member = await registeredMember(dev().url, 'cart@example.hk');
    expect(await held(member)).toEqual({ cart: undefined, cartVer: 0 });
    const put = (body: Record<string, unknown>) => signedApi(dev().url, 'PUT', '/users', body, member);
    expect(await put({ userPref: pref('10-1-5'), cartVer: 0 })).toMatchObject({ retCode: 0, cartVer: 1 });
    expect(await put({ userPref: pref('10-1-5', { fcm: 'Y' }) })).toMatchObject({ retCode: 0, cartVer: 1 });
    expect(await put({ nickName: 'Mei' })).toMatchObject({ retCode: 0, cartVer: 1 });
    expect(await put({ userPref: pref('10-2-5') })).toMatchObject({ retCode: 0, cartVer: 2 });
    expect(await held(member)).toEqual({ cart: '10-2-5', cartVer: 2 });
  });

  test.each([
    ['a different cart on the old version is refused', 0, '10-1-5', 1205, '10-1-5,11-2-5'],
    ['a different cart on the held version is taken', 1, '10-1-5', 0, '10-1-5'],
    [
      'the cart already held, on the old version, is taken (the same write sent again)',
      0,
      '10-1-5,11-2-5',
      0,
      '10-1-5,11-2-5',
    ],
    ['a version from the future is refused', 7, '11-1-5', 1205, '10-1-5,11-2-5'],
  ])('%s', async (_what, cartVer, cart, retCode, after) => {
    const member = await registeredMember(dev().url, 'race@example.hk');
    const put = (body: Record<string, unknown>) => signedApi(dev().url, 'PUT', '/users', body, member);
    // Both devices read version 0; device B writes first.
    expect((await put({ userPref: pref('10-1-5,11-2-5'), cartVer: 0 })).retCode).toBe(0);
    const r = await put({ userPref: pref(cart, { fcm: 'N' }), cartVer });
    expect(r.retCode).toBe(retCode);
    expect((await held(member)).cart).toBe(after);
    // A refused write changes nothing else of the record either.
    if (retCode !== 0)
      expect(JSON.parse(String(dev().store.users.get(member.userId)?.fields.userPref))).toEqual({
        cart: after,
      });
  });

  test.each([
    ['a notification setting', { notiSupLst: [2] }],
    ['a wish list', { like: [{ product_id: 9 }] }],
  ])('%s saved from a device that read the cart before another device changed it', async (_what, setting) => {
    const member = await registeredMember(dev().url, 'prefs@example.hk');
    const put = (body: Record<string, unknown>) => signedApi(dev().url, 'PUT', '/users', body, member);
    expect((await put({ userPref: pref('10-1-5'), cartVer: 0 })).retCode).toBe(0);
    // Device A reads version 1; device B raises the line.
    expect((await put({ userPref: pref('10-2-5'), cartVer: 1 })).retCode).toBe(0);
    // A's write carries the cart and version it read: refused, the newer cart and nothing else held.
    expect((await put({ userPref: pref('10-1-5', setting), cartVer: 1 })).retCode).toBe(1205);
    const record = () => JSON.parse(String(dev().store.users.get(member.userId)?.fields.userPref)) as unknown;
    expect(record()).toEqual({ cart: '10-2-5' });
    // Read again, it carries the held cart on the held version: taken, and the cart's version stays.
    expect(await put({ userPref: pref('10-2-5', setting), cartVer: 2 })).toMatchObject({
      retCode: 0,
      cartVer: 2,
    });
    expect(record()).toEqual({ cart: '10-2-5', ...setting });
  });

  test('a version that is no whole number is refused', async () => {
    const member = await registeredMember(dev().url, 'bad@example.hk');
    const r = await signedApi(dev().url, 'PUT', '/users', { userPref: pref('1-1-1'), cartVer: '0' }, member);
    expect(r.retCode).toBe(1202);
    expect((await held(member)).cart).toBeUndefined();
  });
});
