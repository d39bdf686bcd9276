// A KOL's broadcast on the stand-in: start-live hands out an ingest key for the signed-in owner's
// stream and turns its play link to the HLS that the ingest writes; stop-live ends both, and so does
// silence for three beats: no heartbeat (the camera page's) and nothing received on its ingest (an
// encoder sends no heartbeat); what the ingest recorded becomes the stream's replay. Test hooks
// (POST /__dev/ingest) drop or slow a push and tell how far it has come; POST /__dev/heartbeat sets
// the beat the stand-in expects.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ChatServer } from '../chat/chat_server';
import { openChatLog } from '../chat_log';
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

/** The beat a KOL's app keeps while live; a stream that misses three in a row has ended. */
export const HEARTBEAT_MS = 60_000;
export const MISSED_BEATS = 3;

/** The expected beat: DEVSERVER_HEARTBEAT_MS shortens it for stories, else the app's minute. */
export function heartbeatFromEnv(value = process.env.DEVSERVER_HEARTBEAT_MS): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1000 ? n : HEARTBEAT_MS;
}

export const recordingPathOf = (sdId: number) => `/pub/rec/${sdId}/`;

/** The stream as live: its play links name the HLS of its ingest. */
function markLive(s: SampleStream, now = Date.now()): void {
  const sdId = s.stream.sdId as number;
  const hls = hlsPathOf(sdId);
  const info = (s.stream.extAccessInfo as Record<string, unknown> | null) ?? {
    localTccCopy: null,
    tencentReplayUrl: null,
    localTccCopyUrlBase: '/pub/vod/',
  };
  s.stream.extAccessInfo = { ...info, tencentLiveUrl: { flvDefault: hls, flvLow: hls, flvMed: hls } };
  if (s.stream.liveStatus !== 'S') s.stream.liveStartTime = hkServerTime(now);
  openChatLog(s);
  s.stream.liveStatus = 'S';
  s.changedAt = now;
  // Start-live counts as the first sign of life.
  s.lastBeatAt = now;
  // On air, a stream of the portal's own cases is listed to buyers like any other.
  s.portalOnly = false;
}

/**
 * The stream as ended: its play address is gone, so a viewer's player finds it no longer answers.
 * What the ingest recorded becomes its replay ("R", played from the recording); a stream with no
 * recording stays ended ("E").
 */
function markEnded(s: SampleStream, recorded: number, now: number): void {
  const info = s.stream.extAccessInfo as Record<string, unknown> | null;
  if (info) s.stream.extAccessInfo = { ...info, tencentLiveUrl: null };
  if (s.stream.liveStatus === 'S') s.stream.liveStatus = 'E';
  if (s.stream.liveStatus === 'E' && recorded > 0) {
    const list = `${s.stream.sdId as number}/index.m3u8`;
    s.stream.extAccessInfo = {
      ...(s.stream.extAccessInfo as Record<string, unknown> | null),
      tencentLiveUrl: null,
      tencentReplayUrl: null,
      localTccCopy: { m3u8Default: list, m3u8Med: list, m3u8Low: list },
      localTccCopyUrlBase: '/pub/rec/',
    };
    s.stream.liveStatus = 'R';
  }
  s.lastBeatAt = undefined;
  s.changedAt = now;
}

/** Ends a broadcast as stop-live does: the push is closed and the stream ended or made a replay. */
export function endBroadcast(hub: IngestHub, s: SampleStream, now = Date.now()): void {
  const sdId = s.stream.sdId as number;
  hub.finish(sdId);
  markEnded(s, hub.segments(sdId), now);
}

/**
 * Ends every live stream whose last sign of life is three beats old, as if its KOL had stopped it:
 * start-live, a heartbeat, or bytes on its ingest. The sample streams live without an app behind
 * them are left on air. Returns the ids.
 */
export function endSilentStreams(store: Store, hub: IngestHub, now: number, beatMs: number): number[] {
  const ended: number[] = [];
  for (const s of store.streams) {
    if (s.stream.liveStatus !== 'S' || s.lastBeatAt === undefined) continue;
    const lastSign = Math.max(s.lastBeatAt, hub.lastReceivedAt(s.stream.sdId as number) ?? 0);
    if (now - lastSign < MISSED_BEATS * beatMs) continue;
    endBroadcast(hub, s, now);
    ended.push(s.stream.sdId as number);
  }
  return ended;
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
  const liveStatus = store.streams.find((s) => s.stream.sdId === sdId)?.stream.liveStatus;
  const live = liveStatus === 'S';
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
        liveStatus,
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
  let beatMs = heartbeatFromEnv();
  // Looked at often enough that a silent stream ends within a few seconds of its bound.
  const sweep = setInterval(() => endSilentStreams(dev.store, hub, Date.now(), beatMs), 1000);
  sweep.unref();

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
    endBroadcast(hub, s);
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
    s.lastBeatAt = s.changedAt;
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

  // A replay made from a recording: the ingest's segments, as a finished playlist.
  dev.fileRoute('/pub/rec/', (req) => {
    const m = /^\/pub\/rec\/(\d+)\/([^/]+)$/.exec(req.path);
    if (!m) return null;
    const sdId = Number(m[1]);
    const isReplay = req.store.streams.some((s) => s.stream.sdId === sdId && s.stream.liveStatus === 'R');
    const body = isReplay ? hub.recording(sdId, m[2]) : null;
    if (body === null) return { status: 404, body: 'Not found' };
    return {
      body,
      contentType: m[2].endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t',
    };
  });

  dev.server.on('upgrade', (req, socket, head) => {
    hub.upgrade(req, socket, head);
  });
  dev.server.on('close', () => {
    clearInterval(sweep);
    hub.close();
  });

  dev.rawRoute((req, res, url, store) => {
    if (req.method !== 'POST') return false;
    // A reset ends every push and forgets the keys; the stand-in's own reset goes on after it.
    if (url.pathname === '/__dev/reset') {
      hub.reset();
      beatMs = heartbeatFromEnv();
      return false;
    }
    if (url.pathname === '/__dev/heartbeat') {
      void readJson(req).then((b) => {
        const ms = typeof b.beatMs === 'number' ? b.beatMs : 0;
        if (!Number.isInteger(ms) || ms < 1000) return json(res, 400, { ok: false });
        beatMs = ms;
        json(res, 200, { ok: true, beatMs });
      });
      return true;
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
