// The top bar of the buyer's live room (host, follow, viewers); the KOL console's top bar is
// src/kol/kollive/live_view_top.tsx.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { currentChatTransport } from '../../chat/chat_transports';
import { VideoStatus } from '../../json-model/enums';
import type { Streamer } from '../../json-model/streamer';
import type { StreamRavo } from '../../json-model/stream_ravo';
import { CurrentCountView } from '../../live_streaming/current_count_view';
import { HeartIcon } from '../../live_streaming/live_icons';
import { PersonPicImage } from '../../mainview/models/round_pictures';
import { showNoticeBar } from '../../platform/notice_bar';
import { textScaleOf } from '../../scoped-models/connected/device_services';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { Icon } from '../../shared/art/icons';
import { BackArrowIcon } from '../../shared/material_icons/icons';
import { tryFindController } from '../../shared/registry';
import { RollingText } from '../../shared/rolling_text';
import { text } from '../../shared/translations';
import { LivePageController } from '../controller/live_page_controller';
import { SpeakerIcon } from './room_icons';

/** A rough one-line width of a text: wide for Chinese characters, narrower for Latin ones. */
export function estimatedTextWidth(value: string, fontSize: number): number {
  let w = 0;
  for (const ch of value)
    w += /[\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]/.test(ch) ? fontSize : fontSize * 0.55;
  return w;
}

export interface LiveViewTopProps {
  model: MainModel;
  streamId: number;
  position: number;
  stream: StreamRavo;
  streamer: Streamer | null;
  videoStatus: VideoStatus;
  onStreamerTap(streamer: Streamer): void;
  onMute(): void;
  /** The likes this page has drawn. */
  likesSeen(): number;
}

const MuteButton = observer(function MuteButton({ position, onMute }: { position: number; onMute(): void }) {
  const muted = tryFindController(LivePageController, String(position))?.isMuted ?? false;
  return (
    <Pressable
      onPress={onMute}
      style={styles.mute}
      accessibilityRole="button"
      accessibilityLabel={muted ? 'unmute' : 'mute'}
      testID="live-mute"
    >
      <SpeakerIcon size={30} muted={muted} />
    </Pressable>
  );
});

/**
 * The room's like count of the stream, from the chosen chat transport. `likesSeen` (the likes this
 * page drew) is read too, so the count is read afresh on every like even when the transport was
 * registered after the first draw.
 */
const LikeCount = observer(function LikeCount({
  model,
  streamId,
  likesSeen,
}: {
  model: MainModel;
  streamId: number;
  likesSeen: () => number;
}) {
  const seen = likesSeen();
  const transport = currentChatTransport(model);
  const n = transport ? (transport.likeCounts.get(streamId) ?? 0) : seen;
  return (
    <View style={styles.likes}>
      <HeartIcon size={12} />
      <Text style={styles.likeText} allowFontScaling={false} testID="live-like-count">
        {String(n)}
      </Text>
    </View>
  );
});

/** The host's picture, the stream's title and the live mark with viewers, or the host's name. */
export const LiveViewTop = observer(function LiveViewTop(props: LiveViewTopProps) {
  const { model, stream, streamer, videoStatus } = props;
  const { width, height } = useWindowDimensions();
  const live = videoStatus === VideoStatus.liveBroadcasting;
  const scale = textScaleOf(model.textSizeType);
  const title = model.getJsonLangText(stream.streamDescr);
  const room = (model.screenWidth || width) - 65 - 110 - (live ? 40 : 0);
  const rolls = estimatedTextWidth(title, 20 * scale) > room;
  const name = streamer?.nickName ?? '';
  return (
    <View style={styles.row} testID="live-view-top">
      {width > height ? (
        <Pressable
          onPress={() => model.forceDeviceOrientationToLandscape()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="back"
        >
          <BackArrowIcon size={24} color="white" />
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => streamer && props.onStreamerTap(streamer)}
        style={styles.picture}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID="live-host-picture"
      >
        <PersonPicImage model={model} name={name.trim()} picture={streamer?.profileImage ?? ''} size={45} />
      </Pressable>
      <View style={styles.texts}>
        {rolls ? (
          <View style={styles.rollBox}>
            <RollingText text={title} textScaleFactor={scale} style={styles.title} />
          </View>
        ) : (
          <Text
            style={[styles.title, { fontSize: 20 * scale }]}
            numberOfLines={1}
            allowFontScaling={false}
            testID="live-title"
          >
            {title}
          </Text>
        )}
        {live ? (
          <View style={styles.liveRow}>
            <CurrentCountView model={model} streamId={props.streamId} />
            <LikeCount model={model} streamId={props.streamId} likesSeen={props.likesSeen} />
          </View>
        ) : (
          <Text style={[styles.nick, { fontSize: 14 * scale }]} numberOfLines={1} allowFontScaling={false}>
            {name}
          </Text>
        )}
      </View>
      {live ? <MuteButton position={props.position} onMute={props.onMute} /> : null}
    </View>
  );
});

function showFlushbar(message: string): void {
  showNoticeBar({
    title: text('NOTICE'),
    message,
    icon: 'check',
    backgroundColor: 'rgba(203,1,162,0.27)',
    durationMs: 1500,
    position: 'bottom',
  });
}

function Pill({
  icon,
  label,
  onPress,
  busy,
  testID,
}: {
  icon: 'bell' | 'heartOutline';
  label: string;
  onPress(): void;
  busy: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={[styles.pill, busy && styles.pillBusy]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="pill" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#CB01A2" />
            <Stop offset="1" stopColor="#34048F" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#pill)" />
      </Svg>
      <View>
        <Icon name={icon} size={18} />
      </View>
      <Text style={styles.pillText} allowFontScaling={false}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface LiveViewTopFollowProps {
  model: MainModel;
  stream: StreamRavo;
  /** Runs once the server accepted the follow: announces it to the room. */
  onFollow(): void;
  /** Runs once the server accepted the favour. */
  onFavour(): void;
  /**
   * A guest's follow first asks for a sign-in: the sheet opens, and `then` runs once it has closed.
   * The follow is made only if the guest came back signed in.
   */
  askSignIn?(then: () => void): void;
}

/**
 * The follow and favour pills, each shown while the host is not followed or the stream not favoured.
 * The room and the viewer hear of a follow or favour only once the server has accepted it; until
 * then the pill waits, and after a refusal it is ready again.
 */
export const LiveViewTopFollow = observer(function LiveViewTopFollow({
  model,
  stream,
  onFollow,
  onFavour,
  askSignIn,
}: LiveViewTopFollowProps) {
  const mdc = model.mainDataController;
  const [following, setFollowing] = useState(false);
  const [favouring, setFavouring] = useState(false);
  if (!mdc) return null;
  const followed = mdc.followedHostIds.includes(stream.strOwnerId);
  const favoured = mdc.likedStreamIds.includes(stream.sdId);
  const follow = () => {
    if (!model.verifiedUser && askSignIn) {
      askSignIn(() => {
        if (model.verifiedUser && !mdc.followedHostIds.includes(stream.strOwnerId)) follow();
      });
      return;
    }
    setFollowing(true);
    void mdc.doFollow(stream.strOwnerId, true).then((ok) => {
      setFollowing(false);
      if (!ok) return;
      onFollow();
      showFlushbar(text('AFTERFOLLOW'));
    });
  };
  const favour = () => {
    setFavouring(true);
    void mdc.doLike(stream.sdId, true).then((ok) => {
      setFavouring(false);
      if (!ok) return;
      onFavour();
      showFlushbar(text('AFTERFAVOUR'));
    });
  };
  return (
    <View style={styles.followRow} testID="live-view-top-follow">
      {followed ? null : (
        <Pill icon="bell" label={text('FOLLOWPLUS')} onPress={follow} busy={following} testID="live-follow" />
      )}
      {favoured ? null : (
        <Pill
          icon="heartOutline"
          label={text('UNFAVOURVIDEO')}
          onPress={favour}
          busy={favouring}
          testID="live-favour"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 35, alignItems: 'center' },
  picture: { marginHorizontal: 10 },
  texts: { flex: 1, alignItems: 'flex-start', gap: 3 },
  rollBox: { height: 28, marginRight: 10, alignSelf: 'stretch', overflow: 'hidden' },
  title: { color: 'white', fontSize: 20, fontWeight: '400' },
  nick: { color: 'white', fontWeight: '300' },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  likes: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  likeText: { color: 'white', fontSize: 12 },
  mute: { width: 48, height: 38, marginBottom: 7, alignItems: 'center', justifyContent: 'center' },
  followRow: { flexDirection: 'row', paddingLeft: 10, gap: 5 },
  pill: {
    height: 25,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#CB01A2',
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    overflow: 'hidden',
  },
  pillBusy: { opacity: 0.6 },
  pillText: { color: 'white', fontSize: 16, fontWeight: '300' },
});
