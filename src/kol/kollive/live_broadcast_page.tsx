/*
 * Runs a host's camera broadcast from the start button to the close dialog. A session object,
 * built once per mounted page, owns the timers, the chat transport and the co-host flow, while the
 * page draws from the observable controller at `session.live` and commands the camera through
 * shared refs. The start button shows a countdown, whose end asks the server to start; only an
 * accepted reply fills `streamInfo`, and that reveals the chat and store and lets the push begin.
 * Room frames travel the other way, from the web socket through `getSocketMessage` into controller
 * state, the like total or the chat notifier. Construction registers the controller, the mount
 * effect calls `start()`, and its cleanup calls `dispose()`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { SocketMessageController } from '../../chat/controller/socket_message_controller';
import { websocketChatChosen } from '../../chat/chat_common';
import { XMPPMessage } from '../../chat/chat_types';
import { pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { showActionSheet, showAlert } from '../../platform/dialogs';
import { keepScreenOn, letScreenSleep } from '../../platform/keep_awake';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { alertTextScale, showSimpleAlertIOS } from '../../shared/common/alerts';
import { deleteController, putController, tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap, Reply } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import {
  isLandscapeEntry,
  msUntilPlannedEnd,
  roomActionOf,
  stopCameraForClose,
  stopLiveBounded,
} from './broadcast_session';
import { KolLiveViewController } from './controller/kol_live_view_controller';
import { CountdownRing } from './countdown_ring';
import type { LiveBroadcastType } from './live_broadcast_type';
import { LiveIcon } from './live_icons';
import { getMenuItems, LivePopMenu, type LiveMenuItem, type LiveMenuOption } from './live_menu';
import { LiveHud, shareStream, useGuardedLeave } from './live_page_parts';
import { showBeautySheet } from './beauty_setting_view';
import { showBlockingList } from './blocking_list_view';
import type { VideoQualityPush } from './tencent_push';
import { LiveViewChat } from './live_view_chat';
import { globalLikeViw, type LiveViewLikeState } from './live_view_like';
import { LiveViewTop, LiveViewTopBuy, LiveViewTopFollow, StoreButtonView } from './live_view_top';
import { TencentPush, globalTencentPush } from './tencent_push';
import { CoHostCameraView, coHostCameraViewKey } from './cohost_camera_view';
import { CoHostFlow } from './cohost_flow';
import { productViewKey } from './product_live_view';
import { globalCoHostReply, showReplySheet, showRequestSheet } from './cohost_sheets';
import { CoHostReplyState, CoHostRequestState, type CoHostSheetDeps } from './cohost_sheets_state';
import type { CoHostState } from './cohost_standby_state';
import { Streamer } from '../../json-model/streamer';
import type { MessageType } from '../../chat/chat_types';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

export interface LiveBroadcastArgs {
  stream: JsonMap;
  /** The schedule list gives the mode as `type`. */
  type?: LiveBroadcastType;
  /**
   * Read only when `type` is absent; with neither given, the page falls back to 'kCam_wChat'.
   */
  broadcastType?: LiveBroadcastType;
}

/**
 * Likes are gathered between ticks, so a burst of 40 within three seconds reaches the like view as
 * one call rather than 40.
 */
export const LIKE_PERIOD_MS = 3000;
/**
 * The first heartbeat goes out one full period after a successful start, not at the start itself.
 */
export const HEARTBEAT_MS = 60000;
/** How long a browser's page, left for now, pushes the pause picture before it goes. */
const AWAY_PICTURE_MS = 2500;

/** The page's timers and the room-socket handling, apart from its views. */
export class LiveBroadcastSession {
  readonly live: KolLiveViewController;
  /**
   * Identifies the stream in every server call and room frame here; 0 when the page was opened
   * without a numeric id.
   */
  readonly sdId: number;
  /**
   * Running total of like frames; it only grows. `shownLikeCount` is the total last handed to the
   * like view, so equal values mean there is nothing new to show.
   */
  likeCount = 0;
  shownLikeCount = 0;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private likeTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Set by `startLive`, not by `start`, so it stays null until the server has accepted the
   * broadcast.
   */
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Non-null only while the web socket chat is the chosen transport; null sends co-host messages
   * through the model's XMPP controller instead.
   */
  socket: SocketMessageController | null = null;
  readonly coHost: CoHostFlow;
  /** The open request sheet's state. */
  private requestSheet: CoHostRequestState | null = null;

  /**
   * Construction already has effects: it registers the controller and signs in to the chat. The
   * co-host callbacks are closures, so they look up the socket, the open sheet and the reply view
   * when called, not now.
   */
  constructor(
    readonly model: MainModel,
    readonly stream: JsonMap,
    readonly broadcastType: LiveBroadcastType,
    readonly likeViewKey: { current: LiveViewLikeState | null },
  ) {
    // A missing id or one given as text, such as "12", becomes 0 instead of being converted.
    this.sdId = typeof stream.sdId === 'number' ? stream.sdId : 0;
    this.live = new KolLiveViewController((t) => this.getSocketMessage(t), model, this.sdId);
    // Registered at once: the page's views find the controller as they are first drawn.
    putController(this.live);
    this.live.onInit();
    this.takeChatTransport();
    this.coHost = new CoHostFlow(this.live, {
      openReplySheet: (content) => this.openReplySheet(content),
      closeReplySheet: () => globalCoHostReply.current?.forceCloseView(),
      send: (kind, recipient, body) => this.sendCohostMessage(kind, recipient, body),
      partnerStopped: () => this.model.shareWidget?.doFlushBar(null, text('COHOSTSTOPPED')),
      yieldRequest: () => this.requestSheet?.yieldInvitation(),
      holdInvitation: (inviter, content) => this.requestSheet?.hold(inviter, content),
      noRoom: () => showSimpleAlertIOS(null, this.model, text('NOTICE'), text('COHOSTNOROOM')),
    });
  }

  /** The co-host message through the chosen chat transport. */
  sendCohostMessage(kind: MessageType, recipient: string, body: JsonMap): void {
    // The transport is picked per message. If there is neither a socket nor an XMPP controller,
    // the message is dropped without an error.
    if (this.socket !== null) this.socket.sendCohostMessage(kind, recipient, body);
    else this.model.xmppController?.sendCohostMessage(kind, recipient, body);
  }

  /** The KOL's own profile, as the co-host sheets show and send it. */
  ownStreamer(): Streamer {
    // Before the KOL's profile is available, a streamer holding just the user id stands in, so the
    // sheets always have a sender to work with.
    const own = kolConnectorOf(this.model).ownStreamerKol;
    return own ?? new Streamer({ userId: this.live.ownUserId });
  }

  /** What both co-host sheets use of the page. */
  sheetDeps(close: (result: CoHostState) => void): CoHostSheetDeps {
    // Each call builds a fresh set around the given `close`, which is how a sheet hands its result
    // back to the code that opened it.
    return {
      send: (kind, recipient, body) => this.sendCohostMessage(kind, recipient, body),
      listen: (handler) => this.model.xmppMessageRecNotifier.listen(handler),
      setTimerText: (t) => this.live.set({ coHostTimerText: t }),
      setCoHostState: (st) => (this.live.coHostState = st),
      close,
    };
  }

  /**
   * Resolves when the sheet closes. The sheet state gets the invitation content together with this
   * side's user id and stream id.
   */
  openReplySheet(content: JsonMap): Promise<CoHostState | null> {
    return showReplySheet(
      this.model,
      this.live,
      this.ownStreamer(),
      (close) => new CoHostReplyState(this.sheetDeps(close), content, this.ownStreamer().userId, this.sdId),
    );
  }

  /** The on-air list, then the request sheet; the sheet's result becomes the co-host state. */
  async bringUpCurrentBoardcastList(): Promise<void> {
    // The HUD covers the wait for the list, and is taken down before the sheet opens.
    this.live.set({ hudVisible: true });
    const streamers = await kolConnectorOf(this.model).getCurrentBoardcastingStreamList(null);
    this.live.set({ hudVisible: false, isCoHostRequesting: false });
    // Leaving 'none' here also stops the menu from opening a second request sheet, since 'kCoHost'
    // is acted on only in the 'none' state.
    this.live.coHostState = 'requesting';
    const connector = kolConnectorOf(this.model);
    await showRequestSheet(this.model, this.live, streamers, (close) => {
      const deps = this.sheetDeps(close);
      // The state is stored as well as returned, so that `yieldRequest` and `holdInvitation` can
      // reach the open sheet when an invitation crosses with the host's own request.
      return (this.requestSheet = new CoHostRequestState(
        {
          ...deps,
          setRequesting: (on) => this.live.set({ isCoHostRequesting: on }),
          setCoHostStreamer: (st) => (this.live.coHostStreamer = st),
          // Fire and forget: a failed call is swallowed and does not disturb the co-hosting that
          // is starting.
          markJoint: (id) => void connector.httpStartConferenceInTRTC(id).catch(() => undefined),
          startCoHost: (id, userId, from) => this.coHost.startCoHost(id, userId, from),
          refused: () =>
            showAlert({
              title: text('NOTICE'),
              message: text('COHOSTREJECTBY'),
              actions: [{ text: text('OK'), isDefault: true }],
              textScale: alertTextScale(this.model.textSizeType),
            }).then(() => undefined),
          noRoom: () => showSimpleAlertIOS(null, this.model, text('NOTICE'), text('COHOSTNOROOM')),
          answerCrossing: (content) => this.coHost.answerLater(content),
        },
        this.ownStreamer(),
        this.sdId,
      ));
    });
    // Cleared once the sheet has closed, so a later invitation is not passed to a sheet that is no
    // longer on screen; the optional calls then do nothing.
    this.requestSheet = null;
    // A confirmed sheet has already started co-hosting; every other close leaves the state at none.
    this.live.coHostState = this.live.isCoHostActive ? 'actived' : 'none';
  }

  /** The chat transport of the page, set up with the KOL's chat account. */
  private takeChatTransport(): void {
    // `start` calls this again after the constructor did. A socket that is still the registered
    // one is kept, which avoids a second connection; after `dispose` the field is null and a new
    // one is registered.
    if (this.socket !== null && tryFindController(SocketMessageController) === this.socket) return;
    const account = this.model.kolAccountInfo;
    // Account fields that are not text become empty strings, so the transport is always given two
    // strings.
    const user = typeof account.xmppUsername === 'string' ? account.xmppUsername : '';
    const password = typeof account.xmppPassword === 'string' ? account.xmppPassword : '';
    if (websocketChatChosen(this.model)) {
      this.socket = SocketMessageController.register(this.model);
      this.socket.updateXmppAccount(user, password);
    } else void this.model.xmppController?.updateXmppAccount(user, password);
  }

  /**
   * Runs when the page mounts, and may run again on the same session after `dispose`, for instance
   * when React repeats the effect. It therefore restores what `dispose` removed before starting
   * the timers and the room socket.
   */
  start(): void {
    // False on the first run, because the constructor has registered the controller; true after a
    // `dispose`, when the views would otherwise find none.
    if (tryFindController(KolLiveViewController) !== this.live) {
      putController(this.live);
      this.live.onInit();
    }
    // An empty map means "not on air": the page derives `started` from it, and background taps are
    // ignored while it is empty.
    this.live.set({ streamInfo: {} });
    this.takeChatTransport();
    // A chat-only broadcast gets no end notice, so `endTimer` stays null and `dispose` skips it.
    if (this.broadcastType !== 'kChatOnly')
      this.endTimer = setTimeout(() => this.onPlannedEnd(), msUntilPlannedEnd(this.stream.proposedEnd));
    this.likeTimer = setInterval(() => this.likeTick(), LIKE_PERIOD_MS);
    keepScreenOn();
    this.live.connectWebSocket();
  }

  /**
   * Undoes `start` and the heartbeat, but does not tell the server to end the stream. That is left
   * to `stopLive`, which is why leaving temporarily can share this same path.
   */
  dispose(): void {
    this.coHost.dispose();
    deleteController(KolLiveViewController);
    letScreenSleep();
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    if (this.likeTimer !== null) clearInterval(this.likeTimer);
    this.live.closeWebSocket();
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
    // The socket is disconnected before it leaves the registry, and the null lets a later `start`
    // register a new one.
    if (this.socket) {
      this.socket.discount();
      deleteController(SocketMessageController);
      this.socket = null;
    }
  }

  /**
   * Only a notice: the push, the timers and the server's stream carry on until the host closes the
   * page.
   */
  onPlannedEnd(): void {
    showSimpleAlertIOS(null, this.model, text('NOTICE'), text('BROADCASTEND'));
  }

  /**
   * Passes the total, not the increase: with 9 shown and 12 counted, the view gets 12. A tick
   * without new likes does nothing.
   */
  likeTick(): void {
    if (this.likeCount === this.shownLikeCount) return;
    this.shownLikeCount = this.likeCount;
    this.likeViewKey.current?.action(this.likeCount);
  }

  /**
   * Turns one room frame into a state change. `roomActionOf` receives the stream id along with the
   * text, and an action kind not listed here is ignored.
   */
  getSocketMessage(frameText: string): void {
    const action = roomActionOf(frameText, this.sdId);
    switch (action.kind) {
      case 'like':
        // Only counted here; `likeTick` shows it up to three seconds later, so a busy room does
        // not redraw the page for every like.
        this.likeCount += 1;
        return;
      case 'explain':
        this.live.set({ explainingProductId: action.pid });
        return;
      case 'reloadProducts':
        // Product frames matter only once the controller has a product stream id above 0; until
        // then there is no list to refresh or mark.
        if (this.live.productSdId > 0) void this.live.refreshEntireList();
        return;
      case 'liveOffers':
        if (this.live.productSdId > 0) this.live.set({ lsoProductIds: action.ids });
        return;
      case 'broadcastLine':
        // The line goes out on the same notifier as received chat messages, wrapped as a one-item
        // list, so listeners need no separate path for room announcements.
        this.model.xmppMessageRecNotifier.add({ event: XMPPMessage.recMessages, content: [action.line] });
        return;
      case 'gameInvite':
        this.live.game.onInvitation(action.content);
        return;
      case 'gameAnswer':
        void this.live.game.onResponse(action.content);
        return;
      default:
    }
  }

  /**
   * Start-live; on success the heartbeat starts and the reply becomes the stream's information. A
   * reply without a push address is a failure: the camera has nowhere to send its picture.
   */
  async startLive(): Promise<Reply> {
    const reply = await kolConnectorOf(this.model).httpStartLiveStreaming(this.sdId);
    // A refusal is returned unchanged, with no flag set and no heartbeat started, so the caller
    // can show the server's own description.
    if (reply.retCode !== 0) return reply;
    const endpoint = reply.ingestEndpoint;
    // Blank text counts as missing too: "  " trims to an empty string and gives the failure reply.
    if (typeof endpoint !== 'string' || endpoint.trim() === '')
      return { retCode: MainFailure.failed, retDescr: text('NOPUSHADDRESS') };
    // From here on, closing the page asks for confirmation first; before this, the close button
    // leaves at once.
    this.live.isLiveStarted = true;
    // `sdId` comes after the spread, so the page's own id wins over any id in the reply.
    this.live.set({ streamInfo: { ...reply, sdId: this.sdId } });
    this.heartbeatTimer = setInterval(() => {
      void this.live.httpUpdateLiveStreamingHeartbeat(this.sdId);
    }, HEARTBEAT_MS);
    return reply;
  }

  /**
   * Resolves to false when the stop did not succeed, which the page reports to the host before
   * leaving.
   */
  stopLive(): Promise<boolean> {
    return stopLiveBounded(() => kolConnectorOf(this.model).httpStopLiveStreaming(this.sdId));
  }
}

/**
 * Darkens the top so that the controls stay readable over the picture: 87% black at the upper
 * edge, fading to clear a quarter of the way down. On a page 800 high, everything below 200 is
 * untouched. It takes no touches, so taps reach the layer under it.
 */
function GradientShade({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill as object} pointerEvents="none">
      <Defs>
        <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="black" stopOpacity={0.87} />
          <Stop offset="0.25" stopColor="black" stopOpacity={0} />
          <Stop offset="1" stopColor="black" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={width} height={height} fill="url(#shade)" />
    </Svg>
  );
}

/** The camera broadcast: the start sequence, the push, the room's likes and chat, and the close flow. */
export const LiveBroadcastPage = observer(function LiveBroadcastPage({ model, params }: SubRouteProps) {
  const args = pageArgsOf('LiveBroadcastPage', params);
  // Missing or malformed arguments give an empty stream, and so a session with id 0, rather than
  // an exception while rendering.
  const stream = isJsonMap(args?.stream) ? args.stream : {};
  const broadcastType: LiveBroadcastType = args?.type ?? args?.broadcastType ?? 'kCam_wChat';
  // The initialiser form keeps one session for the life of the mounted page. Building it directly
  // in the body would register a controller and sign in to chat on every render; the price is that
  // later changes to `params` are not picked up.
  const [session] = useState(() => new LiveBroadcastSession(model, stream, broadcastType, globalLikeViw));
  const [isPortrait] = useState(() => !isLandscapeEntry(stream));
  // A ref, not state, because it must block a second press immediately, without waiting for a
  // render.
  const closing = useRef(false);
  const { width, height } = useWindowDimensions();
  const live = session.live;

  // Orientation is changed only for landscape entries, and the cleanup turns it back before the
  // session is disposed of.
  useEffect(() => {
    session.start();
    if (!isPortrait) model.forceDeviceOrientationToLandscape();
    return () => {
      if (!isPortrait) model.forceDeviceOrientationToPortrait();
      session.dispose();
    };
  }, [session, model, isPortrait]);

  // The back key and gesture do nothing here: the page closes through its close flow.
  const exitView = useGuardedLeave();

  const showHud = () => live.set({ hudVisible: true });
  const dismissHud = () => live.set({ hudVisible: false });

  const sharingPress = () => shareStream(stream, session.sdId);

  const doBackgroundTap = () => {
    if (Object.keys(live.streamInfo).length === 0) return;
    live.set({ showOverlay: !live.showOverlay });
  };

  const [menuItems, setMenuItems] = useState<LiveMenuItem[] | null>(null);

  // The items are a snapshot of the flags at opening time; a change while the menu is open shows
  // the next time it is opened.
  const bringUpPopMenu = () =>
    setMenuItems(
      getMenuItems({
        isPaused: live.isPaused,
        isPushStarted: live.isPushStarted,
        isFrontCamera: live.isFrontCamera,
        isMirror: live.isMirror,
        isPushing: live.isPushing,
        isPortrait,
        isCoHostActive: live.isCoHostActive,
        coHostState: live.coHostState,
        coHostOffered: true,
      }),
    );

  const bringUpVidoeQuaModelPopup = async () => {
    const choice = await showActionSheet({
      message: text('SELECTCAM'),
      actions: [
        { text: text('VIDEOQUALITY_H') },
        { text: text('VIDEOQUALITY_S') },
        { text: text('VIDEOQUALITY_L') },
      ],
      cancel: { text: text('CANCEL') },
      textScale: alertTextScale(model.textSizeType),
    });
    // The result is the index in the action list: 0 is high, 1 standard, 2 low. Anything else,
    // such as cancelling, gives null and leaves the quality alone.
    const quality: VideoQualityPush | null =
      choice === 0 ? 'high' : choice === 1 ? 'standard' : choice === 2 ? 'low' : null;
    if (quality !== null) globalTencentPush.current?.adjustVideoQuality(quality);
  };

  // Camera operations go to the co-host view while co-hosting, else to the push view.
  const activeBeauty = () =>
    live.isCoHostActive ? (coHostCameraViewKey.current?.beautyControl ?? null) : globalTencentPush.current;
  const bringUpBeauty = () =>
    showBeautySheet(model, {
      // `activeBeauty()` is evaluated on each change, so if co-hosting begins or ends while the
      // sheet is open, the next adjustment goes to the camera then in use.
      onBeautyStyleChanged: (n) => void activeBeauty()?.setBeautyStyle(n),
      onBeautyLevelChanged: (n) => void activeBeauty()?.setBeautyLevel(n),
      onWhitenessLevelChanged: (n) => void activeBeauty()?.setWhitenessLevel(n),
      onRuddyLevelChanged: (n) => void activeBeauty()?.setRuddyLevel(n),
    });

  const confirmStopCoHost = async () => {
    if (!live.isCoHostActive) return;
    const choice = await showAlert({
      title: text('NOTICE'),
      message: text('CONFIRMSTOPCOHOST'),
      actions: [{ text: text('CANCEL') }, { text: text('CONFIRM'), isDefault: true }],
      barrierDismissible: true,
      textScale: alertTextScale(model.textSizeType),
    });
    // Index 1 is CONFIRM; CANCEL is 0, and dismissing the dialog also leaves the co-hosting
    // running.
    if (choice === 1) session.coHost.endFromMenu();
  };

  // The product panel closes before a co-host sheet opens.
  const closeProductPanel = () => productViewKey.current?.exitProductList();

  const bringUpCurrentBlockingList = (list: JsonMap) => {
    closeProductPanel();
    return showBlockingList(model, list, (entry) =>
      session.socket?.sendBlockingMessage({ unblock: [entry] }),
    );
  };

  // The menu closes first, so that it does not lie over the sheet or dialog the option opens. The
  // camera views are looked up at the moment of choice, because co-hosting swaps one for the
  // other.
  const onMenuChoose = async (option: LiveMenuOption) => {
    setMenuItems(null);
    const push = globalTencentPush.current;
    const coHostView = live.isCoHostActive ? coHostCameraViewKey.current : null;
    switch (option) {
      case 'kPause':
        if (live.isCoHostActive) coHostView?.pauseVideoStreaming();
        else await push?.pauseVideoStreaming();
        return;
      case 'kCameraSwtich':
        if (live.isCoHostActive) coHostView?.switchCamera();
        else push?.switchCamera();
        return;
      case 'kMirrorSwitch':
        if (live.isCoHostActive) {
          coHostView?.setMirror();
          return;
        }
        // Mirroring applies to a running push, so before that the host gets a notice and the
        // setting is not touched.
        if (!live.isPushing) {
          await showAlert({
            title: text('NOTICE'),
            message: text('BROADCASRNEEDTOSTART'),
            actions: [{ text: text('OK'), isDefault: true }],
            textScale: alertTextScale(model.textSizeType),
          });
          return;
        }
        push?.setMirror();
        return;
      case 'kVideoQuality':
        if (!live.isCoHostActive) await bringUpVidoeQuaModelPopup();
        return;
      case 'kBeautySetting':
        await bringUpBeauty();
        return;
      case 'kUnBlockUser':
        // This only asks for the list. `LiveViewChat` hands the list to
        // `bringUpCurrentBlockingList`, which then opens it.
        session.socket?.sendRequestBlockingListMessage();
        return;
      case 'kCoHost':
        if (live.coHostState === 'none') {
          closeProductPanel();
          await session.bringUpCurrentBoardcastList();
        }
        return;
      case 'kCoHostStop':
        await confirmStopCoHost();
        return;
      default:
    }
  };

  // The new value is worked out once and used for both the stored flag and the camera, so the
  // button and the sound cannot disagree.
  const setLivePlayerMute = () => {
    const muted = !live.isMuted;
    live.set({ isMuted: muted });
    if (live.isCoHostActive) coHostCameraViewKey.current?.setLiveMute(muted);
    else globalTencentPush.current?.setMute(muted);
  };

  // Called when the countdown completes. The server must accept the start before the camera is
  // positioned and the push begins. On a refusal the page shows the reason and leaves half a
  // second after the alert is closed.
  const runStart = async () => {
    const reply = await session.startLive();
    if (reply.retCode === 0) {
      await globalTencentPush.current?.setDefaultCamPosition();
      await globalTencentPush.current?.startVidieBroadcast();
    } else {
      void showAlert({
        title: text('NOTICE'),
        message: typeof reply.retDescr === 'string' ? reply.retDescr : text('UNKNOWNERROR'),
        actions: [{ text: text('RETURN'), isDefault: true }],
        textScale: alertTextScale(model.textSizeType),
      }).then(() => setTimeout(exitView, 500));
    }
    // Reached on both outcomes, as the failure alert is not awaited: the countdown goes away
    // behind it. The chat and store still stay hidden after a refusal, because they also need
    // `started`.
    live.set({ showCountdown: false, showChat: broadcastType !== 'kCam_noChat', showLiveOverlays: true });
  };

  const viewClosePress = async () => {
    if (!live.isLiveStarted) {
      exitView();
      return;
    }
    // A second press while the dialog is open or the stop is under way is ignored, so the sequence
    // cannot run twice.
    if (closing.current) return;
    closing.current = true;
    // In a browser nothing pushes once the page has gone: the dialog says what leaving for now does.
    const choice = await showAlert({
      title: text('NOTICE'),
      message: text(Platform.OS === 'web' ? 'CLOSESTMWARNINGWEB' : 'CLOSESTMWARNING'),
      actions: [
        { text: text('CANCEL'), destructive: true },
        { text: text('CLOSE'), isDefault: true },
        { text: text('TEMPCLOSE'), isDefault: true },
      ],
      barrierDismissible: true,
      textScale: alertTextScale(model.textSizeType),
    });
    // 1 ends the broadcast and 2 leaves it for now. CANCEL or a dismissal releases the guard, so
    // the close button works again.
    if (choice !== 1 && choice !== 2) {
      closing.current = false;
      return;
    }
    if (choice === 2 && Platform.OS === 'web' && !live.isCoHostActive) {
      // The viewers' last pictures are the pause picture, not a frozen frame of the host.
      if (!live.isPaused) globalTencentPush.current?.setPause();
      showHud();
      // Holds the page for 2.5 seconds so that the pause picture has time to reach the viewers
      // before the push is stopped.
      await new Promise((r) => setTimeout(r, AWAY_PICTURE_MS));
      dismissHud();
    }
    // Everything is passed as functions, so the co-host flag and the push view are read when
    // needed. Clearing the flag replaces the co-host camera with the push view, and a ref read
    // beforehand could be out of date.
    await stopCameraForClose({
      isCoHostActive: () => live.isCoHostActive,
      leaveCoHostLayer: () => live.set({ isCoHostActive: false }),
      showHud,
      dismissHud,
      stopPush: async () => globalTencentPush.current?.stopVideoStreaming(),
    });
    // Only a full close ends the stream on the server; after a temporary one it is left open
    // there. A failed stop is reported, but the page exits all the same.
    if (choice === 1) {
      showHud();
      const ended = await session.stopLive();
      dismissHud();
      if (!ended)
        await showAlert({
          title: text('NOTICE'),
          message: text('STOPLIVEFAILED'),
          actions: [{ text: text('OK'), isDefault: true }],
          textScale: alertTextScale(model.textSizeType),
        });
    }
    exitView();
  };

  const started = Object.keys(live.streamInfo).length > 0;
  // The chat, follow and buy views are hidden through opacity instead of being removed, so they
  // stay mounted and the chat continues to handle messages while the overlay is off.
  const overlayOpacity = live.showOverlay ? 1 : 0;
  return (
    <View style={styles.page} testID="live-broadcast-page">
      <View style={[styles.camera, { width, height }]}>
        {live.isCoHostActive ? (
          <CoHostCameraView
            model={model}
            stopCoHost={(byPartner) => session.coHost.stopCoHost(byPartner)}
            onFailed={() => showSimpleAlertIOS(null, model, text('NOTICE'), text('COHOSTSTARTFAILED'))}
          />
        ) : (
          <TencentPush model={model} isPortrait={isPortrait} />
        )}
      </View>
      <Pressable style={StyleSheet.absoluteFill} onPress={doBackgroundTap} testID="live-background">
        {live.showOverlay && <GradientShade width={width} height={height} />}
      </Pressable>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={{ height: model.safeAreaTop }} pointerEvents="none" />
        <LiveViewTop
          model={model}
          stream={stream}
          isChatOnly={false}
          onMenu={bringUpPopMenu}
          onClose={() => void viewClosePress()}
          onShare={sharingPress}
          onMute={setLivePlayerMute}
        />
        <View style={{ height: 10 }} pointerEvents="none" />
        <View style={{ opacity: overlayOpacity }} pointerEvents="box-none">
          <LiveViewTopFollow model={model} likeViewKey={globalLikeViw} />
        </View>
        {live.showLiveOverlays && live.showChat && started && (
          <View style={{ opacity: overlayOpacity }} pointerEvents="box-none">
            <LiveViewTopBuy model={model} />
          </View>
        )}
        <View style={styles.flex} pointerEvents="box-none" />
        {live.showLiveOverlays && started && (
          <View style={styles.bottomRow} pointerEvents="box-none">
            {live.showChat && (
              <Pressable
                onPress={doBackgroundTap}
                style={{ width: width - 80, height: height * 0.4, opacity: overlayOpacity }}
                testID="live-chat-window"
              >
                <LiveViewChat
                  model={model}
                  stream={live.streamInfo}
                  broadcastType={broadcastType}
                  onExplainProduct={(pid) => live.set({ explainingProductId: pid })}
                  onBlockingList={bringUpCurrentBlockingList}
                  onCoHostMessage={(kind, content, sender) =>
                    session.coHost.coHostReply(kind, content, sender)
                  }
                />
              </Pressable>
            )}
            <View style={styles.flex} pointerEvents="none" />
            <View style={styles.store}>
              <StoreButtonView
                model={model}
                stream={stream}
                heightFactor={0.5}
                showHud={showHud}
                dismissHud={dismissHud}
              />
            </View>
          </View>
        )}
        <View style={{ height: model.safeAreaBottom + (isPortrait ? 10 : 0) }} pointerEvents="none" />
      </View>
      {menuItems !== null && (
        <LivePopMenu
          items={menuItems}
          top={model.safeAreaTop + 40}
          screenWidth={width}
          onChoose={(o) => void onMenuChoose(o)}
          onDismiss={() => setMenuItems(null)}
        />
      )}
      {live.hudVisible && <LiveHud testID="live-hud" />}
      {live.showStartButton && (
        <View style={[styles.startRow, { bottom: model.safeAreaBottom + 10 }]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => live.set({ showStartButton: false, showCountdown: true })}
            style={styles.startButton}
            testID="live-start-button"
          >
            <LiveIcon name="camera" size={30} />
            <Text style={[styles.startText, { fontSize: 18 * alertTextScale(model.textSizeType) }]}>
              {text('READYTOSTART')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="share"
            onPress={sharingPress}
            style={styles.shareCircle}
          >
            <LiveIcon name="share" size={24} color="black" />
          </Pressable>
        </View>
      )}
      {live.showCountdown && (
        <View style={styles.centre} pointerEvents="none">
          <CountdownRing
            seconds={3}
            width={width / 2}
            height={height / 2}
            onComplete={() => void runStart()}
          />
        </View>
      )}
    </View>
  );
});

/**
 * `camera`, `startRow` and `shareCircle` sit over or beside other layers; the camera's size and
 * the start row's bottom offset are added at render time, since they depend on the window and the
 * safe area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  camera: { position: 'absolute', left: 0, top: 0, backgroundColor: 'black', overflow: 'hidden' },
  flex: { flex: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: 10 },
  store: { marginRight: 10, marginBottom: 10 },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startRow: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  startButton: {
    flex: 1,
    height: 50,
    borderRadius: 20,
    backgroundColor: '#CB01A2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  startText: { color: 'white', fontWeight: '300', textAlign: 'center' },
  shareCircle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#CB01A2',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
