import { Asset } from 'expo-asset';

const PUSHER_ASSETS = {
  'watermark.png': require('../../assets/icon/watermark.png') as number,
  'pause_bg.jpg': require('../../assets/icon/pause_bg.jpg') as number,
  'pause_bg_zh.jpg': require('../../assets/icon/pause_bg_zh.jpg') as number,
} as const;

export type PusherAssetName = keyof typeof PUSHER_ASSETS;

/** The asset a path such as "assets/icon/pause_bg.jpg" names, or null for none of these. */
export function pusherAssetOf(path: string): PusherAssetName | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return Object.prototype.hasOwnProperty.call(PUSHER_ASSETS, name) ? (name as PusherAssetName) : null;
}

/** The bytes of a picture that the pusher burns in or sends while paused. */
export async function loadPusherAssetBytes(name: PusherAssetName): Promise<Uint8Array> {
  const asset = Asset.fromModule(PUSHER_ASSETS[name]);
  if (!asset.localUri && typeof asset.downloadAsync === 'function')
    await asset.downloadAsync().catch(() => undefined);
  const reply = await fetch(asset.localUri ?? asset.uri);
  if (reply.status < 200 || reply.status >= 300) throw new Error(`asset ${name}: status ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
