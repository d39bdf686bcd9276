// The top bar of the KOL's own broadcast and chat console (title, follow, buy and store buttons);
// the buyer's live-room top bar is src/live/subview/live_view_top.tsx.
import { useNavigation } from '@react-navigation/native';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ChatBusEvent } from '../../scoped-models/connected/main_model';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { alertTextScale } from '../../shared/common/alerts';
import { getJsonLangText, getLangText } from '../../shared/common/texts';
import { showNoticeBar } from '../../platform/notice_bar';
import { findController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import { chatTransportOf } from './chat_transport_of';
import { KolLiveViewController, processProductInfo } from './controller/kol_live_view_controller';
import { LiveIcon } from './live_icons';
import { LiveViewLike, type LiveViewLikeState } from './live_view_like';
import { showProductLiveView } from './product_live_view';
import { useTextLanguage } from '../../shared/text_language';

/**
 * Icons take their colour as a prop and texts take it from the styles, so both read this one
 * constant.
 */
const WHITE_70 = 'rgba(255,255,255,0.7)';

/**
 * The description comes either as JSON text or as an already parsed map of texts, and each form
 * has its own reader. Anything else, such as a missing field, gives an empty title.
 */
function titleOf(stream: JsonMap): string {
  const d = stream.streamDescr;
  if (typeof d === 'string') return getJsonLangText(d);
  return isJsonMap(d) ? getLangText(d as Record<string, string>) : '';
}

function IconButton({
  onPress,
  children,
  testID,
  label,
}: {
  onPress: () => void;
  children: React.ReactNode;
  testID: string;
  /**
   * Read out by screen readers, since the icon inside carries no words of its own.
   */
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The broadcast's top bar: push and chat indicators, the title, mute, share, menu and close. */
export const LiveViewTop = observer(function LiveViewTop({
  model,
  stream,
  isChatOnly,
  onMenu,
  onClose,
  onShare,
  onMute,
}: {
  model: MainModel;
  stream: JsonMap;
  isChatOnly: boolean;
  /**
   * Gets the bar's own `isChatOnly` back, so one handler can serve both kinds of console.
   */
  onMenu: (isChatOnly: boolean) => void;
  onClose: () => void;
  onShare: () => void;
  /**
   * The mute button needs both this handler and a running push; with either one absent it is left
   * out, not greyed.
   */
  onMute?: () => void;
}) {
  const live = findController(KolLiveViewController);
  const transport = chatTransportOf(model);
  // No transport counts as not connected, so the chat icon is then the red outline.
  const connected = transport?.isConnected ?? false;
  return (
    <View style={styles.top} testID="live-top-bar">
      <View style={styles.indicators}>
        {!isChatOnly && (
          <View testID={live.isPushing ? 'push-indicator-on' : 'push-indicator-off'}>
            <LiveIcon
              name={live.isPushing ? 'wifi' : 'wifiOff'}
              size={20}
              color={live.isPushing ? (live.isCoHostActive ? '#2196F3' : '#4CAF50') : '#F44336'}
            />
          </View>
        )}
        <View testID={connected ? 'chat-indicator-on' : 'chat-indicator-off'}>
          <LiveIcon
            name={connected ? 'chat' : 'chatOutline'}
            size={20}
            color={connected ? '#4CAF50' : '#F44336'}
          />
        </View>
      </View>
      <Text
        numberOfLines={1}
        style={[styles.title, { fontSize: 20 * alertTextScale(model.textSizeType) }]}
        testID="live-top-title"
      >
        {titleOf(stream)}
      </Text>
      {onMute !== undefined && live.isPushing && (
        <IconButton onPress={onMute} testID="live-mute" label="mute">
          <LiveIcon name={live.isMuted ? 'micOff' : 'mic'} size={24} />
        </IconButton>
      )}
      <IconButton onPress={onShare} testID="live-share" label="share">
        <LiveIcon name="share" size={24} />
      </IconButton>
      <IconButton onPress={() => onMenu(isChatOnly)} testID="live-menu" label="menu">
        <LiveIcon name="dots" size={24} />
      </IconButton>
      <IconButton onPress={onClose} testID="live-close" label="close">
        <LiveIcon name="close" size={24} />
      </IconButton>
    </View>
  );
});

function CountChip({
  icon,
  value,
  model,
  testID,
}: {
  icon: 'eye' | 'bell' | 'bag';
  value: number;
  model: MainModel;
  testID: string;
}) {
  return (
    <View style={styles.chip} testID={testID}>
      <LiveIcon name={icon} size={23} color={WHITE_70} />
      <Text style={[styles.chipText, { fontSize: 20 * alertTextScale(model.textSizeType) }]}>
        {String(value)}
      </Text>
    </View>
  );
}

/** The follow bar: the room's viewer, follower and bought counts, and the like badge. */
export const LiveViewTopFollow = observer(function LiveViewTopFollow({
  model,
  likeViewKey,
}: {
  model: MainModel;
  likeViewKey: { current: LiveViewLikeState | null };
}) {
  // Without a transport the three counts show 0, which looks the same as a room that has none yet.
  const transport = chatTransportOf(model);
  return (
    <View style={styles.follow}>
      <CountChip
        icon="eye"
        value={transport?.hostViewerCount ?? 0}
        model={model}
        testID="live-viewer-count"
      />
      <CountChip
        icon="bell"
        value={transport?.hostFollowerCount ?? 0}
        model={model}
        testID="live-follower-count"
      />
      <CountChip
        icon="bag"
        value={transport?.hostPurchaseCount ?? 0}
        model={model}
        testID="live-bought-count"
      />
      <LiveViewLike model={model} baseColor="#E57373" likeKey={likeViewKey} />
    </View>
  );
});

interface BuyRecord {
  /**
   * The React list key, taken from a counter because a purchase brings no id that this code reads,
   * and the same buyer may buy the same product twice.
   */
  key: number;
  buyerName: string;
  productName: string;
  /**
   * Kept as text because it is only displayed, never added up.
   */
  quantity: string;
  time: Date;
}

/**
 * Turns one entry of a buy message into a bubble's record. An entry that is not a map gives null
 * and is dropped by the caller; a map with missing fields still gives a record, with blanks in
 * their place.
 */
function recordOf(v: unknown, key: number): BuyRecord | null {
  if (!isJsonMap(v)) return null;
  // Text stays as it is and a number becomes text, so a quantity of 3 shows as "3"; null, objects
  // and the like become blank.
  const s = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');
  const t = v.time;
  // A number or text is parsed as a date, and a missing time means now. Text that cannot be parsed
  // gives an invalid Date, which `format` would throw on while drawing, so the record below swaps
  // that for the current time too.
  const time =
    t instanceof Date ? t : typeof t === 'number' || typeof t === 'string' ? new Date(t) : new Date();
  return {
    key,
    buyerName: s(v.buyerName),
    productName: s(v.productName),
    quantity: s(v.quantity),
    time: Number.isNaN(time.getTime()) ? new Date() : time,
  };
}

/** The buy bubbles: who bought which product, newest at the bottom; nothing is ever removed. */
export function LiveViewTopBuy({ model }: { model: MainModel }) {
  useTextLanguage();
  const [items, setItems] = useState<BuyRecord[]>([]);
  // A ref, so that counting up causes no redraw and the value lasts between messages. Rejected
  // entries use up a number as well: the keys may have gaps but do not repeat while the view is
  // mounted.
  const nextKey = useRef(1);
  // Used to scroll to the end whenever the content changes size, which keeps the latest purchase
  // in view inside the fixed-height box.
  const scroller = useRef<ScrollView>(null);
  // Follows rotation. In portrait the box has a margin of 10 on the left and is 20 narrower than
  // the window: at a width of 400 it is 380 wide, leaving 10 on the right as well.
  const { width, height } = useWindowDimensions();
  // The arrow hands back what `listen` returns, and React calls that as the cleanup on unmount or
  // when the model changes. Adding braces without a `return` would leave old listeners attached.
  useEffect(
    () =>
      model.xmppMessageRecNotifier.listen((e: ChatBusEvent) => {
        // The notifier carries other chat events too, so both the event name and the list shape
        // are checked before anything is read.
        if (e.event !== 'recBuyMessage' || !Array.isArray(e.content)) return;
        // One message may hold several purchases. The empty array drops a rejected entry without
        // disturbing the order of the rest.
        const added = e.content.flatMap((c) => {
          const r = recordOf(c, nextKey.current++);
          return r ? [r] : [];
        });
        // The updater form is needed because this listener outlives many renders, and an `items`
        // captured here would be stale and lose earlier bubbles. A batch with nothing usable
        // causes no redraw.
        if (added.length > 0) setItems((old) => [...old, ...added]);
      }),
    [model],
  );
  const scale = alertTextScale(model.textSizeType);
  return (
    <View
      style={[styles.buyBox, { width: width - 20, marginLeft: width > height ? 40 : 10 }]}
      testID="live-buy-bubbles"
    >
      <ScrollView
        ref={scroller}
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: true })}
      >
        {items.map((r) => (
          <View key={r.key} style={styles.buyBubble} testID="live-buy-bubble">
            <Text style={[styles.buyText, { fontSize: 14 * scale }]}>
              <Text style={styles.dim}>{format(r.time, 'hh:mma')} </Text>
              <Text style={styles.blue}>{r.buyerName}</Text>
              <Text style={styles.dim}>{text('DIDPURCHASE')}</Text>
              <Text style={styles.blue}>{r.productName} </Text>
              <Text style={styles.blue}>{`${text('QUANTITY')}:`}</Text>
              <Text style={styles.dim}>{r.quantity}</Text>
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The store button: loads the stream's products and opens the product sheet over the broadcast. */
export function StoreButtonView({
  model,
  stream,
  showHud,
  dismissHud,
  heightFactor,
}: {
  model: MainModel;
  stream: JsonMap;
  showHud: () => void;
  dismissHud: () => void;
  heightFactor: number;
}) {
  useTextLanguage();
  // A ref changes at once, while state would only change with the next render, so a quick second
  // tap could start a second load.
  const loading = useRef(false);
  const nav = useNavigation();
  const storePress = async () => {
    if (loading.current) return;
    loading.current = true;
    showHud();
    try {
      // A stream without a numeric id asks for the products of 0.
      const sdId = typeof stream.sdId === 'number' ? stream.sdId : 0;
      const info = await kolConnectorOf(model).getProducts(sdId);
      dismissHud();
      // An empty answer ends quietly here. An answer that has content but leaves no product after
      // processing gets the notice below instead.
      if (Object.keys(info).length === 0) return;
      const ordered = processProductInfo(info);
      if (ordered.length === 0) {
        showNoticeBar({
          title: text('NOTICE'),
          message: text('PRODUCTNOLONGEREXIST'),
          icon: 'check',
          backgroundColor: 'rgba(52,4,143,0.353)',
          durationMs: 1000,
          position: 'bottom',
        });
        return;
      }
      const live = findController(KolLiveViewController);
      // The sheet is not handed the products, so they have to be in the controller before it
      // opens.
      live.set({ productList: ordered });
      // The ids of the products on sale; anything but an array counts as none.
      const lso = Array.isArray(info.lsoProductIdList) ? (info.lsoProductIdList as number[]) : [];
      // Where the answer brings its own stream record, its fields win over the ones this button
      // was given, and fields it lacks are kept. The sheet then opens on the newest state.
      showProductLiveView(
        model,
        nav,
        isJsonMap(info.stream) ? { ...stream, ...info.stream } : stream,
        lso,
        heightFactor,
      );
    } finally {
      // Runs after the early returns and after a failed load too; otherwise the button would stay
      // dead until it is mounted again. The sheet is not awaited, so the button is free as soon as
      // it has been asked to open.
      loading.current = false;
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="store"
      onPress={() => void storePress()}
      style={styles.store}
      testID="live-store-button"
    >
      <LiveIcon name="bag" size={25} color="#E53935" />
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the width that the indicators and buttons leave, which pushes the
 * buttons to the right edge and cuts a long title short. The buy box has a fixed height of 100, so
 * its bubbles scroll instead of pushing the layout down.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 48 },
  indicators: { gap: 4, marginRight: 8 },
  title: { flex: 1, color: 'white', fontWeight: '300' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  follow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, flexWrap: 'wrap' },
  chip: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
  },
  chipText: { color: WHITE_70, fontWeight: '300', lineHeight: 22 },
  buyBox: {
    height: 100,
    marginTop: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    padding: 4,
  },
  buyBubble: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginVertical: 2,
  },
  buyText: { fontWeight: '300' },
  dim: { color: WHITE_70 },
  blue: { color: '#64B5F6' },
  store: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
