import { observer } from 'mobx-react-lite';
import type { ReactElement, RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { MainModel } from '../scoped-models/connected/main_model';
import { alertTextScale } from '../shared/common/alerts';
import { text } from '../shared/translations';
import { useTextLanguage } from '../shared/text_language';
import type { CharBarState } from './char_bar';
import { replyHeaderText } from './comment_text';
import { type CommentThread, countOf, type ThreadComment } from './controller/comment_thread';
import { ArrowDownIcon, ArrowUpIcon, HeartOutlineIcon, ReplyIcon } from './icons';
import { AnimatedClipRect } from './subview/animated_clip_rect';

/** The styles of a row, one set per sheet. */
export interface CommentContentStyles {
  row: StyleProp<ViewStyle>;
  column: StyleProp<ViewStyle>;
  name: StyleProp<TextStyle>;
  content: StyleProp<TextStyle>;
  time: StyleProp<TextStyle>;
  unread?: StyleProp<TextStyle>;
  actions: StyleProp<ViewStyle>;
  /** Before the report button, where there is one. */
  actionGap?: StyleProp<ViewStyle>;
  warning?: StyleProp<TextStyle>;
  button: StyleProp<ViewStyle>;
  buttonText: StyleProp<TextStyle>;
  replyHeader: StyleProp<ViewStyle>;
  replyHeaderText: StyleProp<TextStyle>;
  tinySpinner: StyleProp<ViewStyle>;
  replies: StyleProp<ViewStyle>;
  replyRow: StyleProp<ViewStyle>;
  gap: StyleProp<ViewStyle>;
  likeColumn: StyleProp<ViewStyle>;
  likeButton: StyleProp<ViewStyle>;
  likeCount: StyleProp<TextStyle>;
}

/** What one sheet's rows have of their own: looks, the author's picture, the time label, read marks. */
export interface CommentLook<T extends ThreadComment> {
  /** Put before every test id of the row ("kol-" in the KOL's sheet). */
  idPrefix: string;
  styles: CommentContentStyles;
  /** Font sizes before the user's text scale. */
  sizes: { name: number; content: number; time: number; replyHeader: number; likeCount: number };
  colors: { accent: string; icon: string; like: string; liked: string; spinner?: string };
  replyIconSize: number;
  /** The time stands on the line of the row's buttons (else above it, under the text). */
  timeInActionLine: boolean;
  /** The picture in front of a comment written by the stream's owner. */
  ownerPicture: (model: MainModel, comment: T) => ReactElement;
  timeText: (comment: T) => string;
  /** A comment the stream's owner has not read yet (drawn in the unread colour). */
  isUnread?: (comment: T) => boolean;
  /** Whether a comment may be reported in a sheet that offers reports (not one's own). */
  canComplain?: (comment: T) => boolean;
}

export interface CommentContentProps<T extends ThreadComment> {
  model: MainModel;
  comment: T;
  index: number;
  sdId: number;
  commentController: CommentThread<T>;
  chatBarKey: RefObject<CharBarState | null>;
  onLike: (comment: T) => void;
  /** Loads a comment's replies (once); the header folds and unfolds them around it. */
  onShowReplies: (sdId: number, commentId: number) => Promise<void>;
  /** The report button, in sheets that offer it. */
  onComplain?: (comment: T) => void;
  look: CommentLook<T>;
}

interface PartProps<T extends ThreadComment> {
  model: MainModel;
  comment: T;
  look: CommentLook<T>;
}

function TimeLabel<T extends ThreadComment>({ model, comment, look }: PartProps<T>) {
  useTextLanguage();
  const s = look.styles;
  const unread = look.isUnread?.(comment) === true;
  return (
    <Text
      style={[s.time, { fontSize: look.sizes.time * alertTextScale(model.textSizeType) }, unread && s.unread]}
      allowFontScaling={false}
      testID={`${look.idPrefix}comment-time`}
    >
      {look.timeText(comment)}
    </Text>
  );
}

/** Name and text, and the time under them unless it stands on the button line. */
function Texts<T extends ThreadComment>(props: PartProps<T> & { withTime: boolean }) {
  const { model, comment, look } = props;
  const s = look.styles;
  const scale = alertTextScale(model.textSizeType);
  const unread = look.isUnread?.(comment) === true;
  return (
    <>
      <Text
        style={[s.name, { fontSize: look.sizes.name * scale }, unread && s.unread]}
        allowFontScaling={false}
      >
        {comment.extraInfo ?? ''}
      </Text>
      <Text
        style={[s.content, { fontSize: look.sizes.content * scale }, unread && s.unread]}
        allowFontScaling={false}
      >
        {comment.contentText ?? ''}
      </Text>
      {props.withTime ? <TimeLabel model={model} comment={comment} look={look} /> : null}
    </>
  );
}

const ReplyHeader = observer(function ReplyHeader<T extends ThreadComment>(props: CommentContentProps<T>) {
  const { comment, commentController: cc, model, look } = props;
  const id = comment.commentId;
  const shown = cc.repliesShown.get(id) === true;
  const Arrow = shown ? ArrowUpIcon : ArrowDownIcon;
  return (
    <Pressable
      style={look.styles.replyHeader}
      onPress={() => void cc.toggleRepliesWith(id, () => props.onShowReplies(props.sdId, id))}
      accessibilityRole="button"
      accessibilityState={{ expanded: shown }}
      testID={`${look.idPrefix}reply-header-${id}`}
    >
      <Text
        style={[
          look.styles.replyHeaderText,
          { fontSize: look.sizes.replyHeader * alertTextScale(model.textSizeType) },
        ]}
        allowFontScaling={false}
      >
        {replyHeaderText(countOf(comment.actionCnt2))}
      </Text>
      <Arrow size={20} color={look.colors.accent} />
      {cc.replyHeaderBusy.get(id) === true ? (
        <ActivityIndicator
          size="small"
          color={look.colors.spinner}
          style={look.styles.tinySpinner}
          testID={`${look.idPrefix}reply-busy-${id}`}
        />
      ) : null}
    </Pressable>
  );
}) as <T extends ThreadComment>(props: CommentContentProps<T>) => ReactElement;

const ReplyList = observer(function ReplyList<T extends ThreadComment>({
  model,
  comment,
  commentController: cc,
  look,
}: CommentContentProps<T>) {
  const replies = cc.replyCache.get(comment.commentId);
  if (replies === undefined || replies.length === 0) return null;
  const s = look.styles;
  return (
    <AnimatedClipRect open={cc.repliesShown.get(comment.commentId) === true}>
      <View style={s.replies} testID={`${look.idPrefix}replies-${comment.commentId}`}>
        {replies.map((r) => (
          <View key={r.commentId} style={s.replyRow} testID={`${look.idPrefix}reply-${r.commentId}`}>
            {r.commentFrom === 'S' ? look.ownerPicture(model, r) : null}
            <View style={s.column}>
              <Texts model={model} comment={r} look={look} withTime />
              <View style={s.gap} />
            </View>
          </View>
        ))}
      </View>
    </AnimatedClipRect>
  );
}) as <T extends ThreadComment>(props: CommentContentProps<T>) => ReactElement | null;

const LikeColumn = observer(function LikeColumn<T extends ThreadComment>(props: CommentContentProps<T>) {
  const { comment, commentController: cc, model, look } = props;
  const id = comment.commentId;
  const liked = cc.likeCounts.has(id);
  return (
    <View style={look.styles.likeColumn}>
      <Pressable
        style={look.styles.likeButton}
        onPress={() => {
          // A comment is liked once while the sheet is open.
          if (!cc.likeCounts.has(id)) props.onLike(comment);
        }}
        accessibilityRole="button"
        accessibilityLabel="like"
        accessibilityState={{ selected: liked }}
        testID={`${look.idPrefix}like-${id}`}
      >
        <HeartOutlineIcon size={20} color={liked ? look.colors.liked : look.colors.like} />
      </Pressable>
      <Text
        style={[
          look.styles.likeCount,
          { fontSize: look.sizes.likeCount * alertTextScale(model.textSizeType) },
        ]}
        allowFontScaling={false}
        testID={`${look.idPrefix}like-count-${id}`}
      >
        {cc.likeCountOf(comment)}
      </Text>
    </View>
  );
}) as <T extends ThreadComment>(props: CommentContentProps<T>) => ReactElement;

function RowButton(props: {
  label: string;
  onPress: () => void;
  testID: string;
  styles: CommentContentStyles;
}) {
  const { styles: s } = props;
  return (
    <Pressable style={s.button} onPress={props.onPress} accessibilityRole="button" testID={props.testID}>
      <Text style={s.buttonText} allowFontScaling={false}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * One top-level comment of a sheet: the owner's picture, name, text, time, the reply button (and
 * the report button where the sheet offers it), the reply header and the replies, and the likes.
 */
export function CommentContent<T extends ThreadComment>(props: CommentContentProps<T>) {
  useTextLanguage();
  const { model, comment, look } = props;
  const s = look.styles;
  const id = comment.commentId;
  const p = look.idPrefix;
  return (
    <View style={s.row} testID={`${p}comment-${id}`}>
      {comment.commentFrom === 'S' ? look.ownerPicture(model, comment) : null}
      <View style={s.column}>
        <Texts model={model} comment={comment} look={look} withTime={!look.timeInActionLine} />
        <View style={s.actions}>
          {look.timeInActionLine ? <TimeLabel model={model} comment={comment} look={look} /> : null}
          <ReplyIcon size={look.replyIconSize} color={look.colors.icon} />
          <RowButton
            label={text('REPLY')}
            onPress={() => props.chatBarKey.current?.setReplyComment(comment)}
            testID={`${p}reply-button-${id}`}
            styles={s}
          />
          {props.onComplain === undefined || look.canComplain?.(comment) === false ? null : (
            <>
              <View style={s.actionGap} />
              <Text style={s.warning}>⚠</Text>
              <RowButton
                label={text('COMPLAIN')}
                onPress={() => props.onComplain?.(comment)}
                testID={`${p}complain-button-${id}`}
                styles={s}
              />
            </>
          )}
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
