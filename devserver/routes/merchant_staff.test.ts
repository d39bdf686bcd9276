/**
 * @jest-environment node
 */
import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { SAMPLE_OPERATORS } from '../data/merchants';
import { routedStandIn } from '../test_api';
import { merchantStateOf } from './merchant';

installNodeFetch();

type Json = Record<string, unknown>;
const standIn = routedStandIn();

/** A shop session of the shop's operator, as the sign-on gives one. */
function sessionOf(shopId: number): Record<string, string> {
  const op = SAMPLE_OPERATORS.find((o) => o.shopId === shopId);
  if (op === undefined) throw new Error(`no operator of shop ${shopId}`);
  // Plants the session straight in the store, without a sign-on request; its key and token have to
  // equal the two headers returned below, for shop 2 's2' and 't2'.
  merchantStateOf(standIn().store).sessions.set(`s${shopId}`, { userToken: `t${shopId}`, userId: op.userId });
  return { ocsessid: `s${shopId}`, usertoken: `t${shopId}` };
}

async function get(path: string, session: Record<string, string>): Promise<Json> {
  const r = await fetch(`${standIn().url}/merchappapi${path}`, { headers: session });
  const reply = JSON.parse(await r.text()) as Json;
  expect(reply.ret_code).toBe(0);
  return reply;
}

test("each shop's sample staff work at that shop's own pickup points", async () => {
  // Shop by staff user id, kept across all the shops, so an id met again elsewhere is caught:
  // first seen at shop 1, it is expected to be 1 when shop 2 lists it, and fails.
  const seen = new Map<number, number>();
  for (const op of SAMPLE_OPERATORS) {
    const session = sessionOf(op.shopId);
    const points = ((await get('/pickup_point', session)).pickup_points as Json[]).map((p) => p.code);
    const staff = (await get('/merchant_staff', session)).data as Json[];
    // An empty list would let the loop below pass without a single check.
    expect(staff.length).toBeGreaterThan(0);
    for (const s of staff) {
      expect(points).toContain(s.code);
      // An account is one shop's only.
      expect(seen.get(s.user_id as number) ?? op.shopId).toBe(op.shopId);
      seen.set(s.user_id as number, op.shopId);
    }
  }
  // The tea house's one point is its counter's.
  const tea = (await get('/merchant_staff', sessionOf(2))).data as Json[];
  // Comparing the whole array fixes the count too: one account, at that one point.
  expect(tea.map((s) => s.code)).toEqual(['KT-YMT01']);
});
