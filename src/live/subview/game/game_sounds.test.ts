/*
 * Checks that the game sound player keeps at most one sound going, even when starts overlap or
 * fail. A fake play function holds back each start until the test releases it, so a stop or a
 * newer sound can be placed before or after the moment a sound begins.
 */
import { createGameSounds } from './game_sounds';

jest.mock('../../../platform/sound_player', () => ({ playSoundFile: jest.fn() }));

function setUp() {
  const started: { path: string; stop: jest.Mock }[] = [];
  const waiting: (() => void)[] = [];
  const play = jest.fn(
    (path: string) =>
      new Promise<{ stop: jest.Mock }>((resolve) => {
        const sound = { path, stop: jest.fn() };
        waiting.push(() => {
          started.push(sound);
          resolve(sound);
        });
      }),
  );
  const sounds = createGameSounds(async () => '/tmp/app', play);
  // The first two turns let the directory promise settle, so that play is called and queues its
  // start; the last two let the player receive the released sounds.
  const startAll = async () => {
    await Promise.resolve();
    await Promise.resolve();
    while (waiting.length) waiting.shift()!();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { sounds, play, started, startAll };
}

test('plays from the temporary directory, and a new sound stops the one playing', async () => {
  const { sounds, play, started, startAll } = setUp();
  sounds.play('drum.mp3');
  await startAll();
  expect(play).toHaveBeenCalledWith('/tmp/app/drum.mp3');
  sounds.play('applause.mp3');
  expect(started[0].stop).toHaveBeenCalled();
  await startAll();
  sounds.stop();
  expect(started[1].path).toBe('/tmp/app/applause.mp3');
  expect(started[1].stop).toHaveBeenCalled();
});

test('a sound still starting when it is stopped or replaced stops as soon as it starts', async () => {
  const { sounds, started, startAll } = setUp();
  sounds.play('game_start.mp3');
  sounds.stop();
  sounds.play('lost.mp3');
  sounds.play('draw.mp3');
  await startAll();
  // Counts stops per file: the two overtaken sounds are stopped once each on starting, while the
  // latest request keeps playing.
  const byPath = Object.fromEntries(started.map((s) => [s.path.split('/').pop(), s.stop.mock.calls.length]));
  expect(byPath).toEqual({ 'game_start.mp3': 1, 'lost.mp3': 1, 'draw.mp3': 0 });
});

test('a sound that cannot play is skipped', async () => {
  const sounds = createGameSounds(
    async () => '/tmp/app',
    () => Promise.reject(new Error('no file')),
  );
  sounds.play('drum.mp3');
  await Promise.resolve();
  // The rejected start left no current sound, so stop must cope with having nothing to stop.
  expect(() => sounds.stop()).not.toThrow();
});
