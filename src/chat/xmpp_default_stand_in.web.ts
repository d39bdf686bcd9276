import { hasChannelStandIn } from '../platform/method_channel';
import { chatSettings } from './chat_settings';
import { installXmppChannelStandIn } from './xmpp_stand_in';

/** The web build has no native XMPP client: the JavaScript client over websocket serves the channel. */
export function installDefaultXmppStandIn(): void {
  if (!hasChannelStandIn(chatSettings.xmppChannelName)) installXmppChannelStandIn();
}
