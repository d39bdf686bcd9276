import { MethodChannel, type MethodCall, PlatformException } from '../platform/method_channel';
import { chatSettings } from './chat_settings';
import { installDefaultXmppStandIn } from './xmpp_default_stand_in';
import { failureText, log } from '../platform/log';

/** A report of the native chat client: `type` and, for stanzas, their XML text in `content`. */
export interface XmppReport {
  type: string;
  content?: unknown;
  [key: string]: unknown;
}

export type XmppReportHandler = (report: XmppReport) => void;

/**
 * The app's one handle on the native XMPP client, through the chat method channel. It builds and reads
 * no stanza: they pass through as XML text.
 */
export class Xmpp {
  private static _instance: Xmpp | null = null;

  readonly channel: MethodChannel;
  onReceiveMessage: XmppReportHandler | null = null;

  private constructor(name: string) {
    this.channel = new MethodChannel(name);
  }

  static get instance(): Xmpp {
    if (Xmpp._instance === null) {
      installDefaultXmppStandIn();
      Xmpp._instance = new Xmpp(chatSettings.xmppChannelName);
    }
    return Xmpp._instance;
  }

  /** A handle on another channel of the same kind (a second chat client in tests). */
  static onChannel(name: string): Xmpp {
    return new Xmpp(name);
  }

  /** Forgets the one instance (tests). */
  static resetForTests(): void {
    Xmpp._instance?.channel.setMethodCallHandler(null);
    Xmpp._instance = null;
  }

  /** Stores the receive callback and starts answering the native side's calls. */
  configure(onReceive: XmppReportHandler): void {
    this.onReceiveMessage = onReceive;
    this.channel.setMethodCallHandler((call: MethodCall) => {
      if (call.method !== 'onReceiveMessage') {
        throw new PlatformException('Unrecognized JSON message', 'Unrecognized JSON message');
      }
      const report = call.arguments as XmppReport;
      this.onReceiveMessage?.(report);
      return null;
    });
  }

  async setupXMPPAccount(username: string, password: string, domain: string): Promise<void> {
    await this.channel.invokeMethod('setupXMPPAccount', {
      user_jid: username,
      password,
      host: domain,
      port: 5222,
    });
  }

  async sendMessage(stanza: string): Promise<void> {
    await this.channel.invokeMethod('sendMessage', { body: stanza });
  }

  async getCurrentState(): Promise<string | null> {
    const state = await this.channel.invokeMethod<unknown>('getCurrentState');
    return typeof state === 'string' ? state : null;
  }

  async enterForeground(): Promise<void> {
    await this.channel.invokeMethod('enterForeground');
  }

  /** Signs out, then (once that has completed) makes the client forget the account. */
  async xmppDisconnect(): Promise<void> {
    await this.channel.invokeMethod('logout');
    await this.channel.invokeMethod('deleteAccount');
  }

  async xmppDeleteAccount(): Promise<void> {
    await this.channel.invokeMethod('deleteAccount');
  }

  /** "1" when notifications are allowed; "0" when the call fails for any reason. */
  async getNotificationStatus(): Promise<string> {
    try {
      const v = await this.channel.invokeMethod<unknown>('getNotificationStatus');
      return typeof v === 'string' ? v : '0';
    } catch (e) {
      log.warn('getNotificationStatus', failureText(e));
      return '0';
    }
  }
}
