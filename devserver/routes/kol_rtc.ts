// The stand-in's real-time video side: user signatures for the signed-in KOL (or the speed-test
// user, for the speed test alone), the rooms' signalling, and the speed test's loopback transfer.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { WebSocketServer, type RawData } from 'ws';

import { createRoomSignalHub, type RoomSignalHub } from '../rtc/room_signal';
import { createUserSigner, SPEED_TEST_USER, type UserSigner } from '../rtc/user_sig';
import type { ApiResult, DevServer } from '../server_types';
import { kolAccountOf } from './kol';
import { coHostAdmission, relayStreamOf } from './kol_cohost';
import { ingestHubOf } from './kol_live';

/** Where a room member's picture is relayed to its live stream's ingest. */
export const RTC_INGEST_PATH = '/ingest-rtc';
const RELAY_HELLO_MS = 5000;

export const SPEED_TEST_PATH = '/rtc-speed-test';
/** The largest transfer one speed-test request may ask for or send. */
const SPEED_TEST_MAX_BYTES = 4 * 1024 * 1024;
const MIN_EXPIRY_S = 60;
const MAX_EXPIRY_S = 86400;

const fail = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });

const hubs = new WeakMap<DevServer, RoomSignalHub>();

/** The rooms of the stand-in (tests and hooks). */
export function roomSignalHubOf(dev: DevServer): RoomSignalHub | undefined {
  return hubs.get(dev);
}

function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  return typeof v === 'string' ? v : '';
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(body));
}

/**
 * The speed test: "/ping" answers at once, "/up" reads what is sent and tells its size, "/down"
 * sends the asked number of bytes. Every request carries the speed-test user's signature.
 */
function speedTest(signer: UserSigner, req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (!signer.verify(header(req, 'x-rtc-user-sig'), SPEED_TEST_USER, 'speed-test')) {
    req.resume();
    return json(res, 403, { ok: false, error: 'bad user signature' });
  }
  const step = url.pathname.slice(SPEED_TEST_PATH.length);
  if (step === '/ping') return json(res, 200, { ok: true, at: Date.now() });
  if (step === '/down') {
    const asked = Number.parseInt(url.searchParams.get('bytes') ?? '', 10);
    const size = Number.isFinite(asked) ? Math.min(Math.max(asked, 1), SPEED_TEST_MAX_BYTES) : 1;
    res.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(size),
      'Cache-Control': 'no-store',
    });
    res.end(Buffer.alloc(size, 0x5a));
    return;
  }
  if (step === '/up' && req.method === 'POST') {
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > SPEED_TEST_MAX_BYTES) req.destroy();
    });
    req.on('end', () => json(res, 200, { ok: true, bytes: size }));
    return;
  }
  req.resume();
  json(res, 404, { ok: false });
}

export function registerKolRtcRoutes(dev: DevServer): void {
  const signer = createUserSigner();
  const hub = createRoomSignalHub(signer, coHostAdmission(dev.store));
  hubs.set(dev, hub);

  // A room member's relay: the first frame names the member (with a room signature) and its own live
  // stream; the WebM that follows goes to that stream's ingest.
  const relays = new WebSocketServer({ noServer: true, maxPayload: 8 * 1024 * 1024 });
  dev.server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://localhost').pathname !== RTC_INGEST_PATH) return;
    relays.handleUpgrade(req, socket, head, (ws) => {
      const timer = setTimeout(() => ws.close(4000, 'no hello'), RELAY_HELLO_MS);
      ws.once('message', (raw: RawData, isBinary: boolean) => {
        clearTimeout(timer);
        let hello: Record<string, unknown> = {};
        try {
          if (!isBinary) hello = JSON.parse(raw.toString()) as Record<string, unknown>;
        } catch {
          hello = {};
        }
        const userId = typeof hello.userId === 'string' ? hello.userId : '';
        const sig = typeof hello.userSig === 'string' ? hello.userSig : '';
        const streamId = typeof hello.streamId === 'string' ? hello.streamId : '';
        const sdId = signer.verify(sig, userId, 'room') ? relayStreamOf(dev.store, userId, streamId) : null;
        const ingest = ingestHubOf(dev);
        if (sdId === null || !ingest?.attach(ws, { sdId, userId: Number(userId) })) ws.close(4003, 'refused');
      });
    });
  });
  dev.server.on('close', () => relays.close());

  // Signs only for the signed-in KOL, or for the speed-test user (whose signature rooms refuse).
  dev.route('GET', '/streams-tcc/gen-user-sig', (req) => {
    if (req.userId === 0 || !kolAccountOf(req.store, req.userId)) return fail(1005, 'Please sign in first');
    const userId = req.query.get('trtc_user_id') ?? '';
    if (userId !== String(req.userId) && userId !== SPEED_TEST_USER)
      return fail(1302, 'A signature is given only for your own user id');
    const asked = Number.parseInt(req.query.get('expiry_second') ?? '', 10);
    const expiry = Number.isFinite(asked) ? Math.min(Math.max(asked, MIN_EXPIRY_S), MAX_EXPIRY_S) : 7200;
    return { body: { retCode: 0, retDescr: '', userSignature: signer.sign(userId, expiry) } };
  });

  dev.server.on('upgrade', (req, socket, head) => {
    hub.upgrade(req, socket, head);
  });
  dev.server.on('close', () => hub.close());

  dev.rawRoute((req, res, url) => {
    if (url.pathname === '/__dev/reset' && req.method === 'POST') {
      hub.reset();
      return false;
    }
    if (url.pathname === '/__dev/rtc-room' && req.method === 'GET') {
      const roomId = Number.parseInt(url.searchParams.get('roomId') ?? '', 10);
      json(res, 200, { members: Number.isFinite(roomId) ? hub.members(roomId) : [] });
      return true;
    }
    if (!url.pathname.startsWith(`${SPEED_TEST_PATH}/`)) return false;
    speedTest(signer, req, res, url);
    return true;
  });
}
