import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, type RefObject, useCallback, useEffect } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { MainModel } from '../scoped-models/connected/main_model';
import { CommentListBody } from '../shared/comment_list';
import { deleteController, putController, tryFindController } from '../shared/registry';
import type { CharBarState } from './char_bar';
import { CommentContent, type CommentLook } from './comment_content';
import { type CommentInput, type CommentSheetBar, CommentSheetFoot, useCommentInput } from './comment_input';
import type { CommentThread, ThreadComment } from './controller/comment_thread';

/** What the list area of a sheet shows around its rows: each sheet draws its own. */
export interface CommentSheetStates {
  /** While the first page loads and nothing is listed yet. */
  loading: ReactNode;
  /** After the first page failed, where the sheet offers a retry; otherwise the empty state shows. */
  failed?: ReactNode;
  /** No comments: given the sheet's input, which it may focus or close. */
  empty: (input: CommentInput) => ReactNode;
  /** Under the last row. */
  footer: ReactElement;
  /** A further page that failed is tried again by scrolling to the end (else by the footer's retry). */
  retryMoreAtEnd: boolean;
}

export interface CommentSheetViewProps<T extends ThreadComment> {
  model: MainModel;
  sdId: number;
  /** The sheet's thread; the input bar finds it in the registry under its class while the sheet is open. */
  controller: CommentThread<T>;
  /** Runs once the controller is registered; what it gives back runs as the sheet closes. */
  onOpen: () => (() => void) | void;
  Bar: CommentSheetBar;
  bar: RefObject<CharBarState | null>;
  /** The rows' look: the viewer's or the KOL's. */
  look: CommentLook<T>;
  onSend: (typed: string, replyCommentId: number) => Promise<boolean>;
  onLike: (comment: T) => void;
  onShowReplies: (sdId: number, commentId: number) => Promise<void>;
  /** The rows' report button, in sheets that offer it. */
  onComplain?: (comment: T) => void;
  /** The title bar. */
  header: ReactNode;
  states: CommentSheetStates;
  emojiHeight: number;
  style: StyleProp<ViewStyle>;
  testID: string;
  listTestID: string;
  listAreaStyle?: StyleProp<ViewStyle>;
  listContentStyle?: StyleProp<ViewStyle>;
  rowWidth?: number;
  /** Under the input bar (the viewer's sheet keeps the keyboard's room there). */
  children?: ReactNode;
}

/**
 * A comment sheet of one stream: its title bar, the comments newest first with their replies and
 * likes, paging at the list's end, and the input bar with the emoji panel at its foot. The viewer's
 * sheet and the KOL's give it what is their own: the look, who may post, read marks, reports.
 */
export const CommentSheetView = observer(function CommentSheetView<T extends ThreadComment>(
  props: CommentSheetViewProps<T>,
) {
  const { model, sdId, controller, bar, look, states, onLike, onShowReplies, onComplain } = props;
  const input = useCommentInput(bar);
  const key = controller.constructor as abstract new (...args: never[]) => CommentThread<T>;

  // The input bar finds the controller in the registry as it first draws, so it goes there now.
  if (tryFindController(key) !== controller && !controller.closed) putController(controller);

  useEffect(() => {
    controller.closed = false;
    if (tryFindController(key) !== controller) putController(controller);
    const end = props.onOpen();
    return () => {
      if (tryFindController(key) === controller) deleteController(key);
      else controller.onClose();
      end?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the sheet
  }, [controller]);

  const renderComment = useCallback(
    (comment: T, index: number) => (
      <CommentContent
        model={model}
        comment={comment}
        index={index}
        sdId={sdId}
        commentController={controller}
        chatBarKey={bar}
        onLike={onLike}
        onShowReplies={onShowReplies}
        onComplain={onComplain}
        look={look}
      />
    ),
    [model, sdId, controller, bar, onLike, onShowReplies, onComplain, look],
  );

  const list = controller.comments;
  let body: ReactNode;
  if (controller.firstLoad === 'failed' && states.failed !== undefined) body = states.failed;
  else if (controller.firstLoad === 'loading' && list.length === 0) body = states.loading;
  else if (list.length === 0) body = states.empty(input);
  else
    body = (
      <CommentListBody
        comments={list}
        canLoadMore={() => !controller.loadedAll && (states.retryMoreAtEnd || !controller.moreFailed)}
        onLoadMore={() => void controller.loadMore(sdId)}
        renderComment={renderComment}
        onRowTap={input.onRowTap}
        rowWidth={props.rowWidth}
        footer={states.footer}
        contentContainerStyle={props.listContentStyle}
        testID={props.listTestID}
      />
    );

  return (
    <View style={props.style} testID={props.testID}>
      {props.header}
      <View style={props.listAreaStyle ?? { flex: 1 }}>{body}</View>
      <CommentSheetFoot
        model={model}
        Bar={props.Bar}
        bar={bar}
        input={input}
        onSend={props.onSend}
        emojiHeight={props.emojiHeight}
      />
      {props.children}
    </View>
  );
}) as <T extends ThreadComment>(props: CommentSheetViewProps<T>) => ReactElement;
