import { getTemporaryDirectory } from '../../../platform/files';
import { playSoundFile } from '../../../platform/sound_player';
import type { PlayingSound } from '../../../platform/sound_player_types';
import type { GameSoundPlayer } from './game_round_state';
import { failureText, log } from '../../../platform/log';

/**
 * The game views' player of the sounds that start-up copied into the temporary directory: a new
 * sound stops the one playing, and a sound that fails to play is skipped.
 */
export function createGameSounds(
  tempDir: () => Promise<string> = getTemporaryDirectory,
  play: (path: string) => Promise<PlayingSound> = playSoundFile,
): GameSoundPlayer {
  let turn = 0;
  let current: PlayingSound | null = null;
  const stopCurrent = () => {
    current?.stop();
    current = null;
  };
  return {
    play(file) {
      const mine = ++turn;
      stopCurrent();
      void (async () => {
        try {
          const sound = await play(`${await tempDir()}/${file}`);
          // A later sound, or a stop, came while this one was starting.
          if (mine !== turn) sound.stop();
          else current = sound;
        } catch (e) {
          log.warn('game sound', file, failureText(e));
        }
      })();
    },
    stop() {
      turn += 1;
      stopCurrent();
    },
  };
}
