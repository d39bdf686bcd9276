/** Push messages: what the phones' messaging kit and the web stand-in both give the app. */
import { isJsonMap } from '../shared/types';

/** The visible part of a message; absent for a data-only message. */
export interface PushNotification {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  messageId: string | null;
  /** The message's data map; the messaging service carries text values only. */
  data: Record<string, string>;
  notification: PushNotification | null;
}

export type PushPermission = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

export type Unsubscribe = () => void;

/** A cross-page event the app sent, as the web stand-in's event log keeps it. */
export interface LoggedAppEvent {
  event: string;
  content: unknown;
  /** Date.now() when it was sent. */
  at: number;
}

/** What the event log watches: a broadcast stream of the app's cross-page events. */
export interface AppEventSource {
  listen(cb: (e: { event: string; content?: unknown }) => void): () => void;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A message from a map of native code or a test; null when it is none. Non-text data values are left out. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (!isJsonMap(raw)) return null;
  const data: Record<string, string> = {};
  if (isJsonMap(raw.data)) {
    for (const [k, v] of Object.entries(raw.data)) if (typeof v === 'string') data[k] = v;
  }
  const n = raw.notification;
  const notification = isJsonMap(n) ? { title: textOrNull(n.title), body: textOrNull(n.body) } : null;
  return { messageId: textOrNull(raw.messageId), data, notification };
}

const PERMISSIONS: readonly PushPermission[] = ['authorized', 'denied', 'provisional', 'notDetermined'];

export function readPushPermission(raw: unknown): PushPermission {
  return PERMISSIONS.includes(raw as PushPermission) ? (raw as PushPermission) : 'notDetermined';
}

/** What both implementations of this seam (phones and web) give. */
export interface PushApi {
  initializePush: () => Promise<void>;
  requestPushPermission: () => Promise<PushPermission>;
  getPushToken: () => Promise<string | null>;
  onPushTokenRefresh: (cb: (token: string) => void) => Unsubscribe;
  getInitialPushMessage: () => Promise<PushMessage | null>;
  onForegroundPushMessage: (cb: (message: PushMessage) => void) => Unsubscribe;
  onPushMessageOpened: (cb: (message: PushMessage) => void) => Unsubscribe;
  attachAppEventLog: (source: AppEventSource) => void;
}
