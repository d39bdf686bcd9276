import { makeObservable, observable } from 'mobx';

import type { VideoStatus } from '../../json-model/enums';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { putController, tryFindController } from '../../shared/registry';
import {
  decodeObject,
  getSendMessageID,
  isJsonObject,
  type JsonObject,
  privateMessageBody,
  websocketChatChosen,
} from '../chat_common';
import { chatSettings } from '../chat_settings';
import { openChatSocket } from '../../platform/chat_socket';
import { type ChatSocket, type ChatSocketFactory, SOCKET_OPEN } from '../../platform/chat_socket_types';
import {
  type ChatLine,
  MessageType,
  messageTypeFromSubject,
  type ChatTransportOps,
  XMPPMessage,
} from '../chat_types';
import { isHostSide } from '../model_access';
import { type ChatBus, ChatTransportBase, type TransportOptions } from './chat_transport';

export interface SocketMessageControllerOptions extends TransportOptions {
  openSocket?: ChatSocketFactory;
  /** A number in [0, 1) for the back-off's jitter. */
  random?: () => number;
}

/** The first wait before a reconnect; each further failure doubles it, up to the maximum. */
export const RECONNECT_BASE_MS = 2000;
export const RECONNECT_MAX_MS = 60000;
/** A socket still not open after this long is dropped and opened again. */
export const OPEN_TIMEOUT_MS = 10000;
/** The close code of a server that refused the chat account. */
export const CREDENTIALS_REFUSED = 4401;

/** The wait before reconnect attempt `n` (0 first): doubling from the base, capped, spread by ±25 %. */
export function reconnectDelay(n: number, random: number): number {
  const plain = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** Math.min(n, 16));
  return Math.round(plain * (0.75 + 0.5 * random));
}

type Frame = Record<string, unknown>;

/** The sender name before the first ":" and the display name after the last ":" of a `from` text. */
export function splitSender(from: string): { user: string; nick: string } {
  const first = from.indexOf(':');
  return { user: first < 0 ? from : from.slice(0, first), nick: from.slice(from.lastIndexOf(':') + 1) };
}

/**
 * The websocket chat transport: one JSON websocket to the chat server, with rooms joined by frame,
 * blocking asked of the server, and the shared queue of the chat layer.
 */
export class SocketMessageController extends ChatTransportBase implements ChatTransportOps {
  channel: ChatSocket | null = null;
  keepConnected = false;
  isReconnecting = false;
  openPollTimer: unknown = null;
  roomId = 0;
  fromName = '';
  isHost = false;

  private reconnectWait: unknown = null;
  private openDeadline: unknown = null;
  /** Reconnects since the last complete join. */
  private failures = 0;
  /** The account the server refused (close 4401); no socket opens for it again. */
  private refusedAccount: string | null = null;
  private readonly random: () => number;
  private pausedWhileConnected: boolean | null = null;
  private readonly openSocket: ChatSocketFactory;

  constructor(model: MainModel, notifier: ChatBus, opts: SocketMessageControllerOptions = {}) {
    super(model, notifier, opts);
    this.openSocket = opts.openSocket ?? openChatSocket;
    this.random = opts.random ?? Math.random;
    makeObservable(this, { roomId: observable });
  }

  /**
   * The registry keeps the first websocket transport put there: a page gets the registered one back,
   * and only a new one is set up.
   */
  static register(model: MainModel, opts: SocketMessageControllerOptions = {}): SocketMessageController {
    const existing = tryFindController(SocketMessageController);
    if (existing !== null) return existing;
    const c = putController(new SocketMessageController(model, model.xmppMessageRecNotifier, opts));
    c.onInit();
    return c;
  }

  protected roomStreamId(): string {
    return `sd${this.roomId}`;
  }

  // Registry hooks.

  onInit(): void {
    if (!websocketChatChosen(this.model)) return;
    this.takeChatAccount();
    this.watchLifecycle();
  }

  onClose(): void {
    // Whatever the parameter says now: what onInit set up is undone.
    this.closeSocket();
    this.stopQueueTimer();
    this.stopOpenPoll();
    this.unwatchLifecycle();
  }

  // Operations.

  updateXmppAccount(username: string, password: string): void {
    this.discount();
    this.xmppUsername = username;
    this.xmppPassword = password;
    if (this.refusedAccount !== this.accountKey()) this.refusedAccount = null;
  }

  private accountKey(): string {
    return JSON.stringify([this.xmppUsername, this.xmppPassword]);
  }

  prepareEnterRoom(
    isHost: boolean,
    nickname: string,
    roomId: number,
    streamId: number,
    hostUserId: number,
    _videoStatus?: VideoStatus,
  ): void {
    this.isHost = isHost;
    this.fromName = `${this.xmppUsername}:${nickname}`;
    this.clearThingAtStart();
    this.currentStreamId = streamId;
    this.hostUserId = hostUserId;
    if (this.roomId > 0) this.sendLeaveRoom(this.roomId);
    if (roomId > 0) {
      this.roomId = roomId;
      if (this.channel === null) this.connect();
      else this.requestJoinRoom(roomId);
    }
  }

  sendMessage(kind: MessageType, message: string, extras: Record<string, unknown> = {}): void {
    const body = this.roomBody(kind, message, extras);
    this.sendFrame(this.frame('group', this.roomId, 1, JSON.stringify(body)));
  }

  sendCohostMessage(kind: MessageType, recipient: string, textMap: Record<string, unknown>): void {
    this.noteCohostSent(kind, recipient);
    const [ts, msgid] = this.stamp();
    this.sendFrame({
      ts,
      msgid,
      msgtype: 'chat',
      from: this.fromName,
      to: recipient,
      arch: 0,
      content: JSON.stringify(privateMessageBody(kind, textMap)),
    });
  }

  sendChangeSubjectMessage(message: string): void {
    this.sendFrame(this.frame('iq-subj', this.roomId, 1, JSON.stringify({ subject: message })));
  }

  sendBlockingMessage(request: Record<string, unknown>): void {
    this.sendFrame(this.frameFromFirst('iq-reqblock', JSON.stringify(request)));
  }

  sendRequestBlockingListMessage(): void {
    this.sendFrame(this.frameFromFirst('iq-blklst', ''));
  }

  discount(): void {
    this.stopQueueTimer();
    if (this.roomId > 0) this.sendLeaveRoom(this.roomId);
    this.closeSocket();
  }

  // Frames out.

  private stamp(): [number, string] {
    const now = Date.now();
    return [now, getSendMessageID(this.xmppUsername, now)];
  }

  /** A frame whose `roomid` comes before `from`. */
  private frame(msgtype: string, roomid: number, arch: number, content: string): Frame {
    const [ts, msgid] = this.stamp();
    return { ts, msgid, msgtype, roomid, from: this.fromName, arch, content };
  }

  /** A frame whose `from` comes before `roomid` (the blocking frames). */
  private frameFromFirst(msgtype: string, content: string): Frame {
    const [ts, msgid] = this.stamp();
    return { ts, msgid, msgtype, from: this.fromName, roomid: this.roomId, arch: 0, content };
  }

  requestJoinRoom(roomId: number): void {
    this.sendFrame(this.frame('iq-join', roomId, 0, JSON.stringify({ numMsg: 50 })));
  }

  sendLeaveRoom(roomId: number): void {
    this.sendFrame(this.frame('iq-exit', roomId, 0, ''));
    this.roomId = 0;
  }

  protected requestRoomInfo(): void {
    this.sendFrame(this.frame(this.isHost ? 'iq-rinfok' : 'iq-rinfo', this.roomId, 0, ''));
  }

  private sendFrame(frame: Frame): void {
    this.channel?.send(JSON.stringify(frame));
  }

  // Connection.

  connect(): void {
    this.stopOpenPoll();
    const old = this.channel;
    this.channel = null;
    old?.close();
    // The server refused this account: nothing opens until the account changes.
    if (this.refusedAccount !== null && this.refusedAccount === this.accountKey()) {
      this.keepConnected = false;
      return;
    }
    const socket = this.openSocket(chatSettings.socketEndpoint(this.model.isProduction), {
      username: this.xmppUsername,
      password: this.xmppPassword,
    });
    this.channel = socket;
    this.openPollTimer = this.timers.setInterval(() => this.openPoll(), 200);
    this.openDeadline = this.timers.setTimeout(() => {
      this.openDeadline = null;
      if (this.channel !== socket || socket.readyState === SOCKET_OPEN) return;
      // A server that took the connection but never completed the handshake.
      this.stopOpenPoll();
      this.channel = null;
      socket.close();
      this.isConnected = false;
      this.reconnect();
    }, OPEN_TIMEOUT_MS);
    this.keepConnected = true;
    socket.onmessage = (t) => {
      if (this.channel === socket) this.onFrame(t);
    };
    socket.onerror = () => {
      if (this.channel !== socket) return;
      this.isConnected = false;
      this.reconnect();
    };
    socket.ondone = () => {
      if (this.channel !== socket || socket.closeCode === null) return;
      this.isConnected = false;
      if (socket.closeCode === CREDENTIALS_REFUSED) {
        this.refusedAccount = this.accountKey();
        this.closeSocket();
        return;
      }
      this.reconnect();
    };
  }

  private openPoll(): void {
    if (this.channel === null) {
      this.stopOpenPoll();
      return;
    }
    if (this.channel.readyState !== SOCKET_OPEN) return;
    this.stopOpenPoll();
    this.isConnected = true;
    this.requestJoinRoom(this.roomId);
  }

  private stopOpenPoll(): void {
    if (this.openPollTimer !== null) this.timers.clearInterval(this.openPollTimer);
    this.openPollTimer = null;
    if (this.openDeadline !== null) this.timers.clearTimeout(this.openDeadline);
    this.openDeadline = null;
  }

  private reconnect(): void {
    if (this.isReconnecting || !this.keepConnected) return;
    this.isReconnecting = true;
    const wait = reconnectDelay(this.failures, this.random());
    this.failures += 1;
    this.reconnectWait = this.timers.setTimeout(() => {
      this.reconnectWait = null;
      this.isReconnecting = false;
      if (this.keepConnected) this.connect();
    }, wait);
  }

  /** Closes the socket on the transport's own account: no reconnect follows. */
  closeSocket(): void {
    this.keepConnected = false;
    if (this.reconnectWait !== null) this.timers.clearTimeout(this.reconnectWait);
    this.reconnectWait = null;
    this.isReconnecting = false;
    this.stopOpenPoll();
    const c = this.channel;
    this.channel = null;
    c?.close();
  }

  /**
   * Background closes the socket; the return to the foreground opens it again only when it was meant
   * to be open at the pause, so a transport that was disconnected stays closed.
   */
  onLifecycle(state: string): void {
    if (state === 'paused') {
      if (this.pausedWhileConnected === null) this.pausedWhileConnected = this.keepConnected;
      this.closeSocket();
    } else if (state === 'resumed') {
      const reopen = this.pausedWhileConnected === true;
      this.pausedWhileConnected = null;
      if (reopen) this.connect();
    }
  }

  // Frames in.

  onFrame(raw: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      // A frame that is not JSON is not ours; it is dropped.
      return;
    }
    if (!isJsonObject(frame) || Object.keys(frame).length === 0) return;
    const msgtype = frame.msgtype ?? '';
    switch (msgtype) {
      case 'group':
        this.onRoomMessage(frame);
        break;
      case 'iq-pmsg':
        this.onEarlierMessages(frame);
        break;
      case 'iq-ce':
        if (this.inRoom(frame)) {
          // A complete join: the next failure starts the back-off from the beginning.
          this.failures = 0;
          this.startRoomQueue();
        }
        break;
      case 'iq-subj':
        this.onPinnedMessage(frame);
        break;
      case 'iq-rinfo':
        this.onRoomInfo(frame, false);
        break;
      case 'iq-rinfok':
        this.onRoomInfo(frame, true);
        break;
      case 'chat':
        this.onPrivateMessage(frame);
        break;
      case 'iq-blklst':
        this.onBlockingFrame(frame, XMPPMessage.recBlockingList);
        break;
      case 'iq-reqblock-ack':
        this.onBlockingFrame(frame, XMPPMessage.recBlockingAck);
        break;
      default:
        break;
    }
  }

  private inRoom(frame: Frame): boolean {
    const roomid = frame.roomid ?? 0;
    return typeof roomid === 'number' && roomid === this.roomId && this.roomId > 0;
  }

  private onRoomMessage(frame: Frame): void {
    if (!this.inRoom(frame)) return;
    const body = decodeObject(frame.content ?? '');
    if (body === null) return;
    const kind = messageTypeFromSubject(body.subject ?? '0', false);
    if (kind === null) return;
    if (typeof frame.from !== 'string') return;
    const sender = splitSender(frame.from);
    if (kind === MessageType.buy) {
      if (isHostSide(this.model) && this.mayReportPurchase(sender.user)) this.handlePurchase(body);
      return;
    }
    const msgid = frame.msgid ?? '';
    if (typeof msgid !== 'string' || msgid === '' || msgid === 'null') return;
    const line = this.roomLineToQueue(kind, sender.user, body, {
      from: sender.nick,
      id: msgid,
      delay: false,
      xmppId: sender.user,
    });
    if (line !== null) this.enqueue(line);
  }

  private onEarlierMessages(frame: Frame): void {
    if (!this.inRoom(frame)) return;
    const content = decodeObject(frame.content ?? '');
    const list = content?.pmsg;
    if (!Array.isArray(list)) return;
    for (const m of list) if (isJsonObject(m)) this.onRoomMessage(m);
  }

  private onPinnedMessage(frame: Frame): void {
    // Only `from` and `content` are needed: a pin without a room id is for the room this transport is
    // in; one that names another room is not.
    const named = frame.roomid !== undefined && frame.roomid !== null;
    if (named ? !this.inRoom(frame) : this.roomId <= 0) return;
    const content = decodeObject(frame.content ?? '');
    if (content === null || Object.keys(content).length === 0) return;
    const sender = splitSender(typeof frame.from === 'string' ? frame.from : '');
    if (!this.mayPin(sender.user)) return;
    const line: ChatLine = {
      cmMsgFrom: sender.nick,
      cmMsgFromXmppId: sender.user,
      cmMsgText: typeof content.subject === 'string' ? content.subject : '',
      cmMsgType: MessageType.pinMessage,
      cmMsgID: 'XXXXXX',
      cmKOLMsg: true,
      cmMsgDelay: false,
    };
    this.publish(XMPPMessage.recPinMessages, line);
  }

  private onRoomInfo(frame: Frame, host: boolean): void {
    if (!this.inRoom(frame)) return;
    const content = decodeObject(frame.content ?? '');
    if (content === null) return;
    const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
    const c = count(content.C);
    if (host) {
      this.hostFollowerCount = count(content.F) ?? 0;
      if (c !== null) this.hostViewerCount = c;
    } else if (c !== null) {
      this.onlineCounts.set(this.roomId, c);
    }
  }

  private onPrivateMessage(frame: Frame): void {
    const body = decodeObject(frame.content ?? '');
    if (body === null) return;
    const kind = messageTypeFromSubject(body.subject ?? '0', false);
    if (kind === null || !isHostSide(this.model)) return;
    const sender = splitSender(typeof frame.from === 'string' ? frame.from : '').user;
    if (kind === MessageType.buy) {
      if (this.mayReportPurchase(sender)) this.handlePurchase(body);
      return;
    }
    if (ChatTransportBase.isCohostKind(kind)) this.handleCohost(kind, sender, body);
  }

  private onBlockingFrame(frame: Frame, event: XMPPMessage): void {
    const content: JsonObject | null = decodeObject(frame.content ?? '');
    if (content === null) return;
    this.publish(event, content);
  }
}
