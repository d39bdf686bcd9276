import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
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

/** The row grows from zero height over 200 ms when it is new; released rows come in at once. */
function Grow({ animate, children }: { animate: boolean; children: React.ReactNode }) {
  const [grow] = useState(() => new Animated.Value(animate ? 0 : 1));
  useEffect(() => {
    if (!animate) return;
    // Height is a layout value: it cannot run on the native driver.
    Animated.timing(grow, {
      toValue: 1,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [animate, grow]);
  if (!animate) return <>{children}</>;
  const maxHeight = grow.interpolate({ inputRange: [0, 1], outputRange: [0, 240] });
  return <Animated.View style={{ maxHeight, overflow: 'hidden' }}>{children}</Animated.View>;
}

interface RowProps {
  row: ChatRow;
  index: number;
  scale: number;
  replay: boolean;
  followed: boolean;
  onBuy(productId: number): void;
  onFollowChip(): void;
}

/** One chat line: sender, badges, text and, for buy and follow lines, a chip. Text is shown as text. */
function ChatBubble({ row, index, scale, replay, followed, onBuy, onFollowChip }: RowProps) {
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
            <Text style={{ color: argbToCss(getRandomColor(index)) }}>{from}</Text>
          )}
          <Badges codes={l.cmMsgBadge} />
          <Text style={{ color: kol ? GOLD : '#F0F0F0' }}>{` ${str(l.cmMsgText)}`}</Text>
        </Text>
        {chip}
      </View>
    </Grow>
  );
}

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

/**
 * The chat list of one stream page over the lower left of the video: newest line at the bottom, the
 * pinned line above; while the viewer scrolls back, new lines wait and come out together later.
 */
export const ChatView = observer(function ChatView(props: ChatViewProps) {
  const { model, stream, livePageController } = props;
  const tick = useRef(props.onTick);
  tick.current = props.onTick;
  const [state] = useState(
    () =>
      new ChatListState(
        stream.xmppRoomName,
        stream.sdId,
        livePageController,
        () => tick.current(),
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
  const onBuy = (productId: number) => props.onWantToBuy(stream, productId);
  const onFollowChip = () => {
    const mdc = model.mainDataController;
    if (!mdc) return;
    void mdc.doFollow(stream.strOwnerId, true).then((ok) => {
      if (ok) props.onFollow();
    });
  };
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
        keyExtractor={(r) => String(r.key)}
        renderItem={({ item, index }) => (
          <ChatBubble
            row={item}
            index={index}
            scale={scale}
            replay={props.isReplay}
            followed={followed}
            onBuy={onBuy}
            onFollowChip={onFollowChip}
          />
        )}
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
