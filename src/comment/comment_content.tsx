import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';

import type { MainDataController } from '../scoped-models/controller/main_data_controller';
import type { MainModel } from '../scoped-models/connected/main_model';
import type { ViewContext } from '../shared/types';
import { streamerOf } from '../chat/model_access';
import type { CharBarState } from './char_bar';
import { CommentRow, type CommentRowLook } from './comment_row';
import { type CommentController, type CommentRecord, countOf } from './controller/comment_controller';
import { showDateHere } from './comment_text';
import { KolPicImage } from '../mainview/models/round_pictures';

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

/** The stream's host as the stream list knows them, else the initials of the comment's name. */
function HostPicture({ model, comment }: { model: MainModel; comment: CommentRecord }) {
  const host = streamerOf(model, countOf(comment.commentUserId));
  return host.userId >= 1 ? (
    <KolPicImage model={model} name={host.nickName} picture={host.profileImage} size={35} />
  ) : (
    <KolPicImage model={model} name={comment.extraInfo ?? ''} picture="" size={35} />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  column: { flex: 1 },
  name: { color: '#aaa' },
  content: { color: '#fff', marginTop: 2 },
  time: { color: '#888' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  button: {
    width: 60,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ddd', fontSize: 12 },
  replyHeader: { height: 25, flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  replyHeaderText: { color: '#9ecbff' },
  tinySpinner: { width: 15, height: 15, marginLeft: 4 },
  replies: { paddingLeft: 20 },
  replyRow: { flexDirection: 'row', gap: 8, paddingTop: 6 },
  gap: { height: 10 },
  likeColumn: { alignItems: 'center' },
  likeButton: { width: 35, height: 30, alignItems: 'center', justifyContent: 'center' },
  likeCount: { color: '#ddd' },
});

const VIEWER_LOOK: CommentRowLook<CommentRecord> = {
  idPrefix: '',
  styles,
  sizes: { name: 14, content: 16, time: 12, replyHeader: 13, likeCount: 12 },
  colors: { accent: '#9ecbff', icon: '#aaa', like: '#ddd', liked: '#ddd' },
  replyIconSize: 14,
  timeInActionLine: true,
  ownerPicture: (model, comment) => <HostPicture model={model} comment={comment} />,
  timeText: (comment) => showDateHere(comment.crTime ?? ''),
};

/** One top-level comment of the viewer's sheet: author, text, time, reply action, replies and likes. */
export function CommentContent(props: CommentContentProps) {
  return (
    <CommentRow
      {...props}
      onLike={props.likePressFunc}
      onShowReplies={(sdId, commentId) => props.showReplyFunc(null, sdId, commentId)}
      look={VIEWER_LOOK}
    />
  );
}
