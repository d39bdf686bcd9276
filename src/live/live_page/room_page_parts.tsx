/*
 * Draws the controls and notices that lie over a room's video. Apart from the fade and the chat
 * entry, the pieces keep no state: they turn props into views and pass presses to callbacks. The
 * chat entry holds its text locally, reports each change to the chat bar controller, and lets the
 * keyboard and the emoji picker edit that text through one shared function. The follow bar appears
 * and goes with its prompt, so its visibility is decided outside.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { EmojiArea, useEmojiKeyboard } from '../../comment/emoji_keyboard';
import { SmileIcon } from '../../comment/icons';
import type { Streamer } from '../../json-model/streamer';
import { emojiPickerOffered } from '../../platform/emoji_picker';
import { PersonPicImage } from '../../mainview/models/round_pictures';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { VideoCloseButtonView } from '../../scoped-models/share_widget/host_and_stream';
import { Icon } from '../../shared/art/icons';
import { nativeDriver } from '../../shared/kit_motion/native_driver';
import { text } from '../../shared/translations';
import type { FollowPrompt } from '../controller/follow_prompt';
import { CHAT_ENTRY_MAX, type RoomChatBar } from '../controller/room_chat_bar';
import { useTextLanguage } from '../../shared/text_language';

/** Fades its content with the page's controls (250 ms); hidden content takes no touches. */
export function FadeWithOverlay({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Begins at the value that matches the first render, so nothing fades on mount. The initialiser
  // runs once, and later renders keep the same animated value.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  // A new animation takes over from the opacity reached so far. If the controls are hidden halfway
  // through fading in, the fade out starts near 0.5 and still lasts the full 250 ms.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: 250,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
  }, [opacity, shown]);
  // Touches are cut off as soon as the controls start to hide, not when the fade ends, so a
  // half-faded button cannot be pressed. While shown, the wrapper itself takes no touches, and
  // those between the controls reach the page.
  return (
    <Animated.View style={{ opacity }} pointerEvents={shown ? 'box-none' : 'none'}>
      {children}
    </Animated.View>
  );
}

/** The emoji picker's height before a keyboard has been seen; then the keyboard's last height. */
const PICKER_HEIGHT = 300;

/**
 * The chat entry: one line of at most 30 characters and a send button; it opens with the keyboard.
 * Where the platform offers it, an emoji button before the field swaps the keyboard for an emoji
 * picker in its place (recent emoji first; its backspace takes a whole emoji).
 */
export function ChatEntry({ bar, open }: { bar: RoomChatBar; open: boolean }) {
  useTextLanguage();
  // The controller's draft fills the field only at mount; a later change to it from elsewhere does
  // not show here.
  const [value, setValue] = useState(bar.chatDraft);
  const field = useRef<TextInput>(null);
  // One object for the life of the component, so effects that depend on it do not run again. It
  // reads the ref when called, because the field does not exist yet when the object is made.
  const [focus] = useState(() => ({
    requestFocus: () => field.current?.focus(),
    unfocus: () => field.current?.blur(),
  }));
  const [pickerHeight, setPickerHeight] = useState(PICKER_HEIGHT);
  const emoji = useEmojiKeyboard(focus, () => {});
  // A copy of the text that is up to date before the next render. Two picker edits in quick
  // succession each build on the one before, where the state value would still be the old text.
  const current = useRef(value);
  // Every edit, typed or picked, comes through here, which keeps the ref, the field and the
  // controller's draft the same.
  const change = (v: string) => {
    current.current = v;
    setValue(v);
    bar.draftChanged(v);
  };
  // What the picker edits: the field's text, never past the entry's 30 characters.
  const [textHolder] = useState(() => ({
    // The holder is created once, so it has to read the ref; the state value would stay frozen at
    // the first render. Its setter likewise keeps the first render's change function, which writes
    // to the bar given at that time.
    get text() {
      return current.current;
    },
    set text(v: string) {
      // An edit past the limit is refused whole, not cut, so an emoji is never split. Length
      // counts UTF-16 units: at 29, an emoji of two units would make 31 and is dropped.
      if (v.length <= CHAT_ENTRY_MAX) change(v);
    },
  }));
  // The flag is a one-time request, cleared as it is served so that a later mount does not take
  // the focus again. It is looked at on mount, and setting it afterwards has no effect on an entry
  // already open.
  useEffect(() => {
    if (!bar.needChatFocus) return;
    bar.needChatFocus = false;
    focus.requestFocus();
  }, [bar, focus]);
  useEffect(() => {
    // Without a picker there is no height to keep, so no keyboard listener is added.
    if (!emojiPickerOffered()) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      // Heights of 100 or less are ignored, so the picker is not squeezed into a strip: a keyboard
      // of 336 replaces the 300 default, while a report of 55 leaves the last height in place.
      if (e.endCoordinates.height > 100) setPickerHeight(e.endCoordinates.height);
    });
    return () => shown.remove();
  }, []);
  // A closing entry stays mounted and only turns transparent, so its text and its place in the
  // layout remain until the parent removes it. The keyboard's send key passes on the text carried
  // by its event, the button the text in state.
  return (
    <View style={!open && styles.entryClosing}>
      <View style={styles.entry} testID="live-chat-entry">
        {emojiPickerOffered() ? (
          <Pressable
            onPress={emoji.emojiTap}
            style={styles.emojiButton}
            accessibilityRole="button"
            accessibilityLabel="emoji"
            accessibilityState={{ expanded: emoji.emojiShowing }}
            testID="live-chat-emoji"
          >
            <SmileIcon size={28} color={emoji.emojiShowing ? '#CB01A2' : '#666666'} />
          </Pressable>
        ) : null}
        <TextInput
          ref={field}
          value={value}
          onChangeText={change}
          onFocus={() => emoji.keyBoardEvent(true)}
          onBlur={() => emoji.keyBoardEvent(false)}
          onSubmitEditing={(e) => bar.chatTextSend(e.nativeEvent.text)}
          placeholder={text('ENTERMESSAGE')}
          placeholderTextColor="#999999"
          maxLength={CHAT_ENTRY_MAX}
          autoFocus
          keyboardAppearance="dark"
          returnKeyType="send"
          allowFontScaling={false}
          style={styles.field}
          accessibilityLabel={text('ENTERMESSAGE')}
          testID="live-chat-input"
        />
        <Pressable
          onPress={() => bar.chatTextSend(value)}
          style={styles.send}
          accessibilityRole="button"
          accessibilityLabel={text('SEND')}
          testID="live-chat-send"
        >
          <Text style={styles.sendText} allowFontScaling={false}>
            {text('SEND')}
          </Text>
        </Pressable>
      </View>
      <EmojiArea
        animation={emoji.animationEmoji}
        showing={emoji.emojiShowing}
        height={pickerHeight}
        textController={textHolder}
      />
    </View>
  );
}

/** The bar that offers to follow the host, across the top of the page. */
export const FollowPromptBar = observer(function FollowPromptBar({
  model,
  prompt,
  streamer,
  top,
  onFollow,
}: {
  model: MainModel;
  prompt: FollowPrompt;
  streamer: Streamer | null;
  /**
   * The bar is positioned absolutely, so the caller has to supply an offset that clears whatever
   * lies above it.
   */
  top: number;
  onFollow(): void;
}) {
  if (!prompt.isShowing) return null;
  // The streamer can be null while the prompt is showing; the bar then draws with an empty name
  // and picture instead of failing.
  const name = streamer?.nickName ?? '';
  return (
    <View style={[styles.prompt, { top }]} testID="follow-prompt">
      <PersonPicImage model={model} name={name.trim()} picture={streamer?.profileImage ?? ''} size={50} />
      <View style={styles.promptText}>
        <Text style={styles.promptTitle} numberOfLines={1} allowFontScaling={false}>
          {name}
        </Text>
        <Text style={styles.promptMessage} numberOfLines={2} allowFontScaling={false}>
          {text('LIKETOFOLLOW')}
        </Text>
      </View>
      {model.shareWidget?.buildOutlineButton3(onFollow, text('FOLLOWPLUS'))}
    </View>
  );
});

/** The mobile-data notice: a pill 120 above the bottom edge, for a few seconds. */
export function MobileDataToast() {
  useTextLanguage();
  // There is no timer here: the notice stays for as long as its parent keeps it mounted. It takes
  // no touches, so the page under it stays usable.
  return (
    <View style={styles.toastWrap} pointerEvents="none">
      <View style={styles.toast} testID="mobile-data-toast">
        <Icon name="check" size={18} />
        <Text style={styles.toastText} allowFontScaling={false}>
          {text('YOUAREINMOBILE')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The cart and close pill at the top right; it stays when the controls are hidden. It is the shared
 * video close button itself, so it is the same on the room's first render as on every later one.
 */
export function LiveViewCloseButton({
  model,
  onClose,
  onCart,
}: {
  model: MainModel;
  onClose(): void;
  onCart(): void;
}) {
  // Only the pill's shape and background come from here. Both buttons belong to the shared view,
  // which gets the callbacks unchanged.
  return (
    <View style={styles.closePill} testID="live-close-view">
      <VideoCloseButtonView model={model} onCart={onCart} onClose={onClose} />
    </View>
  );
}

/** The stream's text banner on its colour at half opacity. */
export function LiveBanner({
  value,
  color,
  width,
  landscape,
}: {
  value: string;
  color: string;
  width: number;
  landscape: boolean;
}) {
  // The amount taken off the width must equal the two side margins, 60 + 10 in landscape and 10 +
  // 10 in portrait: a width of 800 leaves 730, one of 400 leaves 380. The colour is a layer of its
  // own, because opacity on the banner itself would fade the text as well.
  return (
    <View
      style={[styles.banner, { marginLeft: landscape ? 60 : 10, width: width - (landscape ? 70 : 20) }]}
      testID="live-banner"
    >
      <View style={[StyleSheet.absoluteFill, styles.bannerFill, { backgroundColor: color }]} />
      <Text style={styles.bannerText} allowFontScaling={false}>
        {value}
      </Text>
    </View>
  );
}

/** Darkens the top and bottom edges so the controls stay readable over the video. */
export function ShadingLayer() {
  // Nine stops lie at eighths of the height, so the divisor below must stay one less than their
  // number. The black falls from half opacity to none over the first eighth and returns over the
  // last: on a page 800 high, each shaded edge is 100 high.
  const stops = [0.5, 0, 0, 0, 0, 0, 0, 0, 0.5];
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
          {stops.map((a, i) => (
            <Stop key={i} offset={String(i / 8)} stopColor="black" stopOpacity={a} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#shade)" />
    </Svg>
  );
}

/**
 * The banner's right margin of 10 is counted in LiveBanner's width, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  entry: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingLeft: 12,
  },
  entryClosing: { opacity: 0 },
  emojiButton: { width: 40, height: 50, alignItems: 'center', justifyContent: 'center', marginLeft: -8 },
  field: { flex: 1, fontSize: 18, color: '#111111', height: 50, outlineStyle: 'none' } as never,
  send: { height: 50, paddingHorizontal: 16, justifyContent: 'center' },
  sendText: { color: '#CB01A2', fontSize: 17, fontWeight: '600' },
  prompt: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: 'rgba(52,4,143,0.92)',
  },
  promptText: { flex: 1, gap: 2 },
  promptTitle: { color: 'white', fontSize: 16, fontWeight: '600' },
  promptMessage: { color: 'rgba(255,255,255,0.85)', fontSize: 13 },
  toastWrap: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 25,
    backgroundColor: 'rgba(40,40,40,0.9)',
  },
  toastText: { color: 'white', fontSize: 15 },
  closePill: {
    width: 100,
    height: 40,
    borderRadius: 20,
    marginRight: 10,
    backgroundColor: 'rgba(128,128,128,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: { marginTop: 10, marginRight: 10, borderRadius: 7, overflow: 'hidden' },
  bannerFill: { opacity: 0.5 },
  bannerText: { color: 'white', fontSize: 20, lineHeight: 26, paddingHorizontal: 10, paddingVertical: 5 },
});
