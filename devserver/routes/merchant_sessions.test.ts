/**
 * @jest-environment node
 */
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';

import { SAMPLE_OPERATORS } from '../data/merchants';
import { sha256Hex } from '../signing';
import { routedStandIn } from '../test_api';
import { merchantStateOf } from './merchant';

const dev = routedStandIn();

/**
 * Shop routes answer with `ret_code` and the `/users/` route with `retCode`, so both are optional
 * here.
 */
type Reply = { ret_code?: number; retCode?: number; ended?: number };

/** A shop session of the shop's operator under its own id, as a sign-on gives one. */
function session(shopId: number, id: string): Record<string, string> {
  const op = SAMPLE_OPERATORS.find((o) => o.shopId === shopId);
  if (op === undefined) throw new Error(`no operator of shop ${shopId}`);
  // Written straight into the session map, with no sign-on request. Two ids for one shop share a
  // `userId`, which makes them two sessions of one operator.
  merchantStateOf(dev().store).sessions.set(id, { userToken: `t-${id}`, userId: op.userId });
  return { ocsessid: id, usertoken: `t-${id}` };
}

/** One merchant-API request (plain, not gzipped); its reply's JSON. */
function call(method: string, path: string, headers: Record<string, string>, body?: unknown): Promise<Reply> {
  // `/session` becomes `/merchappapi/session`, while `/users/chg-passwd/…` goes under `/api/v1`.
  const url = new URL(`${dev().url}${path.startsWith('/users/') ? '/api/v1' : '/merchappapi'}${path}`);
  return new Promise((ok, fail) => {
    const req = request(
      { hostname: url.hostname, port: url.port, path: url.pathname + url.search, method, headers },
      (res) => {
        // Joined before decoding, so a multi-byte character split between two chunks still reads
        // correctly.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => ok(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Reply));
      },
    );
    req.on('error', fail);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/**
 * A small listing serves as the probe: 0 while the session holds, 1401 once it has ended.
 */
const listCode = async (headers: Record<string, string>) =>
  (await call('GET', '/product?limit=5', headers)).ret_code;

describe("an operator's shop sessions", () => {
  it('all end at its logout, and only its own', async () => {
    const phone = session(1, 'phone');
    const browser = session(1, 'browser');
    const otherShop = session(2, 'tea');
    // Only the browser logs out, yet `ended` is 2 because the phone's session goes with it.
    expect(await call('DELETE', '/session', browser)).toMatchObject({ ret_code: 0, ended: 2 });
    expect([await listCode(phone), await listCode(browser), await listCode(otherShop)]).toEqual([
      1401, 1401, 0,
    ]);
  });

  it('all end at a password change', async () => {
    const phone = session(1, 'phone');
    const otherShop = session(2, 'tea');
    const op = merchantStateOf(dev().store).operators.find((o) => o.shopId === 1);
    if (op === undefined) throw new Error('no bakery operator');
    const ts = String(Date.now());
    const ref = randomUUID();
    const password = dev().store.passwordOf(op.userId) ?? '';
    // The hash covers time, user id, reference and password in that order, so the headers must
    // carry the same `ts` and `ref`.
    const signed = {
      ReferenceStr: ref,
      Timestamp: ts,
      UserId: String(op.userId),
      PasswdHash: sha256Hex(`${ts}:${op.userId}:${ref}:${password}`),
      'Content-Type': 'application/json',
    };
    const reply = await call('PUT', `/users/chg-passwd/${op.email}`, signed, {
      currentPassword: op.hash,
      newSalt: 'fresh-salt',
      newPassword: 'a'.repeat(64),
    });
    expect(reply.retCode).toBe(0);
    // The request named no shop session, yet the phone's is gone and the other shop's remains.
    expect([await listCode(phone), await listCode(otherShop)]).toEqual([1401, 0]);
  });
});
