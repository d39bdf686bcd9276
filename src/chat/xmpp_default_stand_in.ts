/** On the phones the native XMPP client serves the chat channel: nothing to install. */
export function installDefaultXmppStandIn(): void {}
