import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { MessageType, XMPPMessage } from '../../chat/chat_types';
import type { StreamRavo } from '../../json-model/stream_ravo';
import { getSendMessageID } from '../../shared/common/dates';
import type { RoomSocket } from '../../platform/room_socket';
import { BroadcastMsg, busPosition, busStreamId, type LiveBus, type LiveBusMessage } from '../live_events';
import type { ChatBusEvent } from '../../scoped-models/connected/main_model';
import { ReplayChatHistory } from './replay_chat_history';
import { RoomFeatures, type RoomFeatureDeps } from './room_features';
import { RoomProducts, type RoomProductDeps } from './room_products';
import { FollowPrompt } from './follow_prompt';
import { decodeFrame, RoomSocketConnection } from './room_socket';

/** Product ids of a comma text; an empty text gives an empty list, a piece that is no number is skipped. */
export function pidOrderOf(text: string): number[] {
  if (text === '') return [];
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => /^-?\d+$/.test(p))
    .map((p) => Number.parseInt(p, 10));
}

const REENTER_MS = 500;

/** A page-view record as the model's page log keeps it. */
export type PageRecord = Record<string, unknown>;

/** What one visit of the page reaches outside it: the view mark, the page-view log, the live view. */
export interface PageVisitDeps {
  /** Marks one view of the stream on the server; the reply is not read. */
  markView(sdId: number): void;
  enterPage(live: boolean): PageRecord;
  exitPage(
    record: PageRecord,
    actions: Record<string, string>[],
    opts?: { productVideo: boolean; playbackVideoDur: number },
  ): void;
  /** The overlay's shared state: the stream on screen and the hold on automatic paging. */
  liveView(): { currentStreamId: number; holdAutoNext: boolean } | null;
  /** Length of the replay in seconds, as its player reports it. */
  replayDuration(): number;
}

const idleVisitDeps: PageVisitDeps = {
  markView: () => {},
  enterPage: () => ({}),
  exitPage: () => {},
  liveView: () => null,
  replayDuration: () => 0,
};

/** Shopping that goes nowhere, for pages built without it. */
const idleProductDeps: RoomProductDeps = {
  verifiedUser: () => false,
  actionNotAllowed: () => true,
  setPageScrollEnabled: () => {},
  setHoldAutoNext: () => {},
  disableAutoPageScrolling: () => {},
  httpStreamWithProducts: async () => ({ retCode: -1 }),
  httpGetProducts: async () => [],
  accepted: () => false,
  acceptedOrAlert: () => false,
  availableQuantity: async () => ({ retCode: -1 }),
  setUpRubSale: async () => null,
  placeOrders: async () => ({ retCode: -1 }),
  makeOrdersReady: async () => ({ retCode: -1 }),
  cancelOrder: async () => ({ retCode: -1 }),
  alert: () => {},
  flush: () => {},
  registerPrompt: () => {},
  openSubPage: () => {},
  chooseQuantity: async () => null,
  specialCode: async () => null,
  offlineComplete: async () => 1,
  sendChat: () => {},
  codeText: () => '',
  openSheet: async () => {},
  closeSheet: () => {},
  optionsSheet: () => {},
};

/**
 * One stream page's time at the front: its arrival (the room socket of a live stream, the watch
 * reward) and departure, the room's frames for its stream, likes, and the background.
 */
export class LivePageSession {
  stream: StreamRavo;
  isCurrent = false;
  /** The host's display order of the stream's products ("S" frames). */
  pidOrder: number[] = [];
  /** The page entered its stream's chat room; the chat input shows only then. */
  isRoomEntered = false;
  readonly features: RoomFeatures;
  /** The stream's products, the explained product, the grab sale and the purchases. */
  readonly products: RoomProducts;
  readonly socket: RoomSocketConnection;
  /** The stored chat of a ready replay, released as it plays. */
  readonly history: ReplayChatHistory;
  /** Actions of the open page-view record (also written by the products and the chat bar). */
  readonly actions: Record<string, string>[] = [];
  /** The open page-view record; null between visits. */
  private pageRecord: PageRecord | null = null;
  /** When the video was paused by `pauseVideo`; null while it plays. */
  private pausedAt: number | null = null;
  /** Further handlers of the content frames of the page's own stream (games, draws). */
  readonly contentListeners = new Set<(content: Record<string, unknown>) => void>();
  readonly followPrompt = new FollowPrompt();
  private unsubscribe: (() => void) | null = null;
  private reenterTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly onText = (text: string) => this.getSocketMessage(text);

  constructor(
    readonly position: number,
    stream: StreamRavo,
    readonly bus: LiveBus,
    readonly roomAddress: () => string,
    deps: RoomFeatureDeps,
    openSocket?: (url: string) => RoomSocket,
    readonly chat: {
      publish(e: ChatBusEvent): void;
      download(roomName: string): Promise<unknown[]>;
      /** Enters the stream's chat room on the chosen transport (an empty name leaves the room). */
      enterRoom?(stream: StreamRavo | null): void;
      /** The viewer follows this host; a followed host gets no follow prompt. */
      isFollowed?(hostId: number): boolean;
      /** Hands the account's chat user to the chosen transport and disconnects it. */
      renewAccount?(): void;
    } = {
      publish: () => {},
      download: async () => [],
    },
    productDeps: RoomProductDeps = idleProductDeps,
    readonly visit: PageVisitDeps = idleVisitDeps,
  ) {
    this.stream = stream;
    this.history = new ReplayChatHistory(
      stream.xmppRoomName,
      stream.liveStartTime.getTime(),
      chat.publish,
      chat.download,
    );
    this.features = new RoomFeatures(stream, { ...deps, sendLike: () => this.socket.sendSocketMessage() });
    this.socket = new RoomSocketConnection(roomAddress, () => this.stream.sdId, openSocket);
    this.products = new RoomProducts(this, productDeps);
    makeObservable(this, {
      stream: observableRef,
      pidOrder: observableRef,
      isRoomEntered: observable,
    });
  }

  get currentSdId(): number {
    return this.stream.sdId;
  }

  /** The product the host is explaining; 0 for none. */
  get explainedProductId(): number {
    return this.products.explainedProductId;
  }

  /** The explained product's banner shows (30 s at most). */
  get showExplainedProduct(): boolean {
    return this.products.showExplainedProduct;
  }

  get isLive(): boolean {
    return this.stream.liveStatus === 'S';
  }

  start(): void {
    this.unsubscribe = this.bus.listen((m) => this.onMessage(m));
  }

  /**
   * A sign-in begun from the room: a replay pauses on its frame; a live stream plays on under the
   * sign-up (a paused live stream lets its connection go, which leaves the picture black).
   */
  registrationStarted(): void {
    if (!this.isLive) this.pauseVideo();
  }

  pauseVideo(): void {
    this.pausedAt = Date.now();
    this.bus.add({ event: BroadcastMsg.pauseVideo, position: this.position, content: 0 });
  }

  /** The video plays again; the time it stood paused goes to the page-view log. */
  restartVideo(): void {
    if (this.pausedAt !== null) {
      this.logAction('32', Math.trunc((Date.now() - this.pausedAt) / 1000));
      this.pausedAt = null;
    }
    this.bus.add({ event: BroadcastMsg.restartVideo, position: this.position, content: 0 });
  }

  /** A replay reached its end: the pager moves on once per arrival, and never while it is held. */
  playBackVideoReachEnd(advance: (position: number) => void): void {
    const lv = this.visit.liveView();
    if (lv === null || lv.holdAutoNext) return;
    lv.holdAutoNext = true;
    advance(this.position);
  }

  controlPlayBackVideoReachEnd(flag: boolean): void {
    const lv = this.visit.liveView();
    if (lv !== null) lv.holdAutoNext = flag;
  }

  private logAction(code: string, value: number): void {
    if (this.pageRecord !== null) this.actions.push({ [code]: String(value) });
  }

  /**
   * After the registration sheet: the video plays again; on a live stream the watch reward starts
   * over and the room is entered again, 500 ms after the transport took the account now held.
   */
  registrationClosed(): void {
    if (this.disposed) return;
    this.restartVideo();
    if (!this.isLive) return;
    this.features.doRewardOnLiveStreamingFullScreen();
    this.chat.renewAccount?.();
    if (this.reenterTimer !== null) clearTimeout(this.reenterTimer);
    this.reenterTimer = setTimeout(() => {
      this.reenterTimer = null;
      if (!this.disposed && this.isLive) this.chat.enterRoom?.(this.stream);
    }, REENTER_MS);
  }

  private onMessage(m: LiveBusMessage): void {
    switch (m.event) {
      case BroadcastMsg.pageCompleted:
        if (busPosition(m) === this.position) this.arrival();
        else this.departure();
        return;
      case BroadcastMsg.productExplaining:
        if (busStreamId(m) === this.stream.sdId)
          this.productExplaining(typeof m.content === 'number' ? m.content : 0);
        return;
      case BroadcastMsg.disMissExpProd:
        if (busPosition(m) === this.position) this.disMissExpProd();
        return;
      case BroadcastMsg.doThenBuyNow:
        if (busStreamId(m) === this.stream.sdId && m.content === 'backTpPro') void this.products.storePress();
        return;
      case BroadcastMsg.reopenStore:
        if (busStreamId(m) === this.stream.sdId) this.products.reopenStoreSoon();
        return;
      case BroadcastMsg.enterBackground:
        this.features.background(true, this.isCurrent);
        if (this.isLive) this.socket.closeWebSocketForEnterBackground();
        return;
      case BroadcastMsg.enterForeground:
        this.logAction('32', typeof m.content === 'number' ? m.content : 0);
        this.features.background(false, this.isCurrent);
        if (this.isLive && this.socket.closedForBackground)
          this.socket.openWebSocketForEnterForeground(this.onText);
        return;
      default:
    }
  }

  /** Idempotent: a second arrival while current changes nothing. */
  arrival(): void {
    if (this.isCurrent) return;
    this.isCurrent = true;
    // The last stream's products are gone, and the new visit may page on at its replay's end.
    this.products.clearProductListRelated();
    const lv = this.visit.liveView();
    if (lv !== null) {
      lv.currentStreamId = this.stream.sdId;
      lv.holdAutoNext = false;
    }
    this.visit.markView(this.stream.sdId);
    // Only a live stream with a room enters it; the others leave the room of the page before. A
    // ready replay with a room shows its recorded chat.
    const hasRoom = this.stream.xmppRoomName !== '';
    const replay = this.stream.liveStatus === 'R';
    this.chat.enterRoom?.(this.isLive && hasRoom ? this.stream : null);
    if (hasRoom && (this.isLive || replay)) runInAction(() => (this.isRoomEntered = true));
    if (this.isLive) {
      this.socket.connectWebSocket(this.onText);
      this.features.doRewardOnLiveStreamingFullScreen();
    } else if (this.stream.liveStatus === 'R') void this.history.getChatHstory();
    this.pageRecord = this.visit.enterPage(this.isLive);
    this.followPrompt.arm(this.chat.isFollowed?.(this.stream.strOwnerId) ?? true);
    this.logAction('31', this.stream.sdId);
  }

  departure(): void {
    if (!this.isCurrent) return;
    this.isCurrent = false;
    if (this.isRoomEntered) runInAction(() => (this.isRoomEntered = false));
    this.features.departure((a) => this.actions.push(a));
    this.closePageRecord();
    this.followPrompt.disarm();
    this.socket.closeWebSocket();
  }

  /** Closes the open page-view record with its actions; the page still current passes its video data. */
  private closePageRecord(video?: { productVideo: boolean; playbackVideoDur: number }): void {
    const record = this.pageRecord;
    this.pageRecord = null;
    const actions = this.actions.splice(0);
    if (record !== null) this.visit.exitPage(record, actions, video);
  }

  /** Another stream is taken into the page: the old one departs first, then the new one arrives. */
  changeStream(stream: StreamRavo): void {
    const wasCurrent = this.isCurrent;
    this.departure();
    this.products.closeProductListModalView();
    this.products.clearProductListRelated();
    this.products.closeRubSale(true);
    runInAction(() => {
      this.stream = stream;
      this.pidOrder = [];
    });
    this.products.streamUse = stream;
    this.features.changeStream(stream);
    this.history.changeStream(stream.xmppRoomName, stream.liveStartTime.getTime());
    if (wasCurrent) this.arrival();
  }

  /** The host explains a product on a live stream: its banner shows for 30 s; 0 clears it. */
  productExplaining(productId: number): void {
    void this.products.productExplaining(productId);
  }

  disMissExpProd(): void {
    this.products.disMissExpProd(false);
  }

  likePress(): void {
    this.features.likePress();
  }

  getSocketMessage(text: string): void {
    const frame = decodeFrame(text);
    if (frame === null || frame.r !== this.stream.sdId) return;
    if (frame.t === 'L') this.features.roomLike();
    else if (frame.t === 'S' && frame.content) {
      const order = frame.content.pidOrder;
      if (typeof order === 'string') runInAction(() => (this.pidOrder = pidOrderOf(order)));
    } else if (frame.t === 'C' && frame.content) {
      if (frame.content.m === 'bcastMsg') this.publishBroadcast(frame.content);
      void this.products.onContent(frame.content);
      for (const listener of this.contentListeners) listener(frame.content);
    }
  }

  /** A host's broadcast line goes to the chat list as a system line of the room. */
  private publishBroadcast(content: Record<string, unknown>): void {
    const line = {
      cmMsgFrom: typeof content.fn === 'string' ? content.fn : '',
      cmMsgText: typeof content.text === 'string' ? content.text : '',
      cmMsgType: MessageType.normal,
      cmMsgID: getSendMessageID(String(this.stream.sdId)),
      cmMsgDelay: false,
      cmSystemMsg: true,
    };
    this.chat.publish({
      event: XMPPMessage.recMessages,
      streamId: this.stream.xmppRoomName,
      content: [line],
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.reenterTimer !== null) clearTimeout(this.reenterTimer);
    this.reenterTimer = null;
    this.products.dispose();
    this.history.dispose();
    this.features.dispose((a) => this.actions.push(a));
    this.closePageRecord({
      productVideo: this.stream.isShortVideo,
      playbackVideoDur: this.visit.replayDuration(),
    });
    this.followPrompt.disarm();
    this.socket.closeWebSocket();
    this.socket.cancelSocketConnectTimer();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
