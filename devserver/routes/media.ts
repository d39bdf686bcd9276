// Video of the sample streams: replays as HLS files, previews as an MP4 with byte ranges, and live
// streams as an endless FLV made by looping one clip with its timestamps carried on. Browser tests
// can lose a live stream's connection, bring it back, or end it (POST /__dev/live).
import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { ensureMedia } from '../media/make_media';
import type { DevServer } from '../server_types';
import type { Store } from '../store';

interface FlvTag {
  /** Milliseconds from the clip's start. */
  ts: number;
  bytes: Buffer;
}

interface FlvClip {
  /** File header and the first previous-tag size. */
  head: Buffer;
  /** Metadata and codec set-up tags, sent once per connection. */
  init: Buffer[];
  frames: FlvTag[];
  /** Length of one loop in milliseconds. */
  loopMs: number;
}

/** Splits an FLV file into its set-up tags and its timed frames. */
export function parseFlv(file: Buffer): FlvClip {
  const headerSize = file.readUInt32BE(5);
  const head = file.subarray(0, headerSize + 4);
  const init: Buffer[] = [];
  const frames: FlvTag[] = [];
  let at = headerSize + 4;
  while (at + 11 <= file.length) {
    const type = file[at];
    const size = file.readUIntBE(at + 1, 3);
    const ts = file.readUIntBE(at + 4, 3) | (file[at + 7] << 24);
    const end = at + 11 + size + 4;
    if (end > file.length) break;
    const bytes = file.subarray(at, end);
    const packetType = file[at + 12];
    // Script data and the codec headers (AVC/AAC packet type 0) set the decoder up.
    const setup = type === 18 || ((type === 8 || type === 9) && packetType === 0);
    if (setup) init.push(bytes);
    else frames.push({ ts, bytes });
    at = end;
  }
  const last = frames.length > 0 ? frames[frames.length - 1].ts : 0;
  return { head, init, frames, loopMs: last + 40 };
}

/** A copy of a tag with its timestamp moved to `ts`. */
function retimed(tag: Buffer, ts: number): Buffer {
  const out = Buffer.from(tag);
  out.writeUIntBE(ts & 0xffffff, 4, 3);
  out[7] = (ts >>> 24) & 0xff;
  return out;
}

const open = new Map<number, Set<ServerResponse>>();

function liveStreamOf(store: Store, sdId: number) {
  return store.streams.find((s) => s.stream.sdId === sdId);
}

function isOnAir(store: Store, sdId: number): boolean {
  const s = liveStreamOf(store, sdId);
  return s !== undefined && s.stream.liveStatus === 'S' && !s.mediaLost;
}

function cut(sdId: number): void {
  for (const res of open.get(sdId) ?? []) res.destroy();
  open.delete(sdId);
}

/** Plays the clip in a loop at its own pace, ahead by `leadMs`, until the client goes. */
function streamFlv(clip: FlvClip, sdId: number, res: ServerResponse, leadMs = 1000): void {
  res.writeHead(200, {
    'Content-Type': 'video/x-flv',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  });
  res.write(clip.head);
  for (const t of clip.init) res.write(t);
  const started = Date.now();
  let loop = 0;
  let next = 0;
  const tick = () => {
    const due = Date.now() - started + leadMs;
    while (clip.frames.length > 0) {
      const frame = clip.frames[next];
      const ts = frame.ts + loop * clip.loopMs;
      if (ts > due) break;
      res.write(retimed(frame.bytes, ts));
      next += 1;
      if (next === clip.frames.length) {
        next = 0;
        loop += 1;
      }
    }
  };
  tick();
  const timer = setInterval(tick, 40);
  let set = open.get(sdId);
  if (!set) open.set(sdId, (set = new Set()));
  set.add(res);
  res.on('close', () => {
    clearInterval(timer);
    open.get(sdId)?.delete(res);
  });
}

/** A file with byte ranges, as video elements ask for them. */
function sendFile(req: IncomingMessage, res: ServerResponse, file: string, type: string): void {
  const size = statSync(file).size;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'max-age=3600',
  };
  if (range && (range[1] !== '' || range[2] !== '')) {
    const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
    const end = range[1] !== '' && range[2] !== '' ? Math.min(size - 1, Number(range[2])) : size - 1;
    if (start >= size || start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    res.end(req.method === 'HEAD' ? undefined : readFileSync(file).subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
}

function notFound(res: ServerResponse): true {
  res.writeHead(404, { 'Content-Type': 'text/plain' });
  res.end('Not found');
  return true;
}

const LIVE = /^\/pub\/live\/(\d+)(?:_[lm])?\.flv$/;
const VOD = /^\/pub\/vod\/(?:[\w-]+\/)*([dml])(_\d{3})?\.(m3u8|ts)$/;
const PREVIEW = /^\/pub\/user-upload\/stream\/\d+\/(?:full|mid|low)\.mp4$/;

export function registerMediaRoutes(dev: DevServer): void {
  const dir = ensureMedia();
  const clip = parseFlv(readFileSync(join(dir, 'live.flv')));
  dev.rawRoute((req, res, url, store) => {
    const path = url.pathname;
    if (path === '/__dev/live' && req.method === 'POST') {
      const sdId = Number(url.searchParams.get('sdId'));
      const state = url.searchParams.get('state');
      const s = liveStreamOf(store, sdId);
      if (!s || (state !== 'lost' && state !== 'on' && state !== 'ended')) return notFound(res);
      s.mediaLost = state !== 'on';
      if (state === 'ended') s.stream.liveStatus = 'E';
      if (s.mediaLost) cut(sdId);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ ok: true }));
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const live = LIVE.exec(path);
    if (live) {
      const sdId = Number(live[1]);
      if (!isOnAir(store, sdId)) return notFound(res);
      if (req.method === 'HEAD') {
        res.writeHead(200, { 'Content-Type': 'video/x-flv', 'Cache-Control': 'no-store' });
        res.end();
      } else streamFlv(clip, sdId, res);
      return true;
    }
    const vod = VOD.exec(path);
    if (vod) {
      const [, rendition, segment, ext] = vod;
      const name = ext === 'm3u8' ? `${rendition}.m3u8` : `${rendition}${segment ?? ''}.ts`;
      const file = join(dir, name);
      try {
        sendFile(req, res, file, ext === 'm3u8' ? 'application/vnd.apple.mpegurl' : 'video/mp2t');
      } catch {
        notFound(res);
      }
      return true;
    }
    if (PREVIEW.test(path)) {
      sendFile(req, res, join(dir, 'preview.mp4'), 'video/mp4');
      return true;
    }
    return false;
  });
}
