import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { PageViewType } from '../json-model/enums';
import type { StreamRavo } from '../json-model/stream_ravo';
import { debugPrint } from '../platform/debug';
import { showAlert } from '../platform/dialogs';
import type { MainModel } from '../scoped-models/connected/main_model';
import type { JsonMap, ViewContext } from '../shared/types';
import { alertTextScale } from '../shared/common/alerts';
import { CommentListBody } from '../shared/comment_list';
import { deleteController, putController, tryFindController } from '../shared/registry';
import { text } from '../shared/translations';
import { enterPage, exitPage } from '../chat/model_access';
import { BAR_BACKGROUND, CharBar, globalChatBarFunc } from './char_bar';
import { CommentContent } from './comment_content';
import { type CommentRecord, CommentController } from './controller/comment_controller';
import { CommentSheetFoot, useCommentInput } from './comment_input';
import { ChatBubbleIcon, CloseIcon } from './icons';

export interface CommentSheetProps {
  model: MainModel;
  stream: StreamRavo;
  /** Closes the sheet: 1 when a guest chose to register, nothing otherwise. */
  onClose: (result?: number) => void;
}

/** Asks a guest to register; 1 for "REGISTER", null otherwise. Each button works once. */
async function askGuestToRegister(model: MainModel): Promise<1 | null> {
  const choice = await showAlert({
    title: text('NOTICE'),
    message: text('REGISTERWELCOMEREM'),
    actions: [{ text: text('CANCEL') }, { text: text('REGISTER'), isDefault: true }],
    textScale: alertTextScale(model.textSizeType),
  });
  return choice === 1 ? 1 : null;
}

/** Under the last row while older comments may follow. */
const MoreIndicator = observer(function MoreIndicator({ controller }: { controller: CommentController }) {
  if (controller.isAllLoaded) return null;
  return <ActivityIndicator style={styles.more} testID="more-comments" />;
});

/** The viewer's sheet of a stream's comments, with the input bar at its foot. */
export const CommentSheet = observer(function CommentSheet({ model, stream, onClose }: CommentSheetProps) {
  const [commentController] = useState(() => new CommentController(model));
  const sdId = stream.sdId;
  const pageViewRecord = useRef<JsonMap>({});
  const [pageActions] = useState<Record<string, string>[]>(() => []);
  const closedOnce = useRef(false);
  const [keyboardInset, setKeyboardInset] = useState(0);
  const [emojiPanelHeight, setEmojiPanelHeight] = useState(300);
  const input = useCommentInput(globalChatBarFunc);
  const context: ViewContext = model.getDefaultContext();

  // The input bar finds the controller in the registry as it first draws, so it goes there now.
  const register = () => {
    if (tryFindController(CommentController) === commentController) return;
    commentController.closed = false;
    putController(commentController);
  };
  register();

  useEffect(() => {
    register();
    pageViewRecord.current = enterPage(model, PageViewType.commentPage);
    void commentController.getComments(sdId, new Date(), true, context);
    return () => {
      debugPrint(`>>>>>>>ChatView>>>dispose>>${sdId}`);
      if (tryFindController(CommentController) === commentController) deleteController(CommentController);
      else commentController.onClose();
      exitPage(model, pageViewRecord.current, pageActions);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the sheet
  }, [commentController]);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => {
      const h = e.endCoordinates?.height ?? 0;
      setKeyboardInset(h);
      if (h > 100) setEmojiPanelHeight(h);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardInset(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  const close = (result?: number) => {
    if (closedOnce.current) return;
    closedOnce.current = true;
    onClose(result);
  };

  const onSendComment = async (typed: string, replyCommentId: number): Promise<boolean> => {
    if (!model.verifiedUser) {
      const choice = await askGuestToRegister(model);
      if (choice === 1) close(1);
      else globalChatBarFunc.current?.cleanUpAfterSend();
      return false;
    }
    const action = await commentController.postComment(
      context,
      sdId,
      stream.strOwnerId,
      typed,
      replyCommentId,
    );
    if (action === null) return false;
    pageActions.push({ [action]: '' });
    return true;
  };

  const likePress = useCallback(
    (comment: CommentRecord) => commentController.likeComment(comment),
    [commentController],
  );
  const showReplyComments = useCallback(
    (ctx: ViewContext, id: number, commentId: number) =>
      commentController.showReplyComments(ctx ?? context, id, commentId),
    [commentController, context],
  );
  const renderComment = useCallback(
    (comment: CommentRecord, index: number) => (
      <CommentContent
        model={model}
        comment={comment}
        index={index}
        sdId={sdId}
        likePressFunc={likePress}
        showReplyFunc={showReplyComments}
        commentController={commentController}
        mainDataController={model.mainDataController}
        chatBarKey={globalChatBarFunc}
      />
    ),
    [model, sdId, likePress, showReplyComments, commentController],
  );

  const scale = alertTextScale(model.textSizeType);
  const window = Dimensions.get('window');
  const width = model.screenWidth > 0 ? model.screenWidth : window.width;
  const height = (model.screenHeight > 0 ? model.screenHeight : window.height) * 0.7;

  const list = commentController.commentList;
  let body: ReactNode;
  if (commentController.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" style={styles.loading} testID="comments-loading" />
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <View style={styles.centre}>
        <ChatBubbleIcon size={48} color="#888" />
        <Text style={[styles.emptyText, { fontSize: 16 * scale }]} allowFontScaling={false}>
          {text('GOCOMMENTING')}
        </Text>
        <Pressable onPress={() => input.focusNode.requestFocus()} accessibilityRole="button">
          <Text style={[styles.linkText, { fontSize: 15 * scale }]} allowFontScaling={false}>
            {text('CLICKTOCOMMENTIN')}
          </Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <CommentListBody
        comments={list}
        canLoadMore={() => !commentController.isAllLoaded}
        onLoadMore={() => void commentController.loadMore(sdId)}
        renderComment={renderComment}
        onRowTap={input.onRowTap}
        rowWidth={width}
        footer={<MoreIndicator controller={commentController} />}
        testID="comment-list"
      />
    );
  }

  return (
    <View
      style={[styles.sheet, { width, height, paddingBottom: model.safeAreaBottom }]}
      testID="comment-sheet"
    >
      <View style={styles.header}>
        <Text style={[styles.title, { fontSize: 16 * scale }]} allowFontScaling={false}>
          {text('COMMENTING')}
          <Text style={[styles.subTitle, { fontSize: 12 * scale }]}>{`   (${sdId})`}</Text>
        </Text>
        <Pressable
          onPress={() => close()}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="close"
        >
          <CloseIcon size={22} color="#ddd" />
        </Pressable>
      </View>
      <View style={styles.listArea}>{body}</View>
      <CommentSheetFoot
        model={model}
        Bar={CharBar}
        bar={globalChatBarFunc}
        input={input}
        onSend={onSendComment}
        emojiHeight={emojiPanelHeight}
      />
      <View style={{ height: keyboardInset }} />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: BAR_BACKGROUND,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, color: '#fff', fontWeight: '600' },
  subTitle: { color: '#888', fontWeight: '400' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  listArea: { flex: 1, backgroundColor: '#111' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  loading: { width: 50, height: 50 },
  emptyText: { color: '#aaa' },
  linkText: { color: '#ff4d8d' },
  more: { width: 25, height: 25, alignSelf: 'center', marginVertical: 6 },
});
