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
  const reply = await signedApi(
    dev().url,
    'GET',
    '/delivery/orders?status_filter=unreceived',
    undefined,
    user,
  );
  const addresses = new Set((reply.deliveryList as { dlvrRcptAddr: string }[]).map((r) => r.dlvrRcptAddr));
  expect([...addresses]).toEqual([address]);
});
