import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { routedStandIn } from '../test_api';

installNodeFetch();

const dev = routedStandIn();

const SHOP = { 'X-Oc-Merchant-Id': 'Vant-Rezo-417', 'X-Oc-Merchant-Language': 'en-gb' };

/**
 * An HTTP error status does not throw here: success or refusal is read from the JSON body.
 */
async function shop(route: string, session: string, body?: unknown) {
  const r = await fetch(`${dev().url}/opencart/index.php?route=${route}`, {
    method: 'POST',
    headers: { ...SHOP, 'X-Oc-Session': session, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(await r.text()) as { success: number; error: string[]; data?: { session?: string } };
}

test('a logout ends the shop session: its id is refused afterwards, and a new session serves the next login', async () => {
  const user = dev().store.addUser('device-1');
  user.ocEmail = 'mei@example.hk';
  user.ocPassword = 'oc-secret';
  dev().store.shopCustomers.set(user.ocEmail, user.ocPassword);
  // The capitals differ from the stored address on purpose: the login route lowercases what it
  // gets before looking it up.
  const login = { email: 'Mei@Example.hk', password: 'oc-secret' };

  // An empty session header counts as none, so a new session is opened.
  const first = String((await shop('feed/rest_api/session', '')).data?.session);
  expect((await shop('rest/login/login', first, login)).success).toBe(1);
  expect((await shop('rest/logout/logout', first)).success).toBe(1);
  // The old id names nothing now: a login on it is refused, a logout too.
  expect(await shop('rest/login/login', first, login)).toMatchObject({
    success: 0,
    error: ['Session is not valid'],
  });
  expect((await shop('rest/logout/logout', first)).success).toBe(0);
  // Asking with the old id gives a new session.
  const second = String((await shop('feed/rest_api/session', first)).data?.session);
  expect(second).not.toBe(first);
  expect((await shop('rest/login/login', second, login)).success).toBe(1);
});
