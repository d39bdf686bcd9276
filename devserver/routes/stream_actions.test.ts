/*
 * Checks over signed HTTP calls how reported hearts change a stream's count on a dev server. One
 * server serves the whole file, and its store is reset before each test. The tests post as a newly
 * added member, then read the count straight from the store, so both the reply code and the stored
 * effect are checked.
 */
import { installNodeFetch } from '../../src/test-utils/node_fetch';

import { registerRoutes } from '../routes';
import { createDevServer, type DevServer } from '../server';
import { signedApi, type SignedUser } from '../test_api';

// The stream actions a viewer sends: likes, reminders and the hearts of a replay or a live room.

installNodeFetch();
let dev: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so calls must take their address from dev.url.
  dev = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(dev);
});
afterAll(async () => {
  await dev.close();
});
beforeEach(() => dev.store.reset());

function member(): SignedUser {
  const u = dev.store.addUser(`device-${Math.random()}`, { nickName: 'Mandy' });
  return { userId: u.userId, password: u.password };
}

/**
 * A stream without a loveCount counts as 0, but an sdId not in the store throws here.
 */
const hearts = (sdId: number) =>
  (dev.store.streams.find((s) => s.stream.sdId === sdId)!.stream as { loveCount?: number }).loveCount ?? 0;

const send = async (who: SignedUser, body: Record<string, unknown>) =>
  (await signedApi(dev.url, 'POST', '/user-actions/to-stream', body, who)).retCode;

test('hearts join the stream count; a bad counter or an unknown action is refused', async () => {
  const who = member();
  const sdId = dev.store.streams[0].stream.sdId as number;
  const before = hearts(sdId);
  expect(await send(who, { sdId, action: 'V', counter: 3 })).toBe(0);
  expect(await send(who, { sdId, action: 'V', counter: 2 })).toBe(0);
  // Reports from one member add up: 3 + 2 gives 5.
  expect(hearts(sdId)).toBe(before + 5);
  for (const counter of [0, -1, 1.5, '3', undefined])
    expect(await send(who, { sdId, action: 'V', counter })).toBe(1303);
  expect(hearts(sdId)).toBe(before + 5);
  expect(await send(who, { sdId, action: 'X' })).toBe(1302);
  expect(await send(who, { sdId: 999999, action: 'V', counter: 1 })).toBe(1311);
});

test('a hearts report sent again under its reference counts once; another report counts anew', async () => {
  const who = member();
  const sdId = dev.store.streams[0].stream.sdId as number;
  const before = hearts(sdId);
  // Calls signedApi directly because send has no parameter for the extra header.
  const report = (key: string, counter: number) =>
    signedApi(dev.url, 'POST', '/user-actions/to-stream', { sdId, action: 'V', counter }, who, {
      'Idempotency-Key': key,
    });
  expect((await report('hearts-1', 4)).retCode).toBe(0);
  // The repeat also gets 0, so only the count, up by 4 and not 8, shows it was skipped.
  expect((await report('hearts-1', 4)).retCode).toBe(0);
  expect(hearts(sdId)).toBe(before + 4);
  expect((await report('hearts-2', 4)).retCode).toBe(0);
  expect(hearts(sdId)).toBe(before + 8);
  // The reference with another count is no repeat: refused, and nothing is counted.
  expect((await report('hearts-2', 9)).retCode).toBe(1006);
  expect(hearts(sdId)).toBe(before + 8);
});
