/** What both implementations of this seam (phones and web) give. */
export interface AppAssetsApi {
  loadSoundAssetBytes: (
    name: 'drum.mp3' | 'applause.mp3' | 'lost.mp3' | 'draw.mp3' | 'game_start.mp3',
  ) => Promise<Uint8Array>;
}
