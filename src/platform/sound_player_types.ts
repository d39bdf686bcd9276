/** A sound that is playing; stopping it again, or after it ended, does nothing. */
export interface PlayingSound {
  stop(): void;
}

/** What both implementations of this seam (phones and web) give. */
export interface SoundPlayerApi {
  playSoundFile: (path: string) => Promise<PlayingSound>;
}
