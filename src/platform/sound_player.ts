import { createAudioPlayer } from 'expo-audio';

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
