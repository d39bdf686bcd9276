// Signalling of the stand-in's real-time video rooms (WebSocket at /rtc-room). A client's first
// frame joins a room with a user signature made for that user; after that it may only pass offers,
// answers and ICE candidates to another member of its room, or leave. Media stays on loopback:
// only 127.0.0.1 and ::1 candidates pass, in candidate frames and inside descriptions alike.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { type RawData, WebSocket, WebSocketServer } from 'ws';

import type { UserSigner } from './user_sig';

export const RTC_ROOM_PATH = '/rtc-room';
const JOIN_TIMEOUT_MS = 5000;
const MAX_FRAME = 64 * 1024;
const MAX_ROOM_ID = 4294967295;
/** How long a join may wait for its admission (a partner's joint mark on its way). */
export const ADMIT_WAIT_MS = 8000;
const ADMIT_POLL_MS = 200;

/** Who may enter a room: at once, never, or not yet (asked again until the wait is over). */
export type Admission = 'yes' | 'no' | 'wait';
/** The room's rule, given the room, the joining user and the members already in it. */
export type AdmitRule = (roomId: number, userId: string, members: string[]) => Admission;

export interface RoomSignalHub {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** The user ids in a room, in order of joining. */
  members(roomId: number): string[];
  reset(): void;
  close(): void;
}

type Json = Record<string, unknown>;

function isLoopback(address: string): boolean {
  const a = address.replace(/^\[|\]$/g, '').toLowerCase();
  return a === '127.0.0.1' || a === '::1';
}

/** The connection address of an ICE candidate line ("candidate:… <address> <port> typ …"). */
export function candidateAddress(line: string): string | null {
  const parts = line.replace(/^a=/, '').trim().split(/\s+/);
  return parts.length >= 8 && parts[0].startsWith('candidate:') ? parts[4] : null;
}

export function loopbackCandidate(line: string): boolean {
  const address = candidateAddress(line);
  return address !== null && isLoopback(address);
}

/** A description without the candidates that are not on loopback. */
export function loopbackOnlySdp(sdp: string): string {
  return sdp
    .split(/\r\n/)
    .filter((l) => !l.startsWith('a=candidate:') || loopbackCandidate(l))
    .join('\r\n');
}

/** What a member may pass on: a description or a loopback candidate; null refuses the frame. */
export function cleanSignal(data: unknown): Json | null {
  if (data === null || typeof data !== 'object') return null;
  const d = data as Json;
  if (d.sdp !== undefined) {
    const sdp = d.sdp as Json | null;
    if (sdp === null || typeof sdp !== 'object') return null;
    if ((sdp.type !== 'offer' && sdp.type !== 'answer') || typeof sdp.sdp !== 'string') return null;
    return { sdp: { type: sdp.type, sdp: loopbackOnlySdp(sdp.sdp) } };
  }
  if (d.candidate !== undefined) {
    const c = d.candidate as Json | null;
    if (c === null || typeof c !== 'object' || typeof c.candidate !== 'string') return null;
    if (!loopbackCandidate(c.candidate)) return null;
    return {
      candidate: {
        candidate: c.candidate,
        sdpMid: typeof c.sdpMid === 'string' ? c.sdpMid : null,
        sdpMLineIndex: typeof c.sdpMLineIndex === 'number' ? c.sdpMLineIndex : null,
      },
    };
  }
  return null;
}

interface Member {
  userId: string;
  roomId: number;
  ws: WebSocket;
}

function parse(raw: RawData): Json | null {
  try {
    const v: unknown = JSON.parse(raw.toString());
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
  } catch {
    return null;
  }
}

function send(ws: WebSocket, frame: Json): void {
  if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
}

export function createRoomSignalHub(signer: UserSigner, admit: AdmitRule = () => 'yes'): RoomSignalHub {
  const rooms = new Map<number, Map<string, Member>>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });

  const leave = (m: Member) => {
    const room = rooms.get(m.roomId);
    if (!room || room.get(m.userId) !== m) return;
    room.delete(m.userId);
    if (room.size === 0) rooms.delete(m.roomId);
    for (const other of room.values()) send(other.ws, { type: 'peer-left', userId: m.userId });
  };

  /** The user and room of a join frame with a good signature, or null after a refusal. */
  const checkJoin = (ws: WebSocket, f: Json): { userId: string; roomId: number } | null => {
    const userId = typeof f.userId === 'string' ? f.userId : '';
    const roomId = typeof f.roomId === 'number' && Number.isInteger(f.roomId) ? f.roomId : 0;
    const sig = typeof f.userSig === 'string' ? f.userSig : '';
    if (!/^\d{1,12}$/.test(userId) || roomId <= 0 || roomId > MAX_ROOM_ID) {
      send(ws, { type: 'refused', code: -3316, reason: 'bad room or user' });
      return null;
    }
    if (!signer.verify(sig, userId, 'room')) {
      send(ws, { type: 'refused', code: -3319, reason: 'bad user signature' });
      return null;
    }
    return { userId, roomId };
  };

  /** Asks the room's rule until it answers or the wait is over; false after a refusal. */
  const admitted = async (ws: WebSocket, roomId: number, userId: string): Promise<boolean> => {
    const until = Date.now() + ADMIT_WAIT_MS;
    for (;;) {
      const others = [...(rooms.get(roomId)?.keys() ?? [])].filter((u) => u !== userId);
      const verdict = admit(roomId, userId, others);
      if (verdict === 'yes') return true;
      if (verdict === 'no' || Date.now() >= until || ws.readyState !== WebSocket.OPEN) break;
      await new Promise((r) => setTimeout(r, ADMIT_POLL_MS));
    }
    send(ws, { type: 'refused', code: -3320, reason: 'not admitted to this room' });
    return false;
  };

  const join = (ws: WebSocket, userId: string, roomId: number): Member => {
    let room = rooms.get(roomId);
    if (!room) rooms.set(roomId, (room = new Map()));
    const earlier = room.get(userId);
    if (earlier) {
      leave(earlier);
      earlier.ws.close(4001, 'joined elsewhere');
      room = rooms.get(roomId) ?? new Map<string, Member>();
      rooms.set(roomId, room);
    }
    const peers = [...room.keys()];
    const m: Member = { userId, roomId, ws };
    room.set(userId, m);
    send(ws, { type: 'joined', roomId, peers });
    for (const other of room.values()) if (other !== m) send(other.ws, { type: 'peer-joined', userId });
    return m;
  };

  wss.on('connection', (ws: WebSocket) => {
    let member: Member | null = null;
    let joining = false;
    const timer = setTimeout(() => {
      if (member === null && !joining) ws.close(4000, 'no join');
    }, JOIN_TIMEOUT_MS);
    ws.on('message', (raw: RawData) => {
      const f = parse(raw);
      if (f === null) return;
      if (member === null) {
        if (f.type !== 'join' || joining) return;
        joining = true;
        clearTimeout(timer);
        const asked = checkJoin(ws, f);
        if (asked === null) {
          ws.close(4003, 'refused');
          return;
        }
        void admitted(ws, asked.roomId, asked.userId).then((ok) => {
          if (!ok) ws.close(4003, 'refused');
          else if (ws.readyState === WebSocket.OPEN) member = join(ws, asked.userId, asked.roomId);
        });
        return;
      }
      if (f.type === 'leave') {
        ws.close(1000);
        return;
      }
      if (f.type !== 'signal' || typeof f.to !== 'string') return;
      const to = rooms.get(member.roomId)?.get(f.to);
      const data = cleanSignal(f.data);
      if (!to || to === member || data === null) return;
      send(to.ws, { type: 'signal', from: member.userId, data });
    });
    ws.on('close', () => {
      clearTimeout(timer);
      if (member) leave(member);
    });
  });

  return {
    upgrade(req, socket, head) {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (path !== RTC_ROOM_PATH) return false;
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      return true;
    },
    members: (roomId) => [...(rooms.get(roomId)?.keys() ?? [])],
    reset() {
      for (const room of rooms.values()) for (const m of room.values()) m.ws.close(1001);
      rooms.clear();
    },
    close() {
      for (const room of rooms.values()) for (const m of room.values()) m.ws.terminate();
      rooms.clear();
      wss.close();
    },
  };
}
