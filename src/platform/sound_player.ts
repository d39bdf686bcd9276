import { createAudioPlayer } from 'expo-audio';
import type { SoundPlayerApi } from './sound_player_types';

/** Plays a short sound file once, on the phones; the player is released when the sound ends. */
export async function playSoundFile(path: string): Promise<void> {
  const uri = path.startsWith('file://') ? path : `file://${encodeURI(path)}`;
  const player = createAudioPlayer({ uri });
  const sub = player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) {
      sub.remove();
      player.remove();
    }
  });
  player.play();
}

// This implementation gives the one API of the seam.
playSoundFile satisfies SoundPlayerApi['playSoundFile'];
