import type { ChatCredentials, ChatSocket, WebSocketLike, ChatSocketApi } from './chat_socket_types';
import { wrapWebSocket } from './chat_socket_wrap';

export type { ChatCredentials, ChatSocket, ChatSocketFactory } from './chat_socket_types';

/** The sign-in frame that the web build sends first in place of the headers a browser cannot set. */
export function authFrame(credentials: ChatCredentials): string {
  return JSON.stringify({ msgtype: 'auth', username: credentials.username, password: credentials.password });
}

/**
 * The web build's chat socket. A browser cannot put headers on a websocket, so the chat account goes
 * in the first frame after the socket opens (never in the address); the chat server accepts it there.
 */
export function openChatSocket(url: string, credentials: ChatCredentials): ChatSocket {
  const ws = new WebSocket(url) as unknown as WebSocketLike;
  return wrapWebSocket(ws, [authFrame(credentials)]);
}

// This implementation gives the one API of the seam.
openChatSocket satisfies ChatSocketApi['openChatSocket'];
