import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';

import type { NativeChannel, NativeChannelBridge, ChannelBridgeApi } from './channel_bridge_types';
import { MissingPluginException, PlatformException } from './channel_errors';

export type { NativeChannel, NativeChannelBridge, NativeEventSink } from './channel_bridge_types';

/**
 * Channels on the phones are served by native modules. The module serving channel "a.b.cChannel" is
 * registered as "a_b_cChannel" (every character other than a letter, digit or "_" becomes "_") and has:
 *   invokeMethod(method, args): Promise       a call from the app; rejects with a code and message
 *                                              (code "NOT_IMPLEMENTED" for a method it lacks)
 *   replyMethodCall(callId, result, error)    optional: the app's answer to an "onMethodCall" event
 *   listen(args), cancel()                    optional: start and stop the channel's events
 * and emits "onMethodCall" {callId, method, arguments}, "onEvent" {event}, "onError" {code, message,
 * details} and "onDone" {}.
 */

interface ChannelModule {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
  replyMethodCall?(callId: string, result: unknown, error: { code: string; message: string } | null): void;
  listen?(args: unknown): void;
  cancel?(): void;
  addListener?(event: string): void;
  removeListeners?(count: number): void;
}

interface NativeError {
  code?: unknown;
  message?: unknown;
  userInfo?: unknown;
}

function moduleName(channel: string): string {
  return channel.replace(/[^A-Za-z0-9_]/g, '_');
}

function field(o: unknown, key: string): unknown {
  return o !== null && typeof o === 'object' ? (o as Record<string, unknown>)[key] : undefined;
}

async function channelErrors<T>(p: Promise<T>): Promise<T> {
  try {
    return await p;
  } catch (err) {
    const e = err as NativeError;
    const code = typeof e?.code === 'string' ? e.code : 'ERROR';
    const message = typeof e?.message === 'string' ? e.message : String(err);
    if (code === 'NOT_IMPLEMENTED') throw new MissingPluginException(message);
    throw new PlatformException(code, message, e?.userInfo);
  }
}

const handlerSubscriptions = new Map<string, EmitterSubscription>();

function bridgeFor(channel: string): NativeChannel | undefined {
  const mod = (NativeModules as Record<string, ChannelModule | undefined>)[moduleName(channel)];
  if (mod === undefined || mod === null || typeof mod.invokeMethod !== 'function') return undefined;
  const emitter = new NativeEventEmitter(
    mod as unknown as ConstructorParameters<typeof NativeEventEmitter>[0],
  );
  return {
    invoke: (method, args) => channelErrors(mod.invokeMethod(method, args)),
    setHandler(handler) {
      handlerSubscriptions.get(channel)?.remove();
      handlerSubscriptions.delete(channel);
      if (handler === null) return;
      const sub = emitter.addListener('onMethodCall', (payload: unknown) => {
        const callId = field(payload, 'callId');
        const method = field(payload, 'method');
        if (typeof method !== 'string') return;
        handler(method, field(payload, 'arguments') ?? null).then(
          (result) => {
            if (typeof callId === 'string') mod.replyMethodCall?.(callId, result ?? null, null);
          },
          (err: unknown) => {
            const code = err instanceof Error && 'code' in err ? String(err.code) : 'ERROR';
            if (typeof callId === 'string')
              mod.replyMethodCall?.(callId, null, { code, message: String(err) });
          },
        );
      });
      handlerSubscriptions.set(channel, sub);
    },
    listen(args, sink) {
      const subs = [
        emitter.addListener('onEvent', (p: unknown) => sink.success(field(p, 'event'))),
        emitter.addListener('onError', (p: unknown) => {
          const code = field(p, 'code');
          const message = field(p, 'message');
          sink.error(
            typeof code === 'string' ? code : 'ERROR',
            typeof message === 'string' ? message : undefined,
            field(p, 'details'),
          );
        }),
        emitter.addListener('onDone', () => sink.endOfStream()),
      ];
      mod.listen?.(args);
      return () => {
        for (const s of subs) s.remove();
        mod.cancel?.();
      };
    },
  };
}

export const nativeChannelBridge: NativeChannelBridge | null = bridgeFor;

// This implementation gives the one API of the seam.
nativeChannelBridge satisfies ChannelBridgeApi['nativeChannelBridge'];
