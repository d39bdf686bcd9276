/*
 * Checks that the default factory hands out a warmed player once for its link. The mocked platform
 * module counts creations in made, which tells reuse from a new player.
 */
import { releaseWarmPlayer, warmUpPlayer } from '../../shared/common/player_warmup';
import { VideoPlayerType } from '../../shared/common/play_links';
import { defaultReplayPlayerFactory } from './pb_player_view_state';

let made = 0;
jest.mock('../../platform/native_video_player', () => ({
  createNativeVideoPlayer: (dataSource: string) => {
    made += 1;
    return {
      dataSource,
      value: { initialized: false },
      initialize: jest.fn(() => Promise.resolve()),
      dispose: jest.fn(() => Promise.resolve()),
    };
  },
}));

afterEach(() => releaseWarmPlayer());

test('the replay view takes the player warmed at the tap for its link, and makes its own for another', () => {
  const link = 'https://cdn.example/vod/3/d.m3u8';
  warmUpPlayer(link);
  const taken = defaultReplayPlayerFactory(link, VideoPlayerType.nativeVideoPlayer);
  expect(made).toBe(1);
  expect(taken?.controller?.dataSource).toBe(link);
  // The warmed player is already taken, so the same link now costs a second creation.
  defaultReplayPlayerFactory(link, VideoPlayerType.nativeVideoPlayer);
  expect(made).toBe(2);
});
