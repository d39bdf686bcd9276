/*
 * Draws the sheet in which a viewer reads and writes the comments of one stream. It keeps one
 * comment controller and hands it, with the viewer's look, the title bar and the callbacks, to the
 * shared sheet view, which registers the controller, calls back to load the first page and draws
 * the list and input bar. Sending goes through a guest check and then the controller, and a
 * successful post leaves its action code in an array that is handed over when the sheet closes.
 * Keyboard events set the spacer at the foot and the height of the emoji panel.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { PageViewType } from '../json-model/enums';
import type { StreamRavo } from '../json-model/stream_ravo';
import { debugPrint } from '../platform/debug';
import { showAlert } from '../platform/dialogs';
import type { MainModel } from '../scoped-models/connected/main_model';
import type { ViewContext } from '../shared/types';
import { alertTextScale } from '../shared/common/alerts';
import { text } from '../shared/translations';
import { enterPage, exitPage, streamerOf } from '../chat/model_access';
import { KolPicImage } from '../mainview/models/round_pictures';
import { BAR_BACKGROUND, CharBar, globalChatBarFunc } from './char_bar';
import type { CommentLook } from './comment_content';
import { CommentSheetView } from './comment_sheet_view';
import { showDateHere } from './comment_text';
import { type CommentRecord, CommentController, countOf } from './controller/comment_controller';
import { ChatBubbleIcon, CloseIcon } from './icons';

export interface CommentSheetProps {
  model: MainModel;
  stream: StreamRavo;
  /** Closes the sheet: 1 when a guest chose to register, nothing otherwise. */
  onClose: (result?: number) => void;
}

/** Asks a guest to register; 1 for "REGISTER", null otherwise. Each button works once. */
async function askGuestToRegister(model: MainModel): Promise<1 | null> {
  // The answer is the index of the pressed button in `actions`, so the order matters: CANCEL is 0
  // and REGISTER is 1. Swapping the two would send guests who cancel to registration.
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
  // Reading the flag inside its own observer redraws just this spinner when the last page arrives,
  // not the whole sheet.
  if (controller.isAllLoaded) return null;
  return <ActivityIndicator style={styles.more} testID="more-comments" />;
});

/** The stream's host as the stream list knows them, else the initials of the comment's name. */
function HostPicture({ model, comment }: { model: MainModel; comment: CommentRecord }) {
  // A `userId` below 1 means the stream list gave no usable host; the picture then gets an empty
  // address and the comment's own name.
  const host = streamerOf(model, countOf(comment.commentUserId));
  return host.userId >= 1 ? (
    <KolPicImage model={model} name={host.nickName} picture={host.profileImage} size={35} />
  ) : (
    <KolPicImage model={model} name={comment.extraInfo ?? ''} picture="" size={35} />
  );
}

/**
 * Must stand above `VIEWER_LOOK`, which reads it while the module loads.
 */
const rowStyles = StyleSheet.create({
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

/** The rows of the viewer's sheet: no report button, no read marks, the time on the button line. */
export const VIEWER_LOOK: CommentLook<CommentRecord> = {
  idPrefix: '',
  styles: rowStyles,
  sizes: { name: 14, content: 16, time: 12, replyHeader: 13, likeCount: 12 },
  colors: { accent: '#9ecbff', icon: '#aaa', like: '#ddd', liked: '#ddd' },
  replyIconSize: 14,
  timeInActionLine: true,
  ownerPicture: (model, comment) => <HostPicture model={model} comment={comment} />,
  // A missing time is passed on as an empty string, and a time that cannot be parsed gives an
  // empty label instead of an error.
  timeText: (comment) => showDateHere(comment.crTime ?? ''),
};

/** The viewer's sheet of a stream's comments, with the input bar at its foot. */
export const CommentSheet = observer(function CommentSheet({ model, stream, onClose }: CommentSheetProps) {
  // Created once per mounted sheet. The view's opening effect depends on the controller's
  // identity, so a new instance on each render would close and reopen the thread every time.
  const [commentController] = useState(() => new CommentController(model));
  const sdId = stream.sdId;
  // State without a setter: the array is changed in place and keeps its identity, so posts cause
  // no redraw and the closing step sees those pushed after opening.
  const [pageActions] = useState<Record<string, string>[]>(() => []);
  const closedOnce = useRef(false);
  const [keyboardInset, setKeyboardInset] = useState(0);
  // 300 is used until a keyboard has been measured; after that the panel takes the keyboard's
  // height.
  const [emojiPanelHeight, setEmojiPanelHeight] = useState(300);
  const context: ViewContext = model.getDefaultContext();

  // The view calls this once the controller is registered and runs the returned function as the
  // sheet closes. The page record lives in the closure, so entering and leaving refer to the same
  // record.
  const onOpen = () => {
    const pageViewRecord = enterPage(model, PageViewType.commentPage);
    // Not awaited: the sheet draws its loading state meanwhile and follows the controller's
    // observable fields.
    void commentController.getComments(sdId, new Date(), true, context);
    return () => {
      debugPrint(`>>>>>>>ChatView>>>dispose>>${sdId}`);
      exitPage(model, pageViewRecord, pageActions);
    };
  };

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => {
      const h = e.endCoordinates?.height ?? 0;
      setKeyboardInset(h);
      // Small heights move the bar but do not size the panel: 336 sets both values to 336, while
      // 60 sets the inset to 60 and leaves the panel as it was.
      if (h > 100) setEmojiPanelHeight(h);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardInset(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  // Both the close button and the registration path end here, possibly one after the other, as
  // when the sheet is closed while the question is still open. The ref makes the first call win,
  // so `onClose` runs at most once.
  const close = (result?: number) => {
    if (closedOnce.current) return;
    closedOnce.current = true;
    onClose(result);
  };

  // Guests are asked to register first; what a verified user posts is recorded as a page action.
  const onSendComment = async (typed: string, replyCommentId: number): Promise<boolean> => {
    // Checked at sending time, so a guest can type freely and is asked only on sending. Either
    // answer returns false because nothing was posted: REGISTER closes the sheet with 1, CANCEL
    // resets the input bar.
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
    // Null means the post failed, so no page action is recorded and the bar is told that nothing
    // was sent.
    if (action === null) return false;
    // The code becomes the key of its own entry, so a comment followed by a reply gives `[{ '33':
    // '' }, { '34': '' }]`.
    pageActions.push({ [action]: '' });
    return true;
  };

  // Kept stable because the view's row renderer lists it as a dependency; a new function on each
  // render would rebuild that renderer each time.
  const likePress = useCallback(
    (comment: CommentRecord) => commentController.likeComment(comment),
    [commentController],
  );
  const showReplyComments = useCallback(
    (id: number, commentId: number) => commentController.showReplyComments(context, id, commentId),
    [commentController, context],
  );

  const scale = alertTextScale(model.textSizeType);
  const window = Dimensions.get('window');
  // The model's sizes count once they are above 0; until then the window's are used. The sheet
  // takes the full width and 70% of the height, so a screen 800 high gives a sheet of 560.
  const width = model.screenWidth > 0 ? model.screenWidth : window.width;
  const height = (model.screenHeight > 0 ? model.screenHeight : window.height) * 0.7;

  const header = (
    <View style={styles.header}>
      <Text style={[styles.title, { fontSize: 16 * scale }]} allowFontScaling={false}>
        {text('COMMENTING')}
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
  );

  // No `failed` state is passed, so a first page that fails shows the empty state. Leaving out
  // `onComplain` keeps the report button off the rows.
  return (
    <CommentSheetView
      model={model}
      sdId={sdId}
      controller={commentController}
      onOpen={onOpen}
      Bar={CharBar}
      bar={globalChatBarFunc}
      look={VIEWER_LOOK}
      onSend={onSendComment}
      onLike={likePress}
      onShowReplies={showReplyComments}
      header={header}
      states={{
        loading: (
          <View style={styles.centre}>
            <ActivityIndicator size="large" style={styles.loading} testID="comments-loading" />
          </View>
        ),
        // The view passes in its own input, so tapping the link focuses the same field as the bar
        // at the foot.
        empty: (input) => (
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
        ),
        footer: <MoreIndicator controller={commentController} />,
        retryMoreAtEnd: true,
      }}
      emojiHeight={emojiPanelHeight}
      style={[styles.sheet, { width, height, paddingBottom: model.safeAreaBottom }]}
      testID="comment-sheet"
      listTestID="comment-list"
      listAreaStyle={styles.listArea}
      rowWidth={width}
    >
      <View style={{ height: keyboardInset }} />
    </CommentSheetView>
  );
});

/**
 * Defined below the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: BAR_BACKGROUND,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, color: '#fff', fontWeight: '600' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  listArea: { flex: 1, backgroundColor: '#111' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  loading: { width: 50, height: 50 },
  emptyText: { color: '#aaa' },
  linkText: { color: '#ff4d8d' },
  more: { width: 25, height: 25, alignSelf: 'center', marginVertical: 6 },
});
