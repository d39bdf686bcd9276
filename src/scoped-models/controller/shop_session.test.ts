/*
 * Checks the order in which shop requests leave the client, with HttpClient's request method
 * replaced by a fake. One test holds the login reply back, starts an order read meanwhile and
 * compares the recorded requests before and after the release. The other shows that a read has
 * nothing to wait for when no session is being opened.
 */
import { HttpClient, type HttpRequest } from '../../shared/http_client';
import type { HttpResponse } from '../../shared/types';
import { newServiceModel } from '../../test-utils/service_model';

// After a reload the shop session is opened again and the member logged in on it; the member's
// order reads go out only once that login is done, so the shop never refuses them as logged out.

afterEach(() => jest.restoreAllMocks());

interface Sent {
  url: string;
  session: string | undefined;
}

test('an order read made while the shop login runs waits for it, then goes on the logged-in session', async () => {
  const model = await newServiceModel();
  model.accountInfo = { userId: 10001, password: 'pw', ocEmail: 'amy@example.hk', ocPassword: 'oc-pw' };
  const sent: Sent[] = [];
  let finishLogin: (r: HttpResponse) => void = () => undefined;
  jest.spyOn(HttpClient.prototype, 'request').mockImplementation(async (req: HttpRequest) => {
    sent.push({ url: req.url, session: req.headers?.['X-Oc-Session'] });
    if (req.url.includes('rest_api/session'))
      return { status: 200, data: { success: 1, data: { session: 's1' } } };
    // The reply stays pending and its resolver is kept in finishLogin, so the test decides when
    // the login ends.
    if (req.url.includes('login/login')) return new Promise<HttpResponse>((r) => (finishLogin = r));
    if (req.url.includes('proxy-opencart'))
      return { status: 200, data: { retCode: 0, ocApiResult: [], userCouponExecArray: [] } };
    return { status: 200, data: { retCode: 0 } };
  });
  const opening = model.shopDataController.httpGetShopSession();
  // A zero timeout lets the queued promise callbacks run, bringing the opening as far as its login
  // request. Awaiting the opening itself here would hang, since that login is still unanswered.
  await new Promise((r) => setTimeout(r, 0));
  expect(sent.map((s) => s.url).some((u) => u.includes('login/login'))).toBe(true);

  const read = model.cartDataController.getOrders([41], []);
  await new Promise((r) => setTimeout(r, 0));
  expect(sent.filter((s) => s.url.includes('proxy-opencart'))).toEqual([]);

  finishLogin({ status: 200, data: { success: 1, data: {} } });
  await opening;
  await read;
  const reads = sent.filter((s) => s.url.includes('proxy-opencart'));
  expect(reads).toHaveLength(1);
  // The header shows that the delayed read used the id from the session reply.
  expect(reads[0]!.session).toBe('s1');
  expect(model.shopSessionReady).toBe(true);
});

test('with no session being opened, an order read goes at once', async () => {
  const model = await newServiceModel();
  model.accountInfo = { userId: 10001, password: 'pw' };
  const request = jest
    .spyOn(HttpClient.prototype, 'request')
    .mockResolvedValue({ status: 200, data: { retCode: 0, ocApiResult: [], userCouponExecArray: [] } });
  await model.cartDataController.getOrders([41], []);
  expect(request.mock.calls.filter(([r]) => r.url.includes('proxy-opencart'))).toHaveLength(1);
});
