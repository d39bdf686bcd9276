import {
  type ChannelStandIn,
  hasChannelStandIn,
  MethodChannel,
  registerChannelStandIn,
} from '../platform/method_channel';
import { hasNativeXmppClient } from '../platform/xmpp_native';
import { chatSettings } from './chat_settings';

/**
 * Without a native XMPP client, the JavaScript client over websocket serves the chat channel. The
 * client and its XML parser are in a chunk of their own, fetched on the channel's first call; until
 * then a forwarder holds the calls, and a failed fetch fails that call and is tried again.
 */
export function installDefaultXmppStandIn(): void {
  const name = chatSettings.xmppChannelName;
  if (hasNativeXmppClient || hasChannelStandIn(name)) return;
  let loading: Promise<void> | null = null;
  const load = () =>
    import('./xmpp_stand_in').then(({ installXmppChannelStandIn }) => {
      unregister();
      if (!hasChannelStandIn(name)) installXmppChannelStandIn();
    });
  const forward: ChannelStandIn = async (call) => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    await loading;
    return new MethodChannel(name).invokeMethod(call.method, call.arguments);
  };
  const unregister = registerChannelStandIn(name, forward);
}
