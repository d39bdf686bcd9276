// The room server's protocol: its frames, join and like, over the socket that
// src/platform/room_socket.ts opens.
import { debugPrint } from '../../platform/debug';
import { openRoomSocket, type RoomSocket } from '../../platform/room_socket';
import { SOCKET_OPEN } from '../../platform/chat_socket_types';
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from '../../shared/common/base64';
import { failureText, log } from '../../platform/log';

/** A frame of the room socket: its type letter, its stream, and for S and C frames its content. */
export type RoomFrame =
  | { t: 'J' | 'L'; r: number }
  | { t: 'S' | 'C'; r: number; content: Record<string, unknown> }
  | { t: string; r: number; content?: undefined };

/** The text of a join or like frame: `{"t":…,"r":…}`, in that order, without spaces. */
export function encodeFrame(t: 'J' | 'L', r: number): string {
  return JSON.stringify({ t, r });
}

/** An S or C frame as the server writes it (stand-ins and tests). */
export function encodeContentFrame(t: 'S' | 'C', r: number, content: Record<string, unknown>): string {
  return JSON.stringify({ t, r, b64ContentJson: base64Encode(utf8Encode(JSON.stringify(content))) });
}

function decodeContent(b64: unknown): Record<string, unknown> | null {
  if (typeof b64 !== 'string') return null;
  try {
    const value: unknown = JSON.parse(utf8Decode(base64Decode(b64)));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    // A frame that is not JSON is not ours; it is dropped.
    return null;
  }
}

/**
 * Reads one frame; null for a text that is not a JSON object, a `t` that is not text or an `r` that
 * is not a whole number, and for S and C frames whose content is not a JSON object (logged by kind
 * only, never with the content).
 */
export function decodeFrame(text: string): RoomFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A frame that is not JSON is not ours; it is dropped.
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const t = o.t === undefined ? '' : o.t;
  const r = o.r === undefined ? 0 : o.r;
  if (typeof t !== 'string' || typeof r !== 'number' || !Number.isInteger(r)) return null;
  if (t === 'J' || t === 'L') return { t, r };
  if (t === 'S' || t === 'C') {
    const content = decodeContent(o.b64ContentJson ?? '');
    if (content === null) {
      debugPrint('>>>>room frame with unreadable content', t);
      return null;
    }
    return { t, r, content };
  }
  return { t, r };
}

const OPEN_POLL_MS = 200;
const RECONNECT_MS = 2000;

/**
 * The room socket of a live page: connects to the room server, joins the stream once open, sends
 * likes, and reconnects 2 s after a failure for as long as the page wants the connection.
 */
export class RoomSocketConnection {
  channel: RoomSocket | null = null;
  openPollTimer: ReturnType<typeof setInterval> | null = null;
  keepConnected = false;
  isReconnecting = false;
  closedForBackground = false;

  constructor(
    readonly address: () => string,
    readonly currentSdId: () => number,
    readonly open: (url: string) => RoomSocket = openRoomSocket,
  ) {}

  private tryConnectSocket(): RoomSocket | null {
    try {
      return this.open(this.address());
    } catch (e) {
      log.warn('room socket could not open', failureText(e));
      return null;
    }
  }

  connectWebSocket(onMessage: (text: string) => void): void {
    // An earlier connection and its open poll go first, so that only one connection joins.
    this.dropChannel();
    this.cancelSocketConnectTimer();
    this.keepConnected = true;
    const channel = this.tryConnectSocket();
    this.channel = channel;
    if (channel === null) {
      this.socketReconnect(onMessage);
      return;
    }
    const poll = setInterval(() => {
      if (this.channel !== channel) {
        clearInterval(poll);
        if (this.openPollTimer === poll) this.openPollTimer = null;
        return;
      }
      if (channel.readyState !== SOCKET_OPEN) return;
      clearInterval(poll);
      if (this.openPollTimer === poll) this.openPollTimer = null;
      channel.send(encodeFrame('J', this.currentSdId()));
    }, OPEN_POLL_MS);
    this.openPollTimer = poll;
    channel.onmessage = (text) => {
      if (this.channel === channel) onMessage(text);
    };
    channel.onerror = () => {
      if (this.channel === channel) this.socketReconnect(onMessage);
    };
    channel.ondone = () => {
      // A connection the app closed itself is no longer the channel and is not reopened.
      if (this.channel !== channel) return;
      debugPrint('>>>>>socket onDone>>', channel.closeCode);
      this.socketReconnect(onMessage);
    };
  }

  socketReconnect(onMessage: (text: string) => void): void {
    if (this.isReconnecting || !this.keepConnected) return;
    this.isReconnecting = true;
    setTimeout(() => {
      this.isReconnecting = false;
      if (this.keepConnected) this.connectWebSocket(onMessage);
    }, RECONNECT_MS);
  }

  private dropChannel(): void {
    const c = this.channel;
    this.channel = null;
    if (c) {
      try {
        c.close();
      } catch {
        // already closed
      }
    }
  }

  closeWebSocket(): void {
    this.keepConnected = false;
    this.dropChannel();
    this.cancelSocketConnectTimer();
  }

  closeWebSocketForEnterBackground(): void {
    if (this.channel === null) return;
    this.closedForBackground = true;
    this.dropChannel();
  }

  openWebSocketForEnterForeground(onMessage: (text: string) => void): void {
    this.closedForBackground = false;
    this.connectWebSocket(onMessage);
  }

  cancelSocketConnectTimer(): void {
    if (this.openPollTimer !== null) clearInterval(this.openPollTimer);
    this.openPollTimer = null;
  }

  /** Sends a like of the stream; nothing without a connection. */
  sendSocketMessage(): void {
    this.channel?.send(encodeFrame('L', this.currentSdId()));
  }
}
