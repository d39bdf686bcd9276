import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KolPicImage } from '../../mainview/models/round_pictures';
import { VideoQuality, VideoStatus, videoStatusFromLiveStatus } from '../../json-model/enums';
import type { StreamRavo } from '../../json-model/stream_ravo';
import {
  LiveViewOpenPageType,
  type HashPageInfo,
  type SubPageRequest,
} from '../../scoped-models/connected/page_requests';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { getPlayLinkAndTypeFromStream, VideoPlayerType } from '../../shared/common/play_links';
import { getHashTag } from '../../shared/common/texts';
import { deleteController, putController, tryFindController } from '../../shared/registry';
import { CloseCrossIcon } from '../../live_streaming/live_icons';
import { websocketChatChosen } from '../../chat/chat_common';
import { currentChatTransport } from '../../chat/chat_transports';
import { SocketMessageController } from '../../chat/controller/socket_message_controller';
import { XmppController } from '../../chat/controller/xmpp_controller';
import { CurrentCountView } from '../../live_streaming/current_count_view';
import { debugPrint } from '../../platform/debug';
import { LivePageController } from '../controller/live_page_controller';
import { LivePageSession } from '../controller/live_page_session';
import type { RoomFeatureDeps } from '../controller/room_features';
import { RoomChatLines } from '../controller/room_chat_lines';
import { LikeLayer } from './like_layer';
import { RoomShopLayer, roomProductDeps } from './products/room_shop';
import { ChatInput, RoomChatView } from './room_chat_view';
import { settings } from '../../build_settings';
import { BroadcastMsg, busPosition, type LiveBus } from '../live_events';
import { LivePlayeView } from '../subview/live_player_view';
import { PBPlayeView } from '../subview/pb_player_view';

/** What a stream page is given by the overlay. */
export interface LivePageCallbacks {
  viewExit(stream: StreamRavo | null): void;
  resetProfile(stream: StreamRavo, index: number): void;
  playBackVideoReachEnd(position: number): void;
  disableAutoPageScrolling(flag: boolean): void;
  doBackgroundTap(): void;
  closeRelatedStream(): void;
  openSubPageHere(request: SubPageRequest): void;
}

export interface LivePageViewProps {
  model: MainModel;
  stream: StreamRavo;
  position: number;
  index: number;
  bus: LiveBus;
  callbacks: LivePageCallbacks;
  /** The page is at full size (drawn at scale 1). */
  fullScreen: boolean;
}

/** Enters the stream's room on the transport the global parameters choose; null leaves the room. */
function enterChatRoom(model: MainModel, stream: StreamRavo | null): void {
  const name = stream ? model.getUserName(true) : '';
  const sdId = stream?.sdId ?? 0;
  const host = stream?.strOwnerId ?? 0;
  const status = stream ? videoStatusFromLiveStatus(stream.liveStatus) : undefined;
  if (websocketChatChosen(model)) {
    const socket = tryFindController(SocketMessageController);
    socket?.prepareEnterRoom(false, name, sdId, sdId, host, status);
  } else if (model.xmppController instanceof XmppController)
    void model.xmppController.prepareEnterRoom(name, stream?.xmppRoomName ?? '', sdId, host, status);
}

/** A replay's stored chat, on the production host's static-data folder. */
function replayChatUrl(room: string): string {
  return `${settings.productionHost}/pub/static-data/chat/${encodeURIComponent(room)}.chat.json.gz`;
}

/** The room socket's address from the global parameters; "" when it is not set. */
function roomAddressOf(model: MainModel): string {
  return model.globalParameter?.liveChatWebsocketServer ?? '';
}

function roomDeps(model: MainModel): RoomFeatureDeps {
  return {
    verifiedUser: () => model.verifiedUser,
    rewardedStreamIds: () => model.rewardedStreamIds,
    sendLike: () => {},
    likeCounts: () => currentChatTransport(model)?.likeCounts ?? null,
    saveLoveCount: (sdId, count) => void model.saveLoveCount(sdId, count).catch(() => undefined),
    submitWatchReward: async (sdId, seconds) => {
      const reply = await model.httpSubmitWatchStreamReward(sdId, seconds);
      const rewardPoint = typeof reply.rewardPoint === 'number' ? reply.rewardPoint : 0;
      return { ok: reply.retCode === 0, rewardPoint, balance: reply.vudaZerevAfter };
    },
    setPoints: () => {},
    pointDisplayFactor: () => model.globalParameter?.vudaZerevDisplayFactor ?? 100,
    screenHeight: () => model.screenHeight,
    random: () => Math.random(),
  };
}

/** The player kind and link of a stream, as the page works them out. */
export function playChoiceOf(model: MainModel, stream: StreamRavo) {
  const status = videoStatusFromLiveStatus(stream.liveStatus);
  return getPlayLinkAndTypeFromStream(model, status, stream, VideoQuality.auto);
}

/**
 * One stream of the overlay's pager: its video, its host and title over it, its hashtags and the
 * close control. A tap on the background goes to the overlay (it enlarges a floating window).
 */
export const LivePageView = observer(function LivePageView(props: LivePageViewProps) {
  const { model, position, bus, callbacks, index } = props;
  const [controller] = useState(() => {
    const c = putController(new LivePageController(), { tag: String(position) });
    c.currentSdId = props.stream.sdId;
    c.streamUse = props.stream;
    return c;
  });
  const [stream, setStream] = useState(props.stream);
  const [session] = useState(() => {
    const shop = roomProductDeps(model, {
      products: () => made.products,
      openSubPage: (r) => callbacks.openSubPageHere(r),
      disableAutoPageScrolling: (on) => callbacks.disableAutoPageScrolling(on),
    });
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
      },
      shop,
    );
    return made;
  });
  const [chat] = useState(() => new RoomChatLines(props.stream.xmppRoomName, props.stream.sdId));
  useEffect(
    () => (model.xmppMessageRecNotifier ? chat.listen(model.xmppMessageRecNotifier) : undefined),
    [model, chat],
  );
  useEffect(() => {
    session.start();
    return () => {
      session.dispose();
      if (session.actions.length > 0) debugPrint('>>>>live page actions', session.actions.length);
      deleteController(LivePageController, String(position));
    };
  }, [position, session]);
  // A stream chosen in the related panel replaces this page's stream.
  useEffect(
    () =>
      bus.listen((m) => {
        if (m.event !== BroadcastMsg.setStreamRelatedInfo || busPosition(m) !== position) return;
        const next = m.content as StreamRavo;
        if (!next || next.sdId === stream.sdId) return;
        session.changeStream(next);
        chat.setRoom(next.xmppRoomName, next.sdId);
        setStream(next);
        controller.currentSdId = next.sdId;
        controller.streamUse = next;
        callbacks.closeRelatedStream();
        setTimeout(() => bus.add({ event: BroadcastMsg.pageCompleted, position, content: 0 }), 150);
      }),
    [bus, position, stream, callbacks, controller, session, chat],
  );
  const choice = playChoiceOf(model, stream);
  const status = videoStatusFromLiveStatus(stream.liveStatus);
  const host = model.mainDataController?.getStreamerFromStreamerList(stream.strOwnerId);
  const tags = getHashTag(stream.allHash);
  const openHash = (tag: string) => {
    if (!host) return;
    const info: HashPageInfo = { hashTag: tag, stream, streamer: host };
    callbacks.openSubPageHere({ [LiveViewOpenPageType.hashPage]: info });
  };
  const video =
    choice.playerType === VideoPlayerType.txLivePlayer ? (
      <LivePlayeView
        key={stream.sdId + 400000}
        model={model}
        position={position}
        streamId={stream.sdId}
        stream={stream}
        playLink={choice.playLink}
        showHud={() => {}}
        dismissHud={() => {}}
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
        controlPlayBackVideoReachEnd={(suppress) => callbacks.disableAutoPageScrolling(suppress)}
        playBackVideoReachEnd={(p) => callbacks.playBackVideoReachEnd(p)}
        setCurrentPlayingDuration={
          status === VideoStatus.playBackReady && stream.xmppRoomName !== ''
            ? (sec) => session.history.setCurrentPlayingDuration(sec)
            : undefined
        }
        completedBuffering={() => {
          if (model.bufferingStreamId >= 0) {
            model.bufferingStreamId = -1;
            bus.add({ event: BroadcastMsg.completedFirstBuffering });
          }
        }}
      />
    );
  return (
    <View
      style={styles.page}
      testID={`live-page-${stream.sdId}`}
      accessibilityLabel={model.getJsonLangText(stream.streamDescr)}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => callbacks.doBackgroundTap()}
        testID="live-page-background"
        accessible={false}
      >
        {video}
      </Pressable>
      {props.fullScreen ? (
        <>
          <View style={[styles.top, { top: model.safeAreaTop + 10 }]} pointerEvents="box-none">
            <View style={styles.hostRow}>
              <KolPicImage
                model={model}
                name={host?.nickName ?? ''}
                picture={host?.profileImage ?? ''}
                size={36}
              />
              <View style={styles.hostText}>
                <Text style={styles.hostName} numberOfLines={1} allowFontScaling={false}>
                  {host?.nickName ?? ''}
                </Text>
                {status === VideoStatus.liveBroadcasting ? (
                  <CurrentCountView model={model} streamId={stream.sdId} />
                ) : null}
              </View>
            </View>
            <Pressable
              onPress={() => callbacks.viewExit(stream)}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="close"
              testID="live-close"
            >
              <CloseCrossIcon size={26} />
            </Pressable>
          </View>
          <View
            style={[
              styles.bottom,
              { bottom: model.safeAreaBottom + (status === VideoStatus.playBackReady ? 60 : 16) },
            ]}
            pointerEvents="box-none"
          >
            <RoomChatView chat={chat} />
            {session.isRoomEntered ? <ChatInput model={model} /> : null}
            <Text style={styles.title} numberOfLines={2} allowFontScaling={false}>
              {model.getJsonLangText(stream.streamDescr)}
            </Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
              {tags.map((tag) => (
                <Pressable
                  key={tag}
                  onPress={() => openHash(tag)}
                  style={styles.tag}
                  accessibilityRole="button"
                  testID={`hashtag-${tag}`}
                >
                  <Text style={styles.tagText} allowFontScaling={false}>{`#${tag}`}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
          <RoomShopLayer
            model={model}
            products={session.products}
            stream={stream}
            bottom={model.safeAreaBottom + (status === VideoStatus.playBackReady ? 60 : 16)}
            roomEntered={session.isRoomEntered}
          />
          <LikeLayer
            session={session}
            count={likeCountOf(model, session)}
            bottom={model.safeAreaBottom + (status === VideoStatus.playBackReady ? 60 : 16)}
          />
        </>
      ) : null}
    </View>
  );
});

/** The room's like count: the chat transport's count of the stream, else the likes this page saw. */
function likeCountOf(model: MainModel, session: LivePageSession): number {
  const counts = currentChatTransport(model)?.likeCounts;
  return counts?.get(session.stream.sdId) ?? session.features.likesSeen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  top: {
    position: 'absolute',
    left: 12,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  hostRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 24,
    paddingRight: 12,
    paddingLeft: 2,
    paddingVertical: 2,
    maxWidth: '75%',
  },
  hostText: { marginLeft: 8, gap: 2, flexShrink: 1 },
  hostName: { color: 'white', fontSize: 14, fontWeight: '600' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 12, right: 80, gap: 8 },
  title: {
    color: 'white',
    fontSize: 17,
    fontWeight: '500',
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  tags: { gap: 8 },
  tag: { backgroundColor: 'rgba(0,0,0,0.4)', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  tagText: { color: 'white', fontSize: 13 },
});
