import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, WebSocket, WebSocketServer } from 'ws';

import { chatLineText, PLATFORM_CHAT_NAME } from '../../src/chat/chat_names';
import { authorName, FALLBACK_NAME, SYSTEM_SENDER } from '../author_names';
import { keepChatLine } from '../chat_log';
import type { DevServer } from '../server_types';
import type { Store } from '../store';

/**
 * The stand-in's chat websocket ("/chat/"): JSON frames of the chat service. The chat account comes
 * in the upgrade request's headers `username` and `password` (the phones), or, from a browser, which
 * cannot set those headers, in a first frame {"msgtype": "auth", "username", "password"}. Never in
 * the address. A frame whose `from` names another user than the signed-in one is dropped, and every
 * line goes out under the name on the sender's record (see `authorName`), never the one the frame
 * claims: a sender without one shows as a guest.
 */

export const CHAT_PATH = '/chat/';
const AUTH_WAIT_MS = 5000;
const HISTORY_KEPT = 200;

type Frame = Record<string, unknown>;

interface Client {
  ws: WebSocket;
  user: string | null;
  rooms: Set<number>;
}

interface Room {
  id: number;
  members: Set<Client>;
  history: Frame[];
  pin: Frame | null;
  blocked: Set<string>;
  /**
   * Chat user name of the room's host, who alone may pin and block; null lets anyone (tests);
   * undefined takes the host of the store's stream with that id, if there is one.
   */
  host: string | null | undefined;
  /** The viewers who have joined while the stream was on air, each counted once in its views. */
  viewers: Set<string>;
  /** Counts a test adds to the room summary's; `F` adds to the host's followers in the store. */
  stats: { F: number; L: number; P: number };
}

export interface ChatServerStats {
  connections: number;
  framesIn: number;
  framesOut: number;
  rejected: number;
}

export interface ChatServer {
  /**
   * Adds a chat account (tests); the chat accounts of the store's users count too. With `nickName`,
   * an account no user holds is a new member's with that nickname on record, the name its lines go
   * out under.
   */
  addAccount(username: string, password: string, nickName?: string): void;
  /** The room's host by chat user name; null lets anyone pin and block there. */
  setRoomHost(roomId: number, username: string | null): void;
  setRoomStats(roomId: number, stats: Partial<{ F: number; L: number; P: number }>): void;
  /** Sends a room message from the chat service itself. */
  sendSystem(roomId: number, content: Record<string, unknown>, nickname?: string): void;
  /** Sends a private message from the chat service itself. */
  sendSystemPrivate(to: string, content: Record<string, unknown>): void;
  /** Closes every client socket from the server's side. */
  dropAll(code?: number): void;
  /** While on, connections are taken but their handshake is never answered (tests). */
  silenceHandshakes(on: boolean): void;
  /** The members of the room, one each however many connections they have. */
  viewers(roomId: number): number;
  readonly stats: ChatServerStats;
  reset(): void;
  close(): void;
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function header(req: IncomingMessage, name: string): string | null {
  const v = req.headers[name];
  return typeof v === 'string' ? v : null;
}

function userOf(from: unknown): string | null {
  if (typeof from !== 'string') return null;
  const i = from.indexOf(':');
  return i < 0 ? from : from.slice(0, i);
}

/** The platform's own sender name, which no member may take. */
export const PLATFORM_NAME = PLATFORM_CHAT_NAME;
export { FALLBACK_NAME, SYSTEM_SENDER };

function parse(raw: RawData): Frame | null {
  try {
    const v: unknown = JSON.parse(raw.toString());
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Frame) : null;
  } catch {
    return null;
  }
}

function decode(content: unknown): Record<string, unknown> {
  if (typeof content !== 'string' || content === '') return {};
  try {
    const v: unknown = JSON.parse(content);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The chat server of each store, whose rooms' viewers the stream routes report. */
const chatOfStore = new WeakMap<Store, ChatServer>();

/** The viewers the chat server holds in the room of stream `sdId`; 0 without a chat server. */
export function chatViewersOf(store: Store, sdId: number): number {
  return chatOfStore.get(store)?.viewers(sdId) ?? 0;
}

/** Serves the chat websocket on the stand-in's HTTP server; the stand-in's reset empties it too. */
export function attachChatServer(dev: DevServer): ChatServer {
  const chat = createChatServer(dev.server, dev.store);
  const resetStore = dev.store.reset.bind(dev.store);
  dev.store.reset = () => {
    resetStore();
    chat.reset();
  };
  return chat;
}

export function createChatServer(
  server: { on(event: 'upgrade', cb: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown },
  store: Store | null,
): ChatServer {
  const wss = new WebSocketServer({ noServer: true });
  const accounts = new Map<string, string>();
  const rooms = new Map<number, Room>();
  const clients = new Set<Client>();
  const stats: ChatServerStats = { connections: 0, framesIn: 0, framesOut: 0, rejected: 0 };

  const passwordOf = (user: string): string | undefined => {
    const own = accounts.get(user);
    if (own !== undefined) return own;
    for (const u of store?.users.values() ?? []) {
      if (u.xmppUsername === user) return u.xmppPassword;
    }
    return undefined;
  };
  const checkLogin = (user: unknown, password: unknown): boolean => {
    if (typeof user !== 'string' || typeof password !== 'string' || user === '' || user === SYSTEM_SENDER)
      return false;
    const known = passwordOf(user);
    return known !== undefined && sameSecret(known, password);
  };

  const roomOf = (id: number): Room => {
    let r = rooms.get(id);
    if (r === undefined) {
      r = {
        id,
        members: new Set(),
        history: [],
        pin: null,
        blocked: new Set(),
        viewers: new Set(),
        host: undefined,
        stats: { F: 0, L: 0, P: 0 },
      };
      rooms.set(id, r);
    }
    return r;
  };

  const send = (c: Client, frame: Frame) => {
    if (c.ws.readyState !== WebSocket.OPEN) return;
    stats.framesOut += 1;
    c.ws.send(JSON.stringify(frame));
  };
  const reply = (c: Client, msgtype: string, roomid: number, content: string) =>
    send(c, { ts: Date.now(), msgid: `srv${Date.now()}`, msgtype, roomid, from: SYSTEM_SENDER, content });

  const hostOf = (room: Room): string | null => {
    if (room.host !== undefined) return room.host;
    const stream = store?.streams.find((s) => s.stream.sdId === room.id)?.stream;
    return typeof stream?.strOwnerId === 'number' ? `xmpp${stream.strOwnerId}` : null;
  };
  const isHostOf = (room: Room, user: string) => {
    const host = hostOf(room);
    return host === null || host === user;
  };

  /**
   * The people watching in the room: each member once, however many connections they have, and
   * never the stream's host, who broadcasts rather than watches. `except` leaves out the viewer who
   * asks, whom the viewer's own page adds.
   */
  const viewersIn = (room: Room, except: string | null = null): number => {
    const host = hostOf(room);
    const users = new Set([...room.members].map((m) => m.user));
    for (const left of [host, except]) if (left !== null) users.delete(left);
    return users.size;
  };

  /** The follower count of the host of the room's stream, as the store holds it. */
  const followersOf = (sdId: number): number => {
    const owner = store?.streams.find((s) => s.stream.sdId === sdId)?.stream.strOwnerId;
    return store?.hosts.find((h) => h.userId === owner)?.followerCount ?? 0;
  };

  const recordOf = (user: string) => {
    for (const u of store?.users.values() ?? []) if (u.xmppUsername === user) return u;
    return undefined;
  };

  /** The name a line of `user` goes out under (see `authorName`). */
  const ownName = (user: string, claimed: string): string =>
    authorName(store ?? undefined, recordOf(user), claimed);

  /** The frame as it goes out: its sender stamped by the server, its texts without direction controls. */
  const stamped = (f: Frame, user: string): Frame => {
    const from = typeof f.from === 'string' ? f.from : '';
    const out = { ...f, from: `${user}:${ownName(user, from.slice(from.lastIndexOf(':') + 1))}` };
    const body = decode(f.content);
    const texts = (['text', 'subject'] as const).filter((k) => typeof body[k] === 'string');
    if (texts.length === 0) return out;
    for (const k of texts) body[k] = chatLineText(body[k] as string);
    return { ...out, content: JSON.stringify(body) };
  };

  /** A viewer's first entry into a live stream's room is one more view of the stream. */
  const countViewer = (room: Room, user: string) => {
    const s = store?.streams.find((x) => x.stream.sdId === room.id && x.stream.liveStatus === 'S');
    if (s === undefined || isHostOf(room, user) || room.viewers.has(user)) return;
    room.viewers.add(user);
    s.stream.ttlViewCnt = (typeof s.stream.ttlViewCnt === 'number' ? s.stream.ttlViewCnt : 0) + 1;
  };

  /** A line of a live broadcast's room, kept whole for its replay's chat. */
  const keepForReplay = (roomid: number, f: Frame) => {
    if (store !== null) keepChatLine(store, roomid, f, Date.now());
  };

  const onFrame = (c: Client, raw: Frame) => {
    stats.framesIn += 1;
    const user = c.user as string;
    if (raw.msgtype !== 'auth' && userOf(raw.from) !== user) {
      stats.rejected += 1;
      return;
    }
    const f = stamped(raw, user);
    const roomid = typeof f.roomid === 'number' && Number.isInteger(f.roomid) ? f.roomid : 0;
    switch (f.msgtype) {
      case 'iq-join': {
        if (roomid <= 0) return;
        const room = roomOf(roomid);
        room.members.add(c);
        c.rooms.add(roomid);
        countViewer(room, user);
        reply(c, 'iq-join', roomid, '');
        const wanted = decode(f.content).numMsg;
        const n = typeof wanted === 'number' && wanted > 0 ? Math.min(wanted, HISTORY_KEPT) : 0;
        const pmsg = n > 0 ? room.history.slice(-n) : [];
        if (pmsg.length > 0) reply(c, 'iq-pmsg', roomid, JSON.stringify({ pmsg }));
        reply(c, 'iq-ce', roomid, '');
        if (room.pin !== null) send(c, room.pin);
        return;
      }
      case 'iq-exit': {
        const room = rooms.get(roomid);
        room?.members.delete(c);
        c.rooms.delete(roomid);
        reply(c, 'iq-exit', roomid, '');
        return;
      }
      case 'group': {
        const room = rooms.get(roomid);
        if (room === undefined || !room.members.has(c)) return;
        // Blocked by the chat id, whatever the name.
        if ([...room.blocked].some((b) => userOf(b) === user)) return;
        room.history.push(f);
        if (room.history.length > HISTORY_KEPT) room.history.shift();
        keepForReplay(roomid, f);
        for (const m of room.members) send(m, f);
        return;
      }
      case 'chat': {
        const to = typeof f.to === 'string' ? f.to : '';
        for (const other of clients) if (other.user === to) send(other, f);
        reply(c, 'chat-ack', 0, '');
        return;
      }
      case 'iq-subj': {
        const room = rooms.get(roomid);
        if (room === undefined || !room.members.has(c) || !isHostOf(room, user)) return;
        room.pin = f;
        for (const m of room.members) send(m, f);
        return;
      }
      case 'iq-rinfo':
      case 'iq-rinfok': {
        const room = rooms.get(roomid);
        if (room === undefined) return;
        const summary = {
          F: room.stats.F + followersOf(roomid),
          L: room.stats.L,
          // A viewer's page shows the count plus one, itself; the host's shows it as it stands.
          C: viewersIn(room, f.msgtype === 'iq-rinfo' ? user : null),
          P: room.stats.P,
        };
        reply(c, f.msgtype, roomid, JSON.stringify(summary));
        return;
      }
      case 'iq-reqblock': {
        const room = rooms.get(roomid);
        if (room === undefined || !isHostOf(room, user)) return;
        const req = decode(f.content);
        const names = (v: unknown) =>
          Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
        for (const b of names(req.block)) room.blocked.add(b);
        for (const u of names(req.unblock)) room.blocked.delete(u);
        reply(c, 'iq-reqblock-ack', roomid, JSON.stringify({ block: names(req.block) }));
        return;
      }
      case 'iq-blklst': {
        const room = rooms.get(roomid);
        if (room === undefined || !isHostOf(room, user)) return;
        reply(c, 'iq-blklst', roomid, JSON.stringify({ block: [...room.blocked] }));
        return;
      }
      default:
        return;
    }
  };

  const admit = (ws: WebSocket, user: string | null) => {
    const c: Client = { ws, user, rooms: new Set() };
    clients.add(c);
    stats.connections += 1;
    let authTimer: ReturnType<typeof setTimeout> | null = null;
    if (user === null) {
      authTimer = setTimeout(() => ws.close(4401, 'unauthorized'), AUTH_WAIT_MS);
    }
    ws.on('message', (raw) => {
      const f = parse(raw);
      if (f === null) return;
      if (c.user === null) {
        // A browser signs in with its first frame.
        if (authTimer !== null) clearTimeout(authTimer);
        authTimer = null;
        if (f.msgtype === 'auth' && checkLogin(f.username, f.password)) c.user = f.username as string;
        else ws.close(4401, 'unauthorized');
        return;
      }
      onFrame(c, f);
    });
    ws.on('close', () => {
      if (authTimer !== null) clearTimeout(authTimer);
      clients.delete(c);
      for (const id of c.rooms) rooms.get(id)?.members.delete(c);
    });
    ws.on('error', () => undefined);
  };

  let silent = false;
  const held = new Set<Duplex>();
  const releaseHeld = () => {
    for (const socket of held) socket.destroy();
    held.clear();
  };

  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path !== CHAT_PATH && path !== CHAT_PATH.slice(0, -1)) return;
    if (silent) {
      held.add(socket);
      socket.on('close', () => held.delete(socket));
      return;
    }
    const user = header(req, 'username');
    const password = header(req, 'password');
    if (user !== null || password !== null) {
      if (!checkLogin(user, password)) {
        stats.rejected += 1;
        socket.write('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        socket.destroy();
        return;
      }
    }
    wss.handleUpgrade(req, socket, head, (ws) => admit(ws, user));
  });

  const systemFrame = (msgtype: string, extra: Frame): Frame => ({
    ts: Date.now(),
    msgid: `${SYSTEM_SENDER}${Date.now()}`,
    msgtype,
    ...extra,
  });

  const chat: ChatServer = {
    addAccount(username, password, nickName) {
      accounts.set(username, password);
      if (nickName === undefined || store === null || recordOf(username) !== undefined) return;
      const member = store.addUser(`device-${username}`, { nickName });
      member.xmppUsername = username;
      member.xmppPassword = password;
    },
    setRoomHost(roomId, username) {
      roomOf(roomId).host = username;
    },
    setRoomStats(roomId, s) {
      Object.assign(roomOf(roomId).stats, s);
    },
    sendSystem(roomId, content, nickname = 'ROZOVAVO') {
      const room = roomOf(roomId);
      const f = systemFrame('group', {
        roomid: roomId,
        from: `${SYSTEM_SENDER}:${nickname}`,
        arch: 1,
        content: JSON.stringify(content),
      });
      for (const m of room.members) send(m, f);
    },
    sendSystemPrivate(to, content) {
      const f = systemFrame('chat', {
        from: `${SYSTEM_SENDER}:ROZOVAVO`,
        to,
        arch: 0,
        content: JSON.stringify(content),
      });
      for (const c of clients) if (c.user === to) send(c, f);
    },
    dropAll(code = 1012) {
      for (const c of [...clients]) c.ws.close(code, 'server restart');
    },
    silenceHandshakes(on) {
      silent = on;
      if (!on) releaseHeld();
    },
    get stats() {
      return stats;
    },
    reset() {
      rooms.clear();
      accounts.clear();
      silent = false;
      releaseHeld();
    },
    viewers(roomId) {
      const room = rooms.get(roomId);
      return room === undefined ? 0 : viewersIn(room);
    },
    close() {
      releaseHeld();
      for (const c of [...clients]) c.ws.terminate();
      wss.close();
    },
  };
  if (store !== null) chatOfStore.set(store, chat);
  return chat;
}
