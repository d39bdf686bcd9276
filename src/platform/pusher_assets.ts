import { Asset } from 'expo-asset';

const PUSHER_ASSETS = {
  'watermark.png': require('../../assets/icon/watermark.png') as number,
  'pause_bg.jpg': require('../../assets/icon/pause_bg.jpg') as number,
} as const;

export type PusherAssetName = keyof typeof PUSHER_ASSETS;

/** The bytes of a picture that the pusher burns in or sends while paused. */
export async function loadPusherAssetBytes(name: PusherAssetName): Promise<Uint8Array> {
  const asset = Asset.fromModule(PUSHER_ASSETS[name]);
  if (!asset.localUri && typeof asset.downloadAsync === 'function')
    await asset.downloadAsync().catch(() => undefined);
  const reply = await fetch(asset.localUri ?? asset.uri);
  if (reply.status < 200 || reply.status >= 300) throw new Error(`asset ${name}: status ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
