// The stand-in's live ingest. A broadcast's start hands out a key; the web pusher sends its WebM
// recording over a websocket at /ingest/<key>, and ffmpeg re-publishes it as HLS under
// /pub/hls/<sdId>/. A key admits one push at a time: while one runs, another connection on the key is
// refused unless it brings the running push's own token (the pusher's reconnect). A new push on the
// same key continues the playlist. Each new segment is
// acknowledged to the pusher with {"ack": n}. An encoder's stream is pushed by RTMP instead, to a
// loopback address of its own that takes only the stream's key (rtmp_gate.ts). Viewers read one
// playlist across pushes, each later push marked as a discontinuity. Tests can drop or slow an ingest.
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';

import { type RawData, WebSocket, WebSocketServer } from 'ws';

import { openRtmpGate, type RtmpGate, type RtmpPush } from './rtmp_gate';

const INGEST_PATH = /^\/ingest\/([0-9a-f]{32})$/;
const PLAYLIST = 'index.m3u8';
/** Segments of the live list a viewer reads; ffmpeg's own list keeps every one, for the recording. */
export const LIVE_LIST_SIZE = 12;

export interface LiveGrant {
  sdId: number;
  userId: number;
  /** Told to the key's first pusher; a reconnect that brings it is admitted while a push runs. */
  token?: string;
}

/** The connection of a push: a websocket of the web pusher, or an encoder's RTMP connection. */
interface PushLink {
  /** Ends it in order (a websocket close code; an RTMP connection just closes). */
  close(code: number): void;
  /** Ends it as a lost network would. */
  terminate(): void;
  /** Still connected. */
  open(): boolean;
  /** The raw socket, paused to slow the push. */
  socket(): Duplex | undefined;
}

interface Session {
  sdId: number;
  link: PushLink;
  ffmpeg: ChildProcessWithoutNullStreams;
  poll: ReturnType<typeof setInterval> | null;
  acked: number;
  bytes: number;
}

export interface IngestHub {
  /** A fresh key for the KOL's stream; an earlier key of the stream stops working. */
  grant(sdId: number, userId: number): string;
  /** Ends the stream's key and its push. */
  revoke(sdId: number): void;
  /** The broadcast ended: its key and push end and its HLS is served no more. */
  finish(sdId: number): void;
  /** The stream's key, while it is live. */
  keyOf(sdId: number): string | undefined;
  /** Segments written so far for the stream. */
  segments(sdId: number): number;
  /** Bytes received on the stream's current push. */
  received(sdId: number): number;
  /** When the stream's push last delivered bytes (ms since the epoch); undefined before any. */
  lastReceivedAt(sdId: number): number | undefined;
  /**
   * The stretches of wall-clock time in which the stream's pushes delivered bytes, [from, to] in ms
   * and in order, across every push of its broadcast: what its recording holds, without its breaks.
   */
  pushSpans(sdId: number): readonly (readonly [number, number])[];
  /** Closes the push as a failing network would (the pusher sees the connection go). */
  drop(sdId: number): boolean;
  /** Stops reading the push (its sender's buffer fills) or reads it again. */
  slow(sdId: number, on: boolean): boolean;
  /** The HLS file of a stream, or null. */
  file(sdId: number, name: string): Buffer | null;
  /** A file of what the stream's pushes recorded, its playlist finished; also once it has ended. */
  recording(sdId: number, name: string): Buffer | null;
  /** Ends every push and forgets every key and file. */
  reset(): void;
  close(): void;
  /** Gets every chunk that a push on the stream delivers (benchmarks); gives the function that stops it. */
  watch(sdId: number, onChunk: (chunk: Buffer) => void): () => void;
  /**
   * Takes a push that was let in another way (a real-time room's relay) on a live stream's ingest;
   * false when the stream holds no key.
   */
  attach(ws: WebSocket, grant: LiveGrant): boolean;
  /** Takes a websocket upgrade of an ingest path; false for other paths. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /**
   * The RTMP address of a stream's current key, opened on loopback at the first ask (an encoder's
   * push): "rtmp://127.0.0.1:<port>/live/<key>"; null without a key.
   */
  rtmpAddress(sdId: number): Promise<string | null>;
}

/** A pause in the bytes longer than this is a break in the push, which the recording leaves out. */
export const PUSH_BREAK_MS = 2000;

/** The spans with bytes received at `at` added: the last one goes on, or a new one begins. */
export function extendSpans(spans: [number, number][], at: number): void {
  const last = spans[spans.length - 1];
  if (last !== undefined && at - last[1] <= PUSH_BREAK_MS) last[1] = Math.max(last[1], at);
  else spans.push([at, at]);
}

/** Segments written so far: those that left the live playlist and those still in it. */
function countSegments(playlist: string): number {
  const seq = /#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist);
  return (seq ? Number(seq[1]) : 0) + playlist.split('\n').filter((l) => l.startsWith('#EXTINF')).length;
}

/** The sequence numbers of the segments that begin a later push (a discontinuity tag before them). */
export function pushBreaksIn(playlist: string): number[] {
  const seq = /#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist);
  let next = seq ? Number(seq[1]) : 0;
  let tagged = false;
  const breaks: number[] = [];
  for (const line of playlist.split('\n')) {
    if (line.startsWith('#EXT-X-DISCONTINUITY') && !line.startsWith('#EXT-X-DISCONTINUITY-SEQUENCE'))
      tagged = true;
    else if (line.startsWith('#EXTINF')) {
      // The stream's first segment begins no later push.
      if (tagged && next > 0) breaks.push(next);
      tagged = false;
      next += 1;
    }
  }
  return breaks;
}

/**
 * The playlist a viewer reads: one discontinuity tag before the first segment of each later push, and
 * the count of those that have left the list, so that a player keeps its place across pushes.
 */
export function continuousPlaylist(playlist: string, breaks: ReadonlySet<number>): string {
  const seq = /#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist);
  const first = seq ? Number(seq[1]) : 0;
  let next = first;
  let gone = 0;
  for (const b of breaks) if (b < first) gone += 1;
  const out: string[] = [];
  for (const line of playlist.split('\n')) {
    if (line.startsWith('#EXT-X-DISCONTINUITY')) continue;
    if (line.startsWith('#EXTINF')) {
      if (breaks.has(next)) out.push('#EXT-X-DISCONTINUITY');
      next += 1;
    }
    out.push(line);
    if (line.startsWith('#EXT-X-MEDIA-SEQUENCE')) out.push(`#EXT-X-DISCONTINUITY-SEQUENCE:${gone}`);
  }
  return out.join('\n');
}

/** Tags that belong to the segment after them rather than to the whole list. */
const SEGMENT_TAG = /^#(EXTINF|EXT-X-DISCONTINUITY$|EXT-X-PROGRAM-DATE-TIME)/;

/**
 * The last `size` segments of a playlist, its sequence number moved on by those it leaves out; each
 * kept segment keeps its own tags.
 */
export function lastSegmentsOf(playlist: string, size: number): string {
  const head: string[] = [];
  const segments: string[][] = [];
  let pending: string[] = [];
  for (const line of playlist.split('\n')) {
    if (line === '') continue;
    if (SEGMENT_TAG.test(line)) pending.push(line);
    else if (!line.startsWith('#')) {
      segments.push([...pending, line]);
      pending = [];
    } else head.push(line);
  }
  const dropped = Math.max(0, segments.length - size);
  if (dropped === 0) return playlist;
  const seq = /#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist);
  const first = (seq ? Number(seq[1]) : 0) + dropped;
  const lines = head.map((l) =>
    l.startsWith('#EXT-X-MEDIA-SEQUENCE:') ? `#EXT-X-MEDIA-SEQUENCE:${first}` : l,
  );
  if (!seq) lines.push(`#EXT-X-MEDIA-SEQUENCE:${first}`);
  return `${[...lines, ...segments.slice(dropped).flat(), ...pending].join('\n')}\n`;
}

/** The ffmpeg input of a push: WebM on stdin, or an RTMP publish it listens for. */
export type PushInput = { kind: 'webm' } | { kind: 'rtmp'; url: string };

// A short look at the start of a push, so that its first segments follow at once rather than in a
// burst after ffmpeg's five-second default: a viewer already watching plays on across a new push.
const SHORT_PROBE = ['-analyzeduration', '1000000', '-probesize', '262144'];

function inputArgs(input: PushInput): string[] {
  return input.kind === 'webm'
    ? [...SHORT_PROBE, '-fflags', '+genpts', '-f', 'webm', '-i', 'pipe:0']
    : [...SHORT_PROBE, '-listen', '1', '-f', 'flv', '-i', input.url];
}

/**
 * ffmpeg reading a push and writing an HLS playlist of every segment, which a later push appends to;
 * viewers of the live stream read its last segments (lastSegmentsOf).
 */
export function startFfmpeg(
  dir: string,
  input: PushInput = { kind: 'webm' },
): ChildProcessWithoutNullStreams {
  const args = [
    '-hide_banner',
    '-loglevel',
    'error',
    ...inputArgs(input),
    '-map',
    '0:v:0',
    '-map',
    '0:a:0?',
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-tune',
    'zerolatency',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-vf',
    'scale=trunc(iw/2)*2:trunc(ih/2)*2',
    '-r',
    '24',
    '-g',
    '24',
    '-keyint_min',
    '24',
    '-sc_threshold',
    '0',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-ac',
    '1',
    '-ar',
    '44100',
    '-f',
    'hls',
    '-hls_time',
    '1',
    '-hls_list_size',
    '0',
    '-hls_flags',
    'append_list+omit_endlist+independent_segments+discont_start',
    '-hls_segment_filename',
    join(dir, 'seg_%05d.ts'),
    join(dir, PLAYLIST),
  ];
  return spawn('ffmpeg', args, { stdio: 'pipe' });
}

export function createIngestHub(): IngestHub {
  const root = mkdtempSync(join(tmpdir(), 'stand-in-ingest-'));
  const grants = new Map<string, LiveGrant>();
  const sessions = new Map<number, Session>();
  const watchers = new Map<number, Set<(chunk: Buffer) => void>>();
  /** Per stream, the first segments of its later pushes, kept after they leave the live list. */
  const breaks = new Map<number, Set<number>>();
  /** Streams whose broadcast ended: their play address answers no more. */
  const ended = new Set<number>();
  /** Per stream, when its push last delivered bytes. */
  const receivedAt = new Map<number, number>();
  /** Per stream, the stretches of its broadcast in which bytes came, kept across its pushes. */
  const spans = new Map<number, [number, number][]>();
  const noteReceived = (sdId: number) => {
    const now = Date.now();
    receivedAt.set(sdId, now);
    let list = spans.get(sdId);
    if (!list) spans.set(sdId, (list = []));
    extendSpans(list, now);
  };
  const dirOf = (sdId: number) => join(root, String(sdId));

  const endSession = (sdId: number, code?: number) => {
    const s = sessions.get(sdId);
    if (!s) return;
    sessions.delete(sdId);
    if (s.poll !== null) clearInterval(s.poll);
    s.ffmpeg.stdin.end();
    if (code !== undefined) s.link.close(code);
  };

  const playlistOf = (sdId: number): string => {
    const path = join(dirOf(sdId), PLAYLIST);
    return existsSync(path) ? readFileSync(path, 'utf8') : '';
  };

  /** Reads the stream's playlist, noting where a later push began. */
  const readPlaylist = (sdId: number): string => {
    const playlist = playlistOf(sdId);
    let known = breaks.get(sdId);
    for (const b of pushBreaksIn(playlist)) {
      if (!known) breaks.set(sdId, (known = new Set()));
      known.add(b);
    }
    return playlist;
  };

  const accept = (ws: WebSocket, grant: LiveGrant) => {
    endSession(grant.sdId, 4001);
    const dir = dirOf(grant.sdId);
    mkdirSync(dir, { recursive: true });
    const ffmpeg = startFfmpeg(dir);
    // ffmpeg's complaints are the stand-in's own; the pusher learns only of acks and closes.
    ffmpeg.stderr.resume();
    ffmpeg.stdin.on('error', () => undefined);
    const before = countSegments(playlistOf(grant.sdId));
    const session: Session = {
      sdId: grant.sdId,
      link: {
        close: (code) => ws.readyState === WebSocket.OPEN && ws.close(code),
        terminate: () => ws.terminate(),
        open: () => ws.readyState === WebSocket.OPEN,
        socket: () => (ws as unknown as { _socket?: Duplex })._socket,
      },
      ffmpeg,
      acked: 0,
      bytes: 0,
      poll: setInterval(() => {
        const n = countSegments(readPlaylist(grant.sdId)) - before;
        if (n > session.acked && ws.readyState === WebSocket.OPEN) {
          session.acked = n;
          ws.send(JSON.stringify({ ack: n }));
        }
      }, 250),
    };
    sessions.set(grant.sdId, session);
    grant.token ??= randomBytes(16).toString('hex');
    ws.send(JSON.stringify({ push: grant.token }));
    ws.on('message', (data: RawData, isBinary: boolean) => {
      if (!isBinary || sessions.get(grant.sdId) !== session) return;
      const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      session.bytes += chunk.length;
      noteReceived(grant.sdId);
      session.ffmpeg.stdin.write(chunk);
      for (const w of watchers.get(grant.sdId) ?? []) w(chunk);
    });
    ws.on('close', () => {
      if (sessions.get(grant.sdId) === session) endSession(grant.sdId);
    });
    ffmpeg.on('exit', () => {
      if (sessions.get(grant.sdId) === session) endSession(grant.sdId, 1011);
    });
  };

  // An encoder's push on a key's gate: it takes the stream's HLS over from any earlier push.
  const gates = new Map<string, Promise<RtmpGate>>();
  const publish = (sdId: number, push: RtmpPush) => {
    endSession(sdId, 4001);
    const { client, ffmpeg } = push;
    const session: Session = {
      sdId,
      link: {
        close: () => client.end(),
        terminate: () => client.destroy(),
        open: () => !client.destroyed,
        socket: () => client,
      },
      ffmpeg,
      acked: 0,
      bytes: 0,
      // Often enough that no start of a push leaves the live list unseen.
      poll: setInterval(() => readPlaylist(sdId), 250),
    };
    sessions.set(sdId, session);
    const done = () => {
      if (sessions.get(sdId) === session) endSession(sdId);
    };
    client.on('close', done);
    ffmpeg.on('exit', done);
    return (chunk: Buffer) => {
      session.bytes += chunk.length;
      noteReceived(sdId);
    };
  };
  const closeGates = (keys: Iterable<string>) => {
    for (const key of [...keys]) {
      void gates.get(key)?.then((g) => g.close());
      gates.delete(key);
    }
  };

  const wss = new WebSocketServer({ noServer: true, maxPayload: 8 * 1024 * 1024 });
  const hub: IngestHub = {
    grant(sdId, userId) {
      hub.revoke(sdId);
      ended.delete(sdId);
      receivedAt.delete(sdId);
      const key = randomBytes(16).toString('hex');
      grants.set(key, { sdId, userId });
      return key;
    },
    revoke(sdId) {
      for (const [key, g] of grants)
        if (g.sdId === sdId) {
          grants.delete(key);
          closeGates([key]);
        }
      endSession(sdId, 1000);
    },
    finish(sdId) {
      hub.revoke(sdId);
      ended.add(sdId);
    },
    keyOf(sdId) {
      for (const [key, g] of grants) if (g.sdId === sdId) return key;
      return undefined;
    },
    segments: (sdId) => countSegments(playlistOf(sdId)),
    received: (sdId) => sessions.get(sdId)?.bytes ?? 0,
    lastReceivedAt: (sdId) => receivedAt.get(sdId),
    pushSpans: (sdId) => spans.get(sdId) ?? [],
    drop(sdId) {
      const s = sessions.get(sdId);
      if (!s) return false;
      // A lost network gives the pusher no orderly close.
      s.link.terminate();
      endSession(sdId);
      return true;
    },
    slow(sdId, on) {
      const s = sessions.get(sdId);
      if (!s) return false;
      const raw = s.link.socket();
      if (on) raw?.pause();
      else raw?.resume();
      return true;
    },
    file(sdId, name) {
      if (ended.has(sdId)) return null;
      if (!/^(index\.m3u8|seg_\d{5}\.ts)$/.test(name)) return null;
      if (name === PLAYLIST) {
        const playlist = readPlaylist(sdId);
        if (playlist === '') return null;
        const live = lastSegmentsOf(playlist, LIVE_LIST_SIZE);
        return Buffer.from(continuousPlaylist(live, breaks.get(sdId) ?? new Set()));
      }
      const path = join(dirOf(sdId), name);
      return existsSync(path) ? readFileSync(path) : null;
    },
    recording(sdId, name) {
      if (!/^(index\.m3u8|seg_\d{5}\.ts)$/.test(name)) return null;
      if (name === PLAYLIST) {
        const playlist = readPlaylist(sdId);
        if (playlist === '') return null;
        const whole = continuousPlaylist(playlist, breaks.get(sdId) ?? new Set());
        return Buffer.from(whole.includes('#EXT-X-ENDLIST') ? whole : `${whole.trimEnd()}\n#EXT-X-ENDLIST\n`);
      }
      const path = join(dirOf(sdId), name);
      return existsSync(path) ? readFileSync(path) : null;
    },
    reset() {
      for (const sdId of [...sessions.keys()]) endSession(sdId, 1000);
      closeGates(gates.keys());
      grants.clear();
      breaks.clear();
      ended.clear();
      receivedAt.clear();
      spans.clear();
      rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
      mkdirSync(root, { recursive: true });
    },
    close() {
      for (const sdId of [...sessions.keys()]) endSession(sdId, 1001);
      closeGates(gates.keys());
      wss.close();
      try {
        rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
      } catch {
        // An ffmpeg that is still ending may write one more segment; try once more when it is gone.
        setTimeout(() => {
          try {
            rmSync(root, { recursive: true, force: true });
          } catch {
            // Left in the temporary folder.
          }
        }, 2000).unref();
      }
    },
    watch(sdId, onChunk) {
      let set = watchers.get(sdId);
      if (!set) watchers.set(sdId, (set = new Set()));
      set.add(onChunk);
      return () => set.delete(onChunk);
    },
    attach(ws, grant) {
      const key = hub.keyOf(grant.sdId);
      const held = key === undefined ? undefined : grants.get(key);
      if (held === undefined) return false;
      accept(ws, held);
      return true;
    },
    upgrade(req, socket, head) {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const m = INGEST_PATH.exec(url.pathname);
      if (!m) return false;
      const grant = grants.get(m[1]);
      if (!grant) {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return true;
      }
      // One push at a time: a second client holding the key is turned away while the first is live.
      const running = sessions.get(grant.sdId);
      if (running && running.link.open() && url.searchParams.get('resume') !== grant.token) {
        socket.end('HTTP/1.1 409 Conflict\r\nConnection: close\r\n\r\n');
        return true;
      }
      wss.handleUpgrade(req, socket, head, (ws) => accept(ws, grant));
      return true;
    },
    async rtmpAddress(sdId) {
      const key = hub.keyOf(sdId);
      if (key === undefined) return null;
      let gate = gates.get(key);
      if (gate === undefined) {
        gate = openRtmpGate({
          key,
          spawn: (url) => {
            mkdirSync(dirOf(sdId), { recursive: true });
            return startFfmpeg(dirOf(sdId), { kind: 'rtmp', url });
          },
          onPublish: (push) => publish(sdId, push),
          // One push at a time: an encoder comes in again once its earlier connection has gone.
          admits: () => sessions.get(sdId)?.link.open() !== true,
        });
        gates.set(key, gate);
      }
      return (await gate).url;
    },
  };
  return hub;
}
