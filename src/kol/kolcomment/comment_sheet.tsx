/*
 * Shows the comment thread of one stream as a full page by wiring a comment controller to the
 * shared `CommentSheetView`. The sheet creates its own controller and gives the view callbacks
 * that load, send, like, report and open replies through it. The view's state slots cover loading,
 * failure, an empty thread and the foot of the list. Unread badges take their numbers from the
 * registered main KOL controller, not from the sheet's own, and the stream list draws the same
 * badge.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CommentSheetView } from '../../comment/comment_sheet_view';
import { previewImageUrl } from '../../mainview/models/pictures';
import { pageArgsOf } from '../../navigation/page_results';
import { RetryNotice } from '../../navigation/retry_notice';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { showAlert } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { Icon } from '../../shared/art/icons';
import { RavoLoader } from '../../shared/art/pictures';
import { NetImage } from '../../shared/net_image';
import { FlightTarget } from '../../shared/picture_flight';
import { tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { MainKOLController } from '../controller/main_kol_controller';
import { kolTextScale } from '../kol_frame';
import { CharBarKol, globalChatBarKolFunc } from './comment_bar';
import { kolCommentLook } from './comment_look';
import { CommentController, REPORT_REASONS, type KolComment } from './controller/comment_controller';

/** The tag under which a stream's picture moves from the stream list into its sheet's title bar. */
export const streamPictureTag = (sdId: number) => `kol-comment-stream-picture-${sdId}`;

/**
 * The route arguments: the stream's raw map, from which the id and the preview picture are read,
 * and its title, already in the app language.
 */
export interface CommentSheetArgs {
  stream: JsonMap;
  title: string;
}

/** The stream's count of unread comments as a square badge; nothing below 1. */
export const UnreadBadge = observer(function UnreadBadge({
  main,
  sdId,
  model,
  testID,
}: {
  main: MainKOLController | null;
  sdId: number;
  model: MainModel;
  testID: string;
}) {
  // A missing controller and a stream absent from the map both count as 0, so neither draws a
  // badge.
  const n = main?.unreadCountMap.get(sdId) ?? 0;
  if (n < 1) return null;
  // The badge lies inside a pressable row or back button and takes no touches itself, so a press
  // on it still reaches them. System font scaling is off; only the KOL text scale changes its
  // size.
  return (
    <View style={styles.badge} pointerEvents="none" testID={testID}>
      <Text style={[styles.badgeText, { fontSize: 14 * kolTextScale(model) }]} allowFontScaling={false}>
        {n}
      </Text>
    </View>
  );
});

function DoubleTick({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M1.5 12.5l5 5L17 7M12 16.5l1 1L23.5 7"
        fill="none"
        stroke="white"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Asks for the reason of a report: the code chosen, or null for "CANCEL". */
async function askReportReason(model: MainModel, comment: KolComment) {
  // The title quotes the comment, so the KOL sees which one is being reported. With
  // `barrierDismissible` off, a tap beside the dialog does not close it.
  const choice = await showAlert({
    title: `${comment.contentText ?? ''} (${text('COMPLAIN')})`,
    actions: [
      ...REPORT_REASONS.map((r) => ({ text: text(r.key) })),
      { text: text('CANCEL'), isDefault: true },
    ],
    barrierDismissible: false,
    textScale: kolTextScale(model),
  });
  // The answer is used as an index into the actions, so the reasons must come first, in the order
  // of `REPORT_REASONS`, and the cancel last. With three reasons, 0 to 2 give a code, and 3, the
  // cancel, gives null; so does an answer that is no number.
  return typeof choice === 'number' && choice < REPORT_REASONS.length ? REPORT_REASONS[choice].code : null;
}

const ListFooter = observer(function ListFooter({
  controller,
  onRetry,
}: {
  controller: CommentController;
  onRetry: () => void;
}) {
  // The finished state is tested first, so a complete thread offers no retry even if `moreFailed`
  // is still set. The spinner is the remaining case, whether or not a request is running.
  if (controller.loadedAll) return <View style={styles.footerGap} />;
  if (controller.moreFailed)
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.moreRetry}
        testID="kol-comments-more-retry"
      >
        <Text style={styles.moreRetryText}>{text('TRYAGAIN')}</Text>
      </Pressable>
    );
  return <ActivityIndicator color="white" style={styles.more} testID="kol-comments-more" />;
});

/** The comment thread of one of the KOL's streams, newest first, with the input bar at its foot. */
export const CommentSheet = observer(function CommentSheet({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  // Read once, on mount, so later changes of `params` leave the sheet on its first stream. Without
  // arguments an empty map and a blank title are used, and the id becomes -1.
  const [args] = useState<CommentSheetArgs>(
    () => pageArgsOf('CommentSheet', params) ?? { stream: {}, title: ' ' },
  );
  const stream = args.stream;
  const sdId = typeof stream.sdId === 'number' ? stream.sdId : -1;
  // Kept in state, so re-renders go on with the same comments, cached replies and likes, and each
  // mounted sheet has its own.
  const [controller] = useState(() => new CommentController(model));
  const [main] = useState(() => tryFindController(MainKOLController));
  // The look closes over the controller, so it is rebuilt only with it; the view gets the same
  // object on every other render.
  const look = useMemo(() => kolCommentLook(controller), [controller]);

  // The first page waits a frame, so the stream's picture flies in first.
  const onOpen = () => {
    const frame = requestAnimationFrame(() => void controller.loadFirstPage(sdId, nav));
    // Calling this before the frame comes keeps the first load from starting.
    return () => cancelAnimationFrame(frame);
  };

  // `postComment` gives the new comment or null; the view is told only whether it went through.
  const onSendComment = async (typed: string, replyCommentId: number): Promise<boolean> =>
    (await controller.postComment(nav, stream, typed, replyCommentId)) !== null;

  // These callbacks keep their identity between renders while their dependencies stay the same, so
  // the view does not see changed props each time.
  const onLike = useCallback((c: KolComment) => void controller.like(c), [controller]);
  const onComplain = useCallback(
    (c: KolComment) =>
      void askReportReason(model, c).then((code) => {
        // Null is the cancel, so no report is sent.
        if (code !== null) void controller.complainPress(sdId, c.commentId, code);
      }),
    [controller, model, sdId],
  );
  // Hands back the controller's promise, unlike the like and the report, so the caller can wait
  // until the replies are in.
  const onShowReplies = useCallback(
    (id: number, commentId: number) => controller.showReplyComments(id, commentId, nav),
    [controller, nav],
  );

  const picture = previewImageUrl(model, typeof stream.previewImage === 'string' ? stream.previewImage : '');
  // The copy in flight is drawn at whatever size it is given, with a radius of half its width, so
  // it stays round: 70 gives 35, as in the stream list, and 40 gives 20, as in this bar.
  const header = (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('GOBACK')}
        onPress={() => nav.goBack()}
        style={styles.back}
        testID="kol-comment-back"
      >
        <Icon name="back" size={24} color="white" />
        <UnreadBadge main={main} sdId={sdId} model={model} testID="kol-comment-sheet-badge" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} allowFontScaling={false}>
        {args.title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="mark all read"
        onPress={() => void controller.markAllRead(sdId)}
        style={styles.action}
        testID="kol-comment-mark-all"
      >
        <DoubleTick size={24} />
      </Pressable>
      <FlightTarget
        tag={streamPictureTag(sdId)}
        style={styles.streamPic}
        renderCopy={(w, h) => (
          <NetImage uri={picture} width={w} height={h} style={{ borderRadius: w / 2, overflow: 'hidden' }} />
        )}
      >
        <NetImage
          uri={picture}
          width={40}
          height={40}
          fadeMs={250}
          style={styles.round}
          testID="kol-comment-sheet-picture"
        />
      </FlightTarget>
    </View>
  );

  return (
    <CommentSheetView
      model={model}
      sdId={sdId}
      controller={controller}
      onOpen={onOpen}
      Bar={CharBarKol}
      bar={globalChatBarKolFunc}
      look={look}
      onSend={onSendComment}
      onLike={onLike}
      onShowReplies={onShowReplies}
      onComplain={onComplain}
      header={header}
      states={{
        loading: (
          <View style={styles.centre}>
            <RavoLoader size={60} testID="kol-comments-loading" />
          </View>
        ),
        failed: (
          <RetryNotice
            testID="kol-comments-failed"
            message={text('LOADFAILED')}
            button={text('TRYAGAIN')}
            onRetry={() => void controller.loadFirstPage(sdId, nav)}
          />
        ),
        // The empty area stays pressable and acts like a tap on a row, so a thread without
        // comments answers taps too.
        empty: (input) => <Pressable style={styles.centre} onPress={input.onRowTap} />,
        footer: <ListFooter controller={controller} onRetry={() => void controller.loadMore(sdId)} />,
        retryMoreAtEnd: false,
      }}
      emojiHeight={300}
      style={[styles.page, { paddingTop: model.safeAreaTop, paddingBottom: model.safeAreaBottom }]}
      testID="kol-comment-sheet"
      listTestID="kol-comment-list"
      listAreaStyle={styles.listArea}
      listContentStyle={styles.listContent}
    />
  );
});

/**
 * The 40-high stream picture with its padding of 5 above and below fills the bar's height of 50;
 * changing one of them means changing the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: 'black' },
  back: { width: 56, height: 50, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    backgroundColor: '#CB01A2',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    minWidth: 20,
    alignItems: 'center',
  },
  badgeText: { color: 'white', fontWeight: '400' },
  title: { flex: 1, color: 'white', fontSize: 18, marginLeft: 6 },
  action: { width: 44, height: 50, alignItems: 'center', justifyContent: 'center' },
  streamPic: { paddingHorizontal: 10, paddingVertical: 5 },
  round: { borderRadius: 20, overflow: 'hidden' },
  listArea: { flex: 1 },
  listContent: { padding: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { width: 25, height: 25, alignSelf: 'center', marginVertical: 15 },
  footerGap: { height: 10 },
  moreRetry: {
    alignSelf: 'center',
    marginVertical: 12,
    paddingHorizontal: 20,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#CB01A2',
  },
  moreRetryText: { color: '#CB01A2', fontSize: 15 },
});
