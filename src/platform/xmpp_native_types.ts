export interface XmppNativeApi {
  /** Whether a native XMPP client answers the chat channel on this platform. */
  hasNativeXmppClient: boolean;
}
