/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of the same name */
/**
 * What both chat transports share: the kinds of chat message (sent as their position), the events of
 * the chat event bus, the chat line record and the operations every transport offers.
 */

const MESSAGE_TYPE_NAMES = [
  'liked', // 0
  'normal', // 1
  'joined', // 2
  'follow', // 3
  'share', // 4
  'bookmark', // 5
  'addcart', // 6
  'buynow', // 7
  'explaining', // 8
  'kolmsg', // 9
  'buy', // 10
  'cohostRequest', // 11
  'cohostRequestClose', // 12
  'cohostReply', // 13
  'pinMessage', // 14
  'cohostSendRef', // 15
  'cohostStop', // 16
  'userBlocking', // 17
  'requestBlockingList', // 18
] as const;

export type MessageType = (typeof MESSAGE_TYPE_NAMES)[number];

/** The kinds of chat message. The position of a kind, as decimal text, is the `subject` on the wire. */
export const MessageType = Object.freeze(
  Object.fromEntries(MESSAGE_TYPE_NAMES.map((n) => [n, n])) as { readonly [K in MessageType]: K },
);

const MESSAGE_TYPE_POSITIONS: ReadonlyMap<string, number> = new Map(MESSAGE_TYPE_NAMES.map((n, i) => [n, i]));

/** The wire position of a kind (0 to 18). */
export function messageTypeIndex(kind: MessageType): number {
  return MESSAGE_TYPE_POSITIONS.get(kind) ?? -1;
}

/** The kind at a wire position, or null outside 0 to 18. */
export function messageTypeFromIndex(index: number): MessageType | null {
  return Number.isInteger(index) && index >= 0 && index < MESSAGE_TYPE_NAMES.length
    ? MESSAGE_TYPE_NAMES[index]
    : null;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * The kind named by a message body's `subject`. A missing subject is `liked`; a text must hold an
 * integer; a number is taken only when `numbers` allows it (the XMPP transport); anything else, or a
 * position outside 0 to 18, gives null (the message is dropped).
 */
export function messageTypeFromSubject(subject: unknown, numbers: boolean): MessageType | null {
  if (subject === undefined || subject === null) return MessageType.liked;
  if (typeof subject === 'number') return numbers ? messageTypeFromIndex(subject) : null;
  if (typeof subject !== 'string' || !INTEGER_TEXT.test(subject)) return null;
  return messageTypeFromIndex(Number.parseInt(subject, 10));
}

const XMPP_MESSAGE_NAMES = [
  'recMessages',
  'recPinMessages',
  'recBuyMessage',
  'recCoHostRequest',
  'recCoHostRequestClose',
  'recCoHostReply',
  'recCoHostStop',
  'recProductExplaining',
  'recBlockingList',
  'recBlockingAck',
  'historyMessages',
  'clearScreen',
] as const;

export type XMPPMessage = (typeof XMPP_MESSAGE_NAMES)[number];

/** The events of the chat event bus; compared by identity only. */
export const XMPPMessage = Object.freeze(
  Object.fromEntries(XMPP_MESSAGE_NAMES.map((n) => [n, n])) as { readonly [K in XMPPMessage]: K },
);

/** One line of a chat list. A missing flag reads as false, a missing list as empty. */
export interface ChatLine {
  cmMsgFrom: string;
  /** The sender's chat user name (websocket transport only). */
  cmMsgFromXmppId?: string;
  cmMsgText: string;
  cmMsgType: MessageType;
  cmMsgID: string;
  cmMsgDelay?: boolean;
  cmMsgBadge?: number[];
  cmMsgProdID?: number;
  cmKOLMsg?: boolean;
  cmSystemMsg?: boolean;
}

/** One purchase of a `buy` message, with the local time of receipt added. */
export interface PurchaseEntry {
  buyerName?: unknown;
  productName?: unknown;
  quantity?: unknown;
  time?: Date;
  [key: string]: unknown;
}

/** An event of the chat event bus (`MainModel.xmppMessageRecNotifier`). */
export interface ChatEvent {
  event: XMPPMessage;
  /** The room: a room name, or "sd" and the room id; the stream id (an integer) for product explaining. */
  streamId: string | number;
  content: unknown;
  /** The chat name of a private message's sender (co-host messages). */
  sender?: string;
}

/** The operations of both transports that callers use alike. */
export interface ChatTransportOps {
  readonly isConnected: boolean;
  updateXmppAccount(username: string, password: string): void | Promise<void>;
  sendMessage(kind: MessageType, text: string, extras?: Record<string, unknown>): void;
  sendCohostMessage(kind: MessageType, recipient: string, textMap: Record<string, unknown>): void;
  discount(): void | Promise<void>;
  clearThingAtStart(): void;
}
