// The stored chat of a replay: "/pub/static-data/chat/<room>.chat.json.gz", a gzip JSON array of
// messages {t, s, b} in time order: the lines a broadcast kept (chat_log.ts), else a sample's.
import { gzipSync } from 'node:zlib';

import { replayChatLines } from '../chat_log';
import { hkInstant } from '../hk_time';
import type { DevServer } from '../server_types';

const PATH = /^\/pub\/static-data\/chat\/([\w-]+)\.chat\.json\.gz$/;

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
    const lines = s.chatLog ?? replayChatLines(m[1], startMs(s.stream.liveStartTime));
    const body = gzipSync(Buffer.from(JSON.stringify(lines)));
    res.writeHead(200, { 'Content-Type': 'application/gzip', 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  });
}
