import type { XmppNativeApi } from './xmpp_native_types';

/** On the phones the native XMPP client serves the chat channel. */
export const hasNativeXmppClient = true satisfies XmppNativeApi['hasNativeXmppClient'];
