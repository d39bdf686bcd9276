import { installNodeFetch } from '../../src/test-utils/node_fetch';

import { hkServerTime } from '../data/kol_streams';
import { routedStandIn, signedApi, type SignedUser } from '../test_api';

// An order line bought in a stream while the stream's host has the product's sale open is priced at
// the live-offer price, as the room's sheet shows it; otherwise at the shop's price.

installNodeFetch();
const dev = routedStandIn();
const CHING = 501;

const kol = (): SignedUser => ({ userId: CHING, password: dev().store.passwordOf(CHING) ?? '' });
const asKol = (method: string, path: string, body?: unknown) =>
  signedApi(dev().url, method, path, body, kol());

/** Masks: HK$168, HK$128 special, HK$99 live. Scallops: HK$388, HK$348 special, HK$298 live. */
const MASKS = 1001;
const SCALLOPS = 1005;

async function liveEntry(): Promise<number> {
  const start = Date.now();
  const reply = await asKol('POST', '/streams', {
    streamDescr: JSON.stringify({ en: 'Night market picks', 'zh-hk': '夜市精選' }),
    proposedStart: hkServerTime(start),
    proposedEnd: hkServerTime(start + 3600_000),
    productIdList: `${MASKS},${SCALLOPS}`,
    extraInfo: JSON.stringify({ obs: 0, width: 720, height: 1280 }),
  });
  expect(reply.retCode).toBe(0);
  return reply.sdId as number;
}

async function linePrices(items: unknown[]): Promise<string[]> {
  const buyer = dev().store.addUser(`device-${Math.random()}`, { firstName: 'Mandy', lastName: 'Lee' });
  const placed = await signedApi(
    dev().url,
    'POST',
    '/order/place-multi-product',
    { orderItemArr: items },
    { userId: buyer.userId, password: buyer.password },
  );
  expect(placed.retCode).toBe(0);
  const data = (placed.ocApiOrderDetailResult as { detail: { data: { products: { price: string }[] } } }[])[0]
    .detail.data;
  return data.products.map((p) => p.price);
}

const line = (productId: number, sdId: number) => ({
  productId,
  sdId,
  qty: 1,
  adhocCode: '0000',
  commentRmk: '',
});

test('a line bought during the open sale takes the live price; the others the shop price', async () => {
  const sdId = await liveEntry();
  // Scheduled, not live yet: the sale list alone does not make a live price.
  expect((await asKol('PUT', `/streams/${sdId}`, { lsoProductIdList: `${MASKS}` })).retCode).toBe(0);
  expect(await linePrices([line(MASKS, sdId)])).toEqual(['128.00']);

  expect((await asKol('POST', `/streams/${sdId}/start-live`)).retCode).toBe(0);
  // Masks on sale, scallops not; a line from no stream, or another stream, is at the shop price.
  expect(
    await linePrices([line(MASKS, sdId), line(SCALLOPS, sdId), line(MASKS, 0), line(MASKS, sdId + 1)]),
  ).toEqual(['99.00', '348.00', '128.00', '128.00']);

  // The sale closed: back to the shop price.
  expect((await asKol('PUT', `/streams/${sdId}`, { lsoProductIdList: `${SCALLOPS}` })).retCode).toBe(0);
  expect(await linePrices([line(MASKS, sdId), line(SCALLOPS, sdId)])).toEqual(['128.00', '298.00']);

  // Ended: no live price.
  expect((await asKol('POST', `/streams/${sdId}/stop-live`)).retCode).toBe(0);
  expect(await linePrices([line(SCALLOPS, sdId)])).toEqual(['348.00']);
});
