// The platform seam that opens the room server's plain websocket; the room protocol over it
// (join, like and content frames) is src/live/controller/room_socket.ts.
import type { ChatSocket } from './chat_socket_types';
import { wrapWebSocket } from './chat_socket_wrap';

export type { ChatSocket as RoomSocket } from './chat_socket_types';

/** The room socket: a plain websocket to the room server, with no extra headers. */
export function openRoomSocket(url: string): ChatSocket {
  return wrapWebSocket(new WebSocket(url) as never);
}
