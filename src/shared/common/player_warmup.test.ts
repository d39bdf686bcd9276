/*
 * Checks the life of the single player that is opened ahead of its view, using fake timers and a
 * fake player factory. Warming creates and initializes a player, which is then either taken by its
 * link or disposed by timeout or replacement. The module holds that player in a module-level
 * variable, so it would carry over between tests without the cleanup after each.
 */
import { releaseWarmPlayer, takeWarmPlayer, WARM_PLAYER_WAIT_MS, warmUpPlayer } from './player_warmup';

interface FakePlayer {
  dataSource: string;
  format: string;
  initialize: jest.Mock;
  dispose: jest.Mock;
}
const made: FakePlayer[] = [];
jest.mock('../../platform/native_video_player', () => ({
  createNativeVideoPlayer: (dataSource: string, format: string) => {
    const p = {
      dataSource,
      format,
      initialize: jest.fn(() => Promise.resolve()),
      dispose: jest.fn(() => Promise.resolve()),
    };
    made.push(p);
    return p;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mock factory pushes into this same array.
  made.length = 0;
});
afterEach(() => {
  // Clears a pending timer while the fake clock that made it is still installed.
  releaseWarmPlayer();
  jest.useRealTimers();
});

const LINK = 'https://cdn.example/vod/1/d.m3u8';

test('a warmed player starts opening at once and is handed over once, to its own link only', () => {
  warmUpPlayer(LINK);
  expect(made).toHaveLength(1);
  expect(made[0]).toMatchObject({ dataSource: LINK, format: 'hls' });
  expect(made[0].initialize).toHaveBeenCalledTimes(1);
  expect(takeWarmPlayer('https://cdn.example/vod/2/d.m3u8')).toBeNull();
  expect(takeWarmPlayer(LINK)).toBe(made[0]);
  expect(takeWarmPlayer(LINK)).toBeNull();
  // Handed over: its owner disposes it, the wait does not.
  jest.advanceTimersByTime(WARM_PLAYER_WAIT_MS);
  expect(made[0].dispose).not.toHaveBeenCalled();
});

test('a player no view takes is released after the wait, or when another one is warmed', () => {
  warmUpPlayer(LINK);
  // Same link, so the call returns early and the first player and its timer stay.
  warmUpPlayer(LINK);
  expect(made).toHaveLength(1);
  warmUpPlayer('https://cdn.example/vod/2/d.mp4');
  expect(made[0].dispose).toHaveBeenCalledTimes(1);
  expect(made[1].format).toBe('other');
  jest.advanceTimersByTime(WARM_PLAYER_WAIT_MS - 1);
  expect(made[1].dispose).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(made[1].dispose).toHaveBeenCalledTimes(1);
  expect(takeWarmPlayer('https://cdn.example/vod/2/d.mp4')).toBeNull();
});

test('an empty link warms nothing', () => {
  warmUpPlayer('');
  expect(made).toHaveLength(0);
});
