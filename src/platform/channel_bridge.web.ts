import type { NativeChannelBridge, ChannelBridgeApi } from './channel_bridge_types';

export type { NativeChannel, NativeChannelBridge, NativeEventSink } from './channel_bridge_types';

/** The web has no native code: channels are served by stand-ins only. */
export const nativeChannelBridge: NativeChannelBridge | null = null;

// This implementation gives the one API of the seam.
nativeChannelBridge satisfies ChannelBridgeApi['nativeChannelBridge'];
