/*
 * Takes one websocket through XMPP sign-in and then passes stanzas both ways. Opening the socket
 * opens the stream; the server's features lead to authentication, success opens the stream again,
 * and the second features lead to the resource binding whose result makes the client online.
 * Incoming frames all pass through one dispatcher, and the flags set along the way decide what a
 * frame means. The close event is the one place where the end is reported, whoever caused it.
 */
import { base64Encode, utf8Encode } from './base64';
import type { WebSocketLike } from '../platform/chat_socket_types';
import { buildXml, el, findAll, firstElement, parseXml, textOf, type XmlElement } from './xml';
import { openWebSocket } from '../platform/chat_socket_wrap';

/**
 * A small XMPP client over XMPP's websocket binding: stream opening, SASL PLAIN, resource binding,
 * then stanzas in and out as XML text. Each websocket message carries one element.
 */

const FRAMING = 'urn:ietf:params:xml:ns:xmpp-framing';
const SASL = 'urn:ietf:params:xml:ns:xmpp-sasl';
const BIND = 'urn:ietf:params:xml:ns:xmpp-bind';
const STANZAS = 'urn:ietf:params:xml:ns:xmpp-stanzas';

export type XmppClientStatus = 'offline' | 'connecting' | 'online';

export type WebSocketOpener = (url: string, protocol: string) => WebSocketLike;

export interface XmppWsClientOptions {
  url: string;
  domain: string;
  username: string;
  password: string;
  openSocket?: WebSocketOpener;
  /** A stanza (message, presence or iq) arrived; its XML text as received. */
  onStanza(kind: 'message' | 'presence' | 'iq', xml: string, element: XmlElement): void;
  /** Signed in, or the connection ended: `lost` false when it was asked for or never signed in. */
  onOnline(jid: string): void;
  onOffline(reason: { lost: boolean; authFailed: boolean }): void;
}

const defaultOpener: WebSocketOpener = (url, protocol) => openWebSocket(url, protocol);

/** Puts the client namespace on a stanza that has none (the binding wants it on every stanza). */
export function withClientNamespace(stanza: string): string {
  const root = parseXml(stanza);
  // Text that cannot be parsed, or that names its namespace, goes out untouched; '<presence/>'
  // becomes '<presence xmlns="jabber:client"/>'.
  if (root === null || 'xmlns' in root.attrs) return stanza;
  return buildXml({ ...root, attrs: { ...root.attrs, xmlns: 'jabber:client' } });
}

export class XmppWsClient {
  status: XmppClientStatus = 'offline';
  /**
   * Filled from the binding result and not cleared when the connection ends, so check `status`
   * before relying on it.
   */
  jid = '';
  private ws: WebSocketLike | null = null;
  /**
   * Tells the two rounds of features apart: before it is set they are answered with credentials,
   * afterwards with a binding request.
   */
  private authenticated = false;
  private online = false;
  private closingOnPurpose = false;
  private authFailed = false;

  constructor(private readonly opts: XmppWsClientOptions) {}

  connect(): void {
    if (this.ws !== null) return;
    this.status = 'connecting';
    this.authenticated = false;
    this.online = false;
    this.closingOnPurpose = false;
    this.authFailed = false;
    const ws = (this.opts.openSocket ?? defaultOpener)(this.opts.url, 'xmpp');
    this.ws = ws;
    ws.onopen = () => this.openStream();
    ws.onmessage = (ev) => {
      // Frames from a socket that is no longer the current one are dropped, as are binary ones.
      if (this.ws === ws && typeof ev.data === 'string') this.onFrame(ev.data);
    };
    // A websocket error is followed by a close event, so the clean-up is left to onclose.
    ws.onerror = () => undefined;
    ws.onclose = () => {
      if (this.ws !== ws) return;
      this.ws = null;
      const lost = this.online && !this.closingOnPurpose;
      this.status = 'offline';
      this.online = false;
      this.opts.onOffline({ lost, authFailed: this.authFailed });
    };
  }

  /** Sends one stanza; false when the client is not signed in. */
  send(stanza: string): boolean {
    if (!this.online || this.ws === null) return false;
    this.ws.send(withClientNamespace(stanza));
    return true;
  }

  disconnect(): void {
    // `ws` stays set until the close event, so a connect() in between does nothing.
    const ws = this.ws;
    if (ws === null) return;
    this.closingOnPurpose = true;
    try {
      // Sending is possible only in state 1 (open). The finally closes the socket while it is
      // still connecting and also when the send throws.
      if (ws.readyState === 1) ws.send(buildXml(el('close', { xmlns: FRAMING })));
    } finally {
      ws.close(1000);
    }
  }

  private write(node: XmlElement): void {
    this.ws?.send(buildXml(node));
  }

  private openStream(): void {
    this.write(el('open', { xmlns: FRAMING, to: this.opts.domain, version: '1.0' }));
  }

  /**
   * Marks the close as intended, so onOffline gets lost false even if the client was online.
   */
  private fail(authFailed: boolean): void {
    this.authFailed = authFailed;
    this.closingOnPurpose = true;
    this.ws?.close(1000);
  }

  private onFrame(raw: string): void {
    const node = parseXml(raw);
    if (node === null) return;
    // Servers may write the prefix or not: 'stream:features' and 'features' both end up as
    // 'features'.
    const name = node.name.replace(/^stream:/, '');
    switch (name) {
      case 'open':
        return;
      case 'close':
        // closingOnPurpose is left alone, so a server that ends a signed-in session counts as a
        // lost connection and leads to a retry.
        this.ws?.close(1000);
        return;
      case 'features':
        this.onFeatures(node);
        return;
      case 'success':
        // After SASL success the stream starts anew. The flag must be set before the next features
        // arrive, or the credentials would be sent a second time.
        this.authenticated = true;
        this.openStream();
        return;
      case 'failure':
        this.fail(true);
        return;
      case 'error':
        this.fail(false);
        return;
      default:
        break;
    }
    // Only the first binding answer is taken here; once online, an iq with this id is treated like
    // any other.
    if (name === 'iq' && node.attrs.id === 'bind_1' && !this.online) {
      this.onBound(node);
      return;
    }
    if (!this.online) return;
    if (name === 'message' || name === 'presence' || name === 'iq') {
      // The iq still goes to onStanza after being answered, so the app must not reply to it a
      // second time.
      if (name === 'iq') this.answerIqWeCannot(node);
      this.opts.onStanza(name, raw, node);
    }
  }

  private onFeatures(features: XmlElement): void {
    if (!this.authenticated) {
      const mechanisms = findAll(features, 'mechanism').map(textOf);
      if (!mechanisms.includes('PLAIN')) {
        this.fail(true);
        return;
      }
      // PLAIN joins an empty authorization identity, the user name and the password with NUL
      // characters: 'u1' and 'pw' give "AHUxAHB3".
      const token = base64Encode(utf8Encode(`\u0000${this.opts.username}\u0000${this.opts.password}`));
      this.write(el('auth', { xmlns: SASL, mechanism: 'PLAIN' }, [token]));
      return;
    }
    if (firstElement(features, 'bind') !== null) {
      this.write(
        el('iq', { type: 'set', id: 'bind_1', xmlns: 'jabber:client' }, [el('bind', { xmlns: BIND })]),
      );
    }
  }

  private onBound(iq: XmlElement): void {
    const jid = firstElement(iq, 'jid');
    if (iq.attrs.type !== 'result' || jid === null) {
      this.fail(false);
      return;
    }
    this.jid = textOf(jid);
    // `online` is set before the callback because send() refuses until then. The first presence is
    // written before it too, so it precedes whatever the callback sends.
    this.online = true;
    this.status = 'online';
    this.write(el('presence', { xmlns: 'jabber:client' }));
    this.opts.onOnline(this.jid);
  }

  /** Answers pings; requests that nobody here handles get service-unavailable (version goes to the app). */
  private answerIqWeCannot(iq: XmlElement): void {
    const type = iq.attrs.type;
    // Results and errors are never answered, since replying to a reply could go back and forth
    // without end.
    if (type !== 'get' && type !== 'set') return;
    const child = iq.children.find((c): c is XmlElement => typeof c !== 'string');
    const ns = child?.attrs.xmlns ?? '';
    if (ns === 'jabber:iq:version') return;
    const attrs: Record<string, string> = {
      type: ns === 'urn:xmpp:ping' ? 'result' : 'error',
      xmlns: 'jabber:client',
    };
    // A ping with id '7' from 'a' is answered by an iq of type result with id '7' to 'a' and no
    // child. Absent attributes are left out, as they would otherwise be written as the text
    // "undefined".
    if (iq.attrs.id !== undefined) attrs.id = iq.attrs.id;
    if (iq.attrs.from !== undefined) attrs.to = iq.attrs.from;
    const error = el('error', { type: 'cancel' }, [el('service-unavailable', { xmlns: STANZAS })]);
    this.write(el('iq', attrs, ns === 'urn:xmpp:ping' ? [] : [error]));
  }
}
