/*
 * Exercises the chat list, the follow and favour pills and the like button against a real
 * `MainModel` and `MainDataController`, with spies giving the server's answers. `setup` builds
 * that pair and a stream; the chat tests then push events through the model's message bus and read
 * the rows that come out. Fake timers are on throughout, so time moves when a test advances it,
 * and an empty async `act` lets pending promises settle before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StreamRavo } from '../../json-model/stream_ravo';
import { streamSample } from '../../json-model/test_fixtures';
import { MainModel } from '../../scoped-models/connected';
import { MainDataController } from '../../scoped-models/controller/main_data_controller';
import type { ChatBusEvent } from '../../scoped-models/connected/main_model';
import { BroadcastStream } from '../../shared/broadcast';
import { ChatView } from './chat_view';
import { LikeButtonBottom } from './live_view_bottom';
import { LiveViewTopFollow } from './live_view_top';

jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  // Returning the key in angle brackets frees the expectations from any language: the replay label
  // is looked up as `<BUYNOWNOTICE>`.
  text: (key: string) => `<${key}>`,
}));
jest.mock('../../platform/notice_bar', () => ({ showNoticeBar: jest.fn() }));

/**
 * Becomes the stream's owner id, and must come back as the host id in the follow calls.
 */
const HOST = 77;

function setup() {
  // Everything is built anew per call, so listeners and followed hosts do not carry over between
  // tests. The controller takes the model in its constructor and is then hung on that same model.
  const model = new MainModel();
  model.mainDataController = new MainDataController(model);
  model.xmppMessageRecNotifier = new BroadcastStream<ChatBusEvent>();
  model.screenWidth = 390;
  model.screenHeight = 844;
  // The room name here has to equal the default `streamId` of `send`; a message for another room,
  // such as 'room-9', does not reach the list.
  const stream = StreamRavo.fromJson({
    ...streamSample,
    sdId: 3101,
    xmppRoomName: 'room-3101',
    strOwnerId: HOST,
  });
  return { model, stream, mdc: model.mainDataController };
}

// Installed before any render, so that intervals and timeouts started by the components run on the
// fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('chat list', () => {
  function open(isReplay = false) {
    const { model, stream, mdc } = setup();
    const onWantToBuy = jest.fn();
    const onFollow = jest.fn();
    const onTick = jest.fn();
    const pin = { pinMessage: {} };
    render(
      <ChatView
        model={model}
        stream={stream}
        onWantToBuy={onWantToBuy}
        onFollow={onFollow}
        isReplay={isReplay}
        position={0}
        livePageController={pin}
        onTick={onTick}
      />,
    );
    // The defaults describe a live message for this stream's room. `act` flushes the resulting
    // updates, so a test can query right after sending.
    const send = (content: unknown, event = 'recMessages', streamId = 'room-3101') =>
      act(() => model.xmppMessageRecNotifier.add({ event, streamId, content }));
    return { model, stream, mdc, onWantToBuy, onFollow, onTick, send };
  }

  test('shows its room only, with markup and links as plain text', () => {
    const { send } = open();
    send([
      { cmMsgID: '1', cmMsgFrom: 'Ann', cmMsgText: '<b>hi</b> https://evil.example', cmMsgType: 'normal' },
    ]);
    send([{ cmMsgID: '2', cmMsgFrom: 'Bob', cmMsgText: 'elsewhere' }], 'recMessages', 'room-9');
    // The leading space is part of the rendered text, and a string query matches the whole text,
    // so the markup and the link must have come through unchanged.
    expect(screen.getByText(' <b>hi</b> https://evil.example')).toBeTruthy();
    expect(screen.queryByText(' elsewhere')).toBeNull();
    expect(screen.getAllByTestId('chat-row')).toHaveLength(1);
  });

  test('a buy chip hands over the product id, or 0; a replay shows labels that do nothing', () => {
    const live = open();
    // The second message has no `cmMsgProdID`, which is the case that must be handed over as 0.
    live.send([
      { cmMsgID: '1', cmMsgFrom: 'Ann', cmMsgText: 'Lipstick', cmMsgType: 'buynow', cmMsgProdID: 1001 },
      { cmMsgID: '2', cmMsgFrom: 'Bob', cmMsgText: 'Mask', cmMsgType: 'addcart' },
    ]);
    const chips = screen.getAllByTestId('chat-chip-buy');
    fireEvent.press(chips[0]);
    fireEvent.press(chips[1]);
    // Sorting keeps the check independent of the order in which the chips stand on screen.
    expect(live.onWantToBuy.mock.calls.map((c) => c[1]).sort()).toEqual([0, 1001]);
    // Takes the live list down first, so the two lists are not mounted together and the queries
    // below concern the replay.
    screen.unmount();

    const replay = open(true);
    replay.send([{ cmMsgFrom: 'Ann', cmMsgText: 'Lipstick', cmMsgType: 'buynow' }], 'historyMessages');
    expect(screen.getByText('<BUYNOWNOTICE>')).toBeTruthy();
    expect(screen.queryByTestId('chat-chip-buy')).toBeNull();
  });

  test('the follow chip announces only after the server accepted the follow', async () => {
    const { mdc, send, onFollow } = open();
    // Served in order: the first press is refused, the second accepted, and a further one would be
    // refused again.
    const replies = [false, true];
    const follow = jest.spyOn(mdc, 'doFollow').mockImplementation(async () => replies.shift() ?? false);
    send([{ cmMsgID: '1', cmMsgFrom: 'Ann', cmMsgText: 'followed the host', cmMsgType: 'follow' }]);
    fireEvent.press(screen.getByTestId('chat-chip-follow'));
    // The press handler awaits the reply; without this pause the check that nothing was announced
    // would pass before the refusal had even arrived.
    await act(async () => {});
    expect(follow).toHaveBeenCalledWith(HOST, true);
    expect(onFollow).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chat-chip-follow'));
    await act(async () => {});
    expect(onFollow).toHaveBeenCalledTimes(1);
  });

  test('a follow line of a followed host has no chip; the tick runs every second', () => {
    const { mdc, send, onTick } = open();
    // The host is followed before the line arrives, so the row must come up without a chip from
    // its first render.
    act(() => (mdc.followedHostIds = [HOST]));
    send([{ cmMsgID: '1', cmMsgFrom: 'Ann', cmMsgText: 'followed', cmMsgType: 'follow' }]);
    expect(screen.queryByTestId('chat-chip-follow')).toBeNull();
    // Three seconds give exactly three ticks, so the mount itself does not count as one.
    act(() => jest.advanceTimersByTime(3000));
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  test('rows already shown follow what changes: the sender colour moves with the position, a follow takes the chip', () => {
    const { mdc, send } = open();
    const colorOf = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;
    send([{ cmMsgID: '1', cmMsgFrom: 'Ann', cmMsgText: 'first' }]);
    const newest = colorOf('Ann');
    send([{ cmMsgID: '2', cmMsgFrom: 'Bob', cmMsgText: 'followed the host', cmMsgType: 'follow' }]);
    // The colour goes with the place in the list, not with the sender: Bob, now newest, has the
    // colour Ann had while she was alone.
    expect(colorOf('Bob')).toBe(newest);
    expect(colorOf('Ann')).not.toBe(newest);
    expect(screen.getByTestId('chat-chip-follow')).toBeTruthy();
    // Nothing new is sent here. The row is already on screen and must react to the change of
    // `followedHostIds` itself.
    act(() => (mdc.followedHostIds = [HOST]));
    expect(screen.queryByTestId('chat-chip-follow')).toBeNull();
  });

  test('the pinned row shows the pinned line', () => {
    const { send } = open();
    // A pinned message travels as a single object, whereas `recMessages` carries a list.
    send({ cmMsgFrom: 'Host', cmMsgText: 'Code HK10' }, 'recPinMessages');
    expect(screen.getByTestId('chat-pinned')).toBeTruthy();
    expect(screen.getByText(' Code HK10')).toBeTruthy();
  });
});

describe('follow and favour pills', () => {
  function open() {
    const { model, stream, mdc } = setup();
    const onFollow = jest.fn();
    const onFavour = jest.fn();
    render(<LiveViewTopFollow model={model} stream={stream} onFollow={onFollow} onFavour={onFavour} />);
    return { model, mdc, onFollow, onFavour };
  }

  // Each row gives a label, the pill's test id and the model call behind it; both pills must obey
  // the same rules.
  test.each([
    ['follow', 'live-follow', 'httpSetFollow'],
    ['favour', 'live-favour', 'httpSetLike'],
  ] as const)(
    'a refused %s leaves the pill ready and tells no one; an accepted one hides it and announces',
    async (_n, id, call) => {
      const { model, onFollow, onFavour } = open();
      const announce = id === 'live-follow' ? onFollow : onFavour;
      // With the check mocked below, 1 counts as a refusal and 0 as success.
      const codes = [1, 0];
      jest.spyOn(model, call).mockImplementation(async () => ({ retCode: codes.shift() ?? 1 }));
      jest.spyOn(model, 'checkZKTValidMessageReturn').mockImplementation((_c, r) => r.retCode === 0);
      fireEvent.press(screen.getByTestId(id));
      await act(async () => {});
      expect(announce).not.toHaveBeenCalled();
      expect(screen.getByTestId(id)).toBeTruthy();
      // The fallback covers a pill that sets no `accessibilityState`, which counts as enabled.
      expect(screen.getByTestId(id).props.accessibilityState?.disabled ?? false).toBe(false);

      fireEvent.press(screen.getByTestId(id));
      await act(async () => {});
      expect(announce).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId(id)).toBeNull();
    },
  );
});

describe("a guest's follow", () => {
  test('asks for a sign-in first, and is made for the member once signed in; a guest who stays one follows no one', async () => {
    const { model, stream } = setup();
    // Guards the premise: if a new model were already verified, the sign-in path would not be
    // taken.
    expect(model.verifiedUser).toBe(false);
    const onFollow = jest.fn();
    const closes: (() => void)[] = [];
    // Keeps the continuation instead of running it, so the test decides when the sheet closes and
    // whether the user has signed in by then.
    const askSignIn = jest.fn((then: () => void) => closes.push(then));
    const post = jest.spyOn(model, 'httpSetFollow').mockImplementation(async () => ({ retCode: 0 }));
    jest.spyOn(model, 'checkZKTValidMessageReturn').mockImplementation((_c, r) => r.retCode === 0);
    render(
      <LiveViewTopFollow
        model={model}
        stream={stream}
        onFollow={onFollow}
        onFavour={() => undefined}
        askSignIn={askSignIn}
      />,
    );

    // The sheet closed with no sign-in: nothing is sent, the pill stays.
    fireEvent.press(screen.getByTestId('live-follow'));
    expect(askSignIn).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
    // Closing while `verifiedUser` is still false must drop the follow without sending it.
    await act(async () => closes[0]());
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByTestId('live-follow')).toBeTruthy();

    // Signed in this time: the follow asked for is made, shown and announced.
    fireEvent.press(screen.getByTestId('live-follow'));
    // The flag is set after the press but before the continuation runs, so the follow must depend
    // on its value at closing time, not at the moment of the tap.
    act(() => {
      model.verifiedUser = true;
    });
    await act(async () => closes[1]());
    expect(post).toHaveBeenCalledTimes(1);
    // The arguments run (follow, host id) here, the reverse of `doFollow(HOST, true)`.
    expect(post).toHaveBeenCalledWith(true, HOST);
    expect(onFollow).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('live-follow')).toBeNull();
  });
});

describe('like button', () => {
  test('the first tap posts the like; a refusal turns the button back; taps within the burst are ignored', async () => {
    const { model, stream } = setup();
    const onLike = jest.fn();
    const codes = [1, 0];
    const post = jest
      .spyOn(model, 'httpSetLike')
      .mockImplementation(async () => ({ retCode: codes.shift() ?? 0 }));
    jest.spyOn(model, 'checkZKTValidMessageReturnNoPrompt').mockImplementation((r) => r.retCode === 0);
    render(<LikeButtonBottom model={model} stream={stream} onLike={onLike} />);
    const liked = () => screen.getByTestId('live-like').props.accessibilityState?.selected;
    fireEvent.press(screen.getByTestId('live-like'));
    // The button shows the like before the server has answered; the refusal below then takes it
    // back.
    expect(liked()).toBe(true);
    fireEvent.press(screen.getByTestId('live-like'));
    expect(onLike).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(liked()).toBe(false);

    // Ends the burst started by the first tap, so the next tap counts again.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('live-like'));
    await act(async () => {});
    expect(liked()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('live-like'));
    // Of the four taps, the second fell within the burst, which leaves three calls of `onLike`.
    // The posts stop at two, because the like was accepted on the second post and the last tap had
    // nothing left to send.
    expect(post).toHaveBeenCalledTimes(2);
    expect(onLike).toHaveBeenCalledTimes(3);
  });
});
