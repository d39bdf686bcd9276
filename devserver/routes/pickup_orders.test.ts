import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { placedOrderRecord, SAMPLE_SUMMARY } from '../data/sample_orders';
import { createDevServer, type DevServer } from '../server';
import { signedApi, type SignedUser } from '../test_api';
import { registerRoutes } from '.';
import { merchantStateOf } from './merchant';

installNodeFetch();

let dev: DevServer;

beforeAll(async () => {
  dev = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(dev);
});
afterAll(() => dev.close());
beforeEach(() => dev.store.reset());

type Json = Record<string, unknown>;
type User = SignedUser;

const api = (method: string, path: string, body: unknown, user: User) =>
  signedApi(dev.url, method, path, body, user);

// 1003 is collected at its merchant's points; 1001 is shipped with the consolidated orders.
const PICKUP = 1003;
const SHIPPED = 1001;

/** A paid order of the product, its pickup line set to `point` when given. */
async function paidOrder(member: User, productId: number, point?: string): Promise<number> {
  const placed = await api(
    'POST',
    '/order/place-multi-product',
    { orderItemArr: [{ productId, qty: 2, sdId: 1 }] },
    member,
  );
  const orderId = (placed.orderIdList as number[])[0];
  if (point !== undefined) {
    const data = (placed.ocApiOrderDetailResult as { detail: { data: Json } }[])[0].detail.data;
    const opId = Number((data.products as Json[])[0].order_product_id);
    const set = await api(
      'PUT',
      '/order/update-mpp-code',
      { updateList: [{ orderProductId: opId, mppCode: point }] },
      member,
    );
    expect(set.retCode).toBe(0);
  }
  const bill = await api(
    'POST',
    '/payment/init-bill',
    {
      paymentMethod: 'VISA',
      payFor: 'PURCHASE',
      orderIdList: String(orderId),
      currency: 'HKD',
      paymentAmount: 1,
    },
    member,
  );
  dev.store.orders.settle(String(bill.rvPaymentRef), 'COMPLETED');
  return orderId;
}

const summary = (member: User) =>
  api('GET', '/order?date_modified_from=20260101&date_modified_to=20261231', undefined, member);

function operator(): User {
  const op = merchantStateOf(dev.store).operators[0];
  return { userId: op.userId, password: dev.store.users.get(op.userId)!.password };
}

test('a paid pickup order waits for pickup, at the point chosen; a shipped one waits for consolidation', async () => {
  const member = dev.store.addUser('device-1');
  const pickup = await paidOrder(member, PICKUP, 'MCH71-2');
  const shipped = await paidOrder(member, SHIPPED);
  const s = await summary(member);
  expect(s.waitCustPickup).toEqual([...SAMPLE_SUMMARY.waitCustPickup, pickup]);
  expect(s.paidOrder).toEqual([...SAMPLE_SUMMARY.paidOrder, shipped]);
  const line = (placedOrderRecord(dev.store.orders.get(member.userId, pickup)!).products as Json[])[0];
  expect(line).toEqual(
    expect.objectContaining({
      shm_proc_status: 1,
      mpp_code: 'MCH71-2',
      pickup_point: expect.arrayContaining([{ type: 'MCH_PICKUP_POINT', code: 'MCH71-2' }]),
    }),
  );
});

test('the pickup code carries the buyer’s own pickup lines; handing them over moves the order to collected', async () => {
  const member = dev.store.addUser('device-1');
  const orderId = await paidOrder(member, PICKUP, 'MCH71-1');
  const task = await api('POST', '/one-off-task', { taskName: 'PICKUP_FROM_MCH_POINT' }, member);
  const ref = encodeURIComponent(String(task.taskRef));
  const merchant = operator();
  const start = await api('PUT', `/one-off-task/ref/${ref}/start`, {}, merchant);
  expect(start.custUserId).toBe(member.userId);
  const lines = start.orderProductSet as Json[];
  expect(lines).toEqual([
    expect.objectContaining({ productId: PICKUP, quantity: 2, invoiceNum: `INV-2026-${orderId}` }),
  ]);
  expect(start.pendPickupBreakdownSet).toEqual([]);
  // Not yet handed over: the order still waits.
  expect((await summary(member)).waitCustPickup).toContain(orderId);
  const done = await api(
    'PUT',
    `/one-off-task/ref/${ref}/complete`,
    { orderProductId: lines.map((l) => l.orderProductId), breakdownItem: [] },
    merchant,
  );
  expect(done.retCode).toBe(0);
  const s = await summary(member);
  expect(s.waitCustPickup).toEqual(SAMPLE_SUMMARY.waitCustPickup);
  expect(s.allItemCollected).toEqual([...SAMPLE_SUMMARY.allItemCollected, orderId]);
  // Nothing is left to collect: the next code carries the sample goods again.
  const next = await api('POST', '/one-off-task', { taskName: 'PICKUP_FROM_MCH_POINT' }, member);
  const again = await api(
    'PUT',
    `/one-off-task/ref/${encodeURIComponent(String(next.taskRef))}/start`,
    {},
    merchant,
  );
  expect((again.orderProductSet as Json[]).map((l) => l.productId)).not.toContain(PICKUP);
});

test('a buyer without pickup orders gets a code over the sample goods', async () => {
  const member = dev.store.addUser('device-1');
  const task = await api('POST', '/one-off-task', { taskName: 'PICKUP_FROM_MCH_POINT' }, member);
  const start = await api(
    'PUT',
    `/one-off-task/ref/${encodeURIComponent(String(task.taskRef))}/start`,
    {},
    operator(),
  );
  expect(start.orderProductSet).toHaveLength(3);
});
