import { Platform } from 'react-native';

import { settings } from '../build_settings';
import { debugPrint } from './debug';
import { EventChannel, MethodChannel } from './method_channel';
import {
  readPushMessage,
  readPushPermission,
  type AppEventSource,
  type PushMessage,
  type PushPermission,
  type Unsubscribe,
  type PushApi,
} from './push_types';

export type * from './push_types';

/**
 * Push messages on the phones: the messaging kit is native code reached through a method channel
 * for calls and an event channel for what arrives later:
 *   initialize(options | null)   options on Android (from the build settings), the default set-up on iOS
 *   requestPermission() → "authorized" | "denied" | "provisional" | "notDetermined"
 *   getToken() → text | null
 *   getInitialMessage() → message map | null      the message whose notification started the app
 * Events: {type: "token", token}, {type: "message", message} (in the foreground), {type: "opened",
 * message} (tapped in the notification list while the app ran in the background). A message map is
 * {messageId, data: {text: text}, notification: {title, body} | null}.
 */

export const PUSH_CHANNEL = `${settings.appId}.firebaseMessaging`;
export const PUSH_EVENT_CHANNEL = `${PUSH_CHANNEL}/events`;

const channel = new MethodChannel(PUSH_CHANNEL);
const events = new EventChannel(PUSH_EVENT_CHANNEL);

function field(o: unknown, key: string): unknown {
  return typeof o === 'object' && o !== null ? (o as Record<string, unknown>)[key] : undefined;
}

function listenFor(type: string, onEvent: (event: unknown) => void): Unsubscribe {
  const sub = events.receiveBroadcastStream().listen(
    (event) => {
      if (field(event, 'type') === type) onEvent(event);
    },
    (error) => debugPrint('>>>>push events', String(error)),
  );
  return () => sub.cancel();
}

export async function initializePush(): Promise<void> {
  const f = settings.firebase;
  const options =
    Platform.OS === 'android'
      ? { apiKey: f.apiKey, appId: f.appId, messagingSenderId: f.messagingSenderId, projectId: f.projectId }
      : null;
  await channel.invokeMethod('initialize', options);
}

export async function requestPushPermission(): Promise<PushPermission> {
  return readPushPermission(await channel.invokeMethod('requestPermission'));
}

export async function getPushToken(): Promise<string | null> {
  const token = await channel.invokeMethod<unknown>('getToken');
  return typeof token === 'string' && token !== '' ? token : null;
}

export function onPushTokenRefresh(cb: (token: string) => void): Unsubscribe {
  return listenFor('token', (e) => {
    const token = field(e, 'token');
    if (typeof token === 'string' && token !== '') cb(token);
  });
}

export async function getInitialPushMessage(): Promise<PushMessage | null> {
  return readPushMessage(await channel.invokeMethod<unknown>('getInitialMessage'));
}

function onMessageEvent(type: string, cb: (message: PushMessage) => void): Unsubscribe {
  return listenFor(type, (e) => {
    const message = readPushMessage(field(e, 'message'));
    if (message !== null) cb(message);
  });
}

/** Messages that arrive while the app is in the foreground. */
export function onForegroundPushMessage(cb: (message: PushMessage) => void): Unsubscribe {
  return onMessageEvent('message', cb);
}

/** Messages the user opened from the notification list while the app ran in the background. */
export function onPushMessageOpened(cb: (message: PushMessage) => void): Unsubscribe {
  return onMessageEvent('opened', cb);
}

/** The web stand-in keeps a log of the app's events for browser tests; the phones keep none. */
export function attachAppEventLog(_source: AppEventSource): void {}

// This implementation gives the one API of the seam.
initializePush satisfies PushApi['initializePush'];
requestPushPermission satisfies PushApi['requestPushPermission'];
getPushToken satisfies PushApi['getPushToken'];
onPushTokenRefresh satisfies PushApi['onPushTokenRefresh'];
getInitialPushMessage satisfies PushApi['getInitialPushMessage'];
onForegroundPushMessage satisfies PushApi['onForegroundPushMessage'];
onPushMessageOpened satisfies PushApi['onPushMessageOpened'];
attachAppEventLog satisfies PushApi['attachAppEventLog'];
