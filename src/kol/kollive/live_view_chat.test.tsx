import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SocketMessageController } from '../../chat/controller/socket_message_controller';
import { ChatListState } from '../../live/subview/chat_view_state';
import { MainModel } from '../../scoped-models/connected';
import type { ChatBusEvent } from '../../scoped-models/connected/main_model';
import { BroadcastStream } from '../../shared/broadcast';
import { argbToCss, getRandomColor } from '../../shared/common/colors';
import { putController, resetControllers } from '../../shared/registry';
import { KolLiveViewController } from './controller/kol_live_view_controller';
import { LiveViewChat, nameColourVariables } from './live_view_chat';

jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  // Returns the key in angle brackets, so labels do not depend on a language.
  text: (key: string) => `<${key}>`,
}));
// Keeps the tests from opening a real connection.
jest.mock('../../platform/room_socket', () => ({ openRoomSocket: jest.fn() }));

const ROOM = 'room_3701';

function open() {
  const model = new MainModel();
  // The view subscribes to this bus as soon as it mounts, so it has to be in place before render.
  model.xmppMessageRecNotifier = new BroadcastStream<ChatBusEvent>();
  model.connectKol = {
    nickName: 'Host',
    ownStreamerKol: { userId: 501 },
  } as unknown as MainModel['connectKol'];
  putController(new KolLiveViewController(() => undefined, model, 3701));
  const socket = {
    prepareEnterRoom: jest.fn(),
    sendBlockingMessage: jest.fn(),
    discount: jest.fn(),
  };
  // Registered under the class as key, since a plain object would not be found by its own type.
  putController(socket as unknown as SocketMessageController, { as: SocketMessageController });
  render(
    <LiveViewChat
      model={model}
      stream={{ sdId: 3701, xmppRoomName: ROOM }}
      broadcastType="kCam_wChat"
      onExplainProduct={jest.fn()}
      onBlockingList={jest.fn()}
    />,
  );
  let n = 0;
  const send = (...lines: Record<string, unknown>[]) =>
    act(() => {
      // The counter runs on across sends, so message ids stay unique (m1, m2, m3). The defaults
      // come before the spread, which lets a line override its id or sender.
      model.xmppMessageRecNotifier.add({
        event: 'recMessages',
        streamId: ROOM,
        content: lines.map((l) => ({ cmMsgID: `m${(n += 1)}`, cmMsgFromXmppId: 'xmpp9', ...l })),
      });
      // Longer than the 250 ms between two draws, so the pending draw happens before send returns.
      jest.advanceTimersByTime(300);
    });
  return { model, socket, send };
}

/**
 * The name is a Text of its own inside the line, so it can be found by exact match and its merged
 * style read.
 */
const colourOf = (name: string) =>
  (StyleSheet.flatten(screen.getByText(name).props.style) as { color?: string }).color;

beforeEach(() => jest.useFakeTimers());
// Drops the registered controllers so that the next open starts with its own.
afterEach(() => {
  resetControllers();
  jest.useRealTimers();
});

describe('host chat list', () => {
  test('lines come in with the next paint; a name takes the colour of its row position as lines arrive', () => {
    const { send, socket } = open();
    expect(socket.prepareEnterRoom).toHaveBeenCalledTimes(1);
    send({ cmMsgFrom: 'Ann', cmMsgText: 'hi' });
    expect(screen.getAllByTestId('host-chat-line')).toHaveLength(1);
    expect(colourOf('Ann')).toBe(argbToCss(getRandomColor(0)));
    send({ cmMsgFrom: 'Bob', cmMsgText: 'hello' }, { cmMsgFrom: 'Cat', cmMsgText: '<b>yo</b>' });
    expect(screen.getAllByTestId('host-chat-line')).toHaveLength(3);
    // The newest line has position 0. Two later lines move Ann from position 0 to 2, and her
    // colour moves with her.
    expect([colourOf('Ann'), colourOf('Bob'), colourOf('Cat')]).toEqual(
      [2, 1, 0].map((p) => argbToCss(getRandomColor(p))),
    );
    // The row puts a space before the message, and markup in a message is shown as plain
    // characters.
    expect(screen.getByText(' <b>yo</b>')).toBeTruthy();
  });

  test('scrolling toward older lines holds new ones until the third tick after', () => {
    const { send } = open();
    send({ cmMsgFrom: 'Ann', cmMsgText: 'first' });
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('host-chat-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 300, height: 900 },
          layoutMeasurement: { width: 300, height: 300 },
        },
      });
    // The list is inverted, so a growing offset means moving toward older lines.
    scroll(40);
    send({ cmMsgFrom: 'Bob', cmMsgText: 'held' });
    expect(screen.queryByText(' held')).toBeNull();
    // Back at the newest line: a shrinking offset holds nothing more.
    scroll(0);
    // Together with the 300 ms of the last send this is 2300 ms after the scroll, and the line is
    // still held. The next 1300 ms bring the third tick and the draw after it.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText(' held')).toBeNull();
    act(() => jest.advanceTimersByTime(1300));
    expect(screen.getByText(' held')).toBeTruthy();
  });

  test('a long press on a viewer line offers blocking its sender; host and system lines offer nothing', () => {
    const { send, socket } = open();
    send(
      { cmMsgFrom: 'Ann', cmMsgText: 'hi' },
      { cmMsgFrom: 'Host', cmMsgText: 'welcome', cmKOLMsg: true },
      { cmMsgFrom: 'System', cmMsgText: 'joined', cmSystemMsg: true },
    );
    for (const name of ['Host', 'System']) {
      fireEvent(screen.getByText(name === 'Host' ? ' welcome' : ' joined'), 'longPress');
      expect(screen.queryByTestId('host-chat-block')).toBeNull();
    }
    fireEvent(screen.getByText(' hi'), 'longPress');
    // A new line does not close the open menu.
    send({ cmMsgFrom: 'Dan', cmMsgText: 'later' });
    fireEvent.press(screen.getByTestId('host-chat-block'));
    // The entry joins the sender's chat id and name with a colon.
    expect(socket.sendBlockingMessage).toHaveBeenCalledWith({ block: ['xmpp9:Ann'] });
    expect(screen.queryByTestId('host-chat-block')).toBeNull();
  });
});

describe('name colours on the web', () => {
  // Each name reads the variable of its row key modulo 7; the list sets the seven from its newest key.
  const colourOfRow = (newestKey: number, key: number) =>
    nameColourVariables(newestKey)[`--host-chat-name-${key % 7}`];

  test('the variables give each row the colour of its position, through holds and releases', () => {
    const list = new ChatListState(ROOM, 3701, { pinMessage: {} }, () => undefined);
    const lines = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({ cmMsgID: `l${from + i}`, cmMsgText: 'x' }));
    list.onEvent({ event: 'recMessages', streamId: ROOM, content: lines(0, 9) });
    list.scrolledTowardOlder();
    list.onEvent({ event: 'recMessages', streamId: ROOM, content: lines(9, 5) });
    for (let i = 0; i < 3; i++) list.tick();
    // Ids l10 and l11 repeat lines already sent, and l14 to l613 are new, so the colours are
    // checked after repeats and on a long list too.
    list.onEvent({ event: 'recMessages', streamId: ROOM, content: [...lines(10, 2), ...lines(14, 600)] });
    const rows = list.chatItems;
    expect(rows.length).toBeGreaterThan(400);
    const newest = rows[0].key;
    // This holds only if keys drop by one, modulo 7, from each row to the next; a gap in the keys
    // would shift the colours behind it.
    rows.forEach((row, position) =>
      expect(colourOfRow(newest, row.key)).toBe(argbToCss(getRandomColor(position))),
    );
    list.dispose();
  });
});
