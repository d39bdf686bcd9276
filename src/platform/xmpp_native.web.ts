import type { XmppNativeApi } from './xmpp_native_types';

/** The web build has no native XMPP client: the JavaScript client over websocket serves the channel. */
export const hasNativeXmppClient = false satisfies XmppNativeApi['hasNativeXmppClient'];
