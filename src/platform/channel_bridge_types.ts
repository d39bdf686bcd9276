/** How a channel reaches native code on the phones. */

export interface NativeEventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

export interface NativeChannel {
  invoke(method: string, args: unknown): Promise<unknown>;
  /** Native calls into the app go to this handler; null stops them. */
  setHandler(handler: ((method: string, args: unknown) => Promise<unknown>) | null): void;
  /** Starts the channel's events; gives the function that stops them. */
  listen(args: unknown, sink: NativeEventSink): () => void;
}

/** Finds the native side of a channel by its name, or undefined when there is none. */
export type NativeChannelBridge = (channel: string) => NativeChannel | undefined;

/** What both implementations of this seam (phones and web) give. */
export interface ChannelBridgeApi {
  nativeChannelBridge: NativeChannelBridge | null;
}
