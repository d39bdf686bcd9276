/** What both implementations of this seam (phones and web) give. */
export interface SoundPlayerApi {
  playSoundFile: (path: string) => Promise<void>;
}
