import { Language } from '../json-model/enums';
import type { MainModel } from '../scoped-models/connected/main_model';
import { text } from '../shared/translations';
import { base64Decode, utf8Decode } from './base64';
import { chatLineText, chatName } from './chat_names';
import { chatSettings } from './chat_settings';
import { type ChatLine, MessageType, messageTypeIndex, type PurchaseEntry } from './chat_types';
import { followedHostIds } from './model_access';

export type JsonObject = Record<string, unknown>;

/** The id of an outgoing message: the sender's chat user name and the time in milliseconds. */
export function getSendMessageID(prefix: string, now = Date.now()): string {
  return `${prefix}${Math.trunc(now)}`;
}

/** True when the global parameters choose the websocket transport (the default). */
export function websocketChatChosen(model: MainModel): boolean {
  return model.globalParameter?.useWebsocketMsgServerV2 ?? true;
}

/** The chat user name of a host: "xmpp" and the host's user id. */
export function hostChatName(hostUserId: number): string {
  return `xmpp${hostUserId}`;
}

const HOST_CHAT_NAME = /^xmpp\d+$/;

export function isHostChatName(name: string): boolean {
  return HOST_CHAT_NAME.test(name);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON object that a text holds; an invalid or empty text gives {}, another JSON kind null. */
export function decodeObject(raw: unknown): JsonObject | null {
  if (raw === undefined || raw === null || raw === '') return {};
  if (typeof raw !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    // An unreadable payload reads as an empty one.
    return {};
  }
  if (v === null) return {};
  return isJsonObject(v) ? v : null;
}

/** The sender's badges: following the host, then having shared the stream. */
export function chatBadges(model: MainModel, hostUserId: number, streamId: number): number[] {
  const badges: number[] = [];
  if (followedHostIds(model).includes(hostUserId)) badges.push(62007);
  if ((model.sharedStreamIds ?? []).includes(streamId)) badges.push(58640);
  return badges;
}

/** The body of a room message; extras are added and replace same-named keys. */
export function roomMessageBody(
  kind: MessageType,
  message: string,
  badges: number[],
  extras: Record<string, unknown> = {},
): JsonObject {
  return { subject: String(messageTypeIndex(kind)), text: message, badge: badges, ...extras };
}

/** The body of a private (co-host) message. */
export function privateMessageBody(kind: MessageType, textMap: Record<string, unknown>): JsonObject {
  return { subject: String(messageTypeIndex(kind)), text: textMap };
}

function badgesOf(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((b): b is number => typeof b === 'number' && Number.isInteger(b)) : [];
}

function productIdOf(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : 0;
}

/** A purchase notice: its label, the colon and a space, then the product, so the two never run together. */
function noticeText(labelKey: string, product: string): string {
  return `${text(labelKey)}: ${product}`;
}

export interface LineBase {
  from: string;
  id: string;
  delay: boolean;
  xmppId?: string;
}

/**
 * The chat line of a room message by its kind, or null for a kind that yields none (or a text-bearing
 * kind with an empty text).
 */
export function lineForKind(kind: MessageType, body: JsonObject, base: LineBase): ChatLine | null {
  const message = typeof body.text === 'string' ? chatLineText(body.text) : '';
  const from = chatName(base.from);
  const line = (cmMsgText: string, more: Partial<ChatLine> = {}): ChatLine => ({
    cmMsgFrom: from === '' ? text('GUEST') : from,
    ...(base.xmppId !== undefined ? { cmMsgFromXmppId: base.xmppId } : {}),
    cmMsgText,
    cmMsgType: kind,
    cmMsgID: base.id,
    cmMsgDelay: base.delay,
    cmMsgBadge: badgesOf(body.badge),
    ...more,
  });
  switch (kind) {
    case MessageType.follow:
      return line(text('FOLLOWTHISKOL'));
    case MessageType.share:
      return line(text('SHARETHISVIDEO'));
    case MessageType.bookmark:
      return line(text('BOOKMARKTHISVIDEO'));
    case MessageType.addcart:
      return message === ''
        ? null
        : line(noticeText('ADDTOCARTNOTICE', message), { cmMsgProdID: productIdOf(body.id) });
    case MessageType.buynow:
      return message === ''
        ? null
        : line(noticeText('BUYNOWNOTICE', message), { cmMsgProdID: productIdOf(body.id) });
    case MessageType.normal:
      return message === '' ? null : line(message);
    case MessageType.kolmsg:
      return message === '' ? null : line(message, { cmKOLMsg: true });
    case MessageType.pinMessage:
      return message === '' ? null : line(message, { cmKOLMsg: true, cmMsgDelay: false });
    default:
      return null;
  }
}

/**
 * The purchases of a `buy` message: `b64Info` as base64, UTF-8, then JSON. Null when nothing can be
 * read or the list is empty.
 */
export function decodePurchases(b64Info: unknown): PurchaseEntry[] | null {
  if (b64Info !== undefined && typeof b64Info !== 'string') return null;
  let info: JsonObject | null;
  try {
    const json = b64Info === undefined || b64Info === '' ? '' : utf8Decode(base64Decode(b64Info));
    info = json === '' ? {} : (JSON.parse(json) as JsonObject);
  } catch {
    // Unreadable extra info: the message is shown without it.
    return null;
  }
  if (!isJsonObject(info)) return null;
  const list = info.orderInfo;
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.filter(isJsonObject) as PurchaseEntry[];
}

/** The room's welcome line, or null when the disclaimer of the app's language is empty. */
export function welcomeLine(model: MainModel): ChatLine | null {
  const gp = model.globalParameter;
  const disclaimer =
    model.appLanguage === Language.traditionChinese
      ? gp?.liveChatRoomDisclaimerZhHk
      : gp?.liveChatRoomDisclaimerEn;
  if (disclaimer === undefined || disclaimer === '') return null;
  return {
    cmMsgFrom: 'ROZOVAVO',
    cmMsgText: disclaimer,
    cmMsgType: MessageType.normal,
    cmMsgID: '999999',
    cmMsgDelay: true,
    cmSystemMsg: false,
  };
}

/** True for the chat server's own sender name. */
export function isSystemSender(chatName: string): boolean {
  return chatName === chatSettings.systemSender;
}
