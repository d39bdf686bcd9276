/*
 * Draws the two bottom sheets of a co-host invitation, one to answer it and one to send it, and
 * opens them as dialogs. The components only show things and pass presses on; sending, countdown
 * and closing belong to CoHostReplyState and CoHostRequestState. Each show function builds its
 * state inside the dialog's builder, hands it the dialog's close function and starts it, and its
 * promise gives the result. The open reply state is also kept in globalCoHostReply, while the
 * request state lives only in its call.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInput as TextInputRef,
} from 'react-native';

import { KolXPicImage } from '../../mainview/models/round_pictures';
import { Streamer } from '../../json-model/streamer';
import { showCustomDialog } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { alertTextScale } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import type { CoHostState } from './cohost_standby_state';
import { CoHostReplyState, CoHostRequestState } from './cohost_sheets_state';
import type { KolLiveViewController } from './controller/kol_live_view_controller';
import { LiveIcon } from './live_icons';
import { useTextLanguage } from '../../shared/text_language';

/** The open reply sheet, so that a newer invitation can close it. */
export const globalCoHostReply: { current: CoHostReplyState | null } = { current: null };

/**
 * Only the top corners are rounded, since both sheets sit at the bottom edge.
 */
const SHEET = { backgroundColor: '#141414', borderTopLeftRadius: 10, borderTopRightRadius: 10 } as const;

/**
 * Not an observer itself: it is redrawn along with the sheet around it, which reads the same
 * textSizeType.
 */
function Header({ model, onClose, testID }: { model: MainModel; onClose: () => void; testID: string }) {
  useTextLanguage();
  const scale = alertTextScale(model.textSizeType);
  return (
    <View style={styles.header}>
      <Text numberOfLines={1} style={[styles.title, { fontSize: 24 * scale }]}>
        {text('COHOSTREQ')}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={onClose} testID={testID}>
        <LiveIcon name="close" size={32} />
      </Pressable>
    </View>
  );
}

/**
 * Both sheets put the inviting KOL on the left and the invited one on the right, so the two KOLs
 * see the same order. Without a shareWidget the frame stays empty.
 */
function Pictures({ model, left, right }: { model: MainModel; left: Streamer; right: Streamer }) {
  return <View style={styles.pictures}>{model.shareWidget?.buildCoHostsImage(left, right)}</View>;
}

/**
 * No press closes the sheet directly: the state does it, and only once. The two buttons send the
 * inviter an answer first, whereas the header's cross closes without one. The height grows with
 * the bottom inset, so an inset of 34 gives 399.
 */
const ReplySheet = observer(function ReplySheet({
  model,
  state,
  live,
  own,
}: {
  model: MainModel;
  state: CoHostReplyState;
  live: KolLiveViewController;
  own: Streamer;
}) {
  const { width } = useWindowDimensions();
  const scale = alertTextScale(model.textSizeType);
  useEffect(() => {
    // The countdown starts once the sheet has been drawn.
    const t = setTimeout(() => state.startTimeout(), 0);
    // Cancels only a countdown that has not begun. One that runs is stopped by the state when it
    // finishes.
    return () => clearTimeout(t);
  }, [state]);
  return (
    <View style={[SHEET, { width, height: 365 + model.safeAreaBottom }]} testID="cohost-reply-sheet">
      <Header model={model} onClose={() => state.forceCloseView()} testID="cohost-reply-close" />
      <View style={{ height: 20 }} />
      <Text numberOfLines={2} style={[styles.waiting, { fontSize: 18 * scale }]} testID="cohost-reply-timer">
        {`${text('COHOSTWITINGREPLY')} ${live.coHostTimerText}s`}
      </Text>
      <Pictures model={model} left={state.fromStreamer} right={own} />
      <View style={{ height: 20 }} />
      <View style={styles.buttons}>
        <View testID="cohost-reject">
          {model.shareWidget?.buildRequestButton(
            40,
            '#34048F',
            'close',
            () => state.refuse(),
            text('COHOSTREJECT'),
            20,
          )}
        </View>
        <View testID="cohost-accept">
          {model.shareWidget?.buildRequestButton(
            40,
            '#CB01A2',
            'check',
            () => state.accept(),
            text('COHOSTACCEPT'),
            20,
          )}
        </View>
      </View>
    </View>
  );
});

/** Opens the reply sheet for an invitation; a tap outside does not close it. */
export function showReplySheet(
  model: MainModel,
  live: KolLiveViewController,
  own: Streamer,
  make: (close: (result: CoHostState) => void) => CoHostReplyState,
): Promise<CoHostState | null> {
  return showCustomDialog<CoHostState>(
    (close) => {
      let state = globalCoHostReply.current;
      // A state that is still open is used again, so a repeated run of this builder neither
      // restarts the countdown nor subscribes to the chat events twice. A closed one has to be
      // replaced, because it ignores every further answer.
      if (state === null || state.isClosed) {
        state = make((r) => {
          // Emptied only while it still holds this state, so that a late close cannot drop the
          // entry of a newer sheet.
          if (globalCoHostReply.current === state) globalCoHostReply.current = null;
          close(r);
        });
        globalCoHostReply.current = state;
        // Sets the replying state and begins to listen for a withdrawal. The countdown is started
        // separately, by ReplySheet's effect.
        state.start();
      }
      return <ReplySheet model={model} state={state} live={live} own={own} />;
    },
    { position: 'bottom', barrierDismissible: false },
  );
}

/**
 * Only the button invites; the rest of the row takes no press. A second press does no harm, since
 * the state ignores invite() once it has invited someone or is closed.
 */
function KolRow({
  model,
  streamer,
  onInvite,
}: {
  model: MainModel;
  streamer: Streamer;
  onInvite: () => void;
}) {
  useTextLanguage();
  const scale = alertTextScale(model.textSizeType);
  return (
    <View style={styles.kolRow} testID={`cohost-kol-${streamer.userId}`}>
      <KolXPicImage model={model} name={streamer.nickName} picture={streamer.profileImage} size={70} />
      <View style={styles.kolText}>
        <Text numberOfLines={2} style={[styles.kolName, { fontSize: 18 * scale }]}>
          {streamer.nickName}
        </Text>
        <Text numberOfLines={1} style={[styles.kolCounts, { fontSize: 14 * scale }]}>
          {`${streamer.followerCount} ${text('FOLLOWERS')}, ${streamer.streamOwningCount} ${text('VIDEOS')}`}
        </Text>
      </View>
      <View testID={`cohost-invite-${streamer.userId}`}>
        {model.shareWidget?.buildRequestButton(25, '#CB01A2', 'plus', onInvite, text('COHOSTINVITE'), 16)}
      </View>
    </View>
  );
}

/**
 * Has two faces: the id field with the list of KOLs, and the waiting view once someone is invited.
 * The close button leads to closePressed() in both, which sends a withdrawal only while the
 * countdown runs.
 */
const RequestSheet = observer(function RequestSheet({
  model,
  state,
  live,
  streamers,
}: {
  model: MainModel;
  state: CoHostRequestState;
  live: KolLiveViewController;
  streamers: Streamer[];
}) {
  const { width, height } = useWindowDimensions();
  const scale = alertTextScale(model.textSizeType);
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState('');
  const input = useRef<TextInputRef>(null);
  const type = (v: string) => {
    // Keeps digits only, four at most: "12a45" becomes "1245". connectDirect() turns down anything
    // else as an id without a room.
    const digits = v.replace(/\D/g, '').slice(0, 4);
    setTyped(digits);
    state.typedUserId = digits;
  };
  // invite() fills in invited before it calls setRequesting(true), so the streamer is there for
  // the pictures when the flag turns on. Checking both also keeps the list on show while either is
  // unset.
  if (live.isCoHostRequesting && state.invited !== null)
    return (
      <View style={[SHEET, { width, height: height * 0.32 }]} testID="cohost-request-waiting">
        <Header model={model} onClose={() => state.closePressed()} testID="cohost-request-close" />
        <Text
          numberOfLines={2}
          style={[styles.waiting, { fontSize: 18 * scale }]}
          testID="cohost-request-timer"
        >
          {`${text('COHOSTWITING')} ${live.coHostTimerText}s`}
        </Text>
        <Pictures model={model} left={state.own} right={state.invited} />
      </View>
    );
  // In a window 800 high the sheet is 400, or 440 while the field has the focus and the keyboard
  // bar is added.
  return (
    <View style={[SHEET, { width, height: height * (focused ? 0.55 : 0.5) }]} testID="cohost-request-sheet">
      <Header model={model} onClose={() => state.closePressed()} testID="cohost-request-close" />
      <View style={styles.userIdRow}>
        <Text style={[styles.label, { fontSize: 16 * scale }]}>{text('COHOSTUSERID')}</Text>
        <TextInput
          ref={input}
          value={typed}
          onChangeText={type}
          onFocus={() => {
            setFocused(true);
            // Each focus starts with an empty field, in the state's copy as well, so an earlier id
            // has to be typed again.
            type('');
          }}
          // The sheet shrinks a moment later, so that the tap that took the focus lands where it was aimed.
          onBlur={() => setTimeout(() => setFocused(false), 200)}
          onSubmitEditing={() => state.connectDirect(typed)}
          keyboardType="number-pad"
          keyboardAppearance="dark"
          returnKeyType="done"
          maxLength={4}
          allowFontScaling={false}
          style={[styles.input, Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null]}
          testID="cohost-userid-input"
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => state.connectDirect(typed)}
          style={styles.send}
          testID="cohost-userid-send"
        >
          <Text style={[styles.sendText, { fontSize: 16 * scale }]}>{text('SEND')}</Text>
        </Pressable>
      </View>
      {focused && (
        <View style={styles.toolbar} testID="cohost-keyboard-bar">
          <Pressable
            accessibilityRole="button"
            onPress={() => input.current?.blur()}
            testID="cohost-keyboard-cancel"
          >
            <Text style={styles.toolText}>{text('CANCEL')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Leaving the field does not clear it, so the typed id is still there to connect
              // with. If it gives no room, the sheet stays open without the keyboard.
              input.current?.blur();
              state.connectDirect(typed);
            }}
            testID="cohost-keyboard-done"
          >
            <Text style={styles.toolText}>{text('DONE')}</Text>
          </Pressable>
        </View>
      )}
      {streamers.length > 0 && (
        <FlatList
          style={styles.list}
          data={streamers}
          keyExtractor={(s) => String(s.userId)}
          renderItem={({ item }) => (
            <KolRow model={model} streamer={item} onInvite={() => state.invite(item)} />
          )}
        />
      )}
    </View>
  );
});

/** Opens the request sheet over the on-air list; a tap outside closes it. */
export function showRequestSheet(
  model: MainModel,
  live: KolLiveViewController,
  streamers: Streamer[],
  make: (close: (result: CoHostState) => void) => CoHostRequestState,
): Promise<CoHostState | null> {
  // Held outside the builder, so that a repeated run finds the same state and the code after
  // closing can reach it.
  let state: CoHostRequestState | null = null;
  return showCustomDialog<CoHostState>(
    (close) => {
      if (state === null) {
        state = make(close);
        state.start();
      }
      return <RequestSheet model={model} state={state} live={live} streamers={streamers} />;
    },
    { position: 'bottom' },
  ).then((r) => {
    // A tap outside while waiting withdraws the invitation as the close button does.
    if (r === null) state?.closePressed();
    else state?.dispose();
    // The caller still gets null after a tap outside, even though closePressed() ends the state
    // with 'none'. If the invited KOL has already answered, the countdown is stopped and that tap
    // sends no withdrawal.
    return r;
  });
}

const styles = StyleSheet.create({
  header: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  title: {
    flex: 1,
    color: 'white',
    fontWeight: '300',
    marginHorizontal: 20,
    marginTop: 5,
  },
  waiting: { color: 'white', fontWeight: '300', textAlign: 'center', marginHorizontal: 20 },
  pictures: { alignItems: 'center', marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  userIdRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 10, marginTop: 6 },
  label: { color: 'white', fontWeight: '300', flexShrink: 0 },
  input: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    height: 36,
    borderRadius: 6,
    backgroundColor: '#2A2A2A',
    color: 'white',
    paddingHorizontal: 10,
    fontSize: 18,
  },
  send: {
    flexShrink: 0,
    height: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: '#CB01A2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: 'white', fontWeight: '400' },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 8,
    marginTop: 8,
    backgroundColor: '#1E1E1E',
  },
  toolText: { color: '#0A84FF', fontSize: 16 },
  list: { marginTop: 10, marginHorizontal: 10 },
  kolRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  kolText: { flex: 1 },
  kolName: { color: 'white', fontWeight: '400' },
  kolCounts: { color: '#BBBBBB', fontWeight: '300', marginTop: 4 },
});
