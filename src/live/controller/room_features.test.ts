/*
 * Tests the likes and the watch reward of a stream page on a fake clock, which moves both the
 * timers and `Date.now`, the source of the stopwatch. `setUp` gives a page whose dependencies
 * count calls or store values, and the tests read those next to the page's own observable state.
 * Likes are followed from a press or a room frame to logos and counts; the reward is followed from
 * arrival, through pauses, to a single request.
 */
import { reaction } from 'mobx';

import { StreamRavo } from '../../json-model/stream_ravo';
import { RoomFeatures, type RoomFeatureDeps } from './room_features';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * By default a live stream that can earn: 5 points after more than 60 watched seconds. A row sets
 * one of them to 0 to rule the reward out.
 */
const live = (over: Partial<{ earningPoint: number; watchToEarnPoint: number }> = {}) =>
  new StreamRavo({ sdId: 3101, liveStatus: 'S', earningPoint: 5, watchToEarnPoint: 60, ...over });

/**
 * `counts` and `rewarded` are the very objects the page writes to, so a test sees its changes
 * without asking the page.
 */
function setUp(stream = live(), verified = true) {
  const counts = new Map<number, number>();
  const rewarded: number[] = [];
  const deps: RoomFeatureDeps & { likesSent: number; saved: [number, number][]; submits: number } = {
    likesSent: 0,
    saved: [],
    submits: 0,
    verifiedUser: () => verified,
    rewardedStreamIds: () => rewarded,
    // Only counts the call and sends nothing back, so a test must play the room's answer itself
    // with `animatedOnce` or `roomLike`.
    sendLike: () => (deps.likesSent += 1),
    likeCounts: () => counts,
    saveLoveCount: (id, n) => deps.saved.push([id, n]),
    submitWatchReward: async () => {
      deps.submits += 1;
      return { ok: true, rewardPoint: 5, balance: 1234 };
    },
    setPoints: jest.fn(),
    pointDisplayFactor: () => 100,
    screenHeight: () => 800,
    random: () => 0.5,
  };
  return { f: new RoomFeatures(stream, deps, 20), deps, counts, rewarded };
}

test('a like on a live stream goes to the room and draws nothing until the room sends it back', () => {
  const { f, deps, counts } = setUp();
  f.likePress();
  expect(deps.likesSent).toBe(1);
  expect(f.likeLogos).toEqual([]);
  f.animatedOnce();
  expect(f.likeLogos).toHaveLength(1);
  // The start height is 800 less 30 % (240), less the bottom offset 20 plus 70, which gives 470.
  expect(f.likeLogos[0].start).toBe(800 - 240 - 90);
  expect(counts.get(3101)).toBe(1);
});

test('a like on a replay draws at once; the count goes to the server as action "6" on departure', () => {
  const { f, deps } = setUp(new StreamRavo({ sdId: 3401, liveStatus: 'R' }));
  f.likePress();
  f.likePress();
  expect(f.likeLogos).toHaveLength(2);
  const actions: Record<string, string>[] = [];
  f.departure((a) => actions.push(a));
  expect(actions).toEqual([{ '6': '2' }]);
  expect(deps.saved).toEqual([[3401, 2]]);
  // The first departure set the press count back to 0, so a second one has nothing to report.
  f.departure((a) => actions.push(a));
  expect(deps.saved).toHaveLength(1);
});

test('while logos fly at most 51 are drawn; after they land the next like starts a new list', () => {
  const { f } = setUp();
  for (let i = 0; i < 60; i++) f.animatedOnce();
  expect(f.likeLogos).toHaveLength(51);
  // Ends every flight. With no logo in flight the next like starts from an empty list instead of
  // adding to the 51.
  jest.advanceTimersByTime(2000);
  f.animatedOnce();
  expect(f.likeLogos).toHaveLength(1);
});

test('the room likes of one display frame are counted and drawn together; only the logos the list keeps are made', () => {
  const { f, counts } = setUp();
  const updates: number[] = [];
  // Fires once for each new list, so `updates` shows how many redraws the 1000 likes cost.
  const stop = reaction(
    () => f.likeLogos,
    (l) => updates.push(l.length),
  );
  for (let i = 0; i < 1000; i++) f.roomLike();
  expect(f.likesSeen).toBe(0);
  jest.advanceTimersByTime(16);
  expect(updates).toEqual([51]);
  expect(f.likesSeen).toBe(1000);
  expect(counts.get(3101)).toBe(1000);
  // Newest last, as one like after another would leave them.
  const ids = f.likeLogos.map((l) => l.id);
  expect(ids).toEqual([...ids].sort((a, b) => a - b));
  // Three more in the next frame: the list keeps its newest 51; a stream change draws the waiting ones first.
  for (let i = 0; i < 3; i++) f.roomLike();
  f.changeStream(live());
  expect(f.likesSeen).toBe(1003);
  expect(f.likeLogos).toHaveLength(51);
  // Of the 1000 likes only 51 logos were made, with ids 1 to 51. The three new ones take 52 to 54,
  // so the last id is 51 + 3.
  expect(f.likeLogos[50].id).toBe(ids[50] + 3);
  // Waiting likes of a page that goes are dropped.
  f.roomLike();
  f.dispose(() => {});
  jest.advanceTimersByTime(16);
  expect(f.likesSeen).toBe(1003);
  stop();
});

test('with 60 s to watch, nothing at 60.9 s and one reward request after 61 full seconds', async () => {
  const { f, deps, rewarded } = setUp();
  f.doRewardOnLiveStreamingFullScreen();
  // The check truncates to whole seconds and needs more than 60: 60.9 s counts as 60 and fails,
  // while the check at 61 s passes.
  jest.advanceTimersByTime(60900);
  expect(deps.submits).toBe(0);
  jest.advanceTimersByTime(1100);
  // Lets the code after the awaited reward request run; advancing the clock synchronously does not
  // do that.
  await Promise.resolve();
  await Promise.resolve();
  jest.advanceTimersByTime(10000);
  expect(deps.submits).toBe(1);
  expect(rewarded).toEqual([3101]);
  expect(f.rewardPointsShown).toBe(500);
  expect(f.showTicket).toBe(true);
  // A later arrival of the same stream in this run earns nothing more.
  f.doRewardOnLiveStreamingFullScreen();
  jest.advanceTimersByTime(120000);
  expect(deps.submits).toBe(1);
});

test('the stopwatch counts only while the page is current and the app in the foreground', () => {
  const { f, deps } = setUp();
  f.doRewardOnLiveStreamingFullScreen();
  jest.advanceTimersByTime(30000);
  f.departure(() => {});
  jest.advanceTimersByTime(100000);
  f.doRewardOnLiveStreamingFullScreen();
  jest.advanceTimersByTime(20000);
  f.background(true, true);
  jest.advanceTimersByTime(100000);
  f.background(false, true);
  jest.advanceTimersByTime(5000);
  expect(deps.submits).toBe(0);
  // 30 s before the departure, 20 s after the return and 5 s after the background make 55; the two
  // gaps of 100 s add nothing. Seven more seconds take it past 61.
  expect(Math.round(f.watchStopwatch.elapsedMs / 1000)).toBe(55);
  jest.advanceTimersByTime(7000);
  expect(deps.submits).toBe(1);
});

test.each([
  ['a guest', live(), false],
  ['a stream without points', live({ earningPoint: 0 }), true],
])('%s never starts the stopwatch', (_n, stream, verified) => {
  const { f } = setUp(stream, verified);
  f.doRewardOnLiveStreamingFullScreen();
  expect(f.watchStopwatch.isRunning).toBe(false);
});

test('another stream taken into the page starts the reward over', () => {
  const { f, deps } = setUp();
  f.doRewardOnLiveStreamingFullScreen();
  jest.advanceTimersByTime(50000);
  f.changeStream(live({ watchToEarnPoint: 60 }));
  f.doRewardOnLiveStreamingFullScreen();
  jest.advanceTimersByTime(30000);
  // Had the first stream's 50 s been kept, the total of 80 s would have sent a request.
  expect(deps.submits).toBe(0);
  expect(Math.round(f.watchStopwatch.elapsedMs / 1000)).toBe(30);
});
