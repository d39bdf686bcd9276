import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';

import type { StreamRavo } from '../../json-model/stream_ravo';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { textScaleOf } from '../../scoped-models/connected/device_services';
import { argbToCss, getRandomColor } from '../../shared/common/colors';
import { nativeDriver } from '../../shared/kit_motion/native_driver';
import { text } from '../../shared/translations';
import { PinIcon } from './room_icons';
import {
  ChatListState,
  systemClock,
  type ChatClock,
  type ChatLineMap,
  type ChatRow,
  type PinHolder,
} from './chat_view_state';
import { useNewestLineFollow } from './newest_line_follow';
import { useTextLanguage } from '../../shared/text_language';

export interface ChatViewProps {
  model: MainModel;
  stream: StreamRavo;
  onWantToBuy(stream: StreamRavo, productId: number): void;
  /** Runs once the host's follow was accepted by the server. */
  onFollow(): void;
  isReplay: boolean;
  position: number;
  livePageController: PinHolder;
  onTick(): void;
  clock?: ChatClock;
}

const KOL_BLUE = '#0D47A1';
const GOLD = '#FFD700';

function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function productIdOf(line: ChatLineMap): number {
  const id = line.cmMsgProdID;
  return typeof id === 'number' && Number.isInteger(id) ? id : 0;
}

/**
 * The sender's badges, one mark per icon code point. The icon font the code points belong to is not
 * bundled, so each shows as a star.
 */
function Badges({ codes }: { codes: unknown }) {
  if (!Array.isArray(codes)) return null;
  const n = codes.filter((c) => typeof c === 'number' && Number.isInteger(c)).length;
  if (n === 0) return null;
  return <Text style={styles.badges}>{` ${Array.from({ length: n }, () => '★').join('\u200a')}  `}</Text>;
}

function Chip({ label, onPress, testID }: { label: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={styles.chip}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.chipText} allowFontScaling={false}>
        {label}
      </Text>
    </Pressable>
  );
}

const GROW_MS = 200;
/** The clip's reach: more than a row of six lines at the largest text size. */
const GROW_HEIGHT = 240;

/**
 * The row grows from zero height over 200 ms when it is new; released rows come in at once. On the
 * web the browser runs the growth as a CSS animation, with no script work on each display frame.
 */
function Grow({ animate, children }: { animate: boolean; children: React.ReactNode }) {
  if (!animate) return <>{children}</>;
  if (Platform.OS === 'web') return <View style={growStyles.web}>{children}</View>;
  return <NativeGrow>{children}</NativeGrow>;
}

function NativeGrow({ children }: { children: React.ReactNode }) {
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Height is a layout value: it cannot run on the native driver.
    Animated.timing(grow, {
      toValue: 1,
      duration: GROW_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [grow]);
  const maxHeight = grow.interpolate({ inputRange: [0, 1], outputRange: [0, GROW_HEIGHT] });
  return <Animated.View style={{ maxHeight, overflow: 'hidden' }}>{children}</Animated.View>;
}

// The web renderer turns these into a keyframes rule; React Native's style types do not know them.
const growStyles = StyleSheet.create({
  web: {
    overflow: 'hidden',
    animationKeyframes: [{ '0%': { maxHeight: 0 }, '100%': { maxHeight: GROW_HEIGHT } }],
    animationDuration: `${GROW_MS}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as ViewStyle,
});

interface RowProps {
  row: ChatRow;
  /** The sender's colour, which follows the row's position. */
  nameColor: string;
  scale: number;
  replay: boolean;
  followed: boolean;
  onBuy(productId: number): void;
  onFollowChip(): void;
}

/** One chat line: sender, badges, text and, for buy and follow lines, a chip. Text is shown as text. */
const ChatBubble = memo(function ChatBubble({
  row,
  nameColor,
  scale,
  replay,
  followed,
  onBuy,
  onFollowChip,
}: RowProps) {
  useTextLanguage();
  const l = row.line;
  const kind = str(l.cmMsgType);
  const kol = l.cmKOLMsg === true;
  const system = l.cmSystemMsg === true;
  let chip: React.ReactNode = null;
  if (kind === 'buynow' || kind === 'addcart') {
    chip = replay ? (
      <Chip label={text(kind === 'addcart' ? 'ADDTOCART' : 'BUYNOWNOTICE')} testID="chat-chip-label" />
    ) : (
      <Chip label={text('IWANTBUY')} onPress={() => onBuy(productIdOf(l))} testID="chat-chip-buy" />
    );
  } else if (kind === 'follow' && !replay && !followed) {
    chip = <Chip label={text('IWANTFOLLOW')} onPress={onFollowChip} testID="chat-chip-follow" />;
  }
  const from = str(l.cmMsgFrom);
  return (
    <Grow animate={row.animate}>
      <View style={[styles.bubble, system && styles.systemBubble]} testID="chat-row">
        <Text style={[styles.line, { fontSize: 16 * scale }]} numberOfLines={6} allowFontScaling={false}>
          {kol ? (
            <Text style={styles.kolName} allowFontScaling={false}>{` ${from} `}</Text>
          ) : (
            <Text style={{ color: nameColor }}>{from}</Text>
          )}
          <Badges codes={l.cmMsgBadge} />
          <Text style={{ color: kol ? GOLD : '#F0F0F0' }}>{` ${str(l.cmMsgText)}`}</Text>
        </Text>
        {chip}
      </View>
    </Grow>
  );
});

/** The pinned line above the list; it slides in from the left and out again when replaced. */
const PinnedRow = observer(function PinnedRow({
  state,
  holder,
  width,
  scale,
}: {
  state: ChatListState;
  holder: PinHolder;
  width: number;
  scale: number;
}) {
  const [slide] = useState(() => new Animated.Value(state.pinShown ? 1 : 0));
  const shown = state.pinShown;
  useEffect(() => {
    Animated.timing(slide, {
      toValue: shown ? 1 : 0,
      duration: 400,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: nativeDriver,
    }).start();
  }, [shown, slide]);
  const pin = holder.pinMessage;
  if (Object.keys(pin).length === 0) return null;
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <Animated.View style={[styles.pinned, { width, transform: [{ translateX }] }]} testID="chat-pinned">
      <View style={styles.pinRow}>
        <View style={styles.pinBox}>
          <PinIcon size={15} />
          <Text style={[styles.pinName, { fontSize: 16 * scale }]} allowFontScaling={false}>
            {str(pin.cmMsgFrom)}
          </Text>
        </View>
        <Text style={[styles.line, styles.pinText, { fontSize: 16 * scale }]} allowFontScaling={false}>
          {` ${str(pin.cmMsgText)}`}
        </Text>
      </View>
    </Animated.View>
  );
});

const keyOf = (r: ChatRow) => String(r.key);

/**
 * On the web a row's layout event fires only when its size changes: the rows that a growing row
 * below moves keep the offsets they had, and the list would draw ever more of them on each burst.
 * So while it follows the newest line it measures no row and takes each as the least a row is, one
 * line of text with the bubble's padding and margin (a taller row only draws the window further than
 * it needs). While the viewer reads back new lines wait and nothing grows, and there the list
 * measures its rows, which keeps the rows far back in their places.
 */
function rowLayoutOf(scale: number) {
  const length = 16 * scale + 6;
  return (_data: unknown, index: number) => ({ length, offset: length * index, index });
}

/**
 * The chat list of one stream page over the lower left of the video: newest line at the bottom, the
 * pinned line above; while the viewer scrolls back, new lines wait and come out together later.
 */
export const ChatView = observer(function ChatView(props: ChatViewProps) {
  const { model, stream, livePageController, isReplay } = props;
  // The page hands in fresh actions on each render; the rows keep one pair that calls the latest.
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(
    () =>
      new ChatListState(
        stream.xmppRoomName,
        stream.sdId,
        livePageController,
        () => latest.current.onTick(),
        props.clock ?? systemClock,
      ),
  );
  useEffect(() => {
    state.start(model.xmppMessageRecNotifier ?? null);
    return () => state.dispose();
  }, [model, state]);
  const { listRef, onScroll } = useNewestLineFollow<ChatRow>(state);
  const { width: screenW, height: screenH } = useWindowDimensions();
  const landscape = screenW > screenH;
  const left = landscape ? 50 : 0;
  const width = (model.screenWidth || screenW) - 105 - left;
  const scale = textScaleOf(model.textSizeType);
  const followed = model.mainDataController?.followedHostIds.includes(stream.strOwnerId) ?? false;
  const onBuy = useCallback((productId: number) => {
    const p = latest.current;
    p.onWantToBuy(p.stream, productId);
  }, []);
  const onFollowChip = useCallback(() => {
    const mdc = latest.current.model.mainDataController;
    if (!mdc) return;
    void mdc.doFollow(latest.current.stream.strOwnerId, true).then((ok) => {
      if (ok) latest.current.onFollow();
    });
  }, []);
  // Rows whose line, colour and flags are unchanged are not drawn again when lines arrive.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatRow>) => (
      <ChatBubble
        row={item}
        nameColor={argbToCss(getRandomColor(index))}
        scale={scale}
        replay={isReplay}
        followed={followed}
        onBuy={onBuy}
        onFollowChip={onFollowChip}
      />
    ),
    [scale, isReplay, followed, onBuy, onFollowChip],
  );
  const rowLayout = useMemo(() => (Platform.OS === 'web' ? rowLayoutOf(scale) : undefined), [scale]);
  const reading = state.holdNewLines;
  return (
    <View style={[styles.box, { width, height: screenH * 0.3, marginLeft: left }]} testID="chat-view">
      <PinnedRow
        state={state}
        holder={livePageController}
        width={(model.screenWidth || screenW) - 100}
        scale={scale}
      />
      <FlatList
        ref={listRef}
        inverted
        data={state.chatItems}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={reading ? undefined : rowLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.list}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={5}
        testID="chat-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  list: { flexGrow: 0, width: '100%' },
  content: { paddingLeft: 10 },
  bubble: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 7,
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 7,
    paddingVertical: 2,
    marginHorizontal: 2,
    marginVertical: 1,
    maxWidth: '100%',
  },
  systemBubble: { backgroundColor: 'rgba(52,4,143,0.5)' },
  line: { fontWeight: '300', textAlign: 'left', flexShrink: 1 },
  kolName: { color: 'white', backgroundColor: KOL_BLUE, borderRadius: 5 },
  badges: { color: 'rgba(255,255,255,0.6)', fontSize: 16 },
  chip: { backgroundColor: 'white', borderRadius: 8, marginLeft: 5, paddingHorizontal: 5 },
  chipText: { color: 'black', fontSize: 16 },
  pinRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  pinBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KOL_BLUE,
    borderRadius: 5,
    paddingHorizontal: 4,
    gap: 2,
  },
  pinName: { color: 'white', fontWeight: '300' },
  pinText: { color: GOLD },
  pinned: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 7,
    paddingHorizontal: 7,
    paddingVertical: 3,
    marginLeft: 12,
    marginRight: 2,
    marginBottom: 4,
  },
});
