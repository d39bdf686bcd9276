import { Asset } from 'expo-asset';

import { readFile } from './files';
import { GAME_SOUND_ASSETS, type GameSoundFile } from './game_sounds';
import type { AppAssetsApi } from './app_assets_types';

/** The bytes of a bundled sound, on the phones: the asset is put on the device first, then read. */
export async function loadSoundAssetBytes(name: GameSoundFile): Promise<Uint8Array> {
  const asset = await Asset.fromModule(GAME_SOUND_ASSETS[name]).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  const bytes = await readFile(uri);
  if (bytes === null) throw new Error(`asset ${name} is not on the device`);
  return bytes;
}

// This implementation gives the one API of the seam.
loadSoundAssetBytes satisfies AppAssetsApi['loadSoundAssetBytes'];
