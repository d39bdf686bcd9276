/** The in-stream games' five sounds: the file names the game views play from the temporary directory. */
export const GAME_SOUND_FILES = [
  'drum.mp3',
  'applause.mp3',
  'lost.mp3',
  'draw.mp3',
  'game_start.mp3',
] as const;
export type GameSoundFile = (typeof GAME_SOUND_FILES)[number];

/** The bundled asset of each sound (Metro asset modules). */
export const GAME_SOUND_ASSETS: Readonly<Record<GameSoundFile, number>> = {
  'drum.mp3': require('../../assets/sounds/drum.mp3'),
  'applause.mp3': require('../../assets/sounds/applause.mp3'),
  'lost.mp3': require('../../assets/sounds/lost.mp3'),
  'draw.mp3': require('../../assets/sounds/draw.mp3'),
  'game_start.mp3': require('../../assets/sounds/game_start.mp3'),
};
