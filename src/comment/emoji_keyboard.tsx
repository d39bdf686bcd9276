import { useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { emojiPickerOffered } from '../platform/emoji_picker';
import { removeLastGrapheme } from './comment_text';
import { EmojiPanel } from './emoji_panel';
import type { FocusNode } from './focus_node';

const EMOJI_MS = 300;

/**
 * The emoji panel and the keyboard of a comment sheet's input bar: after each of the three calls at
 * most one of the two is up. `emojiTap` swaps them, a focus gained while the panel is up closes the
 * panel, and a tap on the list ends the answer and puts both away.
 */
export function useEmojiKeyboard(
  focusNode: Pick<FocusNode, 'requestFocus' | 'unfocus'>,
  dismissReply: () => void,
) {
  const [animationEmoji] = useState(() => new Animated.Value(0));
  const [emojiShowing, setEmojiShowing] = useState(false);
  const emojiShown = useRef(false);
  const keyboardShowing = useRef(false);

  const runEmoji = (toValue: number) =>
    Animated.timing(animationEmoji, {
      toValue,
      duration: EMOJI_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  const setEmoji = (v: boolean) => {
    emojiShown.current = v;
    setEmojiShowing(v);
  };
  const emojiTap = () => {
    if (emojiShown.current) {
      setEmoji(false);
      focusNode.requestFocus();
      runEmoji(0);
    } else {
      focusNode.unfocus();
      setEmoji(true);
      runEmoji(1);
    }
  };
  const keyBoardEvent = (hasFocus: boolean) => {
    keyboardShowing.current = hasFocus;
    if (hasFocus && emojiShown.current) emojiTap();
  };
  const listviewTap = () => {
    dismissReply();
    if (keyboardShowing.current) focusNode.unfocus();
    if (emojiShown.current) {
      runEmoji(0);
      setEmoji(false);
    }
  };
  return { animationEmoji, emojiShowing, emojiTap, keyBoardEvent, listviewTap };
}

/**
 * The emoji panel under an input bar, where the platform offers one: it grows upward over the emoji
 * animation; an emoji is added at the end of the text and backspace takes the last whole grapheme.
 */
export function EmojiArea({
  animation,
  showing,
  height,
  textController,
}: {
  animation: Animated.Value;
  showing: boolean;
  height: number;
  textController: { text: string };
}) {
  if (!emojiPickerOffered()) return null;
  return (
    <Animated.View
      style={{
        height: animation.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
        overflow: 'hidden',
        justifyContent: 'flex-end',
      }}
    >
      {showing ? (
        <EmojiPanel
          height={height}
          onEmojiSelected={(e) => (textController.text = textController.text + e)}
          onBackspacePressed={() => (textController.text = removeLastGrapheme(textController.text))}
        />
      ) : null}
    </Animated.View>
  );
}
