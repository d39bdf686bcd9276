import {
  type ChatSocket,
  SOCKET_CLOSED,
  SOCKET_CONNECTING,
  SOCKET_OPEN,
  type WebSocketLike,
} from './chat_socket_types';

/** The close code of a close that carried none of its own. */
const NO_STATUS_RECEIVED = 1005;

/**
 * A chat socket over a standard WebSocket. Texts sent while it opens wait and go out once it is
 * open, after `firstFrames` (the web build's sign-in frame); they are lost if it never opens.
 */
export function wrapWebSocket(ws: WebSocketLike, firstFrames: string[] = []): ChatSocket {
  const waiting: string[] = [];
  let closeCode: number | null = null;
  let opened = false;
  const socket: ChatSocket = {
    get readyState() {
      // Until the sign-in frame is out the socket counts as opening.
      return ws.readyState === SOCKET_OPEN && !opened ? SOCKET_CONNECTING : ws.readyState;
    },
    get closeCode() {
      return closeCode;
    },
    send(textOut) {
      if (ws.readyState === SOCKET_OPEN && opened) ws.send(textOut);
      else if (ws.readyState === SOCKET_CONNECTING || (ws.readyState === SOCKET_OPEN && !opened))
        waiting.push(textOut);
    },
    close() {
      waiting.length = 0;
      if (ws.readyState !== SOCKET_CLOSED) ws.close(1000);
    },
    onmessage: null,
    onerror: null,
    ondone: null,
  };
  ws.onopen = () => {
    for (const f of firstFrames) ws.send(f);
    opened = true;
    for (const t of waiting.splice(0)) ws.send(t);
  };
  ws.onmessage = (ev) => {
    if (typeof ev.data === 'string') socket.onmessage?.(ev.data);
  };
  ws.onerror = (ev) => socket.onerror?.(ev);
  ws.onclose = (ev) => {
    closeCode = typeof ev?.code === 'number' ? ev.code : NO_STATUS_RECEIVED;
    waiting.length = 0;
    socket.ondone?.();
  };
  return socket;
}

/** A browser-style websocket with a subprotocol, as the socket layers see it. */
export function openWebSocket(url: string, protocol?: string): WebSocketLike {
  return new WebSocket(url, protocol) as unknown as WebSocketLike;
}
