/*
 * Lists the streams held by the main KOL controller and opens the comment sheet of the one
 * pressed. When shown, the page asks that controller for the unread counts and then for the
 * streams, and the controller's load state picks the body: retry notice, loader, blank area or
 * list. A row reads its stream from an untyped JSON map, so fields are checked or given a fallback
 * before use. On a press the row's picture departs under a tag shared with the sheet, and the map
 * and title travel as route arguments.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { PartBoundary } from '../../shared/error_boundary';
import { HeartOutlineIcon } from '../../comment/icons';
import { previewImageUrl } from '../../mainview/models/pictures';
import { RetryNotice } from '../../navigation/retry_notice';
import type { MainModel } from '../../scoped-models/connected';
import { RavoLoader } from '../../shared/art/pictures';
import { dateTimeToString } from '../../shared/common/dates';
import { instantOfHongKongText } from '../../shared/common/hk_time';
import { tryToDecodeJson } from '../../shared/common/json';
import { k_m_b_generator } from '../../shared/common/numbers';
import { getLangInteger } from '../../shared/common/texts';
import { NetImage } from '../../shared/net_image';
import { FlightSource, departFrom } from '../../shared/picture_flight';
import { tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { ListLoadState, MainKOLController } from '../controller/main_kol_controller';
import { KolSectionBar, kolTextScale } from '../kol_frame';
import { UnreadBadge, streamPictureTag, type CommentSheetArgs } from './comment_sheet';
import { useTextLanguage } from '../../shared/text_language';

/** A stream's title in the app language; a single blank when it has none. */
export function streamTitleOf(stream: JsonMap): string {
  let descr: JsonMap;
  // The description may arrive as JSON text or as a parsed map. A missing one becomes an empty
  // map, which ends in the blank title.
  try {
    descr =
      typeof stream.streamDescr === 'string'
        ? tryToDecodeJson(stream.streamDescr)
        : ((stream.streamDescr as JsonMap) ?? {});
  } catch {
    // A description that is no object has no title.
    descr = {};
  }
  const lang = getLangInteger();
  // Language number 0 and a number that is not finite read the 'zh-hk' title, all others the 'en'
  // one: 1 gives 'en', NaN gives 'zh-hk'. Neither falls back to the other, so a stream titled only
  // in the other language shows the blank.
  const v = descr[Number.isFinite(lang) && lang !== 0 ? 'en' : 'zh-hk'];
  return typeof v === 'string' && v !== '' ? v : ' ';
}

function ThumbsUp({ color }: { color: string }) {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path
        d="M7 10v11H3V10zM7 10l4-8c1.7 0 3 1.3 3 3v4h5.5c1.4 0 2.4 1.3 2 2.6l-2.2 7.5c-.3.9-1.1 1.9-2 1.9H7"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function StreamRow({
  model,
  stream,
  main,
  onPress,
}: {
  model: MainModel;
  stream: JsonMap;
  main: MainKOLController | null;
  onPress: () => void;
}) {
  useTextLanguage();
  const scale = kolTextScale(model);
  // A stream without a numeric id gets -1, which still makes a usable tag and test id; `open`
  // skips the picture's departure for such a stream.
  const sdId = typeof stream.sdId === 'number' ? stream.sdId : -1;
  // A stream that went on air shows when it did, not when it was planned.
  const aired = typeof stream.liveStartTime === 'string' && stream.liveStartTime !== '';
  // Mode 'P' takes `effStart` whatever the other fields hold. In other modes a stream planned for
  // 20:00 that began at 20:07 shows 20:07.
  const startText =
    stream.playMode === 'P' ? stream.effStart : aired ? stream.liveStartTime : stream.proposedStart;
  // An unreadable start shows no time.
  const startAt = instantOfHongKongText(startText);
  const start = startAt === null ? '' : dateTimeToString(startAt);
  const picture = previewImageUrl(model, typeof stream.previewImage === 'string' ? stream.previewImage : '');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
      testID={`kol-comment-stream-${sdId}`}
    >
      <View style={styles.picture}>
        <FlightSource tag={streamPictureTag(sdId)}>
          <NetImage uri={picture} width={70} height={70} fadeMs={250} style={styles.round} />
        </FlightSource>
        <UnreadBadge main={main} sdId={sdId} model={model} testID={`kol-comment-badge-${sdId}`} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: 18 * scale }]} numberOfLines={2}>
          {streamTitleOf(stream)}
        </Text>
        <Text style={[styles.time, { fontSize: 14 * scale }]}>{start}</Text>
        <View style={styles.counts}>
          <Text
            style={[styles.count, { fontSize: 13 * scale }]}
          >{`${text('VIEWCOUNT')} ${String(stream.ttlViewCnt ?? 0)}`}</Text>
          <HeartOutlineIcon size={14} color="rgba(255,255,255,0.7)" />
          <Text style={[styles.count, { fontSize: 13 * scale }]}>
            {k_m_b_generator(Number(stream.likeCount ?? 0))}
          </Text>
          <ThumbsUp color="rgba(255,255,255,0.7)" />
          <Text style={[styles.count, { fontSize: 13 * scale }]}>
            {k_m_b_generator(Number(stream.loveCount ?? 0))}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The KOL's ended streams and short videos, those with unread comments first, each with its badge. */
export const CommentMainPage = observer(function CommentMainPage({ model }: { model: MainModel }) {
  const nav = useNavigation();
  // Looked up once, on mount. With no controller registered this stays null, nothing is loaded and
  // the page keeps its empty body.
  const [main] = useState(() => tryFindController(MainKOLController));

  // Serves both the first showing and the retry button. The calls run one after the other, so if
  // the count request rejects, the schedule is not asked for.
  const doScreenUpdate = async () => {
    if (main === null) return;
    await main.getCommentCount();
    await main.getMessageSchedule(nav);
  };
  useEffect(() => {
    // The load starts on the next frame, after the first render is committed. Leaving the page
    // before that frame cancels it, so no request starts for a page already gone.
    const frame = requestAnimationFrame(() => void doScreenUpdate());
    return () => cancelAnimationFrame(frame);
    // once per showing of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const open = async (stream: JsonMap) => {
    // The title is resolved at the press, so an open sheet keeps the wording of the language that
    // was set then.
    const args: CommentSheetArgs = { stream, title: streamTitleOf(stream) };
    // Awaited so that the departure is done before the sheet, whose target has the same tag, is
    // pushed. Streams without a numeric id open without it, as their tags would all end in -1.
    if (typeof stream.sdId === 'number') await departFrom(streamPictureTag(stream.sdId));
    void model.pushToView({ page: 'CommentSheet', args }, nav, true, 'CommentSheet');
  };

  const state = main?.listLoadState ?? ListLoadState.none;
  const list = main?.commentStreamList ?? [];
  let body;
  // The state is tested before the list, so rows already held are not drawn while the state is
  // failed or loading. The state before any load falls through to the empty body.
  if (state === ListLoadState.failed)
    body = (
      <RetryNotice
        testID="kol-comment-streams-failed"
        message={text('LOADFAILED')}
        button={text('TRYAGAIN')}
        onRetry={() => void doScreenUpdate()}
      />
    );
  else if (state === ListLoadState.loading)
    body = (
      <View style={styles.centre}>
        <RavoLoader size={60} testID="kol-comment-streams-loading" />
      </View>
    );
  else if (list.length === 0) body = <View style={styles.centre} testID="kol-comment-streams-empty" />;
  else
    body = (
      <FlatList
        data={list}
        keyExtractor={(s) => String(s.sdId)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <PartBoundary label={`comment stream ${String(item.sdId)}`}>
            <StreamRow model={model} stream={item} main={main} onPress={() => void open(item)} />
          </PartBoundary>
        )}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        testID="kol-comment-streams"
      />
    );

  return (
    <View style={styles.page} testID="kol-section-comment">
      <KolSectionBar model={model} title={text('MESSAGE')} />
      {body}
    </View>
  );
});

/**
 * `round` is half of the 70-wide picture, which makes it a circle; the 76-wide box around it
 * leaves room at the right for the badge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 10, marginRight: 3, paddingVertical: 10 },
  picture: { width: 76, height: 76, justifyContent: 'center' },
  round: { borderRadius: 35, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 20, gap: 4 },
  title: { color: 'white', fontWeight: '300' },
  time: { color: 'white', fontWeight: '300' },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { color: 'rgba(255,255,255,0.7)', fontWeight: '300' },
  divider: { height: 0.5, backgroundColor: 'rgba(255,255,255,0.38)' },
});
