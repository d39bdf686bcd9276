/*
 * Draws the row of actions a viewer has on a stream and passes each choice to callbacks from the
 * parent. The video status decides what the row holds: chat entry needs a live broadcast, the
 * comments button needs any other status. The report menu and the like button keep their own local
 * state. The like button also posts through the model's main data controller, while the other
 * actions do nothing here beyond their callback. The hashtag strip stands apart from the row and
 * shares only the style sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VideoStatus } from '../../json-model/enums';
import type { StreamRavo } from '../../json-model/stream_ravo';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { IconButton } from '../../shared/icon_button/icon_button';
import { nativeDriver } from '../../shared/kit_motion/native_driver';
import { text } from '../../shared/translations';
import { ChatBubbleIcon, ShareArrowIcon, ThumbsUpIcon, WarningIcon } from './room_icons';
import { useTextLanguage } from '../../shared/text_language';

/**
 * The report and like components take a Pick of these props, so a change of name or type here
 * reaches them too.
 */
export interface LiveViewBottomProps {
  model: MainModel;
  stream: StreamRavo;
  videoStatus: VideoStatus;
  onChatEntry(stream: StreamRavo): void;
  onShare(stream: StreamRavo): void;
  /**
   * Also called for a tap on a stream that is already liked, and before the server has answered,
   * so it does not mean that a like was accepted.
   */
  onLike(stream: StreamRavo): void;
  onComments(stream: StreamRavo): void;
  /**
   * The reason is the rString code of the chosen row, not the translated title the viewer read.
   */
  onReport(stream: StreamRavo, reason: string): void;
  /**
   * Not enough by itself: the chat entry is drawn only if the stream is also live.
   */
  chatEnabled: boolean;
}

/** The report reasons: the model's list, or the four standard ones before the model has built it. */
function reasonsOf(model: MainModel): { title: string; rString: string }[] {
  // An entry without an rString is dropped, because that code serves as the row's key and as the
  // reported value. An entry without only a title stays and shows an empty label.
  const list = model.complainReasons
    .map((r) => ({ title: String(r.title ?? ''), rString: String(r.rString ?? '') }))
    .filter((r) => r.rString !== '');
  if (list.length > 0) return list;
  // The order matters, since the index picks the translation: SEXUAL is 0 and gets COMPLAIN1,
  // CONTENT_DISTURBING is 3 and gets COMPLAIN4.
  return ['SEXUAL', 'VIOLENT_REPULSIVE', 'HATEFUL_ABUSIVE', 'CONTENT_DISTURBING'].map((rString, i) => ({
    title: text(`COMPLAIN${i + 1}`),
    rString,
  }));
}

/** The report icon; a tap opens the menu of reasons next to it. */
export function ComplainBottom({
  model,
  stream,
  onReport,
}: Pick<LiveViewBottomProps, 'model' | 'stream' | 'onReport'>) {
  useTextLanguage();
  const [open, setOpen] = useState(false);
  // Window coordinates of the icon, from the latest measurement. Before the first one they are 0,
  // 0, which the limits below turn into a menu at 8, 8.
  const [anchor, setAnchor] = useState({ x: 0, y: 0 });
  const icon = useRef<View>(null);
  const show = () => {
    // The position arrives in a callback, so the menu opens from there and its first frame already
    // stands at the measured place.
    icon.current?.measureInWindow((x, y) => {
      setAnchor({ x, y });
      setOpen(true);
    });
    // With no mounted icon the callback above never runs, so the menu opens at the last known
    // anchor instead.
    if (!icon.current) setOpen(true);
  };
  // The count also places the menu, which ends above the icon. With 4 reasons and the icon at y
  // 700, top is 700 - 4 * 44 - 14 = 510: the rows end at 686, the 7 point arrow at 693, and 7
  // points stay free. Neither top nor left goes below 8, so an icon at x 60 gives left 8 rather
  // than -30.
  const reasons = reasonsOf(model);
  return (
    <>
      <Pressable
        ref={icon}
        onPress={show}
        style={styles.reportIcon}
        accessibilityRole="button"
        accessibilityLabel={text('REPORT')}
        testID="live-report"
      >
        <WarningIcon size={35} />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)} animationType="fade">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          testID="report-menu-barrier"
        />
        <View
          style={[
            styles.menuWrap,
            {
              left: Math.max(8, anchor.x - 90),
              bottom: undefined,
              top: Math.max(8, anchor.y - 44 * reasons.length - 14),
            },
          ]}
        >
          <View style={styles.menu} testID="report-menu">
            {reasons.map((r) => (
              <Pressable
                key={r.rString}
                onPress={() => {
                  // Closed before the callback runs, so the menu does not wait on what the parent
                  // does with the report.
                  setOpen(false);
                  onReport(stream, r.rString);
                }}
                style={styles.menuRow}
                accessibilityRole="button"
                testID={`report-${r.rString}`}
              >
                <Text style={styles.menuText} allowFontScaling={false}>
                  {r.title}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.menuArrow} />
        </View>
      </Modal>
    </>
  );
}

/**
 * The like button. The first tap on a stream not yet liked posts the like and plays the burst; if
 * the server refuses it the button goes back to not liked. Every tap outside the burst reaches
 * `onLike`.
 */
export const LikeButtonBottom = observer(function LikeButtonBottom({
  model,
  stream,
  onLike,
}: Pick<LiveViewBottomProps, 'model' | 'stream' | 'onLike'>) {
  const mdc = model.mainDataController;
  // The liked list is read only when the component mounts; after that the flag changes through
  // taps and refusals alone. Without a data controller it starts as not liked.
  const [isLiked, setLiked] = useState(() => mdc?.likedStreamIds.includes(stream.sdId) ?? false);
  const [burst] = useState(() => new Animated.Value(0));
  // The time in milliseconds until which taps are dropped. It is a ref because changing it needs
  // no redraw.
  const busyUntil = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The reply to a like can come after the button has gone; this flag keeps it from setting
      // state then.
      mounted.current = false;
    },
    [],
  );
  const tap = () => {
    // A dropped tap does not reach onLike either. After a first like at 5000 the limit is 6000: a
    // tap at 5999 is ignored, one at 6000 goes through.
    if (Date.now() < busyUntil.current) return;
    if (!isLiked) {
      // Set before the request goes out, so the colour changes with the tap and not with the
      // reply.
      setLiked(true);
      busyUntil.current = Date.now() + 1000;
      // A finished burst rests at 1. Without this reset, a new try after a refusal would animate
      // from 1 to 1 and show nothing.
      burst.setValue(0);
      Animated.timing(burst, {
        toValue: 1,
        duration: 1000,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start();
      // Only an answer of false undoes the colour. It may come before the burst ends, and taps
      // then still wait for the full second.
      void mdc?.doLike(stream.sdId, true).then((ok) => {
        if (!ok && mounted.current) setLiked(false);
      });
    }
    // Outside the condition on purpose of the flow: a tap on a liked stream posts no second like
    // but still tells the parent.
    onLike(stream);
  };
  // Both ends are 1, so the icon has its normal size before and after the burst. The easing is
  // fast at first, so the peak of 1.35 at progress 0.3 comes after about 112 of the 1000 ms.
  const scale = burst.interpolate({ inputRange: [0, 0.3, 1], outputRange: [1, 1.35, 1] });
  const ring = burst.interpolate({ inputRange: [0, 1], outputRange: [0.4, 2.2] });
  // Zero at both ends hides the ring at rest, although its scale stays at 2.2 once the burst is
  // over.
  const ringOpacity = burst.interpolate({ inputRange: [0, 0.1, 1], outputRange: [0, 0.9, 0] });
  return (
    <Pressable
      onPress={tap}
      style={styles.like}
      accessibilityRole="button"
      accessibilityLabel="like"
      accessibilityState={{ selected: isLiked }}
      testID="live-like"
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.burst, { opacity: ringOpacity, transform: [{ scale: ring }] }]}
      />
      <Animated.View style={{ transform: [{ scale }] }}>
        <ThumbsUpIcon size={30} color={isLiked ? '#CB01A2' : 'rgba(255,255,255,0.7)'} />
      </Animated.View>
    </Pressable>
  );
});

/** The viewer's actions on the stream: chat entry, report, comments (replays), share and like. */
export function LiveViewBottom(props: LiveViewBottomProps) {
  useTextLanguage();
  const { model, stream } = props;
  // Every status other than liveBroadcasting takes the replay layout. Where the chat entry is
  // absent, an empty view of the same 45 point height takes its place, and the filling box around
  // it keeps the other buttons at the right.
  const live = props.videoStatus === VideoStatus.liveBroadcasting;
  return (
    <View style={styles.row} testID="live-view-bottom">
      <View style={styles.fill}>
        {props.chatEnabled && live ? (
          <Pressable
            onPress={() => props.onChatEntry(stream)}
            style={styles.chatButton}
            accessibilityRole="button"
            accessibilityLabel={text('ENTERMESSAGE')}
            testID="live-chat-open"
          >
            <Text style={styles.chatButtonText} numberOfLines={1} allowFontScaling={false}>
              {text('ENTERMESSAGE')}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.chatSpace} />
        )}
      </View>
      <ComplainBottom model={model} stream={stream} onReport={props.onReport} />
      {live ? null : (
        <IconButton
          style={styles.iconButton}
          label={text('COMMENTING')}
          onPress={() => props.onComments(stream)}
          testID="live-comments"
        >
          <ChatBubbleIcon size={35} />
        </IconButton>
      )}
      <IconButton
        style={styles.iconButton}
        label={text('SHARE')}
        onPress={() => props.onShare(stream)}
        testID="live-share"
      >
        <ShareArrowIcon size={30} />
      </IconButton>
      <LikeButtonBottom model={model} stream={stream} onLike={props.onLike} />
    </View>
  );
}

/** The hashtags of an upcoming stream as chips; a tap hands over the tag trimmed. */
export function HashTagView({
  tags,
  onTagTap,
}: {
  /**
   * Given without the leading hash sign, which the chip adds: "food" is shown as "#food".
   */
  tags: string[];
  /**
   * The index is the tag's place in the given array, which tells equal tags apart.
   */
  onTagTap(tag: string, index: number): void;
}) {
  // The key joins tag and index, so a repeated tag still has a key of its own. Only the tap and
  // the test id use the trimmed text; the chip shows the tag as given.
  return (
    <View style={styles.tagStrip} testID="hashtag-strip">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} alwaysBounceHorizontal>
        {tags.map((tag, i) => (
          <Pressable
            key={`${tag}-${i}`}
            onPress={() => onTagTap(tag.trim(), i)}
            style={styles.tag}
            accessibilityRole="button"
            testID={`hashtag-${tag.trim()}`}
          >
            <Text style={styles.tagText} allowFontScaling={false}>{`#${tag}`}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The menuRow height of 44 is repeated in the sum that places the report menu, so the two must
 * change together. The menuArrow is a box of no size whose transparent side borders leave a
 * triangle pointing down, in the menu's own colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  fill: { flex: 1 },
  chatSpace: { height: 45 },
  chatButton: {
    height: 45,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.38)',
    borderRadius: 20,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  chatButtonText: { color: 'rgba(255,255,255,0.38)', fontSize: 17, fontWeight: '300' },
  reportIcon: { padding: 10 },
  iconButton: { paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center', height: 45 },
  like: { paddingLeft: 12, paddingRight: 5, height: 45, justifyContent: 'center', alignItems: 'center' },
  burst: {
    position: 'absolute',
    left: 15,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 3,
    borderColor: '#FF9800',
  },
  menuWrap: { position: 'absolute', alignItems: 'center' },
  menu: { borderRadius: 8, backgroundColor: 'rgba(70,70,70,0.7)', overflow: 'hidden', alignItems: 'stretch' },
  menuRow: { height: 44, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  menuText: { color: 'white', fontSize: 18 },
  menuArrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 7,
    borderRightWidth: 7,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: 'rgba(70,70,70,0.7)',
  },
  tagStrip: { height: 32, paddingHorizontal: 10 },
  tag: {
    marginHorizontal: 3,
    backgroundColor: 'rgba(0,0,0,0.3)',
    paddingHorizontal: 5,
    borderRadius: 15,
    borderWidth: 0.5,
    borderColor: 'rgba(255,255,255,0.38)',
    justifyContent: 'center',
    height: 30,
  },
  tagText: {
    color: 'rgba(255,255,255,0.7)',
    fontSize: 16,
    fontWeight: '300',
    textShadowColor: 'black',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 5,
  },
});
