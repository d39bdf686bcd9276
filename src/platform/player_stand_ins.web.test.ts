/*
 * Drives the live player controller through the web's player channel, with a fake media element
 * underneath. A test fires media events by hand; the channel turns them into player events, and
 * the controller's listener records each lost connection (-2301). The cases follow what happens
 * after such a loss once play has connected again. Fakes collect in a shared list that is emptied
 * before each test, so its last entry belongs to the player just made.
 */
import { resetChannelsForTests } from './method_channel';
import { ensurePlayerStandIns } from './player_stand_ins.web';
import {
  LIVE_ROOM_PLAYER_OPTIONS,
  LiveStreamPlayerController,
  resetLiveTextureChannelForTests,
} from './tx_player/live_player_controller';

/** The media element behind the web's live player, as far as the player channel uses it. */
const mockMedias: MockMedia[] = [];
class MockMedia {
  readonly listeners = new Set<(type: string) => void>();
  readonly element = { videoWidth: 0, videoHeight: 0, muted: false };
  reconnects = 0;
  isSuspended = false;
  isPlaying = false;
  netSpeed = 0;
  constructor() {
    mockMedias.push(this);
  }
  on(l: (type: string) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  fire(type: string) {
    // Loops over a copy, so a listener that unsubscribes while being called does not disturb the
    // round.
    for (const l of [...this.listeners]) l(type);
  }
  load = () => Promise.resolve();
  play = () => Promise.resolve();
  pause() {}
  suspend() {}
  async reconnect() {
    this.reconnects += 1;
  }
  dispose() {}
}

// Jest lifts this call above the imports; MockMedia is named only inside the function, which runs
// when a player is created and the class exists. Called with new, the mock yields the object its
// function returns.
jest.mock('./web_media.web', () => ({
  WebMedia: jest.fn(() => new MockMedia()),
  isPlayableLink: () => true,
  putTexture: () => undefined,
  dropTexture: () => undefined,
  textureOf: () => undefined,
}));

/**
 * Lets pending promise callbacks run before a test looks at the results.
 */
const flush = () => new Promise((r) => setImmediate(r));

const players: LiveStreamPlayerController[] = [];
afterEach(async () => {
  jest.useRealTimers();
  for (const c of players.splice(0)) await c.dispose();
});

beforeEach(() => {
  mockMedias.length = 0;
  resetChannelsForTests();
  resetLiveTextureChannelForTests();
  ensurePlayerStandIns();
});

/** A live player on the web channel, with the lost-connection codes its listener has seen. */
async function livePlayer() {
  const c = LiveStreamPlayerController.network(
    'http://127.0.0.1/pub/hls/1/index.m3u8',
    LIVE_ROOM_PLAYER_OPTIONS,
  );
  players.push(c);
  await c.initialize();
  const losses: number[] = [];
  c.addListener(() => {
    if (c.value.eventCode === -2301) losses.push(Date.now());
  });
  const media = mockMedias[mockMedias.length - 1];
  media.fire('loadedmetadata');
  media.fire('playing');
  await flush();
  return { c, media, losses };
}

describe('a live picture lost, then connected again by play', () => {
  test.each([
    ['the new connection fails', (m: MockMedia) => m.fire('fatal')],
    ['the stream has ended', (m: MockMedia) => m.fire('ended')],
  ])('is a loss again when %s', async (_case, after) => {
    const { c, media, losses } = await livePlayer();
    media.fire('fatal');
    await flush();
    expect(losses).toHaveLength(1);
    await c.play();
    // The player was lost, so play reconnects, and that also clears the lost mark. Without the
    // clearing, the second failure would be swallowed as already reported.
    expect(media.reconnects).toBe(1);
    after(media);
    await flush();
    expect(losses).toHaveLength(2);
  });

  test('is a loss again when no picture comes from it; a picture that comes is none', async () => {
    // setImmediate stays real because flush waits on it; under a fake one flush would never
    // resolve.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const { c, media, losses } = await livePlayer();
    media.fire('fatal');
    await flush();
    await c.play();
    jest.advanceTimersByTime(14_000);
    await flush();
    expect(losses).toHaveLength(1);
    // 14,000 ms plus this 1,000 reaches the 15,000 ms allowed for a first picture after connecting
    // again.
    jest.advanceTimersByTime(1_000);
    await flush();
    expect(losses).toHaveLength(2);

    await c.play();
    // A picture clears the pending timer, so even 30 s later no further loss is counted.
    media.fire('playing');
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(losses).toHaveLength(2);
  });
});
