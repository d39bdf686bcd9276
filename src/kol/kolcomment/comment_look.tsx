import { StyleSheet, View } from 'react-native';

import type { CommentLook } from '../../comment/comment_content';
import { timeLabelOf } from '../../comment/comment_text';
import { KolXPicImage } from '../../mainview/models/round_pictures';
import type { CommentController, KolComment } from './controller/comment_controller';

const UNREAD = '#BBDEFB';

/** The time label of a comment in the device's zone: today and yesterday by name. */
export function showDateHere(cc: CommentController, comment: KolComment, now = new Date()): string {
  const t = cc.displayTimeOf(comment);
  return t === null ? '' : timeLabelOf(t, now);
}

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

/**
 * The look of the KOL's rows over one sheet's controller (the owner's picture and time need it):
 * unread comments in their own colour, the time under the text.
 */
export function kolCommentLook(cc: CommentController): CommentLook<KolComment> {
  return {
    idPrefix: 'kol-',
    styles,
    sizes: { name: 14, content: 16, time: 12, replyHeader: 14, likeCount: 14 },
    colors: {
      accent: '#64B5F6',
      icon: '#9E9E9E',
      like: 'rgba(255,255,255,0.7)',
      liked: '#FF4D8D',
      spinner: '#64B5F6',
    },
    replyIconSize: 16,
    timeInActionLine: false,
    ownerPicture: (model, comment) => (
      <View style={styles.ownerPic}>
        <KolXPicImage
          model={model}
          name={comment.extraInfo ?? ''}
          picture={cc.getKOLImageURL(comment)}
          size={40}
        />
      </View>
    ),
    timeText: (comment) => showDateHere(cc, comment),
    isUnread: (comment) => comment.strOwnerRsp !== 'R',
    // The KOL's own comments and answers ("S", the stream's side) are not the KOL's to report.
    canComplain: (comment) => comment.commentFrom !== 'S',
  };
}
