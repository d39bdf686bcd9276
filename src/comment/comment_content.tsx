import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainDataController } from '../scoped-models/controller/main_data_controller';
import type { MainModel } from '../scoped-models/connected/main_model';
import type { ViewContext } from '../shared/types';
import { alertTextScale } from '../shared/common/alerts';
import { text } from '../shared/translations';
import { streamerOf } from '../chat/model_access';
import type { CharBarState } from './char_bar';
import { type CommentController, type CommentRecord, countOf } from './controller/comment_controller';
import { replyHeaderText, showDateHere } from './comment_text';
import { ArrowDownIcon, ArrowUpIcon, HeartOutlineIcon, ReplyIcon } from './icons';
import { KolPicImage } from '../mainview/models/round_pictures';
import { AnimatedClipRect } from './subview/animated_clip_rect';
import { useTextLanguage } from '../shared/text_language';

export interface CommentContentProps {
  model: MainModel;
  comment: CommentRecord;
  index: number;
  sdId: number;
  likePressFunc: (comment: CommentRecord) => void;
  showReplyFunc: (context: ViewContext, sdId: number, commentId: number) => Promise<void>;
  commentController: CommentController;
  mainDataController: MainDataController;
  chatBarKey: RefObject<CharBarState | null>;
}

function HostPicture({ model, comment }: { model: MainModel; comment: CommentRecord }) {
  const host = streamerOf(model, countOf(comment.commentUserId));
  return host.userId >= 1 ? (
    <KolPicImage model={model} name={host.nickName} picture={host.profileImage} size={35} />
  ) : (
    <KolPicImage model={model} name={comment.extraInfo ?? ''} picture="" size={35} />
  );
}

function Texts({ model, comment }: { model: MainModel; comment: CommentRecord }) {
  const scale = alertTextScale(model.textSizeType);
  return (
    <>
      <Text style={[styles.name, { fontSize: 14 * scale }]} allowFontScaling={false}>
        {comment.extraInfo ?? ''}
      </Text>
      <Text style={[styles.content, { fontSize: 16 * scale }]} allowFontScaling={false}>
        {comment.contentText ?? ''}
      </Text>
    </>
  );
}

function TimeLabel({ model, comment }: { model: MainModel; comment: CommentRecord }) {
  useTextLanguage();
  return (
    <Text
      style={[styles.time, { fontSize: 12 * alertTextScale(model.textSizeType) }]}
      allowFontScaling={false}
    >
      {showDateHere(comment.crTime ?? '')}
    </Text>
  );
}

const ReplyHeader = observer(function ReplyHeader(props: CommentContentProps) {
  const { comment, commentController: cc, model } = props;
  const id = comment.commentId;
  const shown = cc.isReplyShown.get(id) === true;
  const onPress = async () => {
    if (shown) {
      cc.isReplyShown.set(id, false);
      return;
    }
    cc.isReplyHeaderBusy.set(id, true);
    try {
      await props.showReplyFunc(null, props.sdId, id);
    } finally {
      cc.isReplyShown.set(id, true);
      setTimeout(() => cc.isReplyHeaderBusy.set(id, false), 500);
    }
  };
  const Arrow = shown ? ArrowUpIcon : ArrowDownIcon;
  return (
    <Pressable style={styles.replyHeader} onPress={onPress} accessibilityRole="button">
      <Text
        style={[styles.replyHeaderText, { fontSize: 13 * alertTextScale(model.textSizeType) }]}
        allowFontScaling={false}
      >
        {replyHeaderText(countOf(comment.actionCnt2))}
      </Text>
      <Arrow size={20} color="#9ecbff" />
      {cc.isReplyHeaderBusy.get(id) === true ? (
        <ActivityIndicator size="small" style={styles.tinySpinner} testID="reply-header-busy" />
      ) : null}
    </Pressable>
  );
});

const ReplyList = observer(function ReplyList({
  model,
  comment,
  commentController: cc,
}: CommentContentProps) {
  const replies = cc.replyComments.get(comment.commentId);
  if (replies === undefined || replies.length === 0) return null;
  return (
    <AnimatedClipRect open={cc.isReplyShown.get(comment.commentId) === true}>
      <View style={styles.replies}>
        {replies.map((r) => (
          <View key={r.commentId} style={styles.replyRow} testID={`reply-${r.commentId}`}>
            {r.commentFrom === 'S' ? <HostPicture model={model} comment={r} /> : null}
            <View style={styles.column}>
              <Texts model={model} comment={r} />
              <TimeLabel model={model} comment={r} />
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
  const onPress = () => {
    if (!cc.likeAdded.has(comment.commentId)) props.likePressFunc(comment);
  };
  return (
    <View style={styles.likeColumn}>
      <Pressable
        style={styles.likeButton}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="like"
      >
        <HeartOutlineIcon size={20} color="#ddd" />
      </Pressable>
      <Text
        style={[styles.likeCount, { fontSize: 12 * alertTextScale(model.textSizeType) }]}
        allowFontScaling={false}
      >
        {cc.likeCountOf(comment)}
      </Text>
    </View>
  );
});

const MoreIndicator = observer(function MoreIndicator({ index, commentController: cc }: CommentContentProps) {
  if (cc.isAllLoaded || index !== cc.commentList.length - 1) return null;
  return <ActivityIndicator style={styles.more} testID="more-comments" />;
});

/** One top-level comment of the sheet: author, text, time, reply action, replies and likes. */
export function CommentContent(props: CommentContentProps) {
  useTextLanguage();
  const { model, comment } = props;
  return (
    <View>
      <View style={styles.row} testID={`comment-${comment.commentId}`}>
        {comment.commentFrom === 'S' ? <HostPicture model={model} comment={comment} /> : null}
        <View style={styles.column}>
          <Texts model={model} comment={comment} />
          <View style={styles.timeLine}>
            <TimeLabel model={model} comment={comment} />
            <ReplyIcon size={14} color="#aaa" />
            <Pressable
              style={styles.replyButton}
              onPress={() => props.chatBarKey.current?.setReplyComment(comment)}
              accessibilityRole="button"
            >
              <Text style={styles.replyButtonText} allowFontScaling={false}>
                {text('REPLY')}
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
      <MoreIndicator {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  column: { flex: 1 },
  name: { color: '#aaa' },
  content: { color: '#fff', marginTop: 2 },
  time: { color: '#888' },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  replyButton: {
    width: 60,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  replyButtonText: { color: '#ddd', fontSize: 12 },
  replyHeader: { height: 25, flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  replyHeaderText: { color: '#9ecbff' },
  tinySpinner: { width: 15, height: 15, marginLeft: 4 },
  replies: { paddingLeft: 20 },
  replyRow: { flexDirection: 'row', gap: 8, paddingTop: 6 },
  gap: { height: 10 },
  likeColumn: { alignItems: 'center' },
  likeButton: { width: 35, height: 30, alignItems: 'center', justifyContent: 'center' },
  likeCount: { color: '#ddd' },
  more: { width: 25, height: 25, alignSelf: 'center', marginVertical: 6 },
});
