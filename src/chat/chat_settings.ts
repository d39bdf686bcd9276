import { settings } from '../build_settings';

// Build settings of the chat layer (EXPO_PUBLIC_* variables, inlined at build time). Without them the
// chat websocket is the stand-in server's "/chat/" path on the API host, and XMPP is the local test
// server started by scripts/prosody.sh.

function setting(value: string | undefined): string | null {
  return value !== undefined && value.trim() !== '' ? value.trim() : null;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** The chat websocket of the stand-in on an API host: http becomes ws, https becomes wss. */
function socketOnHost(host: string): string {
  return withSlash(host.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`) + '/chat');
}

export const chatSettings = {
  /** The chat websocket endpoint: production while the model's production flag is set, else test. */
  socketEndpoint(isProduction: boolean): string {
    const configured = isProduction
      ? setting(process.env.EXPO_PUBLIC_CHAT_WS_PRODUCTION)
      : setting(process.env.EXPO_PUBLIC_CHAT_WS_TEST);
    return configured !== null
      ? withSlash(configured)
      : socketOnHost(isProduction ? settings.productionHost : settings.testHost);
  },
  /** The production chat domain, used when the global parameters name none. */
  get defaultXmppDomain(): string {
    return setting(process.env.EXPO_PUBLIC_XMPP_DOMAIN) ?? 'localhost';
  },
  /** Where the web build's XMPP client connects (XMPP over websocket). */
  get xmppWebsocketUrl(): string {
    return setting(process.env.EXPO_PUBLIC_XMPP_WEBSOCKET_URL) ?? 'ws://127.0.0.1:15280/xmpp-websocket';
  },
  /** The chat user name under which the chat server itself sends (purchase notices, system pins). */
  get systemSender(): string {
    return setting(process.env.EXPO_PUBLIC_CHAT_SYSTEM_SENDER) ?? 'system';
  },
  /** The name of the native chat client's method channel. */
  get xmppChannelName(): string {
    return `${settings.appId}.xmppChannel`;
  },
};
