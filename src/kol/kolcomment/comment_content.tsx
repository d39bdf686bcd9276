/*
 * Draws one comment of the KOL sheet with its replies and its like column. The comment itself
 * comes in as a prop, while what changes around it, such as unfolded replies, loading state and
 * likes, is read from the comment controller. The header, reply list and like column observe that
 * controller separately, so a change redraws just the parts that read it. Taps go out through the
 * callbacks, except for the reply button, which speaks to the input bar through its ref.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CharBarState } from '../../comment/char_bar';
import { replyHeaderText, timeLabelOf } from '../../comment/comment_text';
import { ArrowDownIcon, ArrowUpIcon, HeartOutlineIcon, ReplyIcon } from '../../comment/icons';
import { KolXPicImage } from '../../mainview/models/round_pictures';
import type { MainModel } from '../../scoped-models/connected';
import { text } from '../../shared/translations';
import { kolTextScale } from '../kol_frame';
import { type CommentController, type KolComment, countOf } from './controller/comment_controller';
import { AnimatedClipRect } from './subview/animated_rect';
import { useTextLanguage } from '../../shared/text_language';

export interface CommentContentProps {
  model: MainModel;
  comment: KolComment;
  index: number;
  sdId: number;
  /**
   * Called only for a comment that has no entry in the controller's likeCounts.
   */
  onLike: (comment: KolComment) => void;
  onComplain: (comment: KolComment) => void;
  /**
   * Called with the comment's id on every tap of the reply header, whether the replies are shown
   * or hidden at that moment.
   */
  onShowReplies: (sdId: number, commentId: number) => Promise<void>;
  commentController: CommentController;
  /**
   * Empty until the input bar is mounted; a tap on reply before then does nothing.
   */
  chatBarKey: RefObject<CharBarState | null>;
}

const UNREAD = '#BBDEFB';

/** The time label of a comment in the device's zone: today and yesterday by name. */
export function showDateHere(cc: CommentController, comment: KolComment, now = new Date()): string {
  // A comment without a usable time gives an empty label. The default for now is taken anew at
  // each call, so 'today' is judged when the row is drawn, and a caller can pass a fixed time
  // instead.
  const t = cc.displayTimeOf(comment);
  return t === null ? '' : timeLabelOf(t, now);
}

/**
 * Used for comments and replies whose commentFrom is 'S'; others are drawn without a picture, and
 * their text starts further left.
 */
function OwnerPicture({
  model,
  comment,
  cc,
}: {
  model: MainModel;
  comment: KolComment;
  cc: CommentController;
}) {
  return (
    <View style={styles.ownerPic}>
      <KolXPicImage
        model={model}
        name={comment.extraInfo ?? ''}
        picture={cc.getKOLImageURL(comment)}
        size={40}
      />
    </View>
  );
}

/**
 * The name, text and time of an entry, shared by top-level comments and replies so that both look
 * the same and mark unread entries alike.
 */
function Texts({ model, comment, cc }: { model: MainModel; comment: KolComment; cc: CommentController }) {
  useTextLanguage();
  const scale = kolTextScale(model);
  // Only 'R' counts as read. Any other value, a missing one included, colours all three texts as
  // unread.
  const read = comment.strOwnerRsp === 'R';
  return (
    <>
      <Text style={[styles.name, { fontSize: 14 * scale }, read ? null : styles.unread]}>
        {comment.extraInfo ?? ''}
      </Text>
      <Text style={[styles.content, { fontSize: 16 * scale }, read ? null : styles.unread]}>
        {comment.contentText ?? ''}
      </Text>
      <Text
        style={[styles.time, { fontSize: 12 * scale }, read ? null : styles.unread]}
        testID="kol-comment-time"
      >
        {showDateHere(cc, comment)}
      </Text>
    </>
  );
}

/**
 * The line that folds and unfolds the replies. It shows the number of replies from the comment's
 * own counter, so the number is there before any reply has been loaded.
 */
const ReplyHeader = observer(function ReplyHeader(props: CommentContentProps) {
  const { comment, commentController: cc, model } = props;
  const id = comment.commentId;
  // The map has no entry for a comment whose replies were never opened, so the comparison with
  // true makes undefined count as folded.
  const shown = cc.repliesShown.get(id) === true;
  const Arrow = shown ? ArrowUpIcon : ArrowDownIcon;
  return (
    <Pressable
      style={styles.replyHeader}
      onPress={() => void props.onShowReplies(props.sdId, id)}
      accessibilityRole="button"
      accessibilityState={{ expanded: shown }}
      testID={`kol-reply-header-${id}`}
    >
      <Text style={[styles.replyHeaderText, { fontSize: 14 * kolTextScale(model) }]}>
        {replyHeaderText(countOf(comment.actionCnt2))}
      </Text>
      <Arrow size={20} color="#64B5F6" />
      {cc.replyHeaderBusy.get(id) === true ? (
        <ActivityIndicator
          size="small"
          color="#64B5F6"
          style={styles.tinySpinner}
          testID={`kol-reply-busy-${id}`}
        />
      ) : null}
    </Pressable>
  );
});

const ReplyList = observer(function ReplyList({
  model,
  comment,
  commentController: cc,
}: CommentContentProps) {
  // Replies are drawn from the cache alone; until they have been loaded, or when there are none,
  // nothing is rendered below the header.
  const replies = cc.replyCache.get(comment.commentId);
  if (replies === undefined || replies.length === 0) return null;
  // Folding only changes the open flag and keeps the replies in the cache, so the rows are still
  // there to be drawn while the clip closes over them.
  return (
    <AnimatedClipRect open={cc.repliesShown.get(comment.commentId) === true}>
      <View style={styles.replies} testID={`kol-replies-${comment.commentId}`}>
        {replies.map((r) => (
          <View key={r.commentId} style={styles.replyRow} testID={`kol-reply-${r.commentId}`}>
            {r.commentFrom === 'S' ? <OwnerPicture model={model} comment={r} cc={cc} /> : null}
            <View style={styles.column}>
              <Texts model={model} comment={r} cc={cc} />
              <View style={styles.gap} />
            </View>
          </View>
        ))}
      </View>
    </AnimatedClipRect>
  );
});

const LikeColumn = observer(function LikeColumn(props: CommentContentProps) {
  const { comment, commentController: cc, model } = props;
  // Being in the map is what marks a comment as liked; the number stored there plays no part in
  // it.
  const liked = cc.likeCounts.has(comment.commentId);
  return (
    <View style={styles.likeColumn}>
      <Pressable
        style={styles.likeButton}
        onPress={() => {
          // Asks the map again at the moment of the tap instead of using the value from the last
          // render, so a comment that has been entered since then is not liked a second time.
          if (!cc.likeCounts.has(comment.commentId)) props.onLike(comment);
        }}
        accessibilityRole="button"
        accessibilityLabel="like"
        accessibilityState={{ selected: liked }}
        testID={`kol-like-${comment.commentId}`}
      >
        <HeartOutlineIcon size={20} color={liked ? '#FF4D8D' : 'rgba(255,255,255,0.7)'} />
      </Pressable>
      <Text
        style={[styles.likeCount, { fontSize: 14 * kolTextScale(model) }]}
        testID={`kol-like-count-${comment.commentId}`}
      >
        {cc.likeCountOf(comment)}
      </Text>
    </View>
  );
});

/** One top-level comment of a KOL's sheet: author, text, time, reply and report, replies and likes. */
export function CommentContent(props: CommentContentProps) {
  useTextLanguage();
  // The reply header and list exist only when the comment's reply counter is above 0. With a count
  // of 0 the row ends after its buttons, whatever the cache holds.
  const { model, comment, commentController: cc } = props;
  return (
    <View style={styles.row} testID={`kol-comment-${comment.commentId}`}>
      {comment.commentFrom === 'S' ? <OwnerPicture model={model} comment={comment} cc={cc} /> : null}
      <View style={styles.column}>
        <Texts model={model} comment={comment} cc={cc} />
        <View style={styles.actions}>
          <ReplyIcon size={16} color="#9E9E9E" />
          <Pressable
            style={styles.button}
            onPress={() => props.chatBarKey.current?.setReplyComment(comment)}
            accessibilityRole="button"
            testID={`kol-reply-button-${comment.commentId}`}
          >
            <Text style={styles.buttonText} allowFontScaling={false}>
              {text('REPLY')}
            </Text>
          </Pressable>
          <View style={styles.actionGap} />
          <Text style={styles.warning}>⚠</Text>
          <Pressable
            style={styles.button}
            onPress={() => props.onComplain(comment)}
            accessibilityRole="button"
            testID={`kol-complain-button-${comment.commentId}`}
          >
            <Text style={styles.buttonText} allowFontScaling={false}>
              {text('COMPLAIN')}
            </Text>
          </Pressable>
        </View>
        {countOf(comment.actionCnt2) > 0 ? (
          <>
            <ReplyHeader {...props} />
            <ReplyList {...props} />
          </>
        ) : null}
      </View>
      <LikeColumn {...props} />
    </View>
  );
}

/**
 * In the text styles, unread comes last in each array so that its colour wins over the base
 * colour. The column takes the width left between the picture and the like column, which keeps the
 * hearts aligned at the right edge for long and short comments.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 5, alignItems: 'flex-start' },
  ownerPic: { paddingLeft: 5, paddingTop: 5, paddingRight: 10 },
  column: { flex: 1 },
  name: { color: 'rgba(255,255,255,0.7)', fontWeight: '300' },
  content: { color: 'white', fontWeight: '300', marginTop: 2 },
  time: { color: 'rgba(255,255,255,0.7)', fontWeight: '300', marginTop: 4 },
  unread: { color: UNREAD },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  actionGap: { width: 11 },
  warning: { color: '#9E9E9E', fontSize: 13 },
  button: {
    width: 60,
    height: 24,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#424242',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'rgba(255,255,255,0.7)', fontSize: 14 },
  replyHeader: { height: 25, flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 4 },
  replyHeaderText: { color: '#64B5F6' },
  tinySpinner: { width: 15, height: 15 },
  replies: { paddingLeft: 20, paddingBottom: 5 },
  replyRow: { flexDirection: 'row', paddingTop: 6 },
  gap: { height: 10 },
  likeColumn: { alignItems: 'center', marginLeft: 6 },
  likeButton: { width: 35, height: 30, alignItems: 'center', justifyContent: 'center' },
  likeCount: { color: 'rgba(255,255,255,0.7)', fontWeight: '300' },
});
