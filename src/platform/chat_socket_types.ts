/** The chat websocket as the websocket transport sees it. */

export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;
export const SOCKET_CLOSING = 2;
export const SOCKET_CLOSED = 3;

export interface ChatSocket {
  /** The WebSocket ready state (0 connecting, 1 open, 2 closing, 3 closed). */
  readonly readyState: number;
  /** The close code once the socket has closed; null before. */
  readonly closeCode: number | null;
  /** Sends a text; while the socket is still opening the text waits and goes out once it opens. */
  send(text: string): void;
  close(): void;
  onmessage: ((text: string) => void) | null;
  onerror: ((error: unknown) => void) | null;
  /** The end of the socket's stream (however it closed). */
  ondone: (() => void) | null;
}

export interface ChatCredentials {
  username: string;
  password: string;
}

/** Opens a chat socket to an endpoint with the chat account. */
export type ChatSocketFactory = (url: string, credentials: ChatCredentials) => ChatSocket;

/** The part of a standard WebSocket that the wrapper uses (browsers, React Native, the ws package). */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code?: number }) => void) | null;
}

/** What both implementations of this seam (phones and web) give. */
export interface ChatSocketApi {
  openChatSocket: (url: string, credentials: ChatCredentials) => ChatSocket;
}
