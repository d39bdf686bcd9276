import { randomUUID } from 'node:crypto';

import { installNodeFetch } from '../src/test-utils/node_fetch';
import { registerRoutes } from './routes';
import { createDevServer, type DevServer } from './server';
import { sha256Hex } from './signing';

installNodeFetch();

async function standIn(testRoutes: boolean): Promise<DevServer> {
  const dev = await createDevServer({ port: 0, testRoutes });
  registerRoutes(dev);
  return dev;
}

/**
 * The hash joins the same timestamp, user id and reference that go in the headers, plus the
 * password, which is not sent itself. A fresh `ref` per call keeps two calls from looking like a
 * replay.
 */
function signedPut(dev: DevServer, userId: number, password: string, body: unknown, ref = randomUUID()) {
  const ts = String(Date.now());
  return fetch(`${dev.url}/api/v1/users`, {
    method: 'PUT',
    headers: {
      ReferenceStr: ref,
      Timestamp: ts,
      UserId: String(userId),
      PasswdHash: sha256Hex(`${ts}:${userId}:${ref}:${password}`),
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  }).then(async (r) => JSON.parse(await r.text()) as Record<string, unknown>);
}

test.each(['/__dev/requests', '/__dev/orders', '/__dev/outbox', '/__dev/reset', '/__dev/sample-orders'])(
  'a stand-in started for people answers %s as an unknown path',
  async (path) => {
    const dev = await standIn(false);
    try {
      const get = await fetch(`${dev.url}${path}`);
      const post = await fetch(`${dev.url}${path}`, { method: 'POST', body: '{}' });
      expect([get.status, post.status]).toEqual([404, 404]);
    } finally {
      await dev.close();
    }
  },
);

describe('with the test routes open', () => {
  let dev: DevServer;
  beforeAll(async () => {
    dev = await standIn(true);
  });
  afterAll(() => dev.close());

  test('the request record shows bodies and headers but no signature, session or password', async () => {
    const user = dev.store.addUser('device-1');
    // Refused or not, the request is in the record.
    await signedPut(dev, user.userId, user.password, {
      nickName: 'Mei',
      password: 'a'.repeat(64),
      verificationCodeToken: 'b'.repeat(64),
      ntfToken1: '',
    });
    const text = await (await fetch(`${dev.url}/__dev/requests`)).text();
    const put = (
      JSON.parse(text) as { method: string; headers: Record<string, string>; body: Record<string, unknown> }[]
    )
      .filter((r) => r.method === 'PUT')
      .at(-1);
    // Secrets are replaced by a marker that still tells their form: 64 hex digits read as a
    // sha256. The empty `ntfToken1` stays empty, so a reader can tell that nothing was sent.
    expect(put?.body).toEqual({
      nickName: 'Mei',
      password: '[redacted] sha256',
      verificationCodeToken: '[redacted] sha256',
      ntfToken1: '',
    });
    // Node lower-cases incoming header names, hence `passwdhash` for `PasswdHash`.
    expect(put?.headers.passwdhash).toBe('[redacted]');
    expect(put?.headers.userid).toBe(String(user.userId));
    expect(text).not.toContain(user.password);
    expect(text).not.toContain('a'.repeat(64));
    expect(text).not.toContain('b'.repeat(64));
  });

  test('a replayed header set is refused, and the record is not changed by it', async () => {
    const user = dev.store.addUser('device-2');
    const ref = randomUUID();
    const ts = String(Date.now());
    const headers = {
      ReferenceStr: ref,
      Timestamp: ts,
      UserId: String(user.userId),
      PasswdHash: sha256Hex(`${ts}:${user.userId}:${ref}:${user.password}`),
      'Content-Type': 'application/json',
    };
    // Both calls send the very same headers. The hash does not cover the body, so it fits either
    // nickname, and only the reference already used tells the second call apart.
    const put = (nickName: string) =>
      fetch(`${dev.url}/api/v1/users`, { method: 'PUT', headers, body: JSON.stringify({ nickName }) }).then(
        async (r) => JSON.parse(await r.text()) as Record<string, unknown>,
      );
    expect((await put('First')).retCode).toBe(0);
    expect(await put('Taken over')).toMatchObject({ retCode: 1005 });
    expect(dev.store.users.get(user.userId)?.fields.nickName).toBe('First');
  });
});
