import {
  readPushMessage,
  type AppEventSource,
  type LoggedAppEvent,
  type PushMessage,
  type PushPermission,
  type Unsubscribe,
  type PushApi,
} from './push_types';

export type * from './push_types';

/**
 * Push messages in the browser: there is no messaging service here, so a stand-in of ours plays its
 * part. It has no token until a test gives one, answers the permission request with "authorized",
 * and delivers the messages a test sends: in the foreground, opened from the notification list, or as
 * the message that started the app. Tests drive it through `pushStandIn`; development and test builds
 * also put it on `window.__pushStandIn` for the browser tests, and read `window.__pushStandInPreset`
 * ({token, initialMessage, holdInitialMessage}) when the page loads.
 */

type Listener<T> = (value: T) => void;

interface Preset {
  token?: unknown;
  initialMessage?: unknown;
  holdInitialMessage?: unknown;
}

export class PushStandIn {
  token: string | null = null;
  initializeCalls = 0;
  permissionRequests = 0;
  /** The message that started the app; given out once. */
  initialMessage: PushMessage | null = null;
  /** True once the app has asked for the initial message and been answered. */
  initialMessageTaken = false;
  /** The app's cross-page events, logged in development and test builds. */
  readonly appEvents: LoggedAppEvent[] = [];

  private holdInitial = false;
  private releaseHeld: (() => void) | null = null;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly foregroundListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();
  private stopEventLog: (() => void) | null = null;

  // ---- the test's side

  /** Gives the stand-in a token; listeners hear it as a token refresh. */
  setToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }

  /** The message that started the app. With `hold` the app's request waits for releaseInitialMessage. */
  setInitialMessage(raw: unknown, hold = false): void {
    this.initialMessage = readPushMessage(raw);
    this.initialMessageTaken = false;
    this.holdInitial = hold;
  }

  releaseInitialMessage(): void {
    this.holdInitial = false;
    const release = this.releaseHeld;
    this.releaseHeld = null;
    release?.();
  }

  /** A message arriving in the foreground; gives the number of listeners that got it. */
  sendForegroundMessage(raw: unknown): number {
    return this.deliver(this.foregroundListeners, raw);
  }

  /** A message the user opened from the notification list; gives the number of listeners. */
  openMessage(raw: unknown): number {
    return this.deliver(this.openedListeners, raw);
  }

  listenerCounts(): { token: number; foreground: number; opened: number } {
    return {
      token: this.tokenListeners.size,
      foreground: this.foregroundListeners.size,
      opened: this.openedListeners.size,
    };
  }

  reset(): void {
    this.token = null;
    this.initializeCalls = 0;
    this.permissionRequests = 0;
    this.initialMessage = null;
    this.initialMessageTaken = false;
    this.holdInitial = false;
    this.releaseHeld = null;
    this.tokenListeners.clear();
    this.foregroundListeners.clear();
    this.openedListeners.clear();
    this.appEvents.length = 0;
    this.stopEventLog?.();
    this.stopEventLog = null;
  }

  // ---- the app's side

  async takeInitialMessage(): Promise<PushMessage | null> {
    if (this.holdInitial) await new Promise<void>((resolve) => (this.releaseHeld = resolve));
    const message = this.initialMessage;
    this.initialMessage = null;
    this.initialMessageTaken = true;
    return message;
  }

  subscribe<T>(set: 'token' | 'foreground' | 'opened', l: Listener<T>): Unsubscribe {
    const target = (
      set === 'token'
        ? this.tokenListeners
        : set === 'foreground'
          ? this.foregroundListeners
          : this.openedListeners
    ) as Set<Listener<T>>;
    target.add(l);
    return () => {
      target.delete(l);
    };
  }

  logEventsOf(source: AppEventSource): void {
    this.stopEventLog?.();
    this.stopEventLog = source.listen((e) =>
      this.appEvents.push({ event: e.event, content: e.content, at: Date.now() }),
    );
  }

  applyPreset(preset: Preset): void {
    if (typeof preset.token === 'string' && preset.token !== '') this.token = preset.token;
    if (preset.initialMessage !== undefined)
      this.setInitialMessage(preset.initialMessage, preset.holdInitialMessage === true);
  }

  private deliver(listeners: Set<Listener<PushMessage>>, raw: unknown): number {
    const message = readPushMessage(raw);
    if (message === null) return 0;
    const all = [...listeners];
    for (const l of all) l(message);
    return all.length;
  }
}

export const pushStandIn = new PushStandIn();

function testHooksEnabled(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';
}

if (testHooksEnabled() && typeof window !== 'undefined') {
  const w = window as unknown as { __pushStandIn?: PushStandIn; __pushStandInPreset?: Preset };
  w.__pushStandIn = pushStandIn;
  if (typeof w.__pushStandInPreset === 'object' && w.__pushStandInPreset !== null) {
    pushStandIn.applyPreset(w.__pushStandInPreset);
  }
}

export async function initializePush(): Promise<void> {
  pushStandIn.initializeCalls++;
}

export async function requestPushPermission(): Promise<PushPermission> {
  pushStandIn.permissionRequests++;
  return 'authorized';
}

export async function getPushToken(): Promise<string | null> {
  return pushStandIn.token;
}

export function onPushTokenRefresh(cb: (token: string) => void): Unsubscribe {
  return pushStandIn.subscribe('token', cb);
}

export function getInitialPushMessage(): Promise<PushMessage | null> {
  return pushStandIn.takeInitialMessage();
}

export function onForegroundPushMessage(cb: (message: PushMessage) => void): Unsubscribe {
  return pushStandIn.subscribe('foreground', cb);
}

export function onPushMessageOpened(cb: (message: PushMessage) => void): Unsubscribe {
  return pushStandIn.subscribe('opened', cb);
}

/** Development and test builds log the app's cross-page events, for the browser tests to read. */
export function attachAppEventLog(source: AppEventSource): void {
  if (testHooksEnabled()) pushStandIn.logEventsOf(source);
}

// This implementation gives the one API of the seam.
initializePush satisfies PushApi['initializePush'];
requestPushPermission satisfies PushApi['requestPushPermission'];
getPushToken satisfies PushApi['getPushToken'];
onPushTokenRefresh satisfies PushApi['onPushTokenRefresh'];
getInitialPushMessage satisfies PushApi['getInitialPushMessage'];
onForegroundPushMessage satisfies PushApi['onForegroundPushMessage'];
onPushMessageOpened satisfies PushApi['onPushMessageOpened'];
attachAppEventLog satisfies PushApi['attachAppEventLog'];
