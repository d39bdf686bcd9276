/**
 * @jest-environment node
 */
import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { SAMPLE_OPERATORS } from '../data/merchants';
import { routedStandIn } from '../test_api';
import { merchantStateOf } from './merchant';

installNodeFetch();

type Json = Record<string, unknown>;
/**
 * This is a function, called at each use, so the server is looked up when a test needs it and not
 * while the module loads.
 */
const standIn = routedStandIn();
const BAKERY = SAMPLE_OPERATORS[0].shopId;

function sessionOf(shopId: number): Record<string, string> {
  const op = SAMPLE_OPERATORS.find((o) => o.shopId === shopId);
  if (op === undefined) throw new Error(`no operator of shop ${shopId}`);
  // The session is written straight into the merchant state, so no login request is needed. The
  // keys depend only on the shop, so repeated calls set the same session again.
  merchantStateOf(standIn().store).sessions.set(`s${shopId}`, { userToken: `t${shopId}`, userId: op.userId });
  return { ocsessid: `s${shopId}`, usertoken: `t${shopId}` };
}

async function call(method: string, path: string, body?: unknown): Promise<Json> {
  const r = await fetch(`${standIn().url}/merchappapi${path}`, {
    method,
    headers: { ...sessionOf(BAKERY), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(await r.text()) as Json;
}

const codes = async () =>
  ((await call('GET', '/pickup_point')).pickup_points as Json[]).map((p) => String(p.code));

/** The bakery's pickup products as its list has them, each with its detail. */
async function pickupProducts(): Promise<Json[]> {
  // The high limit is meant to bring the whole list in one page. Details are then fetched in one
  // request, with the ids joined by commas.
  const listed = (await call('GET', '/product?limit=5000')).data as Json[];
  const ids = listed.filter((p) => p.shm_type === 1).map((p) => p.product_id);
  return (await call('GET', `/product/${ids.join(',')}`)).data as Json[];
}

describe('a pickup point that products on sale name', () => {
  test('is kept, and the refusal names every product on sale that names it, in both languages', async () => {
    const products = await pickupProducts();
    // On sale: on shelf, and a master with options only with one of them on shelf.
    const onSale: Json[] = [];
    // A master whose options have statuses 0 and 1 counts as on sale, and one with 0 and 0 does
    // not. A missing option array is treated as no options, so the product's own status decides.
    for (const p of products.filter((x) => x.status === 1)) {
      const slaves = (p.slave_product_id_array as number[] | undefined) ?? [];
      if (slaves.length === 0) onSale.push(p);
      else if (
        ((await call('GET', `/product/${slaves.join(',')}`)).data as Json[]).some((o) => o.status === 1)
      )
        onSale.push(p);
    }
    // The code is taken from a product on sale, so the list of products naming it has at least
    // that one.
    const code = String((onSale[0].mch_pickup_point as string[])[0]);
    const naming = onSale.filter((p) => (p.mch_pickup_point as string[]).includes(code));
    const reply = await call('DELETE', `/pickup_point/${encodeURIComponent(code)}`);
    expect(reply.ret_code).toBe(1605);
    const named = reply.products as { product_id: number; name: Json }[];
    // Both sides are sorted the same way, so the order in which the reply names the products does
    // not matter.
    expect(named.map((p) => p.product_id).sort()).toEqual(naming.map((p) => p.product_id).sort());
    // The detail keeps names by language_id, 1 for en and 2 for zh-hk, while the refusal keys them
    // by language tag.
    const first = naming[0].product_description as Json[];
    expect(named.find((p) => p.product_id === naming[0].product_id)?.name).toEqual({
      en: first.find((d) => d.language_id === 1)?.name,
      'zh-hk': first.find((d) => d.language_id === 2)?.name,
    });
    // The refusal must also leave the point in the list, not just report an error.
    expect(await codes()).toContain(code);
  });

  test('can be deleted once none on sale names it; an off-shelf product naming it does not hold it', async () => {
    const products = await pickupProducts();
    const code = String(((products.find((p) => p.status === 1) as Json).mch_pickup_point as string[])[0]);
    const naming = products.filter((p) => (p.mch_pickup_point as string[]).includes(code));
    // Only products on shelf are taken off. Those already off shelf keep naming the point, which
    // is how the test shows that they do not hold it.
    const onShelf = naming.filter((p) => p.status === 1).map((p) => p.product_id);
    // Without a product on shelf, the deletion below would succeed without testing the change of
    // status.
    expect(onShelf.length).toBeGreaterThan(0);
    expect((await call('POST', '/product_status', { status: 0, product_id: onShelf })).ret_code).toBe(0);
    expect((await call('DELETE', `/pickup_point/${encodeURIComponent(code)}`)).ret_code).toBe(0);
    expect(await codes()).not.toContain(code);
    // Asked again, the point is gone.
    expect((await call('DELETE', `/pickup_point/${encodeURIComponent(code)}`)).ret_code).toBe(1602);
  });
});
