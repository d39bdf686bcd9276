/*
 * Turns chat actions into XMPP stanzas for the native client, and that client's reports into
 * queued room lines, counters and bus events. Outgoing methods build an element tree and hand it
 * to `send`; reports go through `handleReport` to the reader for their kind. Both directions pass
 * `withXml`, so work started before the XML codec has loaded keeps its order. `onInit` must run
 * first, because it sets `xmpp`. `roomName` decides which incoming stanzas belong to the room, and
 * an empty one means no room.
 */
import type { VideoStatus } from '../../json-model/enums';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { putController } from '../../shared/registry';
import { text } from '../../shared/translations';
import { decodeObject, getSendMessageID, type JsonObject, privateMessageBody } from '../chat_common';
import { chatSettings } from '../chat_settings';
import {
  type ChatLine,
  MessageType,
  messageTypeFromSubject,
  type ChatTransportOps,
  XMPPMessage,
} from '../chat_types';
import { isHostSide, isLiveViewOpen, isViewerSide } from '../model_access';
import { loadedXmlCodec, loadXmlCodec, type XmlCodec } from '../xml_loader';
import { el, findAll, textOf, type XmlElement } from '../xml_tree';
import { Xmpp, type XmppReport } from '../xmpp';
import { type ChatBus, ChatTransportBase, QUEUE_CAP, type TransportOptions } from './chat_transport';
import { failureText, log, warnOn } from '../../platform/log';

export const MUC_NS = 'http://jabber.org/protocol/muc';
/**
 * Used both to ask for the room summary and, as plain text, to recognise the answer in
 * `handleReport`.
 */
export const DISCO_INFO_NS = 'http://jabber.org/protocol/disco#info';
export { QUEUE_CAP } from './chat_transport';

export interface XmppControllerOptions extends TransportOptions {
  /**
   * Client to use in place of the shared `Xmpp.instance`.
   */
  xmpp?: Xmpp;
}

/** Sender parts of an XMPP address: the bare local part, the resource and, from a nickname, its user. */
export function addressParts(from: string): { local: string; resource: string | null } {
  // For "r1@host/annVU.Ann" the local part is "r1" and the resource "annVU.Ann". Without an "@"
  // the local part is empty, which `inRoom` never accepts.
  const at = from.indexOf('@');
  const slash = from.indexOf('/');
  return {
    local: at < 0 ? '' : from.slice(0, at),
    resource: slash < 0 ? null : from.slice(from.lastIndexOf('/') + 1),
  };
}

/** The display name in a room nickname (after its first "."); the text of "GUEST" without a resource. */
export function displayNameOf(from: string): string {
  const { resource } = addressParts(from);
  if (resource === null) return text('GUEST');
  // Only the first dot separates, so a name may hold dots itself: "annVU.J. Doe" gives "J. Doe".
  const dot = resource.indexOf('.');
  return dot < 0 ? resource : resource.slice(dot + 1);
}

/** The chat user name in a room nickname: before its first ".", less the "VU"/"UU" mark. */
export function nickUserOf(resource: string): string {
  // "annVU.Ann" gives "annVU" and then "ann". The last two characters are cut without looking at
  // them, so the nickname must follow the form built in `prepareEnterRoom`.
  const head = resource.split('.')[0];
  return head.length >= 2 ? head.slice(0, -2) : head;
}

/**
 * The app-wide XMPP chat transport: signs in through the native chat client, joins multi-user chat
 * rooms, builds and reads the stanzas, and feeds the shared queue of the chat layer.
 */
export class XmppController extends ChatTransportBase implements ChatTransportOps {
  xmpp!: Xmpp;
  /**
   * Cache filled by the first call of `domain`; a domain configured later is not picked up while
   * this is set.
   */
  chatDomain = '';
  roomName = '';
  roomNick = '';
  /**
   * Id of the latest join presence. The room queue starts when a presence report containing it
   * comes back.
   */
  joinPresenceId = '';
  /**
   * Says that `initializeXMPP` has run, not that sign-in succeeded; `isConnected` tells the
   * latter.
   */
  isInitialized = false;

  private connectedAtPause = false;
  private readonly givenXmpp: Xmpp | undefined;
  /** Stanza work that waits for the XML codec, in arrival order. */
  private readonly waitingForXml: ((xml: XmlCodec) => void)[] = [];
  /**
   * True while waiting work runs, so that stanzas sent from inside that work go out directly
   * instead of joining the list again.
   */
  private drainingXml = false;

  constructor(model: MainModel, notifier: ChatBus, opts: XmppControllerOptions = {}) {
    super(model, notifier, opts);
    this.givenXmpp = opts.xmpp;
  }

  /** Made once at session start: registered, set up and kept as `MainModel.xmppController`. */
  static createForSession(model: MainModel, opts: XmppControllerOptions = {}): XmppController {
    const c = putController(new XmppController(model, model.xmppMessageRecNotifier, opts));
    // Set before `onInit`, so whatever that starts can already find this controller through the
    // model.
    model.xmppController = c;
    c.onInit();
    return c;
  }

  protected roomStreamId(): string {
    return this.roomName;
  }

  // Registry hooks.

  onInit(): void {
    this.xmpp = this.givenXmpp ?? Xmpp.instance;
    // The handler is in place before the first request to the client, so reports that follow the
    // request have a receiver.
    this.xmpp.configure((report) => this.onReceiveMessage(report));
    void this.xmpp.xmppDeleteAccount().catch(warnOn('xmppDeleteAccount'));
    this.takeChatAccount();
    this.isInitialized = false;
    this.watchLifecycle();
  }

  onClose(): void {
    this.unwatchLifecycle();
  }

  // Addresses.

  private domain(): string {
    if (this.chatDomain === '') {
      const configured = this.model.globalParameter?.xmppClientDomainName ?? '';
      this.chatDomain = configured !== '' ? configured : chatSettings.defaultXmppDomain;
    }
    return this.chatDomain;
  }

  private accountAddress(): string {
    return `${this.xmppUsername}@${this.domain()}`;
  }

  private roomAddress(name = this.roomName): string {
    return `${name}@conference.${this.domain()}`;
  }

  // Operations.

  async updateXmppAccount(username: string, password: string): Promise<void> {
    // The old session ends before the new credentials are stored, because the leaving stanzas are
    // built from the old user name.
    await this.discount();
    this.xmppUsername = username;
    this.xmppPassword = password;
    // With no live view open nothing signs in here; `isInitialized` is false by now, so the next
    // `prepareEnterRoom` does it.
    if (isLiveViewOpen(this.model)) await this.initializeXMPP().catch(warnOn('initializeXMPP'));
  }

  /**
   * Resolves before sign-in is complete: the account setup is not awaited, and success arrives
   * later as an "isAuthenticated" report.
   */
  async initializeXMPP(): Promise<void> {
    this.clearThingAtStart();
    const state = await this.xmpp.getCurrentState();
    if (state === 'isAuthenticated') this.isConnected = true;
    else
      void this.xmpp
        .setupXMPPAccount(this.xmppUsername, this.xmppPassword, this.domain())
        .catch(warnOn('setupXMPPAccount'));
    this.isInitialized = true;
  }

  /**
   * Leaves the previous room if there is one, then records the new room and joins it, at once when
   * connected or otherwise on the "isAuthenticated" report.
   */
  async prepareEnterRoom(
    nickname: string,
    roomName: string,
    streamId: number,
    hostUserId: number,
    _videoStatus?: VideoStatus,
  ): Promise<void> {
    this.clearThingAtStart();
    this.currentStreamId = streamId;
    this.hostUserId = hostUserId;
    if (!this.isInitialized) {
      try {
        await this.initializeXMPP();
      } catch (e) {
        log.warn('initializeXMPP', failureText(e));
        // A failed start abandons the entry: the room name and nickname stay as they were.
        return;
      }
    } else if (this.roomName !== '') {
      // Must come before `roomName` and `roomNick` change, since the leave presence is addressed
      // from both.
      this.sendLeaveRoom();
    }
    if (roomName !== '') {
      this.roomName = roomName;
      // User "ann", verified, with nickname "Ann" becomes "annVU.Ann". `nickUserOf` and
      // `displayNameOf` take this form apart again on the receiving side.
      this.roomNick = `${this.xmppUsername}${this.model.verifiedUser ? 'VU.' : 'UU.'}${nickname}`;
      if (this.isConnected) this.requestJoinRoom();
    } else {
      this.roomName = '';
      this.roomNick = nickname;
    }
  }

  /**
   * The body element carries JSON, not plain text, which is the form `onStanza` decodes.
   */
  sendMessage(kind: MessageType, message: string, extras: Record<string, unknown> = {}): void {
    const body = this.roomBody(kind, message, extras);
    this.send(
      el('message', { type: 'groupchat', id: this.newId(), to: this.roomAddress() }, [
        el('body', {}, [JSON.stringify(body)]),
      ]),
    );
  }

  /**
   * Goes to the other host's own address with type "chat"; `onStanza` ignores co-host kinds that
   * arrive with another type.
   */
  sendCohostMessage(kind: MessageType, recipient: string, textMap: Record<string, unknown>): void {
    this.noteCohostSent(kind, recipient);
    const body = privateMessageBody(kind, textMap);
    this.send(
      el('message', { type: 'chat', id: this.newId(), to: `${recipient}@${this.domain()}` }, [
        el('body', {}, [JSON.stringify(body)]),
      ]),
    );
  }

  sendChangeSubjectMessage(message: string, senderName: string): void {
    // These two keys are the ones `onStanza` reads back when it publishes a pinned message.
    const subject = JSON.stringify({ text: message, from: senderName });
    this.send(
      el(
        'message',
        { type: 'groupchat', id: this.newId(), from: this.accountAddress(), to: this.roomAddress() },
        [el('subject', {}, [subject])],
      ),
    );
  }

  async discount(): Promise<void> {
    if (!this.isInitialized) return;
    // Cleared before the await, so a second call made during the disconnect returns at once.
    this.isInitialized = false;
    this.stopQueueTimer();
    if (this.roomName !== '') {
      this.sendLeaveRoom();
      if (isHostSide(this.model)) this.sendUnPresence();
    }
    await this.xmpp.xmppDisconnect().catch(warnOn('xmppDisconnect'));
  }

  // Stanzas out.

  private newId(): string {
    return getSendMessageID(this.xmppUsername);
  }

  /** Runs stanza work now when the codec is here, else once it arrives (keeping the order). */
  private withXml(work: (xml: XmlCodec) => void): void {
    const ready = loadedXmlCodec();
    // Work started by waiting work runs at once, as it would have with the codec at hand.
    if (ready !== null && (this.waitingForXml.length === 0 || this.drainingXml)) {
      work(ready);
      return;
    }
    // Also reached when the codec is loaded but earlier work has not run yet; queuing here keeps
    // new work from overtaking it.
    this.waitingForXml.push(work);
    // Only the first waiting entry starts the load. Three stanzas sent early cause one load and
    // then run in the order they were sent.
    if (this.waitingForXml.length > 1) return;
    void loadXmlCodec().then(
      (xml) => {
        this.drainingXml = true;
        try {
          while (this.waitingForXml.length > 0) this.waitingForXml.shift()!(xml);
        } finally {
          this.drainingXml = false;
        }
      },
      () => {
        // Without the codec no stanza can be read or written: what waited is dropped.
        this.waitingForXml.length = 0;
      },
    );
  }

  /**
   * The tree is complete when it gets here, so addresses and ids are those of the moment of the
   * call even if the text is built later. A failed send is logged and does not reach the caller.
   */
  private send(stanza: XmlElement): void {
    this.withXml((xml) => {
      void this.xmpp.sendMessage(xml.buildXml(stanza)).catch(warnOn('sendMessage'));
    });
  }

  /**
   * Each join gets a fresh id, so an answer to an earlier join no longer starts the queue. The
   * room is asked for at most 50 past messages.
   */
  requestJoinRoom(): void {
    this.joinPresenceId = this.newId();
    this.send(
      el('presence', { to: `${this.roomAddress()}/${this.roomNick}`, id: this.joinPresenceId }, [
        el('x', { xmlns: MUC_NS }, [el('history', { maxstanzas: '50' })]),
      ]),
    );
  }

  sendLeaveRoom(): void {
    this.send(
      el('presence', { to: `${this.roomAddress()}/${this.roomNick}`, id: this.newId(), type: 'unavailable' }),
    );
  }

  /** The host's availability: a presence without a type (a type "available" is refused by servers). */
  sendPresence(): void {
    this.send(el('presence', { from: this.accountAddress() }));
  }

  sendUnPresence(): void {
    this.send(el('presence', { type: 'unavailable', from: this.accountAddress() }));
  }

  /**
   * Message carbons ask the server to copy private chats of this account's other signed-in clients
   * to this one.
   */
  enableCarbon(): void {
    this.send(
      el('iq', { type: 'set', id: this.newId(), from: this.accountAddress() }, [
        el('enable', { xmlns: 'urn:xmpp:carbons:2' }),
      ]),
    );
  }

  /**
   * Returns nothing itself; the answer comes as an IQ report and ends in `onRoomInfo`.
   */
  protected requestRoomInfo(): void {
    this.send(
      el('iq', { type: 'get', id: this.newId(), to: this.roomAddress() }, [
        el('query', { xmlns: DISCO_INFO_NS }),
      ]),
    );
  }

  // Reports of the native client.

  onReceiveMessage(report: XmppReport): void {
    this.withXml((xml) => this.handleReport(report, xml));
  }

  private handleReport(report: XmppReport, xml: XmlCodec): void {
    const content = typeof report.content === 'string' ? report.content : '';
    switch (report.type) {
      case 'isAuthenticated':
        this.isConnected = true;
        // `roomName` outlives a lost connection, so this serves both a first join that had to wait
        // and a rejoin after reconnecting.
        if (this.roomName !== '') this.requestJoinRoom();
        if (isHostSide(this.model)) {
          this.sendPresence();
          this.enableCarbon();
        }
        return;
      case 'isdisConnected':
      case 'didDetectAccidentalDisconnect':
        this.isConnected = false;
        return;
      case 'didReceivePresence':
        // The empty check is needed because every string includes "", so any presence would
        // otherwise start the queue. Presences of other occupants lack the id and are ignored.
        if (this.joinPresenceId !== '' && content.includes(this.joinPresenceId)) this.startRoomQueue();
        return;
      case 'didReceiveIQ':
        // A cheap text test comes first, so IQs of neither kind are dropped without being parsed.
        if (content.includes(DISCO_INFO_NS)) this.onRoomInfo(xml.parseXml(content));
        else if (content.includes('iq:version')) this.answerVersion(xml.parseXml(content));
        return;
      case 'didReceiveMessage':
        this.onStanza(xml.parseXml(content));
        return;
      default:
        return;
    }
  }

  // Messages in.

  onMessage(xmlText: string): void {
    this.withXml((xml) => this.onStanza(xml.parseXml(xmlText)));
  }

  private onStanza(stanza: XmlElement | null): void {
    if (stanza === null) return;
    // The message may be the root or sit inside a wrapper element, where the first one found is
    // used.
    const message = stanza.name === 'message' ? stanza : findAll(stanza, 'message')[0];
    if (message === undefined) return;
    const from = message.attrs.from ?? '';
    const sender = addressParts(from);

    // A pinned subject comes first and ends the handling.
    const subjects = findAll(stanza, 'subject');
    if (subjects.length > 0) {
      const pin = decodeObject(textOf(subjects[subjects.length - 1]));
      // A subject that decodes to nothing or to an empty object is no pin, and handling goes on
      // with the body.
      if (pin !== null && Object.keys(pin).length > 0) {
        if (this.inRoom(sender.local) && this.mayPin(this.senderChatName(from))) {
          this.publish(XMPPMessage.recPinMessages, {
            cmMsgFrom: typeof pin.from === 'string' ? pin.from : '',
            cmMsgText: typeof pin.text === 'string' ? pin.text : '',
            cmMsgType: MessageType.pinMessage,
            cmMsgID: 'XXXXXX',
            cmKOLMsg: true,
            cmMsgDelay: false,
          } satisfies ChatLine);
        }
        // Also ends for a pin from another room or from a sender who may not pin, so it never
        // turns into a chat line.
        return;
      }
    }

    // Among several bodies the last one mentioning "subject" counts; if that one cannot be
    // decoded, the result is an empty object.
    let body: JsonObject = {};
    for (const b of findAll(stanza, 'body')) {
      const t = textOf(b);
      if (!t.includes('subject')) continue;
      const o = decodeObject(t);
      body = o ?? {};
    }
    const kind = messageTypeFromSubject(body.subject ?? 0, true);
    if (kind === null) return;

    if (isHostSide(this.model)) {
      if (kind === MessageType.buy) {
        if (this.mayReportPurchase(this.senderChatName(from))) this.handlePurchase(body);
        // On the host's side a purchase ends here whether or not it was accepted; for a viewer the
        // same kind continues as a room line.
        return;
      }
      if (ChatTransportBase.isCohostKind(kind)) {
        // Only private messages of another host, whatever room this transport is in.
        if (message.attrs.type === 'chat') this.handleCohost(kind, sender.local, body);
        return;
      }
    }

    if (!this.inRoom(sender.local)) return;
    // A missing subject was read as 0 above, so a kind alone does not prove the body had one. This
    // stops stanzas without a usable body.
    if (!('subject' in body)) return;
    const id = message.attrs.id ?? '';
    if (id === '' || id === 'null') return;
    // A `delay` element marks a message the server stored and sent later, such as room history
    // after a join.
    const line = this.roomLineToQueue(kind, this.senderChatName(from), body, {
      from: displayNameOf(from),
      id,
      delay: findAll(stanza, 'delay').length > 0,
    });
    // Past the cap, room lines wait for the next flush no more; pins, purchases and co-host messages
    // above still pass. The websocket transport keeps every line.
    if (line === null || this.messageQueue.length > QUEUE_CAP) return;
    this.enqueue(line);
  }

  private inRoom(local: string): boolean {
    // Without the first test, an address that has no "@" would match while no room is set, as both
    // sides would be empty.
    return this.roomName !== '' && local === this.roomName;
  }

  /**
   * The chat user name behind a sender address: the user of a room nickname, a room's own address or
   * the chat domain as the chat server itself, otherwise the address's local part.
   */
  private senderChatName(from: string): string {
    // In a room, "r1@conference." plus the domain and "/annVU.Ann" gives "ann"; the same address
    // without a resource gives the system sender; "ann@" plus the domain gives "ann".
    const { local, resource } = addressParts(from);
    const bare = from.split('/')[0];
    const atService = bare.endsWith(`@conference.${this.domain()}`);
    if (resource !== null && atService) return nickUserOf(resource);
    // A room's own address and the domain can only be used by the server itself.
    if (resource === null && (atService || bare === this.domain())) return chatSettings.systemSender;
    return local;
  }

  // Room summary and version.

  private onRoomInfo(iq: XmlElement | null): void {
    // Reads counts from the room's description and occupant fields. A viewer's values are stored
    // per stream, a host's in single fields, and answers about other rooms are ignored.
    if (iq === null) return;
    const from = iq.attrs.from;
    if (typeof from !== 'string' || !this.inRoom(addressParts(from).local)) return;
    let c = 0;
    let n = 0;
    // Accepts real numbers only: 12.7 becomes 12, while the text "12" gives null.
    const num = (v: unknown): number | null =>
      typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
    const viewer = isViewerSide(this.model);
    for (const field of findAll(iq, 'field')) {
      const first = field.children[0];
      if (first === undefined) continue;
      if (field.attrs.label === 'Description') {
        const summary = decodeObject(textOf(first));
        if (summary === null || Object.keys(summary).length === 0) continue;
        if (viewer) {
          // For a viewer a missing value counts as 0 and replaces the stored count; on the host's
          // branch a missing value leaves the old one in place.
          const f = num(summary.F) ?? 0;
          const l = num(summary.L) ?? 0;
          c = num(summary.C) ?? 0;
          // Writes only on a change, with an absent entry taken as 0, so a first count of 0 adds
          // no entry.
          if ((this.followerCounts.get(this.currentStreamId) ?? 0) !== f)
            this.followerCounts.set(this.currentStreamId, f);
          if ((this.likeCounts.get(this.currentStreamId) ?? 0) !== l)
            this.likeCounts.set(this.currentStreamId, l);
          const p = num(summary.P);
          if (p !== null && p > 0 && isLiveViewOpen(this.model)) this.sendProductExplaining(p);
        } else {
          const f = num(summary.F);
          if (f !== null) this.hostFollowerCount = f;
          const p = num(summary.P);
          if (p !== null && p > 0) this.publish(XMPPMessage.recProductExplaining, p, this.currentStreamId);
          const cc = num(summary.C);
          if (cc !== null) c = cc;
        }
      } else if (field.attrs.label === 'Number of occupants') {
        const t = textOf(first).trim();
        // The whole text must be a number: "12" is taken, while "12 users" leaves 0, although
        // `parseInt` alone would read 12.
        if (/^[+-]?\d+$/.test(t)) n = Number.parseInt(t, 10);
      }
    }
    // The larger source wins: 120 from the description and 80 occupants give 120. A source that
    // was absent stays 0 and cannot lower the result.
    const viewers = Math.max(c, n);
    if (viewer) this.onlineCounts.set(this.currentStreamId, viewers);
    else this.hostViewerCount = viewers;
  }

  /** The live view's private event for the product the host is explaining. */
  private sendProductExplaining(productId: number): void {
    // Either field name is accepted, the underscored one first. With no live view or no bus the
    // event is dropped silently.
    const state = this.model.liveViewKey.current as {
      _privateMessageRecNotifier?: { add(e: unknown): void };
      privateMessageRecNotifier?: { add(e: unknown): void };
    } | null;
    const bus = state?._privateMessageRecNotifier ?? state?.privateMessageRecNotifier;
    bus?.add({ event: 'productExplaining', streamId: this.currentStreamId, content: productId });
  }

  private answerVersion(iq: XmlElement | null): void {
    // Only a request is answered: answering answers would loop between two clients.
    if (iq === null || iq.name !== 'iq' || iq.attrs.type !== 'get') return;
    const { id, to, from } = iq.attrs;
    // The reply swaps sender and recipient and repeats the id, so it cannot be built without all
    // three.
    if (id === undefined || to === undefined || from === undefined) return;
    this.send(
      el('iq', { type: 'result', id, from: to, to: from }, [
        el('query', { xmlns: 'jabber:iq:version' }, [
          el('name', {}, ['ruduvuri']),
          el('version', {}, ['1.0.1']),
          el('os', {}, ['IOS']),
        ]),
      ]),
    );
  }

  // App lifecycle.

  onLifecycle(state: string): void {
    if (state === 'paused') {
      // Remembered because a disconnect report in the background can clear `isConnected` before
      // the app resumes. Without a connection at the pause, resuming does nothing here.
      this.connectedAtPause = this.isConnected;
      this.stopQueueTimer();
    } else if (state === 'resumed' && this.connectedAtPause) {
      void this.xmpp.enterForeground().catch(warnOn('enterForeground'));
      this.startQueueTimer();
    }
  }
}
