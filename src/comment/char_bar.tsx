/*
 * Draws the comment input bar and carries typed text through to a post. Text lives in the passed
 * `textController`, the reply target in a holder shared with the sheet, and the outside drives the
 * bar through the `CharBarState` handle. Choosing a target fills the holder, fades the preview in
 * and focuses the field. A send goes from `sendComment` to `finalSendComment`, which awaits the
 * caller's `sendCommentFunc` and clears the bar only on a true result. Dismissing resets the
 * target id at once but leaves the preview text until the fade has ended.
 */
import { observer } from 'mobx-react-lite';
import { createRef, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { emojiPickerOffered } from '../platform/emoji_picker';
import type { MainModel } from '../scoped-models/connected/main_model';
import { growWithText, type TextEditingController, useTextEditing } from '../shared/kit_text';
import { withoutFocusRing } from '../shared/kit_text/focus_ring';
import { findController } from '../shared/registry';
import { text } from '../shared/translations';
import { type CommentRecord, CommentController } from './controller/comment_controller';
import { replyPreviewText } from './comment_text';
import { hasVisibleText } from '../chat/chat_names';
import type { FocusNode } from './focus_node';
import { SendIcon, SmileIcon } from './icons';
import { useTextLanguage } from '../shared/text_language';

export const BAR_BACKGROUND = '#1c1c1e';
/**
 * Handed to the field as `maxLength`; comment_sheet.test.tsx expects 100, so both change together.
 */
const MAX_LENGTH = 100;
/**
 * Sets both the fade's length and the delay before the preview text is cleared. With a shorter
 * delay the preview would vanish in mid-fade, because empty text removes it from the tree.
 */
const PREVIEW_MS = 300;

/** What the sheet and the rows ask of the input bar. */
export interface CharBarState {
  /**
   * Replaces any earlier target, so a second call simply moves the answer to the other comment.
   */
  setReplyComment(comment: CommentRecord): void;
  dissmissReplyBox(): void;
  /**
   * Also serves when nothing was posted, as with an empty field: it drops text, target and focus
   * alike.
   */
  cleanUpAfterSend(): void;
  sendComment(): void;
}

/** The one key by which the sheet and the comment rows reach the input bar. */
export const globalChatBarFunc = createRef<CharBarState>();

/** Where the bar keeps its reply target and preview: the sheet's comment controller. */
export interface ReplyHolder {
  /**
   * Empty means no preview is drawn.
   */
  replyText: string;
  /**
   * 0 means no target, so the text is posted as a top-level comment.
   */
  replyCommentId: number;
}

export interface CharBarProps {
  model: MainModel;
  /** The controller holding the reply state; the viewers' comment controller when not given. */
  replyHolder?: ReplyHolder;
  /** Posts the text; true once it was posted (the bar then empties), false to keep it. */
  sendCommentFunc: (typed: string, replyCommentId: number) => Promise<boolean>;
  emojiTapFunc: () => void;
  /**
   * Called with the focus node's current state at every change it reports.
   */
  keyboardEventFunc: (hasFocus: boolean) => void;
  /**
   * Holds the text outside the bar, so the emoji panel can be given the same controller.
   */
  textController: TextEditingController;
  focusNode: FocusNode;
}

/**
 * Has to be an observer: the holder stays the same object, so a new `replyText` inside it changes
 * no prop and would not redraw the preview by itself.
 */
const ReplyPreview = observer(function ReplyPreview({
  controller,
  animation,
}: {
  controller: ReplyHolder;
  animation: Animated.Value;
}) {
  if (controller.replyText === '') return null;
  return (
    <Animated.View
      style={[styles.previewBand, { opacity: animation, transform: [{ scaleY: animation }] }]}
      testID="reply-preview"
    >
      <View style={styles.quote}>
        <Animated.Text style={styles.previewText}>{controller.replyText}</Animated.Text>
      </View>
    </Animated.View>
  );
});

/** The comment input bar at the foot of the sheet, with its reply preview. */
export const CharBar = forwardRef<CharBarState, CharBarProps>(function CharBar(props, ref) {
  useTextLanguage();
  const { textController, focusNode } = props;
  // Only the first render's result is kept; a different `replyHolder` passed later is not picked
  // up.
  const controller = useRef<ReplyHolder>(props.replyHolder ?? findController(CommentController)).current;
  const [animationRM] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);
  const sending = useRef(false);
  // Refreshed on every render, so the long-lived listeners and a running send call the newest
  // props without subscribing again.
  const latest = useRef(props);
  latest.current = props;
  const editing = useTextEditing(textController);

  useEffect(() => {
    // Set here as well as at creation, because the cleanup sets it to false whenever the effect
    // runs again for a new controller or focus node.
    mounted.current = true;
    // A comment never starts with a space or a line break.
    const onTextFieldChange = () => {
      const t = textController.text;
      // Only a text of exactly one character is caught: ' ' becomes '', while a pasted '  Hi'
      // passes. Writing '' cannot loop, as length 0 fails the test.
      if (t.length === 1 && (t === ' ' || t === '\n')) textController.text = '';
    };
    const onFocusChange = () => latest.current.keyboardEventFunc(focusNode.hasFocus);
    textController.addListener(onTextFieldChange);
    focusNode.addListener(onFocusChange);
    return () => {
      mounted.current = false;
      textController.removeListener(onTextFieldChange);
      focusNode.removeListener(onFocusChange);
    };
  }, [textController, focusNode]);

  // One value drives both opacity and vertical scale, 0 for hidden and 1 for shown. Starting a new
  // run stops the one in progress, so a quick change of mind continues from the current height.
  const run = (toValue: number) =>
    Animated.timing(animationRM, {
      toValue,
      duration: PREVIEW_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();

  const state: CharBarState = {
    setReplyComment(comment) {
      controller.replyText = '';
      controller.replyText = replyPreviewText(comment.contentText ?? '');
      controller.replyCommentId = comment.commentId;
      run(1);
      focusNode.requestFocus();
    },
    dissmissReplyBox() {
      // Reset before the fade, so a send during the 300 ms already counts as top-level.
      controller.replyCommentId = 0;
      run(0);
      setTimeout(() => {
        // A new reply target chosen meanwhile keeps its preview.
        if (mounted.current && controller.replyCommentId === 0) controller.replyText = '';
      }, PREVIEW_MS);
    },
    cleanUpAfterSend() {
      textController.text = '';
      state.dissmissReplyBox();
      focusNode.unfocus();
    },
    sendComment() {
      const typed = textController.text;
      // Sending an empty field works as a cancel: the reply target goes and the keyboard closes,
      // with no call to `sendCommentFunc`.
      if (typed === '') {
        state.cleanUpAfterSend();
        return;
      }
      // Nothing visible (blanks, zero-width spaces, controls): nothing is sent, the text stays.
      if (!hasVisibleText(typed)) return;
      // The target id is read at the press and travels with the text, which is passed on
      // untrimmed.
      void finalSendComment(typed, controller.replyCommentId);
    },
  };

  /** Hands the text to the sheet; the bar keeps text and reply target until the post went through. */
  const finalSendComment = async (typed: string, replyCommentId: number) => {
    // A second press during a running post is ignored, so one text is not sent twice. A ref is
    // used because state would only change with the next render.
    if (sending.current) return;
    sending.current = true;
    let posted = false;
    try {
      posted = await latest.current.sendCommentFunc(typed, replyCommentId);
    } finally {
      // Runs on a rejection too; otherwise the flag would stay set and block later sends.
      sending.current = false;
    }
    if (!posted || !mounted.current) return;
    // The user may type on during the post. If 'Hi' was sent and the field now holds 'Hi all', the
    // new text and the focus stay and only the reply target is dropped.
    if (textController.text === typed) state.cleanUpAfterSend();
    else state.dissmissReplyBox();
  };

  // Without a dependency list the handle is renewed on each render, so callers reach the current
  // `state`.
  useImperativeHandle(ref, () => state);

  return (
    <View>
      <ReplyPreview controller={controller} animation={animationRM} />
      <View style={styles.bar}>
        {emojiPickerOffered() ? (
          <Pressable
            style={styles.emojiButton}
            onPress={() => latest.current.emojiTapFunc()}
            accessibilityRole="button"
            accessibilityLabel="emoji"
          >
            <SmileIcon size={26} color="#ddd" />
          </Pressable>
        ) : (
          <View style={styles.blank} />
        )}
        <TextInput
          ref={focusNode.inputRef}
          {...editing}
          style={[styles.field, growWithText, withoutFocusRing]}
          placeholder={text('INPUTMESSAGEHERE')}
          placeholderTextColor="#888"
          allowFontScaling={false}
          multiline
          numberOfLines={1}
          maxLength={MAX_LENGTH}
          keyboardAppearance="dark"
          keyboardType="default"
          returnKeyType="send"
          submitBehavior="submit"
          // The phones follow submitBehavior; a browser's multi-line field sends on Enter only with this.
          blurOnSubmit
          onSubmitEditing={() => state.sendComment()}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          contextMenuHidden={false}
          accessibilityLabel={text('INPUTMESSAGEHERE')}
          testID="comment-input"
        />
        <Pressable
          style={styles.sendButton}
          onPress={() => state.sendComment()}
          accessibilityRole="button"
          accessibilityLabel="send"
        >
          <SendIcon size={24} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Sizes the field with its 8 + 8 vertical padding: one line gives 24 + 16 = 40, and the limit of
 * four lines gives 4 * 24 + 16 = 112.
 */
const LINE = 24;

const styles = StyleSheet.create({
  previewBand: { backgroundColor: '#2a2a2c', paddingHorizontal: 10, paddingVertical: 6 },
  quote: { borderLeftWidth: 3, borderLeftColor: '#ff4d8d', paddingLeft: 8 },
  previewText: { color: '#ddd', fontSize: 14, textAlign: 'left' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: BAR_BACKGROUND, width: '100%' },
  emojiButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  blank: { width: 20 },
  field: {
    flex: 1,
    color: '#fff',
    fontSize: 18,
    lineHeight: LINE,
    minHeight: LINE + 16,
    maxHeight: LINE * 4 + 16,
    paddingVertical: 8,
  },
  sendButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
