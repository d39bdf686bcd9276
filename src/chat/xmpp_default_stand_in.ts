import {
  type ChannelStandIn,
  hasChannelStandIn,
  MethodChannel,
  registerChannelStandIn,
} from '../platform/method_channel';
import { hasNativeXmppClient } from '../platform/xmpp_native';
import { chatSettings } from './chat_settings';

/**
 * What the client answers before it was ever set up (no account, no connection): until a call
 * needs more, the chunk is not fetched.
 */
const ANSWERS_BEFORE_SETUP: Record<string, unknown> = {
  getCurrentState: 'isdisConnected',
  getNotificationStatus: '1',
  enterForeground: null,
  deleteAccount: null,
};

/**
 * Without a native XMPP client, the JavaScript client over websocket serves the chat channel. The
 * client and its XML parser are in a chunk of their own, fetched when a call first needs the client
 * (the account set-up, a stanza); until then a forwarder holds the calls, and a failed fetch fails
 * that call and is tried again on the next.
 */
export function installDefaultXmppStandIn(): void {
  const name = chatSettings.xmppChannelName;
  if (hasNativeXmppClient || hasChannelStandIn(name)) return;
  let loading: Promise<void> | null = null;
  const load = () =>
    import('./xmpp_client_chunk').then(({ installXmppChannelStandIn }) => {
      unregister();
      if (hasChannelStandIn(name)) return;
      try {
        installXmppChannelStandIn();
      } catch (e) {
        unregister = registerChannelStandIn(name, forward);
        throw e;
      }
    });
  const forward: ChannelStandIn = async (call) => {
    if (loading === null && Object.hasOwn(ANSWERS_BEFORE_SETUP, call.method))
      return ANSWERS_BEFORE_SETUP[call.method];
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    await loading;
    return new MethodChannel(name).invokeMethod(call.method, call.arguments);
  };
  let unregister = registerChannelStandIn(name, forward);
}
