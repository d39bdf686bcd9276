import { makeObservable, observable, type ObservableMap } from 'mobx';

import { onAppLifecycleChange } from '../../platform/lifecycle';
import type { MainModel } from '../../scoped-models/connected/main_model';
import '../../shared/mobx_config';
import {
  chatBadges,
  decodePurchases,
  hostChatName,
  isHostChatName,
  isSystemSender,
  type JsonObject,
  type LineBase,
  lineForKind,
  roomMessageBody,
  welcomeLine,
} from '../chat_common';
import { type ChatEvent, type ChatLine, MessageType, XMPPMessage } from '../chat_types';
import { isReservedChatName, PLATFORM_CHAT_NAME } from '../chat_names';
import { chatSettings } from '../chat_settings';
import { chatAccountOf, streamerOf } from '../model_access';
import { text } from '../../shared/translations';

/** The chat event bus as a transport uses it: it only publishes. */
export interface ChatBus {
  add(event: ChatEvent): void;
}

export type LifecycleSubscribe = (cb: (state: string) => void) => () => void;

/** Timers, injectable so that tests can drive them. */
export interface TransportTimers {
  setInterval(cb: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: TransportTimers = {
  setInterval: (cb, ms) => setInterval(cb, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** More than this many waiting lines and further room lines are dropped until the next flush. */
export const QUEUE_CAP = 30;

/** What a test may give both transports in place of the real clock and app lifecycle. */
export interface TransportOptions {
  timers?: TransportTimers;
  lifecycle?: LifecycleSubscribe;
}

/** What makes another host a co-host peer: its invitation, this host's, or the session. */
type CohostTie = 'theirs' | 'ours' | 'session';

const COHOST_EVENTS: Partial<Record<MessageType, XMPPMessage>> = {
  [MessageType.cohostRequest]: XMPPMessage.recCoHostRequest,
  [MessageType.cohostRequestClose]: XMPPMessage.recCoHostRequestClose,
  [MessageType.cohostReply]: XMPPMessage.recCoHostReply,
  [MessageType.cohostStop]: XMPPMessage.recCoHostStop,
};

/**
 * What both chat transports share: the observable counters, the chat account, the room's stream and
 * host, the incoming queue with its one-second flush and room-summary ticks, purchase handling and
 * the rules on who may send pins, purchases and co-host messages.
 */
export abstract class ChatTransportBase {
  isConnected = false;
  hostViewerCount = 0;
  hostFollowerCount = 0;
  hostPurchaseCount = 0;
  readonly followerCounts: ObservableMap<number, number> = observable.map();
  readonly likeCounts: ObservableMap<number, number> = observable.map();
  readonly onlineCounts: ObservableMap<number, number> = observable.map();

  xmppUsername = '';
  xmppPassword = '';
  currentStreamId = 0;
  hostUserId = 0;
  messageQueue: ChatLine[] = [];
  queueTimer: unknown = null;
  tickCount = 0;
  /**
   * The other hosts of pending co-host invitations and of the co-host session, each with what ties
   * it here: its invitation to this host, this host's invitation to it, or the session. A withdrawal
   * ends only the invitation of the one who withdraws, so that two hosts who invited each other stay
   * peers.
   */
  readonly cohostPeers = new Map<string, Set<CohostTie>>();

  protected readonly timers: TransportTimers;
  private readonly lifecycle: LifecycleSubscribe;
  private stopLifecycle: (() => void) | null = null;

  constructor(
    readonly model: MainModel,
    readonly notifier: ChatBus,
    opts: TransportOptions = {},
  ) {
    this.timers = opts.timers ?? realTimers;
    this.lifecycle = opts.lifecycle ?? (onAppLifecycleChange as LifecycleSubscribe);
    makeObservable(this, {
      isConnected: observable,
      hostViewerCount: observable,
      hostFollowerCount: observable,
      hostPurchaseCount: observable,
    });
  }

  /** The streamId of the events this transport publishes for its room. */
  protected abstract roomStreamId(): string;
  /** Asks the server for the room summary. */
  protected abstract requestRoomInfo(): void;
  /** The app went to the background ("paused") or came back ("resumed"). */
  abstract onLifecycle(state: string): void;

  /** Takes the chat account of the signed-in user (or the guest's). */
  protected takeChatAccount(): void {
    const account = chatAccountOf(this.model.accountInfo);
    this.xmppUsername = account.username;
    this.xmppPassword = account.password;
  }

  /** Follows the app's lifecycle from now on (once, however often it is called). */
  protected watchLifecycle(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = this.lifecycle((state) => this.onLifecycle(state));
  }

  protected unwatchLifecycle(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  /** The body of a room message this user sends, with the sender's badges. */
  protected roomBody(kind: MessageType, message: string, extras: Record<string, unknown>): JsonObject {
    return roomMessageBody(
      kind,
      message,
      chatBadges(this.model, this.hostUserId, this.currentStreamId),
      extras,
    );
  }

  /**
   * The line of a received room message, shown as the kind its sender is honoured with. A pin goes
   * to the pin listeners when its sender may pin; what is left is the line to queue, or null.
   */
  protected roomLineToQueue(
    kind: MessageType,
    senderChatName: string,
    body: JsonObject,
    base: LineBase,
  ): ChatLine | null {
    const line = lineForKind(this.honouredKind(kind, senderChatName), body, base);
    if (line === null) return null;
    // A name that is, or only looks like, the host's or the platform's is not the sender's to show.
    if (senderChatName !== hostChatName(this.hostUserId) && !isSystemSender(senderChatName)) {
      const reserved = [
        PLATFORM_CHAT_NAME,
        chatSettings.systemSender,
        streamerOf(this.model, this.hostUserId).nickName,
      ];
      if (isReservedChatName(line.cmMsgFrom, reserved)) line.cmMsgFrom = text('GUEST');
    }
    if (kind === MessageType.pinMessage) {
      if (this.mayPin(senderChatName)) this.publish(XMPPMessage.recPinMessages, line);
      return null;
    }
    return line;
  }

  protected publish(
    event: XMPPMessage,
    content: unknown,
    streamId: string | number = this.roomStreamId(),
  ): void {
    this.notifier.add({ event, streamId, content });
  }

  clearThingAtStart(): void {
    this.stopQueueTimer();
    this.messageQueue = [];
  }

  protected stopQueueTimer(): void {
    if (this.queueTimer !== null) this.timers.clearInterval(this.queueTimer);
    this.queueTimer = null;
  }

  protected startQueueTimer(): void {
    this.stopQueueTimer();
    this.queueTimer = this.timers.setInterval(() => this.tick(), 1000);
  }

  /** The join is complete: room summary at once, the one-second flush, then the welcome line. */
  protected startRoomQueue(): void {
    this.stopQueueTimer();
    this.requestRoomInfo();
    this.startQueueTimer();
    const welcome = welcomeLine(this.model);
    if (welcome !== null) this.publish(XMPPMessage.recMessages, [welcome]);
  }

  /** One tick of the queue timer. */
  tick(): void {
    if (this.messageQueue.length > 0) {
      const lines = this.messageQueue;
      this.messageQueue = [];
      this.publish(XMPPMessage.recMessages, lines);
    }
    this.tickCount += 1;
    if (this.tickCount >= 15) {
      this.tickCount = 0;
      this.requestRoomInfo();
    }
  }

  /** Queues a room line for the next flush. */
  protected enqueue(line: ChatLine): void {
    this.messageQueue.push(line);
  }

  /**
   * The kind a room line is shown as: a host line (`kolmsg`) only from the host or the chat server
   * itself, as pins; anyone else's is an ordinary line under its own name.
   */
  protected honouredKind(kind: MessageType, senderChatName: string): MessageType {
    return kind === MessageType.kolmsg && !this.mayPin(senderChatName) ? MessageType.normal : kind;
  }

  /** Purchase entries of a `buy` body: counted, stamped with the time of receipt and published. */
  protected handlePurchase(body: JsonObject): void {
    const entries = decodePurchases(body.b64Info);
    if (entries === null) return;
    const now = new Date();
    let total = this.hostPurchaseCount;
    for (const e of entries) {
      if (typeof e.quantity === 'number' && Number.isFinite(e.quantity)) total += e.quantity;
      e.time = now;
    }
    this.hostPurchaseCount = total;
    this.publish(XMPPMessage.recBuyMessage, entries);
  }

  /** Pins come from the chat server itself or from the room's host. */
  protected mayPin(senderChatName: string): boolean {
    return (
      isSystemSender(senderChatName) || (this.hostUserId > 0 && senderChatName === `xmpp${this.hostUserId}`)
    );
  }

  /** Purchase notices come from the chat server itself only. */
  protected mayReportPurchase(senderChatName: string): boolean {
    return isSystemSender(senderChatName);
  }

  /**
   * A private co-host message from another host: an invitation is taken from any other host and makes
   * it a peer; a withdrawal, an answer or an end only from a peer.
   */
  protected handleCohost(kind: MessageType, senderChatName: string, body: JsonObject): void {
    const event = COHOST_EVENTS[kind];
    if (event === undefined || senderChatName === this.xmppUsername || !isHostChatName(senderChatName))
      return;
    if (kind === MessageType.cohostRequest) this.tieCohost(senderChatName, 'theirs', true);
    else if (!this.cohostPeers.has(senderChatName)) return;
    else if (kind === MessageType.cohostRequestClose) this.tieCohost(senderChatName, 'theirs', false);
    else if (kind === MessageType.cohostReply) {
      this.tieCohost(senderChatName, 'session', true);
      this.tieCohost(senderChatName, 'ours', false);
    } else if (kind === MessageType.cohostStop) this.cohostPeers.delete(senderChatName);
    // The sender goes along, so that the pages can check who the body claims to be.
    this.notifier.add({ event, streamId: this.roomStreamId(), content: body, sender: senderChatName });
  }

  /** Keeps the co-host peers in step with what this host sends. */
  protected noteCohostSent(kind: MessageType, recipient: string): void {
    if (kind === MessageType.cohostRequest) this.tieCohost(recipient, 'ours', true);
    else if (kind === MessageType.cohostRequestClose) this.tieCohost(recipient, 'ours', false);
    else if (kind === MessageType.cohostReply) {
      this.tieCohost(recipient, 'session', true);
      this.tieCohost(recipient, 'theirs', false);
    } else if (kind === MessageType.cohostStop) this.cohostPeers.delete(recipient);
  }

  private tieCohost(peer: string, tie: CohostTie, on: boolean): void {
    const ties = this.cohostPeers.get(peer) ?? new Set<CohostTie>();
    if (on) ties.add(tie);
    else ties.delete(tie);
    if (ties.size > 0) this.cohostPeers.set(peer, ties);
    else this.cohostPeers.delete(peer);
  }

  static isCohostKind(kind: MessageType): boolean {
    return COHOST_EVENTS[kind] !== undefined;
  }
}
