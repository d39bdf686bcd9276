import type { ChatCredentials, ChatSocket, WebSocketLike, ChatSocketApi } from './chat_socket_types';
import { wrapWebSocket } from './chat_socket_wrap';

export type { ChatCredentials, ChatSocket, ChatSocketFactory } from './chat_socket_types';

type HeaderWebSocket = new (
  url: string,
  protocols: string | string[] | undefined,
  options: { headers: Record<string, string> },
) => WebSocketLike;

/**
 * The phones' chat socket: the chat account travels in the upgrade request's headers `username` and
 * `password` (React Native's WebSocket takes headers as its third argument), never in the address.
 */
export function openChatSocket(url: string, credentials: ChatCredentials): ChatSocket {
  const Ctor = globalThis.WebSocket as unknown as HeaderWebSocket;
  const ws = new Ctor(url, undefined, {
    headers: { username: credentials.username, password: credentials.password },
  });
  return wrapWebSocket(ws);
}

// This implementation gives the one API of the seam.
openChatSocket satisfies ChatSocketApi['openChatSocket'];
