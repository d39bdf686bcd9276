import type { NativeChannelBridge } from './channel_bridge_types';

export type { NativeChannel, NativeChannelBridge, NativeEventSink } from './channel_bridge_types';

/** The web has no native code: channels are served by stand-ins only. */
export const nativeChannelBridge: NativeChannelBridge | null = null;
