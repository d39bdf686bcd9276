import type { PusherAssetName } from '../platform/pusher_assets';
import { getLangInteger } from '../shared/common/texts';

/** The picture a paused push sends, its words in the app's language. */
export function pausePictureName(): PusherAssetName {
  return getLangInteger() === 1 ? 'pause_bg.jpg' : 'pause_bg_zh.jpg';
}
