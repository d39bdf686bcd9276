// The stand-in's room socket (the global parameter "live.chat.websocket.server"): a client joins a
// stream's room with {"t":"J","r":sdId}; a like {"t":"L","r"} goes to everyone in the room, the
// sender too; tests send the host's S and C frames into a room with POST /__dev/room-frame.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, WebSocket, WebSocketServer } from 'ws';

import type { DevServer } from '../server_types';

const ROOM_PATH = '/room/';

export interface RoomServer {
  /** Sends a frame's text to everyone in the room; gives how many received it. */
  broadcast(room: number, text: string): number;
  likes(room: number): number;
}

function b64Json(content: unknown): string {
  return Buffer.from(JSON.stringify(content), 'utf8').toString('base64');
}

/** The text of a host's frame: S and C frames carry their content as base64 JSON. */
export function roomFrameText(t: string, r: number, content?: unknown): string {
  return t === 'S' || t === 'C'
    ? JSON.stringify({ t, r, b64ContentJson: b64Json(content ?? {}) })
    : JSON.stringify({ t, r });
}

const roomServers = new WeakMap<DevServer, RoomServer>();

/** The room server attached to the stand-in, if any. */
export function roomServerOf(dev: DevServer): RoomServer | undefined {
  return roomServers.get(dev);
}

export function attachRoomServer(dev: DevServer): RoomServer {
  const wss = new WebSocketServer({ noServer: true });
  const rooms = new Map<number, Set<WebSocket>>();
  const likeCounts = new Map<number, number>();
  const leave = (ws: WebSocket) => {
    for (const members of rooms.values()) members.delete(ws);
  };
  const broadcast = (room: number, text: string) => {
    let n = 0;
    for (const ws of rooms.get(room) ?? []) {
      if (ws.readyState === WebSocket.OPEN) {
        ws.send(text);
        n += 1;
      }
    }
    return n;
  };
  wss.on('connection', (ws: WebSocket) => {
    ws.on('message', (data: RawData) => {
      let frame: { t?: unknown; r?: unknown };
      try {
        frame = JSON.parse(data.toString()) as { t?: unknown; r?: unknown };
      } catch {
        return;
      }
      if (typeof frame.r !== 'number') return;
      const room = frame.r;
      if (frame.t === 'J') {
        leave(ws);
        let members = rooms.get(room);
        if (!members) rooms.set(room, (members = new Set()));
        members.add(ws);
      } else if (frame.t === 'L') {
        likeCounts.set(room, (likeCounts.get(room) ?? 0) + 1);
        broadcast(room, JSON.stringify({ t: 'L', r: room }));
      }
    });
    ws.on('close', () => leave(ws));
  });
  dev.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path !== ROOM_PATH && path !== ROOM_PATH.slice(0, -1)) return;
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });
  dev.rawRoute((req, res, url, store) => {
    if (url.pathname !== '/__dev/room-frame' || req.method !== 'POST') return false;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      try {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
          t: string;
          r: number;
          content?: unknown;
        };
        // A sale the frame opens is the stream's sale: its products sell at their live prices.
        const content = (body.content ?? {}) as { m?: unknown; lsoPidLst?: unknown };
        const stream = store.streams.find((s) => s.stream.sdId === body.r)?.stream;
        if (stream !== undefined && content.m === 'lsoPidLstOnline' && Array.isArray(content.lsoPidLst))
          stream.lsoProductIdList = content.lsoPidLst.filter((x) => Number.isInteger(x)).join(',');
        const sent = broadcast(body.r, roomFrameText(body.t, body.r, body.content));
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ ok: true, sent }));
      } catch (e) {
        res.writeHead(400, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ ok: false, error: String(e) }));
      }
    });
    return true;
  });
  const server: RoomServer = { broadcast, likes: (room) => likeCounts.get(room) ?? 0 };
  roomServers.set(dev, server);
  return server;
}
