import { installNodeFetch } from '../../src/test-utils/node_fetch';

import { registeredGuest, routedStandIn, signedApi } from '../test_api';

// The stand-in's sample records read in the member's language, as its shop names do.

installNodeFetch();
const dev = routedStandIn();

test.each([
  ['en', 'Flat 12B, 8 Harbour Road, Wan Chai, Hong Kong Island, Hong Kong'],
  ['zh-hk', '香港香港島灣仔港灣道8號12B室'],
])('the sample delivery records give their address in %s', async (lang, address) => {
  const user = await registeredGuest(dev().url, lang);
  // Must come before the request: a newly registered member's delivery list is empty.
  dev().store.users.get(user.userId)!.sampleOrders = true;
  const reply = await signedApi(
    dev().url,
    'GET',
    '/delivery/orders?status_filter=unreceived',
    undefined,
    user,
  );
  // The set folds equal addresses into one, so the check below fails if any record differs or if
  // the list is empty.
  const addresses = new Set((reply.deliveryList as { dlvrRcptAddr: string }[]).map((r) => r.dlvrRcptAddr));
  expect([...addresses]).toEqual([address]);
});

test('a brand-new member has no sample orders until a test gives it the sample history', async () => {
  const user = await registeredGuest(dev().url, 'en');
  // A function, so that the same query is sent afresh before and after the grant.
  const summary = () =>
    signedApi(
      dev().url,
      'GET',
      '/order?date_modified_from=20260101&date_modified_to=20261231',
      undefined,
      user,
    );
  const deliveries = () =>
    signedApi(dev().url, 'GET', '/delivery/orders?status_filter=unreceived', undefined, user);
  // toMatchObject ignores other reply fields but compares arrays in full, so each of these must be
  // empty.
  const none = { paidOrder: [], waitCustPickup: [], allItemCollected: [], paymentProcessing: [] };
  expect(await summary()).toMatchObject(none);
  expect((await deliveries()).deliveryList).toEqual([]);
  const given = await fetch(`${dev().url}/__dev/sample-orders`, {
    method: 'POST',
    body: JSON.stringify({ userId: user.userId }),
  });
  expect(given.status).toBe(200);
  expect(await summary()).toMatchObject({
    paidOrder: [50004],
    waitCustPickup: [50001, 50002],
    allItemCollected: [50003],
  });
  expect(((await deliveries()).deliveryList as unknown[]).length).toBeGreaterThan(0);
});
