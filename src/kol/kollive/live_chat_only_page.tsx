/*
 * Shows the console for a stream whose picture comes from elsewhere: the KOL reads the chat,
 * writes or pins messages, opens products and games, and manages blocked users. One
 * LiveBroadcastSession is made per mounted page, started after the first render and disposed on
 * leaving. Its live object holds the state the parts share, such as chatEntryMode, hudVisible and
 * the product being explained; the page and its children change it through live.set and the page
 * redraws from it. Outgoing messages take the session's socket when there is one, and otherwise
 * the model's XMPP controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconGridEntry, IconGridMenu } from '../../shared/icon_grid_menu';
import { showAlert } from '../../platform/dialogs';
import { MessageType } from '../../chat/chat_types';
import { pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { alertTextScale } from '../../shared/common/alerts';
import { tryToDecodeJson } from '../../shared/common/json';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';
import { showBlockingList } from './blocking_list_view';
import { LiveIcon } from './live_icons';
import { LiveBroadcastSession } from './live_broadcast_page';
import { LiveHud, shareStream, useGuardedLeave } from './live_page_parts';
import { LiveViewChat } from './live_view_chat';
import { globalLikeViw } from './live_view_like';
import { LiveViewTop, LiveViewTopBuy, LiveViewTopFollow, StoreButtonView } from './live_view_top';
import { GameButtonView } from './game_button_view';
import { useTextLanguage } from '../../shared/text_language';

export interface LiveChatOnlyArgs {
  stream: JsonMap;
  /** The stream's detail that the schedule list fetched before opening the page. */
  current?: JsonMap;
  streamStatus?: JsonMap;
}

/** The stream allows host games: "game" of a non-empty "extraInfo" map. */
export function gamesEnabledOf(stream: JsonMap): boolean {
  // Decoding runs while the page is first rendered, so a throw here would stop the page from
  // opening. Text that can't be decoded, or a result without readable fields, only means no games.
  try {
    const info = tryToDecodeJson(typeof stream.extraInfo === 'string' ? stream.extraInfo : '');
    // Only the boolean true counts. An extraInfo of {"game":true} enables the games, while
    // {"game":1} or {"game":"true"} does not.
    return info.game === true;
  } catch {
    return false;
  }
}

/** The chat bar's bottom bar: the chat entry button (and the game button, with the games). */
function LiveViewBottom({
  model,
  onChat,
  stream,
  hasGames,
  showHud,
  dismissHud,
}: {
  model: MainModel;
  onChat: () => void;
  stream: JsonMap;
  hasGames: boolean;
  /**
   * showHud and dismissHud reach the game button as its before and after callbacks, so the page's
   * own waiting indicator covers the button's work.
   */
  showHud: () => void;
  dismissHud: () => void;
}) {
  useTextLanguage();
  return (
    <View style={styles.bottom}>
      <Pressable
        accessibilityRole="button"
        onPress={onChat}
        style={styles.chatButton}
        testID="console-chat-button"
      >
        <Text
          numberOfLines={1}
          style={[styles.chatHint, { fontSize: 17 * alertTextScale(model.textSizeType) }]}
        >
          {text('ENTERMESSAGE')}
        </Text>
      </Pressable>
      {hasGames && (
        <>
          <View style={{ width: 10 }} />
          <GameButtonView model={model} stream={stream} before={showHud} after={dismissHud} />
        </>
      )}
      <View style={{ width: 5 }} />
    </View>
  );
}

/** The console of a stream that an encoder sends: chat, pin, likes, products and the blocking list. */
export const LiveChatOnlyPage = observer(function LiveChatOnlyPage({ model, params }: SubRouteProps) {
  const args = pageArgsOf('LiveChatOnlyPage', params);
  // Page arguments may be absent or of the wrong type. An empty map then keeps the reads of stream
  // below valid.
  const stream = isJsonMap(args?.stream) ? args.stream : {};
  // The detail in current wins over streamStatus, but only null or undefined passes the choice on.
  // If the chosen value is not a map, the stream itself is used, not the other argument.
  const given = args?.current ?? args?.streamStatus;
  const streamStatus = isJsonMap(given) ? given : stream;
  // The initializer runs once, so later renders with other params keep the session, and with it
  // the stream, that the page opened with.
  const [session] = useState(() => new LiveBroadcastSession(model, stream, 'kChatOnly', globalLikeViw));
  const live = session.live;
  const input = useRef<TextInput>(null);
  const [pendingText, setPendingText] = useState('');
  const [gamesEnabled] = useState(() => gamesEnabledOf(stream));

  useEffect(() => {
    session.start();
    return () => session.dispose();
  }, [session]);

  const leave = useGuardedLeave();
  // The stream stays on air after the console: the KOL is asked, and told how it ends.
  const viewClosePress = async () => {
    const choice = await showAlert({
      title: text('NOTICE'),
      message: text('LEAVECONSOLEWARNING'),
      actions: [{ text: text('CANCEL') }, { text: text('CONFIRM'), isDefault: true }],
      barrierDismissible: true,
      textScale: alertTextScale(model.textSizeType),
    });
    // The choice is the index in the actions list: 0 is cancel, 1 is confirm. Any other outcome,
    // such as a tap outside the dialog, also keeps the console open. Reordering the actions means
    // changing this number.
    if (choice === 1) leave();
  };

  // chatEntryMode has three values: 0 shows the button bar, 1 the entry for a chat message, 2 the
  // entry for a pinned one.
  const chatPress = (pinMessage: boolean) => live.set({ chatEntryMode: pinMessage ? 2 : 1 });
  // The field loses focus first and is removed 250 ms later, which gives the keyboard time to go
  // down while the field still exists. Setting the mode to 0 at once would unmount the input
  // together with its focus.
  const dismissChatEntry = () => {
    input.current?.blur();
    setTimeout(() => live.set({ chatEntryMode: 0 }), 250);
  };
  // Both ways of sending end here: the keyboard's submit key passes the text of the native event,
  // the send button passes pendingText. The pinned flag comes in as an argument, so closing the
  // entry, which resets the mode, can't turn a pin into a plain message.
  const chatTextSend = (raw: string, pinned: boolean) => {
    setPendingText('');
    dismissChatEntry();
    // Spaces at the ends go before the filter sees the text, and the filter's result is what is
    // sent on either path.
    const message = model.filterChatMessage(raw.trim());
    // The socket is looked up at the moment of sending, not at render, so a message uses the one
    // the session holds now. Without a socket and without an XMPP controller the message goes
    // nowhere, and no error is raised. The XMPP pin also needs the KOL's nickname as sender.
    const socket = session.socket;
    if (pinned) {
      if (socket) socket.sendChangeSubjectMessage(message);
      else model.xmppController?.sendChangeSubjectMessage(message, kolConnectorOf(model).nickName);
    } else if (socket) socket.sendMessage(MessageType.kolmsg, message, {});
    else model.xmppController?.sendMessage(MessageType.kolmsg, message, {});
  };

  // The kit's pop-up grid, two to a row, pointing at the top bar's menu button.
  const bringUpPopMenu = () => {
    const menu = new IconGridMenu({
      items: [
        new IconGridEntry(<LiveIcon name="swap" size={24} />, text('UNBLOCK'), 'kUnBlockUser'),
        new IconGridEntry(<LiveIcon name="games" size={24} />, text('STARTOVER'), 'kRstartGame'),
      ],
      columnLimit: 2,
      backgroundColor: '#303030',
      // Everything other than the unblock entry restarts the game, so a third entry needs a branch
      // of its own before the else.
      onItemPicked: (item) => {
        if (item.entryValue === 'kUnBlockUser') session.socket?.sendRequestBlockingListMessage();
        else void live.game.startOver();
      },
    });
    // The menu points at a rectangle of one by one, in effect a single point. With a screen 390
    // wide and a top inset of 47 it lies at left 317, top 87.
    menu.show({ left: model.screenWidth - 73, top: model.safeAreaTop + 40, width: 1, height: 1 });
  };

  // Unblocking is a round trip. The menu only asks for the list over the socket; LiveViewChat
  // hands over the list through onBlockingList, and that opens the view. Each picked entry goes
  // back as an unblock list of one.
  const bringUpCurrentBlockingList = (list: JsonMap) =>
    showBlockingList(model, list, (entry) => session.socket?.sendBlockingMessage({ unblock: [entry] }));

  const showHud = () => live.set({ hudVisible: true });
  const dismissHud = () => live.set({ hudVisible: false });
  // These two values pick the lower part of the page: entry field or button bar, and the pinned or
  // plain look. The bottom inset is added only while the bar shows.
  const entryOpen = live.chatEntryMode !== 0;
  const pinned = live.chatEntryMode === 2;

  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="live-chat-only-page">
      <LiveViewTop
        model={model}
        stream={stream}
        isChatOnly
        onMenu={bringUpPopMenu}
        onClose={viewClosePress}
        onShare={() => shareStream(stream, session.sdId)}
      />
      <View style={{ height: 10 }} />
      <LiveViewTopFollow model={model} likeViewKey={globalLikeViw} />
      <LiveViewTopBuy model={model} />
      <Pressable style={styles.flex} onPress={() => entryOpen && dismissChatEntry()}>
        <LiveViewChat
          model={model}
          stream={streamStatus}
          broadcastType="kChatOnly"
          onExplainProduct={(pid) => live.set({ explainingProductId: pid })}
          onBlockingList={bringUpCurrentBlockingList}
        />
      </Pressable>
      <View style={{ height: 10 }} />
      {entryOpen ? (
        <View style={[styles.entry, pinned ? styles.entryPinned : styles.entryChat]} testID="console-entry">
          {pinned && <LiveIcon name="pin" size={22} />}
          <TextInput
            ref={input}
            autoFocus
            value={pendingText}
            onChangeText={setPendingText}
            maxLength={200}
            placeholder={text('ENTERMESSAGE')}
            placeholderTextColor="rgba(255,255,255,0.5)"
            keyboardAppearance="dark"
            allowFontScaling={false}
            style={styles.input}
            onSubmitEditing={(e) => chatTextSend(e.nativeEvent.text, pinned)}
            testID="console-input"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="send"
            onPress={() => chatTextSend(pendingText, pinned)}
            style={styles.send}
            testID="console-send"
          >
            <LiveIcon name="share" size={22} />
          </Pressable>
        </View>
      ) : (
        <View style={styles.bar}>
          <StoreButtonView
            model={model}
            stream={stream}
            heightFactor={0.75}
            showHud={showHud}
            dismissHud={dismissHud}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => chatPress(true)}
            style={styles.pin}
            testID="console-pin-button"
          >
            <LiveIcon name="pin" size={22} />
            <Text style={styles.pinText}>{text('PINMSG')}</Text>
          </Pressable>
          <View style={styles.flex}>
            <LiveViewBottom
              model={model}
              onChat={() => chatPress(false)}
              stream={stream}
              hasGames={gamesEnabled}
              showHud={showHud}
              dismissHud={dismissHud}
            />
          </View>
        </View>
      )}
      {!entryOpen && <View style={{ height: model.safeAreaBottom }} />}
      {live.hudVisible && <LiveHud />}
    </View>
  );
});

/**
 * The entry's background tells the two modes apart: dark grey for chat, purple for a pinned
 * message.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10, minHeight: 56 },
  pin: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  pinText: { color: 'white', fontSize: 11, marginTop: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  chatButton: {
    flex: 1,
    height: 45,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.38)',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  chatHint: { color: 'rgba(255,255,255,0.38)', fontWeight: '300' },
  entry: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 8 },
  entryChat: { backgroundColor: '#303030' },
  entryPinned: { backgroundColor: '#4A148C' },
  input: { flex: 1, color: 'white', fontSize: 16, height: 40 },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
