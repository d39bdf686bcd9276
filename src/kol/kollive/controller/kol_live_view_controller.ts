/*
 * Holds the shared state of a broadcast and runs its room socket, its product reloads and the API
 * calls of the host's games. `onInit` must come before the socket is used for long, since it reads
 * the user id and listens for app pauses; `onClose` undoes both the listening and the connection.
 * Socket ends lead through one delayed reconnect, guarded by `socketActive`, `isReconnecting` and
 * a check that the ended socket is still the current one. Views watch the observable fields and
 * write them through `set`, while a product reload orders the reply and swaps the lists in one
 * step.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Product } from '../../../json-model/product';
import { debugPrint } from '../../../platform/debug';
import { onAppLifecycleChange, type AppLifecycleState } from '../../../platform/lifecycle';
import { openRoomSocket, type RoomSocket } from '../../../platform/room_socket';
import type { MainModel } from '../../../scoped-models/connected';
import { kolConnectorOf } from '../../../scoped-models/connected/connect_kol';
import { sendMainApiWithStatus } from '../../../scoped-models/connected/request';
import { tointList } from '../../../shared/common/numbers';
import { HttpClient } from '../../../shared/http_client';
import { text } from '../../../shared/translations';
import type { JsonMap, Reply } from '../../../shared/types';
import { isJsonMap } from '../../../shared/types';
import { showSimpleAlertIOS } from '../../../shared/common/alerts';
import { showNoticeBar } from '../../../platform/notice_bar';
import { HostGameEngine, openGamePlayerBox } from './host_game';
import type { Streamer } from '../../../json-model/streamer';
import type { CoHostState } from '../cohost_standby_state';

/** The wait before the room socket connects again. */
export const ROOM_RECONNECT_MS = 1000;

export type { CoHostState } from '../cohost_standby_state';

/**
 * Created at the first call and then shared by every controller in this module; closing a
 * controller leaves it in place.
 */
let sharedClient: HttpClient | null = null;
function liveClient(): HttpClient {
  sharedClient ??= new HttpClient({ connectTimeoutMs: 30000 });
  return sharedClient;
}

/** The join frame of the room socket. */
export function joinFrame(roomId: number): string {
  return JSON.stringify({ t: 'J', r: roomId });
}

/** The ids of the stream's "productIdList" in a product query's reply. */
function streamProductIdsOf(info: JsonMap): number[] {
  // A reply without a stream map, or whose id list is not a string, counts as naming no ids.
  const stream = isJsonMap(info.stream) ? info.stream : {};
  return tointList(typeof stream.productIdList === 'string' ? stream.productIdList : '');
}

/**
 * The stream's products in its own order: the ids of its "productIdList" first (repeats dropped when
 * the list is shorter than the products, which then follow in the connector's order), ids without a
 * product skipped.
 */
export function processProductInfo(info: JsonMap): Product[] {
  const ids = streamProductIdsOf(info);
  const products = Array.isArray(info.productList) ? (info.productList as Product[]) : [];
  let order = ids;
  // With ids 3,1 and products 1,2,3 the order becomes 3,1,2. When the id list is at least as long
  // as the products it is used as it stands: repeats stay, and a product it does not name is left
  // out.
  if (ids.length < products.length) {
    order = [...new Set(ids)];
    for (const p of products) if (!order.includes(p.productId)) order.push(p.productId);
  }
  // If two products share an id, the first one in the reply is kept.
  const byId = new Map<number, Product>();
  for (const p of products) if (!byId.has(p.productId)) byId.set(p.productId, p);
  return order.flatMap((id) => {
    const p = byId.get(id);
    return p ? [p] : [];
  });
}

/** The search predicate: merchant or name containing the lower-case query, or the id in decimal. */
export function domatchingProduct(product: Product, query: string): boolean {
  // The query is not lowered here, so a caller must pass it in lower case;
  // `updateSearchSellingQuery` does.
  return (
    product.merchant.toLowerCase().includes(query) ||
    product.name.toLowerCase().includes(query) ||
    String(product.productId).includes(query)
  );
}

/** The one state holder of a KOL's broadcast: room socket, heartbeat, products and shared flags. */
export class KolLiveViewController {
  sdId: number;
  trtcRoomId: number;
  /**
   * Stays 0 until `onInit` runs, and also when the account has no numeric id.
   */
  ownUserId = 0;
  /**
   * The socket whose events count. Clearing this before calling `close` is what marks an end as
   * the controller's own, because the handlers compare against it.
   */
  roomSocket: RoomSocket | null = null;
  /**
   * Says that a connection is wanted, not that one is open: it stays true through the reconnect
   * wait and `closeWebSocket` clears it.
   */
  socketActive = false;
  /**
   * True during the wait, so that an error followed by an end leads to one reconnect and not two.
   */
  isReconnecting = false;
  /**
   * Remembers that a pause closed the socket, so a return to the foreground connects again only in
   * that case.
   */
  closedForPause = false;

  showStartButton = true;
  showCountdown = false;
  showChat = false;
  showLiveOverlays = false;
  showOverlay = true;
  isPushing = false;
  isMuted = false;
  hudVisible = false;
  isFrontCamera = true;
  isMirror = false;
  isPaused = false;
  isPushStarted = false;
  isLiveStarted = false;
  restartPushAfterCoHost = false;
  streamInfo: JsonMap = {};

  isCoHostActive = false;
  isCoHostRequesting = false;
  coHostTimerText = '';
  coHostState: CoHostState = 'none';
  coHostUserId = '';
  /** The KOL this page invited (absent after accepting an invitation). */
  coHostStreamer: Streamer | null = null;

  chatEntryMode = 0;
  pinnedMessage: JsonMap = {};
  explainingProductId = 0;

  productSdId = 0;
  /**
   * Observed by reference, so it must be replaced as a whole; pushing into it would not redraw a
   * view.
   */
  productList: Product[] = [];
  lsoProductIds: number[] = [];
  streamProductIds: number[] = [];
  searchResults: Product[] = [];
  isSearching = false;
  isBusy = false;

  private stopLifecycle: (() => void) | null = null;

  /** The host's games: the candidates' box, invitations, timers and gifts. */
  readonly game: HostGameEngine = new HostGameEngine(
    {
      // These callbacks read `model`, `sdId` and `ownUserId` when called, not when the engine is
      // built, so it sees the user id that `onInit` sets later.
      call: (method, path, body) => this.liveApi(method, path, body, 'host game'),
      checkReply: (reply, alerts) =>
        alerts
          ? this.model.checkZKTValidMessageReturn(null, reply)
          : this.model.checkZKTValidMessageReturnNoPrompt(reply),
      alert: (title, message) => showSimpleAlertIOS(null, this.model, text(title), text(message)),
      unknownError: () => ({ retCode: 999, retDescr: text('UNKNOWNERROR') }),
      findProduct: (pid) => this.model.shopDataController?.getProductFromSimpleProducts(pid) ?? null,
      openBox: openGamePlayerBox,
      random: Math.random,
    },
    () => this.sdId,
    () => this.ownUserId,
    (busy) => this.set({ isBusy: busy }),
  );

  constructor(
    readonly onSocketMessage: (text: string) => void,
    readonly model: MainModel,
    streamId: number,
  ) {
    this.sdId = streamId;
    this.trtcRoomId = streamId;
    // Fields left out of this map, such as `socketActive` or `isPaused`, can change without any
    // view being told.
    makeObservable(this, {
      showStartButton: observable,
      showCountdown: observable,
      showChat: observable,
      showLiveOverlays: observable,
      showOverlay: observable,
      isPushing: observable,
      isMuted: observable,
      hudVisible: observable,
      isCoHostActive: observable,
      isCoHostRequesting: observable,
      coHostTimerText: observable,
      chatEntryMode: observable,
      pinnedMessage: observableRef,
      explainingProductId: observable,
      productList: observableRef,
      lsoProductIds: observableRef,
      searchResults: observableRef,
      isSearching: observable,
      isBusy: observable,
      streamInfo: observableRef,
    });
  }

  /** Sets observable fields from outside (views and pages). */
  set(fields: Partial<Pick<KolLiveViewController, ObservableField>>): void {
    // One action for all the fields, so observers react once, after the last assignment.
    runInAction(() => Object.assign(this, fields));
  }

  /**
   * The user id is set before the game engine opens, because the engine reads it through its
   * getter. The opening is not awaited.
   */
  onInit(): void {
    this.trtcRoomId = this.sdId;
    const userId = this.model.kolAccountInfo.userId;
    this.ownUserId = typeof userId === 'number' ? userId : 0;
    this.stopLifecycle = onAppLifecycleChange((s) => this.didChangeAppLifecycleState(s));
    void this.game.open();
  }

  /**
   * Closing the socket also disarms a reconnect that is still waiting, and dropping the listener
   * keeps a later return to the foreground from connecting again.
   */
  onClose(): void {
    this.game.dispose();
    this.closeWebSocket();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      const socket = this.roomSocket;
      if (socket === null) return;
      this.closedForPause = true;
      // Cleared before the close, otherwise `ondone` would take the pause for a lost connection
      // and reconnect in the background.
      this.roomSocket = null;
      socket.close();
    } else if (state === 'resumed' && this.closedForPause) {
      // Cleared first, so a repeated 'resumed' does not open a second socket.
      this.closedForPause = false;
      this.connectWebSocket();
    }
  }

  connectWebSocket(): void {
    debugPrint('>>>>>connectWebSocket');
    this.roomSocket = null;
    const url = this.model.globalParameter?.liveChatWebsocketServer ?? '';
    // Without a configured server address nothing is opened and no retry is started.
    if (url === '') return;
    let socket: RoomSocket;
    try {
      socket = this.tryConnectSocket(this.sdId);
    } catch (e) {
      debugPrint('>>>>>room socket failed', e instanceof Error ? e.name : typeof e);
      // Needed on a failed first attempt: `socketReconnect` returns at once while the socket is
      // not marked as wanted.
      this.socketActive = true;
      void this.socketReconnect();
      return;
    }
    this.roomSocket = socket;
    this.socketActive = true;
    socket.onmessage = (t) => this.onSocketMessage(t);
    // Any end that this controller did not cause (a server close with or without a code, a lost
    // network) connects again while the socket is wanted.
    socket.ondone = () => {
      // Ends caused by `closeWebSocket`, a pause or a reconnect arrive when `roomSocket` is
      // already something else, and stop here.
      if (this.roomSocket !== socket) return;
      debugPrint('>>>>>socket onDone>>', String(socket.closeCode ?? ''));
      this.roomSocket = null;
      void this.socketReconnect();
    };
    socket.onerror = () => {
      // The failed socket stays in `roomSocket` for now; `socketReconnect` closes it after the
      // wait.
      if (this.roomSocket === socket) void this.socketReconnect();
    };
  }

  /**
   * The join frame is handed over before the socket is returned, so each reconnect joins the room
   * again without a further step. An exception from opening or sending is caught in
   * `connectWebSocket`.
   */
  tryConnectSocket(roomId: number): RoomSocket {
    const url = this.model.globalParameter?.liveChatWebsocketServer ?? '';
    const socket = openRoomSocket(url);
    this.sendSocketJoinMessage(socket, roomId);
    return socket;
  }

  sendSocketJoinMessage(socket: RoomSocket, roomId: number): void {
    socket.send(joinFrame(roomId));
  }

  async socketReconnect(): Promise<void> {
    if (this.isReconnecting || !this.socketActive) return;
    this.isReconnecting = true;
    await new Promise<void>((done) => setTimeout(done, ROOM_RECONNECT_MS));
    // Checked again because `closeWebSocket` may have been called during the wait.
    if (this.socketActive) {
      const old = this.roomSocket;
      // Let go before closing, so the old socket's end is not mistaken for a new loss.
      this.roomSocket = null;
      old?.close();
      this.connectWebSocket();
    }
    this.isReconnecting = false;
  }

  closeWebSocket(): void {
    // Both marks are cleared before the close: this one stops a waiting reconnect, the next one
    // makes the handlers ignore the end.
    this.socketActive = false;
    const socket = this.roomSocket;
    this.roomSocket = null;
    socket?.close();
  }

  /** A signed main-API call over the broadcast's own client, 30 s to answer. */
  private async liveApi(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    body: JsonMap | undefined,
    label: string,
  ): Promise<Reply> {
    const { reply } = await sendMainApiWithStatus(
      this.model,
      method,
      path,
      body,
      this.model.setHttpRAVOOption(),
      999,
      label,
      { client: liveClient(), receiveTimeoutMs: 30000 },
    );
    return reply;
  }

  /**
   * A failed call is turned into a reply with retCode 999, so a caller checks the code and needs
   * no catch of its own. The log gets the error's name, not its message.
   */
  async httpUpdateLiveStreamingHeartbeat(streamId: number): Promise<Reply> {
    try {
      return await this.liveApi(
        'PUT',
        `/streams/${String(streamId)}/live-heartbeat`,
        undefined,
        'live heartbeat',
      );
    } catch (e) {
      debugPrint(
        '>>>>>>>>>>>httpUpdateLiveStreamingHeartbeat>>Error ',
        e instanceof Error ? e.name : typeof e,
      );
      return { retCode: 999, retDescr: text('UNKNOWNERROR') };
    }
  }

  /** Reloads the products; the busy mark always clears and a good reply always sets the offers. */
  async refreshEntireList(): Promise<void> {
    this.set({ isBusy: true });
    try {
      const info = await kolConnectorOf(this.model).getProducts(this.productSdId);
      // An empty reply keeps the products and offers shown so far; the `finally` still clears the
      // busy mark.
      if (Object.keys(info).length === 0) return;
      const ordered = processProductInfo(info);
      const lso = Array.isArray(info.lsoProductIdList) ? (info.lsoProductIdList as number[]) : [];
      // Must run before the list is replaced, since it compares the old list with the new one.
      this.tellProductsLeft(info, ordered);
      // Both lists change in one action, so no view draws new products beside old offers.
      runInAction(() => {
        this.lsoProductIds = lso;
        this.productList = ordered;
      });
    } finally {
      this.set({ isBusy: false });
    }
  }

  /**
   * Products of the list that the stream still names but the reload no longer holds have left the
   * sale from outside (their shop took them off shelf): the host is told which, once each.
   */
  private tellProductsLeft(info: JsonMap, ordered: readonly Product[]): void {
    const named = streamProductIdsOf(info);
    const held = new Set(ordered.map((p) => p.productId));
    // With products 1 and 2 listed, ids 1,2 in the stream and only product 1 in the reload,
    // product 2 is reported. Had the host removed it, the stream would no longer name it and
    // nothing is said.
    const left = this.productList.filter((p) => named.includes(p.productId) && !held.has(p.productId));
    // Two departed products with the same name appear once in the notice.
    const names = [...new Set(left.map((p) => p.name))];
    if (names.length === 0) return;
    showNoticeBar({
      title: text('NOTICE'),
      message: `${names.join('、')}\n${text('PRODUCTOFFSHELFLEFT')}`,
      icon: 'info',
      backgroundColor: 'rgba(52,4,143,0.353)',
      durationMs: 5000,
      position: 'bottom',
    });
  }

  updateSearchSellingQuery(query: string): void {
    const q = query.toLowerCase();
    // An empty query gives no results; passed to the predicate it would match every product, since
    // any text contains the empty text.
    const found = q === '' ? [] : this.productList.filter((p) => domatchingProduct(p, q));
    runInAction(() => {
      this.searchResults = found;
    });
  }
}

/**
 * Holds the same names as the `makeObservable` map. A field added there has to be added here too
 * before `set` accepts it.
 */
type ObservableField =
  | 'showStartButton'
  | 'showCountdown'
  | 'showChat'
  | 'showLiveOverlays'
  | 'showOverlay'
  | 'isPushing'
  | 'isMuted'
  | 'hudVisible'
  | 'isCoHostActive'
  | 'isCoHostRequesting'
  | 'coHostTimerText'
  | 'chatEntryMode'
  | 'pinnedMessage'
  | 'explainingProductId'
  | 'productList'
  | 'lsoProductIds'
  | 'searchResults'
  | 'isSearching'
  | 'isBusy'
  | 'streamInfo';
