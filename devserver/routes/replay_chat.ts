// The stored chat of a replay: "/pub/static-data/chat/<room>.chat.json.gz", a gzip JSON array of
// messages {t, s, b} in time order: the lines a broadcast kept (chat_log.ts), else a sample's.
import { gzipSync } from 'node:zlib';

import { replayChatLines } from '../chat_log';
import { hkInstant } from '../hk_time';
import type { DevServer } from '../server_types';
import { ingestHubOf } from './kol_live';

const PATH = /^\/pub\/static-data\/chat\/([\w-]+)\.chat\.json\.gz$/;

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
