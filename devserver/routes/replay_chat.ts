// The stored chat of a replay: "/pub/static-data/chat/<room>.chat.json.gz", a gzip JSON array of
// messages {t, s, b} in time order. A stream broadcast on the stand-in has the lines its room got;
// a sample replay has made-up ones, a line every 3 s from its start.
import { gzipSync } from 'node:zlib';

import { hkInstant } from '../hk_time';
import type { DevServer } from '../server_types';
import { ingestHubOf } from './kol_live';

const PATH = /^\/pub\/static-data\/chat\/([\w-]+)\.chat\.json\.gz$/;

const VIEWERS = ['u20001VU.阿敏', 'u20002VU.Kelvin', 'u20003UU.小芳', 'u20004VU.Joe Chan'];
const TEXTS = [
  '好正呀！',
  'How long does the sunscreen last?',
  '有冇細size？',
  'Just added two to my cart',
  '主持好專業 👍',
  'Is delivery free over $300?',
  '想睇多次個試用',
  'Nice colours',
];

/** The sample chat of a replay that started at `startMs`. */
export function replayChatLines(room: string, startMs: number): Record<string, unknown>[] {
  const lines: Record<string, unknown>[] = [];
  for (let i = 0; i < 40; i++) {
    const subject = i === 4 ? '14' : i % 7 === 6 ? '6' : '1';
    lines.push({
      t: startMs + (i + 1) * 3000,
      s: `${room}/${VIEWERS[i % VIEWERS.length]}`,
      b: { text: subject === '6' ? 'added to cart' : TEXTS[i % TEXTS.length], subject },
    });
  }
  return lines;
}

/**
 * A room's chat frame {from: "<user>:<name>", content: JSON {text, subject, badge}} sent at `t`, as
 * its stored line; null for a frame with no text.
 */
export function storedChatLine(room: string, frame: Record<string, unknown>, t: number) {
  let body: Record<string, unknown> = {};
  try {
    const v: unknown = JSON.parse(typeof frame.content === 'string' ? frame.content : '');
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) body = v as Record<string, unknown>;
  } catch {
    return null;
  }
  if (typeof body.text !== 'string') return null;
  const from = typeof frame.from === 'string' ? frame.from : '';
  const cut = from.indexOf(':');
  const [user, name] = cut < 0 ? [from, from] : [from.slice(0, cut), from.slice(cut + 1)];
  const b: Record<string, unknown> = {
    text: body.text,
    subject: typeof body.subject === 'string' ? body.subject : '1',
  };
  if (Array.isArray(body.badge)) b.badge = body.badge;
  return { t, s: `${room}/${user}VU.${name}`, b };
}

/**
 * Where a moment of the broadcast falls in its recording, in ms from the recording's start: the
 * recording holds only the spans in which the push delivered (its breaks, a host away, are left
 * out), so a moment in a break falls where the picture goes on after it.
 */
export function recordingOffset(spans: readonly (readonly [number, number])[], at: number): number {
  let offset = 0;
  for (const [from, to] of spans) {
    if (at < from) return offset;
    if (at <= to) return offset + (at - from);
    offset += to - from;
  }
  return offset;
}

/**
 * A broadcast's stored lines on its replay's clock: each line's time is the replay's start plus
 * where it was said in the recording. Without any push the lines keep their own times.
 */
export function linesOnRecording(
  lines: readonly Record<string, unknown>[],
  replayStartMs: number,
  spans: readonly (readonly [number, number])[],
): Record<string, unknown>[] {
  if (spans.length === 0) return [...lines];
  return lines.map((l) =>
    typeof l.t === 'number' ? { ...l, t: replayStartMs + recordingOffset(spans, l.t) } : l,
  );
}

/** The replay's start: its live start time, read on the server's Hong Kong clock. */
function startMs(serverTime: unknown): number {
  const ms = hkInstant(serverTime);
  return Number.isNaN(ms) ? 0 : ms;
}

export function registerReplayChatRoutes(dev: DevServer): void {
  dev.rawRoute((req, res, url, store) => {
    const m = PATH.exec(url.pathname);
    if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const s = store.streams.find((x) => x.stream.xmppRoomName === m[1] && x.stream.liveStatus === 'R');
    if (!s) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return true;
    }
    const start = startMs(s.stream.liveStartTime);
    const spans = ingestHubOf(dev)?.pushSpans(s.stream.sdId as number) ?? [];
    const lines = s.chatLog ? linesOnRecording(s.chatLog, start, spans) : replayChatLines(m[1], start);
    const body = gzipSync(Buffer.from(JSON.stringify(lines)));
    res.writeHead(200, { 'Content-Type': 'application/gzip', 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  });
}
