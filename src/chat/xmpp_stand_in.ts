/*
 * Serves the chat channel with a JavaScript client: the handler turns method calls into actions on
 * one websocket client, and the client's callbacks go back to the app as onReceiveMessage reports.
 * Account, client, retry timer and context live in the closure of one install. There is at most
 * one current client, and a retry is planned only after a connection that had been signed in was
 * lost. The app has to make a call first, since reports travel through the context that call
 * brings.
 */
import {
  type ChannelStandInContext,
  type MethodCall,
  notImplemented,
  registerChannelStandIn,
} from '../platform/method_channel';
import { chatSettings } from './chat_settings';
import { type WebSocketOpener, XmppWsClient } from './xmpp_ws_client';

/**
 * The chat channel's stand-in on the web and in tests: a real XMPP client in JavaScript, over XMPP's
 * websocket binding, behind the native client's methods and reports. The native client's port (5222)
 * names a TCP connection; the stand-in connects to the websocket address it was given instead.
 */

export interface XmppStandInOptions {
  websocketUrl?: string;
  openSocket?: WebSocketOpener;
  /** Wait before a new attempt after a lost connection. */
  reconnectDelayMs?: number;
  channelName?: string;
}

export interface XmppStandIn {
  readonly client: XmppWsClient | null;
  /** Every stanza the app asked to send, as given. */
  readonly sent: string[];
  remove(): void;
}

interface Account {
  user: string;
  password: string;
  domain: string;
}

/**
 * A missing or non-text argument reads as '', so a numeric port of 5222 would come back as '' too.
 */
function arg(call: MethodCall, key: string): string {
  const v = (call.arguments as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' ? v : '';
}

export function installXmppChannelStandIn(opts: XmppStandInOptions = {}): XmppStandIn {
  const url = opts.websocketUrl ?? chatSettings.xmppWebsocketUrl;
  const delay = opts.reconnectDelayMs ?? 2000;
  let account: Account | null = null;
  let client: XmppWsClient | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let context: ChannelStandInContext | null = null;
  const sent: string[] = [];

  // Reports before the first call are dropped. A refusal, for instance while the app has no
  // handler configured, is swallowed so that it does not become an unhandled rejection.
  const report = (type: string, content = '') => {
    void context?.invokeAppMethod('onReceiveMessage', { type, content }).catch(() => undefined);
  };

  const stopRetry = () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
  };

  // Does nothing without an account or while a client exists, so repeated calls cannot open a
  // second connection. The timer is cleared first because a direct call may overtake a planned
  // retry.
  const start = () => {
    stopRetry();
    if (account === null || client !== null) return;
    const a = account;
    const c = new XmppWsClient({
      url,
      domain: a.domain,
      username: a.user,
      password: a.password,
      openSocket: opts.openSocket,
      onOnline: () => report('isAuthenticated'),
      onStanza: (kind, xml) => {
        if (kind === 'message') report('didReceiveMessage', xml);
        else if (kind === 'presence') report('didReceivePresence', xml);
        else report('didReceiveIQ', xml);
      },
      onOffline: ({ lost }) => {
        // A client that was replaced or stopped may close late; its end must neither clear the
        // newer client nor be reported again.
        if (client !== c) return;
        client = null;
        if (lost) {
          report('didDetectAccidentalDisconnect');
          // After deleteAccount the account is null and no longer equals `a`, so the lost
          // connection is not opened again.
          if (account === a) retry = setTimeout(start, delay);
        } else {
          report('isdisConnected');
        }
      },
    });
    // Set before connect(), because the check in onOffline would otherwise ignore this client.
    client = c;
    report('isConnecting');
    c.connect();
  };

  /** Ends the connection; says so when one existed or when asked to (a logout). */
  const stop = (always: boolean) => {
    stopRetry();
    const c = client;
    // Cleared before disconnecting, so the close event is ignored by onOffline and the report
    // below is the only one.
    client = null;
    c?.disconnect();
    if (c !== null || always) report('isdisConnected');
  };

  const handler = (call: MethodCall, ctx: ChannelStandInContext): unknown => {
    context = ctx;
    switch (call.method) {
      case 'setupXMPPAccount':
        // A second set-up first ends the old connection; with none open, false keeps a needless
        // 'isdisConnected' from being reported.
        stop(false);
        account = { user: arg(call, 'user_jid'), password: arg(call, 'password'), domain: arg(call, 'host') };
        start();
        return null;
      case 'sendMessage': {
        const body = arg(call, 'body');
        sent.push(body);
        // The body is recorded even when offline, but didSendIQ follows only a real send of an iq:
        // '<presence/>' gives no report.
        if (client?.send(body) && body.trimStart().startsWith('<iq')) report('didSendIQ', body);
        return null;
      }
      case 'getCurrentState':
        if (client?.status === 'online') return 'isAuthenticated';
        return client?.status === 'connecting' ? 'isConnecting' : 'isdisConnected';
      case 'enterForeground':
        // During the retry wait the client is null, so coming to the foreground connects at once
        // instead of after the remaining delay.
        if (client === null) start();
        return null;
      case 'logout':
        stop(true);
        return null;
      case 'deleteAccount':
        account = null;
        stopRetry();
        return null;
      case 'getNotificationStatus':
        return '1';
      default:
        return notImplemented();
    }
  };

  const unregister = registerChannelStandIn(opts.channelName ?? chatSettings.xmppChannelName, handler);
  return {
    // A getter, because each reconnect puts a new client in the variable; a copied value would
    // stay null.
    get client() {
      return client;
    },
    sent,
    remove() {
      unregister();
      account = null;
      const c = client;
      client = null;
      stopRetry();
      c?.disconnect();
    },
  };
}
