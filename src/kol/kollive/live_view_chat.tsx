/*
 * Draws the host's chat, keeps the room joined while it is mounted and passes other bus events on
 * to the page. Chat lines go from the model's bus into a ChatListState; a reaction copies its rows
 * into React state at a limited rate, and the FlatList draws that copy. The pinned line lives in
 * KolLiveViewController, which must be registered before this view renders. Blocking runs the
 * other way: a long press opens a row's menu, and its button sends the sender's id and name over
 * the socket.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';

import { SocketMessageController } from '../../chat/controller/socket_message_controller';
import { websocketChatChosen } from '../../chat/chat_common';
import { MessageType } from '../../chat/chat_types';
import { VideoStatus } from '../../json-model/enums';
import { ChatListState, type ChatLineMap, type ChatRow } from '../../live/subview/chat_view_state';
import { useNewestLineFollow } from '../../live/subview/newest_line_follow';
import type { MainModel } from '../../scoped-models/connected';
import type { ChatBusEvent } from '../../scoped-models/connected/main_model';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { alertTextScale } from '../../shared/common/alerts';
import { argbToCss, getRandomColor } from '../../shared/common/colors';
import { findController, tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import { KolLiveViewController } from './controller/kol_live_view_controller';
import { LiveIcon } from './live_icons';
import type { LiveBroadcastType } from './live_broadcast_type';
import { useTextLanguage } from '../../shared/text_language';

const KOL_BLUE = '#0D47A1';
const GOLD = '#FFD700';
/**
 * A line with this message id does not count as a viewer's, so it offers no blocking.
 */
const WELCOME_ID = '999999';
/**
 * The list is drawn at most this often: a busy room sends many batches a second, and drawing all
 * of its rows for each would take the main thread from the camera's stage.
 */
const CHAT_PAINT_MS = 250;
/**
 * On the web the names take their colour from seven CSS variables on the list, one per row key modulo
 * 7, which the list turns with its newest key: a new line then recolours every name (a name's colour
 * follows its row's position) without drawing the other rows again. Elsewhere each row gets its colour.
 */
const NAME_COLOUR_VARIABLES = Platform.OS === 'web';
const nameColourVariable = (slot: number) => `--host-chat-name-${slot}`;
/**
 * Indexed by row key modulo 7. A row's string stays the same for its whole life, which is what
 * lets the memoized row skip a redraw when newer lines arrive.
 */
const NAME_COLOURS_BY_SLOT = Array.from({ length: 7 }, (_, slot) => `var(${nameColourVariable(slot)})`);

/** The seven name colours as CSS variables for a list whose newest row (position 0) has `newestKey`. */
export function nameColourVariables(newestKey: number): Record<string, string> {
  const vars: Record<string, string> = {};
  // Keys drop by one per row, so the row at position p has the key newestKey - p, and a slot's
  // position modulo 7 is newestKey - slot. With newestKey 9, slot 2 gets colour 0 (key 9) and slot
  // 6 gets colour 3 (key 6). Adding 7 before the second remainder handles negatives: newestKey 1
  // and slot 5 give -4, which becomes 3.
  for (let slot = 0; slot < 7; slot++)
    vars[nameColourVariable(slot)] = argbToCss(getRandomColor((((newestKey - slot) % 7) + 7) % 7));
  return vars;
}

/**
 * Chat fields arrive untyped; anything that is not a string reads as empty instead of being
 * converted.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The display name of a chat sender ("chat id:name" gives the name). */
function senderName(from: string): string {
  // Without a colon lastIndexOf gives -1, so the slice starts at 0 and the whole string is kept.
  return from.slice(from.lastIndexOf(':') + 1);
}

/** The text of a block acknowledgement: the names after the last ":" of each entry, and "BLOCKED". */
export function blockAckText(content: unknown): string {
  // Content of another shape counts as an empty list, and the message is then just a space and the
  // BLOCKED text.
  const list = isJsonMap(content) && Array.isArray(content.block) ? content.block : [];
  const names = list.map((e) => {
    const s = str(e);
    return s.slice(s.lastIndexOf(':') + 1);
  });
  // Entries "x1:Ann" and "x2:Bob" give "Ann,Bob" before the BLOCKED text.
  return `${names.join(',')} ${text('BLOCKED')}`;
}

export interface LiveViewChatProps {
  model: MainModel;
  stream: JsonMap;
  broadcastType: LiveBroadcastType;
  /**
   * Receives 0 when the event's content is not a number.
   */
  onExplainProduct: (productId: number) => void;
  /** A co-host request or stop, with the chat name of its sender. */
  onCoHostMessage?: (kind: MessageType, content: JsonMap, sender: string) => void;
  /**
   * Receives an empty map when the event's content is not a map.
   */
  onBlockingList: (content: JsonMap) => void;
}

/** The host's chat: the room's lines newest at the bottom, the pinned line, and blocking by long press. */
export const LiveViewChat = observer(function LiveViewChat(props: LiveViewChatProps) {
  const { model, stream } = props;
  const live = findController(KolLiveViewController);
  const roomId = typeof stream.sdId === 'number' ? stream.sdId : 0;
  const roomName = str(stream.xmppRoomName);
  const callbacks = useRef(props);
  // Refreshed on every render so the bus listener reaches the latest callbacks. Listing them as
  // effect dependencies instead would leave and rejoin the room whenever the page passes new
  // functions.
  callbacks.current = props;
  const [list] = useState(
    () =>
      new ChatListState(
        roomName,
        roomId,
        {
          // The list reads and writes the pinned line through this pair, so it and the view share
          // the controller's value and hold no second copy.
          get pinMessage() {
            return live.pinnedMessage;
          },
          set pinMessage(v: ChatLineMap) {
            live.set({ pinnedMessage: v });
          },
        },
        () => undefined,
      ),
  );
  // Holds the message id of the line whose menu is open, so at most one id is open at a time and
  // the menu stays with its line while new ones shift the positions.
  const [menuFor, setMenuFor] = useState<string | null>(null);
  // The rows as last drawn; they may lag behind list.chatItems until the next timed draw.
  const [shownItems, setShownItems] = useState(() => list.chatItems);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Zero makes the first change draw without a wait.
    let last = 0;
    const stop = reaction(
      () => list.chatItems,
      () => {
        // A change during the wait needs no timer of its own, because the pending one reads the
        // newest rows when it fires. After a draw at 1000 ms, a change at 1100 waits 150 ms, and a
        // change at 1400 waits 0.
        if (timer !== null) return;
        timer = setTimeout(
          () => {
            // Cleared so that the next change can set a timer again; left set, it would stop all
            // later draws.
            timer = null;
            last = Date.now();
            setShownItems(list.chatItems);
          },
          Math.max(0, last + CHAT_PAINT_MS - Date.now()),
        );
      },
    );
    // The reaction is stopped before the timer is cleared, so no new timer can start in between
    // and no state is set after unmounting.
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [list]);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    const bus = model.xmppMessageRecNotifier;
    list.start(bus);
    // The first key the list knows this room by, used below to label lines that name no room.
    const ownRoom = ChatListState.roomKeys(roomName, roomId)[0] ?? `sd${roomId}`;
    const stop = bus.listen((e: ChatBusEvent) => {
      const p = callbacks.current;
      switch (e.event) {
        // Lines that do name a room are left to the list's own subscription from start; passing
        // them on here as well would deliver them twice.
        case 'recMessages':
          // The room socket's broadcast lines come without a room; they belong to this one.
          if (e.streamId === undefined) list.onEvent({ ...e, streamId: ownRoom });
          return;
        case 'recCoHostRequest':
        case 'recCoHostStop':
          if (p.broadcastType !== 'kCam_wChat' || !isJsonMap(e.content) || !p.onCoHostMessage) return;
          // An empty map carries no request or stop, so the page is not told.
          if (Object.keys(e.content).length === 0) return;
          p.onCoHostMessage(
            e.event === 'recCoHostRequest' ? MessageType.cohostRequest : MessageType.cohostStop,
            e.content,
            typeof e.sender === 'string' ? e.sender : '',
          );
          return;
        case 'recProductExplaining':
          p.onExplainProduct(typeof e.content === 'number' ? e.content : 0);
          return;
        case 'recBlockingList':
          p.onBlockingList(isJsonMap(e.content) ? e.content : {});
          return;
        case 'recBlockingAck':
          model.showFlushBar(blockAckText(e.content));
          return;
        default:
      }
    });
    // Joins the room on the transport in use; leaves it when the view goes.
    const nickname = kolConnectorOf(model).nickName;
    const hostId = kolConnectorOf(model).ownStreamerKol?.userId ?? 0;
    // Chosen once per join and kept for the cleanup, so the transport that was joined is also the
    // one that is left, even if the model's choice changes meanwhile.
    const socket = websocketChatChosen(model) ? tryFindController(SocketMessageController) : null;
    if (socket)
      socket.prepareEnterRoom(true, nickname, roomId, live.sdId, hostId, VideoStatus.liveBroadcasting);
    else
      void model.xmppController?.prepareEnterRoom(
        nickname,
        roomName,
        live.sdId,
        hostId,
        VideoStatus.liveBroadcasting,
      );
    // Listening ends before the list is disposed, so no event reaches a disposed list.
    return () => {
      stop();
      list.dispose();
      if (socket) socket.discount();
      else void model.xmppController?.discount();
    };
  }, [list, model, roomId, roomName, live]);

  const { listRef, onScroll } = useNewestLineFollow<ChatRow>(list);

  const onBlock = useCallback(
    (line: ChatLineMap) => {
      // The menu closes whether or not anything can be sent. Without the websocket transport or
      // its controller the optional call below does nothing.
      setMenuFor(null);
      const socket = websocketChatChosen(model) ? tryFindController(SocketMessageController) : null;
      socket?.sendBlockingMessage({ block: [`${str(line.cmMsgFromXmppId)}:${str(line.cmMsgFrom)}`] });
    },
    [model],
  );

  const scale = alertTextScale(model.textSizeType);
  // Depends on menuFor so that opening a menu gives the FlatList a new function and makes it
  // render its rows again; memo then limits the work to rows whose props changed. Where colours
  // are passed directly, a new line changes the index of each older row and with it the colour
  // prop.
  const renderItem = useCallback<ListRenderItem<ChatRow>>(
    ({ item, index }) => {
      const id = str(item.line.cmMsgID);
      return (
        <HostChatRow
          row={item}
          nameColour={
            NAME_COLOUR_VARIABLES ? NAME_COLOURS_BY_SLOT[item.key % 7] : argbToCss(getRandomColor(index))
          }
          scale={scale}
          menuOpen={menuFor === id}
          onMenu={setMenuFor}
          onBlock={onBlock}
        />
      );
    },
    [scale, menuFor, onBlock],
  );
  const pinned = live.pinnedMessage;
  // An empty list falls back to 0, so the variables are defined before the first line arrives.
  const newestKey = shownItems[0]?.key ?? 0;
  // The colour variables sit on the outer view and reach the names by CSS inheritance. An empty
  // pinned object means that nothing is pinned. The list is inverted, which puts row 0, the
  // newest, at the bottom.
  return (
    <View
      style={[
        styles.column,
        width > height && styles.landscape,
        NAME_COLOUR_VARIABLES && (nameColourVariables(newestKey) as ViewStyle),
      ]}
      testID="host-chat-view"
    >
      {list.pinShown && Object.keys(pinned).length > 0 && (
        <View style={styles.pinned} testID="host-chat-pinned">
          <Text style={styles.bubbleText}>
            <Text style={[styles.kolChip, { fontSize: 16 * scale }]}>
              {' '}
              {senderName(str(pinned.cmMsgFrom))}{' '}
            </Text>
            <Text style={{ color: GOLD, fontSize: 16 }}> {str(pinned.cmMsgText)}</Text>
          </Text>
        </View>
      )}
      <FlatList
        ref={listRef}
        inverted
        data={shownItems}
        keyExtractor={rowKey}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={100}
        style={styles.list}
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        windowSize={3}
        testID="host-chat-list"
      />
    </View>
  );
});

/**
 * Taken from the row and not from its index, so a row keeps its identity as newer lines push it
 * up.
 */
const rowKey = (r: ChatRow) => String(r.key);

/**
 * The row is memoized on these props, so the two callbacks have to keep their identity between
 * renders: onMenu is a state setter and onBlock comes from useCallback.
 */
interface HostChatRowProps {
  row: ChatRow;
  nameColour: string;
  scale: number;
  menuOpen: boolean;
  onMenu: (id: string | null) => void;
  onBlock: (line: ChatLineMap) => void;
}

/** One line of the host's chat; a viewer's line opens the blocking menu on a long press. */
const HostChatRow = memo(function HostChatRow({
  row,
  nameColour,
  scale,
  menuOpen,
  onMenu,
  onBlock,
}: HostChatRowProps) {
  // Called in the row itself, because a memoized row does not run its text lookups again just
  // because the list renders.
  useTextLanguage();
  const line = row.line;
  const id = str(line.cmMsgID);
  const isKol = line.cmKOLMsg === true;
  const isSystem = line.cmSystemMsg === true;
  // Decides both whether a long press works and whether the menu may show. The flags must be
  // exactly true; any other value leaves the line a viewer's.
  const viewer = !isKol && !isSystem && id !== WELCOME_ID;
  // Adds a tag after the text for the add-to-cart and buy-now kinds; other kinds get none.
  const kind = line.cmMsgType;
  return (
    <View>
      <Pressable
        disabled={!viewer}
        onLongPress={() => onMenu(id)}
        delayLongPress={400}
        style={[styles.bubble, isSystem && styles.system]}
        testID="host-chat-line"
      >
        <Text style={[styles.bubbleText, { fontSize: 16 * scale }]}>
          {isKol ? (
            <Text style={styles.kolChip}> {str(line.cmMsgFrom)} </Text>
          ) : (
            <Text style={{ color: nameColour }}>{str(line.cmMsgFrom)}</Text>
          )}
          <Text style={{ color: isKol ? GOLD : '#F0F0F0' }}> {str(line.cmMsgText)}</Text>
          {kind === MessageType.addcart && <Text style={styles.tag}> {text('ADDTOCART')} </Text>}
          {kind === MessageType.buynow && <Text style={styles.tag}> {text('BUYNOWNOTICE')} </Text>}
        </Text>
      </Pressable>
      {menuOpen && viewer && (
        <View style={styles.menu}>
          <Pressable
            accessibilityRole="button"
            onPress={() => onBlock(line)}
            style={styles.menuItem}
            testID="host-chat-block"
          >
            <LiveIcon name="block" size={18} />
            <Text style={styles.menuText}>{text('USERBLOCKING')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onMenu(null)} style={styles.menuClose}>
            <LiveIcon name="close" size={16} />
          </Pressable>
        </View>
      )}
    </View>
  );
});

/**
 * The list does not grow and the column packs its content at the end, so a few lines sit at the
 * bottom instead of being stretched over the full height.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  landscape: { paddingLeft: 30 },
  list: { flexGrow: 0, alignSelf: 'stretch' },
  pinned: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 4,
  },
  bubble: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginVertical: 2,
    maxWidth: '100%',
  },
  system: { backgroundColor: 'rgba(52,4,143,0.5)' },
  bubbleText: { fontWeight: '300', color: '#F0F0F0' },
  kolChip: { backgroundColor: KOL_BLUE, color: 'white', borderRadius: 6 },
  tag: { backgroundColor: 'white', color: 'black', fontWeight: '400' },
  menu: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: '#424242',
    borderRadius: 8,
    marginVertical: 2,
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 45, paddingHorizontal: 14 },
  menuText: { color: 'white', fontSize: 15 },
  menuClose: { paddingHorizontal: 10, height: 45, justifyContent: 'center' },
});
