import { Asset } from 'expo-asset';

import { GAME_SOUND_ASSETS, type GameSoundFile } from './game_sounds';
import type { AppAssetsApi } from './app_assets_types';

/** The bytes of a bundled sound in the browser: the web build serves assets beside the page. */
export async function loadSoundAssetBytes(name: GameSoundFile): Promise<Uint8Array> {
  const uri = Asset.fromModule(GAME_SOUND_ASSETS[name]).uri;
  const reply = await fetch(uri);
  if (reply.status < 200 || reply.status >= 300) throw new Error(`asset ${name}: status ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

// This implementation gives the one API of the seam.
loadSoundAssetBytes satisfies AppAssetsApi['loadSoundAssetBytes'];
