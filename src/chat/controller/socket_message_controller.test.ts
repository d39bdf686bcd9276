/*
 * Drives SocketMessageController over fake sockets and fake timers, checking the frames it writes,
 * the events it publishes and when it opens or closes sockets. A test builds its parts with
 * `setup`, usually joins a room through `enter`, then either calls a controller method or feeds a
 * frame to the newest socket. Frames go out through the socket's `sent` list, while results of
 * incoming frames come back in the recorded `events`. Room lines wait for the one-second queue
 * tick, so those tests advance the clock before looking; pins, purchases and co-host messages are
 * expected without any advance. Joining itself leaves frames behind, which is why many tests empty
 * `sent` after `enter`.
 */
import { deleteController, resetControllers } from '../../shared/registry';
import { base64Encode, utf8Encode } from '../base64';
import { MessageType, XMPPMessage } from '../chat_types';
import { busRecorder, chatTestModel, FakeChatSocket } from '../../test-utils/chat_model';
import { SocketMessageController, splitSender } from './socket_message_controller';

type Life = (state: string) => void;

/**
 * Builds a controller that is already initialised but in no room and without a socket. `host`
 * decides which side the model is on, whereas the `isHost` argument of `enter` sets the
 * controller's own flag, so host tests pass both.
 */
function setup(opts: { host?: boolean; params?: Record<string, unknown>; random?: number } = {}) {
  const model = chatTestModel(opts);
  const events = busRecorder(model);
  const sockets: FakeChatSocket[] = [];
  // Starts as a no-op and becomes one again after the controller unsubscribes, so a lifecycle
  // state sent without a subscription does nothing.
  let life: Life = () => undefined;
  const c = new SocketMessageController(model, model.xmppMessageRecNotifier, {
    openSocket: (url, creds) => {
      const s = new FakeChatSocket(url, creds);
      sockets.push(s);
      return s;
    },
    lifecycle: (cb) => {
      life = cb;
      return () => {
        life = () => undefined;
      };
    },
    // The middle of the jitter: each wait is the plain doubling one.
    random: () => opts.random ?? 0.5,
  });
  c.onInit();
  // Looks the socket up at call time because a reconnect appends a new one; a stored reference
  // would keep pointing at the closed socket.
  const last = () => sockets[sockets.length - 1];
  /** Enters a room and brings the socket up, as the open poll sees it. */
  const enter = (roomId = 7, nick = 'Ann', isHost = false, hostUserId = 55) => {
    // The room id also serves as the stream id here, which is why published events carry `sd7` for
    // room 7.
    c.prepareEnterRoom(isHost, nick, roomId, roomId, hostUserId);
    last().open();
    // The controller learns that a socket is open by polling every 200 ms, so the join frame
    // leaves on this advance and not inside `open()`.
    jest.advanceTimersByTime(200);
    // The `iq-ce` reply completes the join: it resets the reconnect count and starts the room
    // queue. Without it no queued line would be published.
    last().receive({ msgtype: 'iq-ce', roomid: roomId });
  };
  // `life` is reassigned when the controller subscribes, so it is wrapped in a function; returning
  // the variable itself would hand out whichever callback it held at that moment.
  return { model, events, sockets, c, last, enter, life: (s: string) => life(s) };
}

/**
 * Frame content is a JSON text inside the JSON frame, so it is encoded once here and again with
 * the frame around it.
 */
const body = (o: Record<string, unknown>) => JSON.stringify(o);
/**
 * A room line that the controller accepts for room 7. Overrides replace top-level keys, so a test
 * that changes only the subject must still supply a whole new `content`.
 */
const group = (over: Record<string, unknown> = {}) => ({
  msgtype: 'group',
  roomid: 7,
  from: 'u200:Bob',
  msgid: 'u2001',
  content: body({ subject: '1', text: 'hello', badge: [62007] }),
  ...over,
});
/**
 * Flattens the batched room events into single lines; pins and purchases use other events and are
 * left out.
 */
const lines = (events: { event: string; content: unknown }[]) =>
  events
    .filter((e) => e.event === XMPPMessage.recMessages)
    .flatMap((e) => e.content as { cmMsgText: string }[]);

beforeEach(() => {
  jest.useFakeTimers();
  // The clock stands still unless a test advances it, which lets an expected frame be built from
  // `Date.now()` after the real one was sent.
  jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('outgoing frames', () => {
  test.each([
    [
      'room message',
      (c: SocketMessageController) => c.sendMessage(MessageType.normal, 'hi'),
      (T: number) =>
        `{"ts":${T},"msgid":"u100${T}","msgtype":"group","roomid":7,"from":"u100:Ann","arch":1,"content":"{\\"subject\\":\\"1\\",\\"text\\":\\"hi\\",\\"badge\\":[]}"}`,
    ],
    [
      'private message',
      (c: SocketMessageController) => c.sendCohostMessage(MessageType.cohostRequest, 'xmpp9', { a: 1 }),
      (T: number) =>
        `{"ts":${T},"msgid":"u100${T}","msgtype":"chat","from":"u100:Ann","to":"xmpp9","arch":0,"content":"{\\"subject\\":\\"11\\",\\"text\\":{\\"a\\":1}}"}`,
    ],
    [
      'join',
      (c: SocketMessageController) => c.requestJoinRoom(8),
      (T: number) =>
        `{"ts":${T},"msgid":"u100${T}","msgtype":"iq-join","roomid":8,"from":"u100:Ann","arch":0,"content":"{\\"numMsg\\":50}"}`,
    ],
    [
      'leave',
      (c: SocketMessageController) => c.sendLeaveRoom(7),
      (T: number) =>
        `{"ts":${T},"msgid":"u100${T}","msgtype":"iq-exit","roomid":7,"from":"u100:Ann","arch":0,"content":""}`,
    ],
    [
      'pinned message',
      (c: SocketMessageController) => c.sendChangeSubjectMessage('sale now'),
      (T: number) =>
        `{"ts":${T},"msgid":"u100${T}","msgtype":"iq-subj","roomid":7,"from":"u100:Ann","arch":1,"content":"{\\"subject\\":\\"sale now\\"}"}`,
    ],
    [
      'block request',
      (c: SocketMessageController) => c.sendBlockingMessage({ block: ['u200:Bob'] }),
      (T: number) =>
        `{"ts":${T},"msgid":"u100${T}","msgtype":"iq-reqblock","from":"u100:Ann","roomid":7,"arch":0,"content":"{\\"block\\":[\\"u200:Bob\\"]}"}`,
    ],
    [
      'blocking list request',
      (c: SocketMessageController) => c.sendRequestBlockingListMessage(),
      (T: number) =>
        `{"ts":${T},"msgid":"u100${T}","msgtype":"iq-blklst","from":"u100:Ann","roomid":7,"arch":0,"content":""}`,
    ],
  ])('%s: keys in order', (_name, act, expected) => {
    const { c, last, enter } = setup();
    enter();
    // Drops the join and room summary frames written by `enter`, so that the comparison sees just
    // the frame under test.
    last().sent.length = 0;
    act(c);
    // Compares the raw text and not parsed objects, so a change in key order fails. Blocking
    // frames put `from` before `roomid`, while the other room frames have them the other way
    // round.
    expect(last().sent).toEqual([expected(Date.now())]);
  });

  test('room summary request is iq-rinfo for a viewer and iq-rinfok for a host', () => {
    const viewer = setup();
    viewer.enter(7, 'Ann', false);
    const host = setup({ host: true });
    host.enter(7, 'Kol', true);
    // The summary request follows the join because `iq-ce` starts the queue. Its type depends on
    // the `isHost` flag given on entering the room.
    expect(
      viewer
        .last()
        .frames()
        .map((f) => f.msgtype),
    ).toEqual(['iq-join', 'iq-rinfo']);
    expect(
      host
        .last()
        .frames()
        .map((f) => f.msgtype),
    ).toEqual(['iq-join', 'iq-rinfok']);
  });

  test('badges: following the host, then having shared the stream; extras replace the text', () => {
    const { c, model, last, enter } = setup();
    // 55 is the host id that `enter` passes by default, and stream 7 below equals its default
    // room, so both badge conditions hold.
    (model.mainDataController as unknown as { followedHostIds: number[] }).followedHostIds = [55];
    model.sharedStreamIds = [7];
    enter();
    last().sent.length = 0;
    // The extras are merged over the body: `text: 'Tea'` wins over the message argument and `id`
    // is added beside it.
    c.sendMessage(MessageType.addcart, 'ignored', { text: 'Tea', id: 12 });
    expect(JSON.parse(last().frames()[0].content as string)).toEqual({
      subject: '6',
      text: 'Tea',
      badge: [62007, 58640],
      id: 12,
    });
  });
});

describe('entering rooms', () => {
  // The leave must go first, since sending it sets `roomId` to 0; the new id is stored afterwards.
  // As the socket already exists, the join is sent directly and no poll is involved.
  test('room 7 while in room 5 with the socket open: leave 5, then join 7', () => {
    const { c, last, enter } = setup();
    enter(5);
    last().sent.length = 0;
    c.prepareEnterRoom(false, 'Ann', 7, 7, 55);
    expect(
      last()
        .frames()
        .map((f) => [f.msgtype, f.roomid]),
    ).toEqual([
      ['iq-exit', 5],
      ['iq-join', 7],
    ]);
  });

  test('with no socket the leave is lost, a connection starts and the open poll joins', () => {
    const { c, sockets, last } = setup();
    // Sets the room by hand to get a controller that believes it is in room 5 without having a
    // socket. The leave frame is then dropped by the optional call on the null channel, but
    // `roomId` is still cleared.
    c.roomId = 5;
    c.prepareEnterRoom(false, 'Ann', 7, 7, 55);
    expect(sockets).toHaveLength(1);
    // Three polls pass at 200 ms each while the socket is not open, and none of them may send the
    // join.
    jest.advanceTimersByTime(600);
    expect(last().sent).toEqual([]);
    last().open();
    jest.advanceTimersByTime(200);
    expect(
      last()
        .frames()
        .map((f) => [f.msgtype, f.roomid]),
    ).toEqual([['iq-join', 7]]);
    expect(c.isConnected).toBe(true);
  });

  // Room 0 stands for no room: the leave clears `roomId`, nothing is joined, and the open socket
  // is kept for the next room.
  test('room 0 while in room 5 only leaves', () => {
    const { c, last, enter, sockets } = setup();
    enter(5);
    last().sent.length = 0;
    c.prepareEnterRoom(false, 'Ann', 0, 0, 0);
    expect(
      last()
        .frames()
        .map((f) => f.msgtype),
    ).toEqual(['iq-exit']);
    expect(c.roomId).toBe(0);
    expect(sockets).toHaveLength(1);
  });

  test('the account travels to the socket factory, the endpoint follows the production flag', () => {
    const { c, model, last } = setup();
    // The flag is read when a socket is opened, so changing it after construction but before
    // entering a room still takes effect.
    model.isProduction = false;
    c.prepareEnterRoom(false, 'Ann', 7, 7, 55);
    expect(last().credentials).toEqual({ username: 'u100', password: 'pw-100' });
    expect(last().url).toMatch(/^ws:\/\/.+\/chat\/$/);
  });
});

describe('incoming frames', () => {
  // The welcome line is published during the join itself, before any tick. The three lines that
  // follow share the next tick, and the last advance shows that an empty queue publishes no event.
  test('room lines are batched into one event per tick, oldest first, with the welcome line at join', () => {
    const { events, last, enter } = setup({ params: { 'live.chat.room.disclaimer.zh-hk': 'Be kind' } });
    enter();
    expect(events.map((e) => e.event)).toEqual([XMPPMessage.recMessages]);
    expect(events[0]).toMatchObject({
      streamId: 'sd7',
      content: [{ cmMsgFrom: 'ROZOVAVO', cmMsgText: 'Be kind', cmMsgID: '999999', cmMsgDelay: true }],
    });
    last().receive(group({ msgid: 'a' }));
    // Sender `xmpp55` matches host id 55, so subject 9 is kept as a host line. The same subject
    // from `u200` below is turned into a normal line.
    last().receive(
      group({ msgid: 'b', from: 'xmpp55:Host', content: body({ subject: '9', text: 'from host' }) }),
    );
    // A viewer's line flagged as the host's is an ordinary line under the viewer's own name.
    last().receive(group({ msgid: 'c', content: body({ subject: '9', text: 'not the host' }) }));
    jest.advanceTimersByTime(1000);
    expect(events).toHaveLength(2);
    expect(events[1].content).toEqual([
      {
        cmMsgFrom: 'Bob',
        cmMsgFromXmppId: 'u200',
        cmMsgText: 'hello',
        cmMsgType: MessageType.normal,
        cmMsgID: 'a',
        cmMsgDelay: false,
        cmMsgBadge: [62007],
      },
      expect.objectContaining({ cmMsgText: 'from host', cmKOLMsg: true, cmMsgType: MessageType.kolmsg }),
      expect.not.objectContaining({ cmKOLMsg: true }),
    ]);
    expect((events[1].content as Record<string, unknown>[])[2]).toMatchObject({
      cmMsgFrom: 'Bob',
      cmMsgText: 'not the host',
      cmMsgType: MessageType.normal,
    });
    jest.advanceTimersByTime(1000);
    expect(events).toHaveLength(2);
  });

  // Each row breaks one condition of an otherwise accepted frame. A subject that is left out
  // counts as `'0'`, and a room id must be a number, so the text `'7'` does not match room 7.
  test.each([
    ['another room', group({ roomid: 5 })],
    ['a numeric subject', group({ content: body({ subject: 1, text: 'x' }) })],
    ['a subject of 19', group({ content: body({ subject: '19', text: 'x' }) })],
    ['a "null" id', group({ msgid: 'null' })],
    ['an empty id', group({ msgid: '' })],
    ['a text roomid', group({ roomid: '7' })],
    ['a sender that is not text', group({ from: 5 })],
    ['an empty normal text', group({ content: body({ subject: '1', text: '' }) })],
    ['a missing subject (liked)', group({ content: body({ text: 'x' }) })],
    ['a content that is a list', group({ content: '[1]' })],
    ['not JSON', 'not json'],
    ['an empty object', {}],
  ])('a group frame with %s is dropped', (_name, frame) => {
    const { events, last, enter } = setup();
    enter();
    last().receive(frame);
    jest.advanceTimersByTime(1000);
    expect(lines(events)).toEqual([]);
  });

  test.each([
    [MessageType.follow, 'FOLLOWTHISKOL'],
    [MessageType.share, 'SHARETHISVIDEO'],
    [MessageType.bookmark, 'BOOKMARKTHISVIDEO'],
  ])('%s with an empty text still gives its line', (kind, key) => {
    const { events, last, enter } = setup();
    enter();
    // The wire subject of a kind is its position among the `MessageType` values, written as text.
    // Reordering that enum would therefore change the protocol.
    const position = Object.values(MessageType).indexOf(kind);
    last().receive(group({ content: body({ subject: String(position), text: '' }) }));
    jest.advanceTimersByTime(1000);
    expect(lines(events)).toHaveLength(1);
    expect(lines(events)[0].cmMsgText).toContain(key);
  });

  test('a sender with two colons: name after the last, user before the first', () => {
    // In `u1:a:Bob` the first colon is at index 2, giving `u1`, and the last is at 4, giving the
    // text from index 5, `Bob`. A text without a colon serves as both user and name.
    expect(splitSender('u1:a:Bob')).toEqual({ user: 'u1', nick: 'Bob' });
    const { events, last, enter } = setup();
    enter();
    last().receive(group({ from: 'u1:a:Bob' }));
    jest.advanceTimersByTime(1000);
    expect(lines(events)[0]).toMatchObject({ cmMsgFrom: 'Bob', cmMsgFromXmppId: 'u1' });
  });

  // The outer `iq-pmsg` frame must name the current room, and then each entry passes through the
  // same handler as a live line. So h2 is dropped alone, while x falls with its outer frame.
  test('earlier messages are handled one by one, each with its own room check', () => {
    const { events, last, enter } = setup();
    enter();
    last().receive({
      msgtype: 'iq-pmsg',
      roomid: 7,
      content: body({
        pmsg: [group({ msgid: 'h1' }), group({ msgid: 'h2', roomid: 5 }), group({ msgid: 'h3' })],
      }),
    });
    last().receive({
      msgtype: 'iq-pmsg',
      roomid: 5,
      content: body({ pmsg: [group({ msgid: 'x', roomid: 5 })] }),
    });
    jest.advanceTimersByTime(1000);
    expect(lines(events).map((l) => (l as unknown as { cmMsgID: string }).cmMsgID)).toEqual(['h1', 'h3']);
  });

  test.each(['iq-ce', 'iq-rinfo', 'iq-rinfok'])('%s for another room does nothing', (msgtype) => {
    // The welcome text is configured so that an `iq-ce` wrongly taken for this room would show up
    // as an extra event.
    const { c, events, last, enter } = setup({ params: { 'live.chat.room.disclaimer.zh-hk': 'hi' } });
    enter();
    const before = events.length;
    last().sent.length = 0;
    last().receive({ msgtype, roomid: 5, content: body({ F: 3, C: 9 }) });
    expect(events.length).toBe(before);
    expect(last().sent).toEqual([]);
    expect(c.onlineCounts.get(5)).toBeUndefined();
    expect(c.hostViewerCount).toBe(0);
  });

  test('room summaries: viewer count by room id, host counts; a reply without C keeps the count', () => {
    const viewer = setup();
    viewer.enter();
    viewer.last().receive({ msgtype: 'iq-rinfo', roomid: 7, content: body({ C: 4, F: 2 }) });
    // A reply without C leaves the stored 4 in place rather than setting 0 or removing the entry.
    // The follower count of a host differs: without F it becomes 0.
    viewer.last().receive({ msgtype: 'iq-rinfo', roomid: 7, content: body({ F: 2 }) });
    expect(viewer.c.onlineCounts.get(7)).toBe(4);
    const host = setup({ host: true });
    host.enter(7, 'Kol', true);
    host.last().receive({ msgtype: 'iq-rinfok', roomid: 7, content: body({ C: 12, F: 30 }) });
    expect([host.c.hostViewerCount, host.c.hostFollowerCount]).toEqual([12, 30]);
  });

  // Ticks come once a second, so requests fall at the join, at 15 s and at 30 s; the check at 14 s
  // guards against asking one tick early.
  test('the room summary is asked for at the join and then on every 15th tick', () => {
    const { last, enter } = setup();
    enter();
    const infos = () =>
      last()
        .frames()
        .filter((f) => f.msgtype === 'iq-rinfo').length;
    expect(infos()).toBe(1);
    jest.advanceTimersByTime(14000);
    expect(infos()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(infos()).toBe(2);
    jest.advanceTimersByTime(15000);
    expect(infos()).toBe(3);
  });

  test('blocking list and acknowledgement are published with streamId sd + room', () => {
    const { events, last, enter } = setup({ host: true });
    enter(7, 'Kol', true);
    // Blocking replies carry no room id and are not checked against a room; the stream id is taken
    // from the room the controller is in when they arrive.
    last().receive({ msgtype: 'iq-blklst', content: body({ block: ['u2:B'] }) });
    last().receive({ msgtype: 'iq-reqblock-ack', content: body({ block: ['u3:C'] }) });
    expect(events.map((e) => [e.event, e.streamId, e.content])).toEqual([
      [XMPPMessage.recBlockingList, 'sd7', { block: ['u2:B'] }],
      [XMPPMessage.recBlockingAck, 'sd7', { block: ['u3:C'] }],
    ]);
  });
});

describe('pins, purchases and co-host messages come only from who may send them', () => {
  // Passing null leaves the `roomid` key out altogether, which the controller treats as the
  // current room, unlike a room id that does not match.
  const pin = (from: string, roomid: number | null = 7) => ({
    msgtype: 'iq-subj',
    from,
    ...(roomid === null ? {} : { roomid }),
    content: body({ subject: 'Sale at 9' }),
  });

  test('a pin of the host or the chat server is published at once under the sender’s name, its id apart', () => {
    const { events, last, enter } = setup();
    enter(7, 'Ann', false, 55);
    last().receive(pin('xmpp55:Kol'));
    last().receive(pin('system:ROZOVAVO'));
    // A server that leaves out the room id means the room this transport is in.
    last().receive(pin('xmpp55:Kol', null));
    // No time is advanced before this check, so the pins must bypass the queue. They share the
    // fixed id `XXXXXX`, so that id cannot tell one pin from another.
    expect(events.map((e) => e.content)).toEqual([
      {
        cmMsgFrom: 'Kol',
        cmMsgFromXmppId: 'xmpp55',
        cmMsgText: 'Sale at 9',
        cmMsgType: 'pinMessage',
        cmMsgID: 'XXXXXX',
        cmKOLMsg: true,
        cmMsgDelay: false,
      },
      expect.objectContaining({ cmMsgFrom: 'ROZOVAVO', cmMsgFromXmppId: 'system' }),
      expect.objectContaining({ cmMsgFrom: 'Kol', cmMsgText: 'Sale at 9' }),
    ]);
  });

  test('a pin without a room id outside any room is dropped', () => {
    const { c, events, last, enter } = setup();
    enter(7, 'Ann', false, 55);
    // Entering room 0 leaves the socket open, so the pin still reaches the controller and is
    // stopped by the check that `roomId` is above 0.
    c.prepareEnterRoom(false, 'Ann', 0, 0, 0);
    last().receive(pin('xmpp55:Kol', null));
    expect(events.filter((e) => e.event === XMPPMessage.recPinMessages)).toEqual([]);
  });

  test.each([
    ['a room member', pin('u200:Bob')],
    ['another room', pin('xmpp55:Kol', 5)],
  ])('a pin from %s is dropped', (_n, frame) => {
    const { events, last, enter } = setup();
    enter(7, 'Ann', false, 55);
    last().receive(frame);
    expect(events).toEqual([]);
  });

  // Subject 14 arrives as an ordinary `group` frame, a second way to deliver a pin. It needs the
  // same sender check, or any member could pin by choosing that subject.
  test('a pinMessage room line from a member is dropped, from the host published at once', () => {
    const { events, last, enter } = setup();
    enter(7, 'Ann', false, 55);
    last().receive(group({ from: 'u200:Bob', content: body({ subject: '14', text: 'fake' }) }));
    last().receive(group({ from: 'xmpp55:Kol', content: body({ subject: '14', text: 'real' }) }));
    expect(events.map((e) => [e.event, (e.content as { cmMsgText: string }).cmMsgText])).toEqual([
      [XMPPMessage.recPinMessages, 'real'],
    ]);
  });

  // The JSON is turned into UTF-8 bytes before base64, so a product name such as 茶 survives the
  // round trip.
  const b64 = (o: unknown) => base64Encode(utf8Encode(JSON.stringify(o)));
  const buy = (from: string, entries: unknown[]) =>
    group({ from, content: body({ subject: '10', b64Info: b64({ orderInfo: entries }) }) });

  test('purchases from the chat server raise the count and are published with a receipt time', () => {
    const { c, events, last, enter } = setup({ host: true });
    enter(7, 'Kol', true, 55);
    last().receive(
      buy('system:ROZOVAVO', [
        { buyerName: 'A', productName: '茶', quantity: 1 },
        { buyerName: 'B', productName: 'P', quantity: 2 },
        { buyerName: 'C', productName: 'P', quantity: 3 },
      ]),
    );
    // The count adds quantities and not entries: 1 + 2 + 3 = 6 from three purchases.
    expect(c.hostPurchaseCount).toBe(6);
    expect(events).toHaveLength(1);
    expect(events[0].event).toBe(XMPPMessage.recBuyMessage);
    const entries = events[0].content as { time: Date; productName: string }[];
    expect(entries.map((e) => e.productName)).toEqual(['茶', 'P', 'P']);
    expect(entries.every((e) => e.time instanceof Date)).toBe(true);
  });

  // The `host` value sets both the model's side and the entry flag. The broken base64 row keeps
  // the sender user `system`, so it is the payload and not the sender that makes it fail.
  test.each([
    ['a room member', true, buy('u200:Bob', [{ quantity: 5 }])],
    ['the viewer side', false, buy('system:ROZOVAVO', [{ quantity: 5 }])],
    ['another room', true, { ...buy('system:ROZOVAVO', [{ quantity: 5 }]), roomid: 5 }],
    ['an empty list', true, buy('system:ROZOVAVO', [])],
    ['broken base64', true, group({ from: 'system:X', content: body({ subject: '10', b64Info: '%%%' }) })],
  ])('a purchase from %s yields nothing', (_n, host, frame) => {
    const { c, events, last, enter } = setup({ host });
    enter(7, 'Kol', host, 55);
    last().receive(frame);
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
    expect(c.hostPurchaseCount).toBe(0);
  });

  // Private frames have no room id and are not matched against the current room; acceptance rests
  // on the side of the model, the sender and the state of the co-host exchange.
  const chat = (from: string, subject: string, textMap: unknown = { room: 1 }) => ({
    msgtype: 'chat',
    from,
    to: 'u100',
    content: body({ subject, text: textMap }),
  });

  // Order matters here. The withdrawal (12) comes before any invitation and is dropped; 11 from
  // `xmpp77` opens the exchange; 16 from `xmpp88` and 11 from a `u` account are dropped; the first
  // 16 from `xmpp77` ends it, so the second finds nothing to stop.
  test('co-host: an invitation from another host, then only that peer may withdraw, answer or stop', () => {
    const { events, last, enter } = setup({ host: true });
    enter(7, 'Kol', true, 55);
    last().receive(chat('xmpp77:Other', '12'));
    last().receive(chat('xmpp77:Other', '11'));
    last().receive(chat('xmpp88:Third', '16'));
    last().receive(chat('u200:Bob', '11'));
    last().receive(chat('xmpp77:Other', '16'));
    last().receive(chat('xmpp77:Other', '16'));
    expect(events.map((e) => [e.event, e.content])).toEqual([
      [XMPPMessage.recCoHostRequest, { subject: '11', text: { room: 1 } }],
      [XMPPMessage.recCoHostStop, { subject: '16', text: { room: 1 } }],
    ]);
  });

  test('co-host: the host we invited may answer', () => {
    const { c, events, last, enter } = setup({ host: true });
    enter(7, 'Kol', true, 55);
    last().receive(chat('xmpp77:Other', '13'));
    // Sending the request also records `xmpp77` as the invited peer, which is why the same kind of
    // answer is dropped before this call and published after it.
    c.sendCohostMessage(MessageType.cohostRequest, 'xmpp77', { room: 7 });
    last().receive(chat('xmpp77:Other', '13', { ok: true }));
    expect(events.map((e) => e.event)).toEqual([XMPPMessage.recCoHostReply]);
  });

  test('co-host: two hosts who invited each other; the other withdraws its own and still answers ours', () => {
    const { c, events, last, enter } = setup({ host: true });
    enter(7, 'Kol', true, 55);
    c.sendCohostMessage(MessageType.cohostRequest, 'xmpp77', { room: 7 });
    last().receive(chat('xmpp77:Other', '11'));
    // The withdrawal ends just the invitation that came from `xmpp77`. Ours is tracked separately,
    // so its answer on the next frame is still accepted.
    last().receive(chat('xmpp77:Other', '12'));
    last().receive(chat('xmpp77:Other', '13', { accept: true }));
    // Once it has withdrawn and answered, a second withdrawal has nothing left to end.
    c.sendCohostMessage(MessageType.cohostStop, 'xmpp77', {});
    last().receive(chat('xmpp77:Other', '12'));
    expect(events.map((e) => e.event)).toEqual([
      XMPPMessage.recCoHostRequest,
      XMPPMessage.recCoHostRequestClose,
      XMPPMessage.recCoHostReply,
    ]);
  });

  // The sender and subject would be accepted on the host side; the model's viewer side alone stops
  // the message.
  test('a viewer ignores private messages', () => {
    const { events, last, enter } = setup();
    enter();
    last().receive(chat('xmpp77:Other', '11'));
    expect(events).toEqual([]);
  });
});

describe('connection', () => {
  // A server close keeps `roomId`, so the new socket's open poll can join room 7 again without
  // another `prepareEnterRoom`.
  test('a server close: the chat icon goes outlined, 2 s later a new socket rejoins the room', () => {
    const { c, sockets, last, enter } = setup();
    enter();
    expect(c.isConnected).toBe(true);
    last().drop(1012);
    expect(c.isConnected).toBe(false);
    jest.advanceTimersByTime(1999);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    last().open();
    jest.advanceTimersByTime(200);
    expect(
      last()
        .frames()
        .map((f) => [f.msgtype, f.roomid]),
    ).toEqual([['iq-join', 7]]);
    expect(c.isConnected).toBe(true);
  });

  test('an error and the close after it make one reconnect; an unreachable server is tried ever less often', () => {
    const { sockets, last, enter } = setup();
    enter();
    // The error starts the wait, and the close that follows finds a reconnect already pending and
    // adds none. The failure count is therefore 1 and not 2, which makes the next wait 4000 ms.
    last().onerror?.(new Error('x'));
    last().drop();
    jest.advanceTimersByTime(2000);
    expect(sockets).toHaveLength(2);
    const waits: number[] = [];
    // No join completes in this loop, so the waits double from 4000 until 64000 is capped at
    // 60000. During the waits longer than 10 s the open deadline of the dropped socket also fires,
    // but the pending reconnect keeps it from adding an attempt.
    for (let i = 0; i < 6; i++) {
      last().drop();
      const before = sockets.length;
      let waited = 0;
      while (sockets.length === before) {
        jest.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([4000, 8000, 16000, 32000, 60000, 60000]);
  });

  // The factor is 0.75 + 0.5 × random. With 0 the wait is 2000 × 0.75 = 1500 ms; with 0.999 it is
  // 2498 or 2499 ms after rounding, just inside the 100 ms step that ends at 2500.
  test.each([
    [0, 1500],
    [0.999, 2500],
  ])('the first wait with jitter %p is %p ms', (random, wait) => {
    const { sockets, last, enter } = setup({ random });
    enter();
    last().drop();
    jest.advanceTimersByTime(wait - 100);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(100);
    expect(sockets).toHaveLength(2);
  });

  test('a complete join starts the back-off again from its first wait', () => {
    const { sockets, last, enter } = setup();
    enter();
    last().drop();
    jest.advanceTimersByTime(2000);
    last().drop();
    jest.advanceTimersByTime(4000);
    expect(sockets).toHaveLength(3);
    last().open();
    jest.advanceTimersByTime(200);
    // Opening the socket is not enough to reset the back-off; the `iq-ce` reply does it. Without
    // this frame the next wait would be 8000 ms.
    last().receive({ msgtype: 'iq-ce', roomid: 7 });
    last().drop();
    jest.advanceTimersByTime(2000);
    expect(sockets).toHaveLength(4);
  });

  test('a close 4401 opens nothing again until the account changes', () => {
    const { c, sockets, last, enter } = setup();
    enter();
    last().drop(4401);
    // Five minutes is well past the longest reconnect wait, so a retry that was merely delayed
    // would show up here.
    jest.advanceTimersByTime(300000);
    expect(sockets).toHaveLength(1);
    c.prepareEnterRoom(false, 'Ann', 8, 8, 55);
    expect(sockets).toHaveLength(1);
    // The refusal is remembered for user name and password together, so a new password for the
    // same user is enough to lift it.
    c.updateXmppAccount('u100', 'pw-new');
    c.prepareEnterRoom(false, 'Ann', 8, 8, 55);
    expect(sockets).toHaveLength(2);
    expect(last().credentials).toEqual({ username: 'u100', password: 'pw-new' });
  });

  test('a socket whose handshake never completes is dropped after 10 s and opened again', () => {
    const { c, sockets, last } = setup();
    c.prepareEnterRoom(false, 'Ann', 7, 7, 55);
    jest.advanceTimersByTime(9999);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    // The timed-out socket is closed by the controller, and the replacement comes only after the
    // usual back-off: 10 s for the deadline plus 2 s for the first wait.
    expect(last().closedByClient).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(sockets).toHaveLength(2);
    last().open();
    jest.advanceTimersByTime(200);
    expect(c.isConnected).toBe(true);
  });

  test('one flush carries every room line of the second: the queue cap is the XMPP transport’s only', () => {
    const { events, last, enter } = setup();
    enter();
    for (let i = 0; i < 10000; i++) last().receive(group({ msgid: `m${i}` }));
    jest.advanceTimersByTime(1000);
    const flushes = events.filter((e) => e.event === XMPPMessage.recMessages);
    expect(flushes).toHaveLength(1);
    expect(flushes[0].content).toHaveLength(10000);
  });

  // The leave frame has to go out before the channel is cleared, or it would be lost. Closing also
  // switches off `keepConnected`, so no new attempt is scheduled.
  test('discount leaves the room, closes the socket and nothing reconnects', () => {
    const { c, sockets, last, enter } = setup();
    enter();
    last().sent.length = 0;
    c.discount();
    expect(
      last()
        .frames()
        .map((f) => f.msgtype),
    ).toEqual(['iq-exit']);
    expect(last().closedByClient).toBe(true);
    jest.advanceTimersByTime(10000);
    expect(sockets).toHaveLength(1);
  });

  test('a reconnect wait is cancelled by discount', () => {
    const { c, sockets, last, enter } = setup();
    enter();
    last().drop();
    c.discount();
    jest.advanceTimersByTime(5000);
    expect(sockets).toHaveLength(1);
  });

  // The pause sends no `iq-exit` and keeps `roomId`; that stored room is what the open poll joins
  // after the return.
  test('background closes without a leave; foreground reopens and joins the same room', () => {
    const { c, sockets, last, enter, life } = setup();
    enter();
    last().sent.length = 0;
    life('paused');
    expect(sockets[0].closedByClient).toBe(true);
    expect(sockets[0].frames()).toEqual([]);
    life('resumed');
    expect(sockets).toHaveLength(2);
    last().open();
    jest.advanceTimersByTime(200);
    expect(
      last()
        .frames()
        .map((f) => [f.msgtype, f.roomid]),
    ).toEqual([['iq-join', 7]]);
    expect(c.roomId).toBe(7);
  });

  test('foreground after discount (live view closed) opens no socket', () => {
    const { c, sockets, enter, life } = setup();
    enter();
    // `discount` clears the wish to be connected before the pause records it, so the pause notes
    // false and the return has nothing to reopen.
    c.discount();
    life('paused');
    life('resumed');
    jest.advanceTimersByTime(10000);
    expect(sockets).toHaveLength(1);
  });

  test('a socket that was waiting to reconnect at the pause reopens on return', () => {
    const { sockets, last, enter, life } = setup();
    enter();
    last().drop();
    life('paused');
    // A repeated pause must not overwrite the first record: by now the socket is closed and
    // `keepConnected` is false, which would make the return skip the reopening.
    life('paused');
    jest.advanceTimersByTime(5000);
    expect(sockets).toHaveLength(1);
    life('resumed');
    expect(sockets).toHaveLength(2);
  });

  // The parameter is checked in `onInit` alone. Entering a room still opens a socket, so `onClose`
  // has to clean up without asking the parameter again.
  test('with the parameter off, onInit sets up nothing; onClose closes all the same', () => {
    const off = chatTestModel({ params: { 'use.websocket.msg.server.v2': '0' } });
    let subscribed = 0;
    const c = new SocketMessageController(off, off.xmppMessageRecNotifier, {
      openSocket: (u, k) => new FakeChatSocket(u, k),
      lifecycle: () => {
        subscribed += 1;
        return () => undefined;
      },
    });
    c.onInit();
    expect([subscribed, c.xmppUsername]).toEqual([0, '']);
    c.updateXmppAccount('k1', 'p1');
    c.prepareEnterRoom(true, 'Kol', 3, 3, 1);
    c.onClose();
    expect(c.channel).toBeNull();
  });
});

describe('the registry keeps the first websocket transport', () => {
  // The registry is shared between tests, so a controller left in it would be returned to the next
  // one that registers.
  afterEach(() => resetControllers());

  test('a second registration gets the first back; only the first is set up; deleting it closes it', () => {
    const model = chatTestModel();
    let subscriptions = 0;
    const opts = {
      openSocket: (u: string, k: { username: string; password: string }) => new FakeChatSocket(u, k),
      lifecycle: () => {
        subscriptions += 1;
        return () => {
          subscriptions -= 1;
        };
      },
    };
    const first = SocketMessageController.register(model, opts);
    // The second model and its options are not used: the existing controller comes back, and the
    // subscription count stays at 1 because `onInit` is not run again.
    const again = SocketMessageController.register(chatTestModel(), opts);
    expect(again).toBe(first);
    expect([subscriptions, first.xmppUsername]).toEqual([1, 'u100']);
    // Opens a socket first, so that a null channel at the end proves the deletion closed it.
    first.prepareEnterRoom(false, 'Ann', 7, 7, 55);
    deleteController(SocketMessageController);
    expect([subscriptions, first.channel]).toEqual([0, null]);
  });
});
