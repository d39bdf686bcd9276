import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { registeredGuest, registeredMember, routedStandIn, signedApi, type SignedUser } from '../test_api';

// A write under a reference of the app's own: the same write again is answered as the first and
// makes nothing more; the reference with another body is refused with its code and makes nothing.

installNodeFetch();
const dev = routedStandIn();
const CHING = 501;

type Json = Record<string, unknown>;

/** A stream of Ching's that ended, on which comments are taken. */
const chingStream = () =>
  Number(
    dev().store.streams.find((x) => x.stream.strOwnerId === CHING && x.stream.liveStatus === 'E')?.stream
      .sdId,
  );

/** The texts of the stream's top comments, as a guest reads them. */
async function commentTexts(sdId: number): Promise<unknown[]> {
  const guest = await registeredGuest(dev().url, 'en');
  const q = 'thr_level=0&ancester_id=0&record_limit=300&time_from=20000101000000&time_to=29991231235959';
  const list = (await signedApi(dev().url, 'GET', `/streams/${sdId}/comment?${q}`, undefined, guest))
    .streamCommentList as Json[];
  return list.map((c) => c.contentText);
}

test('a comment sent again under its reference is the first; with another text it is refused with 1006', async () => {
  const sdId = chingStream();
  const member = await registeredMember(dev().url, 'refs@example.hk');
  const post = (key: string, contentText: string) =>
    signedApi(
      dev().url,
      'POST',
      `/streams/${sdId}/comment`,
      { threadLevel: 0, ancesterId: 0, parentId: 0, extraInfo: 'x', contentText },
      member,
      { 'Idempotency-Key': key },
    );
  const first = await post('c-1', 'first line');
  expect(first.retCode).toBe(0);
  expect(await post('c-1', 'first line')).toMatchObject({ retCode: 0, scId: first.scId });
  const other = await post('c-1', 'second line');
  expect(other.retCode).toBe(1006);
  expect(other.scId).toBeUndefined();
  const texts = await commentTexts(sdId);
  expect(texts.filter((t) => t === 'first line')).toHaveLength(1);
  expect(texts).not.toContain('second line');
  // Another reference is another comment.
  const next = await post('c-2', 'second line');
  expect(next.retCode).toBe(0);
  expect(next.scId).not.toBe(first.scId);
});

test('an order sent again under its order reference is the first; with other lines it is refused with 1006', async () => {
  const member: SignedUser = dev().store.addUser(`device-${Math.random()}`);
  const place = (orderRef: string, qty: number) =>
    signedApi(
      dev().url,
      'POST',
      '/order/place-multi-product',
      { retSuccOrderDetail: true, orderRef, orderItemArr: [{ productId: 1001, sdId: 0, qty }] },
      member,
    );
  const first = await place('o-1', 1);
  expect(first.retCode).toBe(0);
  expect((await place('o-1', 1)).orderIdList).toEqual(first.orderIdList);
  const other = await place('o-1', 2);
  expect(other.retCode).toBe(1006);
  expect(other.orderIdList).toBeUndefined();
  expect(dev().store.orders.all()).toHaveLength(1);
});
