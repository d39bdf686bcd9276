/*
 * Builds one page of the live overlay: it joins a stream's session, page controller, chat bar and
 * player, and draws the controls over the video. Controller, session and bar are made once per
 * mounted page, and the helpers above the component adapt the main model to what they ask for.
 * Events travel over the shared bus tagged with the page's position, and the page acts only on
 * those bearing its own. Choosing another room goes through that bus too: the listener switches
 * the session, state and controller to the new stream, and the children keyed by stream id are
 * mounted anew. The session starts after mounting and is disposed before the controller is
 * unregistered.
 */
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { websocketChatChosen } from '../../chat/chat_common';
import { currentChatTransport } from '../../chat/chat_transports';
import { chatAccountOf } from '../../chat/model_access';
import { SocketMessageController } from '../../chat/controller/socket_message_controller';
import { XmppController } from '../../chat/controller/xmpp_controller';
import { settings } from '../../build_settings';
import { CommentSheet } from '../../comment/comment_sheet';
import { PageViewType, VideoQuality, VideoStatus, videoStatusFromLiveStatus } from '../../json-model/enums';
import type { Streamer } from '../../json-model/streamer';
import type { StreamRavo } from '../../json-model/stream_ravo';
import { showAlert, showCustomDialog } from '../../platform/dialogs';
import { dropNextClick } from '../../platform/ghost_click';
import {
  LiveViewOpenPageType,
  type HashPageInfo,
  type OpenPageStreamIdInfo,
  type StreamerDetailPageInfo,
  type SubPageRequest,
} from '../../scoped-models/connected/page_requests';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { Icon } from '../../shared/art/icons';
import { argbToCss, getBannerColor } from '../../shared/common/colors';
import { getPlayLinkAndTypeFromStream, VideoPlayerType } from '../../shared/common/play_links';
import { getHashTag } from '../../shared/common/texts';
import { deleteController, putController, tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import { LivePageController } from '../controller/live_page_controller';
import { LivePageSession, type PageVisitDeps } from '../controller/live_page_session';
import { RoomChatBar } from '../controller/room_chat_bar';
import type { RoomFeatureDeps } from '../controller/room_features';
import { BroadcastMsg, busPosition, type LiveBus } from '../live_events';
import { LikeLogoLayer } from '../subview/animated_logo';
import { ChatView } from '../subview/chat_view';
import { ExplainLiveView } from '../subview/explain_live_view';
import { LivePlayeView } from '../subview/live_player_view';
import { HashTagView, LiveViewBottom } from '../subview/live_view_bottom';
import { LiveViewTop, LiveViewTopFollow } from '../subview/live_view_top';
import { PBPlayeView } from '../subview/pb_player_view';
import { RotateIcon } from '../subview/room_icons';
import {
  ChatEntry,
  FadeWithOverlay,
  FollowPromptBar,
  LiveBanner,
  LiveViewCloseButton,
  MobileDataToast,
  ShadingLayer,
} from './room_page_parts';
import { roomProductDeps } from './products/room_shop';
import { ReleaseTap } from './release_tap';
import {
  ExplainedProductSlot,
  GameSlot,
  GrabButtonSlot,
  LuckyWheelSlot,
  PointTicketSlot,
  PurchaseHudSlot,
  StoreButtonSlot,
  type RoomSlotProps,
} from './room_slots';

/** What a stream page is given by the overlay. */
export interface LivePageCallbacks {
  viewExit(stream: StreamRavo | null): void;
  resetProfile(stream: StreamRavo, index: number): void;
  playBackVideoReachEnd(position: number): void;
  disableAutoPageScrolling(flag: boolean): void;
  doBackgroundTap(): void;
  closeRelatedStream(): void;
  openSubPageHere(request: SubPageRequest): void;
  /** A page's chat entry opened or closed: the live view ignores vertical drags meanwhile. */
  setChatEntryOpen?(open: boolean): void;
}

export interface LivePageViewProps {
  model: MainModel;
  /**
   * Only the stream of the first render is used; from then on the page keeps its own, which a
   * related stream may replace.
   */
  stream: StreamRavo;
  /**
   * Tags the page's controller in the registry and its events on the bus, so it must be unique
   * among the mounted pages.
   */
  position: number;
  /**
   * Handed back only through `resetProfile`.
   */
  index: number;
  bus: LiveBus;
  callbacks: LivePageCallbacks;
  /** The page is at full size (drawn at scale 1). */
  fullScreen: boolean;
}

/** Enters the stream's room on the transport the global parameters choose; null leaves the room. */
function enterChatRoom(model: MainModel, stream: StreamRavo | null): void {
  // For a null stream the name is empty, the ids are 0 and the status is undefined; the transport
  // gets these same arguments as its signal to leave.
  const name = stream ? model.getUserName(true) : '';
  const sdId = stream?.sdId ?? 0;
  const host = stream?.strOwnerId ?? 0;
  const status = stream ? videoStatusFromLiveStatus(stream.liveStatus) : undefined;
  if (websocketChatChosen(model)) {
    const socket = tryFindController(SocketMessageController);
    // With no socket controller registered nothing is entered, and there is no fallback to the
    // other transport.
    socket?.prepareEnterRoom(false, name, sdId, sdId, host, status);
  } else if (model.xmppController instanceof XmppController)
    void model.xmppController.prepareEnterRoom(name, stream?.xmppRoomName ?? '', sdId, host, status);
}

/** The chosen transport takes the account's chat user, then disconnects until the room is entered again. */
function renewChatAccount(model: MainModel): void {
  const { username, password } = chatAccountOf(model.accountInfo);
  const transport = currentChatTransport(model);
  if (transport === null) return;
  // Neither promise is awaited: the account update is started first and the disconnect straight
  // after it.
  void transport.updateXmppAccount(username, password);
  void transport.discount();
}

/** A replay's stored chat, on the production host's static-data folder. */
function replayChatUrl(room: string): string {
  // The room name is encoded because it becomes one path segment: 'a/b' turns into 'a%2Fb' instead
  // of adding a folder.
  return `${settings.productionHost}/pub/static-data/chat/${encodeURIComponent(room)}.chat.json.gz`;
}

/** The room socket's address from the global parameters; "" when it is not set. */
function roomAddressOf(model: MainModel): string {
  return model.globalParameter?.liveChatWebsocketServer ?? '';
}

function roomDeps(model: MainModel): RoomFeatureDeps {
  // Values are passed as functions, so the features read the model when they need a value and see
  // a later sign-in or a change of parameters.
  return {
    verifiedUser: () => model.verifiedUser,
    rewardedStreamIds: () => model.rewardedStreamIds,
    sendLike: () => {},
    likeCounts: () => currentChatTransport(model)?.likeCounts ?? null,
    // A failed save is dropped silently; the count on screen does not depend on it.
    saveLoveCount: (sdId, count) => void model.saveLoveCount(sdId, count).catch(() => undefined),
    submitWatchReward: async (sdId, seconds) => {
      const reply = await model.httpSubmitWatchStreamReward(sdId, seconds);
      // A missing or non-numeric reward counts as 0 points, while `ok` depends on the return code
      // alone. A rejected request is passed on to the caller.
      const rewardPoint = typeof reply.rewardPoint === 'number' ? reply.rewardPoint : 0;
      return { ok: reply.retCode === 0, rewardPoint, balance: reply.vudaZerevAfter };
    },
    setPoints: () => {},
    pointDisplayFactor: () => model.globalParameter?.vudaZerevDisplayFactor ?? 100,
    screenHeight: () => model.screenHeight,
    random: () => Math.random(),
  };
}

function visitDeps(model: MainModel, controller: LivePageController): PageVisitDeps {
  return {
    // Joining is fire and forget: a failure must not disturb the viewing.
    markView: (sdId) => void model.httpJoinLiveStream(sdId).catch(() => undefined),
    enterPage: (live) => model.enterPage(live ? PageViewType.livePlayPage : PageViewType.recordPlayPage),
    exitPage: (record, actions, opts) => model.exitPage(record, actions, opts),
    liveView: () => model.liveViewController,
    // Read through the controller at call time, since the length of a replay may not be known when
    // the session is made.
    replayDuration: () => controller.replayDuration,
  };
}

/** The player kind and link of a stream, as the page works them out. */
export function playChoiceOf(model: MainModel, stream: StreamRavo) {
  const status = videoStatusFromLiveStatus(stream.liveStatus);
  // The render and outside callers share this choice, so both get the same player kind and link
  // for a stream.
  return getPlayLinkAndTypeFromStream(model, status, stream, VideoQuality.auto);
}

function chatBarOf(
  model: MainModel,
  controller: LivePageController,
  callbacks: LivePageCallbacks,
  setEntryOpen: (open: boolean) => void,
  logAction: (a: Record<string, string>) => void,
  registerPrompt: () => void,
): RoomChatBar {
  // The bar is made once per page, so what can change later is read through functions instead of
  // being copied here.
  return new RoomChatBar({
    page: controller,
    liveView: model.liveViewController,
    verifiedUser: () => model.verifiedUser,
    registerPrompt,
    disableAutoPageScrolling: (f) => callbacks.disableAutoPageScrolling(f),
    // Both sides must hear of it: the local state feeds the entry's `open` prop, and the overlay
    // stops vertical drags meanwhile.
    setChatEntryOpen: (open) => {
      setEntryOpen(open);
      callbacks.setChatEntryOpen?.(open);
    },
    portrait: () => model.forceDeviceOrientationToPortrait(),
    send: (kind, message) => currentChatTransport(model)?.sendMessage(kind, message, {}),
    filter: (message) => model.filterChatMessage(message),
    share: (s) => void model.shareStream(s),
    logAction,
    report: async (sdId, reason) =>
      model.checkZKTValidMessageReturnNoPrompt(await model.httpInappropriateReport(sdId, reason)),
    // The alert's answer is compared with the position of the chosen action: 0 is cancel, 1 is
    // block. Only 1 confirms.
    confirmBlock: async () =>
      (await showAlert({
        title: text('NOTICE'),
        message: text('BLOCKVIDEO'),
        actions: [
          { text: text('CANCEL'), isDefault: true },
          { text: text('USERBLOCKING'), destructive: true },
        ],
      })) === 1,
    // The stream is put on the block list before the main list is fetched again, so the reload
    // already runs with the block in place.
    blockStream: async (sdId) => {
      model.addBlockVideo(sdId);
      await model.mainDataController?.getMainPageList();
    },
    // Reads the controller's stream at the moment of closing, so after a switch to a related
    // stream the exit reports the new one.
    closeLiveView: () => callbacks.viewExit(controller.streamUse),
    flush: (key) => model.showFlushBar(text(key)),
    isAndroid: Platform.OS === 'android',
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  });
}

/**
 * The toast is visible from 2 s to 4.5 s after mounting: the second time starts when the first has
 * run out.
 */
const MOBILE_TOAST_DELAY_MS = 2000;
const MOBILE_TOAST_SHOWN_MS = 2500;

/**
 * One stream of the overlay's pager, drawn as layers over its video: shading, like logos, banner,
 * the controls (top bar and follow row, chat list, hashtags, bottom bar or chat entry), the rotate
 * button, and on top the games, the tutorial and the buying layers. A tap on the background hides or
 * shows the controls, closes the chat entry, or enlarges the floating window.
 */
export const LivePageView = observer(function LivePageView(props: LivePageViewProps) {
  const { model, position, bus, callbacks, index } = props;
  // Made in the state initialiser, not in an effect, so the controller is registered with its
  // stream already set before the children first render.
  const [controller] = useState(() => {
    const c = putController(new LivePageController(), { tag: String(position) });
    c.currentSdId = props.stream.sdId;
    c.streamUse = props.stream;
    return c;
  });
  const [stream, setStream] = useState(props.stream);
  const [session] = useState(() => {
    // `made` is used inside its own constructor call, which is why it carries an explicit type.
    // The `products` function may only run after construction; calling it earlier would read the
    // constant before it is set.
    const made: LivePageSession = new LivePageSession(
      position,
      props.stream,
      bus,
      () => roomAddressOf(model),
      roomDeps(model),
      undefined,
      {
        publish: (e) => model.xmppMessageRecNotifier?.add(e),
        download: (room) => model.downloadGzipFile(replayChatUrl(room)),
        enterRoom: (s) => enterChatRoom(model, s),
        // Without main data the host counts as already followed.
        isFollowed: (hostId) => model.mainDataController?.followedHostIds.includes(hostId) ?? true,
        renewAccount: () => renewChatAccount(model),
      },
      roomProductDeps(model, {
        products: () => made.products,
        openSubPage: (r) => callbacks.openSubPageHere(r),
        disableAutoPageScrolling: (on) => callbacks.disableAutoPageScrolling(on),
      }),
      visitDeps(model, controller),
    );
    return made;
  });
  // The grab sale as the page's controller tells it to a product page opened from here.
  useEffect(
    () =>
      autorun(() => {
        // Reading these values inside the autorun subscribes to them, so the controller follows
        // each change. With no sale running both ids are 0, so a finished sale leaves no stale id
        // behind.
        const p = session.products;
        const running = p.rubSaleProductId > 0;
        controller.rubProductId = running ? p.rubSaleProductId : 0;
        controller.rubStreamId = running ? p.rubSaleSdId : 0;
      }),
    [session, controller],
  );
  const [entryOpen, setEntryOpen] = useState(false);
  const [mobileToast, setMobileToast] = useState(false);
  const [releaseTap] = useState(() => new ReleaseTap(Platform.OS === 'web', dropNextClick));
  const registerPrompt = () => session.products.bringRegisterPromptView();
  // Kept for the life of the page, with the callbacks of the first render. `registerPrompt` can be
  // captured safely because the session it reads never changes either.
  const [bar] = useState(() =>
    chatBarOf(model, controller, callbacks, setEntryOpen, (a) => session.actions.push(a), registerPrompt),
  );
  // The start waits for the mount, so a page that is rendered but never mounted opens nothing. The
  // cleanup uses the same tag as the registration, or the controller would stay in the registry.
  useEffect(() => {
    session.start();
    return () => {
      session.dispose();
      deleteController(LivePageController, String(position));
    };
  }, [position, session]);
  // The mobile-data notice, once a run, 2 s after the page is made, while it is still there.
  useEffect(() => {
    if (model.getAllowMoobileViewing() || model.mobileViewingNoticeShown) return;
    // Marked before the wait, so a second page mounted within those 2 s starts no notice of its
    // own.
    model.mobileViewingNoticeShown = true;
    let hide: ReturnType<typeof setTimeout> | null = null;
    const show = setTimeout(() => {
      setMobileToast(true);
      hide = setTimeout(() => setMobileToast(false), MOBILE_TOAST_SHOWN_MS);
    }, MOBILE_TOAST_DELAY_MS);
    // Leaving early cancels whichever timer is pending, so neither sets state on a page that has
    // gone.
    return () => {
      clearTimeout(show);
      if (hide !== null) clearTimeout(hide);
    };
  }, [model]);
  // The swipe tutorial: at most once a run, 500 ms after the first page comes into view.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = bus.listen((m) => {
      // Neighbouring pages hear the same bus, so only the event for this position counts.
      if (m.event !== BroadcastMsg.pageCompleted || busPosition(m) !== position) return;
      if (model.livePageGuideShown) return;
      // The flag lives on the model and is set before the 500 ms have passed, so a repeated event
      // or another page cannot schedule a second tutorial.
      model.livePageGuideShown = true;
      timer = setTimeout(() => (controller.showTutorial = true), 500);
    });
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [bus, position, model, controller]);
  // A stream chosen in the related panel replaces this page's stream.
  useEffect(
    () =>
      bus.listen((m) => {
        if (m.event !== BroadcastMsg.setStreamRelatedInfo || busPosition(m) !== position) return;
        const next = m.content as StreamRavo;
        // Choosing the stream already shown is ignored, which spares a needless restart of the
        // room and player.
        if (!next || next.sdId === stream.sdId) return;
        // Session, local state and controller must change together: the session runs the room, the
        // state drives the drawing, and the controller is what the bar's close action reads.
        session.changeStream(next);
        setStream(next);
        controller.currentSdId = next.sdId;
        controller.streamUse = next;
        callbacks.closeRelatedStream();
        // The event announces the page again for its new stream. It waits 150 ms because the
        // players are keyed by stream id: the old one is still mounted now, and its replacement
        // would miss an event sent at once.
        setTimeout(() => bus.add({ event: BroadcastMsg.pageCompleted, position, content: 0 }), 150);
      }),
    [bus, position, stream, callbacks, controller, session],
  );
  const { width: screenW, height: screenH } = useWindowDimensions();
  const landscape = screenW > screenH;
  const lvc = model.liveViewController;
  const reduced = lvc?.isReduced ?? false;
  // `reduced` covers any shrunken page, while `floating` leaves out the one that is shifted up;
  // only the floating form swaps the top bar for a badge and a large close button.
  const floating = reduced && !(lvc?.isShiftedUp ?? false);
  // Blocks opening sub-pages from a page that is shifted up or has settled in its reduced size.
  // Without a live view controller nothing is refused.
  const refused = () => (lvc ? lvc.isShiftedUp || lvc.isReducedSettled : false);
  const choice = playChoiceOf(model, stream);
  const status = videoStatusFromLiveStatus(stream.liveStatus);
  const live = status === VideoStatus.liveBroadcasting;
  const replayReady = status === VideoStatus.playBackReady;
  const hasRoom = stream.xmppRoomName !== '';
  // Chat needs a named room as well as a stream that is live or ready for replay.
  const isChatAvailable = (live || replayReady) && hasRoom;
  const host: Streamer | null =
    model.mainDataController?.getStreamerFromStreamerList(stream.strOwnerId) ?? null;
  // Hashtags are for the other states, such as a stream that has not begun; live and replay pages
  // get an empty list.
  const tags = live || replayReady ? [] : getHashTag(stream.allHash);
  // With a bottom inset of 34 the slots sit at 34 on a live page and at 74 on others.
  const bottomOffset = live ? model.safeAreaBottom : model.safeAreaBottom + 40;
  // An inset of 47 gives 50; a screen without one gets a fixed 23.
  const topOffset = model.safeAreaTop > 0 ? model.safeAreaTop + 3 : 23;
  const shown = controller.showOverlay;
  // Rebuilt on each render so that the slots receive the current stream and offset along with the
  // lasting session and controller.
  const slot: RoomSlotProps = {
    model,
    position,
    stream,
    session,
    controller,
    bottomOffset,
    openSubPageHere: (r) => callbacks.openSubPageHere(r),
    doBackgroundTap: () => callbacks.doBackgroundTap(),
    // Does nothing when no entry is open, so a slot may call it without checking first.
    dismissChatEntry: () => controller.showChatEntry && bar.dismissChatEntry(),
  };

  const windowed = reduced || (lvc?.isShiftedUp ?? false);
  const doBackgroundTap = () => {
    // The window check comes first: in a small window a tap belongs to the overlay, even when the
    // chat entry was left open.
    if (windowed) {
      callbacks.doBackgroundTap();
      return;
    }
    if (controller.showChatEntry) {
      bar.dismissChatEntry();
      return;
    }
    controller.showOverlay = !controller.showOverlay;
  };
  const streamerSelected = (s: Streamer) => {
    // Ids of 0 or below name no real streamer, so there is no detail page to open.
    if (refused() || s.userId <= 0) return;
    const info: StreamerDetailPageInfo = { streamer: s, roomSelected: (next) => roomSelected(next) };
    callbacks.openSubPageHere({ [LiveViewOpenPageType.streamerDetailPage]: info });
  };
  const roomSelected = (next: StreamRavo) => {
    // Sent over the bus with this page's own position, so a room picked on the detail page takes
    // the same path as one picked in the related panel.
    bus.add({ event: BroadcastMsg.setStreamRelatedInfo, position, content: next });
  };
  const hashTagSelected = (tag: string) => {
    // Stricter than `refused`: it also blocks while the page is still shrinking, and the hashtag
    // page cannot open without a known host.
    if (reduced || (lvc?.isShiftedUp ?? false) || !host) return;
    const info: HashPageInfo = { hashTag: tag, stream, streamer: host };
    callbacks.openSubPageHere({ [LiveViewOpenPageType.hashPage]: info });
  };
  const messagePress = (s: StreamRavo) => {
    // Holds the automatic move to the next video while the comments are open; it is released once
    // the sheet closes.
    if (lvc) lvc.holdAutoNext = true;
    void showCustomDialog<number>(
      (close) => <CommentSheet model={model} stream={s} onClose={(r) => close(r)} />,
      {
        position: 'bottom',
      },
    ).then((result) => {
      if (lvc) lvc.holdAutoNext = false;
      // A result of 1 from the sheet leads to the sign-in prompt; other results just close it.
      if (result === 1) registerPrompt();
    });
  };
  const followFromPrompt = () => {
    // Dismissed first, so the prompt goes away even when the follow fails or the guest gives up
    // signing in.
    session.followPrompt.dismiss();
    const mdc = model.mainDataController;
    if (!mdc) return;
    const followHost = () =>
      void mdc.doFollow(stream.strOwnerId, true).then((ok) => {
        // The chat bar is told only when the follow succeeded.
        if (ok) bar.addFollow();
      });
    // A guest signs in first; the follow is made for the member they then are.
    if (model.verifiedUser) followHost();
    else
      session.products.bringRegisterPromptView(() => {
        // Checked again after the prompt: the guest may not have signed in, or the member may
        // already follow this host, and then no request is made.
        if (model.verifiedUser && !mdc.followedHostIds.includes(stream.strOwnerId)) followHost();
      });
  };
  const cartPress = () => {
    if (refused()) return;
    const info: OpenPageStreamIdInfo = {};
    callbacks.openSubPageHere({ [LiveViewOpenPageType.cartOrderPage]: info });
  };

  // The player is keyed by stream id, so a switch of stream mounts a new one instead of reusing
  // the old playback state. The offset also tells the two kinds apart: stream 123 is 400123 in the
  // live player and 200123 in the replay player.
  const video =
    choice.playerType === VideoPlayerType.txLivePlayer ? (
      <LivePlayeView
        key={stream.sdId + 400000}
        model={model}
        position={position}
        streamId={stream.sdId}
        stream={stream}
        playLink={choice.playLink}
        showHud={() => session.products.showHud()}
        dismissHud={() => session.products.dismissHud()}
        resetProfile={(s) => callbacks.resetProfile(s, index)}
        privateMessages={bus}
        onClose={() => callbacks.viewExit(stream)}
      />
    ) : (
      <PBPlayeView
        key={stream.sdId + 200000}
        model={model}
        position={position}
        stream={stream}
        playLink={choice.playLink}
        scaling={choice.scaling}
        privateMessages={bus}
        playerType={choice.playerType}
        startViewAppear={() => {}}
        controlPlayBackVideoReachEnd={(hold) => session.controlPlayBackVideoReachEnd(hold)}
        playBackVideoReachEnd={() => session.playBackVideoReachEnd((p) => callbacks.playBackVideoReachEnd(p))}
        setCurrentPlayingDuration={
          replayReady && hasRoom ? (sec) => session.history.setCurrentPlayingDuration(sec) : undefined
        }
        completedBuffering={() => {
          // An id of 0 or more means a first buffering is still awaited. Setting it to -1 before
          // sending makes the event go out once, even if the player reports again.
          if (model.bufferingStreamId >= 0) {
            model.bufferingStreamId = -1;
            bus.add({ event: BroadcastMsg.completedFirstBuffering });
          }
        }}
      />
    );

  // Only live streams carry a banner here; the empty string leaves the whole layer out.
  const banner = live ? stream.extraInfo.banner : '';
  // Later siblings draw on top, so the order below is the stacking order, from the video up to the
  // toast. The layers marked `box-none` take no touches themselves, so a tap between the controls
  // still reaches the background `Pressable` around the video.
  return (
    <View
      style={styles.page}
      testID={`live-page-${stream.sdId}`}
      accessibilityLabel={model.getJsonLangText(stream.streamDescr)}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => releaseTap.press(doBackgroundTap)}
        onPressOut={(e) => releaseTap.pressOut(windowed, e.nativeEvent, () => callbacks.doBackgroundTap())}
        testID="live-page-background"
        accessible={false}
      >
        {video}
      </Pressable>
      {live && !reduced && shown ? <ShadingLayer /> : null}
      <LikeLogoLayer logos={session.features} screenHeight={model.screenHeight || screenH} />
      {banner !== '' ? (
        <View style={[styles.bannerLayer, { top: topOffset + 80 }]} pointerEvents="box-none">
          <FadeWithOverlay shown={shown}>
            <LiveBanner
              value={banner}
              color={argbToCss(getBannerColor(stream.extraInfo.bannerColorIndex))}
              width={model.screenWidth || screenW}
              landscape={landscape}
            />
          </FadeWithOverlay>
        </View>
      ) : null}
      <View style={[styles.column, { paddingTop: topOffset }]} pointerEvents="box-none">
        {floating ? (
          <View style={styles.floatingRow} pointerEvents="box-none">
            {live ? (
              <View style={styles.liveBadge} testID="floating-live-badge">
                <Text style={styles.liveBadgeText} allowFontScaling={false}>
                  {text('LIVE1')}
                </Text>
              </View>
            ) : (
              <View />
            )}
            <Pressable
              onPress={() => callbacks.viewExit(stream)}
              style={styles.floatingClose}
              accessibilityRole="button"
              accessibilityLabel="close"
              testID="floating-close"
            >
              <Icon name="close" size={50} />
            </Pressable>
          </View>
        ) : (
          <View style={styles.topArea} pointerEvents="box-none">
            <View style={styles.topBlock} pointerEvents="box-none">
              <FadeWithOverlay shown={shown}>
                <LiveViewTop
                  key={stream.sdId + 500000}
                  model={model}
                  streamId={stream.sdId}
                  position={position}
                  stream={stream}
                  streamer={host}
                  videoStatus={status}
                  onStreamerTap={streamerSelected}
                  onMute={() => bus.add({ event: BroadcastMsg.setMute, position, content: 0 })}
                  likesSeen={() => session.features.likesSeen}
                />
                <View style={styles.gap10} />
                <LiveViewTopFollow
                  key={stream.sdId + 1100000}
                  model={model}
                  stream={stream}
                  onFollow={() => bar.addFollow()}
                  onFavour={() => bar.addBookmark()}
                  askSignIn={(then) => session.products.bringRegisterPromptView(then)}
                />
              </FadeWithOverlay>
            </View>
            <LiveViewCloseButton
              key={stream.sdId + 700000}
              model={model}
              onClose={() => callbacks.viewExit(stream)}
              onCart={cartPress}
            />
          </View>
        )}
        <View style={styles.flex} pointerEvents="box-none" />
        {session.isRoomEntered ? (
          <View style={styles.chatRow} pointerEvents="box-none">
            <FadeWithOverlay shown={shown}>
              <ChatView
                key={stream.sdId + 100000}
                model={model}
                stream={stream}
                onWantToBuy={(_s, productId) => void session.products.wantToBuyPress(productId)}
                onFollow={() => bar.addFollow()}
                isReplay={replayReady && hasRoom}
                position={position}
                livePageController={controller}
                onTick={() => session.features.checkReward()}
              />
            </FadeWithOverlay>
            <FadeWithOverlay shown={shown}>
              <ExplainedProductSlot {...slot} />
            </FadeWithOverlay>
          </View>
        ) : null}
        <View style={styles.gap5} />
        {tags.length > 0 && !live ? (
          <FadeWithOverlay shown={shown}>
            <HashTagView key={stream.sdId + 900000} tags={tags} onTagTap={hashTagSelected} />
          </FadeWithOverlay>
        ) : null}
        <View
          style={{ marginBottom: live ? model.safeAreaBottom : model.safeAreaBottom + 30 }}
          pointerEvents="box-none"
        >
          {controller.showChatEntry ? (
            <View pointerEvents={shown ? 'auto' : 'none'}>
              <ChatEntry bar={bar} open={entryOpen} />
            </View>
          ) : floating ? null : (
            <FadeWithOverlay shown={shown}>
              <View style={styles.barRow} pointerEvents="box-none">
                <StoreButtonSlot {...slot} />
                <LiveViewBottom
                  key={stream.sdId + 800000}
                  model={model}
                  stream={stream}
                  videoStatus={status}
                  onChatEntry={() => bar.chatPress()}
                  onShare={(s) => bar.sharingPress(s)}
                  onLike={() => session.likePress()}
                  onComments={messagePress}
                  onReport={(s, reason) => void bar.report(s, reason)}
                  chatEnabled={isChatAvailable}
                />
              </View>
            </FadeWithOverlay>
          )}
        </View>
      </View>
      {controller.videoOrientation === 1 && !landscape && !reduced ? (
        <View style={styles.rotateLayer} pointerEvents="box-none">
          <Pressable
            onPress={() => !controller.showChatEntry && model.forceDeviceOrientationToLandscape()}
            style={styles.rotate}
            accessibilityRole="button"
            accessibilityLabel="rotate"
            testID="live-rotate"
          >
            <RotateIcon size={25} />
          </Pressable>
        </View>
      ) : null}
      <PurchaseHudSlot {...slot} />
      <LuckyWheelSlot {...slot} />
      <GameSlot {...slot} />
      {controller.showTutorial ? (
        <ExplainLiveView model={model} onClose={() => (controller.showTutorial = false)} />
      ) : null}
      <GrabButtonSlot {...slot} />
      <PointTicketSlot {...slot} />
      <FollowPromptBar
        model={model}
        prompt={session.followPrompt}
        streamer={host}
        top={model.safeAreaTop}
        onFollow={followFromPrompt}
      />
      {mobileToast ? <MobileDataToast /> : null}
    </View>
  );
});

/**
 * The column fills the page, and its empty `flex` child takes the spare height, which pushes the
 * chat and the bottom bar down to the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  bannerLayer: { position: 'absolute', left: 0, right: 0 },
  column: { ...StyleSheet.absoluteFill },
  topArea: { flexDirection: 'row', alignItems: 'flex-start', width: '100%' },
  topBlock: { flex: 1 },
  gap10: { height: 10 },
  gap5: { height: 5 },
  flex: { flex: 1 },
  chatRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  barRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  floatingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  liveBadge: {
    height: 60,
    minWidth: 60,
    marginLeft: 40,
    paddingHorizontal: 14,
    borderRadius: 30,
    backgroundColor: '#E5173F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveBadgeText: { color: 'white', fontSize: 26, fontWeight: '700' },
  floatingClose: {
    width: 120,
    height: 60,
    borderRadius: 30,
    marginRight: 10,
    backgroundColor: 'rgba(128,128,128,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rotateLayer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'flex-end' },
  rotate: {
    width: 35,
    height: 35,
    borderRadius: 18,
    marginRight: 10,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
