/*
 * Drives a LivePageSession through the life of one stream page, using fakes and a fake clock. The
 * `setUp` helper builds the session at page position 2 and records what it does to its
 * surroundings: sockets opened, rooms entered, likes saved, views marked and page records closed.
 * Tests then post events on the bus, feed socket frames in or call the session directly, advance
 * the clock, and compare those recordings. A `pageCompleted` event for position 2 is an arrival,
 * and one for another position is a departure.
 */
import { Product } from '../../json-model/product';
import { StreamRavo } from '../../json-model/stream_ravo';
import { SOCKET_CONNECTING, SOCKET_OPEN } from '../../platform/chat_socket_types';
import type { RoomSocket } from '../../platform/room_socket';
import { BroadcastMsg, newLiveBus } from '../live_events';
import { LivePageSession, pidOrderOf } from './live_page_session';
import type { RoomFeatureDeps } from './room_features';
import type { RoomProductDeps } from './room_products';
import { encodeContentFrame } from './room_socket';

// Must be in place before `setUp` builds a session, so that the session's delays run on the clock
// the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds a fresh session with its own bus and recorders, so nothing carries over between tests. By
 * default the stream is live, has a chat room, its host is not followed and no registration sheet
 * is wired in.
 */
function setUp(opts: { followed?: boolean; stream?: StreamRavo; registration?: boolean } = {}) {
  // Holds null where the session asked for a room change with no stream to enter.
  const entered: (number | null)[] = [];
  // In order of opening: index 0 is the first connection, index 1 the one after a switch or a
  // return.
  const sockets: (RoomSocket & { sent: string[]; closed: boolean; readyState: number })[] = [];
  const saved: [number, number][] = [];
  // Read through a closure at each call, so a test can verify the user midway and the session sees
  // it.
  const user = { verified: false };
  // The chat transport's account changes and room entries, in order.
  const chatLog: string[] = [];
  const holdAutoNext: boolean[] = [];
  // The callbacks the session registers for the sign-up sheet. Calling `started` and `closed` by
  // hand plays the sheet opening and closing, with no interface involved.
  const prompts: { started: () => void; closed: () => void }[] = [];
  // The cast hides that just these two members exist; a code path that calls another one fails at
  // run time, not in the type check.
  const productDeps = {
    setHoldAutoNext: (on: boolean) => holdAutoNext.push(on),
    registerPrompt: (started: () => void, closed: () => void) => prompts.push({ started, closed }),
  } as unknown as RoomProductDeps;
  const deps = {
    verifiedUser: () => user.verified,
    rewardedStreamIds: () => [],
    likeCounts: () => null,
    saveLoveCount: (id: number, n: number) => saved.push([id, n]),
    submitWatchReward: async () => ({ ok: false, rewardPoint: 0, balance: null }),
    setPoints: () => {},
    pointDisplayFactor: () => 100,
    screenHeight: () => 800,
    // A constant in place of chance keeps the results repeatable.
    random: () => 0,
  } as unknown as RoomFeatureDeps;
  const bus = newLiveBus();
  // The view marks, the page-view records closed, the published chat and the shared live-view state.
  const visit = {
    marks: [] as number[],
    records: [] as { page: string; actions: Record<string, string>[]; opts?: unknown }[],
    published: [] as unknown[],
    lv: { currentStreamId: -1, holdAutoNext: true },
  };
  const session = new LivePageSession(
    2,
    opts.stream ??
      new StreamRavo({ sdId: 3101, liveStatus: 'S', xmppRoomName: 'room-3101', strOwnerId: 501 }),
    bus,
    () => 'ws://room/',
    deps,
    () => {
      // Starts as connecting and stays so until a test sets `readyState` to open, which lets a
      // test choose when joining becomes possible.
      const s = {
        readyState: SOCKET_CONNECTING,
        closeCode: null,
        sent: [] as string[],
        closed: false,
        send(t: string) {
          s.sent.push(t);
        },
        // Merely noted: `readyState` does not change and `ondone` is not called, so the session
        // gets no close event from this fake.
        close() {
          s.closed = true;
        },
        onmessage: null,
        onerror: null,
        ondone: null,
      };
      // The same object is kept and returned, so a change a test makes through `sockets` is what
      // the session reads.
      sockets.push(s);
      return s;
    },
    {
      publish: (e) => visit.published.push(e),
      download: async () => [],
      enterRoom: (s) => {
        entered.push(s?.sdId ?? null);
        chatLog.push(`enter ${s?.sdId ?? 0}`);
      },
      isFollowed: () => opts.followed ?? false,
      renewAccount: () => chatLog.push('renew'),
    },
    opts.registration === true ? productDeps : undefined,
    {
      markView: (sdId) => visit.marks.push(sdId),
      enterPage: (live) => ({ page: live ? 'live' : 'replay' }),
      exitPage: (record, actions, o) => visit.records.push({ page: String(record.page), actions, opts: o }),
      liveView: () => visit.lv,
      replayDuration: () => 95,
    },
  );
  session.start();
  const arrive = () => bus.add({ event: BroadcastMsg.pageCompleted, position: 2, content: 0 });
  // Another page becoming current is how a page learns that it was left.
  const depart = () => bus.add({ event: BroadcastMsg.pageCompleted, position: 3, content: 0 });
  return {
    session,
    sockets,
    saved,
    bus,
    arrive,
    depart,
    entered,
    user,
    chatLog,
    holdAutoNext,
    prompts,
    visit,
  };
}

test.each([
  ['12,7,30', [12, 7, 30]],
  ['', []],
])('the product order %j reads as %j', (text, ids) => expect(pidOrderOf(text)).toEqual(ids));

// The socket opens after the two arrivals, and the exact match on `sent` also proves that a single
// join frame went out.
test('arrival is idempotent: a second "pageCompleted" opens no second connection', () => {
  const { sockets, arrive } = setUp();
  arrive();
  arrive();
  expect(sockets).toHaveLength(1);
  sockets[0].readyState = SOCKET_OPEN;
  jest.advanceTimersByTime(200);
  expect(sockets[0].sent).toEqual(['{"t":"J","r":3101}']);
});

// The like must be filed under 3101, the stream it was given to. The old record closes with its
// "6" entry for one like, and the new stream begins a fresh list holding just its own "31" entry.
test('switching the stream runs the departure first: likes filed, socket closed, then one arrival', () => {
  const { session, sockets, saved, arrive, visit } = setUp();
  arrive();
  session.likePress();
  session.changeStream(new StreamRavo({ sdId: 3102, liveStatus: 'S' }));
  expect(saved).toEqual([[3101, 1]]);
  expect(visit.records.map((r) => r.actions)).toEqual([[{ '31': '3101' }, { '6': '1' }]]);
  expect(session.actions).toEqual([{ '31': '3102' }]);
  expect(sockets[0].closed).toBe(true);
  expect(sockets).toHaveLength(2);
  sockets[1].readyState = SOCKET_OPEN;
  jest.advanceTimersByTime(200);
  expect(sockets[1].sent).toEqual(['{"t":"J","r":3102}']);
});

describe('one visit of the page', () => {
  // Traces the first record: 12 from the foreground event becomes "32": "12", the 3400 ms pause
  // becomes "32": "3" in whole seconds, then comes the pushed "37". The like was pressed first yet
  // stands last, because the count is added when the visit closes.
  test('marks the view and logs a record per visit: "31" at arrival, likes and time away with it', () => {
    const t = setUp();
    t.arrive();
    expect(t.visit.marks).toEqual([3101]);
    expect(t.visit.lv).toEqual({ currentStreamId: 3101, holdAutoNext: false });
    t.session.likePress();
    t.bus.add({ event: BroadcastMsg.enterForeground, content: 12 });
    t.session.pauseVideo();
    jest.advanceTimersByTime(3400);
    t.session.restartVideo();
    t.session.actions.push({ '37': '1001' });
    t.depart();
    t.arrive();
    // The same stream is marked again, since marks count visits and not distinct streams.
    expect(t.visit.marks).toEqual([3101, 3101]);
    // Ends the page without a departure, so the second record carries the options that the first
    // one lacks; 95 comes from the `replayDuration` fake.
    t.session.dispose();
    expect(t.visit.records).toEqual([
      {
        page: 'live',
        actions: [{ '31': '3101' }, { '32': '12' }, { '32': '3' }, { '37': '1001' }, { '6': '1' }],
        opts: undefined,
      },
      // The page still current at its end passes its video data.
      { page: 'live', actions: [{ '31': '3101' }], opts: { productVideo: false, playbackVideoDur: 95 } },
    ]);
  });

  // Two switches close two records. The third visit, back on 3101, is still open and therefore not
  // in the list. The "replay" page name follows from status "R" of the stream being left.
  test('a related stream taken in sets the stream on screen; the earlier stream back is a switch again', () => {
    const t = setUp();
    t.arrive();
    const other = new StreamRavo({ sdId: 3102, liveStatus: 'R', xmppRoomName: 'room-3102', strOwnerId: 501 });
    t.session.changeStream(other);
    expect(t.visit.lv.currentStreamId).toBe(3102);
    t.session.changeStream(
      new StreamRavo({ sdId: 3101, liveStatus: 'S', xmppRoomName: 'room-3101', strOwnerId: 501 }),
    );
    expect(t.visit.lv.currentStreamId).toBe(3101);
    expect(t.visit.records.map((r) => [r.page, r.actions[0]])).toEqual([
      ['live', { '31': '3101' }],
      ['replay', { '31': '3102' }],
    ]);
  });

  test("a replay's end pages on once per arrival and never while held", () => {
    const t = setUp();
    const advanced: number[] = [];
    t.arrive();
    // The end is reported twice within one arrival, yet the callback runs once.
    t.session.playBackVideoReachEnd((p) => advanced.push(p));
    t.session.playBackVideoReachEnd((p) => advanced.push(p));
    expect(advanced).toEqual([2]);
    t.depart();
    t.arrive();
    // A new arrival would allow another advance, so the unchanged list after this shows that the
    // hold is what stops it.
    t.session.controlPlayBackVideoReachEnd(true);
    t.session.playBackVideoReachEnd((p) => advanced.push(p));
    expect(advanced).toEqual([2]);
  });

  test("a host's broadcast frame reaches the chat bus as a system line of the room", () => {
    const t = setUp();
    t.arrive();
    t.session.getSocketMessage(encodeContentFrame('C', 3101, { m: 'bcastMsg', fn: 'Host', text: 'Hello' }));
    // Names room 9, so it must be dropped. The frame that passes carries the number 3101, but is
    // published under the stream's room name "room-3101", which is the key chat listeners see.
    t.session.getSocketMessage(encodeContentFrame('C', 9, { m: 'bcastMsg', fn: 'Other', text: 'no' }));
    expect(t.visit.published).toEqual([
      {
        event: 'recMessages',
        streamId: 'room-3101',
        content: [
          expect.objectContaining({
            cmMsgFrom: 'Host',
            cmMsgText: 'Hello',
            cmMsgType: 'normal',
            cmMsgDelay: false,
            cmSystemMsg: true,
          }),
        ],
      },
    ]);
  });
});

test("frames act only for the page's own stream", () => {
  // No arrival takes place here: frames are matched against the page's stream id, whether or not
  // the page is current.
  const { session } = setUp();
  session.getSocketMessage('{"t":"L","r":9999}');
  session.getSocketMessage(encodeContentFrame('C', 9999, { m: 'explain', pid: 5 }));
  // Likes wait for a display frame, so without this step the empty list could just mean that the
  // foreign like was not drawn yet.
  jest.advanceTimersByTime(16);
  expect(session.features.likeLogos).toHaveLength(0);
  expect(session.explainedProductId).toBe(0);
  session.getSocketMessage('{"t":"L","r":3101}');
  session.getSocketMessage(encodeContentFrame('C', 3101, { m: 'explain', pid: 1001 }));
  session.getSocketMessage(encodeContentFrame('S', 3101, { pidOrder: '1003,1001' }));
  // A settings frame without `pidOrder` must leave the earlier order standing, as the [1003, 1001]
  // check below confirms.
  session.getSocketMessage(encodeContentFrame('S', 3101, {}));
  // The room's likes are drawn with the display frame.
  expect(session.features.likeLogos).toHaveLength(0);
  jest.advanceTimersByTime(16);
  expect(session.features.likeLogos).toHaveLength(1);
  expect(session.explainedProductId).toBe(1001);
  expect(session.pidOrder).toEqual([1003, 1001]);
});

test('the background closes the live room socket and the return reopens it', () => {
  const { sockets, arrive, bus } = setUp();
  arrive();
  bus.add({ event: BroadcastMsg.enterBackground, content: 0 });
  expect(sockets[0].closed).toBe(true);
  // The return opens a second socket; the closed one is not used again.
  bus.add({ event: BroadcastMsg.enterForeground, content: 3 });
  expect(sockets).toHaveLength(2);
});

test('an explained product shows its banner for 30 s; the same product twice shows it once; 0 clears it', async () => {
  const { session, bus } = setUp();
  // Filled directly so the explained ids can be found without a product download.
  session.products.productList = [new Product({ productId: 1001 }), new Product({ productId: 1002 })];
  session.getSocketMessage(encodeContentFrame('C', 3101, { m: 'explain', pid: 1001 }));
  expect(session.showExplainedProduct).toBe(true);
  jest.advanceTimersByTime(20_000);
  session.getSocketMessage(encodeContentFrame('C', 3101, { m: 'explain', pid: 1001 }));
  // Now 30.3 s after the first frame and 10.3 s after the repeat. Had the repeat restarted the 30
  // s, the banner would still be showing.
  jest.advanceTimersByTime(10_300);
  expect(session.showExplainedProduct).toBe(false);
  session.getSocketMessage(encodeContentFrame('C', 3101, { m: 'explain', pid: 1002 }));
  // Lets pending promise callbacks run, which advancing the fake timers does not do by itself.
  await Promise.resolve();
  expect(session.showExplainedProduct).toBe(true);
  // Dismisses the banner early, long before its 30 s are over; it is checked 400 ms later.
  bus.add({ event: BroadcastMsg.disMissExpProd, position: 2 });
  jest.advanceTimersByTime(400);
  expect(session.showExplainedProduct).toBe(false);
  session.getSocketMessage(encodeContentFrame('C', 3101, { m: 'explain', pid: 0 }));
  expect(session.explainedProductId).toBe(0);
  expect(session.showExplainedProduct).toBe(false);
});

describe('the follow prompt', () => {
  // Written out instead of imported, so a change to the delay constant makes these tests fail.
  const MIN10 = 600_000;

  test('shows 600 s after an arrival for 10 s, unless the host is followed', () => {
    const { session, arrive } = setUp();
    arrive();
    // One millisecond short, then exactly on time: the pair pins the delay to 600 s and not merely
    // near it.
    jest.advanceTimersByTime(MIN10 - 1);
    expect(session.followPrompt.isShowing).toBe(false);
    jest.advanceTimersByTime(1);
    expect(session.followPrompt.isShowing).toBe(true);
    jest.advanceTimersByTime(10_000);
    expect(session.followPrompt.isShowing).toBe(false);

    const followed = setUp({ followed: true });
    followed.arrive();
    jest.advanceTimersByTime(MIN10);
    expect(followed.session.followPrompt.isShowing).toBe(false);
  });

  test('a departure cancels the timer and takes a showing prompt away', () => {
    const { session, arrive, depart } = setUp();
    arrive();
    // One second is left when the page is departed; the 5 s that follow pass the old deadline, so
    // a timer still running would show the bar.
    jest.advanceTimersByTime(MIN10 - 1000);
    depart();
    jest.advanceTimersByTime(5000);
    expect(session.followPrompt.isShowing).toBe(false);
    // The full ten minutes count again from here; the 599 s of the earlier visit are not credited.
    arrive();
    jest.advanceTimersByTime(MIN10);
    expect(session.followPrompt.isShowing).toBe(true);
    depart();
    expect(session.followPrompt.isShowing).toBe(false);
  });

  test('switching the stream cancels the old prompt and arms one for the new arrival', () => {
    const { session, arrive } = setUp();
    arrive();
    jest.advanceTimersByTime(MIN10 - 1000);
    session.changeStream(new StreamRavo({ sdId: 3102, liveStatus: 'S', strOwnerId: 502 }));
    // The first stream's 600 s end here without a prompt. The second stream has had 1 s, and the
    // 599 s advanced next complete its own 600 s.
    jest.advanceTimersByTime(1000);
    expect(session.followPrompt.isShowing).toBe(false);
    jest.advanceTimersByTime(MIN10 - 1000);
    expect(session.followPrompt.isShowing).toBe(true);
  });
});

// Entering the chat transport's room and showing the chat list are separate decisions: a ready
// replay shows the list while entering no room. An arrival that has no room to enter still reports
// null.
test.each([
  ['a live stream with a room', { liveStatus: 'S', xmppRoomName: 'r1' }, [3101], true],
  ['a live stream without a room', { liveStatus: 'S', xmppRoomName: '' }, [null], false],
  ['a ready replay with a room', { liveStatus: 'R', xmppRoomName: 'r1' }, [null], true],
  ['a stream not started', { liveStatus: 'N', xmppRoomName: 'r1' }, [null], false],
])('%s: rooms entered %j, chat list shown %p', (_name, fields, entered, roomShown) => {
  const t = setUp({ stream: new StreamRavo({ sdId: 3101, ...fields }) });
  t.arrive();
  expect(t.entered).toEqual(entered);
  expect(t.session.isRoomEntered).toBe(roomShown);
  t.depart();
  expect(t.session.isRoomEntered).toBe(false);
});

describe('the registration sheet of the room', () => {
  // Spread into the streams so that points are on offer; whether the reward runs then depends on
  // the user and the stream's status.
  const rewarded = { earningPoint: 50, watchToEarnPoint: 60 };

  test('a guest who registers on a live stream: the video plays on under the sign-up, the reward and the chat room start over', () => {
    const t = setUp({
      stream: new StreamRavo({ sdId: 3101, liveStatus: 'S', xmppRoomName: 'room-3101', ...rewarded }),
      registration: true,
    });
    const videoEvents: string[] = [];
    // Filtered to the two video events, because arrivals travel on the same bus.
    t.bus.listen((m) => {
      if (m.event === BroadcastMsg.pauseVideo || m.event === BroadcastMsg.restartVideo)
        videoEvents.push(`${m.event} ${String(m.position)}`);
    });
    t.arrive();
    expect(t.session.features.isWatchRewardActive).toBe(false);
    // Emptied in place, since the fakes hold this very array; a new array would never receive
    // their entries.
    t.chatLog.length = 0;

    t.session.products.bringRegisterPromptView();
    expect(t.prompts).toHaveLength(1);
    t.prompts[0].started();
    // A live stream is not paused while the sheet is open, unlike the replay and the scheduled
    // stream in the next test.
    expect(videoEvents).toEqual([]);
    // Has to be set before `closed` runs, as the session looks at the user's state when the sheet
    // goes away.
    t.user.verified = true;
    t.prompts[0].closed();
    expect(videoEvents).toEqual(['restartVideo 2']);
    // The last entry must be false, or paging on would stay held after the sheet has closed.
    expect(t.holdAutoNext).toEqual([true, true, false]);
    expect(t.session.features.isWatchRewardActive).toBe(true);
    // The room is entered again under the new account, 500 ms after the transport took it.
    expect(t.chatLog).toEqual(['renew']);
    // Together with the next step this pins the wait to exactly 500 ms: nothing at 499, the room
    // entry at 500.
    jest.advanceTimersByTime(499);
    expect(t.chatLog).toEqual(['renew']);
    jest.advanceTimersByTime(1);
    expect(t.chatLog).toEqual(['renew', 'enter 3101']);
  });

  test.each([
    [
      'a ready replay',
      new StreamRavo({ sdId: 3102, liveStatus: 'R', xmppRoomName: 'room-3102', ...rewarded }),
    ],
    ['a scheduled stream', new StreamRavo({ sdId: 3103, liveStatus: 'N', ...rewarded })],
  ])(
    'on %s: the video pauses on its frame for the sign-up, then only the video plays again',
    (_name, stream) => {
      const t = setUp({ stream, registration: true });
      const events: string[] = [];
      t.bus.listen((m) => {
        if (m.event === BroadcastMsg.pauseVideo || m.event === BroadcastMsg.restartVideo)
          events.push(`${m.event} ${String(m.position)}`);
      });
      t.arrive();
      t.chatLog.length = 0;
      t.session.products.bringRegisterPromptView();
      t.prompts[0].started();
      expect(events).toEqual(['pauseVideo 2']);
      t.user.verified = true;
      t.prompts[0].closed();
      // Twice the 500 ms wait of the live case, so the empty chat log proves that no late room
      // entry is pending.
      jest.advanceTimersByTime(1000);
      expect(events).toEqual(['pauseVideo 2', 'restartVideo 2']);
      expect(t.chatLog).toEqual([]);
      // Stays inactive although the user is now verified and the stream carries the same points as
      // in the live case.
      expect(t.session.features.isWatchRewardActive).toBe(false);
    },
  );

  test('a page gone before the 500 ms enters no room', () => {
    const t = setUp({ registration: true });
    t.arrive();
    t.chatLog.length = 0;
    t.session.products.bringRegisterPromptView();
    // The sheet closes with the user still a guest; the account is renewed all the same, which
    // starts the 500 ms wait.
    t.prompts[0].closed();
    // Must cancel the waiting room entry, or a page that no longer exists would enter the chat
    // room.
    t.session.dispose();
    jest.advanceTimersByTime(1000);
    expect(t.chatLog).toEqual(['renew']);
  });
});
