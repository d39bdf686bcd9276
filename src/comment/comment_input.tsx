import {
  type ForwardRefExoticComponent,
  type RefAttributes,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import type { MainModel } from '../scoped-models/connected/main_model';
import { TextEditingController } from '../shared/kit_text';
import type { CharBarProps, CharBarState } from './char_bar';
import { EmojiArea, useEmojiKeyboard } from './emoji_keyboard';
import { FocusNode } from './focus_node';

/**
 * The input side of a comment sheet, owned by the sheet: the bar's text and focus, the emoji panel
 * and keyboard, and the tap on a row that none of its controls takes (it ends the answer and puts the
 * panel and the keyboard away).
 */
export function useCommentInput(bar: RefObject<CharBarState | null>) {
  const [textController] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const emoji = useEmojiKeyboard(focusNode, () => bar.current?.dissmissReplyBox());
  const tap = useRef(emoji.listviewTap);
  useEffect(() => {
    tap.current = emoji.listviewTap;
  });
  const onRowTap = useCallback(() => tap.current(), []);
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  return { textController, focusNode, emoji, onRowTap };
}

export type CommentInput = ReturnType<typeof useCommentInput>;

/** A sheet's input bar: the comment bar over the sheet's own reply holder. */
export type CommentSheetBar = ForwardRefExoticComponent<
  Omit<CharBarProps, 'replyHolder'> & RefAttributes<CharBarState>
>;

/** The foot of a comment sheet: its input bar, and the emoji panel under it where one is offered. */
export function CommentSheetFoot({
  model,
  Bar,
  bar,
  input,
  onSend,
  emojiHeight,
}: {
  model: MainModel;
  Bar: CommentSheetBar;
  bar: RefObject<CharBarState | null>;
  input: CommentInput;
  onSend: CharBarProps['sendCommentFunc'];
  emojiHeight: number;
}) {
  return (
    <>
      <Bar
        ref={bar}
        model={model}
        sendCommentFunc={onSend}
        emojiTapFunc={input.emoji.emojiTap}
        keyboardEventFunc={input.emoji.keyBoardEvent}
        textController={input.textController}
        focusNode={input.focusNode}
      />
      <EmojiArea
        animation={input.emoji.animationEmoji}
        showing={input.emoji.emojiShowing}
        height={emojiHeight}
        textController={input.textController}
      />
    </>
  );
}
