// A KOL's broadcast on the stand-in: start-live hands out an ingest key for the signed-in owner's
// stream and turns its play link to the HLS that the ingest writes; stop-live ends both; the
// heartbeat keeps the stream's last sign of life. Test hooks (POST /__dev/ingest) drop or slow a
// push and tell how far it has come.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ChatServer } from '../chat/chat_server';
import { createIngestHub, type IngestHub } from '../ingest/web_ingest';
import { hkServerTime } from '../data/kol_streams';
import type { SampleStream } from '../data/streams';
import type { ApiRequest, ApiResult, DevServer } from '../server_types';
import type { Store } from '../store';
import { kolAccountOf } from './kol';
import { startWindowRefusal } from './kol_schedule';

const fail = (retCode: number, retDescr: string): ApiResult => ({ body: { retCode, retDescr } });

const hubs = new WeakMap<DevServer, IngestHub>();

/** The ingest of the stand-in, made with its routes. */
export function ingestHubOf(dev: DevServer): IngestHub | undefined {
  return hubs.get(dev);
}

function streamIdOf(path: string): number {
  return Number.parseInt(path.split('/')[2], 10);
}

/** The KOL's own stream named by the path, or the reply that refuses the call; null for no stream. */
function ownStream(req: ApiRequest): SampleStream | ApiResult | null {
  if (req.userId === 0 || !kolAccountOf(req.store, req.userId)) return fail(1005, 'Please sign in first');
  const sdId = streamIdOf(req.path);
  const s = req.store.streams.find((x) => x.stream.sdId === sdId);
  if (!s) return null;
  if (s.stream.strOwnerId !== req.userId) return fail(1302, 'The stream is not yours');
  return s;
}

function isStream(v: SampleStream | ApiResult | null): v is SampleStream {
  return v !== null && 'stream' in v;
}

export const hlsPathOf = (sdId: number) => `/pub/hls/${sdId}/index.m3u8`;

/** A stream broadcast from an external encoder: "obs" 1 in its extra information. */
function isEncoderStream(s: SampleStream): boolean {
  try {
    const info: unknown = JSON.parse(typeof s.stream.extraInfo === 'string' ? s.stream.extraInfo : '');
    return typeof info === 'object' && info !== null && (info as { obs?: unknown }).obs === 1;
  } catch {
    return false;
  }
}

/** The stream as live: its play links name the HLS of its ingest. */
function markLive(s: SampleStream): void {
  const sdId = s.stream.sdId as number;
  const hls = hlsPathOf(sdId);
  const info = (s.stream.extAccessInfo as Record<string, unknown> | null) ?? {
    localTccCopy: null,
    tencentReplayUrl: null,
    localTccCopyUrlBase: '/pub/vod/',
  };
  s.stream.extAccessInfo = { ...info, tencentLiveUrl: { flvDefault: hls, flvLow: hls, flvMed: hls } };
  if (s.stream.liveStatus !== 'S') s.stream.liveStartTime = hkServerTime(Date.now());
  s.stream.liveStatus = 'S';
  s.changedAt = Date.now();
  // On air, a stream of the portal's own cases is listed to buyers like any other.
  s.portalOnly = false;
}

/** The stream as ended: its play address is gone, so a viewer's player finds it no longer answers. */
function markEnded(s: SampleStream): void {
  const info = s.stream.extAccessInfo as Record<string, unknown> | null;
  if (info) s.stream.extAccessInfo = { ...info, tencentLiveUrl: null };
  if (s.stream.liveStatus === 'S') s.stream.liveStatus = 'E';
  s.changedAt = Date.now();
}

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((ok) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      try {
        const v: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        ok(v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {});
      } catch {
        ok({});
      }
    });
  });
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** POST /__dev/ingest {sdId, action: "drop" | "slow" | "resume" | "state"}. */
async function ingestHook(hub: IngestHub, store: Store, req: IncomingMessage, res: ServerResponse) {
  const b = await readJson(req);
  const sdId = typeof b.sdId === 'number' ? b.sdId : 0;
  const live = store.streams.find((s) => s.stream.sdId === sdId)?.stream.liveStatus === 'S';
  switch (b.action) {
    case 'drop':
      return json(res, 200, { ok: hub.drop(sdId) });
    case 'slow':
      return json(res, 200, { ok: hub.slow(sdId, true) });
    case 'resume':
      return json(res, 200, { ok: hub.slow(sdId, false) });
    case 'state':
      return json(res, 200, {
        ok: true,
        live,
        keyed: hub.keyOf(sdId) !== undefined,
        segments: hub.segments(sdId),
        received: hub.received(sdId),
      });
    default:
      return json(res, 400, { ok: false });
  }
}

export function registerKolLiveRoutes(dev: DevServer): void {
  const hub = createIngestHub();
  hubs.set(dev, hub);
  const wsBase = dev.url.replace(/^http/, 'ws');

  dev.route('POST', /^\/streams\/\d+\/start-live$/, async (req) => {
    const s = ownStream(req);
    if (!isStream(s)) return s;
    if (s.refuseStart) return fail(1511, 'This stream has not been approved for broadcasting yet');
    const status = s.stream.liveStatus;
    if (status !== 'N' && status !== 'S') return fail(1512, 'This stream has already ended');
    const refusal = startWindowRefusal(s.stream);
    if (refusal !== null) return fail(2301, refusal);
    const sdId = s.stream.sdId as number;
    const key = hub.grant(sdId, req.userId);
    markLive(s);
    // An encoder pushes by RTMP to its own loopback address; the web pusher sends to the websocket.
    const rtmp = isEncoderStream(s) ? await hub.rtmpAddress(sdId) : null;
    return {
      body: {
        retCode: 0,
        retDescr: '',
        sdId,
        ingestEndpoint: rtmp ?? `${wsBase}/ingest/${key}`,
        channelName: `stream-${sdId}`,
        xmppRoomName: s.stream.xmppRoomName,
        playUrl: `${dev.url}${hlsPathOf(sdId)}`,
      },
    };
  });

  dev.route('POST', /^\/streams\/\d+\/stop-live$/, (req) => {
    const s = ownStream(req);
    if (!isStream(s)) return s;
    hub.finish(s.stream.sdId as number);
    markEnded(s);
    return { body: { retCode: 0, retDescr: '' } };
  });

  // The push address of a live stream: its RTMP address with the key start-live gave. Before the
  // start there is none, and none is made: the key comes with the start.
  const pushUrl = async (req: ApiRequest): Promise<ApiResult | null> => {
    const s = ownStream(req);
    if (!isStream(s)) return s ?? fail(2204, 'No such stream of yours');
    const address = s.stream.liveStatus === 'S' ? await hub.rtmpAddress(s.stream.sdId as number) : null;
    if (address !== null) return { body: { retCode: 0, retDescr: '', ingestEndpoint: address } };
    return req.method === 'GET'
      ? { body: { retCode: 0, retDescr: '', ingestEndpoint: '' } }
      : fail(1514, 'Start the stream first: its push address comes with the start');
  };
  dev.route('GET', /^\/streams\/\d+\/push-url$/, pushUrl);
  dev.route('PUT', /^\/streams\/\d+\/pre-create-tencent-chn-name-push-url$/, pushUrl);

  dev.route('PUT', /^\/streams\/\d+\/live-heartbeat$/, (req) => {
    const s = ownStream(req);
    if (!isStream(s)) return s;
    if (s.stream.liveStatus !== 'S') return fail(1513, 'The stream is not live');
    s.changedAt = Date.now();
    return { body: { retCode: 0, retDescr: '' } };
  });

  dev.fileRoute('/pub/hls/', (req) => {
    const m = /^\/pub\/hls\/(\d+)\/([^/]+)$/.exec(req.path);
    if (!m) return null;
    const body = hub.file(Number(m[1]), m[2]);
    if (body === null) return { status: 404, body: 'Not found' };
    return {
      body,
      contentType: m[2].endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t',
    };
  });

  dev.server.on('upgrade', (req, socket, head) => {
    hub.upgrade(req, socket, head);
  });
  dev.server.on('close', () => hub.close());

  dev.rawRoute((req, res, url, store) => {
    if (req.method !== 'POST') return false;
    // A reset ends every push and forgets the keys; the stand-in's own reset goes on after it.
    if (url.pathname === '/__dev/reset') {
      hub.reset();
      return false;
    }
    if (url.pathname !== '/__dev/ingest') return false;
    void ingestHook(hub, store, req, res);
    return true;
  });
}

/**
 * POST /__dev/chat-system {roomId, content}: a line of the chat server itself into a room, as its
 * purchase notices are (tests only).
 */
export function registerChatSystemHook(dev: DevServer, chat: ChatServer): void {
  dev.rawRoute((req, res, url) => {
    if (req.method !== 'POST' || url.pathname !== '/__dev/chat-system') return false;
    void readJson(req).then((b) => {
      const roomId = typeof b.roomId === 'number' ? b.roomId : 0;
      if (roomId <= 0 || b.content === null || typeof b.content !== 'object')
        return json(res, 400, { ok: false });
      chat.sendSystem(roomId, b.content as Record<string, unknown>);
      json(res, 200, { ok: true });
    });
    return true;
  });
}
