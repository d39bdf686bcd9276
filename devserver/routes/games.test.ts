/**
 * @jest-environment node
 */
import { randomUUID } from 'node:crypto';

import WebSocket from 'ws';

import { installNodeFetch } from '../../src/test-utils/node_fetch';
import { attachRoomServer } from '../chat/room_server';
import { createDevServer, type DevServer } from '../server';
import { sha256Hex } from '../signing';
import { registerRoutes } from '.';

installNodeFetch();

let dev: DevServer;
beforeAll(async () => {
  // The room server is attached after the routes. That order works because the game routes look
  // the room server up each time they send a frame, not when they are registered.
  dev = await createDevServer({ port: 0, testRoutes: true });
  registerRoutes(dev);
  attachRoomServer(dev);
});
afterAll(() => dev.close());

const ROOM = 3101;

/** A viewer in the room: the content of every C frame it gets, decoded. */
const open: WebSocket[] = [];
// splice(0) empties the list as it hands the sockets over, so each test ends its own sockets, even
// when an assertion failed before v.close().
afterEach(() => open.splice(0).forEach((ws) => ws.terminate()));

async function viewer(): Promise<{ frames: Record<string, unknown>[]; close(): void }> {
  const ws = new WebSocket(`${dev.url.replace(/^http/, 'ws')}/room/`);
  open.push(ws);
  const frames: Record<string, unknown>[] = [];
  let liked: () => void = () => undefined;
  // A Promise runs its executor at once, so liked is already the real resolver when the message
  // handler below can first call it.
  const likeCameBack = new Promise<void>((ok) => (liked = ok));
  // The handler is set before the socket opens, so no frame can arrive unheard.
  ws.on('message', (data) => {
    const f = JSON.parse(data.toString()) as { t: string; b64ContentJson?: string };
    if (f.t === 'C') frames.push(JSON.parse(Buffer.from(f.b64ContentJson ?? '', 'base64').toString('utf8')));
    if (f.t === 'L') liked();
  });
  await new Promise((ok) => ws.once('open', ok));
  ws.send(JSON.stringify({ t: 'J', r: ROOM }));
  // A like goes to everyone in the room, the sender too: its coming back says the join was taken.
  ws.send(JSON.stringify({ t: 'L', r: ROOM }));
  await likeCameBack;
  return { frames, close: () => ws.close() };
}

const post = (path: string, body: unknown) =>
  fetch(`${dev.url}${path}`, { method: 'POST', body: JSON.stringify(body) }).then(
    async (r) => JSON.parse(await r.text()) as unknown,
  );

/**
 * Answers as user 0, which is why the frames expected below carry ru: 0 and tu: 0. The hash covers
 * the same timestamp, user id and reference as the headers, so each is made once and used in both
 * places.
 */
function answer(agId: number, action: string, responseContent: string) {
  const ts = String(Date.now());
  const ref = randomUUID();
  return fetch(`${dev.url}/api/v1/adhoc-game/${agId}/respond-invitation`, {
    method: 'PUT',
    headers: {
      'Content-Type': 'application/json',
      ReferenceStr: ref,
      Timestamp: ts,
      UserId: '0',
      PasswdHash: sha256Hex(`${ts}:0:${ref}:`),
    },
    body: JSON.stringify({ sdId: ROOM, action, responseContent }),
  }).then(async (r) => JSON.parse(await r.text()) as { retCode: number });
}

/**
 * Checks up to 100 times, 30 ms apart, so it gives up after about 3 seconds. It does not throw
 * then; the expect after it fails and shows the frames that did come.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((ok) => setTimeout(ok, 30));
};

test('an invitation reaches the room, and a winning answer comes back with the gift', async () => {
  const v = await viewer();
  const sent = (await post('/__dev/game-invite', {
    r: ROOM,
    tu: 5,
    tn: 'Mei',
    host: 'GameSymbol.scissor',
  })) as {
    sent: number;
    agId: number;
  };
  expect(sent.sent).toBe(1);
  await until(() => v.frames.length === 1);
  // ic, gt and tmr were not in the request, so these values come from GAME_DEFAULTS.
  expect(v.frames[0]).toEqual({
    m: 'agInv',
    ic: '1:2',
    tu: 5,
    tn: 'Mei',
    agId: sent.agId,
    gt: 'RPS',
    tmr: 15,
  });
  expect((await answer(sent.agId, 'ACCEPT', 'GameSymbol.rock')).retCode).toBe(0);
  // Three frames: invitation, answer, gift. The gift leaves 1200 ms after the answer, well inside
  // the 3 seconds of until.
  await until(() => v.frames.length === 3);
  expect(v.frames.slice(1)).toEqual([
    {
      m: 'agRsp',
      agId: sent.agId,
      gt: 'RPS',
      ac: 'ACCEPT',
      ru: 0,
      rn: 'Mei',
      psc: 'GameSymbol.scissor',
      rc: 'GameSymbol.rock',
    },
    { m: 'sendGift', tu: 0, pid: 1001 },
  ]);
  v.close();
});

test.each([
  ['a losing answer gets no gift', 'ACCEPT', 'GameSymbol.paper', 'ACCEPT'],
  ['a declined round is told to the room', 'REJECT', '', 'REJECT'],
])('%s', async (_name, action, content, ac) => {
  const v = await viewer();
  const { agId } = (await post('/__dev/game-invite', { r: ROOM, tu: 5 })) as { agId: number };
  await answer(agId, action, content);
  // Waits longer than the 1200 ms gift delay, so a gift sent by mistake would be among the frames
  // checked next.
  await new Promise((ok) => setTimeout(ok, 1500));
  expect(v.frames.map((f) => f.m)).toEqual(['agInv', 'agRsp']);
  expect(v.frames[1].ac).toBe(ac);
  v.close();
});

test('an unknown action is refused', async () => {
  // No round 1 is needed: the action is checked before the round is looked up.
  expect((await answer(1, 'MAYBE', '')).retCode).toBe(1205);
});

test('a lucky draw reaches the room with its texts as a JSON text', async () => {
  const v = await viewer();
  await post('/__dev/lucky-draw', { r: ROOM, winners: [{ id: 5, nn: 'Mei' }] });
  await until(() => v.frames.length === 1);
  const draw = v.frames[0];
  expect(draw).toMatchObject({ m: 'ldStarted', pid: 1001, pst: 1, ppr: 168, wia: [{ id: 5, nn: 'Mei' }] });
  // descr is a JSON text inside the frame's JSON, so it needs a second parse.
  expect(JSON.parse(draw.descr as string)).toMatchObject({ specEvent: 0, licenseCode: 'LD-2026-118' });
  v.close();
});
