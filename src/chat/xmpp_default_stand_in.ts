import { hasChannelStandIn } from '../platform/method_channel';
import { hasNativeXmppClient } from '../platform/xmpp_native';
import { chatSettings } from './chat_settings';
import { installXmppChannelStandIn } from './xmpp_stand_in';

/** Without a native XMPP client, the JavaScript client over websocket serves the chat channel. */
export function installDefaultXmppStandIn(): void {
  if (!hasNativeXmppClient && !hasChannelStandIn(chatSettings.xmppChannelName)) installXmppChannelStandIn();
}
