import { readFile } from './files';
import type { PlayingSound, SoundPlayerApi } from './sound_player_types';

/**
 * Plays a short sound file once in the browser. The files live in the page's own store, so the bytes
 * are handed to the audio element as an object URL, which is dropped when the sound ends or stops.
 */
export async function playSoundFile(path: string): Promise<PlayingSound> {
  const bytes = await readFile(path);
  if (bytes === null) throw new Error(`no sound file at ${path}`);
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'audio/mpeg' }));
  const audio = new Audio(url);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    URL.revokeObjectURL(url);
  };
  audio.addEventListener('ended', release, { once: true });
  audio.addEventListener('error', release, { once: true });
  try {
    await audio.play();
  } catch (e) {
    release();
    throw e;
  }
  return {
    stop: () => {
      audio.pause();
      release();
    },
  };
}

// This implementation gives the one API of the seam.
playSoundFile satisfies SoundPlayerApi['playSoundFile'];
