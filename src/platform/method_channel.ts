import { nativeChannelBridge, type NativeEventSink } from './channel_bridge';
import { MissingPluginException, PlatformException } from './channel_errors';

export { MissingPluginException, PlatformException } from './channel_errors';

/**
 * Named channels between the app and native code. A call goes to a registered stand-in first (the web
 * build and tests), then to a native module serving the channel (phones), and otherwise fails with
 * MissingPluginException. Either side can call the other: stand-ins reach the app's handler through
 * their context.
 */

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** What a stand-in can do besides answering: call the app's handler on the same channel. */
export interface ChannelStandInContext {
  readonly channel: string;
  invokeAppMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
}

/** Answers one call; throw notImplemented() (or MissingPluginException) for a method it lacks. */
export type ChannelStandIn = (call: MethodCall, context: ChannelStandInContext) => unknown;

export function notImplemented(): never {
  throw new MissingPluginException('method not implemented');
}

const standIns = new Map<string, ChannelStandIn>();
const appHandlers = new Map<string, MethodCallHandler>();

function missing(channel: string, method: string): MissingPluginException {
  return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
}

async function callAppHandler<T>(channel: string, method: string, args: unknown): Promise<T> {
  const handler = appHandlers.get(channel);
  if (handler === undefined) throw missing(channel, method);
  return (await handler({ method, arguments: args ?? null })) as T;
}

function contextFor(channel: string): ChannelStandInContext {
  return {
    channel,
    invokeAppMethod: (method, args) => callAppHandler(channel, method, args),
  };
}

/** Lets a stand-in answer the channel's calls; gives the function that removes it. */
export function registerChannelStandIn(name: string, standIn: ChannelStandIn): () => void {
  standIns.set(name, standIn);
  return () => {
    if (standIns.get(name) === standIn) standIns.delete(name);
  };
}

export function hasChannelStandIn(name: string): boolean {
  return standIns.has(name);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const standIn = standIns.get(this.name);
    if (standIn !== undefined) {
      return (await standIn({ method, arguments: args ?? null }, contextFor(this.name))) as T;
    }
    const bridge = nativeChannelBridge?.(this.name);
    if (bridge) return (await bridge.invoke(method, args ?? null)) as T;
    throw missing(this.name, method);
  }

  /** The app's side of the channel: answers calls from native code (or a stand-in). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) appHandlers.delete(this.name);
    else appHandlers.set(this.name, handler);
    nativeChannelBridge?.(this.name)?.setHandler(
      handler === null ? null : (method, args) => callAppHandler(this.name, method, args),
    );
  }
}

// Event channels.

export interface StreamSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(
    onData: (event: T) => void,
    onError?: (error: Error) => void,
    onDone?: () => void,
  ): StreamSubscription;
}

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/** A stand-in for an event channel: told when the first listener comes and the last one goes. */
export interface EventChannelStandIn {
  onListen(args: unknown, sink: EventSink): void;
  onCancel?(args: unknown): void;
}

interface Listener {
  onData: (event: unknown) => void;
  onError?: (error: Error) => void;
  onDone?: () => void;
}

interface ChannelState {
  listeners: Set<Listener>;
  args: unknown;
  stopNative?: () => void;
}

const eventStandIns = new Map<string, EventChannelStandIn>();
const eventStates = new Map<string, ChannelState>();

function sinkFor(name: string, state: ChannelState): EventSink & NativeEventSink {
  const each = (f: (l: Listener) => void) => {
    if (eventStates.get(name) !== state) return;
    for (const l of [...state.listeners]) f(l);
  };
  return {
    success: (event) => each((l) => l.onData(event)),
    error: (code, message, details) =>
      each((l) => l.onError?.(new PlatformException(code, message, details))),
    endOfStream: () => {
      if (eventStates.get(name) !== state) return;
      const done = [...state.listeners];
      eventStates.delete(name);
      state.listeners.clear();
      state.stopNative?.();
      for (const l of done) l.onDone?.();
    },
  };
}

/** Registers the stand-in of an event channel; gives the function that removes it. */
export function registerEventChannelStandIn(name: string, standIn: EventChannelStandIn): () => void {
  eventStandIns.set(name, standIn);
  return () => {
    if (eventStandIns.get(name) === standIn) eventStandIns.delete(name);
  };
}

/** Sends an event to everyone listening on the channel (for stand-ins and tests). */
export function emitChannelEvent(name: string, event: unknown): void {
  const state = eventStates.get(name);
  if (state) sinkFor(name, state).success(event);
}

/** Sends an error to everyone listening on the channel (for stand-ins and tests). */
export function emitChannelError(name: string, code: string, message?: string, details?: unknown): void {
  const state = eventStates.get(name);
  if (state) sinkFor(name, state).error(code, message, details);
}

export function hasChannelListeners(name: string): boolean {
  return (eventStates.get(name)?.listeners.size ?? 0) > 0;
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** One broadcast stream per channel: the first listener starts it, the last cancel stops it. */
  receiveBroadcastStream<T = unknown>(args?: unknown): EventStream<T> {
    const name = this.name;
    return {
      listen(onData, onError, onDone) {
        const listener: Listener = { onData: onData as (e: unknown) => void, onError, onDone };
        let state = eventStates.get(name);
        const first = state === undefined;
        if (state === undefined) {
          state = { listeners: new Set(), args: args ?? null };
          eventStates.set(name, state);
        }
        state.listeners.add(listener);
        const current = state;
        if (first) start(name, current);
        let cancelled = false;
        return {
          cancel() {
            if (cancelled) return;
            cancelled = true;
            current.listeners.delete(listener);
            if (current.listeners.size === 0 && eventStates.get(name) === current) {
              eventStates.delete(name);
              stop(name, current);
            }
          },
        };
      },
    };
  }
}

function start(name: string, state: ChannelState): void {
  const sink = sinkFor(name, state);
  const standIn = eventStandIns.get(name);
  if (standIn !== undefined) {
    standIn.onListen(state.args, sink);
    return;
  }
  const bridge = nativeChannelBridge?.(name);
  if (bridge) {
    state.stopNative = bridge.listen(state.args, sink);
    return;
  }
  // Nobody serves the channel: say so once, after the listener is in place.
  void Promise.resolve().then(() => {
    if (eventStates.get(name) !== state) return;
    const err = new MissingPluginException(`No implementation found for listen on channel ${name}`);
    for (const l of [...state.listeners]) l.onError?.(err);
  });
}

function stop(name: string, state: ChannelState): void {
  if (state.stopNative) {
    state.stopNative();
    return;
  }
  eventStandIns.get(name)?.onCancel?.(state.args);
}

/** Removes every stand-in, handler and listener. */
export function resetChannelsForTests(): void {
  standIns.clear();
  appHandlers.clear();
  eventStandIns.clear();
  eventStates.clear();
}
