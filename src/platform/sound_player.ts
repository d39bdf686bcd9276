import { createAudioPlayer } from 'expo-audio';
import type { PlayingSound, SoundPlayerApi } from './sound_player_types';

/** Plays a short sound file once, on the phones; the player is released when the sound ends or stops. */
export async function playSoundFile(path: string): Promise<PlayingSound> {
  const uri = path.startsWith('file://') ? path : `file://${encodeURI(path)}`;
  const player = createAudioPlayer({ uri });
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    sub.remove();
    player.remove();
  };
  const sub = player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) release();
  });
  player.play();
  return {
    stop: () => {
      if (released) return;
      player.pause();
      release();
    },
  };
}

// This implementation gives the one API of the seam.
playSoundFile satisfies SoundPlayerApi['playSoundFile'];
